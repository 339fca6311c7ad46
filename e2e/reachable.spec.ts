/*
 * Walks through the app's screens in English and Arabic and expects an accessibility check of each
 * to return an empty list. Each test starts collectServerColours before its first navigation and
 * hands the result to every violations call. Before a check, the test waits for something that
 * shows the screen is drawn, since a check of a half-loaded page would prove little. The first
 * group stops at the first screen with findings; the second uses soft expectations, so one
 * screen's findings don't hide those of the screens after it.
 */
import type { Page } from '@playwright/test';
import { collectServerColours, violations } from './axe_check';
import { expect, test } from './fixtures';
import { SENTENCES } from './road';
import { signInApp, signInAtHome } from './session';

// A moment of the demo data when the one-riyal offers run.
const NOW = '2026-12-26T20:00:00+03:00';
/**
 * Spread into the browser's geolocation below, hence the full key names.
 */
const OLAYA = { latitude: 24.7064, longitude: 46.6784 };

/**
 * Gives the browser an active address through a helper page, without a sign-in. The wait for
 * "saved" matters: the caller navigates away at once, which could cut the saving short.
 */
async function withActiveAddress(page: Page): Promise<void> {
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
}

/**
 * Finds a page of the app by its name. Scoping to it keeps equal test ids in other layouts from
 * matching, as more than one layout can be in the document at a time.
 */
const layout = (page: Page, name: string) =>
  page.locator(`[data-testid="base-layout"][data-page-name="${name}"]`);

for (const lang of ['en', 'ar'] as const) {
  test.describe(`axe finds nothing critical or serious in ${lang}`, () => {
    test.describe('on first start', () => {
      test.use({ firstInstall: true });

      test('the map page and the status page', async ({ page }) => {
        const served = collectServerColours(page);
        // Permission and position are set before the first load, so the map page finds both when
        // it asks and no browser prompt gets in the way.
        await page.context().grantPermissions(['geolocation']);
        await page.context().setGeolocation({ ...OLAYA, accuracy: 10 });
        // Playwright runs this handler whenever the dialog is in the way of an action or a waiting
        // assertion, and not at all if it stays away. The test therefore doesn't depend on when,
        // or whether, the dialog appears.
        await page.addLocatorHandler(page.getByTestId('upgrade-dialog'), async (dialog) => {
          await dialog.getByRole('button').last().click();
        });
        await page.goto(`/?page=address_status_page&lang=${lang}`);
        // The new-address page opens over the status page by itself the first time.
        await page.waitForURL(/\/page\/address_selection_page2/);
        await expect(page.getByTestId('confirm-button')).toHaveAttribute('data-enabled', 'true', {
          timeout: 10_000,
        });
        // Leaflet's box is a Tab stop: it is named.
        await expect(page.getByRole('region', { name: lang === 'en' ? 'Map' : 'الخريطة' })).toBeVisible();
        expect(await violations(page, lang, served), 'map page').toEqual([]);

        // The same address a second time: now the status page stays on top and can be checked
        // itself.
        await page.goto(`/?page=address_status_page&lang=${lang}`);
        await expect(page.getByTestId('address-status').filter({ visible: true }).first()).toBeVisible({
          timeout: 10_000,
        });
        expect(await violations(page, lang, served), 'status page').toEqual([]);
      });
    });

    test('the upgrade dialog, home with an address and the saved-address sheet', async ({
      page,
      sandbox,
    }) => {
      // Seeded before the page loads, with a version high enough to bring up the dialog. The
      // update is a soft one, so Escape can close it. This test registers no handler for the
      // dialog, because the dialog is what it checks.
      await sandbox.seedAppVersions([
        { version: '99.0.0', soft_update: true, soft_update_title: 'softUpdateTitle' },
      ]);
      const served = collectServerColours(page);
      await withActiveAddress(page);
      await page.goto(`/?lang=${lang}`);
      const upgrade = page.getByRole('alertdialog');
      // Focus is the sign that the dialog has opened and taken over the keyboard, which being
      // visible alone would not show.
      await expect(upgrade).toBeFocused({ timeout: 10_000 });
      expect(await violations(page, lang, served), 'upgrade dialog').toEqual([]);
      await page.keyboard.press('Escape');
      // The dialog has to leave the document altogether, so that the check of home covers home
      // alone.
      await expect(upgrade).toHaveCount(0);

      const bar = page.getByTestId('address-bar-area').filter({ visible: true }).first();
      await expect(bar).toBeVisible({ timeout: 10_000 });
      expect(await violations(page, lang, served), 'home').toEqual([]);

      await bar.click();
      await expect(page.getByRole('dialog')).toBeFocused();
      expect(await violations(page, lang, served), 'saved-address sheet').toEqual([]);
    });

    test('the store home, a product list and the one-riyal sheet', async ({ page, sandbox }) => {
      // Three pages, each checked whole: over 20 s on a quiet machine.
      test.slow();
      const served = collectServerColours(page);
      // The sandbox and the page's clock are set to the same moment. If only one of them moved,
      // server and browser would disagree on whether the offers are running.
      await sandbox.reset(NOW);
      await page.clock.install({ time: new Date(NOW) });
      await page.addLocatorHandler(page.getByTestId('upgrade-dialog'), async (dialog) => {
        await dialog.getByRole('button').last().click();
      });
      await withActiveAddress(page);
      await page.goto(`/s/R001?lang=${lang}`);
      await expect(layout(page, 'store_home_quick').getByTestId('store-chip').first()).toBeVisible({
        timeout: 10_000,
      });
      // The chosen store's chip says so to assistive tech, not in a data attribute only.
      const chips = layout(page, 'store_home_quick').getByTestId('store-chip');
      await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
      await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'false');
      expect(await violations(page, lang, served), 'store home').toEqual([]);

      // Changes page inside the running app, without a reload. pushState fires no popstate event
      // of its own, so one is dispatched by hand to make the app read the new address.
      await page.evaluate((to) => {
        history.pushState(null, '', to);
        dispatchEvent(new PopStateEvent('popstate'));
      }, `/page/one_sar_deals?lang=${lang}`);
      const deals = layout(page, 'one_sar_deals');
      const first = deals.getByTestId('product-cell-P000191');
      await expect(first).toBeVisible({ timeout: 10_000 });
      expect(await violations(page, lang, served), 'product list').toEqual([]);

      // The first offer has to be in the cart, with its quantity at 1, before the second is
      // tapped: it is the second tap that brings up the sheet.
      await first.getByTestId('stepper-collapsed').click();
      await expect(first.getByTestId('stepper-quantity')).toHaveText('1');
      await deals.getByTestId('product-cell-P000570').getByTestId('stepper-collapsed').click();
      await expect(page.getByRole('dialog')).toBeFocused();
      expect(await violations(page, lang, served), 'one-riyal sheet').toEqual([]);
    });

    test('the road: a brand, a product page, the cart, checkout, its payment sheet and the placed order', async ({
      page,
      sandbox,
    }) => {
      // Six pages and a sheet, each checked whole.
      test.slow();
      const t = SENTENCES[lang];
      // One collector serves the whole road, since its result is needed at each of the seven
      // checks below.
      const served = collectServerColours(page);
      await signInAtHome(page, sandbox, { userId: 'U001', home: { id: 'ADR001', lat: 24.704, lon: 46.68 } });
      await page.goto(`/s/R001?lang=${lang}`);
      const store = layout(page, 'store_home_quick');
      await expect(store.getByTestId('store-chip').first()).toBeVisible({ timeout: 10_000 });
      // The brand's name in the page's language serves twice: as the exact name of the button and
      // as the heading of the list it opens.
      const brandName = lang === 'en' ? 'Rutabia' : 'رطبية';
      await store.getByRole('button', { name: brandName, exact: true }).first().click();
      const brand = page.getByRole('heading', { name: brandName, level: 1 });
      // The heading receives focus on arrival, so this wait covers both the page change and where
      // a keyboard or screen reader user lands.
      await expect(brand).toBeFocused({ timeout: 10_000 });
      const cell = page.getByTestId('product-cell-P000097').first();
      await expect(cell).toBeVisible();
      expect(await violations(page, lang, served), 'brand list').toEqual([]);

      await cell.getByTestId('product-cell-tap').click();
      const product = page.locator('[data-route="product_details"]');
      await expect(product.getByRole('heading', { level: 2 })).toBeFocused({ timeout: 10_000 });
      await product.getByRole('button', { name: t.addToCart }).click();
      // The plus button appears once the product is added. The product page is thus checked in its
      // fuller state, and the cart opened next is not empty.
      await expect(product.getByTestId('product-add-plus')).toBeVisible();
      expect(await violations(page, lang, served), 'product page').toEqual([]);
      await product.getByTestId('bar-cart-button').click();

      const cart = layout(page, 'cart');
      await expect(cart.getByRole('button', { name: t.proceedToCheckout })).toBeVisible({ timeout: 15_000 });
      expect(await violations(page, lang, served), 'cart').toEqual([]);
      await cart.getByRole('button', { name: t.proceedToCheckout }).click();

      const checkout = layout(page, 'checkout');
      await expect(checkout.getByTestId('place-order')).toBeVisible({ timeout: 15_000 });
      expect(await violations(page, lang, served), 'checkout').toEqual([]);
      await checkout.getByTestId('checkout-payment-method').getByRole('button', { name: t.select }).click();
      // Picks the dialog that holds the payment sheet, so that another open dialog cannot be taken
      // for it.
      const payment = page.getByRole('dialog').filter({ has: page.getByTestId('payment-methods-sheet') });
      await expect(payment).toBeFocused();
      expect(await violations(page, lang, served), 'payment sheet').toEqual([]);
      // Matches the saved card by the digits in its name, which read the same in both languages.
      await payment.getByRole('radio', { name: /4821/ }).click();
      await expect(payment).toHaveCount(0);
      // No page clock is installed in this test, so these 3.1 seconds pass for real before the
      // order is placed.
      await page.waitForTimeout(3_100);
      await checkout.getByTestId('place-order').getByRole('button', { name: t.placeOrder }).click();

      const placed = layout(page, 'post_order');
      // The order's number is not known beforehand, so only its prefix is expected.
      await expect(placed.getByTestId('post-order-detail')).toContainText('#ORD', { timeout: 15_000 });
      expect(await violations(page, lang, served), 'placed order').toEqual([]);
    });
  });
}

// The same check for screens away from the shopping road. Each finding is recorded softly and the
// walk goes on, so a single run reports all the screens that fail.
for (const lang of ['en', 'ar'] as const) {
  test.describe(`axe finds nothing critical or serious in ${lang}, off the road`, () => {
    test('a scheduled order, its slot sheet, the wallet and the help center', async ({ page, sandbox }) => {
      // Four pages and a sheet, each checked whole.
      test.slow();
      const served = collectServerColours(page);
      await signInApp(page, sandbox, 'U002');
      await page.goto(`/page/post_order?orderId=ORD0005&lang=${lang}`);
      const time = layout(page, 'post_order').getByTestId('delivery-time-row');
      // The row has to be enabled, not just visible, because the next step taps it to open the
      // slots.
      await expect(time).toBeEnabled({ timeout: 10_000 });
      expect.soft(await violations(page, lang, served), 'order page').toEqual([]);
      await time.click();
      const slots = page.getByTestId('delivery-slot-sheet');
      // A pressed button means that the slots have loaded and one of them is marked as chosen, a
      // state the check should cover.
      await expect(slots.getByRole('button', { pressed: true }).first()).toBeVisible({ timeout: 10_000 });
      expect.soft(await violations(page, lang, served), 'slot sheet').toEqual([]);

      // A full navigation, which also drops the open slot sheet, so nothing has to be closed
      // first.
      await page.goto(`/page/wallet?lang=${lang}`);
      await expect(layout(page, 'wallet').getByTestId('wallet-balance')).toBeVisible({ timeout: 10_000 });
      expect.soft(await violations(page, lang, served), 'wallet').toEqual([]);

      await page.goto(`/page/help_center?lang=${lang}`);
      const help = layout(page, 'help_center');
      await expect(help.getByTestId('help-top-questions')).toBeVisible({ timeout: 10_000 });
      expect.soft(await violations(page, lang, served), 'help center').toEqual([]);
      await help.getByTestId('help-question').first().getByRole('button').first().click();
      // The answer's element can be there before its text, so the wait is for content rather than
      // for visibility.
      await expect(help.getByTestId('help-answer').first()).not.toBeEmpty();
      expect.soft(await violations(page, lang, served), 'help answer').toEqual([]);
    });

    test('the account page, My orders in both tabs, and search with its suggestions', async ({
      page,
      sandbox,
    }) => {
      test.slow();
      const t = SENTENCES[lang];
      const served = collectServerColours(page);
      await signInAtHome(page, sandbox, { userId: 'U001', home: { id: 'ADR001', lat: 24.704, lon: 46.68 } });
      await page.goto(`/?lang=${lang}`);
      // Attached, not visible: the marker only says that the splash screen no longer covers the
      // tabs.
      await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
      await page.getByTestId('tab-account').click();
      await expect(layout(page, 'account').getByRole('button', { name: t.helpCenter })).toBeVisible({
        timeout: 10_000,
      });
      expect.soft(await violations(page, lang, served), 'account').toEqual([]);

      await page.getByTestId('tab-my_orders_pager').click();
      // Scoped to the tab's own container, so that cards on other tabs still in the document don't
      // count.
      const orders = page.locator('[data-tab="my_orders_pager"]').getByTestId('my-orders');
      await expect(orders.locator('[data-testid="order-card"]').first()).toBeVisible({ timeout: 10_000 });
      expect.soft(await violations(page, lang, served), 'my orders').toEqual([]);
      await orders.getByRole('tab', { name: t.pastOrders }).click();
      // Waits for one known past order. Any order card would not do, as the cards of the first tab
      // could still satisfy it.
      await expect(orders.locator('[data-testid="order-card"][data-order-id="ORD0001"]')).toBeVisible({
        timeout: 10_000,
      });
      expect.soft(await violations(page, lang, served), 'past orders').toEqual([]);

      await page.goto(`/s/R001?lang=${lang}`);
      await expect(layout(page, 'store_home_quick').getByTestId('store-chip').first()).toBeVisible({
        timeout: 10_000,
      });
      // Again a move within the running app, so the store opened just before stays loaded behind
      // the search.
      await page.evaluate((to) => {
        history.pushState(null, '', to);
        dispatchEvent(new PopStateEvent('popstate'));
      }, `/page/global_search?lang=${lang}`);
      // If more than one search layout is in the document, the last is taken.
      const search = layout(page, 'global_search').last();
      await expect(search.getByTestId('popular-term').first()).toBeVisible({ timeout: 10_000 });
      expect.soft(await violations(page, lang, served), 'search').toEqual([]);
      // The text follows the page's language: two letters in English, a whole word in Arabic.
      // Either is enough to bring up suggestions.
      await search.getByTestId('search-field').fill(lang === 'en' ? 'mi' : 'حليب');
      await expect(search.getByTestId('suggestion-row').first()).toBeVisible({ timeout: 10_000 });
      expect.soft(await violations(page, lang, served), 'search suggestions').toEqual([]);
      await search.getByTestId('search-field').press('Enter');
      // Suggestions and results share this container; only data-view tells that the results have
      // taken over.
      await expect(search.getByTestId('search-container')).toHaveAttribute('data-view', 'results', {
        timeout: 10_000,
      });
      expect.soft(await violations(page, lang, served), 'search results').toEqual([]);
    });
  });
}
