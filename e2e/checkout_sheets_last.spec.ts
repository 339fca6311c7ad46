/*
 * Drives a stored-cart checkout, once in English and once in Arabic, through the enter-code sheet,
 * a coupon, and an order that the server refuses. To look at states that would otherwise flash by,
 * it holds one network request open, asserts and takes a screenshot while the request waits, then
 * lets it continue or answers it with a 500. The steps build on each other: the coupon must be
 * applied before the reduced total is read, and a card picked before the order is placed. Console
 * errors and page exceptions gather in one array that must be empty at the end.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { SENTENCES } from './road';
import { openStoredCartCheckout } from './session';

// Noura's own first address, in Al Olaya; her store's retailer is R001 (STR0001).
const NOURA = { userId: 'U001', home: { id: 'ADR001', lat: 24.704, lon: 46.68 } };
/** 8 × 4.50 + 66.95 = 102.95: above FRESH15's minimum of 100. */
const CART = [
  { productId: 'P000037', quantity: 8, itemPrice: 4.5 },
  { productId: 'P000100', quantity: 1, itemPrice: 66.95 },
];

/** The next request to `pattern` waits until the test lets it go. */
async function holdNext(page: Page, pattern: RegExp) {
  let held: Route | null = null;
  // This empty function only fills the variable until the Promise below runs its executor, which
  // happens at once, so the route handler has the real resolver to call.
  let reached: () => void = () => {};
  const arrived = new Promise<void>((resolve) => {
    reached = resolve;
  });
  // With one use allowed, a second matching request is not held. The handler neither continues nor
  // answers the route, so the request stays pending until the test acts on it.
  await page.route(
    pattern,
    (route) => {
      // The route is stored before the promise resolves, so a caller that has awaited `arrived`
      // can call `route()` without hitting the error.
      held = route;
      reached();
    },
    { times: 1 },
  );
  return {
    arrived,
    route: () => {
      if (held === null) throw new Error('Nothing was held');
      return held as Route;
    },
  };
}

for (const lang of ['en', 'ar'] as const) {
  test(`the checkout's place-order panel and its sheets (${lang})`, async ({ page, sandbox }) => {
    test.slow();
    const t = SENTENCES[lang];
    const errors: string[] = [];
    page.on('console', (message) => {
      // The refused placement below is the test's own doing.
      if (message.type() === 'error' && !/500/.test(message.text())) errors.push(message.text());
    });
    // Uncaught exceptions go into the same array as the console errors, but without the filter for
    // 500.
    page.on('pageerror', (error) => errors.push(error.message));
    const checkout = await openStoredCartCheckout(page, sandbox, {
      shopper: NOURA,
      retailer: 'R001',
      lines: CART,
      lang,
    });
    const panel = checkout.getByTestId('place-order');
    const button = panel.getByRole('button', { name: t.placeOrder });
    await expect(button).toBeEnabled({ timeout: 15_000 });

    // The enter-code sheet: its title, and the field fixed above the coupons.
    const coupons = checkout.getByTestId('coupons-component');
    await coupons.getByRole('button', { name: t.couponAddCoupon }).click();
    const field = page.getByTestId('enter-coupon-field');
    await expect(field.getByTestId('enter-coupon-input')).toBeVisible();
    await expect(page.getByRole('dialog').getByText(t.couponAddCouponCode)).toBeVisible();
    await expect(field.getByRole('button', { name: t.couponApplyButtonManual })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`enter_code_${lang}.png`) });
    await page.keyboard.press('Escape');
    await expect(field).toBeHidden();

    // While a coupon re-prices the checkout the button is busy and cannot place the old total.
    const pricing = await holdNext(page, /\/app-api\/api\/checkout$/);
    await coupons
      .locator('[data-testid="coupon-card"][data-code="FRESH15"]')
      .getByTestId('coupon-card-button')
      .click();
    await pricing.arrived;
    await expect(panel.getByTestId('place-order-busy')).toBeVisible();
    // Both checks run while the pricing request is still held. The button must lose its "place
    // order" name, not just be disabled, for this count to reach zero.
    await expect(panel.getByRole('button', { name: t.placeOrder })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`panel_busy_${lang}.png`) });
    await pricing.route().continue();
    await expect(button).toBeEnabled({ timeout: 15_000 });
    // 102.95 × 0.85 = 87.5075, shown as 87.51, so the total is the one with the coupon taken off.
    await expect(panel.getByTestId('place-order-total')).toContainText('87.51');

    // Placing: the loading sheet plays its animation; a refused placement shows the failure sheet's.
    await checkout.getByTestId('checkout-payment-method').getByRole('button').first().click();
    await page.getByTestId('payment-methods-sheet').getByText('4821').first().click();
    // The hold has to be in place before the button is clicked, or the request could leave unheld.
    // Either of the two placement endpoints counts.
    const placing = await holdNext(page, /\/app-api\/api\/(place_order|add_order)$/);
    await button.click();
    const picker = page.getByTestId('time-slots');
    if (await picker.isVisible({ timeout: 3_000 }).catch(() => false)) {
      await picker.locator('[data-testid="time-slot"]').first().click();
      await expect(picker).toBeHidden();
      await button.click();
    }
    await placing.arrived;
    const loading = page.getByTestId('checkout-loading');
    await expect(loading.getByText(t.pleaseWaitToCompleteYourOrder)).toBeVisible();
    await expect(loading.locator('svg').first()).toBeAttached();
    // A ratio of 1 asks for the whole block to be inside the window, so a sheet that cuts off part
    // of it fails.
    await expect(loading.getByTestId('checkout-loading-facts')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: test.info().outputPath(`order_processing_${lang}.png`) });
    // The held request is answered here and does not go on to the sandbox, so the refusal does not
    // depend on the state of the order there.
    await placing.route().fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ action: 'place_order', success: false, statusCode: 500, result: { code: 500 } }),
    });
    const failure = page.getByTestId('place-order-failure');
    await expect(failure.getByText(t.weHaveAProblemInYourOrder)).toBeVisible({ timeout: 10_000 });
    await expect(failure.getByTestId('place-order-failure-message')).toHaveText(t.somethingWentWrong);
    await expect(failure.locator('svg').first()).toBeAttached();
    await expect(loading).toBeHidden();
    await expect(failure.getByRole('button', { name: t.gotIt })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: test.info().outputPath(`order_failed_${lang}.png`) });
    await failure.getByRole('button', { name: t.gotIt }).click();
    await expect(failure).toBeHidden();
    // After the failure sheet is dismissed the customer must be able to try again, so the button
    // has to be usable once more.
    await expect(button).toBeEnabled();
    expect(errors).toEqual([]);
  });
}
