/*
 * Takes stored carts through the checkout to an order, or to the reason there is none, for each
 * way of paying. Every test starts with openCheckout, and most then use payWith to choose a method
 * and tap the order button; paymentFrame follows when the provider's page opens in an iframe. The
 * outcome is checked twice: on the page, by which layout or sheet is showing, and in the sandbox's
 * request log, by how many orders were sent and what they held. Counts taken before an action are
 * compared with counts after it, so their place in a test matters.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import {
  frameAtRest,
  layout,
  openStoredCartCheckout,
  type Shopper,
  type StoredLine,
  storedCart,
} from './session';

/** A shopper at home with one stored cart line of the store's retailer. */
interface CartShopper extends Shopper {
  /**
   * The stored cart is kept under this id, so the tests pass the same value to storedCart when
   * they check that the cart was emptied.
   */
  readonly retailer: string;
  /**
   * Its product id is what those checks look for in the stored text. The line comes to 8 × 4.5 =
   * 36 for the default shopper and 15 × 6 = 90 for the hypermarket one.
   */
  readonly line: StoredLine;
}

// Noura's own first address, in Al Olaya; her store's retailer is R001.
const NOURA: CartShopper = {
  userId: 'U001',
  home: { id: 'ADR001', lat: 24.704, lon: 46.68 },
  retailer: 'R001',
  line: { productId: 'P000037', quantity: 8, itemPrice: 4.5 },
};
// Omar's only address, in Hittin; his store there is the hypermarket STR0003 of retailer R002.
const OMAR: CartShopper = {
  userId: 'U004',
  home: { id: 'ADR008', lat: 24.758, lon: 46.606, address: 'Hittin Street 7034' },
  retailer: 'R002',
  line: { productId: 'P000387', quantity: 15, itemPrice: 6 },
};

/** The shopper's stored cart, priced on the cart page, then the cart footer's way into checkout. */
function openCheckout(page: Page, sandbox: SandboxControls, shopper: CartShopper = NOURA) {
  return openStoredCartCheckout(page, sandbox, {
    shopper,
    retailer: shopper.retailer,
    lines: [shopper.line],
  });
}

/** Picks a way to pay in the payment sheet, then places the order, choosing a slot first when asked. */
async function payWith(page: Page, checkout: Locator, method: string, title = method) {
  // The text tapped in the sheet and the title shown afterwards can differ: a card is found by
  // "4821" but then reads "•••• 4821". When no title is given, the method's own text is expected.
  const row = checkout.getByTestId('checkout-payment-method');
  await row.getByRole('button', { name: 'Select' }).click();
  const sheet = page.getByTestId('payment-methods-sheet');
  await expect(sheet).toBeVisible();
  // Matches part of the text, so a card's last digits are enough. Several elements may hold them,
  // and the first one is tapped.
  await sheet.getByText(method).first().click();
  await expect(row.getByTestId('checkout-payment-title')).toHaveText(title);
  const button = checkout.getByTestId('place-order').getByRole('button', { name: 'Place order' });
  // A shown total means the cart has been priced, which the order needs before the tap.
  await expect(checkout.getByTestId('place-order-total')).toBeVisible();
  await button.click();
  const picker = page.getByTestId('time-slots');
  if (await picker.isVisible({ timeout: 3_000 }).catch(() => false)) {
    await picker.locator('[data-testid="time-slot"]').first().click();
    await expect(picker).toBeHidden();
    // When the picker was open, the first tap went into choosing a slot. The order still has to be
    // placed by a second tap, once the button can be used again.
    await expect(button).toBeEnabled();
    await button.click();
  }
}

/** The provider's page inside the web view. */
async function paymentFrame(page: Page) {
  const webView = layout(page, 'web_view');
  await expect(webView.getByTestId('atom-web-view')).toBeVisible({ timeout: 10_000 });
  const frame = webView.frameLocator('iframe');
  // The exact name keeps a button whose longer name merely contains "Pay" from matching.
  await expect(frame.getByRole('button', { name: 'Pay', exact: true })).toBeVisible({ timeout: 10_000 });
  await frameAtRest(frame);
  // The layout is returned beside its frame because the refusal tests must also see the web view
  // itself disappear.
  return { webView, frame };
}

test.describe('the checkout page', () => {
  test("Omar's hypermarket order: an expired card cannot be chosen; a good one shows the loading sheet, then the order, whose back leads home", async ({
    page,
    sandbox,
  }) => {
    const checkout = await openCheckout(page, sandbox, OMAR);
    const slotLine = checkout.getByTestId('checkout-time-slot-line');
    await expect(slotLine).toHaveText('Choose a delivery time');
    // The slot is chosen first, so one tap on the order button is enough later and exactly one
    // request is expected.
    await checkout.getByTestId('checkout-time-slot').click();
    const picker = page.getByTestId('time-slots');
    await picker.locator('[data-testid="time-slot"]').first().click();
    await expect(picker).toBeHidden();
    await expect(slotLine).not.toHaveText('Choose a delivery time');

    const method = checkout.getByTestId('checkout-payment-method');
    await method.getByRole('button', { name: 'Select' }).click();
    const sheet = page.getByTestId('payment-methods-sheet');
    // The expired card is marked and takes no tap: the sheet stays open and nothing is placed.
    await sheet.getByText('5521').first().click();
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('[data-expired]').filter({ hasText: '5521' })).toContainText('Card expired');
    // Read after the tap on the expired card, this shows that the tap placed nothing.
    expect(await sandbox.requests('/api/place_order')).toHaveLength(0);
    const button = checkout.getByTestId('place-order').getByRole('button', { name: 'Place order' });

    // The answer waits until the loading sheet has been seen.
    let release: () => void = () => undefined;
    // The promise's function runs at once, so release already holds the real resolver before the
    // route below can be called. The empty function above is just a starting value.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Installed before the order is placed. While the handler waits, the request has not left the
    // browser, so the loading sheet stays up for as long as the test needs.
    await page.route('**/api/place_order', async (route) => {
      await held;
      // The request then goes on to the sandbox unchanged, so it still appears in the log that is
      // read further down.
      await route.continue();
    });
    await sheet.getByText('6034').first().click();
    await expect(sheet).toBeHidden();
    await expect(method.getByTestId('checkout-payment-title')).toHaveText('•••• 6034');
    await expect(method.getByTestId('checkout-payment-expired')).toHaveCount(0);
    await button.click();
    await expect(page.getByTestId('checkout-loading')).toBeVisible();
    // Called only after the loading sheet was seen. With a quick answer the sheet could come and
    // go before the check looked for it.
    release();
    const postOrder = layout(page, 'post_order');
    await expect(postOrder).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('checkout-loading')).toHaveCount(0);
    const placed = await sandbox.requests('/api/place_order');
    // Comparing the whole list proves two things at once: a single order was sent, and it was paid
    // with the valid card. The cart's id is generated, so its type is all that is checked.
    expect(placed.map((request) => request.body)).toEqual([
      { payment_details: { store_payment_id: 'SPM-CARD', card_id: 'CRD007' }, cart_id: expect.any(String) },
    ]);
    const opened = new URL(page.url());
    expect([opened.pathname, opened.searchParams.get('isFromCart')]).toEqual(['/page/post_order', 'true']);
    // The order's number is not known beforehand, so its form is checked: "ORD" followed by digits
    // and nothing else.
    expect(opened.searchParams.get('orderId')).toMatch(/^ORD\d+$/);
    // The bought product must be gone from the stored cart once the order exists.
    expect(await storedCart(page, 'R002')).not.toContain('P000387');

    // Back from the order: the first route, with the shop's tabs, not the checkout or the cart.
    await page.goBack();
    await expect(layout(page, 'post_order')).toHaveCount(0);
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Home' })).toBeVisible();
    await expect(layout(page, 'checkout')).toHaveCount(0);
    await expect(layout(page, 'cart')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(layout(page, 'home')).toBeVisible();
  });

  test('a saved card without CVV places the order once, empties the cart and opens the post-order page', async ({
    page,
    sandbox,
  }) => {
    const checkout = await openCheckout(page, sandbox);
    const method = checkout.getByTestId('checkout-payment-method');
    // Nothing is selected on opening, so the title seen after payWith comes from the choice made
    // there.
    await expect(method.getByTestId('checkout-payment-title')).toHaveText('Select a payment method');
    await payWith(page, checkout, '4821', '•••• 4821');
    await expect(layout(page, 'post_order')).toBeVisible({ timeout: 10_000 });
    const placed = await sandbox.requests('/api/place_order');
    // Exactly one order. A second request from a repeated tap or a retry would fail here.
    expect(placed).toHaveLength(1);
    expect(placed[0].body).toEqual({
      payment_details: { store_payment_id: 'SPM-CARD', card_id: 'CRD001' },
      cart_id: expect.any(String),
    });
    expect(await storedCart(page, 'R001')).not.toContain('P000037');
  });

  test('paying online ends on the post-order page with the order the provider made', async ({
    page,
    sandbox,
  }) => {
    const checkout = await openCheckout(page, sandbox);
    await payWith(page, checkout, 'Pay online');
    const { frame } = await paymentFrame(page);
    // The shopper pays on the provider's page, and the app must notice it and leave the web view
    // without a further tap.
    await frame.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(layout(page, 'post_order')).toBeVisible({ timeout: 10_000 });
    const placed = await sandbox.requests('/api/place_order');
    expect(placed).toHaveLength(1);
    // Paying online sends the method's id with no card; a card id in this object would fail the
    // comparison.
    expect(placed[0].body).toEqual({
      payment_details: { store_payment_id: 'SPM-ONLINE' },
      cart_id: expect.any(String),
    });
  });

  test('a refused online payment closes the page and shows why, on the checkout', async ({
    page,
    sandbox,
  }) => {
    const checkout = await openCheckout(page, sandbox);
    await payWith(page, checkout, 'Pay online');
    const { frame, webView } = await paymentFrame(page);
    await frame.getByRole('button', { name: 'Fail' }).click();
    const failure = page.getByTestId('payment-failure');
    await expect(failure).toBeVisible({ timeout: 10_000 });
    await expect(failure).toContainText('Card declined');
    // The web view has to be gone as well, since a message shown above a payment page still open
    // would pass the checks before this one.
    await expect(webView).toHaveCount(0);
    await expect(layout(page, 'post_order')).toHaveCount(0);
  });

  test('a payment page paid after its fifteen minutes returns the refusal, which the checkout shows; no order is made', async ({
    page,
    sandbox,
  }) => {
    const checkout = await openCheckout(page, sandbox);
    await payWith(page, checkout, 'Pay online');
    const { frame, webView } = await paymentFrame(page);
    // 15 × 60 = 900 seconds. The sandbox's clock moves after the payment page was opened, so the
    // page is already on screen when its time runs out.
    await sandbox.advanceClock(15 * 60);
    await frame.getByRole('button', { name: 'Pay', exact: true }).click();
    const failure = page.getByTestId('payment-failure');
    await expect(failure).toBeVisible({ timeout: 10_000 });
    await expect(failure).toContainText('The payment page has expired, nothing was charged');
    await expect(webView).toHaveCount(0);
    await expect(layout(page, 'post_order')).toHaveCount(0);
    // The sandbox answers 404 for an order it does not hold, so the late payment left none under
    // this number.
    expect((await page.request.get('/__sandbox/orders/ORD1001')).status()).toBe(404);
  });

  test('an address that only looks like the return completes nothing', async ({ page, sandbox }) => {
    const checkout = await openCheckout(page, sandbox);
    await payWith(page, checkout, 'Pay online');
    const { webView } = await paymentFrame(page);
    // The provider's page reports a look-alike of the return address as the return page would.
    const frame = page.frames().find((entry) => entry.url().includes('/bank/pay/'));
    // The call below is skipped silently when the frame is undefined. Without this check the test
    // would then pass although no message had been sent.
    expect(frame).toBeDefined();
    await frame?.evaluate(() => {
      // The value is read from the part of the frame's address after "#", whose first character
      // slice(1) removes. Sending it along means the message can be turned down only for the
      // address it reports.
      const secret = new URLSearchParams(location.hash.slice(1)).get('web_view_secret');
      const base = `${location.protocol}//${location.host}`;
      // Both addresses mention cart_success and an order, each in a different place: the first as
      // the last part of its path, the second as a query value on the provider's own path.
      for (const url of [
        `${base}/payment-return/cart_success?order_id=ORD1001`,
        `${base}/bank/pay/x?payment=cart_success&order_id=ORD1001`,
      ])
        parent.postMessage({ channel: 'web_view_url_change', data: { url }, secret }, '*');
    });
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrong
    // completion time to show itself before the checks.
    await page.waitForTimeout(500);
    await expect(layout(page, 'post_order')).toHaveCount(0);
    await expect(webView.getByTestId('atom-web-view')).toBeVisible();
  });

  test('a slot taken meanwhile opens a sheet that only its close button closes, and prices again', async ({
    page,
    sandbox,
  }) => {
    const checkout = await openCheckout(page, sandbox);
    // Tells the sandbox, ahead of the order, that the slot at this store is taken. It has to come
    // before payWith, which sends the order.
    const taken = await page.request.post('/app-api/__sandbox/place_order/slot_taken', {
      data: { storeId: 'STR0001' },
    });
    expect(taken.ok()).toBe(true);
    const before = (await sandbox.requests('/api/checkout')).length;
    await payWith(page, checkout, 'Cash on delivery');
    const sheet = page.getByTestId('invalid-time-slot');
    await expect(sheet).toBeVisible({ timeout: 10_000 });
    // The usual key for dismissing a sheet must have no effect here. The check after it would fail
    // if the sheet had begun to close.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('invalid-time-slot-close').click();
    await expect(sheet).toBeHidden();
    // One further run is not enough: starting from 1, the count has to reach at least 3. The poll
    // allows for the request being sent after the sheet has closed.
    await expect
      .poll(async () => (await sandbox.requests('/api/checkout')).length)
      .toBeGreaterThan(before + 1);
    await expect(layout(page, 'post_order')).toHaveCount(0);
  });

  test('a card that needs its CVV asks for it in its sheet and pays with it', async ({ page, sandbox }) => {
    const checkout = await openCheckout(page, sandbox);
    await payWith(page, checkout, '1043', '•••• 1043');
    const sheet = page.getByTestId('enter-cvv');
    await expect(sheet).toBeVisible({ timeout: 10_000 });
    await expect(sheet.getByTestId('enter-cvv-card')).toHaveText('•••• 1043');
    const pay = sheet.getByRole('button', { name: 'Proceed & Pay' });
    // Two digits are too few and keep the button disabled; the third one enables it, and the click
    // waits for that.
    await sheet.getByRole('textbox').fill('12');
    await expect(pay).toBeDisabled();
    await sheet.getByRole('textbox').fill('123');
    await pay.click();
    await expect(layout(page, 'post_order')).toBeVisible({ timeout: 10_000 });
    const placed = await sandbox.requests('/api/place_order');
    // The list holds one order, so nothing was sent before the CVV was entered. The CVV is checked
    // for being text, not for its value.
    expect(placed.map((request) => request.body)).toEqual([
      {
        payment_details: { store_payment_id: 'SPM-CARD', card_id: 'CRD002', cvv: expect.any(String) },
        cart_id: expect.any(String),
      },
    ]);
  });

  test('STC Pay: a refused number shows why under the field; the code sheet sends nothing on opening', async ({
    page,
    sandbox,
  }) => {
    const checkout = await openCheckout(page, sandbox);
    await payWith(page, checkout, 'STC Pay');
    const numberSheet = page.getByTestId('stc-mobile');
    await expect(numberSheet).toBeVisible({ timeout: 10_000 });
    const field = numberSheet.getByRole('textbox');
    // A number this short still goes to the sandbox, as the list of requests below shows. The
    // message under the field follows that refusal.
    await field.fill('0512');
    await numberSheet.getByRole('button', { name: 'Proceed' }).click();
    await expect(numberSheet).toContainText('Enter the 9 digits after +966');
    await field.fill('555000101');
    await numberSheet.getByRole('button', { name: 'Proceed' }).click();
    const codeSheet = page.getByTestId('stc-otp');
    await expect(codeSheet).toBeVisible();
    // Seeing 02:00 and then 01:59 shows that the countdown starts at two minutes and is running.
    // The first check must catch the opening value before it ticks away.
    await expect(codeSheet.getByTestId('stc-countdown')).toContainText('02:00');
    await expect(codeSheet.getByTestId('stc-countdown')).toContainText('01:59');
    const verified = await sandbox.requests('/api/verify_stc_mobile');
    // Two entries, one for each tap on "Proceed". A request sent by the code sheet on opening
    // would make a third.
    expect(verified.map((request) => (request.body as { mobile: string }).mobile)).toEqual([
      '0512',
      '555000101',
    ]);
    // Taken from the accepted request, the second of the two. The sandbox files the code under
    // this cart, and the order must name the same one.
    const cartId = (verified[1].body as { cart_id: string }).cart_id;
    const sent = await page.request.get(`/app-api/__sandbox/stc/otp?cart_id=${cartId}`);
    const { code } = (await sent.json()) as { code: string };
    await codeSheet.getByRole('textbox').fill(code);
    await codeSheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(layout(page, 'post_order')).toBeVisible({ timeout: 10_000 });
    await expect(codeSheet).toBeHidden();
    const placed = await sandbox.requests('/api/place_order');
    // Unlike the other orders, the cart's id is compared exactly here, which ties the order to the
    // cart whose number was verified.
    expect(placed.map((request) => request.body)).toEqual([
      { payment_details: { store_payment_id: 'SPM-STC', otp: expect.any(String) }, cart_id: cartId },
    ]);
  });

  test("opening asks for the store's payment options once, and choosing a way to pay asks again for none", async ({
    page,
    sandbox,
  }) => {
    const checkout = await openCheckout(page, sandbox);
    await expect(checkout.getByTestId('place-order-total')).toBeVisible();
    const method = checkout.getByTestId('checkout-payment-method');
    await expect(method.getByRole('button', { name: 'Select' })).toBeVisible();
    // Whatever the opening asks for has been asked once the checkout shows its total and its payment row.
    await page.waitForTimeout(1_500);
    // Checked after a pause, so a second request sent a little late would be counted too.
    expect(await sandbox.requests('/cart/api/v1/payment-options')).toHaveLength(1);
    await method.getByRole('button', { name: 'Select' }).click();
    const sheet = page.getByTestId('payment-methods-sheet');
    await sheet.getByText('Cash on delivery').first().click();
    await expect(method.getByTestId('checkout-payment-title')).toHaveText('Cash on delivery');
    await expect(checkout.getByTestId('place-order-total')).toBeVisible();
    await page.waitForTimeout(1_000);
    // Still the single request from the opening: choosing a method in the sheet works from the
    // options already loaded.
    expect(await sandbox.requests('/cart/api/v1/payment-options')).toHaveLength(1);
  });

  test('a reloaded checkout prices the stored cart again and shows the same total, then places the order', async ({
    page,
    sandbox,
  }) => {
    const checkout = await openCheckout(page, sandbox);
    const total = checkout.getByTestId('place-order-total');
    await expect(total).toBeVisible();
    // The total is kept as the text shown, to be compared with the text after the reload.
    const before = await total.textContent();
    // Counted just before the reload, so that any growth comes from the reloaded page.
    const priced = (await sandbox.requests('/api/checkout')).length;

    await page.reload();
    await expect(layout(page, 'checkout')).toBeVisible({ timeout: 15_000 });
    // The reload brings back the checkout alone; the cart page it was reached from is not rebuilt
    // beneath it.
    await expect(layout(page, 'cart')).toHaveCount(0);
    await expect(total).toHaveText(before ?? '');
    // An equal total alone could come from something remembered. The extra request shows that the
    // stored cart was priced again.
    await expect.poll(async () => (await sandbox.requests('/api/checkout')).length).toBeGreaterThan(priced);
    const button = checkout.getByTestId('place-order').getByRole('button', { name: 'Place order' });
    await expect(button).toBeEnabled();
    // Reloading must not send an order by itself. With none logged so far, the single order
    // counted at the end belongs to the tap in payWith.
    expect(await sandbox.requests('/api/place_order')).toHaveLength(0);

    await payWith(page, checkout, 'Cash on delivery');
    await expect(layout(page, 'post_order')).toBeVisible({ timeout: 10_000 });
    expect(await sandbox.requests('/api/place_order')).toHaveLength(1);
  });
});
