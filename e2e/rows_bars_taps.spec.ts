/*
 * Browser tests at phone size, run in English and in Arabic, that reach a screen by link or by tap
 * and check what the shopper finds there: a promoted product's page, the search bar's tint, the
 * web view's close button and a one-piece offer in an edited order. The first two take their
 * expected values from the sandbox's seed catalogue, read once when the tests load. The order test
 * instead rewrites two API answers on their way to the page, so its routes have to be in place
 * before it signs in and navigates. Each test saves a screenshot named after its language.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openOrder } from './order_edit';
import { type Lang, SENTENCES } from './road';
import { layout, openInStore, signInApp } from './session';

interface SeedProduct {
  readonly id: string;
  readonly offer: { readonly kind: string } | null;
}
interface SeedStore {
  readonly id: string;
  readonly logoColor: string;
}
/**
 * The path starts at the working directory, so the tests must be run from the project root. The
 * read happens at load: without the file, no test here starts. The cast checks nothing at run
 * time.
 */
const seed = JSON.parse(readFileSync(join(process.cwd(), 'sandbox/seed/catalogue.json'), 'utf8')) as {
  products: SeedProduct[];
  stores: SeedStore[];
};
/**
 * The seed has to write `null` for "no offer": a product with the field left out would be counted
 * as having one.
 */
const WITH_OFFER = new Set(seed.products.filter((p) => p.offer !== null).map((p) => p.id));

test.use({ viewport: { width: 390, height: 844 } });

/** The id of the first element matched whose test id, past its prefix, names a product of `ids`. */
async function firstOf(cells: Locator, prefix: string, ids: ReadonlySet<string>): Promise<string> {
  // `evaluateAll` does not wait, so the first cell has to be on the page before the ids are read.
  // Cells drawn later are not looked at.
  await expect(cells.first()).toBeVisible({ timeout: 15_000 });
  const all = await cells.evaluateAll((found) => found.map((cell) => cell.getAttribute('data-testid') ?? ''));
  // The prefix is cut by its length without being checked, so `cells` must match only test ids
  // that start with it: `carousel-card-P000037` loses 14 characters and leaves `P000037`.
  const id = all.map((testId) => testId.slice(prefix.length)).find((productId) => ids.has(productId));
  if (id === undefined) throw new Error(`none of ${all.join(', ')} is one of the products looked for`);
  return id;
}

/**
 * Saves an address first, then enters the store by its link and taps its first category. The
 * returned locator is lazy: nothing here waits for the listing, so the caller's first expectation
 * must.
 */
async function openListing(page: Page, lang: Lang): Promise<Locator> {
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
  await page.goto(`/s/R001?lang=${lang}`);
  const grid = layout(page, 'store_home_quick').getByTestId('category-grid');
  await grid.getByTestId('category-main-tile').first().click({ timeout: 15_000 });
  return layout(page, 'category_listing');
}

for (const lang of ['en', 'ar'] as const) {
  const t = SENTENCES[lang];

  test.describe(`${lang}: rows, bars and the edited order by taps`, () => {
    test('a promoted product tapped in the picked-for-you row opens its page with its offer', async ({
      page,
    }, testInfo) => {
      const listing = await openListing(page, lang);
      const row = listing.getByTestId('picked-row');
      // Which promoted product the row shows is left to the sandbox; the test fails with the ids
      // it saw if the row has none.
      const id = await firstOf(row.locator('[data-testid^="carousel-card-"]'), 'carousel-card-', WITH_OFFER);
      const card = row.getByTestId(`carousel-card-${id}`);
      await card.scrollIntoViewIfNeeded();
      await card.getByRole('button').first().click();
      // The row's redirect names the product page.
      const details = layout(page, 'product_details').getByTestId('product-details');
      await expect(details).toBeVisible({ timeout: 10_000 });
      // Only presence in the DOM is asked for: the line may lie outside the visible part of the
      // page.
      await expect(details.getByTestId('offer-line')).toBeAttached();
      // Matched by a part of the class name, so whatever else the class attribute holds does not
      // matter.
      const priceBlock = details.locator('[class*="priceBlock"]');
      await expect(priceBlock).toBeVisible({ timeout: 10_000 });
      // Keeps a page still sliding in out of the picture. An animation that never stops would run
      // this into its time-out.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await page.screenshot({ path: testInfo.outputPath(`picked-promoted-${lang}.png`) });
    });

    test("the listing's search opens with the store's colour in its status bar", async ({
      page,
    }, testInfo) => {
      await openInStore(page, '/page/products_listing', lang);
      const bar = layout(page, 'products_listing').getByTestId('products-listing-app-bar');
      await bar.getByRole('button', { name: t.search }).click({ timeout: 10_000 });
      const search = layout(page, 'global_search');
      await expect(search).toBeVisible({ timeout: 10_000 });
      const store = seed.stores.find((s) => s.id === 'STR0001');
      // If the store or its colour were missing, the parts below would parse to NaN and the
      // comparison would fail, not pass by accident.
      const hex = (store?.logoColor ?? '').replace('#', '');
      // Two hex digits for each channel: `#1A2B3C` would give 26, 43 and 60, and so the tint
      // `rgba(26, 43, 60, 0.102)`.
      const [r, g, b] = [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
      const tint = `rgba(${r}, ${g}, ${b}, 0.102)`;
      // Compared as text, so the spaces and the three decimals of the tint count too.
      await expect(search.getByTestId('page-app-bar').first()).toHaveAttribute('data-colour', tint);
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', tint);
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await page.screenshot({ path: testInfo.outputPath(`listing-search-${lang}.png`) });
    });

    test("a link's page in the web view closes from the close button at the bar's start", async ({
      page,
    }, testInfo) => {
      // Besides saving the address, this visit gives `page.url()` a real origin for the link
      // below; on a blank page it would be the string "null".
      await page.goto('/e2e/pages/active_address.html');
      await expect(page.getByTestId('address')).toHaveText('saved');
      // A page of the app's own origin that may be framed.
      const link = `${new URL(page.url()).origin}/ai-agent/?orderId=ORD0005`;
      // Encoded, so that the framed page's own query stays inside `link` and `lang` belongs to the
      // outer address.
      await page.goto(`/api/dp?action=webview&link=${encodeURIComponent(link)}&lang=${lang}`);
      const view = page.getByTestId('atom-web-view');
      await expect(view).toBeVisible({ timeout: 10_000 });
      const close = view.getByRole('button', { name: t.close });
      await expect(close).toBeVisible();
      await expect(view.getByRole('button', { name: t.back })).toHaveCount(0);
      const box = (await close.boundingBox())!;
      // 195 is half the 390 px width. The bar starts at the left in English and at the right in
      // Arabic, so one comparison serves both: a centre at x = 30 gives false, which is right for
      // `en` only.
      expect(box.x + box.width / 2 > 195).toBe(lang === 'ar');
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await page.screenshot({ path: testInfo.outputPath(`web-view-close-${lang}.png`) });
      await close.click();
      await expect(view).toHaveCount(0);
    });

    test.describe('editing a placed order', () => {
      test.use({ geolocation: { latitude: 24.812, longitude: 46.608 }, permissions: ['geolocation'] });
      test('a second "+" on a one-piece offer the order now holds says the offer is for one piece', async ({
        page,
        sandbox,
      }, testInfo) => {
        // The store's first listed product the order does not hold carries the store's one-piece offer.
        let onePiece: string | null = null;
        // Set before sign-in, so that no collection reaches the page unseen. The closing `*` lets
        // the address carry a query.
        await page.route(
          '**/catalogue-api/api/v1/external/stores/STR0003/collections/*/execute*',
          async (route) => {
            const answer = await route.fetch();
            const json = await answer.json();
            const products: Array<Record<string, unknown>> = json?.products ?? [];
            // Only one product ever gets the offer: once `onePiece` is set, later answers pass
            // unchanged. Until then, an answer with no active product outside the two excluded ids
            // passes unchanged too, and the next one is tried.
            const product = onePiece
              ? null
              : products.find(
                  (p) => p.display_status === 'active' && !['P001511', 'P001098'].includes(String(p.pid)),
                );
            if (product) {
              onePiece = String(product.pid);
              const id = 'PRM-1SAR-STR0003';
              const note =
                lang === 'en'
                  ? 'Limited to one piece per order at 1 SAR.'
                  : 'قطعة واحدة فقط لكل طلب بسعر ريال واحد.';
              // Times are in seconds. The offer began an hour ago and ends in seven days, so it is
              // running throughout the test.
              product.promotion = {
                id,
                promotion_id: id,
                kind: '1_piece_offer',
                text: lang === 'en' ? '1 SAR deal' : 'بريال واحد',
                start: Math.floor(Date.now() / 1000) - 3600,
                end: Math.floor(Date.now() / 1000) + 7 * 86_400,
                show_offer_price: true,
                show_product_price: true,
                product_cell_style: 'one_sar',
                used: null,
                total_provided_quantity: null,
                offer_limitation_text: note,
                details: { id, offer_price: 1, note },
              };
            }
            // Status and headers stay those of the real answer; only the body is replaced.
            await route.fulfill({ response: answer, json });
          },
        );
        // The order's lines hold no offer, so the one-piece product is the first to take one.
        await page.route('**/app-api/api/get_order_details*', async (route) => {
          const answer = await route.fetch();
          const json = await answer.json();
          // Walks the whole answer, so it does not depend on where the lines sit. An object counts
          // as a line only if it has both keys; a `promotion` found without `item_quantity` is
          // left as it is.
          const strip = (value: unknown): void => {
            if (Array.isArray(value)) value.forEach(strip);
            else if (value !== null && typeof value === 'object') {
              const line = value as Record<string, unknown>;
              if ('item_quantity' in line && 'promotion' in line) line.promotion = null;
              Object.values(line).forEach(strip);
            }
          };
          strip(json);
          await route.fulfill({ response: answer, json });
        });
        await signInApp(page, sandbox, 'U002');
        await openOrder(page, 'ORD0005', lang);
        await page.getByTestId('post-order-add').click();
        const edit = layout(page, 'edit_order');
        await expect(edit).toBeVisible({ timeout: 10_000 });
        // The product's id is known only once a collection answer has gone through the route
        // above, so the cell cannot be looked up before this.
        await expect.poll(() => onePiece, { timeout: 15_000 }).not.toBeNull();
        const id = onePiece ?? '';
        const stepper = edit.getByTestId(`product-cell-${id}`).first().getByTestId(`stepper-${id}`);
        await stepper.scrollIntoViewIfNeeded();
        await stepper.getByTestId('stepper-collapsed').click();
        await expect(stepper.getByTestId('stepper-quantity')).toHaveText('1');
        // The first piece takes the offer: no toast, even after the toasts' 500 ms pause.
        await page.waitForTimeout(800);
        await expect(page.getByText(t.theOfferAppliesToOnePieceOnly)).toHaveCount(0);
        await stepper.getByTestId('stepper-add').click();
        // The second piece is not refused: the quantity still goes up to 2, and the toast only
        // informs.
        await expect(stepper.getByTestId('stepper-quantity')).toHaveText('2');
        await expect(page.getByText(t.theOfferAppliesToOnePieceOnly).first()).toBeVisible({ timeout: 5_000 });
        await page.screenshot({ path: testInfo.outputPath(`edit-order-one-piece-${lang}.png`) });
      });
    });
  });
}
