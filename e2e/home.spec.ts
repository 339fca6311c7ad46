import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedApp, signInApp } from './session';

/** Points in Al Olaya (Z01) and Al Malqa (Z02). */
const OLAYA = { latitude: 24.704, longitude: 46.68 };
const MALQA = { latitude: 24.812, longitude: 46.608 };

/**
 * Leaves an active address in the app's own storage, as the address list leaves a guest's: the address
 * cache box under the guest's key, before the app starts.
 */
async function rememberAddress(page: Page, where: { latitude: number; longitude: number }): Promise<void> {
  const dto = {
    address_id: 'G1',
    title: 'Home',
    location: 'Olaya Street',
    city: 'Riyadh',
    country: 'Saudi Arabia',
    latitude: String(where.latitude),
    longitude: String(where.longitude),
    kind: 'home',
    is_supported: 1,
  };
  await seedApp(page, { forever: { 'activeAddressKey-null': JSON.stringify(dto) } });
}

/** Opens the app for a guest whose active address is at `where`. */
async function openHome(page: Page, where: { latitude: number; longitude: number }, lang = 'en') {
  await rememberAddress(page, where);
  await page.goto(`/?lang=${lang}`);
  await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
}

/**
 * Serves the store pages with their store chips header expanded ("is_collapsed" false), as a CMS may:
 * the seeded pages keep it collapsed under the store's own header.
 */
async function expandStoreChips(page: Page): Promise<void> {
  const expand = (node: unknown): void => {
    if (Array.isArray(node)) node.forEach(expand);
    else if (node !== null && typeof node === 'object') {
      const entry = node as Record<string, unknown>;
      if (entry.__component === 'home-redesign.business-sector') entry.is_collapsed = false;
      Object.values(entry).forEach(expand);
    }
  };
  await page.route(/\/cms\/(api\/pages\?|strapi_pages\.json)/, async (route) => {
    const response = await route.fetch();
    const json: unknown = await response.json();
    expand(json);
    await route.fulfill({ response, json });
  });
}

/** Closes the soft upgrade a test seeded. */
async function declineUpgrade(page: Page) {
  const dialog = page.getByTestId('upgrade-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog).toHaveAttribute('data-forced', 'false');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('home page', () => {
  test('the verticals of an Al Olaya address show their states; the quick vertical opens its store home', async ({
    page,
    sandbox,
  }) => {
    const failed: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    await openHome(page, OLAYA);
    const home = page.locator('[data-tab="home"] [data-testid="page-screen"][data-page-name="home"]');
    const quick = home.locator('[data-segment="R001"]').first();
    await expect(quick).toHaveAttribute('data-status', 'Open', { timeout: 10_000 });
    await expect(home.locator('[data-segment="R002"]').first()).toHaveAttribute('data-status', 'Open');
    // The sandbox's own content offers no version above the build it serves.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await quick.click();
    const store = page.locator(
      '[data-tab="home"] [data-testid="page-screen"][data-page-name="store_home_quick"]',
    );
    await expect(store).toBeVisible({ timeout: 10_000 });
    const chips = store.getByTestId('store-chip');
    await expect(chips).toHaveCount(2);
    await expect(chips.first()).toHaveAttribute('data-store', 'STR0001');
    await expect(chips.first()).toHaveAttribute('data-selected', 'true');
    await expect(store.getByTestId('store-info-title')).toHaveText('Lamha Market - Al Olaya');
    await expect(store.getByTestId('store-info-delivery')).toHaveText(/^Delivery in 15-25 min • ₠ 9\.00$/);
    await expect(store.getByTestId('search-bar')).toBeVisible();
    // The store's tint: #FF6F00 at a tenth, laid over white so the rows scrolling beneath never show through.
    await expect(store.getByTestId('store-details')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(store.getByTestId('store-details')).toHaveCSS(
      'background-image',
      'linear-gradient(rgba(255, 111, 0, 0.1), rgba(255, 111, 0, 0.1)), none',
    );
    expect(await sandbox.requests('/api/get_first_time_slot')).not.toHaveLength(0);

    // A chip switches the store and the page.
    await chips.nth(1).click();
    const hyper = page.locator(
      '[data-tab="home"] [data-testid="page-screen"][data-page-name="store_home_hyper"]',
    );
    await expect(hyper).toBeVisible({ timeout: 10_000 });
    await expect(hyper.getByTestId('store-info-title')).toHaveText('Rahba Hypermarket - Hittin');
    await expect(hyper.locator('[data-testid="store-chip"][data-selected="true"]')).toHaveAttribute(
      'data-store',
      'STR0003',
    );
    // Home and both store pages asked for nothing that failed (a banner without a picture asks nothing).
    expect(failed).toEqual([]);
  });

  test('tiles without pictures show the placeholder on their colour; chips without logos too', async ({
    page,
  }) => {
    const failed: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    await rememberAddress(page, OLAYA);
    await expandStoreChips(page);
    // The verticals as a back end without their pictures answers them.
    await page.route(/get_stores_segments/, async (route) => {
      const response = await route.fetch();
      const text = (await response.text()).replace(/"segment_img":"[^"]*"/g, '"segment_img":null');
      await route.fulfill({ response, body: text });
    });
    await page.goto('/?lang=en');
    const home = page.locator('[data-tab="home"] [data-testid="page-screen"][data-page-name="home"]');
    const quick = home.getByTestId('large_vertical_0');
    await expect(quick.getByTestId('vertical-placeholder')).toBeVisible({ timeout: 10_000 });
    // The quick vertical's colour #FF6F00 at a tenth, under the placeholder.
    const tint = await quick
      .getByTestId('vertical-placeholder')
      .evaluate((node) => getComputedStyle(node.parentElement as HTMLElement).backgroundColor);
    expect(tint).toBe('rgba(255, 111, 0, 0.1)');
    await expect(home.getByTestId('small_vertical_1').getByTestId('vertical-placeholder')).toBeVisible();
    await quick.click();
    const store = page.locator(
      '[data-tab="home"] [data-testid="page-screen"][data-page-name="store_home_quick"]',
    );
    const chips = store.getByTestId('store-chip');
    await expect(chips).toHaveCount(2, { timeout: 10_000 });
    for (const chip of await chips.all()) {
      await expect(chip.getByTestId('store-chip-placeholder')).toBeVisible();
    }
    await expect(chips.first().getByTestId('store-chip-logo')).toHaveCSS(
      'background-color',
      'rgba(255, 111, 0, 0.1)',
    );
    // A picture the answers do not carry is never asked for.
    expect(failed).toEqual([]);
  });

  test('in Arabic the cart badge of a large tile sits at its end, clear of the title', async ({ page }) => {
    // One line in the quick store's saved cart, so its vertical carries a badge.
    await seedApp(page, {
      carts: { R001: { products: [{ productId: 'P000150', quantity: 1, itemPrice: 5.4, price: 5.4 }] } },
    });
    await openHome(page, OLAYA, 'ar');
    const tile = page.getByTestId('large_vertical_0');
    const badge = tile.getByTestId('vertical-cart-badge');
    await expect(badge).toHaveText('1', { timeout: 10_000 });
    const tileBox = await tile.boundingBox();
    const badgeBox = await badge.boundingBox();
    const titleBox = await tile.getByTestId('vertical-title').boundingBox();
    if (tileBox === null || badgeBox === null || titleBox === null) throw new Error('tile not laid out');
    // Right to left: the title starts at the right, the badge at the left end.
    expect(badgeBox.x - tileBox.x).toBeLessThan(tileBox.width / 2);
    expect(titleBox.x + titleBox.width).toBeGreaterThan(tileBox.x + tileBox.width / 2);
    expect(badgeBox.x + badgeBox.width <= titleBox.x || titleBox.x + titleBox.width <= badgeBox.x).toBe(true);
  });

  test('in Al Malqa the quick vertical is closed, and its store home shows the red closed band', async ({
    page,
  }) => {
    await openHome(page, MALQA);
    const home = page.locator('[data-tab="home"] [data-testid="page-screen"][data-page-name="home"]');
    const quick = home.locator('[data-segment="R001"]').first();
    await expect(quick).toHaveAttribute('data-status', 'Closed', { timeout: 10_000 });
    await expect(home.locator('[data-segment="R002"]').first()).toHaveAttribute('data-status', 'Open');
    await quick.click();
    const store = page.locator(
      '[data-tab="home"] [data-testid="page-screen"][data-page-name="store_home_quick"]',
    );
    await expect(store).toBeVisible({ timeout: 10_000 });
    await expect(store.getByTestId('closed-store')).toHaveText('This store is currently closed');
    await expect(store.getByTestId('closed-store')).toHaveCSS(
      'color',
      /rgb\((1[5-9]\d|2\d\d), \d{1,2}, \d{1,2}\)/,
    );
    await expect(store.getByTestId('store-info-title')).toHaveText('Lamha Market - Al Malqa');
    await expect(store.getByTestId('store-info-reason')).toHaveText('The store is closed now');
  });

  test('scrolling collapses the headers; the search bar opens "global_search"; the soft upgrade stays closed', async ({
    page,
    sandbox,
  }) => {
    await sandbox.seedAppVersions([{ version: '99.0.0', soft_update: true }]);
    await openHome(page, OLAYA);
    await declineUpgrade(page);
    const home = page.locator('[data-tab="home"] [data-testid="page-screen"][data-page-name="home"]');
    await home.locator('[data-segment="R001"]').first().click();
    const store = page.locator(
      '[data-tab="home"] [data-testid="page-screen"][data-page-name="store_home_quick"]',
    );
    await expect(store.getByTestId('store-info')).toHaveAttribute('data-look', 'expanded', {
      timeout: 10_000,
    });
    // The seeded store page is shorter than the screen: a long tail makes it scroll.
    // The store chips header is seeded collapsed: its chips 44 high without logos and its own store
    // name and delivery line out of sight, so the store's header draws them once.
    const sector = store.locator('[data-component="home-redesign.business-sector"]');
    await expect(sector.getByTestId('business-sector')).toHaveCSS('height', '60px');
    await expect(sector.getByTestId('store-chip').first()).toHaveCSS('height', '44px');
    await expect(sector.getByTestId('store-chip-logo')).toHaveCount(0);
    await expect(sector.getByTestId('store-information')).toHaveCount(0);
    // The chips name the stores; the title and delivery line of the chosen one show once, in its header.
    await expect(
      store
        .getByText('Lamha Market - Al Olaya', { exact: true })
        .and(store.locator(':not([data-testid="store-chip"] *, [data-page-heading])')),
    ).toHaveCount(1);
    await expect(store.getByText(/^Delivery in 15-25 min/)).toHaveCount(1);
    await store.getByTestId('page-scroll').evaluate((element) => {
      const tail = document.createElement('div');
      tail.style.height = '2000px';
      element.append(tail);
      element.scrollTop = 400;
    });
    await expect(store.getByTestId('store-info')).toHaveAttribute('data-look', 'compact');
    await expect(store.getByTestId('store-info-reason')).toHaveCount(0);
    // Collapsed for good: scrolling leaves it as it is.
    await expect(sector.locator('[data-shrink]').first()).toHaveAttribute('data-shrink', '0');
    await expect(sector.getByTestId('business-sector')).toHaveCSS('height', '60px');

    await store.getByTestId('search-bar').click();
    await expect(
      page.locator('[data-testid="page-screen"][data-page-name="global_search"]').last(),
    ).toBeVisible({
      timeout: 10_000,
    });
    // Shown once in this process: going back home does not bring it again.
    await page.goBack();
    await page.goBack();
    await expect(home).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await expect(page.getByTestId('upgrade-dialog')).toHaveCount(0);
  });

  test('in Arabic the store chips run from the right', async ({ page }) => {
    await openHome(page, OLAYA, 'ar');
    const home = page.locator('[data-tab="home"] [data-testid="page-screen"][data-page-name="home"]');
    await home.locator('[data-segment="R001"]').first().click();
    const store = page.locator(
      '[data-tab="home"] [data-testid="page-screen"][data-page-name="store_home_quick"]',
    );
    const chips = store.getByTestId('store-chip');
    await expect(chips).toHaveCount(2, { timeout: 10_000 });
    await expect(store.getByTestId('store-chips')).toHaveAttribute('dir', 'rtl');
    const first = await chips.nth(0).boundingBox();
    const second = await chips.nth(1).boundingBox();
    expect(first!.x).toBeGreaterThan(second!.x);
    await expect(store.getByTestId('store-info-title')).toHaveText('لمحة ماركت - العليا');
  });

  for (const userId of [null, 'U004'] as const) {
    test(`a collection opened after the quick vertical's tile lists the store's products (${userId ?? 'guest'})`, async ({
      page,
      sandbox,
    }) => {
      if (userId !== null) await signInApp(page, sandbox, userId);
      await rememberAddress(page, OLAYA);
      await page.goto('/?lang=en');
      await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
      const home = page.locator('[data-tab="home"] [data-testid="page-screen"][data-page-name="home"]');
      const quick = home.locator('[data-segment="R001"]').first();
      await expect(quick).toHaveAttribute('data-status', 'Open', { timeout: 10_000 });
      await quick.getByTestId('vertical-title').click();
      await expect(
        page.locator('[data-tab="home"] [data-testid="page-screen"][data-page-name="store_home_quick"]'),
      ).toBeVisible({ timeout: 10_000 });
      await page.evaluate(() => {
        history.pushState(null, '', '/page/collection_products?id=COL06&lang=en');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      const list = page.locator('[data-testid="base-layout"][data-page-name="collection_products"]');
      await expect(list.getByTestId('collection-products')).toBeVisible({ timeout: 10_000 });
      await expect(list.locator('[data-testid^="product-cell-"]').first()).toBeVisible();
      await expect(list.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
      expect(await sandbox.requests('/stores/STR0001/collections/COL06/execute')).not.toHaveLength(0);
      expect(await sandbox.requests('/stores//')).toEqual([]);
    });
  }

  test.describe('a first-time guest', () => {
    test.use({ firstInstall: true });

    test("keeps the quick vertical's store when a collection's address is opened after saving the first address", async ({
      page,
      sandbox,
    }) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ ...OLAYA, accuracy: 10 });
      await page.goto('/?lang=en');
      await page.waitForURL(/\/page\/address_selection_page2/);
      const confirm = page.getByTestId('confirm-button');
      await expect(confirm).toHaveAttribute('data-enabled', 'true');
      await confirm.getByRole('button').click();
      await page.getByTestId('address-form').getByRole('button').filter({ visible: true }).last().click();
      await expect(page.getByTestId('address-selection-page')).toHaveCount(0);

      // The saved-address sheet opened and closed from the home bar.
      await page.getByTestId('address-bar-area').filter({ visible: true }).click();
      await expect(page.getByTestId('address-list')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('address-list')).toHaveCount(0);

      const home = page.locator('[data-tab="home"] [data-testid="page-screen"][data-page-name="home"]');
      const quick = home.locator('[data-segment="R001"]').first();
      await expect(quick).toHaveAttribute('data-status', 'Open', { timeout: 10_000 });
      await quick.getByTestId('vertical-title').click();
      await expect(
        page.locator('[data-tab="home"] [data-testid="page-screen"][data-page-name="store_home_quick"]'),
      ).toBeVisible({ timeout: 10_000 });
      const savedStore = () => page.evaluate(() => localStorage.getItem('prefs.savedDefaultStore-en'));
      await expect.poll(savedStore).not.toBeNull();
      const mainScreens = page.locator(':is([data-route="/"], [data-route="main_screen"])');
      const mainScreensBefore = await mainScreens.count();

      await page.evaluate(() => {
        history.pushState(null, '', '/page/collection_products?id=COL06');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      const list = page.locator('[data-testid="base-layout"][data-page-name="collection_products"]');
      await expect(list.locator('[data-testid^="product-cell-"]').first()).toBeVisible({ timeout: 10_000 });
      await expect(list.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
      // The main screen beneath is not opened a second time (that one would let the store go): the
      // address adds only the page above it.
      await expect(mainScreens).toHaveCount(mainScreensBefore);
      expect(await savedStore()).not.toBeNull();
      expect(await sandbox.requests('/stores//')).toEqual([]);
    });
  });
});
