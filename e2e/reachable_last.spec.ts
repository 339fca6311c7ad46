/*
 * Covers the remaining zoom, text size, focus and axe checks, each in English and Arabic. The
 * first group signs a shopper in, then hands page openers to the zoom checker or measures the
 * layout directly after a zoom or a font size change. The second group walks through pages and
 * runs axe on each one, passing along the set of server colours gathered since the start of the
 * test. Sign-in comes before navigation wherever a page needs a saved address or an account.
 */
import type { Page } from '@playwright/test';
import { collectServerColours, violations } from './axe_check';
import { expect, type SandboxControls, test } from './fixtures';
import { FOOD_WORDS, SENTENCES } from './road';
import {
  frameAtRest,
  layout,
  openStoredCart,
  openStoredCartCheckout,
  seedApp,
  signInApp,
  signInAtHome,
  zoomTo,
} from './session';
import { checker, layoutFaults, shot } from './zoom_check';

// Fixes the browser's clock zone, so times drawn on these pages do not depend on the machine
// running the tests.
test.use({ timezoneId: 'Asia/Riyadh' });

const NOURA = { userId: 'U001', home: { id: 'ADR001', lat: 24.704, lon: 46.68 } };
/** Enough for the store's minimum, so the cart's button opens checkout. */
const LINE = { productId: 'P000037', quantity: 8, itemPrice: 4.5 };

/** A member signed in as the sign-in leaves it, with the realtime token the club's requests need. */
async function signInMember(page: Page, sandbox: SandboxControls, userId: string): Promise<void> {
  const session = await sandbox.login(userId);
  const custom = await page.request.post('/auth-api/__sandbox/custom-token', { data: { uid: userId } });
  const firebase = ((await custom.json()) as { token: string }).token;
  // Access and refresh tokens come from the sandbox login, the third from the custom token request
  // above; all three are seeded together, so both answers must be in before this.
  await seedApp(page, {
    session: { access: session.access_token, refresh: session.refresh_token, firebase },
    userId,
  });
}

/** With Noura at home, the quick store's page, then its collections page by a grid tile. */
async function openCollectionGrid(page: Page, lang: 'en' | 'ar'): Promise<void> {
  await page.goto(`/s/R001?lang=${lang}`);
  const grid = layout(page, 'store_home_quick').getByTestId('categories-grid');
  await grid.scrollIntoViewIfNeeded({ timeout: 15_000 });
  await grid.getByRole('button').first().click();
  // A tile of this grid leads to the collection listing, while the store's category-main-tile
  // leads to the category listing. The first product cell marks the listing as filled, not just
  // opened.
  const listing = layout(page, 'collection_listing');
  await expect(listing.locator('[data-testid^="product-cell-P"]').first()).toBeVisible({ timeout: 15_000 });
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`in ${lang}, the last of zoom and text size`, () => {
    test('zoomed to 200% while open: the collection grid, the store, the dish sheet and the club landing fit the window', async ({
      page,
      sandbox,
    }) => {
      test.slow();
      const w = FOOD_WORDS[lang];
      await signInMember(page, sandbox, NOURA.userId);
      await signInAtHome(page, sandbox, NOURA);
      // One way is fixed here instead of looping over WAYS, and all four pages below are checked
      // in it.
      const check = await checker(page, lang, 'zoomed while open');
      await check('collection grid', () => openCollectionGrid(page, lang));
      await check('store', async () => {
        await page.goto(`/s/R001?lang=${lang}`);
        await expect(layout(page, 'store_home_quick').getByTestId('store-chip').first()).toBeVisible({
          timeout: 15_000,
        });
      });
      // The dish sheet needs state beyond its opening: a meal chosen and the sheet scrolled back.
      // All of it belongs inside the opener, so that running the opener again rebuilds the same
      // sheet.
      await check('dish', async () => {
        await page.goto(`/api/dp/food/restaurant/5?lang=${lang}`);
        await page
          .getByTestId('categorized-menu')
          .getByRole('button', { name: w.dish, exact: true })
          .first()
          .click({ timeout: 20_000 });
        // The meal: "Add to cart" with its price, the longest the bar gets.
        await page
          .getByTestId('dish-addons')
          .getByRole('radio', { name: new RegExp(`^${w.meal}`) })
          .click();
        // An enabled button shows that the choice has been accepted, so the bar is measured with
        // the meal in it.
        await expect(page.getByTestId('dish-add-button')).toBeEnabled({ timeout: 10_000 });
        // Back at the sheet's top, as it opened.
        await page.getByTestId('dish-info').evaluate((info) => info.scrollIntoView({ block: 'end' }));
      });
      await check('club landing', async () => {
        await page.goto(`/page/club_landing?lang=${lang}`);
        await expect(layout(page, 'club_landing').getByTestId('claim-message')).toBeVisible({
          timeout: 15_000,
        });
      });
    });

    test('the collection grid measures its columns again when zoomed, each cell in the window', async ({
      page,
      sandbox,
    }) => {
      await signInAtHome(page, sandbox, NOURA);
      await openCollectionGrid(page, lang);
      const cells = layout(page, 'collection_listing').locator('[data-testid^="product-cell-P"]');
      // Kept as a function because the width is read once before the zoom and then polled after
      // it, until the grid has laid itself out again.
      const widthAt = () => cells.first().evaluate((cell) => cell.getBoundingClientRect().width);
      const before = await widthAt();
      await zoomTo(page, 2);
      // The window is half as wide: so is each column, and the row's last cell is inside it.
      await expect.poll(widthAt).toBeLessThan(before * 0.6);
      // Read after the poll, when the new columns are in place; earlier it could report cells of
      // the old layout as lying outside the window.
      expect(await layoutFaults(page)).toEqual([]);
    });

    test('with the browser’s text at 32 px, the cart and checkout grow every text, the stepper’s digits and the coupon’s action whole', async ({
      page,
      sandbox,
    }) => {
      test.slow();
      const t = SENTENCES[lang];
      await signInAtHome(page, sandbox, NOURA);
      const check = await checker(page, lang, 'default font size doubled');
      const cart = layout(page, 'cart');
      const checkout = layout(page, 'checkout');
      await check('cart', async () => {
        await openStoredCart(page, 'R001', [LINE], lang);
        await expect(cart.getByTestId('cart-stepper').first()).toBeVisible({ timeout: 15_000 });
      });
      await check('checkout', async () => {
        // No shopper is passed, as signInAtHome has already signed Noura in for this page.
        await openStoredCartCheckout(page, sandbox, { shopper: null, retailer: 'R001', lines: [LINE], lang });
        await expect(checkout.getByTestId('checkout-time-slot')).toBeVisible({ timeout: 15_000 });
        await expect(checkout.getByRole('button', { name: t.couponAddCoupon })).toBeVisible();
      });
      // The coupon's action on one line: as high as one line of its text.
      const session = await page.context().newCDPSession(page);
      await session.send('Page.enable');
      // Set before checkout is opened again, so the page is laid out at 32 px from its first draw.
      // That is twice the usual browser default of 16.
      await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      await openStoredCartCheckout(page, sandbox, { shopper: null, retailer: 'R001', lines: [LINE], lang });
      const action = checkout.getByRole('button', { name: t.couponAddCoupon });
      await expect(action).toBeVisible({ timeout: 15_000 });
      // Counts lines by the distinct tops of the text's rectangles. Rounding joins fragments of
      // one line, so tops of 412.1 and 412.3 give one entry, while a wrapped second line at 460
      // gives two and fails the test.
      const lines = await action.evaluate((element) => {
        // Takes the button's own text node, so an icon beside it with a different top is not
        // counted as a line. If the text lies deeper, the whole element is measured instead.
        const words = [...element.childNodes].find((node) => node.nodeType === Node.TEXT_NODE);
        const range = document.createRange();
        range.selectNodeContents(words ?? element);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      });
      expect(lines).toBe(1);
      await shot(session, `checkout-coupon-32px-${lang}.png`);
    });

    // Closed by its close button within a second of its tap, the sheet opens again from its row at once: the
    // row's debounce ends when focus comes back to it. After an add see food_keyboard_road.spec.ts.
    test('the dish sheet opened again after its close takes focus on its heading', async ({
      page,
      sandbox,
    }) => {
      const w = FOOD_WORDS[lang];
      await signInAtHome(page, sandbox, NOURA);
      await page.goto(`/api/dp/food/restaurant/5?lang=${lang}`);
      const row = page
        .getByTestId('categorized-menu')
        .getByRole('button', { name: w.dish, exact: true })
        .first();
      // Named by the dish, so this matches the dish's own dialog and no other sheet that may be
      // open.
      const sheet = page.getByRole('dialog', { name: w.dish });
      const heading = sheet.getByRole('heading', { name: w.dish, level: 2 });
      await row.click({ timeout: 20_000 });
      await expect(heading).toBeFocused({ timeout: 10_000 });
      // The close button can be matched more than once in the sheet; the first one is used.
      await sheet.getByRole('button', { name: SENTENCES[lang].close }).first().click();
      await expect(sheet).toHaveCount(0, { timeout: 10_000 });
      // Focus has to be back on the row before the second tap, since its return is what ends the
      // row's debounce.
      await expect(row).toBeFocused();
      // The menu takes taps again once the sheet's closing has let it go.
      await expect.poll(() => row.evaluate((element) => element.closest('[inert]') === null)).toBe(true);
      // The second opening runs the same row and heading locators as the first, so a sheet that
      // opens but leaves focus on the row fails here.
      await row.click();
      await expect(heading).toBeFocused({ timeout: 10_000 });
    });
  });
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`axe finds nothing critical or serious in ${lang}, the last pages`, () => {
    test('the sign-in code page, the store, a category page and the collections page', async ({
      page,
      sandbox,
    }) => {
      test.slow();
      const t = SENTENCES[lang];
      // Started before the first navigation and shared by the checks below, so colours gathered on
      // earlier pages still count on later ones.
      const served = collectServerColours(page);
      await page.goto(`/?lang=${lang}`);
      // The marker only has to be in the document, not visible; the account tab is tapped once the
      // splash is out of the way.
      await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
      await page.getByTestId('tab-account').click();
      await page.getByTestId('account-login').getByRole('button', { name: t.login }).click();
      await page.locator('input[name="mobile"]').fill('555000104');
      await page.getByRole('button', { name: t.continue }).click();
      await expect(page.getByRole('heading', { name: t.enterVerificationCode })).toBeVisible();
      // Soft, so a finding here is recorded and the remaining pages are still checked; the label
      // tells which page it belongs to. The same holds for the other soft expectations below.
      expect.soft(await violations(page, lang, served), 'sign-in code').toEqual([]);

      // The code page is left without entering a code. Signing in this way replaces that
      // half-finished sign-in for the pages that follow.
      await signInAtHome(page, sandbox, NOURA);
      await page.goto(`/s/R001?lang=${lang}`);
      const store = layout(page, 'store_home_quick');
      await expect(store.getByTestId('store-chip').first()).toBeVisible({ timeout: 15_000 });
      expect.soft(await violations(page, lang, served), 'store').toEqual([]);
      // Picks a visible tile, because the same test id may also exist on a hidden copy that cannot
      // be tapped.
      await store.getByTestId('category-main-tile').filter({ visible: true }).first().click();
      const category = layout(page, 'category_listing');
      await expect(
        category
          .locator('[data-testid^="product-cell-P"], [data-testid^="carousel-card-P"]')
          .filter({ visible: true })
          .first(),
      ).toBeVisible({ timeout: 15_000 });
      expect.soft(await violations(page, lang, served), 'category page').toEqual([]);

      await openCollectionGrid(page, lang);
      expect.soft(await violations(page, lang, served), 'collections page').toEqual([]);
    });

    test('the store chips in the store’s own colour, and the bank’s page with its header', async ({
      page,
      sandbox,
    }) => {
      test.slow();
      const served = collectServerColours(page);
      await signInAtHome(page, sandbox, NOURA);
      await page.goto(`/s/R001?lang=${lang}`);
      const chips = layout(page, 'store_home_quick').getByTestId('store-chips');
      // A selected chip is awaited, since that is the one drawn in the store's colour; checking
      // earlier would look at chips without it.
      await expect(chips.locator('[data-selected="true"]')).toBeVisible({ timeout: 15_000 });
      // The store's colour is the server's, but the chip draws it: none of it is let off here.
      expect
        .soft(await violations(page, lang, new Set(), '[data-testid="store-chips"]'), 'store chips')
        .toEqual([]);

      // Changes the account from Noura to another user before the subscription page is opened, so
      // the plans load for that user.
      await signInApp(page, sandbox, 'U005');
      await page.goto(`/page/subscription?lang=${lang}`);
      await expect(layout(page, 'subscription_page').getByTestId('subscription-plans')).toBeVisible({
        timeout: 15_000,
      });
      await page.getByTestId('subscribe-button').click();
      const sheet = page.getByTestId('common-bottom-sheet');
      await sheet.getByLabel('CVV').fill('321');
      await sheet.getByTestId('confirm-subscription').click();
      // Three waits in order: the bank's frame exists, the loading cover over it is gone, and the
      // frame's content is at rest. Running axe sooner would check the cover or a half-drawn
      // frame.
      await expect(page.locator('iframe')).toHaveCount(1, { timeout: 10_000 });
      await expect(page.getByTestId('three-ds-loading')).toHaveCount(0, { timeout: 10_000 });
      await frameAtRest(page.frameLocator('iframe'));
      expect.soft(await violations(page, lang, served), 'bank page').toEqual([]);
    });

    test('order details and the help center’s lists', async ({ page, sandbox }) => {
      test.slow();
      const served = collectServerColours(page);
      await signInApp(page, sandbox, 'U001');
      // The order's id and status both travel in the address, so the page is opened directly
      // without passing through the order list.
      await page.goto(`/page/order_details?orderId=ORD0001&order_status=4&lang=${lang}`);
      await expect(layout(page, 'order_details').getByTestId('order-details-info')).toBeVisible({
        timeout: 15_000,
      });
      expect.soft(await violations(page, lang, served), 'order details').toEqual([]);

      // A full navigation, so nothing of the order page remains for the second check.
      await page.goto(`/page/help_center?lang=${lang}`);
      await expect(layout(page, 'help_center').getByTestId('help-top-questions')).toBeVisible({
        timeout: 15_000,
      });
      expect.soft(await violations(page, lang, served), 'help center').toEqual([]);
    });
  });
}
