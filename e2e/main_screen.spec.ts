/*
 * Drives the app's main screen from its splash through tab switches, back navigation, lost
 * connection, start-up requests, Arabic layout and a live order. Most tests begin with
 * `openMainScreen`, which returns once the splash has gone and the home tab shows; the first
 * repeats those steps itself because it has to catch the splash. The chosen tab is read from
 * `aria-current`, and pages are found by `data-tab` and `data-page-name`. The order test signs in
 * before opening the app and then changes the sandbox's data under the running page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInApp } from './session';

/**
 * The icon test also uses the length of this list as its expected number of requests, so a tab
 * added here raises that number too.
 */
const TABS = ['home', 'global_search', 'cart', 'my_orders_pager', 'account'];

/** Opens the app and waits until the splash has gone and the bar shows. */
async function openMainScreen(page: Page, path = '/?lang=en'): Promise<void> {
  await page.goto(path);
  // Asks that the marker be in the DOM, not that it be visible.
  await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
  await expect(page.getByTestId('tab-home')).toBeVisible();
}

test.describe('main screen', () => {
  test('the splash plays, then "main_screen" shows its CMS tabs with the first one chosen', async ({
    page,
  }) => {
    await page.goto('/?lang=en');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
    for (const tab of TABS) await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-current', 'page');
    await expect(
      // Without an address the home tab holds the address status page in place of "home".
      page.locator('[data-tab="home"] [data-testid="base-layout"]').first(),
    ).toBeVisible();
  });

  test('switching tabs keeps each tab alive: coming back finds the same page, not a new one', async ({
    page,
  }) => {
    await openMainScreen(page);
    const home = page.locator('[data-tab="home"] [data-testid="base-layout"]').first();
    // The mark is a property on the DOM node itself, so it is lost if the page is rebuilt. The
    // `home` locator looks its element up afresh on each use and would find a rebuilt page just as
    // well.
    await home.evaluate((element) => {
      (element as HTMLElement & { marked?: boolean }).marked = true;
    });
    await page.getByTestId('tab-global_search').click();
    await expect(
      page.locator('[data-tab="global_search"] [data-testid="base-layout"][data-page-name="global_search"]'),
    ).toBeVisible();
    // Hidden is also true of an element that was removed; the mark read at the end is what tells
    // the two apart.
    await expect(home).toBeHidden();
    await expect(page.getByTestId('tab-global_search')).toHaveAttribute('aria-current', 'page');
    await page.getByTestId('tab-home').click();
    await expect(home).toBeVisible();
    expect(await home.evaluate((element) => (element as HTMLElement & { marked?: boolean }).marked)).toBe(
      true,
    );
  });

  test('the cart tab opens the cart full screen on the main navigator; back and reload follow the address', async ({
    page,
  }) => {
    await openMainScreen(page);
    await page.getByTestId('tab-cart').click();
    // The pattern ends at the path, so a query left on the address would fail it.
    await expect(page).toHaveURL(/\/page\/cart$/);
    await expect(page.locator('[data-testid="base-layout"][data-page-name="cart"]')).toBeVisible();
    // Full screen: the main screen with its bar lies hidden beneath.
    await expect(page.getByTestId('tab-home')).toBeHidden();

    await page.goBack();
    // Compares the path alone, since the start address may still carry its `lang` query.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect(page.getByTestId('tab-home')).toBeVisible();
    // A closed cart is removed from the DOM, whereas a tab that was left stays there hidden.
    await expect(page.locator('[data-testid="base-layout"][data-page-name="cart"]')).toHaveCount(0);

    // A full load straight onto the cart drops the main screen built earlier, yet back must still
    // end on it. The longer wait below leaves time for that.
    await page.goto('/page/cart');
    await expect(page.locator('[data-testid="base-layout"][data-page-name="cart"]')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('tab-home')).toBeVisible({ timeout: 10_000 });
  });

  test('back on another tab returns to the first tab', async ({ page }) => {
    await openMainScreen(page);
    await page.getByTestId('tab-account').click();
    await expect(page.getByTestId('tab-account')).toHaveAttribute('aria-current', 'page');
    // Choosing a tab must leave something for back to undo, so that it lands on the home tab
    // instead of leaving the app.
    await page.goBack();
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('tab-home')).toBeVisible();
  });

  test("a guest's orders tab shows the sign-in view in place of the orders", async ({ page }) => {
    await openMainScreen(page);
    // (The cart tab draws the cart page now: its bar closes it.)
    await page.getByTestId('tab-cart').click();
    await page.getByTestId('cart-close').filter({ visible: true }).click();
    // Waits until the cart has closed and home is chosen again before the next tab is pressed.
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-current', 'page');
    await page.getByTestId('tab-my_orders_pager').click();
    // Looked up inside the orders tab, so a sign-in view drawn elsewhere doesn't count.
    const guest = page.locator('[data-tab="my_orders_pager"]').getByTestId('my-orders-guest');
    await expect(guest).toBeVisible();
    await expect(guest.getByRole('button', { name: 'Log in or register' })).toBeVisible();
    await page.getByTestId('tab-home').click();
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-current', 'page');
  });

  test('going offline and back shows the connectivity notices', async ({ page, context }) => {
    await openMainScreen(page);
    // Cuts the network for the whole browser context; the page stays loaded and has to notice by
    // itself.
    await context.setOffline(true);
    await expect(page.getByText('No internet please check your network')).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByText('You are back online')).toBeVisible();
    // The offline notice must go away, not merely be joined by the new one.
    await expect(page.getByText('No internet please check your network')).toHaveCount(0);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`a start in ${lang} asks once for each tab's icon and only for the fonts the page draws with`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      const asked: string[] = [];
      // Listening starts before the page is opened, or the earliest requests would be missed.
      // Queries are dropped, so one file asked for with two different queries counts as two
      // requests for the same path.
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      await openMainScreen(page, `/?lang=${lang}`);
      // Takes SVG files directly in the uploads folder: `/cms/uploads/a.svg` counts,
      // `/cms/uploads/x/a.svg` doesn't.
      const icons = () => asked.filter((path) => /^\/cms\/uploads\/[^/]+\.svg$/.test(path));
      // The set ignores repeats, so this waits until five different icons have been asked for.
      await expect.poll(() => new Set(icons()).size, { timeout: 10_000 }).toBe(TABS.length);
      // Leaves a second for late repeats to show up. Six requests for five icons pass the poll
      // above but fail the count below.
      await page.waitForTimeout(1000);
      // The placeholders travel in the bar's code, and a tinted icon's mask and load share one request.
      expect(icons().length).toBe(TABS.length);
      expect(asked.filter((path) => path.startsWith('/assets/icons/'))).toEqual([]);
      // Keeps the file name alone, so `/assets/poppins-latin-a.woff2` becomes
      // `poppins-latin-a.woff2` and the prefix checks don't depend on the folder.
      const fonts = asked.filter((path) => /\.woff2?$/.test(path)).map((path) => path.split('/').pop() ?? '');
      expect(fonts.some((font) => font.startsWith('poppins-latin-'))).toBe(true);
      // English text is drawn in Poppins; Arabic in Cairo, Latin letters and digits among it too.
      if (lang === 'en') expect(fonts.filter((font) => font.startsWith('cairo-'))).toEqual([]);
      else expect(fonts.some((font) => font.startsWith('cairo-arabic-'))).toBe(true);
    });
  }

  test('in Arabic the app is right-to-left and the tabs carry the Arabic labels', async ({ page }) => {
    await openMainScreen(page, '/?lang=ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('tab-home')).toContainText('الرئيسية');
  });
});

test.describe('active order', () => {
  test('a signed-in shopper sees the running order, from the app API base the configuration sync set', async ({
    page,
    sandbox,
  }) => {
    // The sign-in comes before the app opens, so that it starts with this shopper.
    await signInApp(page, sandbox, 'U001');
    await openMainScreen(page);
    await page.getByTestId('tab-my_orders_pager').click();
    const card = page.locator('[data-tab="my_orders_pager"]').getByTestId('active-order');
    await expect(card).toBeVisible({ timeout: 10_000 });
    // The first status must be seen before the level changes; otherwise the text at the end
    // wouldn't prove that the card moved.
    await expect(card).toContainText('Preparing your order');
    const calls = await sandbox.requests('/app-api/api/v2/active_orders');
    expect(calls.length).toBeGreaterThan(0);
    // Looks at the first recorded call, so a failure followed by a successful retry still fails
    // the test.
    expect(calls[0].status).toBe(200);

    // The live level moves on: the card reloads and follows it.
    await expect
      .poll(async () => (await sandbox.requests('signInWithCustomToken')).length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    // The stream's first event is the current value, which the card skips; the change comes after it.
    await page.waitForTimeout(1000);
    // Changes the order on the server without touching the page. Nothing reloads the page
    // afterwards, so the new text has to come through the live update.
    const set = await page.request.post('/rtdb/__sandbox/orders/ORD0003', { data: { level: 'Delivering' } });
    // A refused write fails here at once instead of as a timeout on the card's text.
    expect(set.ok()).toBe(true);
    await expect(card).toContainText('On the way to you', { timeout: 10_000 });
  });
});
