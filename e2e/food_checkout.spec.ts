/*
 * Walks the food cart and checkout through a browser against the worker's sandbox, from a seeded
 * cart to an order placed or refused. The helpers build on each other: sign in, save an address,
 * fill the cart over HTTP, open the cart page, go on to the checkout, then choose a payment method
 * and tap the place-order button. The tests compare what the page shows with what the sandbox
 * holds, read from its orders and its request log. The order id F-ORD1001 can be written out
 * because the sandbox fixture resets the state before each test.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import { fillQitafRedeem, type Lang, SENTENCES, watchFaults } from './road';
import { frameAtRest, layout, signInApp } from './session';

/**
 * The ids are the sandbox's own for the customer and her saved address. The coordinates return in
 * the cart's add calls, so the cart is filled for the same place the order goes to; change them
 * together.
 */
const LINA = {
  userId: 'U003',
  home: { id: 'ADR006', lat: 21.566, lon: 39.164, address: 'Prince Sultan Street, 8812' },
};
/**
 * Relative, so Playwright resolves it against baseURL, which is the sandbox of the worker running
 * the test.
 */
const ZENIT = '/food-api/zenit/cart/api/v1';
/**
 * payWith finds the method by this text and then expects the checkout's title to equal it, so it
 * must match the app's wording exactly in each language.
 */
const CASH = { en: 'Cash on delivery', ar: 'الدفع عند الاستلام' } as const;
const STORE = { en: 'Laffa Station', ar: 'محطة اللفة' } as const;
const WORK = { en: 'Work', ar: 'العمل' } as const;
const QITAF = {
  en: {
    redeem: 'Redeem points',
    request: 'Request code',
    confirm: 'Confirm',
    back: 'Back to checkout',
    line: 'Qitaf points',
  },
  ar: {
    redeem: 'استبدل النقاط',
    request: 'طلب الرمز',
    confirm: 'تأكيد',
    back: 'العودة إلى إتمام الطلب',
    line: 'نقاط قطاف',
  },
} as const;

const COUPON = {
  en: { apply: 'Apply', remove: 'Remove', discount: 'Discount' },
  ar: { apply: 'تطبيق', remove: 'إزالة', discount: 'الخصم' },
} as const;

/**
 * Looked for as part of the failure sheet's text, so the sheet may say more around it.
 */
const STC_REFUSALS = {
  en: { wrong: 'The STC Pay code is not valid' },
  ar: { wrong: 'رمز STC Pay غير صحيح' },
} as const;
/**
 * Compared as the whole message, so the code and the reason after the colon must both be there.
 */
const COUPON_LOST = {
  en: 'The code FOOD20 can no longer be used: You have used this code up',
  ar: 'لم يعد بالإمكان استخدام الرمز FOOD20: لقد استنفدت استخدامات هذا الرمز',
} as const;

/** The number a price shows, whatever sign or digits' direction surround it. */
const amountOf = (text: string) => Number(/(\d+\.\d{2})/.exec(text)?.[1] ?? Number.NaN);

/**
 * Takes a picture only when SHOTS names a directory and otherwise does nothing, so a call can
 * stand at any point of a test. Names end in the language because both runs write to the same
 * directory and would overwrite each other.
 */
const shot = async (page: Page, name: string) => {
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
};

/**
 * Lina's Laffa Station cart on the food cart service: two plates at 24.00 and fries at 7.00, 55.00. She is a
 * member, whose plan delivers restaurant orders from 50.00 free: the total is the items' 55.00.
 */
async function fillLinasCart(page: Page, sandbox: SandboxControls): Promise<void> {
  // The adds go through page.request and not through the app, so they carry a bearer token of
  // their own.
  const { access_token: token } = await sandbox.login(LINA.userId);
  const headers = { authorization: `Bearer ${token}` };
  // Product 171 is the fries and 167 the plate: 2 × 24.00 + 1 × 7.00 = 55.00, the figure the
  // totals in the tests are worked out from.
  for (const [productId, quantity] of [
    ['167', 2],
    ['171', 1],
  ] as const) {
    const added = await page.request.post(`${ZENIT}/add?lat=21.566&long=39.164&city_id=2`, {
      headers,
      data: { product_id: productId, quantity, restaurantId: '9', options: [] },
    });
    // Stops at the seeding step when an add is refused, instead of later at a total that does not
    // add up.
    expect(added.ok()).toBe(true);
  }
}

/**
 * The order of steps matters: the session, the user id, the address and the cart lines are all in
 * place before the cart page is opened, so its first load already finds them.
 */
async function openFoodCart(page: Page, sandbox: SandboxControls, lang: Lang): Promise<Locator> {
  await signInApp(page, sandbox, LINA.userId);
  // localStorage belongs to an origin, so a page of the app must already be open when this runs.
  // The value takes the same type-and-value JSON form as the preference the page fixture stores.
  await page.evaluate(
    (userId) => localStorage.setItem('prefs.userId', JSON.stringify({ type: 'string', value: userId })),
    LINA.userId,
  );
  const { id, lat, lon, address } = LINA.home;
  // Her work address in Jeddah, the food city 2, as her saved addresses give it.
  await page.goto(
    `/e2e/pages/active_address.html?id=${id}&lat=${lat}&lon=${lon}&title=Work&food_city_id=2&address=${encodeURIComponent(address)}`,
  );
  // Leaving the helper page before it reports the address as saved could cut the save short, and
  // the checkout would then have no address to show.
  await expect(page.getByTestId('address')).toHaveText('saved');
  await fillLinasCart(page, sandbox);
  await page.goto(`/page/food_cart?lang=${lang}`);
  const cart = layout(page, 'food_cart');
  await expect(cart.getByTestId('food-cart-count')).toBeVisible({ timeout: 15_000 });
  return cart;
}

/**
 * Returns only once the checkout shows its total, so callers can read prices or choose a payment
 * method straight away.
 */
async function proceedToCheckout(page: Page, cart: Locator): Promise<Locator> {
  await cart.getByTestId('food-cart-total').getByRole('button').click();
  const checkout = layout(page, 'food_checkout');
  await expect(checkout.getByTestId('food-place-order-total')).toBeVisible({ timeout: 15_000 });
  return checkout;
}

/** Lina's cart, then its way into the food checkout. */
async function openFoodCheckout(page: Page, sandbox: SandboxControls, lang: Lang): Promise<Locator> {
  return proceedToCheckout(page, await openFoodCart(page, sandbox, lang));
}

/**
 * Chooses a method and places the order in one go. A string must equal the whole title afterwards,
 * while a pattern only has to match somewhere in it, which suits a saved card known by its digits.
 */
async function payWith(page: Page, checkout: Locator, method: string | RegExp) {
  const row = checkout.getByTestId('checkout-payment-method');
  await row.getByRole('button').first().click();
  const sheet = page.getByTestId('payment-methods-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByText(method).first().click();
  // The order is placed only after the sheet has gone and the title has changed; a tap before that
  // could go out with the method chosen earlier.
  await expect(sheet).toBeHidden();
  await expect(row.getByTestId('checkout-payment-title')).toHaveText(method);
  await checkout.getByTestId('food-place-order').getByRole('button').click();
}

/** The order page of the sandbox's first food order, which the cart became: the cart is empty after it. */
async function landsOnTheOrder(page: Page, sandbox: SandboxControls, payment: string): Promise<void> {
  // The order page is the food order feature's; here it is reached with the order's id.
  await expect(page).toHaveURL(/food_order_details/, { timeout: 15_000 });
  // sandbox.order expects a successful answer itself, so a missing order fails here. The total of
  // 55 is fixed, so this helper suits only orders placed at the full price, with no coupon or
  // redeemed points left on them.
  const order = await sandbox.order('F-ORD1001');
  expect(order).toMatchObject({
    userId: LINA.userId,
    vertical: 'food',
    total: 55,
    payment: { method: payment },
  });
  const { access_token: token } = await sandbox.login(LINA.userId);
  const view = await page.request.get(`${ZENIT}/view-food-cart`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // toMatchObject compares arrays by length too, so a single line left in the cart fails this.
  expect(await view.json()).toMatchObject({ id: '', items: [] });
}

/** What the app sent when it last placed an order. */
async function lastPlaceOrderBody(sandbox: SandboxControls): Promise<unknown> {
  // Takes the last matching entry of the request log. When nothing was sent the result is
  // undefined, and the callers' toMatchObject checks fail on that.
  return (await sandbox.requests('/order/api/v1/place-order')).at(-1)?.body;
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`the food cart and checkout in ${lang}`, () => {
    // The 844 here is also the limit the tests use when they check that a button or total ends on
    // the screen, so change them together.
    test.use({ viewport: { width: 390, height: 844 } });

    test('the cart lists the lines and totals, checkout shows the restaurant and address, cash places the order', async ({
      page,
      sandbox,
    }) => {
      // Started before the first page opens, so that faults during sign-in and loading are
      // collected as well.
      const faults = watchFaults(page);
      const cart = await openFoodCart(page, sandbox, lang);
      // Two lines: "items_in_cart" in the count's form (Arabic's dual without the numeral).
      await expect(cart.getByTestId('food-cart-count')).toHaveText(
        lang === 'en' ? '2 items in the cart' : 'منتجان في السلة',
      );
      await expect(cart.getByTestId('food-cart-store')).toHaveText(STORE[lang]);
      await expect(
        cart.getByTestId('food-cart-items').getByText(lang === 'en' ? 'Fries' : 'بطاطس مقلية'),
      ).toBeVisible();
      await expect(cart.getByTestId('food-cart-total-amount')).toContainText('55.00');
      // Her plan's 50.00, not everyone's 150.00, is what the bar measures.
      await expect(cart.getByTestId('food-cart-delivery-bar')).toHaveAttribute('data-percent', '100');
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      // The total has to be on the screen without scrolling. A box at y 780 with a height of 64
      // ends at 844 and just passes; one pixel lower fails.
      const total = await cart.getByTestId('food-cart-total').boundingBox();
      expect(total!.y + total!.height).toBeLessThanOrEqual(844);
      await shot(page, `food_cart_${lang}`);

      const checkout = await proceedToCheckout(page, cart);
      await expect(checkout.getByTestId('food-checkout-header')).toContainText(SENTENCES[lang].checkout);
      await expect(checkout.getByTestId('food-checkout-store')).toHaveText(STORE[lang]);
      // The address was saved under the English title "Work". The checkout shows that title in the
      // app's language and leaves the street address as it was entered.
      await expect(checkout.getByTestId('food-checkout-address')).toHaveText(
        `${WORK[lang]} • ${LINA.home.address}`,
      );
      // Three rows is the count for a cart with no coupon and no redeemed points.
      await expect(checkout.getByTestId('food-checkout-summary').getByTestId('summary-row')).toHaveCount(3);
      await expect(checkout.getByTestId('food-place-order-total')).toContainText('55.00');
      await shot(page, `food_checkout_${lang}`);

      await payWith(page, checkout, CASH[lang]);
      await landsOnTheOrder(page, sandbox, 'cash_on_delivery');
      expect(await lastPlaceOrderBody(sandbox)).toMatchObject({
        payment_details: { store_payment_method: 'SPM-CASH' },
        address_id: 'ADR006',
      });
      await shot(page, `food_order_${lang}`);
      // Faults that mention the order page are left out, so what remains belongs to the cart, the
      // checkout and the pages before them.
      expect(faults.filter((fault) => !fault.includes('food_order_details'))).toEqual([]);
    });

    test('Qitaf: a redeemed amount comes off the total once; the earn row offers the points', async ({
      page,
      sandbox,
    }) => {
      const faults = watchFaults(page);
      const checkout = await openFoodCheckout(page, sandbox, lang);
      const words = QITAF[lang];
      const earnRow = checkout.getByTestId('qitaf-earn-row');
      await expect(earnRow).toContainText('55');
      const burn = checkout.getByTestId('qitaf-burn');
      await burn.scrollIntoViewIfNeeded();
      await shot(page, `food_checkout_rewards_${lang}`);
      // Redeems 20 and returns the place where the code is confirmed. The confirmation is left to
      // the test, so that the screen can be pictured before it.
      const otp = await fillQitafRedeem(
        page,
        burn.getByRole('button', { name: words.redeem }),
        words.request,
        20,
      );
      await shot(page, `food_qitaf_otp_${lang}`);
      await otp.getByRole('button', { name: words.confirm, exact: true }).click();
      const success = page.getByTestId('qitaf-success-sheet');
      await expect(success).toBeVisible();
      await success.getByRole('button', { name: words.back }).click();
      // 55.00 less the 20 redeemed is 35.00. Taken off twice it would be 15.00, which is what this
      // check rules out.
      await expect(checkout.getByTestId('food-place-order-total')).toContainText('35.00', {
        timeout: 10_000,
      });
      await expect(checkout.getByTestId('food-checkout-summary')).toContainText(words.line);
      await shot(page, `food_checkout_redeemed_${lang}`);
      expect(faults).toEqual([]);
    });

    test('a food coupon comes off the total the sandbox priced, and back on when removed', async ({
      page,
      sandbox,
    }) => {
      const faults = watchFaults(page);
      const checkout = await openFoodCheckout(page, sandbox, lang);
      const words = COUPON[lang];
      const total = checkout.getByTestId('food-place-order-total');
      await expect(total).toContainText('55.00');
      // Read from the page and kept, because the total must come back to this very amount once the
      // coupon is removed.
      const before = amountOf((await total.textContent()) ?? '');
      const selection = checkout.getByTestId('coupon-selection');
      await selection.scrollIntoViewIfNeeded();
      await selection.getByTestId('selection-input').fill('FOOD20');
      await shot(page, `food_coupon_typed_${lang}`);
      await selection.getByRole('button', { name: words.apply, exact: true }).first().click();

      // A locator is looked up anew at each use, so this one constant finds the row while the
      // coupon is applied and counts none after it is removed.
      const discountRow = checkout
        .getByTestId('food-checkout-summary')
        .getByTestId('summary-row')
        .filter({ hasText: words.discount });
      await expect(discountRow).toBeVisible({ timeout: 10_000 });
      const discount = amountOf((await discountRow.textContent()) ?? '');
      // amountOf gives NaN when the row holds no price with two decimals, and NaN is not greater
      // than 0, so a row without an amount fails here too.
      expect(discount).toBeGreaterThan(0);
      // The new total must agree with the discount the page itself shows. With 11.00 off, 55 − 11
      // is 44, which toFixed(2) turns into the displayed form 44.00.
      await expect(total).toContainText((before - discount).toFixed(2));
      const ticket = selection.locator('[data-testid="selection-coupon"][data-code="FOOD20"]');
      const remove = ticket.getByRole('button', { name: words.remove });
      await expect(remove).toBeVisible();
      await ticket.scrollIntoViewIfNeeded();
      await shot(page, `food_coupon_applied_${lang}`);
      // Once the ticket is scrolled into view, its remove button must end within the screen and
      // not below its lower edge.
      const box = await remove.boundingBox();
      expect(box!.y + box!.height).toBeLessThanOrEqual(844);

      await remove.click();
      await expect(total).toContainText(before.toFixed(2), { timeout: 10_000 });
      await expect(discountRow).toHaveCount(0);
      await expect(ticket.getByRole('button', { name: words.apply })).toBeVisible();
      await shot(page, `food_coupon_removed_${lang}`);
      // Looks at the coupon codes the pricing requests carried. arrayContaining accepts them in
      // any order and lets further requests pass, so repeated pricing does not break the test.
      const priced = await sandbox.requests('/cart/api/v1/checkout');
      expect(priced.map((r) => (r.body as { coupon_code?: unknown } | undefined)?.coupon_code)).toEqual(
        expect.arrayContaining(['FOOD20', '']),
      );
      expect(faults).toEqual([]);
    });

    test('STC Pay: a wrong code ends with its code sheet on the failure sheet that says why; a new code places the order', async ({
      page,
      sandbox,
    }) => {
      // The place-order button takes one tap in three seconds: the page's clock is moved on, not waited for.
      await page.clock.install();
      const checkout = await openFoodCheckout(page, sandbox, lang);
      await payWith(page, checkout, 'STC Pay');
      const numberSheet = page.getByTestId('stc-mobile');
      const codeSheet = page.getByTestId('stc-otp');
      // Expects the place-order button to have been tapped already. It is used for both attempts,
      // since the number is asked for again after a refusal.
      const askForCode = async () => {
        await numberSheet.getByRole('textbox').fill('512345678');
        await numberSheet.getByRole('button', { name: SENTENCES[lang].proceed }).click();
        await expect(codeSheet).toBeVisible();
      };
      await askForCode();
      // The sandbox looks a code up by cart, so the cart's id is taken from the app's own
      // verification request. Both attempts are for the same cart, so reading it once is enough.
      const cartId = (
        (await sandbox.requests('/order/api/v1/verify-stcpay-mobile'))[0].body as { cart_id: string }
      ).cart_id;
      // Asks the sandbox afresh at each call, so a call after the second request returns the newer
      // code.
      const sentCode = async () =>
        (
          (await (
            await page.request.get(`/food-api/zenit-order/__sandbox/food/stc/otp?cart_id=${cartId}`)
          ).json()) as { code: string }
        ).code;
      const code = await sentCode();
      // One more than the right code is certain to be wrong and still has four digits: 0041
      // becomes 0042, and 9999 wraps round to 0000.
      await codeSheet.getByRole('textbox').fill(String((Number(code) + 1) % 10_000).padStart(4, '0'));
      await codeSheet.getByRole('button').last().click();
      const failure = page.getByTestId('payment-failure');
      await expect(failure).toContainText(STC_REFUSALS[lang].wrong);
      await expect(codeSheet).toBeHidden();
      await shot(page, `food_stc_wrong_${lang}`);
      // A refused code must leave no order behind. The plain request is used because sandbox.order
      // would fail the test on a 404, which is the answer wanted here.
      expect((await page.request.get('/__sandbox/orders/F-ORD1001')).status()).toBe(404);
      await failure.getByRole('button', { name: SENTENCES[lang].changePaymentMethod }).click();
      const methods = page.getByTestId('payment-methods-sheet');
      await expect(methods).toBeVisible();
      // STC Pay stays the chosen method.
      await page.keyboard.press('Escape');
      await expect(methods).toBeHidden();
      // runFor fires the timers that fall due in these five seconds, which takes the page past the
      // button's three-second limit.
      await page.clock.runFor('00:05');
      // Only the button is tapped this time, not payWith, because the method chosen before is
      // still in place.
      await checkout.getByTestId('food-place-order').getByRole('button').click();
      await askForCode();
      // Waits until the sandbox holds a code other than the refused one; reading it too early
      // would enter the old code again.
      await expect.poll(sentCode).not.toBe(code);
      await codeSheet.getByRole('textbox').fill(await sentCode());
      await codeSheet.getByRole('button').last().click();
      await landsOnTheOrder(page, sandbox, 'stc_pay');
    });

    test('a coupon used up elsewhere meanwhile is refused with the reason, and the page shows the new total before any charge', async ({
      page,
      sandbox,
    }) => {
      // The place-order button takes one tap in three seconds: the page's clock is moved on, not waited for.
      await page.clock.install();
      const checkout = await openFoodCheckout(page, sandbox, lang);
      const total = checkout.getByTestId('food-place-order-total');
      const selection = checkout.getByTestId('coupon-selection');
      await selection.scrollIntoViewIfNeeded();
      await selection.getByTestId('selection-input').fill('FOOD20');
      await selection.getByRole('button', { name: COUPON[lang].apply, exact: true }).first().click();
      // Lina is a member: her 55.00 cart is delivered free, and FOOD20 takes 20% off.
      await expect(total).toContainText('44.00', { timeout: 10_000 });
      const ticket = selection.locator('[data-testid="selection-coupon"][data-code="FOOD20"]');
      await expect(ticket.getByRole('button', { name: COUPON[lang].remove, exact: true })).toBeVisible();
      // Uses the code up directly in the sandbox, after the page has applied it, so the refusal
      // comes when the order is placed and not when the code is typed in.
      const used = await page.request.post('/food-api/zenit-order/__sandbox/food/coupon_used_elsewhere', {
        data: { userId: LINA.userId, code: 'FOOD20' },
      });
      expect(used.ok()).toBe(true);

      await payWith(page, checkout, CASH[lang]);
      const failure = page.getByTestId('place-order-failure');
      await expect(failure.getByTestId('place-order-failure-message')).toHaveText(COUPON_LOST[lang]);
      // The cart, checkout and place-order requests all went in the app's language, so the refusal came in
      // it (the adds are the test's own, seeding the cart).
      const sent = [
        ...(await sandbox.requests('/cart/api/v1/')),
        ...(await sandbox.requests('/order/api/v1/')),
      ]
        .map((request) => [
          String(request.path).split('?')[0].split('/').at(-1),
          String((request.headers as Record<string, unknown>)['accept-language']).slice(0, 2),
        ])
        .filter(([name]) => name !== 'add');
      // Keeps the language check below from passing on too little: a request that was never sent
      // would otherwise go unnoticed there.
      expect(sent.map(([name]) => name)).toEqual(
        expect.arrayContaining(['view-food-cart', 'checkout', 'place-order']),
      );
      // Each pair is compared with itself, its language replaced by the test's. In the Arabic run
      // ['checkout', 'ar'] passes, and ['checkout', 'en'] fails with the request's name in the
      // difference.
      expect(sent).toEqual(sent.map(([name]) => [name, lang]));
      // The total goes from 44.00 back to 55.00 while the failure sheet is still open, so the
      // customer sees the new price before trying again.
      await expect(total).toContainText('55.00', { timeout: 10_000 });
      await shot(page, `food_coupon_lost_${lang}`);
      expect((await page.request.get('/__sandbox/orders/F-ORD1001')).status()).toBe(404);
      await failure.getByRole('button', { name: SENTENCES[lang].gotIt }).click();
      await expect(failure).toBeHidden();
      // The coupon list no longer offers the used-up code, without the page being opened again.
      await expect(ticket).toHaveCount(0, { timeout: 10_000 });
      // Other coupons are still listed, so the code's absence is not just the result of an empty
      // list.
      await expect(selection.getByTestId('selection-coupon').first()).toBeVisible();
      await shot(page, `food_coupon_repriced_${lang}`);
      // Jumps past the three-second limit on the button, so that the next tap counts.
      await page.clock.fastForward('00:04');
      await checkout.getByTestId('food-place-order').getByRole('button').click();
      // This helper expects a total of 55, so it also proves that the second attempt was priced
      // without the lost coupon.
      await landsOnTheOrder(page, sandbox, 'cash_on_delivery');
    });

    test('a saved card places the order and lands on the order page', async ({ page, sandbox }) => {
      const checkout = await openFoodCheckout(page, sandbox, lang);
      // The digits pick out the card in the sheet and are then looked for in the title, whatever
      // text stands around them.
      await payWith(page, checkout, /9916/);
      await landsOnTheOrder(page, sandbox, 'card');
      expect(await lastPlaceOrderBody(sandbox)).toMatchObject({ payment_details: { card_id: 'CRD004' } });
    });
  });
}

test.describe('paying a food order elsewhere', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // Waits for the payment page inside the web view and returns both: the frame for tapping its
  // buttons, the web view for checking that it closes. "Pay" is matched exactly because a role's
  // name otherwise matches any name that contains it.
  async function paymentFrame(page: Page) {
    const webView = layout(page, 'web_view');
    await expect(webView.getByTestId('atom-web-view')).toBeVisible({ timeout: 10_000 });
    // Elements inside an iframe are out of reach for the page's own locators, so the buttons are
    // found through a frame locator.
    const frame = webView.frameLocator('iframe');
    await expect(frame.getByRole('button', { name: 'Pay', exact: true })).toBeVisible({ timeout: 10_000 });
    await frameAtRest(frame);
    return { webView, frame };
  }

  test('the hosted page: "Fail" says why and makes no order', async ({ page, sandbox }) => {
    const checkout = await openFoodCheckout(page, sandbox, 'en');
    await payWith(page, checkout, 'Pay online');
    const { frame, webView } = await paymentFrame(page);
    await frame.getByRole('button', { name: 'Fail' }).click();
    const failure = page.getByTestId('payment-failure');
    await expect(failure).toContainText('Card declined', { timeout: 10_000 });
    // The web view must be gone and not merely covered by the failure sheet.
    await expect(webView).toHaveCount(0);
    const orders = await page.request.get('/__sandbox/orders/F-ORD1001');
    expect(orders.ok()).toBe(false);
  });

  test('the hosted page: "Pay" ends on the order page', async ({ page, sandbox }) => {
    const checkout = await openFoodCheckout(page, sandbox, 'en');
    await payWith(page, checkout, 'Pay online');
    const { frame } = await paymentFrame(page);
    await frame.getByRole('button', { name: 'Pay', exact: true }).click();
    await landsOnTheOrder(page, sandbox, 'online');
  });

  test('STC Pay takes a number and the code sent to it', async ({ page, sandbox }) => {
    const checkout = await openFoodCheckout(page, sandbox, 'en');
    await payWith(page, checkout, 'STC Pay');
    const numberSheet = page.getByTestId('stc-mobile');
    await numberSheet.getByRole('textbox').fill('512345678');
    await numberSheet.getByRole('button', { name: SENTENCES.en.proceed ?? 'Proceed' }).click();
    // The code sheet opens once the number is verified: its request is in by then.
    const codeSheet = page.getByTestId('stc-otp');
    await expect(codeSheet).toBeVisible();
    const verified = await sandbox.requests('/order/api/v1/verify-stcpay-mobile');
    // Exactly one verification was sent, so the first entry is certain to belong to this attempt.
    expect(verified).toHaveLength(1);
    const cartId = (verified[0].body as { cart_id: string }).cart_id;
    const answer = await page.request.get(`/food-api/zenit-order/__sandbox/food/stc/otp?cart_id=${cartId}`);
    const { code } = (await answer.json()) as { code: string };
    await shot(page, 'food_stc_en');
    await codeSheet.getByRole('textbox').fill(code);
    await codeSheet.getByRole('button').last().click();
    await landsOnTheOrder(page, sandbox, 'stc_pay');
  });
});

test.describe('a food order to an address its restaurant does not serve', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the checkout shows why the sandbox refused it, and makes no order', async ({ page, sandbox }) => {
    // Forno Sahra (RST013) delivers where the cart was filled (Al Rawdah), not to Lina's home (ADR005).
    await signInApp(page, sandbox, LINA.userId);
    await page.evaluate(
      (userId) => localStorage.setItem('prefs.userId', JSON.stringify({ type: 'string', value: userId })),
      LINA.userId,
    );
    await page.goto(
      `/e2e/pages/active_address.html?id=ADR005&lat=21.625&lon=39.112&title=Home&food_city_id=2&address=${encodeURIComponent('Corniche Road, 2209')}`,
    );
    await expect(page.getByTestId('address')).toHaveText('saved');
    const { access_token: token } = await sandbox.login(LINA.userId);
    // The item is added with the coordinates of the area the restaurant serves, while the saved
    // address is the home one. The cart is therefore accepted, and the mismatch only comes out
    // when the order is placed.
    const added = await page.request.post(`${ZENIT}/add?lat=21.566&long=39.164&city_id=2`, {
      headers: { authorization: `Bearer ${token}` },
      data: { product_id: '238', quantity: 1, restaurantId: '13', options: [] },
    });
    expect(added.ok()).toBe(true);
    await page.goto('/page/food_cart?lang=en');
    const cart = layout(page, 'food_cart');
    await expect(cart.getByTestId('food-cart-count')).toBeVisible({ timeout: 15_000 });
    const checkout = await proceedToCheckout(page, cart);
    await payWith(page, checkout, CASH.en);
    await expect(page.getByText('Forno Sahra does not deliver to this address')).toBeVisible({
      timeout: 10_000,
    });
    // The order request did go out with the home address, so the refusal is the sandbox's answer
    // and not a check the page made beforehand.
    expect(await lastPlaceOrderBody(sandbox)).toMatchObject({ address_id: 'ADR005' });
    expect((await page.request.get('/__sandbox/orders/F-ORD1001')).ok()).toBe(false);
  });
});
