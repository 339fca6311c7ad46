/*
 * Drives the in-store search page through Playwright: landing, suggestions, results, error view,
 * banner, product requests and the products of another store. Many of the tests go through
 * `openSearch`, which saves an address, opens a store's home and then moves to the search path
 * inside the running app; the two groups at the end reach search from the main home by taps. What
 * the page shows is read from attributes such as `data-view` and `data-rows`, and what it asked
 * for from the requests the sandbox reports. The sandbox is reset to one fixed time before each
 * test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SENTENCES } from './road';
import { layout, openQuickStore, signInApp, untilScriptsSettle } from './session';

/**
 * The offset makes this one instant, 17:00 UTC, whatever time zone the test machine is in.
 */
const NOW = '2026-12-26T20:00:00+03:00';
/**
 * It stops before the store id: `searchRequests` narrows it to one store by the end of the path,
 * and the last group uses it as it is to show that no store at all was asked.
 */
const SEARCH_PATH = '/api/v4/external/stores/';

/** With a guest's address in Al Olaya and the store of the retailer active, opens a page of that store. */
async function openSearch(page: Page, path: string, lang: 'en' | 'ar', retailer = 'R001'): Promise<void> {
  // "saved" is awaited because the next `goto` replaces the document and could cut off a save
  // still under way.
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
  await page.goto(`/s/${retailer}?lang=${lang}`);
  // The prefix match takes any page name that begins with `store_home`, so the helper is not tied
  // to one kind of store home.
  await expect(page.locator('[data-testid="base-layout"][data-page-name^="store_home"]')).toBeVisible({
    timeout: 10_000,
  });
  // `pushState` fires no event by itself, so `popstate` is dispatched by hand to let the app
  // notice the new path. A `goto` here would load the document afresh and drop whatever the app
  // holds in memory.
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Returns a live array that the two listeners go on filling. Call it before the first navigation,
 * or early failures are missed, and compare it with `[]` as the last step so the whole journey is
 * covered. A 404, for example, adds "404 " and its URL.
 */
function watchFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') failures.push(message.text());
  });
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });
  return failures;
}

/** The active store's searches (the other store's slider searches too). */
const searchRequests = async (
  sandbox: { requests(path?: string): Promise<Record<string, unknown>[]> },
  storeId = 'STR0001',
) =>
  (await sandbox.requests(SEARCH_PATH)).filter((r) => String(r.path ?? r.url).endsWith(`/${storeId}/search`));

// Declared at file level, so it also runs before the tests inside the `describe` groups below.
test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset(NOW);
});

// The steps and numbers below are shared by both languages, so a replacement term must also find
// at least two full pages of products, and its suggestions must contain the term itself.
for (const [lang, typed] of [
  ['en', 'mi'],
  ['ar', 'حليب'],
] as const) {
  test(`${lang}: landing, suggestions in bold, results three to a row paged by scrolling, and "+" adds`, async ({
    page,
    sandbox,
  }) => {
    const failures = watchFailures(page);
    await openSearch(page, `/page/global_search?lang=${lang}`, lang);
    const search = layout(page, 'global_search').last();
    await expect(search.getByTestId('search-container')).toHaveAttribute('data-view', 'landing', {
      timeout: 10_000,
    });
    await expect(search.getByTestId('popular-term')).toHaveCount(6);
    await expect(search.getByTestId('suggest-product')).toBeVisible();

    const field = search.getByTestId('search-field');
    // Enter is not pressed yet: typing alone must lead to the suggestions, and the key press
    // further down to the results.
    await field.fill(typed);
    await expect(search.getByTestId('search-container')).toHaveAttribute('data-view', 'suggestions');
    const rows = search.getByTestId('suggestion-row');
    await expect(rows.first()).toBeVisible();
    // The term is used as a pattern, so it must hold no regular expression characters. Case is
    // ignored: "mi" also matches a bold "Mi".
    await expect(rows.first().locator('b').first()).toHaveText(new RegExp(typed, 'i'));
    await expect(search.getByTestId('suggestion-view-results')).toContainText(typed);

    await field.press('Enter');
    await expect(search.getByTestId('search-container')).toHaveAttribute('data-view', 'results');
    const results = search.getByTestId('search-results');
    // One page is 21 products (the `limit` checked below) at three to a row: 21 / 3 = 7 rows.
    await expect(results).toHaveAttribute('data-rows', '7', { timeout: 10_000 });
    await expect(results.getByTestId('search-row-0').locator('[data-testid^="product-cell-P"]')).toHaveCount(
      3,
    );
    await expect(results).toHaveAttribute('data-placeholder-rows', '14');

    // A sixth of the height (about 0.167) lies past the one-eighth mark (0.125), so this single
    // scroll is enough to ask for the next page.
    await results.evaluate((element) => element.scrollTo({ top: element.scrollHeight / 6 }));
    // Past one eighth again after page 1, the same scroll may ask for page 2 too, and its rows may come
    // before the seven of page 1 are seen alone.
    await expect
      .poll(async () => Number(await results.getAttribute('data-rows')), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(14);
    const asked = await searchRequests(sandbox);
    // Pages count from 0. Only the first two requests are compared, since page 2 may have been
    // asked for by now; a repeated page 0 or a skipped page 1 would still fail.
    expect(asked.map((r) => (r.body as Record<string, unknown>).page).slice(0, 2)).toEqual([0, 1]);
    expect((asked[1].body as Record<string, unknown>).limit).toBe(21);

    // Out-of-stock cells are left out because the next step needs a "+" to tap. The locator is
    // looked up again at each use, so the quantity is read from whichever cell is then the first
    // in stock.
    const first = results
      .locator('[data-testid^="product-cell-P"]:not(:has([data-testid="out-of-stock"]))')
      .first();
    await first.getByTestId('stepper-collapsed').click();
    await expect(first.getByTestId('stepper-quantity')).toHaveText('1');

    // Cleared, the field leads back to the landing, where the search is now recent.
    await search.getByTestId('search-clear').click();
    await expect(search.getByTestId('search-container')).toHaveAttribute('data-view', 'landing');
    await expect(search.getByTestId('recent-term').first()).toHaveText(typed);
    expect(failures).toEqual([]);
  });
}

test('in a store listed for direct results, typing goes straight to results', async ({ page }) => {
  await openSearch(page, '/page/global_search?lang=en', 'en', 'R002');
  const search = layout(page, 'global_search').last();
  await expect(search.getByTestId('search-container')).toHaveAttribute('data-view', 'landing', {
    timeout: 10_000,
  });
  // No Enter follows: `fill` alone has to bring the results, where the same step in R001 stops at
  // the suggestions.
  await search.getByTestId('search-field').fill('milk');
  await expect(search.getByTestId('search-container')).toHaveAttribute('data-view', 'results');
  await expect(search.getByTestId('search-results')).toBeVisible({ timeout: 10_000 });
});

test('a failed first page shows the error view, whose refresh asks again', async ({ page }) => {
  let fail = true;
  // The handler reads `fail` anew for each request, so changing the variable is enough to let
  // calls through later. `abort` makes the call fail without any HTTP status.
  await page.route('**/search-api/api/v4/**', (route) => (fail ? route.abort() : route.continue()));
  await openSearch(page, '/page/global_search?lang=en', 'en');
  const search = layout(page, 'global_search').last();
  await search.getByTestId('search-field').fill('milk');
  await search.getByTestId('search-field').press('Enter');
  await expect(search.getByTestId('search-error')).toBeVisible({ timeout: 10_000 });
  // A failed search must not also claim that nothing was found.
  await expect(search.getByTestId('search-no-results')).toHaveCount(0);
  // Has to come before the click, or the refreshed request would be aborted as well.
  fail = false;
  await search.getByTestId('search-error').getByText('Refresh').click();
  await expect(search.getByTestId('search-results')).toHaveAttribute('data-rows', '7', { timeout: 10_000 });
});

/** On the grid search page of the store, from its landing view, searches "milk". */
async function searchMilkOnGrid(page: Page) {
  await openSearch(page, '/page/global_search_grid?lang=en', 'en');
  const search = layout(page, 'global_search_grid').last();
  await expect(search.getByTestId('search-container')).toHaveAttribute('data-view', 'landing', {
    timeout: 10_000,
  });
  await search.getByTestId('search-field').fill('milk');
  await search.getByTestId('search-field').press('Enter');
  // The results are not awaited here; each caller waits for the part it is about.
  return search;
}

test('a banner whose code comes after the first results still shows the card of the keyword', async ({
  page,
}) => {
  // On a slow phone the banner's part can arrive after the grid has shown "milk": it asks the grid then.
  await page.route(/\/assets\/braze_banner_widget-[\w-]+\.js$/, async (route) => {
    // Three seconds is well inside the 10 s allowed for the banner below. The pattern leaves the
    // hashed part of the file name open, so a new build still matches.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue();
  });
  const search = await searchMilkOnGrid(page);
  // Products are awaited first, so the banner is looked for once the grid has shown its results.
  await expect(search.getByRole('button', { name: /^Add / }).first()).toBeVisible({
    timeout: 10_000,
  });
  await expect(search.getByTestId('search-banner')).toBeVisible({ timeout: 10_000 });
});

test('on the grid page "milk" shows the card, which collapses as the grid scrolls', async ({ page }) => {
  const search = await searchMilkOnGrid(page);
  const banner = search.getByTestId('search-banner');
  await expect(banner).toBeVisible({ timeout: 10_000 });
  // `boundingBox` gives null for an element that is not drawn; the 0 then fails the check on the
  // next line instead of throwing.
  const full = (await banner.boundingBox())?.height ?? 0;
  expect(full).toBeGreaterThan(100);
  // Wheel events go to whatever lies under the pointer, so it must be over the grid before the
  // wheel turns.
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 60);
  // Polled, because the height may still be changing just after the wheel event.
  await expect.poll(async () => (await banner.boundingBox())?.height ?? 0).toBeLessThan(full);
});

test('a request with a photo is uploaded and confirmed; a blank one is refused', async ({
  page,
  sandbox,
}) => {
  await signInApp(page, sandbox, 'U001');
  await openSearch(page, '/page/global_search?lang=en', 'en');
  const search = layout(page, 'global_search').last();
  await search.getByTestId('suggest-product-open').click();
  const sheet = page.getByTestId('request-product');
  // The send button ignores a second tap within 3 s: the blank text is sent with the keyboard's key.
  await sheet.getByTestId('request-description').fill('   ');
  await sheet.getByTestId('request-description').press('Enter');
  // Three spaces count as no description: text of blanks alone is refused like an empty field.
  await expect(sheet.getByTestId('request-invalid')).toHaveText('Please enter the product description');

  await sheet.getByTestId('request-description').fill('Date syrup 400 g');
  await sheet.getByTestId('request-upload').click();
  // The image is held in memory and handed to the file input with a name and type, so the test
  // needs no file on disk and no file chooser.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAFElEQVR4nGP8z8DAwMDAxMDAwAAACQEBAtcYeTsAAAAASUVORK5CYII=',
    'base64',
  );
  await page
    .getByTestId('photo-gallery')
    .setInputFiles({ name: 'syrup.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('photo-crop-sheet').getByRole('button', { name: 'Use photo' }).click();
  await expect(sheet.getByTestId('request-photo')).toBeVisible();
  // This is the first tap on the button, as the blank text went by Enter, so the 3 s pause does
  // not swallow it.
  await sheet.getByRole('button', { name: 'Request a product' }).click();
  await expect(page.getByTestId('request-success')).toContainText('We received your request', {
    timeout: 10_000,
  });
  // Exactly one upload shows both that the blank attempt sent nothing and that the valid one was
  // not sent twice.
  expect(await sandbox.requests('/api/upload_suggested_products')).toHaveLength(1);
});

test('an "orderId" of a kept preference signs nobody out when the page closes', async ({ page, sandbox }) => {
  await signInApp(page, sandbox, 'U001');
  // The order id is deliberately the name of a stored preference, the one read back at the end as
  // `prefs.is_logged_in`. If closing the page removed the preference named by its `orderId`, the
  // sign-in would go with it.
  await openSearch(page, '/page/global_search?lang=en&orderId=is_logged_in', 'en');
  const search = layout(page, 'global_search').last();
  await expect(search.getByText('Edit order')).toBeVisible({ timeout: 10_000 });
  await search.getByTestId('search-back').first().click();
  // Storage is read only after the page is gone, since the closing is what could remove the entry.
  await expect(layout(page, 'global_search')).toHaveCount(0);
  // `getItem` returns null for a missing key, so any value at all means the entry was kept.
  expect(await page.evaluate(() => localStorage.getItem('prefs.is_logged_in'))).not.toBeNull();
});

test("the results end with the other store's products, framed within the screen; a product asks to switch", async ({
  page,
}) => {
  await openSearch(page, '/page/global_search?lang=en', 'en');
  const search = layout(page, 'global_search').last();
  await search.getByTestId('search-field').fill('milk');
  await search.getByTestId('search-field').press('Enter');
  const slider = search.locator('[data-component="product-listing.products-slider-cross-selling"]');
  await slider.scrollIntoViewIfNeeded({ timeout: 10_000 });
  const cells = slider.locator('[data-testid^="product-cell-P"]');
  await expect(cells.first()).toBeVisible({ timeout: 10_000 });
  const frame = await slider.getByTestId('products-slider').boundingBox();
  expect(frame?.x).toBe(16);
  // On a screen 390 wide with a margin of 16 on both sides, the frame runs from 16 to 374.
  expect((frame?.x ?? 0) + (frame?.width ?? 0)).toBe(390 - 16);
  await cells.first().getByTestId('product-cell-tap').click();
  await expect(page.getByTestId('switch-store-sheet')).toBeVisible();
});

test('in ar: the sponsored label of an out-of-stock result reads in its own colours', async ({ page }) => {
  await openSearch(page, '/page/global_search?lang=ar', 'ar');
  const search = layout(page, 'global_search').last();
  await search.getByTestId('search-field').fill('بطاطا حلوة');
  await search.getByTestId('search-field').press('Enter');
  const cell = search.locator('[data-testid="product-cell-P000051"]').first();
  await expect(cell).toHaveAttribute('data-available', 'false', { timeout: 10_000 });
  const label = cell.getByTestId('sponsored-label');
  await expect(label).toHaveText('ممول');
  // The text check passes even for a label painted in its own background colour, so the computed
  // colours are compared too.
  const { color, background } = await label.evaluate((el) => {
    const style = getComputedStyle(el);
    return { color: style.color, background: style.backgroundColor };
  });
  expect(color).not.toBe(background);
});

test("opened from the store's search box, the landing fills the screen below the bar though the page slides in", async ({
  page,
}) => {
  await openQuickStore(page);
  const store = layout(page, 'store_home_quick');
  // Once the store page is idle the search page's code is loaded: the page draws within its slide.
  await untilScriptsSettle(page);
  // The box reads "Search", then "Search" and the store's name once the store's details arrive.
  await store
    .getByTestId('search-bar')
    .getByRole('button', { name: /^Search/ })
    .click();
  const search = layout(page, 'global_search').last();
  await expect(search.getByTestId('search-container')).toHaveAttribute('data-view', 'landing', {
    timeout: 10_000,
  });
  // Lets the slide finish: a box measured on the way would give a passing position, not the final
  // one.
  await page.waitForTimeout(600);
  const box = await search.getByTestId('search-container').boundingBox();
  // The store opens in the main screen, so the page ends where the bottom bar begins.
  const bar = await layout(page, 'vertical_main_screen').locator('nav').boundingBox();
  // A precision of -1 allows a difference of less than 5 pixels (10 / 2).
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(bar?.y ?? 0, -1);
  await expect(search.getByTestId('suggest-product-open')).toBeInViewport();
});

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: the popular terms are asked for once as the landing opens, then read from the cache`, async ({
    page,
    sandbox,
  }) => {
    const popular = async () => (await sandbox.requests('/popular-search-terms')).length;
    // `openSearch` loads documents afresh on each visit, so the second landing passes only if the
    // cached terms outlive a page load.
    for (let visit = 0; visit < 2; visit++) {
      await openSearch(page, `/page/global_search?lang=${lang}`, lang);
      const search = layout(page, 'global_search').last();
      await expect(search.getByTestId('popular-term')).toHaveCount(6, { timeout: 10_000 });
      // Gives a late second request time to show up before the count is read.
      await page.waitForTimeout(1000);
      // The count runs over both visits: 1 after the first and still 1 after the second.
      expect(await popular()).toBe(1);
    }
  });
}

test.describe('a guest on the main home, no store chosen yet', () => {
  // `tap()` throws in a context without `hasTouch`. The permission is granted up front, so no
  // prompt stands between the page and the position.
  test.use({
    firstInstall: true,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    geolocation: { latitude: 24.7064, longitude: 46.6784, accuracy: 20 },
    permissions: ['geolocation'],
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: "milk" on the Search tab asks the address's first grocery store, and no store's path without its id`, async ({
      page,
      sandbox,
    }, testInfo) => {
      const failures = watchFailures(page);
      const t = SENTENCES[lang];
      await page.goto(`/?lang=${lang}`);
      await page.getByRole('button', { name: t.addAddressDetails }).tap({ timeout: 20_000 });
      await page.getByText(t.home_address, { exact: true }).filter({ visible: true }).tap();
      await page.getByRole('button', { name: t.save }).tap();
      await expect(layout(page, 'home').filter({ visible: true })).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('tab-global_search').filter({ visible: true }).last().tap();
      const field = page.getByRole('searchbox').filter({ visible: true }).first();
      await field.tap();
      await field.fill('milk');
      await field.press('Enter');
      // The quick store (STR0001) is the address's first grocery store, and it sells milk.
      const results = page.getByTestId('search-results').filter({ visible: true });
      // Any row count from 1 up will do; "0" does not match.
      await expect(results).toHaveAttribute('data-rows', /^[1-9]/, { timeout: 10_000 });
      await expect(page.getByText(t.sorryNoResultFound, { exact: true })).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`search_no_store_${lang}.png`) });
      expect((await searchRequests(sandbox)).length).toBeGreaterThan(0);
      const asked = (await sandbox.requests('/search-api')).map((r) => String(r.path));
      // A path built with an empty store id would read `stores//search`. Comparing the filtered
      // list with `[]` prints the offending paths when it fails.
      expect(asked.filter((path) => path.includes('stores//'))).toEqual([]);
      // "+" on a result puts the line into that store's cart: it is made the active store first.
      await results.getByTestId('stepper-collapsed').first().tap();
      await expect(results.getByTestId('stepper-quantity').first()).toHaveText(/1/, { timeout: 10_000 });
      await expect(page.getByTestId('tab-cart').filter({ visible: true }).last()).toContainText('1');
      expect(failures).toEqual([]);
    });
  }
});

test.describe('a guest whose address no store serves', () => {
  // No position is given here: the address comes from the helper page, through the coordinates in
  // its query.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: search says a store must be chosen first, and asks no store`, async ({
      page,
      sandbox,
    }, testInfo) => {
      const t = SENTENCES[lang];
      // Al Khobar: outside every delivery zone of the demo.
      await page.goto('/e2e/pages/active_address.html?lat=26.2794&lon=50.2083');
      await expect(page.getByTestId('address')).toHaveText('saved');
      await page.goto(`/?lang=${lang}`);
      await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
      await page.screenshot({ path: testInfo.outputPath(`home_no_store_${lang}.png`) });
      await page.getByTestId('tab-global_search').filter({ visible: true }).last().tap();
      const field = page.getByRole('searchbox').filter({ visible: true }).first();
      await field.tap({ timeout: 20_000 });
      await field.fill('milk');
      await field.press('Enter');
      await expect(page.getByText(t.searchChooseStoreFirst, { exact: true })).toBeVisible({
        timeout: 15_000,
      });
      await page.screenshot({ path: testInfo.outputPath(`search_needs_store_${lang}.png`) });
      // Checked after the message is on screen, when the search has been handled. The prefix names
      // no store, so a request to any of them would fail this.
      expect(await sandbox.requests(SEARCH_PATH)).toEqual([]);
    });
  }
});
