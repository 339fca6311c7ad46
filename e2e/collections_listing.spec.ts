/*
 * Exercises the collections page, where main tabs choose a collection, pills choose one of its
 * sub-collections and a scrolling list shows a titled section for each. Tests reach it by a grid
 * tile, a banner link or a direct address, and the helpers save a guest's address before any store
 * is opened. What is selected is read from the tabs and pills, where the list stands from element
 * positions, and what was loaded from the sandbox's request log. The page has to keep these in
 * step through taps, wheel scrolling, late answers and swipes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layout, openInStore } from './session';

const STORE_PAGE = '[data-testid="base-layout"][data-page-name="store_home_quick"]';
const LISTING = '[data-testid="base-layout"][data-page-name="collection_listing"]';

/** A guest's address in Al Olaya saved; with `store`, the quick store's page (STR0001) opened too. */
async function withAddress(page: Page, store: 'en' | 'ar' | null = null): Promise<void> {
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
  // With null the page stays where the address was saved and no store gets chosen, which the
  // empty-page test depends on.
  if (store !== null) await page.goto(`/s/R001?lang=${store}`);
}

/** With a guest's address in Al Olaya, opens the quick store's page (STR0001), then a grid tile. */
async function openCollection(page: Page, tile: RegExp, lang: 'en' | 'ar' = 'en'): Promise<Locator> {
  await withAddress(page, lang);
  const grid = page.locator(STORE_PAGE).getByTestId('categories-grid');
  await grid.scrollIntoViewIfNeeded({ timeout: 10_000 });
  await grid.getByRole('button', { name: tile }).click();
  const listing = page.locator(LISTING);
  // A heading in the list means that sections are drawn, so callers can tap pills or swipe
  // straight away.
  await expect(listing.getByTestId('collections-products-listing').getByRole('heading').first()).toBeVisible({
    timeout: 10_000,
  });
  return listing;
}

const SUB_LINK =
  '/api/dp?action=page&page_name=categories_products&collection_tag=category&id=C06&sub_id=C0604';

/** The title of a sub-collection sits just under the pinned pills. */
async function expectTitleUnderPills(listing: Locator, title: string) {
  const heading = listing.getByTestId('collections-products-listing').getByRole('heading', { name: title });
  await expect(heading).toBeVisible({ timeout: 10_000 });
  const pills = listing.locator('[data-collection-pills]');
  await expect
    .poll(async () => {
      // Both edges are measured from the top of the viewport, so their distance holds whatever the
      // scroll position. Pills ending at 180 and a title starting at 182 give 2, which passes; 4
      // or more does not. It is polled because the jump and the layout take time to settle.
      const bottom = await pills.evaluate((e) => e.getBoundingClientRect().bottom);
      return Math.abs((await heading.evaluate((e) => e.getBoundingClientRect().top)) - bottom);
    })
    .toBeLessThan(4);
}

const selectedPill = (listing: Locator) =>
  listing.locator('[data-collection-pills] button[aria-pressed="true"]');
/**
 * Returns a handle to the live element, so a test can read scrollTop repeatedly. It climbs from
 * the list's parent to the nearest ancestor whose computed overflow-y is auto or scroll.
 */
const scrollerOf = (listing: Locator) =>
  listing.getByTestId('collections-products-listing').evaluateHandle((element) => {
    let node = element.parentElement;
    while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) node = node.parentElement;
    return node as HTMLElement;
  });

test.describe('the collections page', () => {
  test('a grid tile opens its main collection by sub-collection; scrolling and pills move together', async ({
    page,
  }) => {
    const listing = await openCollection(page, /Pantry/);
    await expect(listing.getByRole('tab', { selected: true })).toHaveText('Pantry ');
    await expect(selectedPill(listing)).toHaveText('Rice & Grains ');
    const list = listing.getByTestId('collections-products-listing');
    await expect(list.getByRole('heading').first()).toHaveText('Rice & Grains');

    // A pill tap puts its title just under the pinned pills.
    await listing.locator('[data-collection-pills] button').nth(3).click();
    const title = list.getByRole('heading', { name: 'Spices & Cooking Essentials' });
    await expect(title).toBeVisible();
    const pills = listing.locator('[data-collection-pills]');
    await expect
      .poll(async () => {
        const bottom = await pills.evaluate((e) => e.getBoundingClientRect().bottom);
        return Math.abs((await title.evaluate((e) => e.getBoundingClientRect().top)) - bottom);
      })
      .toBeLessThan(4);
    await expect(selectedPill(listing)).toHaveText('Spices & Cooking Essentials ');

    // The shopper's wheel back to the top moves the pill with the list, also while the tap's jump is settling.
    const scroller = await scrollerOf(listing);
    const box = await title.boundingBox();
    // Wheel events go to whatever lies under the mouse, so the pointer is first put over the list:
    // halfway across a screen 390 wide and 100 below the top of the title.
    await page.mouse.move(195, (box?.y ?? 400) + 100);
    // The distance is far beyond what was scrolled, so the list stops at its top and scrollTop
    // ends at exactly 0.
    await page.mouse.wheel(0, -100_000);
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(0);
    await expect(selectedPill(listing)).toHaveText('Rice & Grains ');
  });

  test('a link with a sub-collection opens its main collection scrolled to that sub-collection', async ({
    page,
    sandbox,
  }) => {
    // The store's banners carry the link, as a campaign's would.
    await page.route('**/api/get_store_banners', async (route) => {
      // The real answer is fetched and only its links are changed. Every deep_link string is
      // replaced, so it does not matter which banner the carousel shows first; JSON.stringify
      // supplies the quotes the pattern took away.
      const response = await route.fetch();
      const body = (await response.text()).replace(
        /"deep_link":"[^"]*"/g,
        `"deep_link":${JSON.stringify(SUB_LINK)}`,
      );
      await route.fulfill({ response, body });
    });
    await withAddress(page, 'en');
    const carousel = page.locator(STORE_PAGE).getByTestId('banners-carousel').first();
    await carousel.getByRole('button').first().click({ timeout: 10_000 });
    const listing = page.locator(LISTING);
    await expect(listing.getByRole('tab', { selected: true })).toHaveText('Pantry ', { timeout: 10_000 });
    await expect(selectedPill(listing)).toHaveText('Spices & Cooking Essentials ');
    // The sections above fill in after the jump, before the neighbours are fetched: the linked one stays.
    await expect
      .poll(async () => (await sandbox.requests('/collections/C08/children-products')).length, {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    await expectTitleUnderPills(listing, 'Spices & Cooking Essentials');
  });

  test('reloaded on a sub-collection, the page waits for the saved store and scrolls to it', async ({
    page,
  }) => {
    await withAddress(page, 'en');
    await expect(page.locator(STORE_PAGE).first()).toBeVisible({ timeout: 10_000 });
    // goto loads the app afresh, so the page can learn its store only from what the visit above
    // saved.
    await page.goto('/page/categories_products?collection_tag=category&id=C06&sub_id=C0604&lang=en');
    const listing = page.locator(LISTING);
    await expect(listing.getByRole('tab', { selected: true })).toHaveText('Pantry ', { timeout: 10_000 });
    await expect(listing.getByTestId('collections-listing-header')).toBeVisible();
    await expectTitleUnderPills(listing, 'Spices & Cooking Essentials');
  });

  test('opened before any store is chosen, the page says there is nothing to show and offers a refresh', async ({
    page,
  }) => {
    // No store is passed, so only the address is saved.
    await withAddress(page);
    await page.goto('/page/categories_products?collection_tag=category&id=C06&lang=en');
    const listing = page.locator(LISTING);
    await expect(listing.getByText('No products here yet')).toBeVisible({ timeout: 10_000 });
    await expect(listing.getByText('New products are on their way')).toBeVisible();
    await expect(listing.getByRole('button', { name: 'Refresh' })).toBeVisible();
    await expect(listing.getByTestId('collections-listing-header')).toHaveCount(0);
  });

  test('the paged page asks the catalogue for one page of a sub-collection at a time', async ({
    page,
    sandbox,
  }) => {
    await openInStore(page, '/page/categories_products_paged?collection_tag=category&id=C06');
    const listing = layout(page, 'categories_products_paged');
    const list = listing.getByTestId('collections-products-listing');
    await expect(list.getByRole('heading', { name: 'Rice & Grains' })).toBeVisible({ timeout: 10_000 });
    // Each request becomes "sub-collection:page". A path going on from /children/ with C0601/ and
    // a body with page 0 gives "C0601:0", because the text is cut at the next slash.
    const pages = async () =>
      (await sandbox.requests('/collections/C06/children/')).map(
        (r) => `${String(r.path).split('/children/')[1].split('/')[0]}:${(r.body as { page: number }).page}`,
      );
    const firstPages = ['C0601', 'C0602', 'C0603', 'C0604', 'C0605', 'C0606'].map((id) => `${id}:0`);
    // The comparison covers the whole log in order, so an extra, repeated or early second page
    // would fail it.
    await expect.poll(pages).toEqual(firstPages);
    // The placeholders below the first page ask for the next one once in view, and only that one.
    await listing.getByRole('heading', { name: 'Rice & Grains' }).evaluate((title) => {
      let node = title.parentElement;
      while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY))
        node = node.parentElement;
      // One jump of 12 * 280 = 3360 pixels, made on the nearest scrolling ancestor of the title.
      node?.scrollBy({ top: 12 * 280 });
    });
    await expect.poll(pages).toEqual([...firstPages, 'C0601:1']);
  });

  test('the banner follows the selected main tab: another tab asks for its own banners', async ({
    page,
    sandbox,
  }) => {
    const listing = await openCollection(page, /Pantry/);
    // Banner requests without a collection_id are dropped, so the list holds just the collections
    // asked for, oldest first. While it is empty, last gives undefined and the poll goes on.
    const asked = async () =>
      (await sandbox.requests('/api/get_store_banners'))
        .map((request) => request.body as { collection_id?: string })
        .filter((body) => body.collection_id !== undefined)
        .map((body) => body.collection_id);
    const last = async () => (await asked()).at(-1);
    await expect.poll(last).toBe('C06');
    // The tile's collection is the first selection: the first tab's banners are never asked for.
    expect(await asked()).not.toContain('C01');
    const tabs = listing.getByRole('tab');
    // allTextContents returns raw text, so the trailing space is needed here although toHaveText
    // would ignore it. A miss would give -1 and so point at the first tab.
    const next = (await tabs.allTextContents()).indexOf('Pantry ') + 1;
    await tabs.nth(next).click();
    await expect.poll(last).not.toBe('C06');
    // The neighbour's id is not fixed by the test; it only has to be a C followed by digits and
    // differ from C06.
    await expect.poll(last).toMatch(/^C\d+$/);
  });

  // In English the next tab lies to the right, so the finger moves left; Arabic runs the other way
  // and the sign turns round.
  for (const { lang, dx } of [
    { lang: 'en' as const, dx: -250 },
    { lang: 'ar' as const, dx: 250 },
  ]) {
    test(`a swipe toward the next side slides placeholders in, then selects the next main tab (${lang})`, async ({
      page,
    }) => {
      const listing = await openCollection(page, lang === 'en' ? /Pantry/ : /المواد الغذائية/, lang);
      const before = await listing.getByRole('tab', { selected: true }).textContent();
      const tabs = await listing.getByRole('tab').allTextContents();
      const list = listing.getByTestId('collections-products-listing');
      const box = await list.boundingBox();
      if (box === null) throw new Error('no list');
      const y = box.y + 300;
      const x = 195;
      // The events are dispatched on the list itself and share one pointerId, so they read as a
      // single gesture. As no real pointer moves, coordinates may leave the screen.
      await list.dispatchEvent('pointerdown', { pointerId: 1, clientX: x, clientY: y, isPrimary: true });
      // Five equal steps: with dx -250 the finger goes from 195 to 145, 95, 45, -5 and -55.
      for (let i = 1; i <= 5; i++)
        await list.dispatchEvent('pointermove', { pointerId: 1, clientX: x + (dx * i) / 5, clientY: y });
      // While the finger is down, placeholders a screen wide come in from the side the list leaves.
      const placeholder = list.getByTestId('swipe-placeholder').first();
      await expect(placeholder).toBeInViewport();
      const slid = await placeholder.boundingBox();
      // The placeholder's left edge is one screen width away, shifted by the drag: 390 - 250 = 140
      // in English and 250 - 390 = -140 in Arabic. A missing box becomes NaN, which fails the
      // check.
      expect(Math.round(slid?.x ?? Number.NaN)).toBe(dx < 0 ? 390 + dx : dx - 390);
      await list.dispatchEvent('pointerup', { pointerId: 1, clientX: x + dx, clientY: y });
      // Both texts were read raw before the swipe, so the old tab is found by equality and the one
      // after it is expected.
      await expect(listing.getByRole('tab', { selected: true })).toHaveText(
        tabs[tabs.indexOf(before ?? '') + 1],
      );
      // The placeholders belong to the gesture and must be gone once the new tab is selected.
      await expect(list.getByTestId('swipe-placeholder')).toHaveCount(0);
    });
  }
});
