// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkoutMemoryOf, rememberAppliedCoupon } from '../lib/checkout_memory';
import { buildServer, type Sandbox } from '../server';
import {
  APPLE_PAY_METHOD_ID,
  CARD_METHOD_ID,
  CASH_METHOD_ID,
  ONLINE_METHOD_ID,
  STC_METHOD_ID,
} from './place_order';

/**
 * Exercises the sandbox's checkout over injected HTTP requests: placing an order, paying online,
 * STC Pay codes, coupons and the older placement call. Before each test a new server is built at a
 * fixed time, user U004 is signed in and one priced cart is put straight into the checkout memory.
 * Tests then send requests through small helpers and check both the answer and the server's own
 * state, reached through `sandbox.ctx`. Many of them also change that state or move the clock
 * between two requests, so no server may be shared between tests.
 */
let sandbox: Sandbox;
/**
 * The session headers of the signed-in user. Helpers read this variable when they are called, so a
 * test that signs in again only has to reassign it.
 */
let bearer: Record<string, string>;
beforeEach(async () => {
  // Expectations depend on this fixed time: `placedAt` is compared with it exactly, the card that
  // ends 11/2026 has already expired, and the scheduled slot of 22 December is still ahead.
  sandbox = await buildServer({ now: '2026-12-21T23:30:00+03:00', controls: true });
  const login = await sandbox.app.inject({
    method: 'POST',
    url: '/__sandbox/login',
    payload: { userId: 'U004' },
  });
  bearer = { authorization: `Bearer ${(login.json() as { access_token: string }).access_token}` };
  // Two maps make up an open cart: `carts` leads from "user|store" to the cart id, and `lines`
  // from the cart id to its products. Writing them directly skips the checkout request, so this
  // cart has no delivery time or address until a test prices it. `BASKET` is declared further
  // down, which works because the hook runs only after the whole module has been evaluated.
  checkoutMemoryOf(sandbox.ctx).carts.set('U004|STR0003', 'CART-T1');
  checkoutMemoryOf(sandbox.ctx).lines.set('CART-T1', BASKET);
});

/** 13 × 4.50 + 12 × 5.50 = 124.50 at STR0003 (minimum 75, fee 15, free from 200). */
const BASKET = [
  { productId: 'P000037', quantity: 13 },
  { productId: 'P000039', quantity: 12 },
];
// Each test has built its own server, so each one is closed again here.
afterEach(async () => {
  await sandbox.app.close();
});

/**
 * Passing `headers` replaces the default object as a whole, so a caller who adds a header must
 * repeat `api-version`; passing `{}` is how a test leaves the version out. The session headers are
 * spread first and stay in place unless the caller overrides them. `payment` goes out unchanged,
 * null included.
 */
const place = (
  payment: object | null,
  headers: Record<string, string> = { 'api-version': '1.0.0' },
  cartId = 'CART-T1',
) =>
  sandbox.app.inject({
    method: 'POST',
    url: '/app-api/api/place_order',
    headers: { ...bearer, ...headers },
    payload: { payment_details: payment, cart_id: cartId },
  });

describe('placing an order', () => {
  // The first order of a new sandbox gets the id ORD1001, which the other tests rely on too. The
  // `ordered` map ties the cart to its order, and a second placement of that cart must then fail.
  it('makes an order of an open cart once, frees the cart and starts its live status', async () => {
    const first = await place({ store_payment_id: CASH_METHOD_ID });
    expect(first.json().result).toEqual({ type: 'order', details: { order_id: 'ORD1001' } });
    // The stored order is looked up in the server's own catalogue, because the answer carries
    // nothing but the id.
    const order = sandbox.ctx.state.catalogue.orders.find((entry) => entry.id === 'ORD1001');
    expect(order).toMatchObject({ userId: 'U004', storeId: 'STR0003', status: 'placed' });
    expect(checkoutMemoryOf(sandbox.ctx).ordered.get('CART-T1')).toBe('ORD1001');
    expect((await place({ store_payment_id: CASH_METHOD_ID })).json()).toMatchObject({ success: false });
  });

  // The title is a plain text or a pattern, as the card's last four digits are not fixed here;
  // `toMatch` accepts both and takes a text as a substring. Of the three, only the Apple Pay order
  // counts as paid at once. The saved card does not, and none of them leaves a payment link
  // behind.
  it.each([
    ['cash', { store_payment_id: CASH_METHOD_ID }, 'Cash on delivery', false],
    ['a saved card', { store_payment_id: CARD_METHOD_ID, card_id: 'CRD007' }, /^Card •••• \d{4}$/, false],
    ['a phone wallet', { store_payment_id: APPLE_PAY_METHOD_ID, apple_token: 'tok' }, 'Apple Pay', true],
  ])('an order placed with %s shows that way of paying on its page', async (_case, payment, title, paid) => {
    await place(payment);
    // The details call takes a form body and api-version 3.0.0, unlike the JSON body and 1.0.0 of
    // the placement.
    const details = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/get_order_details',
      headers: { ...bearer, 'api-version': '3.0.0', 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'order_id=ORD1001',
    });
    const order = details.json().result;
    expect(order.store_payment_method.title).toMatch(title);
    expect([order.is_paid, order.payment_link]).toEqual([paid, null]);
  });

  it('the order holds the lines its cart was priced with at placing, which its details then list', async () => {
    await place({ store_payment_id: CASH_METHOD_ID });
    const order = sandbox.ctx.state.catalogue.orders.find((entry) => entry.id === 'ORD1001');
    // The basket of 124.50 passes the minimum of 75 but stays below the 200 that frees delivery,
    // so the fee of 15 is added: 124.50 + 15 = 139.50.
    expect(order).toMatchObject({
      subtotal: 124.5,
      deliveryFee: 15,
      discount: 0,
      qitafAmount: 0,
      couponCode: null,
      total: 139.5,
      placedAt: '2026-12-21T23:30:00+03:00',
    });
    // Line ids are the order id with "-L" and a position counted from 1, in the order of the
    // cart's lines. The line totals 13 × 4.50 = 58.50 and 12 × 5.50 = 66.00 add up to the subtotal
    // of 124.50.
    expect(order?.lines).toEqual([
      expect.objectContaining({
        id: 'ORD1001-L1',
        productId: 'P000037',
        quantity: 13,
        unitPrice: 4.5,
        total: 58.5,
      }),
      expect.objectContaining({
        id: 'ORD1001-L2',
        productId: 'P000039',
        quantity: 12,
        unitPrice: 5.5,
        total: 66,
      }),
    ]);
    // The tests' control answers the same record.
    const kept = await sandbox.app.inject({ url: '/__sandbox/orders/ORD1001' });
    // The answer has been through JSON, so the stored record makes the same trip before the two
    // are compared. Otherwise a value that JSON drops or turns into text could make equal records
    // look different.
    expect(kept.json()).toEqual({ order: JSON.parse(JSON.stringify(order)) });
    expect((await sandbox.app.inject({ url: '/__sandbox/orders/ORD9999' })).statusCode).toBe(404);
    const details = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/get_order_details',
      headers: { ...bearer, 'api-version': '3.0.0', 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'order_id=ORD1001',
    });
    expect(details.json().result.products).toEqual([
      expect.objectContaining({ product_id: 'P000037', quantity: 13 }),
      expect.objectContaining({ product_id: 'P000039', quantity: 12 }),
    ]);
  });

  // Both rows send `is_instant: false`, so the slot id alone makes the difference. With an id the
  // order keeps the date and the hours of the slot; with null it falls back to an instant delivery
  // without a slot. The fee is 15 either way.
  it.each([
    [
      'a scheduled slot keeps it and its fee',
      'HS-20261222-0900',
      {
        deliveryType: 'scheduled',
        slot: { date: '2026-12-22', start: '09:00', end: '11:00' },
        deliveryFee: 15,
      },
    ],
    [
      'no slot yet is delivered as soon as it can be, at the store fee',
      null,
      { deliveryType: 'instant', slot: null, deliveryFee: 15 },
    ],
  ])('an order of a cart priced with %s', async (_, deliveryTimeId, kept) => {
    // Checkout runs on the cart that already exists, by passing its id, so that the delivery
    // choice is stored with CART-T1 before it is placed.
    const priced = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/checkout',
      headers: { ...bearer, 'api-version': '3.0.0' },
      payload: {
        cart: {
          store_id: 'STR0003',
          delivery_time_id: deliveryTimeId,
          is_instant: false,
          address_id: 'ADR008',
          products: BASKET.map((line) => ({ server_pro_id: line.productId, quantity: line.quantity })),
          metadata: { opaqueUserId: null },
        },
        cart_id: 'CART-T1',
      },
    });
    expect(priced.json()).toMatchObject({ success: true });
    // The placement below goes to CART-T1. Had the checkout answered with another cart, the order
    // would not carry the delivery choice that was just priced.
    expect(priced.json().result.multi_cart_checkout.cart_id).toBe('CART-T1');
    await place({ store_payment_id: CASH_METHOD_ID });
    const order = sandbox.ctx.state.catalogue.orders.find((entry) => entry.id === 'ORD1001');
    expect(order).toMatchObject(kept);
    const summary = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/get_order_summary',
      headers: { ...bearer, 'api-version': '1.0.0' },
      payload: { order_id: 'ORD1001' },
    });
    // The grand total is the last row of its section. The optional chaining turns a missing
    // section into undefined, which then fails the comparison below instead of throwing here.
    const total = summary.json().result?.summary?.grand_total_section?.at(-1);
    // Ties the two ends together: the amount shown for the placed order must be the one quoted at
    // checkout, written with two decimals, such as "SAR 139.50".
    expect(total?.value).toBe(`SAR ${priced.json().result.summary.grand_total.toFixed(2)}`);
  });

  // An expected value of null stands for a refusal with code 422; otherwise the object has to
  // match the result. CRD006 belongs to U004 but has expired, while CRD001 is another user's, so
  // the two card refusals have different causes.
  it.each([
    ['a card without CVV', { store_payment_id: CARD_METHOD_ID, card_id: 'CRD007' }, { type: 'order' }],
    ['an expired card', { store_payment_id: CARD_METHOD_ID, card_id: 'CRD006' }, null],
    ['a card of another user', { store_payment_id: CARD_METHOD_ID, card_id: 'CRD001' }, null],
    ['a method nobody offers', { store_payment_id: 'SPM-NONE' }, null],
    [
      'Apple Pay with its token',
      { store_payment_id: APPLE_PAY_METHOD_ID, apple_token: 'tok' },
      { type: 'order' },
    ],
    ['Apple Pay without a token', { store_payment_id: APPLE_PAY_METHOD_ID }, null],
  ])('answers %s', async (_, payment, expected) => {
    const body = (await place(payment)).json();
    if (expected === null) expect(body).toMatchObject({ success: false, result: { code: 422 } });
    else expect(body.result).toMatchObject(expected);
  });

  // Most rows have four entries, so `payment` is undefined and takes its default, a valid cash
  // payment; the row's own fault is then the sole reason for the refusal. The last row passes null
  // explicitly, and null does not trigger a default value. A missing version is a 400, the others
  // are 422.
  it.each([
    ['no api-version', {}, 'CART-T1', 400],
    ['an unknown cart', { 'api-version': '1.0.0' }, 'CART-NONE', 422],
    ['no cart id', { 'api-version': '1.0.0' }, '', 422],
    ['no payment details', { 'api-version': '1.0.0' }, 'CART-T1', 422, null],
  ])(
    'refuses %s',
    async (_, headers, cartId, code, payment: object | null = { store_payment_id: CASH_METHOD_ID }) => {
      const body = (await place(payment, headers, cartId)).json();
      expect(body).toMatchObject({ success: false, result: { code } });
    },
  );
});

describe('payment fields of the wrong type', () => {
  // The last two columns build the expected message, for example: The field "otp" must be a text
  // or a number. A list holding one valid id must not be unwrapped and accepted, and neither must
  // a map around it. When the details themselves have the wrong shape, the field named is
  // `payment_details`.
  it.each([
    [
      'the method in a list',
      { store_payment_id: [ONLINE_METHOD_ID] },
      'store_payment_id',
      'must be a text or a number',
    ],
    [
      'the method as a map',
      { store_payment_id: { id: ONLINE_METHOD_ID } },
      'store_payment_id',
      'must be a text or a number',
    ],
    [
      'the card in a list',
      { store_payment_id: CARD_METHOD_ID, card_id: ['CRD007'] },
      'card_id',
      'must be a text or a number',
    ],
    [
      'the code in a list',
      { store_payment_id: STC_METHOD_ID, otp: ['1234'] },
      'otp',
      'must be a text or a number',
    ],
    ['the details as a list', [{ store_payment_id: ONLINE_METHOD_ID }], 'payment_details', 'must be a map'],
    ['the details as a text', 'SPM-ONLINE', 'payment_details', 'must be a map'],
  ])('%s is refused with 422 naming the field, and no order is made', async (_, payment, field, wrong) => {
    // The cast is needed because one row sends a bare text, which `place` does not accept by its
    // type.
    const body = (await place(payment as object)).json();
    expect(body).toMatchObject({
      success: false,
      result: { code: 422, field, message: `The field "${field}" ${wrong}` },
    });
    // Looks for any placed order of U004, whatever its id. This works as long as the sandbox's
    // starting data holds no order of this user with the status "placed".
    expect(
      sandbox.ctx.state.catalogue.orders.some(
        (order) => order.userId === 'U004' && order.status === 'placed',
      ),
    ).toBe(false);
    expect(checkoutMemoryOf(sandbox.ctx).ordered.has('CART-T1')).toBe(false);
  });
});

describe('a payment method that names none', () => {
  // Checks both places a placement would leave a trace: the catalogue's orders and the map from
  // cart to order.
  const noOrderMade = () => {
    expect(sandbox.ctx.state.catalogue.orders.some((order) => order.id === 'ORD1001')).toBe(false);
    expect(checkoutMemoryOf(sandbox.ctx).ordered.has('CART-T1')).toBe(false);
  };

  // Three outcomes are told apart. A flag has the wrong type; numbers have an accepted type but
  // match no offered method, and 0 is among them although it is falsy; an empty text or an absent
  // key counts as missing. The `__proto__` row needs `JSON.parse`, which creates an own key of
  // that name, whereas an object literal would set the prototype. The method inside it must not be
  // picked up as if it stood in the details.
  it.each<[string, object, string]>([
    ['a flag', { store_payment_id: true }, 'The field "store_payment_id" must be a text or a number'],
    ['the number 0', { store_payment_id: 0 }, 'The payment method is not offered'],
    ['a number', { store_payment_id: 12345 }, 'The payment method is not offered'],
    ['an empty text', { store_payment_id: '' }, 'The field "store_payment_id" is required'],
    ['no method at all', {}, 'The field "store_payment_id" is required'],
    [
      'details whose only key is __proto__',
      JSON.parse('{"__proto__": {"store_payment_id": "SPM-CASH"}}'),
      'The field "store_payment_id" is required',
    ],
  ])('%s is refused with 422 naming the method, and no order is made', async (_, payment, message) => {
    const body = (await place(payment)).json();
    expect(body).toMatchObject({ success: false, result: { code: 422, field: 'store_payment_id', message } });
    noOrderMade();
  });

  // The counterpart of the empty text refused above: with nothing to pay, no method has to be
  // chosen, and the order is recorded as cash on delivery.
  it('is taken for a cart that comes to nothing, as the app sends it then', async () => {
    // An amount off that covers the basket, at a store that delivers free.
    const coupon = sandbox.ctx.state.catalogue.coupons.find((entry) => entry.code === 'STOCKUP20');
    // `Object.assign` edits the catalogue's own entry, so the server prices with the new values.
    // If the code were not found, a throwaway object would be changed instead and the total
    // expected below would not come out.
    Object.assign(coupon ?? {}, { value: 10_000, minimumOrder: 0 });
    const store = sandbox.ctx.state.catalogue.stores.find((entry) => entry.id === 'STR0003');
    Object.assign(store ?? {}, { deliveryFee: 0 });
    rememberAppliedCoupon(sandbox.ctx, 'CART-T1', 'STOCKUP20');
    const body = (await place({ store_payment_id: '' })).json();
    expect(body.result.type).toBe('order');
    const order = sandbox.ctx.state.catalogue.orders.find(
      (entry) => entry.id === body.result.details.order_id,
    );
    // The discount stops at the basket's 124.50 although the coupon is worth 10,000, so the total
    // ends at 0 and does not go negative.
    expect(order).toMatchObject({ total: 0, discount: 124.5, payment: { method: 'cash_on_delivery' } });
  });
});

describe('a placement sent again', () => {
  // Counted afresh on each call and compared with an earlier count, so orders the user already has
  // in the starting data do not matter.
  const ordersOfUser = () => sandbox.ctx.state.catalogue.orders.filter((order) => order.userId === 'U004');

  it.each([
    ['cash', { store_payment_id: CASH_METHOD_ID }],
    ['a saved card', { store_payment_id: CARD_METHOD_ID, card_id: 'CRD007' }],
  ])(
    'with %s, seven times over the same cart id, makes one order; the repeats change nothing',
    async (_, payment) => {
      const before = ordersOfUser().length;
      const answers = [];
      // Each placement is awaited before the next is sent, so these are repeats after an answer,
      // not requests racing each other. The first makes the order and the other six meet a cart
      // that is no longer open.
      for (let sent = 0; sent < 7; sent++) answers.push((await place(payment)).json());
      expect(answers[0].result).toEqual({ type: 'order', details: { order_id: 'ORD1001' } });
      for (const repeat of answers.slice(1))
        expect(repeat).toMatchObject({
          success: false,
          result: { code: 422, message: 'The cart is not open' },
        });
      expect(ordersOfUser().length).toBe(before + 1);
      expect(checkoutMemoryOf(sandbox.ctx).ordered.get('CART-T1')).toBe('ORD1001');
    },
  );

  // The cart lives in the checkout memory and not in the session. Forgetting the sessions
  // therefore leaves it open, and the same user can still place it after a new login.
  it('after the sessions are forgotten is refused with 401 and makes no order; signed in again, it places once', async () => {
    const before = ordersOfUser().length;
    expect(
      (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/forget-sessions', payload: {} })).json(),
    ).toEqual({
      ok: true,
    });
    // Sent with the old token, which the server no longer knows. The refusal is an HTTP 401 here,
    // and the order count must not move.
    const refused = await place({ store_payment_id: CASH_METHOD_ID });
    expect(refused.statusCode).toBe(401);
    expect(ordersOfUser().length).toBe(before);
    const login = await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/login',
      payload: { userId: 'U004' },
    });
    // `place` reads this variable on every call, so the next placements use the new session.
    bearer = { authorization: `Bearer ${(login.json() as { access_token: string }).access_token}` };
    expect((await place({ store_payment_id: CASH_METHOD_ID })).json().result.type).toBe('order');
    expect((await place({ store_payment_id: CASH_METHOD_ID })).json()).toMatchObject({ success: false });
    expect(ordersOfUser().length).toBe(before + 1);
  });
});

describe('payment options', () => {
  it("lists cash, the wallets and paying online once each, and the user's cards, marking the expired one", async () => {
    const res = await sandbox.app.inject({
      method: 'GET',
      url: '/food-api/zenit/cart/api/v1/payment-options?store_id=STR0003',
      headers: bearer,
    });
    const sections = res.json().sections as Array<{ methods?: object[]; cards?: object[] }>;
    // Comparing the whole array fixes the number and order of the methods, so a method listed
    // twice would fail here as well as a missing one.
    expect(sections[0].methods).toEqual([
      expect.objectContaining({ id: CASH_METHOD_ID, eligible_payment: true }),
      expect.objectContaining({ id: APPLE_PAY_METHOD_ID, title: 'Apple Pay', type: 'TYPE_APPLE_PAY' }),
      expect.objectContaining({ id: STC_METHOD_ID, type: 'TYPE_STC_PAY' }),
      expect.objectContaining({ id: ONLINE_METHOD_ID, eligible_payment: true }),
    ]);
    // Only the two cards of U004 may appear. CRD006 ends in 11/2026 and the sandbox stands in
    // December 2026, so it is still listed but marked as expired.
    expect(sections[1].cards).toEqual([
      expect.objectContaining({ id: 'CRD006', is_expired: true, expiry_month: '11', expiry_year: '2026' }),
      expect.objectContaining({ id: 'CRD007', is_expired: false, require_cvv: false }),
    ]);
  });
});

describe('paying online', () => {
  // Opens an online payment for the current cart and returns the path of its page. The answer is a
  // link in place of an order, given as a full URL, of which the injected requests need just the
  // path. The cart must be one that pricing accepts, or the type check fails.
  async function paymentPage() {
    const answer = (await place({ store_payment_id: ONLINE_METHOD_ID })).json().result;
    expect(answer.type).toBe('payment_link');
    const link = new URL(answer.details.payment_link);
    expect(link.pathname).toMatch(/^\/bank\/pay\/PAY[0-9a-f]+$/);
    return link.pathname;
  }
  // Submits the page's form with the button's decision, "pay" or "fail", as a browser would post
  // it. No session headers are sent: the path alone identifies the payment.
  const decide = (path: string, decision: string) =>
    sandbox.app.inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `decision=${decision}`,
    });

  it('makes no order until the page is paid; then returns with the order and frees the cart', async () => {
    const orders = sandbox.ctx.state.catalogue.orders.length;
    const path = await paymentPage();
    // Opening the payment must not add an order; that happens only once the page is paid.
    expect(sandbox.ctx.state.catalogue.orders).toHaveLength(orders);
    const page = await sandbox.app.inject({ url: path });
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(page.body).toContain('>Pay<');
    expect(page.body).toContain('>Fail<');
    const paid = await decide(path, 'pay');
    // The decision is answered with a redirect. The outcome travels in the query of the return
    // address, which is why the tests below read the `location` header and not a body.
    expect(paid.statusCode).toBe(303);
    const back = new URL(String(paid.headers.location));
    expect([back.pathname, back.searchParams.get('payment'), back.searchParams.get('order_id')]).toEqual([
      '/web_view_return.html',
      'cart_success',
      'ORD1001',
    ]);
    expect(checkoutMemoryOf(sandbox.ctx).ordered.get('CART-T1')).toBe('ORD1001');
    // A page serves for one decision. Paying it again finds nothing, so one payment cannot produce
    // two orders.
    expect((await decide(path, 'pay')).statusCode).toBe(404);
  });

  it('prices the cart again when the page is paid: a cart changed since is refused, no order made', async () => {
    const path = await paymentPage();
    const orders = sandbox.ctx.state.catalogue.orders.length;
    // Three pieces at 4.50 come to 13.50, below the minimum of 75, although the page was opened
    // for a basket that passed. The refusal shows that the lines are priced anew when the page is
    // paid and not taken from the opening.
    checkoutMemoryOf(sandbox.ctx).lines.set('CART-T1', [{ productId: 'P000037', quantity: 3 }]);
    const back = new URL(String((await decide(path, 'pay')).headers.location));
    expect(back.searchParams.get('payment')).toBe('cart_failed');
    expect(back.searchParams.get('message')).toContain('minimum order is 75.00 SAR');
    expect(sandbox.ctx.state.catalogue.orders).toHaveLength(orders);
    expect(checkoutMemoryOf(sandbox.ctx).ordered.has('CART-T1')).toBe(false);
  });

  // The changes are functions because the table is built while the tests are being collected,
  // before any `beforeEach` has set `sandbox`. Each runs after the page is open. One item fewer
  // still gives 58.50 + 60.50 = 119.00, above the minimum, so it is refused for the changed amount
  // and not by the pricing. The clock takes seconds, and exactly fifteen minutes already counts as
  // expired.
  it.each([
    [
      'more lines priced into the cart',
      () => {
        checkoutMemoryOf(sandbox.ctx).lines.set('CART-T1', [
          ...BASKET,
          { productId: 'P000041', quantity: 5 },
        ]);
      },
      'The cart changed since the payment page opened',
    ],
    [
      'one item fewer',
      () => {
        // A lower total is no more the page's amount than a higher one.
        checkoutMemoryOf(sandbox.ctx).lines.set('CART-T1', [
          { productId: 'P000037', quantity: 13 },
          { productId: 'P000039', quantity: 11 },
        ]);
      },
      'The cart changed since the payment page opened',
    ],
    [
      'fifteen minutes gone by',
      () => sandbox.ctx.clock.advance(15 * 60),
      'The payment page has expired, nothing was charged',
    ],
  ])('a page paid after %s is refused with no order and no charge', async (_, change, message) => {
    const path = await paymentPage();
    const orders = sandbox.ctx.state.catalogue.orders.length;
    // The order matters here: the page has to be opened with the old cart and time, and only then
    // may the change happen.
    change();
    const back = new URL(String((await decide(path, 'pay')).headers.location));
    expect([back.pathname, back.searchParams.get('payment'), back.searchParams.get('message')]).toEqual([
      '/web_view_return.html',
      'cart_failed',
      message,
    ]);
    expect(sandbox.ctx.state.catalogue.orders).toHaveLength(orders);
    expect(checkoutMemoryOf(sandbox.ctx).ordered.has('CART-T1')).toBe(false);
    // The page has ended either way.
    expect((await decide(path, 'pay')).statusCode).toBe(404);
  });

  // The request that opens the page carries no language header, so the Arabic message shows that
  // the language was kept from the placement. An expired page redirects as soon as it is opened,
  // without waiting for a decision.
  it('an ended page opened again returns the refusal in the language the payment was asked in', async () => {
    const answer = (
      await place({ store_payment_id: ONLINE_METHOD_ID }, { 'api-version': '1.0.0', 'accept-language': 'ar' })
    ).json().result;
    const path = new URL(answer.details.payment_link).pathname;
    sandbox.ctx.clock.advance(16 * 60);
    const opened = await sandbox.app.inject({ url: path });
    expect(opened.statusCode).toBe(303);
    expect(new URL(String(opened.headers.location)).searchParams.get('message')).toBe(
      'انتهت مهلة صفحة الدفع، ولم يُخصم أي مبلغ',
    );
  });

  // A declined payment does not use up the cart: nothing is entered in `ordered`, so the user can
  // try again with another way of paying.
  it('returns a refusal with its message and keeps the cart open', async () => {
    const failed = await decide(await paymentPage(), 'fail');
    const back = new URL(String(failed.headers.location));
    expect([back.searchParams.get('payment'), back.searchParams.get('message')]).toEqual([
      'cart_failed',
      'Card declined',
    ]);
    expect(checkoutMemoryOf(sandbox.ctx).ordered.has('CART-T1')).toBe(false);
  });
});

describe('a slot filled meanwhile', () => {
  // The control call arms one refusal for the store. The first placement uses it up and gets 455;
  // the same cart then goes through, which also shows that the refusal left it open.
  it('refuses the next placement in that store with 455, once', async () => {
    await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/__sandbox/place_order/slot_taken',
      payload: { storeId: 'STR0003' },
    });
    expect((await place({ store_payment_id: CASH_METHOD_ID })).json()).toMatchObject({
      success: false,
      result: { code: 455 },
    });
    expect((await place({ store_payment_id: CASH_METHOD_ID })).json().result).toMatchObject({
      type: 'order',
    });
  });
});

describe('STC Pay', () => {
  // Asks for a code to be sent to `mobile`, given without the +966 prefix. The code belongs to a
  // cart, so a later placement has to name the same one.
  const verify = (mobile: string, cartId = 'CART-T1') =>
    sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/verify_stc_mobile',
      headers: { ...bearer, 'api-version': '1.0.0' },
      payload: { mobile, cart_id: cartId },
    });
  // Reads the last code sent for CART-T1 through a sandbox control, standing in for the message on
  // the user's phone. It looks at this cart only, even when `verify` was called for another.
  const sentCode = async () =>
    (await sandbox.app.inject({ url: '/app-api/__sandbox/stc/otp?cart_id=CART-T1' })).json() as {
      mobile: string;
      code: string;
    };

  // The length is judged before the first digit. "0555000104" has ten digits and gets the length
  // message, while "055500010" has nine and is refused for not starting with 5. The eighteen
  // digits are a valid number written twice, which must not pass because a part of it matches.
  it.each([
    ['no number', '', 'Enter your mobile number'],
    ['a short number', '5550', 'Enter the 9 digits after +966'],
    ['a number with its leading 0', '0555000104', 'Enter the 9 digits after +966'],
    ['eighteen digits', '555000104555000104', 'Enter the 9 digits after +966'],
    ['nine digits that do not start with 5', '055500010', 'A mobile number after +966 starts with 5'],
  ])('refuses %s with 460 and says what is wrong', async (_, mobile, message) => {
    expect((await verify(mobile)).json()).toMatchObject({ success: false, result: { code: 460, message } });
  });

  // The stored number is expected in ASCII digits, so the Arabic-Indic input has to be converted
  // and not merely let through.
  it('takes the digits in Arabic-Indic as well', async () => {
    expect((await verify('٥٥٥٠٠٠١٠٤')).json()).toMatchObject({ success: true });
    expect((await sentCode()).mobile).toBe('555000104');
  });

  it('sends a code to a wallet number, and places the order only with that code', async () => {
    expect((await verify('555000104')).json()).toMatchObject({ success: true });
    const { code } = await sentCode();
    // Adding 1 modulo 10,000 always gives a different code, and the padding keeps four digits:
    // 0041 becomes 0042, and 9999 becomes 0000.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    // A wrong code answers with a payment failure and leaves both the cart and the code usable, so
    // the right code can still place the order afterwards.
    expect((await place({ store_payment_id: STC_METHOD_ID, otp: wrong })).json().result).toMatchObject({
      type: 'PAYMENT_FAILURE',
    });
    expect((await place({ store_payment_id: STC_METHOD_ID, otp: code })).json().result).toMatchObject({
      type: 'order',
    });
  });

  // Places with the given code and returns the reason for the failure. If an order is made, its
  // details hold no such message and the result is undefined, so a placement that unexpectedly
  // succeeds fails the comparison. Extra headers are merged over the version, which therefore need
  // not be repeated.
  const failure = async (otp: string, headers?: Record<string, string>) =>
    (await place({ store_payment_id: STC_METHOD_ID, otp }, { 'api-version': '1.0.0', ...headers })).json()
      .result.details?.failed_message as string | undefined;
  // Gives a four-digit code that is certain to differ from the one passed in.
  const wrongOf = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');
  const VOID = 'Too many wrong codes: this STC Pay code no longer works. Please ask for a new code';

  it('five wrong codes void the code: the right one is refused after them, and a new code pays', async () => {
    await verify('555000104');
    const { code } = await sentCode();
    // Runs four times, for tries 1 to 4, each with the ordinary message. The fifth wrong code
    // below is the one that voids the code and changes the answer.
    for (let tries = 1; tries < 5; tries++)
      expect(await failure(wrongOf(code))).toBe('The STC Pay code is not valid');
    expect(await failure(wrongOf(code))).toBe(VOID);
    // The right code gets the same refusal now. Otherwise someone guessing could go on after the
    // fifth try.
    expect(await failure(code)).toBe(VOID);
    expect(
      sandbox.ctx.state.catalogue.orders.some((order) => order.userId === 'U004' && order.id === 'ORD1001'),
    ).toBe(false);
    // Asking again issues a new code that does not inherit the wrong tries of the voided one.
    await verify('555000104');
    const fresh = await sentCode();
    expect((await place({ store_payment_id: STC_METHOD_ID, otp: fresh.code })).json().result).toMatchObject({
      type: 'order',
    });
  });

  it('a code ends five minutes after it was sent', async () => {
    await verify('555000104');
    const { code } = await sentCode();
    // Exactly 300 seconds later the code is already refused, so its last valid moment lies before
    // the full five minutes.
    sandbox.ctx.clock.advance(5 * 60);
    expect(await failure(code)).toBe('The STC Pay code has expired. Please ask for a new code');
  });

  // Follows the same path as the English case, four ordinary refusals and then the voiding one, to
  // cover both messages. The language comes from the placement request; `verify` sends no language
  // header.
  it('says why in Arabic when the request is in Arabic', async () => {
    await verify('555000104');
    const { code } = await sentCode();
    const arabic = { 'accept-language': 'ar' };
    for (let tries = 1; tries < 5; tries++)
      expect(await failure(wrongOf(code), arabic)).toBe('رمز STC Pay غير صحيح');
    expect(await failure(wrongOf(code), arabic)).toBe(
      'أُدخلت رموز خاطئة كثيرة، ولم يعد رمز STC Pay هذا صالحاً. يرجى طلب رمز جديد',
    );
  });

  // Two limits apply within an hour. A cart gets five codes, so its sixth request is refused. A
  // user gets ten over all carts: 5 + 5 are granted, and the eleventh is refused on CART-T3, which
  // has not asked before, so only the user's limit can be the cause.
  it.each([
    ['the cart', [['CART-T1', 6]]],
    [
      'the user',
      [
        ['CART-T1', 5],
        ['CART-T2', 5],
        ['CART-T3', 1],
      ],
    ],
  ] as const)('%s gets a few codes an hour, then 429 with the wait', async (_case, sends) => {
    // Registers two more open carts of the same user in other stores. Each user and store pair
    // leads to one cart id, so different stores are needed to have three carts open at once.
    checkoutMemoryOf(sandbox.ctx).carts.set('U004|STR0001', 'CART-T2');
    checkoutMemoryOf(sandbox.ctx).carts.set('U004|STR0002', 'CART-T3');
    // Spreads the pairs into one cart id per request: six times CART-T1 in the first case, eleven
    // ids in the second.
    const asked = sends.flatMap(([cartId, times]) => Array.from({ length: times }, () => cartId));
    const answers = [];
    for (const cartId of asked) answers.push(await verify('555000104', cartId));
    // `pop` takes the refused last answer out of the list, so that all the remaining ones can be
    // expected to succeed.
    const refused = answers.pop();
    expect(answers.map((answer) => answer.json().success)).toEqual(answers.map(() => true));
    expect(refused?.json().result).toEqual({
      code: 429,
      message: 'Too many STC Pay codes were asked for, please try again in 60 minutes',
    });
    // The header gives the wait in seconds and the message in minutes: 60 × 60 = 3600.
    expect(refused?.headers['retry-after']).toBe('3600');
    sandbox.ctx.clock.advance(60 * 60);
    // An hour on, the session has ended too: a new one for the same user.
    const login = await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/login',
      payload: { userId: 'U004' },
    });
    bearer = { authorization: `Bearer ${login.json().access_token}` };
    // Asks again for the very cart that was refused, to show that its requests are counted afresh
    // after the hour.
    expect((await verify('555000104', asked.at(-1))).json().success).toBe(true);
  });
});

describe("the order's address", () => {
  // Covers two sources of an order's address. The newer placement sends none, so the address must
  // come from the checkout that priced the cart; the older one names it in its own body.
  it("keeps the saved address its cart was priced for, and the user's own an older placement names", async () => {
    const priced = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/checkout',
      headers: { ...bearer, 'api-version': '3.0.0' },
      payload: {
        cart: {
          store_id: 'STR0003',
          address_id: 'ADR008',
          is_instant: true,
          products: BASKET.map((line) => ({ server_pro_id: line.productId, quantity: line.quantity })),
          metadata: { opaqueUserId: null },
        },
        cart_id: null,
      },
    });
    // The checkout was sent without a cart id, yet it answers with CART-T1, because U004 already
    // has that open cart in this store.
    expect(priced.json().result.multi_cart_checkout.cart_id).toBe('CART-T1');
    await place({ store_payment_id: CASH_METHOD_ID });
    // This is the server's live list and not a copy, so the orders placed further down are found
    // through the same variable.
    const orders = sandbox.ctx.state.catalogue.orders;
    expect(orders.find((entry) => entry.id === 'ORD1001')?.addressId).toBe('ADR008');

    // CART-T1 has been ordered by now, so the store's entry is pointed at a new cart with the same
    // basket. `list_items` stays empty in the older call, so the goods have to come from these
    // stored lines.
    checkoutMemoryOf(sandbox.ctx).carts.set('U004|STR0003', 'CART-T2');
    checkoutMemoryOf(sandbox.ctx).lines.set('CART-T2', BASKET);
    const older = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/add_order',
      headers: { ...bearer, 'api-version': '3.0.0' },
      payload: {
        cart_id: 'CART-T2',
        store_id: 'STR0003',
        address_id: 'ADR008',
        is_instant: 1,
        store_payment_method_id: CASH_METHOD_ID,
        list_items: [],
      },
    });
    // The older call answers with the order id directly, without the `type` and `details` of the
    // newer one.
    expect(older.json().result).toEqual({ order_id: 'ORD1002' });
    expect(orders.find((entry) => entry.id === 'ORD1002')?.addressId).toBe('ADR008');
    // Another user's address is not kept.
    checkoutMemoryOf(sandbox.ctx).carts.set('U004|STR0003', 'CART-T3');
    checkoutMemoryOf(sandbox.ctx).lines.set('CART-T3', BASKET);
    await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/add_order',
      headers: { ...bearer, 'api-version': '3.0.0' },
      payload: {
        cart_id: 'CART-T3',
        store_id: 'STR0003',
        address_id: 'ADR004',
        is_instant: 1,
        store_payment_method_id: CASH_METHOD_ID,
        list_items: [],
      },
    });
    // The foreign address does not stop the order: it is made all the same, with null in place of
    // the address.
    expect(orders.find((entry) => entry.id === 'ORD1003')?.addressId).toBeNull();
  });
});

describe('the older placement and the orders count', () => {
  // A body the older call accepts as it stands. The refusal table below spreads one change over it
  // at a time, so each refusal can be put down to that change.
  const oldBody = {
    cart_id: 'CART-T1',
    store_id: 'STR0003',
    address_id: 'ADR004',
    delivery_time_id: null,
    is_instant: 1,
    latitude: 24.76,
    longitude: 46.64,
    coupon_code: null,
    store_payment_method_id: CASH_METHOD_ID,
    list_items: [],
  };
  // The user id goes in the query while the session stays that of U004, so passing another id asks
  // for someone else's count.
  const count = async (userId = 'U004') =>
    sandbox.app.inject({ url: `/app-api/api/orders_count?user_id=${userId}`, headers: bearer });

  it('counts the grocery orders outside the envelope, one more after an older placement', async () => {
    const before = (await count()).json();
    // Comparing the complete list of keys shows that the counts are the top level of the answer,
    // with no `success` or `result` around them.
    expect(Object.keys(before)).toEqual(['grocery_orders', 'food_orders']);
    const placed = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/add_order',
      headers: { ...bearer, 'api-version': '3.0.0' },
      payload: oldBody,
    });
    expect(placed.json().result).toEqual({ order_id: 'ORD1001' });
    expect((await count()).json().grocery_orders).toBe(before.grocery_orders + 1);
  });

  // The first row changes only the header: the older call is refused under version 1.0.0. The
  // flag, 0 and 12345 are turned down here as they are by the newer call, and an empty method is
  // refused because this cart owes 139.50.
  it.each<[string, object, Record<string, string>]>([
    ['the new version header', {}, { 'api-version': '1.0.0' }],
    ['a scheduled slot without its id', { is_instant: 0 }, { 'api-version': '3.0.0' }],
    ['another store', { store_id: 'STR0001' }, { 'api-version': '3.0.0' }],
    ['a method sent as a flag', { store_payment_method_id: true }, { 'api-version': '3.0.0' }],
    ['a method sent as 0', { store_payment_method_id: 0 }, { 'api-version': '3.0.0' }],
    ['a method sent as 12345', { store_payment_method_id: 12345 }, { 'api-version': '3.0.0' }],
    ['no method for an order that owes', { store_payment_method_id: '' }, { 'api-version': '3.0.0' }],
  ])('refuses %s', async (_, change, headers) => {
    const res = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/add_order',
      headers: { ...bearer, ...headers },
      payload: { ...oldBody, ...change },
    });
    expect(res.json()).toMatchObject({ success: false });
  });

  it("does not tell another user's count", async () => {
    // The session itself is valid, so the answer is 403 and not 401.
    expect((await count('U001')).statusCode).toBe(403);
  });
});

describe('a placement the pricing refuses', () => {
  // A function and not a constant, since `sandbox` is still unset while this block is collected
  // and is replaced before each test.
  const memory = () => checkoutMemoryOf(sandbox.ctx);

  // The first row comes to 3 × 4.50 = 13.50, below the minimum. The last three add one bad line to
  // the full basket of 124.50, so the minimum is met and the refusal has to come from the
  // quantity.
  it.each([
    ['under the store minimum', [{ productId: 'P000037', quantity: 3 }], 'minimum order is 75.00 SAR'],
    ['of unknown products alone', [{ productId: 'P999999', quantity: 2 }], 'not sold here'],
    ['with a negative quantity', [...BASKET, { productId: 'P000040', quantity: -2 }], 'more than 0'],
    ['with half a piece', [...BASKET, { productId: 'P000040', quantity: 1.5 }], 'whole pieces'],
    ['with a huge quantity', [...BASKET, { productId: 'P000040', quantity: 1_000_000_000 }], 'At most 19'],
  ])('%s is refused with its message, and nothing is stored', async (_case, lines, message) => {
    memory().lines.set('CART-T1', lines);
    const orders = sandbox.ctx.state.catalogue.orders.length;
    // The same cart is tried with four ways of paying in turn, which works only because a refusal
    // leaves it open. Paying online is refused here as well, before any payment page is opened.
    for (const payment of [
      { store_payment_id: CASH_METHOD_ID },
      { store_payment_id: CARD_METHOD_ID, card_id: 'CRD007' },
      { store_payment_id: APPLE_PAY_METHOD_ID, apple_token: 'tok' },
      { store_payment_id: ONLINE_METHOD_ID },
    ]) {
      const answer = (await place(payment)).json();
      expect(answer).toMatchObject({ success: false, result: { code: 422 } });
      expect(answer.result.message).toContain(message);
    }
    expect(sandbox.ctx.state.catalogue.orders).toHaveLength(orders);
    expect(memory().ordered.has('CART-T1')).toBe(false);
    // The store's entry still leads to this cart, so the user can correct it and place it again.
    expect(memory().carts.get('U004|STR0003')).toBe('CART-T1');
  });
});

describe('a coupon placed against the clock and against another order', () => {
  /** U007 has no order yet: WELCOME50 (first order only, one use, from 60.00) is theirs to use once. */
  async function login(userId: string) {
    // The headers are returned and not written to `bearer`, which keeps the session of U004 from
    // the setup.
    const answer = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId } });
    return { authorization: `Bearer ${(answer.json() as { access_token: string }).access_token}` };
  }
  // Prices a fixed basket with the code and returns the id of the cart the server gives it, as
  // none is sent. The basket comes to 77.45, which meets the 60.00 that WELCOME50 asks for.
  async function priceWith(auth: Record<string, string>, storeId: string, code: string) {
    const answer = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/checkout',
      headers: { ...auth, 'api-version': '3.0.0' },
      payload: {
        cart: {
          store_id: storeId,
          is_instant: true,
          products: [
            { server_pro_id: 'P000037', quantity: 13 },
            { server_pro_id: 'P000040', quantity: 1 },
          ],
          coupon_code: code,
          metadata: { opaqueUserId: null },
        },
        cart_id: null,
      },
    });
    const result = answer.json().result;
    // The code has to be accepted at pricing. Without this check, a refusal at placement could
    // come from a code that never applied.
    expect(result.summary.coupon_status).toBe(true);
    return result.multi_cart_checkout.cart_id as string;
  }
  // Does the same as `place` for cash, but with a session and a cart of the caller's choice.
  const placeWith = (auth: Record<string, string>, cartId: string) =>
    sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/place_order',
      headers: { ...auth, 'api-version': '1.0.0' },
      payload: { payment_details: { store_payment_id: CASH_METHOD_ID }, cart_id: cartId },
    });

  it('of two orders racing for a single-use code from two stores, one wins and the other is refused', async () => {
    const auth = await login('U007');
    const first = await priceWith(auth, 'STR0001', 'WELCOME50');
    // The code is accepted a second time, since pricing a cart does not use it up; only an order
    // does.
    const second = await priceWith(auth, 'STR0002', 'WELCOME50');
    const orders = sandbox.ctx.state.catalogue.orders.length;
    // Both requests are started before either is awaited. Which one wins is left open, so the
    // checks below count winners and losers and do not rely on their position.
    const answers = (await Promise.all([placeWith(auth, first), placeWith(auth, second)])).map((a) =>
      a.json(),
    );
    const won = answers.filter((answer) => answer.success);
    const lost = answers.filter((answer) => !answer.success);
    expect([won.length, lost.length]).toEqual([1, 1]);
    expect(lost[0].result).toMatchObject({ code: 422, field: 'coupon_code' });
    expect(lost[0].result.message).toContain('WELCOME50 can no longer be used');
    // Orders are added at the end of the list, so cutting it at the earlier length leaves just
    // those made by the race.
    const placed = sandbox.ctx.state.catalogue.orders.slice(orders);
    expect(placed).toHaveLength(1);
    // 13 × 4.50 + 18.95 = 77.45; half is 38.73, capped at 30; delivery 9.
    expect(placed[0]).toMatchObject({ couponCode: 'WELCOME50', subtotal: 77.45, discount: 30, total: 56.45 });
  });

  it('a code that expired between pricing and placing is refused, and the cart stays open', async () => {
    const auth = await login('U007');
    const cartId = await priceWith(auth, 'STR0001', 'FREEDEL');
    // The code ends a minute after the pricing; the order comes two minutes after it.
    const freedel = sandbox.ctx.state.catalogue.coupons.find((coupon) => coupon.code === 'FREEDEL');
    // Changes the catalogue's own coupon, measured by the sandbox clock and not the real one. The
    // end lies 60 seconds ahead and the clock then moves by 120, so the code is a minute past its
    // end at the placement.
    if (freedel !== undefined) freedel.endsAt = new Date(sandbox.ctx.clock.nowMs() + 60_000).toISOString();
    sandbox.ctx.clock.advance(120);
    const answer = (await placeWith(auth, cartId)).json();
    expect(answer.success).toBe(false);
    // The message joins a general sentence naming the code with the specific reason it no longer
    // applies.
    expect(answer.result.message).toBe('The code FREEDEL can no longer be used: This code has expired');
    expect(checkoutMemoryOf(sandbox.ctx).ordered.has(cartId)).toBe(false);
    expect(sandbox.ctx.state.catalogue.orders.some((order) => order.userId === 'U007')).toBe(false);
  });
});
