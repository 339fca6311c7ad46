/*
 * Checks, in English and Arabic, what a shopper sees when the server turns down a payment step
 * that the open screen still offers. The tests build the conflict with direct API calls beside the
 * page: a cart filled for another place, a trial or points used up by another session, an order
 * moved to cash. They then tap through the app and compare the message shown with the sandbox's
 * log of requests. That log also holds the calls made by the helpers here, so the order in which
 * helper and app act decides the expected lists.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import { harnessInFrame, type Lang, SENTENCES, shotAtRest, watchFaults } from './road';
import { layout, openStoredCartCheckout, type Shopper, signInApp } from './session';

test.use({ timezoneId: 'Asia/Riyadh', viewport: { width: 390, height: 844 } });

/**
 * Base path of the food cart's API, which the first test calls directly to fill the cart without
 * going through the restaurant's page.
 */
const ZENIT = '/food-api/zenit/cart/api/v1';
const PAY_ONLINE = { en: 'Pay online', ar: 'الدفع عبر الإنترنت' } as const;
/** Forno Sahra (RST013) serves Al Rawdah, where the cart was filled, not Lina's home on the Corniche (ADR005). */
const NOT_HERE = {
  en: 'Forno Sahra does not deliver to this address',
  ar: 'فورنو صحراء لا يوصّل إلى هذا العنوان',
} as const;
const TRIAL_CLOSED = {
  en: 'The free trial is no longer open to you',
  ar: 'لم تعد التجربة المجانية متاحة لك',
} as const;

/** Omar's hypermarket (STR0003) offers Qitaf: its number's 50 riyals are one balance for everyone using it. */
const OMAR: Shopper = {
  userId: 'U004',
  home: { id: 'ADR008', lat: 24.758, lon: 46.606, address: 'Hittin Street 7034' },
};
/**
 * Both the helper's shopper and the one at the checkout use this number, which is what makes them
 * draw on the same balance.
 */
const QITAF_MOBILE = '512345678';
/**
 * The amounts in these sentences follow from the test's numbers: 50 riyals less the 45 redeemed
 * elsewhere leave 5, hence "from 1 to 5" and "5.00 redeemed". Changing the 45 means changing these
 * too.
 */
const QITAF_LEFT = {
  en: {
    redeem: 'Redeem points',
    request: 'Request code',
    confirm: 'Confirm',
    left: 'Enter a whole amount from 1 to 5 riyals',
    redeemed: '₠ 5.00 redeemed',
  },
  ar: {
    redeem: 'استبدل النقاط',
    request: 'طلب الرمز',
    confirm: 'تأكيد',
    left: 'أدخل مبلغًا صحيحًا من 1 إلى 5 ريال',
    redeemed: 'تم استبدال ₠ 5.00',
  },
} as const;

/** U004's record as the membership control sets it: null is none, and a trial once taken stays taken. */
async function setMembership(page: Page, userId: string, status: string | null): Promise<void> {
  const set = await page.request.post('/app-api/__sandbox/membership', { data: { user_id: userId, status } });
  expect(set.ok()).toBe(true);
}

/** U004 takes the trial on another device, and his membership ends there: the trial stays taken. */
async function trialTakenElsewhere(page: Page, sandbox: SandboxControls): Promise<void> {
  // The call carries a token from its own login and goes out beside the page, so the app's open
  // sheet gets no answer from it and keeps its old offer.
  const { access_token: token } = await sandbox.login('U004');
  const taken = await page.request.post('/app-api/api/user_subscribe', {
    headers: { authorization: `Bearer ${token}` },
    data: { card_id: 'CRD007', plan_id: 'MP01', is_trial: true, cvv: '123' },
  });
  // The outcome is read from the success flag in the body. Without this check a failed subscribe
  // would leave the trial unused, and the refusal expected later would not come.
  expect((await taken.json()).success).toBe(true);
  // Ending the membership leaves a shopper without a plan but with the trial spent: a new trial is
  // refused while the paid plan can still be bought.
  await setMembership(page, 'U004', null);
}

// The loop registers its tests once for each language; the sandbox and the page come from the
// fixtures of each test.
for (const lang of ['en', 'ar'] as Lang[]) {
  const t = SENTENCES[lang];

  test(`in ${lang}: "Pay online" for a cart its restaurant will not bring here says why, and no bank page opens`, async ({
    page,
    sandbox,
  }, info) => {
    await signInApp(page, sandbox, 'U003');
    await page.evaluate(() =>
      localStorage.setItem('prefs.userId', JSON.stringify({ type: 'string', value: 'U003' })),
    );
    // The active address is set through a helper page before the app's cart opens. Its city, 2, is
    // the same as the one in the cart call below, so the two differ in position and not in city.
    // The street holds a comma and a blank and has to be encoded for the query.
    await page.goto(
      `/e2e/pages/active_address.html?id=ADR005&lat=21.625&lon=39.112&title=Home&food_city_id=2&address=${encodeURIComponent('Corniche Road, 2209')}`,
    );
    // Wait for the page to report the save; leaving earlier could open the cart without this
    // address.
    await expect(page.getByTestId('address')).toHaveText('saved');
    const { access_token: token } = await sandbox.login('U003');
    // The product is added with the coordinates of the place the restaurant serves. Latitude
    // 21.566 against the active address's 21.625 is about 6.5 km further south, so the cart can be
    // filled but the order for the active address is refused.
    const added = await page.request.post(`${ZENIT}/add?lat=21.566&long=39.164&city_id=2`, {
      headers: { authorization: `Bearer ${token}` },
      data: { product_id: '238', quantity: 1, restaurantId: '13', options: [] },
    });
    expect(added.ok()).toBe(true);

    await page.goto(`/page/food_cart?lang=${lang}`);
    const cart = layout(page, 'food_cart');
    await expect(cart.getByTestId('food-cart-count')).toBeVisible({ timeout: 15_000 });
    await cart.getByTestId('food-cart-total').getByRole('button').click();
    const checkout = layout(page, 'food_checkout');
    await expect(checkout.getByTestId('food-place-order-total')).toBeVisible({ timeout: 15_000 });
    const row = checkout.getByTestId('checkout-payment-method');
    await row.getByRole('button').first().click();
    const methods = page.getByTestId('payment-methods-sheet');
    await methods.getByText(PAY_ONLINE[lang]).first().click();
    // The sheet has to be gone and the row has to show the new method before ordering, or the tap
    // could be blocked or send another method.
    await expect(methods).toBeHidden();
    await expect(row.getByTestId('checkout-payment-title')).toHaveText(PAY_ONLINE[lang]);
    await checkout.getByTestId('food-place-order').getByRole('button').click();

    const failure = page.getByTestId('place-order-failure');
    await expect(failure.getByTestId('place-order-failure-message')).toHaveText(NOT_HERE[lang], {
      timeout: 10_000,
    });
    await shotAtRest(page, info, `backend_checks_pay_online_${lang}`);
    await expect(layout(page, 'web_view')).toHaveCount(0);
    // The logged body is what the app sent: the active address and the online method. The 422
    // beside it shows that the refusal came from the server and not from a check in the app.
    const [placed] = await sandbox.requests('/order/api/v1/place-order');
    expect(placed).toMatchObject({
      status: 422,
      body: { address_id: 'ADR005', payment_details: { store_payment_method: 'SPM-ONLINE' } },
    });
    // The bank's page was never asked for, and no order was made.
    expect(await sandbox.requests('/bank/')).toEqual([]);
    expect((await page.request.get('/__sandbox/orders/F-ORD1001')).ok()).toBe(false);
    // Closing the message must leave the shopper on the checkout, with the total still there, so
    // that the order can be changed or tried again.
    await failure.getByRole('button', { name: t.gotIt }).click();
    await expect(failure).toBeHidden();
    await expect(checkout.getByTestId('food-place-order-total')).toBeVisible();
  });

  test(`in ${lang}: a trial asked for by a shopper who has had one is refused with why, then the paid plan is his own choice`, async ({
    page,
    sandbox,
  }, info) => {
    // Watching starts before the sign-in, so that faults from the first page load onwards are
    // collected too.
    const faults = watchFaults(page);
    await signInApp(page, sandbox, 'U004');
    await page.goto(`/page/subscription?lang=${lang}`);
    const offer = layout(page, 'subscription_page');
    await expect(offer.getByTestId('subscription-plans')).toBeVisible({ timeout: 15_000 });
    await offer.getByTestId('plan-MP01').click();
    // The sentence holds a %s for the number of days; with 14 put in, it is the label of both the
    // page's button and the sheet's.
    const trialLabel = t.tryDaysFree.replace('%s', '14');
    await expect(page.getByTestId('subscribe-button')).toHaveText(trialLabel);
    await page.getByTestId('subscribe-button').click();
    const sheet = page.getByTestId('common-bottom-sheet');
    const confirmation = sheet.getByTestId('plan-confirmation');
    await expect(confirmation.getByTestId('trial-line')).toBeVisible({ timeout: 10_000 });
    const confirm = sheet.getByTestId('confirm-subscription');
    await expect(confirm).toHaveText(trialLabel);

    // Meanwhile the trial is used up elsewhere; the open sheet still offers it.
    await trialTakenElsewhere(page, sandbox);
    // The trial heading is still there after the trial was taken elsewhere, which proves that the
    // sheet is out of date when the shopper confirms.
    await expect(sheet.getByRole('heading', { name: t.afterTrialPayWith, exact: true })).toBeVisible();
    await sheet.getByTestId('subscription-payment-methods').getByText('6034').click();
    await sheet.getByLabel('CVV').fill('123');
    await confirm.click();

    const failure = page.getByTestId('payment-failure');
    await expect(failure).toContainText(TRIAL_CLOSED[lang], { timeout: 10_000 });
    await shotAtRest(page, info, `backend_checks_trial_refused_${lang}`);
    // The other device's subscribe, then the app's.
    const subscribes = () => sandbox.requests('/api/user_subscribe');
    // The first entry is the helper's own subscribe and is skipped; the second is the one the app
    // sent for the trial.
    const [, asked] = await subscribes();
    expect(asked.body).toMatchObject({ card_id: 'CRD007', is_trial: true });
    expect(await sandbox.requests('/bank/')).toEqual([]);
    await failure.getByRole('button', { name: t.tryAgain }).click();
    await expect(failure).toBeHidden();

    // The sheet now offers the paid plan, with no trial line: paying is the shopper's own tap.
    await expect(confirm).toHaveText(t.joinPro, { timeout: 10_000 });
    await expect(confirmation.getByTestId('trial-line')).toHaveCount(0);
    await expect(sheet.getByRole('heading', { name: t.payWith, exact: true })).toBeVisible();
    await expect(sheet.getByText(t.afterTrialPayWith)).toHaveCount(0);
    await shotAtRest(page, info, `backend_checks_paid_offered_${lang}`);
    // Still the two from before: after the refusal the app must not subscribe to the paid plan by
    // itself.
    expect(await subscribes()).toHaveLength(2);
    await sheet.getByLabel('CVV').fill('123');
    await confirm.click();
    await expect(page.getByTestId('subscription-success')).toBeVisible({ timeout: 10_000 });
    // The third subscribe, sent by the tap just made, is the last in the log and must no longer
    // ask for a trial.
    const paid = (await subscribes()).at(-1);
    expect(paid?.body).toMatchObject({ is_trial: false });
    // Faults that harnessInFrame recognises are left out; whatever else was collected fails the
    // test.
    expect(faults.filter((fault) => !harnessInFrame(fault))).toEqual([]);
  });
}

/** Another shopper redeems riyals of the number for a checkout of their own. */
async function redeemElsewhere(page: Page, sandbox: SandboxControls, amount: number): Promise<void> {
  // Redeeming takes three calls in this order: ask for a code for the number, read that code from
  // the sandbox's control, then redeem with it. The token belongs to another shopper, but the
  // number is the one used at the checkout.
  const { access_token: token } = await sandbox.login('U005');
  const headers = { authorization: `Bearer ${token}`, 'api-version': '1.0.0' };
  await page.request.post('/app-api/api/otp_qitaf_points', {
    headers,
    data: { mobile_number: QITAF_MOBILE },
  });
  const sent = await page.request.get(`/app-api/__sandbox/qitaf_otp?mobile=${QITAF_MOBILE}`);
  const otp = Number(((await sent.json()) as { code: string }).code);
  const redeemed = await page.request.post('/app-api/api/redeem_qitaf_points', {
    headers,
    data: { mobile_number: QITAF_MOBILE, otp, amount },
  });
  // The result is judged by the status code inside the body, so a refusal reported there stops the
  // test here and not at a later, less clear step.
  expect(((await redeemed.json()) as { result: { status_code: number } }).result.status_code).toBe(200);
}

for (const lang of ['en', 'ar'] as Lang[]) {
  const t = SENTENCES[lang];

  test(`in ${lang}: a Qitaf number whose riyals were spent elsewhere redeems only what is left, and says so`, async ({
    page,
    sandbox,
  }, info) => {
    const words = QITAF_LEFT[lang];
    const faults = watchFaults(page);
    // The page's clock is put under control before the checkout loads, so that the test can later
    // move it forward without a real wait.
    await page.clock.install();
    const checkout = await openStoredCartCheckout(page, sandbox, {
      shopper: OMAR,
      retailer: 'R002',
      lines: [{ productId: 'P000387', quantity: 15, itemPrice: 6 }],
      lang,
    });
    // Done after the checkout has opened, so the page was drawn while all 50 riyals were still
    // there.
    await redeemElsewhere(page, sandbox, 45);
    await checkout.getByTestId('qitaf-burn').getByRole('button', { name: words.redeem }).click();
    const mobile = page.getByTestId('qitaf-mobile-sheet');
    await mobile.getByRole('textbox').fill(QITAF_MOBILE);
    await mobile.getByRole('button', { name: words.request }).click();
    const otp = page.getByTestId('qitaf-otp-sheet');
    await expect(otp).toBeVisible();
    // Read only after the app's own request has opened the code sheet: the helper asked for a code
    // for the same number, and the control is asked by number alone.
    const sent = await page.request.get(`/app-api/__sandbox/qitaf_otp?mobile=${QITAF_MOBILE}`);
    const code = ((await sent.json()) as { code: string }).code;
    // The fields are told apart by position, code first and amount second; a new field before them
    // would shift both.
    const [codeField, amountField] = [otp.getByRole('textbox').nth(0), otp.getByRole('textbox').nth(1)];
    await codeField.fill(code);
    // Ten would fit the full balance of 50 but is more than the 5 left, so only a server that
    // counts the other shopper's 45 refuses it.
    await amountField.fill('10');
    const confirm = otp.getByRole('button', { name: words.confirm, exact: true });
    await confirm.click();
    await expect(otp.getByText(words.left, { exact: true })).toBeVisible({ timeout: 10_000 });
    await shotAtRest(page, info, `backend_checks_qitaf_left_${lang}`);
    // The code stays good for what is left.
    await page.clock.fastForward(3_100);
    await amountField.fill('5');
    await confirm.click();
    const success = page.getByTestId('qitaf-success-sheet');
    await expect(success).toContainText(words.redeemed, { timeout: 10_000 });
    // The log has the helper's 45 first, then the refused 10 and the accepted 5. The two that went
    // through add up to 50, the whole balance.
    const amounts = (await sandbox.requests('/api/redeem_qitaf_points')).map(
      (request) => (request.body as { amount: number }).amount,
    );
    expect(amounts).toEqual([45, 10, 5]);
    expect(faults.filter((fault) => !harnessInFrame(fault))).toEqual([]);
  });

  test(`in ${lang}: the order's pay link, once the order moved to cash elsewhere, charges nothing and says the payment failed`, async ({
    page,
    sandbox,
  }, info) => {
    await signInApp(page, sandbox, 'U003');
    await page.goto(`/page/post_order?orderId=ORD0007&lang=${lang}`);
    const payment = layout(page, 'post_order').getByTestId('post-order-payment');
    const payOnline = payment.getByRole('button', { name: t.payOnline }).last();
    // The pay button must be on screen before the order is changed, so that the tap below uses an
    // offer that no longer holds.
    await expect(payOnline).toBeVisible({ timeout: 10_000 });
    // Lina's other device moves the order to cash (its first try is refused while the courier is on the way).
    const { access_token: token } = await sandbox.login('U003');
    // A function, because the same request has to be sent afresh for each try. Form fields carry
    // text only, so the missing change amount goes as the word null.
    const toCash = () =>
      page.request.post('/app-api/api/change_order_payment_method', {
        headers: { authorization: `Bearer ${token}`, 'api-version': '1.0' },
        form: {
          order_id: 'ORD0007',
          payment_method_id: 'CASH',
          store_payment_method_id: 'S-CASH',
          change_amount: 'null',
        },
      });
    // The first answer is dropped on purpose; only the second try has to succeed.
    await toCash();
    expect(((await (await toCash()).json()) as { success: boolean }).success).toBe(true);

    await payOnline.click();
    await expect(page.getByText(t.paymentFailure)).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('iframe')).toHaveCount(0, { timeout: 10_000 });
    await shotAtRest(page, info, `backend_checks_pay_link_refused_${lang}`);
    const record = (await (await page.request.get('/__sandbox/orders/ORD0007')).json()) as {
      order: { payment: { method: string }; paymentStatus: string; paidAmount?: number };
    };
    // The order's own record is checked as well as the screen: still cash and pending, with no
    // paid amount at all.
    expect(record.order).toMatchObject({ payment: { method: 'cash_on_delivery' }, paymentStatus: 'pending' });
    expect(record.order.paidAmount).toBeUndefined();
    // The link was opened exactly once and answered with 303, a redirect; no further request to
    // that path followed.
    expect(await sandbox.requests('/bank/pay_order')).toEqual([
      expect.objectContaining({ method: 'GET', status: 303 }),
    ]);
  });
}
