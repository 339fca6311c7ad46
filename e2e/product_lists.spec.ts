/*
 * Drives the store's product lists in a browser against a sandbox reset to one fixed moment: what
 * the cells draw, how steppers and the one-riyal sheet change the cart, when the next page is
 * asked for, and under which key the store is saved. All but the last two tests start with
 * openInStore, which saves an address, enters the store by its link, waits for its home and only
 * then lets openPage move on inside the running app. The last two take these steps by hand, since
 * they need something between them or leave the store out. Answers are held back or altered
 * through page.route.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A moment of the demo data when the one-riyal offers and the weekly discounts run, some ending within
// two days (so their countdown shows).
const NOW = '2026-12-26T20:00:00+03:00';
/**
 * Serves the paging test twice, to recognise the browser's first answer and to look up the
 * requests logged by the sandbox, so both look at the same endpoint.
 */
const LISTING_PATH = '/catalogue-api/api/v1/external/stores/STR0001/products';

/** With a guest's address in Al Olaya and its quick store active, opens a CMS page of that store. */
async function openInStore(page: Page, path: string, lang: 'en' | 'ar' = 'en'): Promise<void> {
  // Comes before the first goto so that the documents loaded afterwards start at NOW, the moment
  // the sandbox is reset to, and not at the machine's time. The installed clock keeps running from
  // there, which the countdown check needs.
  await page.clock.install({ time: new Date(NOW) });
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
  await page.goto(`/s/R001?lang=${lang}`);
  await expect(page.locator('[data-testid="base-layout"][data-page-name="store_home_quick"]')).toBeVisible({
    timeout: 10_000,
  });
  await openPage(page, path);
}

/** Opens another page in the running app (the store stays active), as its address bar would. */
async function openPage(page: Page, path: string): Promise<void> {
  // The function runs in the browser and cannot see this file's variables, so the path is handed
  // over as an argument. A pushState alone raises no popstate, hence the event sent by hand.
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

const layout = (page: Page, name: string) =>
  page.locator(`[data-testid="base-layout"][data-page-name="${name}"]`);
/**
 * String makes page 0 come out as '0' whether it was logged as a number or as text. A request
 * without a page gives 'undefined', which fails the comparison with the expected list.
 */
const pageOf = (request: Record<string, unknown>) =>
  String((request.query as Record<string, unknown> | undefined)?.page);
/**
 * The scope matters because pages opened one over another can both hold a cell of the same
 * product, and an expectation on a locator that matches two elements fails.
 */
const cell = (scope: Page | Locator, id: string) => scope.getByTestId(`product-cell-${id}`);

test.describe('product lists', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.reset(NOW);
  });

  test('a collection shows its cells with price, struck price, badge, countdown and sold bar, under the server title', async ({
    page,
  }) => {
    await openInStore(page, '/page/collection_products?id=COL06&lang=en');
    const list = layout(page, 'collection_products');
    await expect(list.getByTestId('collection-products')).toBeVisible({ timeout: 10_000 });
    // The CMS gives the bar no title: the collection answer's shows.
    await expect(list.getByTestId('collection-title')).toHaveText('Weekly Offers');
    const cells = list.locator('[data-testid^="product-cell-"]');
    await expect(cells.first()).toBeVisible();
    // The views are looked for anywhere in the list, so the five need not sit in one cell.
    for (const view of ['product-price', 'product-old-price', 'offer-badge', 'sold-bar', 'offer-timer'])
      await expect(list.getByTestId(view).first()).toBeVisible();
    const timer = list.getByTestId('offer-timer').first();
    const before = await timer.innerText();
    // The text only has to differ from the one read before: a countdown drawn once and then left
    // standing would fail after five seconds.
    await expect.poll(() => timer.innerText(), { timeout: 5_000 }).not.toBe(before);

    // Pulling the list down from its top asks page 0 again.
    const again = page.waitForRequest(
      (request) => request.url().includes('/collections/COL06/execute') && request.url().includes('page=0'),
    );
    const box = (await list.getByTestId('collection-products').boundingBox())!;
    // From the list's top padding (a picture would start a drag of its own).
    await page.mouse.move(box.x + 6, box.y + 6);
    await page.mouse.down();
    // The pull covers 124 px in eight moves of 15.5 px, so the page receives a series of move
    // events as from a real drag, not a single jump.
    await page.mouse.move(box.x + 6, box.y + 130, { steps: 8 });
    await page.mouse.up();
    // The wait was set up before the drag because waitForRequest sees only what is sent after it
    // is called. The request that first filled the list therefore cannot satisfy it.
    await again;
    await expect(cells.first()).toBeVisible();

    // Search opens the store's search page.
    await list.getByTestId('collection-search').click();
    await expect(layout(page, 'global_search').last()).toBeVisible();
    await expect(page).toHaveURL(/global_search/);
  });

  test('a collection opened again shows the rows it drew last at once, then what changed', async ({
    page,
  }) => {
    const path = '/page/collection_products?id=COL06&lang=en';
    await openInStore(page, path);
    const lists = layout(page, 'collection_products');
    const firstCell = lists.last().locator('[data-testid^="product-cell-"]').first();
    await expect(firstCell).toBeVisible({ timeout: 10_000 });
    // Kept as text, since firstCell is looked up anew at each use and would later stand for
    // whichever cell is first by then.
    const firstId = await firstCell.getAttribute('data-testid');
    await page.goBack();
    // The old page has to be gone before the reopening, or lists.last() could still find the cells
    // of the first visit.
    await expect(lists).toHaveCount(0);

    // The next answer is held until the rows kept from the last opening are seen.
    let release!: () => void;
    // A promise's executor runs at once, so release is already assigned when the route handler is
    // registered; this is what the "!" in its declaration relies on.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/collections\/COL06\/execute\?.*page=0/, async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      // The answer loses its first product: rows A, B, C come back as B, C. A cell for A can then
      // come only from the kept rows, and its going shows that the new answer was drawn.
      answer.products = answer.products.slice(1);
      await held;
      await route.fulfill({ response, json: answer });
    });
    await openPage(page, path);
    const list = lists.last();
    await expect(list.getByTestId(firstId!)).toBeVisible();
    await expect(list.getByTestId('collection-title')).toHaveText('Weekly Offers');
    // Up to here the answer was still held, so the cell and the title just seen did not come from
    // it. Releasing earlier would let the fresh rows arrive first and prove nothing about the kept
    // ones.
    release();
    await expect(list.getByTestId(firstId!)).toHaveCount(0);
    await expect(list.locator('[data-testid^="product-cell-"]').first()).toBeVisible();
  });

  test('"+" adds, the stepper and every cell of the product follow, and "−" to 0 removes', async ({
    page,
  }) => {
    await openInStore(page, '/page/collection_products?id=COL06&lang=en');
    const weekly = layout(page, 'collection_products');
    const product = cell(weekly, 'P000394');
    await expect(product).toBeVisible({ timeout: 10_000 });
    await product.getByTestId('stepper-collapsed').click();
    await expect(product.getByTestId('stepper-quantity')).toHaveText('1');
    await product.getByTestId('stepper-add').click();
    await expect(product.getByTestId('stepper-quantity')).toHaveText('2');

    // The same product in another collection, opened on top, shows the cart's quantity.
    await openPage(page, '/page/collection_products?id=COL05&lang=en');
    const sellers = layout(page, 'collection_products').last();
    const again = cell(sellers, 'P000394');
    await expect(again.getByTestId('stepper-collapsed')).toHaveText('2', { timeout: 10_000 });
    // This tap only unfolds the stepper: one remove afterwards takes 2 to 1, so the tap itself
    // added nothing. At quantity 0 the same tap adds the first piece, as in the list before.
    await again.getByTestId('stepper-collapsed').click();
    await again.getByTestId('stepper-remove').click();
    await expect(again.getByTestId('stepper-quantity')).toHaveText('1');
    await expect(again.getByTestId('stepper-delete')).toBeVisible();
    // At 1 the delete mark is showing, yet the button is still found as stepper-remove, and this
    // press takes the quantity to 0. The stepper folds and its label offers to add again.
    await again.getByTestId('stepper-remove').click();
    await expect(again.getByTestId('stepper-quantity')).toHaveCount(0);
    await expect(again.getByTestId('stepper-collapsed')).toHaveAttribute(
      'aria-label',
      /^Add .+ to the cart$/,
    );
    await page.goBack();
    // The lower list last showed a quantity of 2. It has to have followed the removal made in the
    // page above it, without being loaded again by the test.
    await expect(product.getByTestId('stepper-collapsed')).toHaveAttribute(
      'aria-label',
      /^Add .+ to the cart$/,
    );
  });

  test('a second one-riyal product opens the sheet, which back and an outside tap leave open; "choose" settles it', async ({
    page,
  }) => {
    await openInStore(page, '/page/one_sar_deals?lang=en');
    const deals = layout(page, 'one_sar_deals');
    await expect(cell(deals, 'P000191')).toBeVisible({ timeout: 10_000 });
    await cell(deals, 'P000191').getByTestId('stepper-collapsed').click();
    await expect(cell(deals, 'P000191').getByTestId('stepper-quantity')).toHaveText('1');
    await cell(deals, 'P000570').getByTestId('stepper-collapsed').click();
    const sheet = page.getByTestId('one-sar-sheet');
    await expect(sheet).toBeVisible();
    // The product in the cart, still in stock, is the one selected at first.
    await expect(sheet.getByTestId('one-sar-option-P000191')).toHaveAttribute('data-selected', 'true');
    await expect(sheet.getByTestId('one-sar-option-P000570')).toHaveAttribute('data-selected', 'false');

    await page.goBack();
    // A sheet that is about to close is still visible for a moment, so checking at once could pass
    // wrongly. The pause gives a closing sheet time to go.
    await page.waitForTimeout(300);
    await expect(sheet).toBeVisible();
    await page.mouse.click(20, 20);
    await page.waitForTimeout(300);
    await expect(sheet).toBeVisible();

    await sheet.getByTestId('one-sar-option-P000570').click();
    await expect(sheet.getByTestId('one-sar-option-P000570')).toHaveAttribute('data-selected', 'true');
    await sheet.getByTestId('one-sar-choose').click();
    await expect(sheet).toHaveCount(0);
    // Both stay in the cart; the offer stays with the pick.
    await expect(cell(deals, 'P000191').getByTestId('stepper-collapsed')).toHaveText('1', { timeout: 5_000 });
    await expect(cell(deals, 'P000570').getByTestId('stepper-collapsed')).toHaveText('1');
  });

  // The "as const" keeps each pair a tuple, so lang has the narrow type openInStore asks for;
  // without it the entries would be a mix of string and RegExp.
  for (const [lang, whole] of [
    // The offer's words fit its badge whole: no cut, and nothing clipped.
    ['en', /^Save \d+%$/],
    ['ar', /^وفّر \d+%$/],
  ] as const) {
    test(`an offer badge shows its text whole inside its cell (${lang})`, async ({ page }) => {
      await openInStore(page, `/page/collection_products?id=COL06&lang=${lang}`, lang);
      const list = layout(page, 'collection_products');
      const badge = list.getByTestId('offer-badge').first();
      await expect(badge).toBeVisible({ timeout: 10_000 });
      const text = badge.locator('span').first();
      // The anchored pattern rejects a text shortened in the content itself. A cut made by styling
      // leaves innerText whole, so the widths are measured as well.
      expect((await text.innerText()).trim()).toMatch(whole);
      // Nothing runs past the badge's colour, and the badge stays within its cell.
      const fit = await text.evaluate((node) => {
        // Half a pixel is allowed for fractional layout: against an outer right edge of 100, an
        // inner edge of 100.4 passes and one of 100.6 does not.
        const within = (inner: DOMRect, outer: DOMRect) =>
          inner.left >= outer.left - 0.5 &&
          inner.right <= outer.right + 0.5 &&
          inner.top >= outer.top - 0.5 &&
          inner.bottom <= outer.bottom + 0.5;
        const colour = node.parentElement!.getBoundingClientRect();
        const cellBox = node.closest('[data-testid^="product-cell-"]')!.getBoundingClientRect();
        return {
          wider: node.scrollWidth > node.clientWidth,
          inBadge: within(node.getBoundingClientRect(), colour),
          inCell: within(colour, cellBox),
        };
      });
      // Comparing the whole object makes a failure show the three measurements together.
      expect(fit).toEqual({ wider: false, inBadge: true, inCell: true });
    });
  }

  test('in Arabic the cells mirror', async ({ page }) => {
    await openInStore(page, '/page/one_sar_deals?lang=ar', 'ar');
    const deals = layout(page, 'one_sar_deals');
    const first = cell(deals, 'P000191');
    const second = cell(deals, 'P001183');
    await expect(first).toBeVisible({ timeout: 10_000 });
    expect(await first.evaluate((e) => getComputedStyle(e).direction)).toBe('rtl');
    const a = (await first.boundingBox())!;
    const b = (await second.boundingBox())!;
    // The computed direction alone does not prove that the cells moved. With the first product to
    // the right of the second, the row really runs from right to left.
    expect(a.x).toBeGreaterThan(b.x);
  });

  test('scrolling within 300 px of the end asks page 1 once', async ({ page, sandbox }) => {
    // The first page's answer is in before the scroll: a scroll while it loads asks nothing more.
    const first = page.waitForResponse(
      (response) => response.url().includes(LISTING_PATH) && response.url().includes('page=0'),
    );
    await openInStore(page, '/page/one_sar_deals?lang=en');
    const deals = layout(page, 'one_sar_deals');
    await first;
    await expect(cell(deals, 'P000191')).toBeVisible({ timeout: 10_000 });
    // Keeps repeats: a page asked twice would give ['0', '1', '1'] and fail the comparison.
    const pages = async () => (await sandbox.requests(LISTING_PATH)).map(pageOf);
    await expect.poll(pages).toEqual(['0']);
    const box = (await deals.getByTestId('product-listing').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(box.x + 100, 400);
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 400);
    await expect.poll(pages).toEqual(['0', '1']);
    // Further turns at the end must ask nothing more. The half second lets a stray request arrive,
    // and the plain expect then looks once, where a poll would have passed at its first look.
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 400);
    await page.waitForTimeout(500);
    expect(await pages()).toEqual(['0', '1']);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`a reload of a store's page keeps the store (${lang})`, async ({ page }) => {
      await openInStore(page, `/page/one_sar_deals?lang=${lang}`, lang);
      await expect(cell(layout(page, 'one_sar_deals'), 'P000191')).toBeVisible({ timeout: 10_000 });
      // The store is saved under the key of the language in force, and only there.
      const saved = () =>
        page.evaluate(() =>
          Object.keys(localStorage)
            .filter((key) => key.includes('savedDefaultStore'))
            .map((key) => `${key.replace(/^prefs\./, '')}:${localStorage.getItem(key)?.includes('STR0001')}`),
        );
      // The key loses its "prefs." start and is joined with whether its value names STR0001, so
      // English gives exactly savedDefaultStore-en:true. A second key for another language would
      // lengthen the list and fail.
      await expect.poll(saved).toEqual([`savedDefaultStore-${lang}:true`]);
      // The address names no store and a reload clears the app's memory, so the store has to come
      // back from what the browser kept.
      await page.reload();
      await expect(cell(layout(page, 'one_sar_deals'), 'P000191')).toBeVisible({ timeout: 10_000 });
    });
  }

  test('an Arabic link whose sentences arrive late saves its store under the Arabic key', async ({
    page,
  }) => {
    // The Arabic sentences are held back until the link's store is active.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Registered before the first navigation so that no request for the sentences slips past.
    // openInStore is not used here because it goes straight on to the next page, with no place to
    // call release in between.
    await page.route('**/locale/i18n_ar.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.clock.install({ time: new Date(NOW) });
    await page.goto('/e2e/pages/active_address.html');
    await expect(page.getByTestId('address')).toHaveText('saved');
    await page.goto('/s/R001?lang=ar');
    await expect(layout(page, 'store_home_quick')).toBeVisible({ timeout: 15_000 });
    release();
    const savedAr = () => page.evaluate(() => localStorage.getItem('prefs.savedDefaultStore-ar') ?? '');
    await expect.poll(savedAr, { timeout: 15_000 }).toContain('STR0001');
    await page.unroute('**/locale/i18n_ar.json');
    // This goto loads a new document, so the listing depends on the store being found again after
    // the late sentences have arrived.
    await page.goto('/page/one_sar_deals?lang=ar');
    await expect(cell(layout(page, 'one_sar_deals'), 'P000191')).toBeVisible({ timeout: 10_000 });
  });

  test('a store page opened by its address with no store chosen shows the error view', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/e2e/pages/active_address.html');
    await expect(page.getByTestId('address')).toHaveText('saved');
    await page.goto('/page/one_sar_deals?lang=en');
    await expect(layout(page, 'one_sar_deals').getByTestId('listing-empty')).toBeVisible({ timeout: 10_000 });
    // The listing path with no store id would contain "/stores//". The log is read after the error
    // view has shown, when such a request would already have been sent.
    expect(await sandbox.requests('/stores//')).toEqual([]);
  });
});
