// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';

/**
 * Sits between the coupon dates the tests rely on: NATIONALDAY has ended, NEWYEAR27 has not begun
 * and FRESH15 runs until 31 December. Moving it across one of those dates changes what is listed,
 * active or refused below.
 */
const DEMO_NOW = '2026-12-21T23:30:00+03:00';

/**
 * Replaced before each test, and the helpers read it when called, so they work only inside a
 * running test, not while the describe blocks are being set up.
 */
let sandbox: Sandbox;
// A new server per test keeps carts, spent codes and a moved clock from leaking into the next one.
// The controls must be on, because bearerOf signs in through their login route.
beforeEach(async () => {
  sandbox = await buildServer({ now: DEMO_NOW, controls: true });
});
// Awaited so that one server has shut down before the next test builds its own.
afterEach(async () => {
  await sandbox.app.close();
});

/**
 * Signs in without the OTP round trip, issuing a new token pair on each call. An id the sandbox
 * does not know gets a 400 without a token, so the header would read "Bearer undefined" and the
 * failure would show up in the request that uses it.
 */
async function bearerOf(userId: string): Promise<Record<string, string>> {
  const login = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId } });
  return { authorization: `Bearer ${(login.json() as { access_token: string }).access_token}` };
}

/**
 * Calls an "/app-api" route as the given user, under a new login each time. The caller's headers
 * are spread last so that they can replace the default "api-version" or add a language. A cart
 * made under another token of the same user still counts, since carts go by user and not by
 * session.
 */
async function post(url: string, payload?: object, userId = 'U001', headers: Record<string, string> = {}) {
  return sandbox.app.inject({
    method: 'POST',
    url: `/app-api${url}`,
    headers: { ...(await bearerOf(userId)), 'api-version': '2.0.0', ...headers },
    payload,
  });
}

const codesOf = (result: { code: string }[]) => result.map((coupon) => coupon.code);
/** 12 × 4.50 + 12 × 5.50 = 120.00 at STR0001, no offers. */
const BIG_BASKET = [
  { server_pro_id: 'P000037', quantity: 12.0, auto_add_quantity: null, promotion_id: null },
  { server_pro_id: 'P000039', quantity: 12.0, auto_add_quantity: null, promotion_id: null },
];
/** 4 kg of green apple at its 7.80 offer (9.75 listed) + 12 × 5.50: 97.20 as priced, 105.00 at list. */
const OFFER_BASKET = [
  { server_pro_id: 'P000005', quantity: 4.0, promotion_id: null },
  { server_pro_id: 'P000039', quantity: 12.0, promotion_id: null },
];

describe('the user coupons', () => {
  it('lists the vertical and store coupons, in the wire form, without the expired ones', async () => {
    const answer = (await post('/api/get_user_coupons', { vertical_id: 'R002' })).json();
    expect(answer.success).toBe(true);
    const codes = codesOf(answer.result);
    expect(codes).toContain('HYPER30');
    expect(codes).toContain('SAVE10');
    expect(codes).not.toContain('FOOD20');
    expect(codes).not.toContain('JEDDAH15');
    expect(codes).not.toContain('NATIONALDAY');
    // The whole object is compared, so a field added to or dropped from the wire form fails here.
    // The end time is in whole seconds, not milliseconds: 23:59 at +03:00 is 20:59 UTC, giving
    // 1798750740. The usage numbers must agree as well: a limit of 3 less 0 used leaves 3.
    const fresh = answer.result.find((c: { code: string }) => c.code === 'FRESH15');
    expect(fresh).toEqual({
      name: '15% off groceries',
      description: expect.any(String),
      code: 'FRESH15',
      end_time: Math.floor(Date.parse('2026-12-31T23:59:00+03:00') / 1000),
      total_coupon_count: 3,
      used_coupon_count: 0,
      usage_limit: 3,
      usage_remaining: 3,
      coupon_type: 'Percentage',
      terms: ['One code per order', 'Up to 25 SAR off'],
      min_basket_value: 100,
      is_active: true,
      color: '#43A047',
    });
    // A code limited to certain stores is still listed for the vertical and says so in its terms;
    // the refusal comes from the coupon check at a store outside the limit.
    const hyper = answer.result.find((c: { code: string }) => c.code === 'HYPER30');
    expect(hyper.terms).toEqual(['One code per order', 'Valid at selected stores only']);
    // A code whose start lies ahead is listed but inactive, unlike an ended one, which is left
    // out.
    const later = answer.result.find((c: { code: string }) => c.code === 'NEWYEAR27');
    expect(later.is_active).toBe(false);
    // SAVE10 belongs to every vertical and so appears in both lists, while FOOD20 and FRESH15 each
    // stay in their own.
    const food = codesOf((await post('/api/get_user_coupons', { vertical_id: 'FOOD001' })).json().result);
    expect(food).toContain('FOOD20');
    expect(food).toContain('SAVE10');
    expect(food).not.toContain('FRESH15');
  });

  it('answers in Arabic and refuses another version or no session', async () => {
    const ar = (
      await post('/api/get_user_coupons', { vertical_id: 'R001' }, 'U001', { 'accept-language': 'ar' })
    ).json();
    expect(ar.result.find((c: { code: string }) => c.code === 'FRESH15').name).toBe('خصم 15% على البقالة');
    // The session is good here, so the 400 can come only from the version header, which replaces
    // the helper's 2.0.0.
    expect((await post('/api/get_user_coupons', {}, 'U001', { 'api-version': '1.0.0' })).statusCode).toBe(
      400,
    );
    // Sent without the post helper, which would sign in. The version is the accepted one, leaving
    // the absent session as the reason for the 401.
    const guest = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/get_user_coupons',
      headers: { 'api-version': '2.0.0' },
    });
    expect(guest.statusCode).toBe(401);
  });
});

describe('the coupon check', () => {
  // Defaults to a basket of 120.00 at a store and user for which FRESH15 is valid, so a test
  // changes just the part it is about. It resolves to the raw response, which the callers parse.
  const check = (code: string, storeId = 'STR0001', products: object[] = BIG_BASKET, userId = 'U001') =>
    post('/api/check_coupon', { store_id: storeId, cart_id: '', code, products, delivery_fees: 0.0 }, userId);

  it('accepts a valid grocery code in the enveloped form', async () => {
    // Lower case on purpose: codes match whatever their case. The basket of 120.00 clears the
    // minimum of 100.
    const answer = (await check('fresh15')).json();
    expect(answer.success).toBe(true);
    expect(answer.result.status).toBe('valid');
    expect(answer.result.info).toMatchObject({ type: 'percent', min_basket_value: 100, usage_remaining: 3 });
  });

  // The shortfall is measured on prices after offers. 13 × 4.50 + 5 × 5.50 = 86.00, so 14.00 is
  // missing; the offer basket comes to 4 × 7.80 + 66.00 = 97.20, so 2.80 is missing although list
  // prices would give 105.00. The 1.5 avocados would come to 6.75, also under the minimum, yet the
  // answer names the quantity: that rule takes precedence over the minimum.
  it.each([
    ['an expired code', 'NATIONALDAY', 'STR0001', BIG_BASKET, 'U001', 'This code has expired'],
    ['a code not started', 'NEWYEAR27', 'STR0001', BIG_BASKET, 'U001', 'This code is not active yet'],
    ['another store', 'HYPER30', 'STR0001', BIG_BASKET, 'U001', 'This code is not valid at this store'],
    [
      'a basket below the minimum',
      'FRESH15',
      'STR0001',
      [
        { server_pro_id: 'P000037', quantity: 13.0 },
        { server_pro_id: 'P000039', quantity: 5.0 },
      ],
      'U001',
      'This code needs a basket of 100.00 SAR: add 14.00 SAR more',
    ],
    [
      'a basket whose minimum is reached at list prices only',
      'FRESH15',
      'STR0001',
      OFFER_BASKET,
      'U001',
      'This code needs a basket of 100.00 SAR: add 2.80 SAR more',
    ],
    [
      'a quantity the product is not sold in',
      'FRESH15',
      'STR0001',
      [{ server_pro_id: 'P000037', quantity: 1.5 }],
      'U001',
      'Hass Avocado 1 piece is sold in whole pieces',
    ],
    [
      'first order only',
      'WELCOME50',
      'STR0001',
      BIG_BASKET,
      'U001',
      'This code is for your first order only',
    ],
  ])('refuses %s with 417 and its reason', async (_case, code, storeId, products, userId, message) => {
    // The 417 checked here is the code inside the body, next to the message; the HTTP status is
    // not asserted.
    const answer = (await check(code, storeId, products, userId)).json();
    expect(answer.success).toBe(false);
    expect(answer.result).toEqual({ code: 417, message });
  });

  it('answers the food store flat, without the envelope', async () => {
    // The request sends no products, so the code's minimum of 40 has to be met by a stored cart,
    // here one of 55.00.
    const { cartId } = await linasFoodCart();
    const answer = (
      await post(
        '/api/check_coupon',
        { store_id: 'FOOD001', cart_id: cartId, code: 'FOOD20', products: [], delivery_fees: 0 },
        'U003',
      )
    ).json();
    expect(answer).toMatchObject({ status: 'COUPON_STATUS_VALID', min_order_value: 40 });
    // Checked on its own because toMatchObject ignores extra keys and would let an envelope field
    // through.
    expect(answer.success).toBeUndefined();
    // U006 has already spent FIRSTFOOD on a first food order. The exact comparison also shows that
    // a flat refusal carries no 417 code, unlike the enveloped one.
    const usedUp = (
      await post(
        '/api/check_coupon',
        { store_id: 'FOOD001', cart_id: 'F1', code: 'FIRSTFOOD', products: BIG_BASKET, delivery_fees: 7.0 },
        'U006',
      )
    ).json();
    expect(usedUp).toEqual({ status: 'COUPON_STATUS_INVALID', message: 'You have used this code up' });
  });

  /** A user's food cart of these dishes (no options) at a restaurant, added at the place. */
  async function foodCartOf(userId: string, place: string, restaurantId: string, dishes: [string, number][]) {
    const headers = await bearerOf(userId);
    let cartId = '';
    // Added one after another, since each request extends the cart the one before it left. The id
    // from the last answer is the one returned.
    for (const [productId, quantity] of dishes) {
      const added = await sandbox.app.inject({
        method: 'POST',
        url: `/food-api/zenit/cart/api/v1/add?${place}`,
        headers,
        payload: { product_id: productId, quantity, restaurantId, options: [] },
      });
      cartId = (added.json() as { cart_id: string }).cart_id;
    }
    return cartId;
  }
  // Every restaurant is checked under the one store id FOOD001, so the cart id is what tells the
  // server which restaurant and dishes are meant. Unlike the grocery helper above, this resolves
  // to the parsed body.
  const checkFood = async (userId: string, cartId: string, code: string, products: object[] = []) =>
    (
      await post(
        '/api/check_coupon',
        { store_id: 'FOOD001', cart_id: cartId, code, products, delivery_fees: 0 },
        userId,
      )
    ).json();

  it('weighs the stored cart of a restaurant, never the lines the app sends', async () => {
    // One Chicken Shawarma Arabi: 24.00, under FOOD20's 40.00, however many lines come beside it.
    const cartId = await foodCartOf('U003', 'lat=21.566&long=39.164&city_id=2', '9', [['167', 1]]);
    // These lines would come to 100 × 4.50 = 450.00, far over the minimum, so the code would pass
    // if they were counted. The refusal below shows 40.00 less the stored 24.00, hence 16.00.
    const madeUp = [{ server_pro_id: 'P000037', quantity: 100.0 }];
    expect(await checkFood('U003', cartId, 'FOOD20', madeUp)).toEqual({
      status: 'COUPON_STATUS_INVALID',
      message: 'This code needs a basket of 40.00 SAR: add 16.00 SAR more',
    });
  });

  it("takes a restaurant's code at that restaurant only", async () => {
    // COFFEE5 is Cardamom Cloud's (RST006): a cheesecake there, Lina's Laffa Station cart elsewhere.
    const own = await foodCartOf('U001', 'lat=24.704&long=46.68&city_id=1', '6', [['120', 1]]);
    expect(await checkFood('U001', own, 'COFFEE5')).toMatchObject({ status: 'COUPON_STATUS_VALID' });
    const { cartId } = await linasFoodCart();
    expect(await checkFood('U003', cartId, 'COFFEE5')).toEqual({
      status: 'COUPON_STATUS_INVALID',
      message: 'This code is not valid at this restaurant',
    });
    // Goes through post directly because checkFood has no way to pass a language header.
    const arabic = await post(
      '/api/check_coupon',
      { store_id: 'FOOD001', cart_id: cartId, code: 'COFFEE5', products: [], delivery_fees: 0 },
      'U003',
      { 'accept-language': 'ar' },
    );
    expect(arabic.json().message).toBe('هذا الرمز غير صالح في هذا المطعم');
  });

  // The food codes of every restaurant still to end at the demo's now that U001 may use, whatever the cart:
  // not FIRSTFOOD, a first order's, for U001 has ordered before.
  const EVERY_RESTAURANT = ['FOOD20', 'FOODFREE', 'NEWYEAR27', 'SAVE10', 'WINTER15'];
  // Each row's last list holds the codes that its restaurant adds to the common ones. The row
  // without a restaurant sends a cart id the user does not have, and just the common codes are
  // expected.
  it.each([
    ["Cardamom Cloud's cart", '6', [['106', 1]], ['COFFEE5']],
    ["Jamrat Al Mandi's cart", '2', [['30', 1]], ['MANDI10']],
    ['no cart of the user', null, [], []],
  ] as const)(
    'lists for %s only the food codes that apply at its restaurant',
    async (_case, restaurant, dishes, own) => {
      // The rows are readonly because of "as const", so the dishes are copied into the mutable
      // pairs that foodCartOf accepts.
      const cartId =
        restaurant === null
          ? 'C999'
          : await foodCartOf(
              'U001',
              'lat=24.704&long=46.68&city_id=1',
              restaurant,
              [...dishes].map((d) => [...d]),
            );
      const listed = await post('/api/get_user_coupons', { vertical_id: 'FOOD001', cart_id: cartId });
      // Both sides are sorted, so the order of the list does not matter, but an extra or missing
      // code fails. NEWYEAR27 counts as listed even though it is not active yet.
      expect(codesOf(listed.json().result).sort()).toEqual([...EVERY_RESTAURANT, ...own].sort());
    },
  );

  it.each([
    ['U007, who has never ordered', true],
    ['U006, who used it on a first food order', false],
    ['U004, who has ordered food before', false],
  ])("offers a first order's code to %s: %s", async (who, offered) => {
    // The user id is cut from the row's label, so a label must begin with its four-character id.
    const listed = await post('/api/get_user_coupons', { vertical_id: 'FOOD001' }, who.slice(0, 4));
    expect(codesOf(listed.json().result).includes('FIRSTFOOD')).toBe(offered);
  });

  /** Lina's Laffa Station cart: two plates at 24.00 and fries at 7.00, 55.00 (delivered free: she is a member). */
  async function linasFoodCart(): Promise<{ cartId: string; headers: Record<string, string> }> {
    // The login is returned with the cart so that the checkout test can go on in the same session.
    // As a function declaration this helper is hoisted, which lets tests higher up in the block
    // call it.
    const headers = await bearerOf('U003');
    let cartId = '';
    for (const [productId, quantity] of [
      ['167', 2],
      ['171', 1],
    ] as const) {
      const added = await sandbox.app.inject({
        method: 'POST',
        url: '/food-api/zenit/cart/api/v1/add?lat=21.566&long=39.164&city_id=2',
        headers,
        payload: { product_id: productId, quantity, restaurantId: '9', options: [] },
      });
      cartId = (added.json() as { cart_id: string }).cart_id;
    }
    return { cartId, headers };
  }

  it("weighs a restaurant cart sent without lines by the user's stored cart", async () => {
    const { cartId } = await linasFoodCart();
    // Hides the outer check within this test: the code is fixed to FOOD20 and no lines are sent,
    // so the cart id and the user alone decide the answer. The cart's 55.00 passes for its owner;
    // the same id from U001 does not.
    const check = async (id: string, userId = 'U003') =>
      (
        await post(
          '/api/check_coupon',
          { store_id: 'FOOD001', cart_id: id, code: 'FOOD20', products: [], delivery_fees: 0 },
          userId,
        )
      ).json();
    expect(await check(cartId)).toMatchObject({ status: 'COUPON_STATUS_VALID' });
    // Another's cart, or none, weighs nothing: below the code's minimum of 40.00.
    for (const refused of [await check('C999'), await check(cartId, 'U001')])
      expect(refused).toMatchObject({ status: 'COUPON_STATUS_INVALID' });
  });

  // Delivery is free for this user, so the total is the dishes less the discount: 55.00 - 11.00 =
  // 44.00 for FOOD20 and 55.00 - 5.50 = 49.50 for SAVE10. A null discount means no discount row: a
  // code that does not apply is passed over and the checkout still answers at the full 55.00.
  it.each([
    ['a food code', 'FOOD20', -11, 44],
    ['a code of every vertical', 'SAVE10', -5.5, 49.5],
    ['a grocery code', 'FRESH15', null, 55],
    ["another restaurant's code", 'COFFEE5', null, 55],
  ])("takes %s off a restaurant cart's checkout, as the check allows", async (_, code, discount, total) => {
    const { cartId, headers } = await linasFoodCart();
    const answer = (
      await sandbox.app.inject({
        method: 'POST',
        url: '/food-api/zenit/cart/api/v1/checkout',
        headers,
        payload: { store_id: 'FOOD001', cart_id: cartId, items: [], coupon_code: code },
      })
    ).json() as { summary: { totals: { title: string; amount: number }[] }; coupon?: { code: string } };
    // Rows are looked up by their English titles, so the request must not ask for another
    // language. An absent discount row becomes null to match the table.
    const rows = Object.fromEntries(answer.summary.totals.map((row) => [row.title, row.amount]));
    expect([rows.Discount ?? null, rows.Total]).toEqual([discount, total]);
    expect(answer.coupon?.code ?? null).toBe(discount === null ? null : code);
  });

  // Each payload lacks one required field, and the 422 has to name it. The cart id and delivery
  // fees are absent from all three without being the field reported.
  it.each([
    ['no store', { code: 'FRESH15', products: [] }, 'store_id'],
    ['no code', { store_id: 'STR0001', products: [] }, 'code'],
    ['no products', { store_id: 'STR0001', code: 'FRESH15' }, 'products'],
  ])('needs the required fields: %s', async (_case, payload, field) => {
    const answer = (await post('/api/check_coupon', payload)).json();
    expect(answer.result).toMatchObject({ code: 422, field });
  });
});

/** Noura's 120.00 basket at STR0001 priced by the checkout, with the code when one is given. */
async function priceCart(code: string | null, products: object[] = BIG_BASKET) {
  // Prices the basket as U001, and an order can then be placed with the cart id it returns. For a
  // null code the field is left out of the cart altogether, which is how a code gets removed. The
  // route is called at version 3.0.0, unlike the coupon routes.
  const answer = await sandbox.app.inject({
    method: 'POST',
    url: '/app-api/api/checkout',
    headers: { ...(await bearerOf('U001')), 'api-version': '3.0.0' },
    payload: {
      cart: {
        store_id: 'STR0001',
        delivery_time_id: null,
        is_instant: false,
        products,
        ...(code === null ? {} : { coupon_code: code }),
      },
      cart_id: null,
    },
  });
  // The cast names just the fields the tests read and checks nothing at run time; a failed pricing
  // surfaces when one of them is used.
  return answer.json().result as {
    multi_cart_checkout: { cart_id: string };
    summary: {
      coupon_status: boolean;
      grand_total: number;
      order_details_section: { is_discount?: boolean }[];
    };
  };
}

describe('the checkout of a cart holding a code', () => {
  const price = async (code: string | null) => (await priceCart(code)).summary;

  // FRESH15 takes 15% of 120.00 = 18.00, below its cap of 25. The code of another store does not
  // fail the pricing: the cart is priced in full with the status false.
  it.each([
    ['a valid code', 'FRESH15', true, 18],
    ['a code of another store', 'HYPER30', false, 0],
    ['no code', null, false, 0],
  ])('%s: the discount and the coupon status', async (_case, code, status, discount) => {
    // The same basket is priced without and with the code, so fees cancel out in the difference
    // and the discount is left. It is rounded to two decimals because subtracting floating-point
    // totals can leave a tiny remainder.
    const plain = await price(null);
    const summary = await price(code);
    expect(summary.coupon_status).toBe(status);
    expect(Math.round((plain.grand_total - summary.grand_total) * 100) / 100).toBe(discount);
    expect(summary.order_details_section.some((line: { is_discount?: boolean }) => line.is_discount)).toBe(
      discount > 0,
    );
  });

  // Keeps the checkout and the coupon check on the same basis, prices after offers: 97.20 is under
  // 100 even though the list prices reach 105.00.
  it('refuses a code whose minimum the basket reaches at list prices only, as the coupon check does', async () => {
    const summary = (await priceCart('FRESH15', OFFER_BASKET)).summary;
    expect(summary.coupon_status).toBe(false);
    expect(summary.order_details_section.some((line) => line.is_discount)).toBe(false);
  });
});

describe('the coupon list marks what cannot be used now', () => {
  it('shows a used-up first-order code and one past its end inactive', async () => {
    // Moved before the request, so both the login and the listing happen at the new time, when
    // NEWYEAR27 has begun.
    sandbox.ctx.clock.pin('2027-01-01T10:00:00+03:00');
    const listed = (await post('/api/get_user_coupons', { vertical_id: 'R001' }, 'U004')).json().result;
    // A code absent from the list gives undefined, and reading its flag then throws, so a missing
    // coupon cannot pass for an inactive one.
    const byCode = (code: string) => listed.find((c: { code: string }) => c.code === code);
    // U004 has ordered before: the first-order code has no use left for them.
    expect(byCode('WELCOME50').is_active).toBe(false);
    expect(byCode('SAVE10').is_active).toBe(true);
    expect(byCode('NEWYEAR27').is_active).toBe(true);
  });
});

describe('an order of a cart holding a code', () => {
  // Sends the cart id and the payment but no coupon code, so what the order records has to come
  // from the cart as it was last priced. It signs in as U001, the user priceCart prices for.
  const placeCart = async (cartId: string) =>
    sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/place_order',
      headers: { ...(await bearerOf('U001')), 'api-version': '1.0.0' },
      payload: { payment_details: { store_payment_id: 'SPM-CASH' }, cart_id: cartId },
    });
  // Used as a probe after an order: since QUICK25 allows a single use, whether the check still
  // accepts it shows if the order counted one.
  const checkQuick = async () =>
    (
      await post('/api/check_coupon', {
        store_id: 'STR0001',
        cart_id: '',
        code: 'QUICK25',
        products: BIG_BASKET,
        delivery_fees: 0.0,
      })
    ).json();

  // QUICK25 may be used once.
  it.each([
    ['applied at the last pricing', ['quick25'], 'QUICK25'],
    ['removed before the order', ['QUICK25', null], null],
    ['refused at the last pricing', ['HYPER30'], null],
  ])('a code %s is recorded on the order and counted', async (_case, pricings, recorded) => {
    let cartId = '';
    // The pricings run in order and the last one decides. With QUICK25 followed by null, the
    // second pricing drops the code, and the order is placed on the cart id that pricing returned.
    for (const code of pricings) cartId = (await priceCart(code)).multi_cart_checkout.cart_id;
    const placed = (await placeCart(cartId)).json();
    expect(placed.result.type).toBe('order');
    const order = sandbox.ctx.state.catalogue.orders.find(
      (entry) => entry.id === placed.result.details.order_id,
    );
    // The code is stored in its own spelling even when typed as "quick25". An order without one
    // holds null, which also tells it apart from an order not found, where this would be
    // undefined.
    expect(order?.couponCode).toBe(recorded);
    const again = await checkQuick();
    // Pricing a cart with a code does not use it up; placing the order does. So the code removed
    // before the order is still accepted here.
    if (recorded === null) {
      expect(again.success).toBe(true);
    } else {
      expect(again).toMatchObject({
        success: false,
        result: { code: 417, message: 'You have used this code up' },
      });
      // The spent code stays in the list with its counts moved from 0 to 1 used and none
      // remaining, and the checkout below turns it down too.
      const listed = (await post('/api/get_user_coupons', { vertical_id: 'R001' })).json().result;
      expect(listed.find((c: { code: string }) => c.code === 'QUICK25')).toMatchObject({
        used_coupon_count: 1,
        usage_remaining: 0,
      });
      expect((await priceCart('QUICK25')).summary.coupon_status).toBe(false);
    }
  });
});

describe('the coupons listed for a priced cart', () => {
  /** 3 × 5.50 = 16.50 at STR0001: under every minimum but that of a code without one. */
  const SMALL_BASKET = [{ server_pro_id: 'P000039', quantity: 3.0, promotion_id: null }];
  // Prices the basket first so that the server holds a cart, then lists the coupons for that
  // cart's id. No code is sent with the pricing, leaving the basket as the thing that sets each
  // flag. The result is keyed by code.
  const activeOf = async (products: object[]) => {
    const cartId = (await priceCart(null, products)).multi_cart_checkout.cart_id;
    const answer = (await post('/api/get_user_coupons', { vertical_id: 'R001', cart_id: cartId })).json();
    const coupons = answer.result as { code: string; is_active: boolean; min_basket_value: number }[];
    return new Map(coupons.map((coupon) => [coupon.code, coupon]));
  };

  it.each([
    ['a basket of 120.00 reaches the minimum of 100', BIG_BASKET, true],
    ['a basket of 97.20 as priced stays under it, as the check says', OFFER_BASKET, false],
    ['a basket of 16.50 stays under it', SMALL_BASKET, false],
  ])('%s', async (_case, products, active) => {
    const coupons = await activeOf(products);
    expect(coupons.get('FRESH15')?.is_active).toBe(active);
    // Sends the same lines straight to the check, without a cart id, so that the flag in the list
    // and the verdict of the check are compared on one basket and cannot drift apart.
    const check = (
      await post('/api/check_coupon', { store_id: 'STR0001', code: 'FRESH15', products })
    ).json();
    expect(check.success).toBe(active);
  });
});
