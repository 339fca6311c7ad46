/*
 * Follows a food checkout to its end in both languages: a dish that sells out just before the
 * order is placed, and an STC Pay payment that goes through a resend, a wrong code and a second
 * attempt to the order page. openCart prepares the session, address and cart, and toCheckout,
 * choose and placeOrder carry on from there. Choosing and placing are separate steps, so a retry
 * can place the order again with the method already chosen. The tests change the sandbox or hold
 * back a request at a set moment, then compare the page with the request log.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import { type Lang, SENTENCES, watchFaults } from './road';
import { layout, signInApp } from './session';

const LINA = 'U003';
const ZENIT = '/food-api/zenit/cart/api/v1';
const ORDER_SERVICE = '/food-api/zenit-order';
/**
 * The query is already percent-encoded. Its coordinates are the same as in openCart's add calls,
 * so the cart and the address agree.
 */
const WORK =
  '/e2e/pages/active_address.html?id=ADR006&lat=21.566&lon=39.164&title=Work&food_city_id=2&address=Prince%20Sultan%20Street%2C%208812';
const STORE = { en: 'Laffa Station', ar: 'محطة اللفة' } as const;
const CASH = { en: 'Cash on delivery', ar: 'الدفع عند الاستلام' } as const;
const WRONG_CODE = { en: 'The STC Pay code is not valid', ar: 'رمز STC Pay غير صحيح' } as const;
/** Laffa Station's fries, the line that sells out. */
const FRIES = { restaurantId: '9', dishId: '171' };

const shot = async (page: Page, name: string) => {
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
};

/** Lina signed in at her work address with two plates and fries from Laffa Station, on her food cart page. */
async function openCart(page: Page, sandbox: SandboxControls, lang: Lang): Promise<Locator> {
  // Signing in comes first, because the localStorage write after it needs a page of the app to be
  // open. The cart page comes last, when the address and both lines are stored.
  await signInApp(page, sandbox, LINA);
  await page.evaluate(
    (userId) => localStorage.setItem('prefs.userId', JSON.stringify({ type: 'string', value: userId })),
    LINA,
  );
  await page.goto(WORK);
  await expect(page.getByTestId('address')).toHaveText('saved');
  const { access_token: token } = await sandbox.login(LINA);
  for (const [productId, quantity] of [
    ['167', 2],
    ['171', 1],
  ] as const) {
    const added = await page.request.post(`${ZENIT}/add?lat=21.566&long=39.164&city_id=2`, {
      headers: { authorization: `Bearer ${token}` },
      data: { product_id: productId, quantity, restaurantId: '9', options: [] },
    });
    expect(added.ok()).toBe(true);
  }
  await page.goto(`/page/food_cart?lang=${lang}`);
  const cart = layout(page, 'food_cart');
  await expect(cart.getByTestId('food-cart-count')).toBeVisible({ timeout: 15_000 });
  return cart;
}

async function toCheckout(page: Page, cart: Locator): Promise<Locator> {
  await cart.getByTestId('food-cart-total').getByRole('button').click();
  const checkout = layout(page, 'food_checkout');
  await expect(checkout.getByTestId('food-place-order-total')).toBeVisible({ timeout: 15_000 });
  return checkout;
}

/**
 * Stops once the checkout's title shows the method and places nothing, so a test can still act
 * between choosing and ordering.
 */
async function choose(page: Page, checkout: Locator, method: string): Promise<void> {
  const row = checkout.getByTestId('checkout-payment-method');
  await row.getByRole('button').first().click();
  const sheet = page.getByTestId('payment-methods-sheet');
  await sheet.getByText(method).first().click();
  await expect(sheet).toBeHidden();
  await expect(row.getByTestId('checkout-payment-title')).toHaveText(method);
}

/**
 * Only taps; the caller waits for whatever sheet or page comes next.
 */
const placeOrder = (checkout: Locator) =>
  checkout.getByTestId('food-place-order').getByRole('button').click();

/**
 * Counts the checkout requests in the sandbox's log. The log is compared before and after a step,
 * so a higher number means that the cart was read again.
 */
const cartReads = async (sandbox: SandboxControls) =>
  (await sandbox.requests('/cart/api/v1/checkout')).length;

for (const lang of ['en', 'ar'] as const) {
  const words = SENTENCES[lang];
  test.describe(`completing a food checkout in ${lang}`, () => {
    test.use({ viewport: { width: 390, height: 844 } });

    // The same test runs once for each way out of the sheet. The first entry goes into the title,
    // and the function gives the button's label in the language under test.
    for (const [how, button] of [
      ['its close icon', () => words.close],
      ['its review button', () => words.review_my_cart],
    ] as const) {
      test(`a dish sold out at placement: the unavailable-meals sheet, and ${how} returns to the cart read again`, async ({
        page,
        sandbox,
      }) => {
        const faults = watchFaults(page);
        const checkout = await toCheckout(page, await openCart(page, sandbox, lang));
        // The dish sells out only after the checkout is open, so the shortage is met when the
        // order is placed and not on the way there.
        const sold = await page.request.post(`${ORDER_SERVICE}/__sandbox/food/sold_out`, { data: FRIES });
        expect(sold.ok()).toBe(true);
        await choose(page, checkout, CASH[lang]);
        await placeOrder(checkout);
        const sheet = page.locator('[data-part="out-of-stock-sheet"]');
        await expect(sheet).toBeVisible({ timeout: 15_000 });
        await expect(sheet).toContainText(words.out_of_stock_title);
        // At checkout the sheet offers no way on to the checkout, only back.
        await expect(sheet.getByRole('button', { name: words.review_my_cart })).toBeVisible();
        await expect(sheet.getByRole('button', { name: words.proceed_to_checkout })).toHaveCount(0);
        await shot(page, `food_unavailable_meals_${lang}`);
        // Counted before the tap, so the read that the return to the cart causes cannot be
        // included already.
        const readsBefore = await cartReads(sandbox);
        await sheet.getByRole('button', { name: button(), exact: true }).click();
        await expect(sheet).toBeHidden();
        await expect(page).toHaveURL(/food_cart/);
        // The checkout must have left the page altogether, not lie hidden beneath the cart.
        await expect(layout(page, 'food_checkout')).toHaveCount(0);
        // Polled, because the new read may reach the sandbox a moment after the cart's address
        // shows.
        await expect.poll(() => cartReads(sandbox)).toBeGreaterThan(readsBefore);
        // The cart page shows the line that sold out as such.
        const cart = layout(page, 'food_cart');
        await expect(cart.locator('[data-part="out-of-stock"]')).toHaveCount(1, { timeout: 10_000 });
        // One request in all: going back to the cart did not try to place the order again.
        expect(await sandbox.requests('/order/api/v1/place-order')).toHaveLength(1);
        await shot(page, `food_unavailable_back_to_cart_${lang}`);
        expect(faults).toEqual([]);
      });
    }

    test('STC Pay: a wrong code closes the code sheet for its failure sheet; a resend names no address; the code sheet waits for its order, which opens its restaurant by link', async ({
      page,
      sandbox,
    }) => {
      // Triples the time limit, since this one test goes through two payment attempts, a resend
      // and the order page.
      test.slow();
      const faults = watchFaults(page);
      // Installed before the first page opens, so that the app's countdown and delays run on the
      // clock the test moves.
      await page.clock.install();
      const checkout = await toCheckout(page, await openCart(page, sandbox, lang));
      await choose(page, checkout, 'STC Pay');
      // Taps the place-order button itself, so calling it again starts a whole new attempt with
      // the method already chosen.
      const askForCode = async () => {
        await placeOrder(checkout);
        const numberSheet = page.getByTestId('stc-mobile');
        await expect(numberSheet.getByTestId('stc-logo')).toBeVisible();
        await numberSheet.getByRole('textbox').fill('512345678');
        await numberSheet.getByRole('button', { name: words.proceed }).click();
        await expect(page.getByTestId('stc-otp')).toBeVisible();
      };
      await askForCode();
      const codeSheet = page.getByTestId('stc-otp');
      await expect(codeSheet.getByTestId('stc-logo')).toBeVisible();
      await shot(page, `food_stc_code_${lang}`);
      const checks = await sandbox.requests('/order/api/v1/verify-stcpay-mobile');
      // Comparing the whole list also proves that a single check was sent, and that the first one
      // names the address.
      expect(checks.map((check) => (check.body as { address_id?: unknown }).address_id)).toEqual(['ADR006']);
      const cartId = (checks[0].body as { cart_id: string }).cart_id;
      const sentCode = async () =>
        (
          (await (
            await page.request.get(`${ORDER_SERVICE}/__sandbox/food/stc/otp?cart_id=${cartId}`)
          ).json()) as { code: string }
        ).code;

      // A resend once the countdown is over: the same number and cart, no address.
      await page.clock.runFor('02:00');
      await codeSheet.getByRole('button', { name: words.resendOtp }).click();
      // toEqual allows no other fields with a value, so the resend must carry just these. It is
      // polled because the request reaches the log some time after the tap.
      await expect
        .poll(async () => (await sandbox.requests('/order/api/v1/verify-stcpay-mobile')).at(-1)?.body)
        .toEqual({ mobile: '512345678', cart_id: cartId, address_id: null });

      // A wrong code: the placement ends, the code sheet with it, and the failure sheet says why.
      const code = await sentCode();
      // The code was read after the resend, so it is the current one, and adding one makes it
      // wrong. Padding keeps four digits: 0008 becomes 9 and then 0009.
      await codeSheet.getByRole('textbox').fill(String((Number(code) + 1) % 10_000).padStart(4, '0'));
      await codeSheet.getByRole('button').last().click();
      const failure = page.getByTestId('payment-failure');
      await expect(failure).toContainText(WRONG_CODE[lang], { timeout: 15_000 });
      await expect(codeSheet).toBeHidden();
      await shot(page, `food_stc_refused_${lang}`);
      await failure.getByRole('button', { name: words.changePaymentMethod }).click();
      const methods = page.getByTestId('payment-methods-sheet');
      await expect(methods).toBeVisible();
      // STC Pay stays the chosen method.
      await page.keyboard.press('Escape');
      await expect(methods).toBeHidden();

      // Again: while the order is placed the code sheet stays up, pending, and no processing sheet shows.
      await askForCode();
      // Two promises let the test stop the order halfway: one tells it that the request has
      // arrived, the other holds the request until release is called. A promise runs its function
      // at once, so both variables have their real functions before the route uses them.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      let arrived: () => void = () => {};
      const placing = new Promise<void>((resolve) => {
        arrived = resolve;
      });
      // Has to be in place before the code is entered, or the order could go through before the
      // pending state is looked at.
      await page.route('**/order/api/v1/place-order', async (route) => {
        arrived();
        await held;
        await route.continue();
      });
      await codeSheet.getByRole('textbox').fill(await sentCode());
      await codeSheet.getByRole('button').last().click();
      // From here the request is known to be held, so the checks that follow see the page while
      // its order is still being placed.
      await placing;
      await expect(codeSheet).toBeVisible();
      await expect(codeSheet.getByRole('button').last()).toHaveAttribute('aria-busy', 'true');
      await expect(page.getByTestId('checkout-loading')).toHaveCount(0);
      await shot(page, `food_stc_pending_${lang}`);
      // Lets the held request go on to the sandbox; until then the order page cannot open.
      release();
      await expect(page).toHaveURL(/food_order_details/, { timeout: 15_000 });
      await expect(codeSheet).toBeHidden();

      // The order page's restaurant opens through its link, found by its English name.
      const restaurant = page.getByTestId('food-order-restaurant');
      await expect(restaurant).toContainText(STORE[lang], { timeout: 15_000 });
      await shot(page, `food_order_restaurant_${lang}`);
      await restaurant.click();
      await expect(page.getByTestId('restaurant-header')).toContainText(STORE[lang], { timeout: 15_000 });
      // The link waits half a second on the page's clock before the restaurant goes over the food landing.
      await page.clock.runFor(1000);
      // The earlier text check can pass while the restaurant is still off the screen, so its
      // position is checked once the delay has run.
      await expect(page.getByTestId('restaurant-header')).toBeInViewport();
      const searched = await sandbox.requests('/food/api/v1/stores/search/details');
      // In the Arabic run the page shows the Arabic name, yet the search must still have been sent
      // with the English one.
      expect(searched.map((request) => (request.body as { query?: unknown }).query)).toContain(
        'Laffa Station',
      );
      await shot(page, `food_restaurant_by_link_${lang}`);
      expect(faults).toEqual([]);
    });
  });
}
