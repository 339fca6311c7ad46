/*
 * Opens the quick store's page as a guest or a signed-in shopper and checks its brand strip, its
 * categories grid and the products preloaded behind them. openStore saves an address before it
 * follows the store link, and the grid and strip locators look only inside the store page that is
 * not hidden. The preload tests set two views side by side: the children-products requests that
 * went out, and the rows tableRows finds in the saved database image. Other tests hold back or
 * replace catalogue answers with page.route to force a certain order or a refusal.
 */
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { expect, test } from './fixtures';
import { signInApp } from './session';

// The page on top: after a reload the main screen below (hidden) shows the chosen store's page in its home tab too.
const STORE_PAGE =
  '[data-testid="base-layout"][data-page-name="store_home_quick"]:not([aria-hidden="true"] *)';

/** With a guest's address in Al Olaya, opens the quick store's page (STR0001). */
async function openStore(page: Page, lang: 'en' | 'ar' = 'en'): Promise<void> {
  // The address page has to report the save before the store link is opened, as the next goto
  // unloads it.
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
  await page.goto(`/s/R001?lang=${lang}`);
  await expect(page.locator(STORE_PAGE)).toBeVisible({ timeout: 10_000 });
}

const grid = (page: Page) => page.locator(STORE_PAGE).getByTestId('categories-grid');
const strip = (page: Page) => page.locator(STORE_PAGE).getByTestId('collection-list');

/** The rows of the products table, read from the database image the app saved in IndexedDB. */
async function tableRows(page: Page): Promise<Array<{ storeId: string; mainCollection: string; n: number }>> {
  const bytes = await page.evaluate(
    () =>
      new Promise<number[] | null>((resolve, reject) => {
        // Opened without a version number, an existing database keeps its version and
        // onupgradeneeded stays silent; that event comes only when the database does not exist
        // yet.
        const open = indexedDB.open('sqlite_images');
        // Not made yet: make nothing, or the app's own first open would wait on this one.
        open.onupgradeneeded = () => open.transaction?.abort();
        // Aborting the upgrade makes the open request fail with AbortError, so that one error
        // means "no image yet" and gives null. Other errors reject and fail the test.
        open.onerror = () => (open.error?.name === 'AbortError' ? resolve(null) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('images')) {
            // Closed on this path as well, since a connection left open would block a later
            // upgrade or deletion of the database by the app.
            db.close();
            return resolve(null);
          }
          const get = db.transaction('images').objectStore('images').get('products.db');
          get.onsuccess = () => {
            const image = get.result as Uint8Array | undefined;
            db.close();
            // The bytes leave the browser as a plain array of numbers, because evaluate hands its
            // result over in serialised form; the test rebuilds the Uint8Array from it.
            resolve(image === undefined ? null : Array.from(image));
          };
        };
      }),
  );
  // No image counts as no rows, so a poll simply tries again until the app has saved one.
  if (bytes === null) return [];
  // The test runs in Node, where sql.js needs the path of its wasm file; it is resolved from the
  // installed package.
  const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  const SQL = await initSqlJs({ locateFile: () => wasm });
  const db = new SQL.Database(Uint8Array.from(bytes));
  // An image saved as the database opened, before its tables were made, holds no rows yet.
  const made =
    db.exec("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'products_en'").length > 0;
  // Selecting from a missing table would throw, hence the look into sqlite_master first. Grouping
  // gives one row for each pair of store and main collection, and the ordering lets tests compare
  // whole arrays.
  const result = made
    ? db.exec(
        'SELECT storeId, mainCollection, COUNT(*) AS n FROM products_en GROUP BY storeId, mainCollection ORDER BY mainCollection',
      )
    : [];
  db.close();
  // exec returns an empty array when a query yields no rows, so result[0] may be undefined and the
  // answer is then an empty list.
  return (result[0]?.values ?? []).map(([storeId, mainCollection, n]) => ({
    storeId: String(storeId),
    mainCollection: String(mainCollection),
    n: Number(n),
  }));
}

test.describe('collection strips and the categories grid', () => {
  test('the store page shows the brand strip and the grid under the store-name title, wide tiles 0 and 6', async ({
    page,
  }) => {
    await openStore(page);
    await strip(page).scrollIntoViewIfNeeded();
    await expect(strip(page).getByRole('heading')).toHaveText('Shop by brand');
    await expect(strip(page).getByRole('button').first()).toContainText('Harvest Souq');
    await grid(page).scrollIntoViewIfNeeded();
    await expect(grid(page).getByRole('heading')).toHaveText('Lamha Market - Al Olaya Categories');
    const tiles = grid(page).getByRole('button');
    await expect(tiles).toHaveCount(12);
    const widths = await tiles.evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().width));
    const narrow = widths[1];
    // A tile is wide when it exceeds one and a half times the width of the second tile, so the
    // measure relies on that tile being narrow. Other indexes turn into -1 and are filtered out.
    const wide = widths.map((w, i) => (w > narrow * 1.5 ? i : -1)).filter((i) => i >= 0);
    expect(wide).toEqual([0, 6, 10]);
    // Slots of 3.5 brand tiles across a 390 screen: (390 + 16) / 3.5.
    const slot = await strip(page)
      .getByRole('button')
      .first()
      .evaluate((b) => (b.parentElement as HTMLElement).getBoundingClientRect().width);
    // 406 / 3.5 is 116, and zero decimal digits accept a difference of less than half a pixel.
    expect(slot).toBeCloseTo(406 / 3.5, 0);
  });

  test('a grid tile opens the collections page with its tag and id; a brand tile its page with id and title', async ({
    page,
  }) => {
    await openStore(page);
    await grid(page).scrollIntoViewIfNeeded();
    await grid(page).getByRole('button', { name: /Dairy/ }).click();
    // The store's pages open in its home tab: the page itself says what it holds.
    const listing = page.locator('[data-testid="base-layout"][data-page-name="collection_listing"]');
    await expect(listing.getByRole('tab', { name: 'Dairy & Eggs' })).toHaveAttribute('aria-selected', 'true');

    await page.goBack();
    await strip(page).scrollIntoViewIfNeeded();
    await strip(page).getByRole('button', { name: 'Rutabia' }).click();
    const brandPage = page.locator('[data-testid="base-layout"][data-page-name="brand_products"]');
    await expect(brandPage.getByTestId('collection-title')).toHaveText('Rutabia');
    await expect(brandPage.getByTestId('collection-products')).toBeVisible({ timeout: 10_000 });
  });

  test('in Arabic the grid title puts the word first and the tiles read in Arabic', async ({ page }) => {
    await openStore(page, 'ar');
    await grid(page).scrollIntoViewIfNeeded();
    await expect(grid(page).getByRole('heading')).toHaveText('الأقسام لمحة ماركت - العليا');
    await expect(grid(page).getByRole('button').first()).toContainText('الفواكه والخضروات');
    await expect(strip(page).getByRole('heading')).toHaveText('تسوّق حسب العلامة التجارية');
  });

  test('the preload stores C01 and C06 of STR0001 once, and a second visit preloads nothing', async ({
    page,
    sandbox,
  }) => {
    await openStore(page);
    // The preload works in the background after the page is drawn, so the table is read again and
    // again until both collections are in it.
    await expect
      .poll(async () => (await tableRows(page)).map((row) => `${row.storeId}/${row.mainCollection}`), {
        timeout: 15_000,
      })
      .toEqual(['STR0001/C01', 'STR0001/C06']);
    const rows = await tableRows(page);
    expect(rows.find((row) => row.mainCollection === 'C06')?.n).toBe(246);
    const fetched = await sandbox.requests('/children-products');
    // The two requests may go out in either order; sorting the paths makes the comparison
    // independent of it.
    expect(fetched.map((r) => String(r.path)).sort()).toEqual([
      expect.stringContaining('/collections/C01/children-products'),
      expect.stringContaining('/collections/C06/children-products'),
    ]);
    // A reload keeps IndexedDB, so the second visit starts with the rows the first one stored.
    await page.reload();
    await expect(page.locator(STORE_PAGE)).toBeVisible({ timeout: 10_000 });
    await expect(grid(page)).toHaveCount(1);
    await grid(page).scrollIntoViewIfNeeded();
    await expect(grid(page).getByRole('button').first()).toBeVisible();
    // The sandbox's log still holds the two requests of the first visit, so a length of 2 means
    // that the reload added none.
    expect(await sandbox.requests('/children-products')).toHaveLength(2);
    // One grid in sight, however the pages below settle.
    await expect(page.locator('[data-testid="categories-grid"]:not([aria-hidden="true"] *)')).toHaveCount(1);
  });

  test('a collection list opened while the preload runs draws first; the preload runs again after it', async ({
    page,
  }) => {
    const preloads: string[] = [];
    const cancelled: string[] = [];
    // The counter is compared before it is lowered: 2 and 1 pass the test and are delayed, while
    // the third request meets 0 and goes straight on. Only the first pair is therefore held.
    let firstRound = 2;
    await page.route('**/children-products*', async (route) => {
      preloads.push(route.request().url());
      // The first round stays unanswered long enough for the list to open over it.
      if (firstRound-- > 0) await new Promise((resolve) => setTimeout(resolve, 5_000));
      // The app may have cancelled the request during the wait, and continuing it then rejects;
      // the rejection is swallowed so it does not fail the test.
      await route.continue().catch(() => undefined);
    });
    page.on('requestfailed', (request) => {
      if (request.url().includes('/children-products')) cancelled.push(request.url());
    });
    // The promise's executor runs at once and puts the real resolver here, so the test decides
    // when the list's request may go on to the server.
    let answerList = () => {};
    const listAnswered = new Promise<void>((resolve) => {
      answerList = resolve;
    });
    await page.route('**/collections/COL06/execute*', async (route) => {
      await listAnswered;
      await route.continue();
    });
    await openStore(page);
    await expect.poll(() => preloads.length, { timeout: 15_000 }).toBe(2);
    await page.evaluate(() => {
      // The move happens inside the running app, because a goto would unload the page and end the
      // preload by itself. pushState fires no popstate, so the event is dispatched by hand for the
      // router to notice.
      history.pushState(null, '', '/page/collection_products?id=COL06&lang=en');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const list = page.locator('[data-testid="base-layout"][data-page-name="collection_products"]');
    await expect(list.getByTestId('product-list-loader').first()).toBeVisible();
    // Both held requests must fail on the browser's side, and with the list still unanswered no
    // new preload may have started. Once the list is drawn the total rises to 4: two cancelled and
    // two sent again.
    await expect.poll(() => cancelled.length).toBe(2);
    expect(preloads).toHaveLength(2);
    answerList();
    await expect(list.locator('[data-testid^="product-cell-"]').first()).toBeVisible();
    await expect.poll(() => preloads.length, { timeout: 15_000 }).toBe(4);
    await expect
      .poll(async () => (await tableRows(page)).map((row) => row.mainCollection), { timeout: 15_000 })
      .toEqual(['C01', 'C06']);
  });

  test('a signed-in shopper’s catalogue requests carry no session, and a catalogue 401 starts no refresh', async ({
    page,
    sandbox,
  }) => {
    await signInApp(page, sandbox, 'U004');
    const catalogue: Array<Record<string, string>> = [];
    // Only requests from here on are recorded, after sign-in, so the store page's catalogue calls
    // are the ones judged.
    page.on('request', (request) => {
      if (request.url().includes('/catalogue-api/')) catalogue.push(request.headers());
    });
    // The brand strip's navigation request is answered 401 by the catalogue.
    await page.route('**/collections/navigation', async (route) => {
      const body = route.request().postDataJSON() as { tag?: string };
      if (body.tag === 'brand') await route.fulfill({ status: 401, json: { error: 'unauthorised' } });
      else await route.continue();
    });
    await openStore(page);
    await grid(page).scrollIntoViewIfNeeded();
    await expect(grid(page).getByRole('button').first()).toBeVisible();
    expect(catalogue.length).toBeGreaterThan(0);
    expect(catalogue.every((headers) => headers.authorization === undefined)).toBe(true);
    // This keeps the check above from resting on headers that were never captured: at least one
    // recorded request carries the language the page was opened in.
    expect(catalogue.some((headers) => headers['accept-language'] === 'en')).toBe(true);
    expect(await sandbox.requests('/api/login')).toHaveLength(0);
    // A strip whose request was refused is left out altogether.
    await expect(strip(page)).toHaveCount(0);
  });
});
