// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addressBookOf } from '../lib/address_book';
import { checkoutMemoryOf } from '../lib/checkout_memory';
import { paymentSessionsOf } from '../lib/payment_sessions';
import { buildServer, type Sandbox } from '../server';

/**
 * Rebuilt before each test, so orders, coupons, carts and clock changes made by one test cannot
 * reach the next. That is also why tests can name F-ORD1001 outright as the id of the first food
 * order placed.
 */
let sandbox: Sandbox;
beforeEach(async () => {
  // The clock starts at a fixed instant, and tests that need time to pass move it with
  // sandbox.ctx.clock.advance rather than waiting.
  sandbox = await buildServer({ now: '2026-12-21T19:30:00+03:00', controls: true });
});
afterEach(async () => {
  await sandbox.app.close();
});

const ZENIT = '/food-api/zenit/cart/api/v1';
const ORDER = '/food-api/zenit-order/order/api/v1';
/**
 * Query string appended to the cart's add URL: the customer's position and city travel there, not
 * in the payload.
 */
const JEDDAH = 'lat=21.566&long=39.164&city_id=2';

/**
 * Signs in through the login route and returns the whole header value, "Bearer " included, so
 * callers put it straight into authorization.
 */
async function tokenOf(userId: string): Promise<string> {
  const login = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId } });
  return `Bearer ${(login.json() as { access_token: string }).access_token}`;
}

/** Lina's Laffa Station cart: two plates (24.00) and fries (7.00), priced once by the cart service. */
async function linaCart() {
  const authorization = await tokenOf('U003');
  const headers = { authorization };
  // The adds are awaited one after the other, so both dishes are in the cart before it is priced:
  // 2 × 24.00 + 7.00 = 55.00.
  for (const [id, quantity] of [
    ['167', 2],
    ['171', 1],
  ] as const)
    await sandbox.app.inject({
      method: 'POST',
      url: `${ZENIT}/add?${JEDDAH}`,
      headers,
      payload: { product_id: id, quantity, restaurantId: '9', options: [] },
    });
  // The checkout call does the pricing and is where the cart id comes from, so it has to run
  // before anything that places an order.
  const priced = (
    await sandbox.app.inject({ method: 'POST', url: `${ZENIT}/checkout`, headers, payload: { items: [] } })
  ).json();
  return { headers, cartId: priced.cart.id as string, total: priced.summary.grand_total.amount as number };
}

/**
 * Returns the raw response without checking it, so refusals can be asserted too. The api-version
 * is spread in last and wins over one already in headers; passing {} as headers sends a request
 * with no token.
 */
const place = (headers: Record<string, string>, payload: object, version = '1.0.0') =>
  sandbox.app.inject({
    method: 'POST',
    url: `${ORDER}/place-order`,
    headers: { ...headers, 'api-version': version },
    payload,
  });
/**
 * The payment argument is spread over the defaults, so {} means a cash order and keys such as
 * card_id are simply added. To change cart_id or address_id, spread the result and override the
 * key, as the address tests do.
 */
const body = (cartId: string, payment: object) => ({
  payment_details: { store_payment_method: 'SPM-CASH', cvv: '', apple_token: '', otp: '', ...payment },
  cart_id: cartId,
  note: '',
  enable_qitaf_reward: false,
  enable_vexa_club_reward: false,
  address_id: 'ADR006',
});

describe('the food order service', () => {
  it('makes a cash order at the cart service prices, empties the cart and tells the external carts', async () => {
    const { headers, cartId, total } = await linaCart();
    // Her plan delivers restaurant orders over 50.00 free.
    expect(total).toBe(55);
    const placed = await place(headers, body(cartId, { store_payment_method: 'SPM-CASH' }));
    // toEqual compares the whole reply, so an extra field would fail here as well as a wrong id.
    expect(placed.json()).toEqual({ type: 'TYPE_ORDER', details: { order_id: 'F-ORD1001' } });
    const order = sandbox.ctx.state.catalogue.orders.find((entry) => entry.id === 'F-ORD1001');
    // The restaurant went into the cart as '9' and is recorded as RST009. The amounts follow from
    // the cart: 55.00 is over the plan's 50.00, so the fee is 0 and the total equals the subtotal.
    expect(order).toMatchObject({
      userId: 'U003',
      vertical: 'food',
      restaurantId: 'RST009',
      addressId: 'ADR006',
      subtotal: 55,
      deliveryFee: 0,
      total: 55,
      payment: { method: 'cash_on_delivery' },
    });
    // Once ordered, the cart view reports an empty id and no items.
    const view = await sandbox.app.inject({ method: 'GET', url: `${ZENIT}/view-food-cart`, headers });
    expect(view.json()).toMatchObject({ id: '', items: [] });
    const external = await sandbox.app.inject({
      method: 'GET',
      url: `/catalogue-api/api/v1/external/carts/${cartId}`,
      headers,
    });
    expect(external.json()).toEqual({ order_id: 'F-ORD1001' });
    // The same cart id sent a second time is refused, so a repeated tap on the order button cannot
    // make a second order.
    expect((await place(headers, body(cartId, {}))).statusCode).toBe(422);
  });

  // The type of the third column picks the check: a number is the expected HTTP status, a string
  // the expected type in the reply body. In the STC Pay row no code was ever requested for the
  // cart, so '1234' has nothing to match.
  it.each([
    ['a declined card', { store_payment_method: 'SPM-CARD', card_id: 'CRD005' }, 'PAYMENT_FAILURE'],
    ['a card of someone else', { store_payment_method: 'SPM-CARD', card_id: 'CRD002' }, 422],
    ['the hosted page', { store_payment_method: 'SPM-ONLINE' }, 'TYPE_PAYMENT_LINK'],
    ['STC Pay without its code', { store_payment_method: 'SPM-STC', otp: '1234' }, 'PAYMENT_FAILURE'],
    ['an unknown method', { store_payment_method: 'SPM-GOLD' }, 422],
  ])('%s', async (_name, payment, expected) => {
    const { headers, cartId } = await linaCart();
    const placed = await place(headers, body(cartId, payment));
    if (typeof expected === 'number') expect(placed.statusCode).toBe(expected);
    else expect(placed.json().type).toBe(expected);
    // Checked for the payment link too: opening the hosted page must not create an order before it
    // is paid. The id prefix is needed because Lina already has other orders in the catalogue.
    expect(
      sandbox.ctx.state.catalogue.orders.some(
        (order) => order.userId === 'U003' && String(order.id).startsWith('F-ORD1'),
      ),
    ).toBe(false);
  });

  // Each request spoils one thing and keeps the rest valid, so the status can be traced to that
  // one cause. All of them reuse one cart, and none of them places an order.
  it('refuses a missing version, token, cart or foreign address', async () => {
    const { headers, cartId } = await linaCart();
    expect((await place(headers, body(cartId, {}), '2.0.0')).statusCode).toBe(400);
    expect((await place({}, body(cartId, {}))).statusCode).toBe(401);
    expect((await place(headers, { ...body(cartId, {}), cart_id: '' })).statusCode).toBe(422);
    // ADR001 is the address the membership test below uses for U001, so for Lina it belongs to
    // someone else.
    expect((await place(headers, { ...body(cartId, {}), address_id: 'ADR001' })).statusCode).toBe(422);
  });

  it('STC Pay: a 5… number gets a code, which pays the order', async () => {
    const { headers, cartId } = await linaCart();
    const verify = (mobile: string) =>
      sandbox.app.inject({
        method: 'POST',
        url: `${ORDER}/verify-stcpay-mobile`,
        headers,
        payload: { mobile, cart_id: cartId, address_id: 'ADR006' },
      });
    // The refused number has nine digits like the accepted one and differs just in its first
    // digit, which isolates the rule being tested.
    const refused = await verify('412345678');
    expect(refused.statusCode).toBe(422);
    expect(refused.json().message).toMatch(/starting with 5/);
    expect((await verify('512345678')).statusCode).toBe(200);
    // Reads back the code that would have gone to the phone. It is looked up by cart id, so it
    // must be fetched after a successful verify for that same cart.
    const { code } = (
      await sandbox.app.inject({
        method: 'GET',
        url: `/food-api/zenit-order/__sandbox/food/stc/otp?cart_id=${cartId}`,
      })
    ).json();
    const placed = await place(headers, body(cartId, { store_payment_method: 'SPM-STC', otp: code }));
    expect(placed.json().type).toBe('TYPE_ORDER');
  });

  it('the hosted page makes the order on "Pay" and returns its id to the app', async () => {
    const { headers, cartId } = await linaCart();
    // With SPM-ONLINE the reply carries a link instead of an order id; the order comes into being
    // when the page is submitted.
    const link = (await place(headers, body(cartId, { store_payment_method: 'SPM-ONLINE' }))).json().details
      .payment_link as string;
    // The link is absolute but inject needs just its path. The request is a plain form post
    // without a token, as a browser would send it, so the path alone has to identify the payment.
    const paid = await sandbox.app.inject({
      method: 'POST',
      url: new URL(link).pathname,
      payload: 'decision=pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The outcome comes back as a redirect whose query string carries the result. A missing or
    // relative location header makes new URL throw, which fails the test.
    const back = new URL(paid.headers.location as string);
    expect(back.pathname).toBe('/web_view_return.html');
    expect(back.searchParams.get('payment')).toBe('cart_success');
    expect(back.searchParams.get('order_id')).toMatch(/^F-ORD/);
  });
});

describe('the food payment page pays for the cart it opened for', () => {
  const pay = (link: string) =>
    sandbox.app.inject({
      method: 'POST',
      url: new URL(link).pathname,
      payload: 'decision=pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });

  // The first column is more than a title: the test compares it with 'more dishes added' to choose
  // what to do. Rewording that label here alone would silently send its row down the clock branch.
  it.each([
    ['more dishes added', 'The cart changed since the payment page opened'],
    ['fifteen minutes gone by', 'The payment page has expired, nothing was charged'],
  ])('a page paid after %s is refused with no order and the cart kept', async (change, message) => {
    const { headers, cartId } = await linaCart();
    const link = (await place(headers, body(cartId, { store_payment_method: 'SPM-ONLINE' }))).json().details
      .payment_link as string;
    // Either the cart grows by ten plates after the page opened, or the clock moves 15 × 60 = 900
    // seconds. Both must happen after the link is obtained and before it is paid.
    if (change === 'more dishes added')
      await sandbox.app.inject({
        method: 'POST',
        url: `${ZENIT}/add?${JEDDAH}`,
        headers,
        payload: { product_id: '167', quantity: 10, restaurantId: '9', options: [] },
      });
    else sandbox.ctx.clock.advance(15 * 60);
    // Counted after the change and before paying, so an equal length afterwards proves that the
    // payment attempt added no order.
    const orders = sandbox.ctx.state.catalogue.orders.length;
    const back = new URL((await pay(link)).headers.location as string);
    // A refusal still redirects back to the app; the failure is told by the payment and message
    // parameters, not by an error status.
    expect([back.searchParams.get('payment'), back.searchParams.get('message')]).toEqual([
      'cart_failed',
      message,
    ]);
    expect(sandbox.ctx.state.catalogue.orders).toHaveLength(orders);
    // A new sign-in keeps the cart check independent of whether the first token is still accepted
    // after the clock has moved.
    const again = { authorization: await tokenOf('U003') };
    const view = await sandbox.app.inject({ method: 'GET', url: `${ZENIT}/view-food-cart`, headers: again });
    expect(view.json().id).toBe(cartId);
  });
});

describe('where a food order goes', () => {
  // Inside this helper, place is the location query string and hides the order-placing function of
  // the same name. Dishes are added in sequence, without options.
  async function addOf(
    headers: Record<string, string>,
    place: string,
    dishes: [string, number][],
    restaurantId: string,
  ) {
    for (const [id, quantity] of dishes)
      await sandbox.app.inject({
        method: 'POST',
        url: `${ZENIT}/add?${place}`,
        headers,
        payload: { product_id: id, quantity, restaurantId, options: [] },
      });
  }
  // Returns the whole priced reply, because callers need the cart id from it and sometimes the
  // total shown.
  const cartOf = async (headers: Record<string, string>) =>
    (
      await sandbox.app.inject({ method: 'POST', url: `${ZENIT}/checkout`, headers, payload: { items: [] } })
    ).json();

  it.each([
    // Forno Sahra (RST013) serves ADR006's zone (Z05), not ADR005's (Z08), nor any of Riyadh.
    ['a zone of its city the restaurant does not serve', 'ADR005'],
    ['another city', 'ADR-RUH'],
  ])('refuses an address in %s, says why and keeps the cart', async (_case, addressId) => {
    // Lina gets an extra address at the Riyadh coordinates, so the refusal is about distance and
    // not about an address that is not hers. The entry is added in the other row too, where it
    // goes unused.
    addressBookOf(sandbox.ctx.state, 'U003').entries.push({
      id: 'ADR-RUH',
      lat: 24.704,
      lon: 46.68,
      kind: null,
    });
    const headers = { authorization: await tokenOf('U003') };
    await addOf(headers, JEDDAH, [['238', 1]], '13');
    const cartId = (await cartOf(headers)).cart.id as string;
    const refused = await place(headers, { ...body(cartId, {}), address_id: addressId });
    // Status and full body are compared together, so the field name that lets the app point at the
    // address is part of the contract.
    expect([refused.statusCode, refused.json()]).toEqual([
      422,
      { code: 422, message: 'Forno Sahra does not deliver to this address', field: 'address_id' },
    ]);
    const arabic = await place(
      { ...headers, 'accept-language': 'ar' },
      { ...body(cartId, {}), address_id: addressId },
    );
    expect(arabic.json().message).toBe('فورنو صحراء لا يوصّل إلى هذا العنوان');
    expect(sandbox.ctx.state.catalogue.orders.some((order) => order.id === 'F-ORD1001')).toBe(false);
    // The default address ADR006 is now used with the same cart. Its success shows that the two
    // refusals left the cart intact and that the address was their cause.
    expect((await place(headers, body(cartId, {}))).json().type).toBe('TYPE_ORDER');
  });

  // The last row uses ADR006, which the restaurant does serve, so only the minimum can refuse it.
  // The cast gives the dish lists their tuple type, which addOf requires.
  it.each([
    ['sent outside its zones', 'ADR005', [['238', 1]], 'Forno Sahra does not deliver to this address'],
    ['sent to another city', 'ADR-RUH', [['238', 1]], 'Forno Sahra does not deliver to this address'],
    ['under its minimum', 'ADR006', [['241', 1]], 'minimum order is 40.00'],
  ] as [string, string, [string, number][], string][])(
    'refuses "Pay online" for a cart %s before any payment page opens',
    async (_case, addressId, dishes, message) => {
      addressBookOf(sandbox.ctx.state, 'U003').entries.push({
        id: 'ADR-RUH',
        lat: 24.704,
        lon: 46.68,
        kind: null,
      });
      const headers = { authorization: await tokenOf('U003') };
      await addOf(headers, JEDDAH, dishes, '13');
      const cartId = (await cartOf(headers)).cart.id as string;
      const refused = await place(headers, {
        ...body(cartId, { store_payment_method: 'SPM-ONLINE' }),
        address_id: addressId,
      });
      expect(refused.statusCode).toBe(422);
      // These refusals are plain errors, unlike a failed payment, which answers with a type such
      // as PAYMENT_FAILURE.
      expect(refused.json().type).toBeUndefined();
      expect(refused.json().message).toContain(message);
      // The sandbox is fresh for this test, so a size of 0 means the checks ran before a payment
      // session was created.
      expect(paymentSessionsOf(sandbox.ctx).size).toBe(0);
    },
  );

  it("charges a member's order the fee its checkout showed: none over the plan's 50.00", async () => {
    // Noura's plan frees restaurant delivery over 50.00; Mawqid Najd's fee is 9.00.
    const headers = { authorization: await tokenOf('U001') };
    await addOf(
      headers,
      'lat=24.704&long=46.68&city_id=1',
      [
        ['3', 2],
        ['19', 2],
      ],
      '1',
    );
    const shown = await cartOf(headers);
    // 58 is the dishes alone. Had the 9.00 fee been charged, this would read 67, and the order
    // below must agree with what was shown here.
    expect(shown.summary.grand_total.amount).toBe(58);
    const placed = await place(headers, { ...body(shown.cart.id, {}), address_id: 'ADR001' });
    const order = sandbox.ctx.state.catalogue.orders.find(
      (entry) => entry.id === placed.json().details.order_id,
    );
    expect(order).toMatchObject({
      subtotal: 58,
      deliveryFee: 0,
      freeDeliveryReason: 'membership',
      total: 58,
    });
  });
});

describe('STC Pay codes of a food order', () => {
  const verify = (headers: Record<string, string>, cartId: string) =>
    sandbox.app.inject({
      method: 'POST',
      url: `${ORDER}/verify-stcpay-mobile`,
      headers,
      payload: { mobile: '512345678', cart_id: cartId, address_id: 'ADR006' },
    });
  const sentCode = async (cartId: string) =>
    (
      await sandbox.app.inject({ url: `/food-api/zenit-order/__sandbox/food/stc/otp?cart_id=${cartId}` })
    ).json().code as string;
  // Gives a four-digit code that differs from the right one: '0041' becomes '0042', and '9999'
  // wraps through 10000 % 10000 to '0000'. The padding restores leading zeros lost by Number.
  const wrongOf = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

  it.each([
    [
      'en',
      'The STC Pay code is not valid',
      'Too many wrong codes: this STC Pay code no longer works. Please ask for a new code',
    ],
    [
      'ar',
      'رمز STC Pay غير صحيح',
      'أُدخلت رموز خاطئة كثيرة، ولم يعد رمز STC Pay هذا صالحاً. يرجى طلب رمز جديد',
    ],
  ])(
    '%s: five wrong codes void the code, the right one is refused after them, a new code pays',
    async (lang, wrong, dead) => {
      const { headers: signedIn, cartId } = await linaCart();
      const headers = { ...signedIn, 'accept-language': lang };
      await verify(headers, cartId);
      const code = await sentCode(cartId);
      const stc = (otp: string) => place(headers, body(cartId, { store_payment_method: 'SPM-STC', otp }));
      // The optional chaining turns a reply without details into undefined, so the comparison
      // fails with a readable value instead of a TypeError.
      const said = async (otp: string) => (await stc(otp)).json().details?.failed_message;
      // Tries 1 to 4 get the ordinary message. The fifth wrong code, on the next line, is the one
      // that voids it, and from then on even the right code gets the voided message.
      for (let tries = 1; tries < 5; tries++) expect(await said(wrongOf(code))).toBe(wrong);
      expect(await said(wrongOf(code))).toBe(dead);
      expect(await said(code)).toBe(dead);
      expect(sandbox.ctx.state.catalogue.orders.some((order) => String(order.id).startsWith('F-ORD1'))).toBe(
        false,
      );
      // Asking again replaces the voided code and starts with a clean count of wrong tries, so the
      // newly read code pays for the same cart.
      expect((await verify(headers, cartId)).statusCode).toBe(200);
      expect((await stc(await sentCode(cartId))).json().type).toBe('TYPE_ORDER');
    },
  );

  it('a cart gets five codes an hour, then 429 with the wait', async () => {
    const { headers, cartId } = await linaCart();
    // Sends 1 to 5 succeed and the sixth is refused. The clock is not advanced in between, so the
    // whole hour is left to wait: 3600 seconds in the header, 60 minutes in the message.
    for (let sends = 0; sends < 5; sends++) expect((await verify(headers, cartId)).statusCode).toBe(200);
    const refused = await verify(headers, cartId);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toBe(
      'Too many STC Pay codes were asked for, please try again in 60 minutes',
    );
    expect(refused.headers['retry-after']).toBe('3600');
    const arabic = await verify({ ...headers, 'accept-language': 'ar' }, cartId);
    expect(arabic.json().message).toBe('تم طلب رموز STC Pay كثيرة، يرجى المحاولة مجدداً بعد 60 دقيقة');
  });

  it("a user's codes count across the grocery and food checkouts", async () => {
    const { headers, cartId } = await linaCart();
    const memory = checkoutMemoryOf(sandbox.ctx);
    // Two grocery carts are written straight into the checkout memory under user and store keys,
    // which spares the test a grocery shopping flow. Two are used so that neither needs more than
    // five codes.
    memory.carts.set('U003|STR0001', 'CART-G1');
    memory.carts.set('U003|STR0002', 'CART-G2');
    for (const grocery of ['CART-G1', 'CART-G2'])
      for (let sends = 0; sends < 5; sends++) {
        const sent = await sandbox.app.inject({
          method: 'POST',
          url: '/app-api/api/verify_stc_mobile',
          headers: { ...headers, 'api-version': '1.0.0' },
          payload: { mobile: '512345678', cart_id: grocery },
        });
        expect(sent.json().success).toBe(true);
      }
    // The food cart has not asked for a code yet, so its own limit of five cannot be the reason.
    // The ten codes sent for the grocery carts are what use up the user's allowance.
    const refused = await verify(headers, cartId);
    expect(refused.statusCode).toBe(429);
    // A missing header becomes NaN, which is not greater than 0, so this also fails when no wait
    // is given.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
  });
});

describe('a Qitaf redemption on the food cart', () => {
  it('lowers the priced total once, shows its line, goes into the order and ends with it', async () => {
    const { headers, cartId, total } = await linaCart();
    const app = (url: string, payload: object) =>
      sandbox.app.inject({
        method: 'POST',
        url: `/app-api${url}`,
        headers: { ...headers, 'api-version': '1.0.0' },
        payload,
      });
    // The order of calls matters: the code is requested for the mobile number, read back, then
    // sent with the redemption for that same number.
    await app('/api/otp_qitaf_points', { mobile_number: '512345678' });
    const { code } = (
      await sandbox.app.inject({ method: 'GET', url: '/app-api/__sandbox/qitaf_otp?mobile=512345678' })
    ).json();
    const redeemed = await app('/api/redeem_qitaf_points', {
      mobile_number: '512345678',
      otp: Number(code),
      amount: 20,
    });
    // The outcome is read from a status_code inside the body, not from the HTTP status.
    expect(redeemed.json().result.status_code).toBe(200);
    // The cart was priced before the redemption, so it is priced again to pick up the burn: 55 -
    // 20 = 35.
    const priced = (
      await sandbox.app.inject({ method: 'POST', url: `${ZENIT}/checkout`, headers, payload: { items: [] } })
    ).json();
    expect(priced.summary.grand_total.amount).toBe(total - 20);
    expect(priced.rewards.qitaf_burn_amount).toBe(20);
    // The redemption appears among the totals as a negative row, so the rows explain the lower
    // total.
    expect(priced.summary.totals.map((row: { amount: number }) => row.amount)).toContain(-20);
    const placed = await place(headers, body(cartId, {}));
    const orderId = placed.json().details.order_id;
    const order = sandbox.ctx.state.catalogue.orders.find((entry) => entry.id === orderId);
    // The order must carry the lowered total of 35 and the 20 burned; a total of 15 would mean the
    // points were taken off twice.
    expect(order).toMatchObject({ total: total - 20, qitafAmount: 20 });
  });
});

describe('a food order priced against what its checkout showed', () => {
  /** Lina's cart with FOOD20 applied: 20% of 55.00 off; a member's, so delivered free: 55.00 → 44.00. */
  async function withFood20() {
    const { headers, cartId } = await linaCart();
    const priced = (
      await sandbox.app.inject({
        method: 'POST',
        url: `${ZENIT}/checkout`,
        headers,
        payload: { items: [], coupon_code: 'FOOD20' },
      })
    ).json();
    // Guards the starting point of the tests below: 55.00 - 11.00 = 44.00. No fee is added
    // although 44.00 is under 50.00.
    expect(priced.summary.grand_total.amount).toBe(44);
    return { headers, cartId };
  }
  // Returns the live coupon object, so changing its fields changes what the services see. It
  // throws when the code is absent, rather than letting a test run without a coupon.
  const food20 = () => {
    const coupon = sandbox.ctx.state.catalogue.coupons.find((entry) => entry.code === 'FOOD20');
    if (coupon === undefined) throw new Error('FOOD20 is seeded');
    return coupon;
  };
  const linaOrders = () =>
    sandbox.ctx.state.catalogue.orders.filter((order) => String(order.id).startsWith('F-ORD1')).length;

  // The second column is a function because the sandbox does not exist yet when the table is
  // built; the test calls it after pricing with the code.
  it.each([
    [
      'used up by another order meanwhile',
      () => {
        const coupon = food20();
        // Cancelled orders are left out of the count. The limit is then set one above it, leaving
        // a single use: with 0 used the limit is 1, and the order pushed below takes it.
        const used = sandbox.ctx.state.catalogue.orders.filter(
          (order) => order.userId === 'U003' && order.couponCode === 'FOOD20' && order.status !== 'cancelled',
        ).length;
        coupon.usageLimit = used + 1;
        // Another order of hers, placed elsewhere meanwhile, took the code's last use.
        const hers = sandbox.ctx.state.catalogue.orders.find((order) => order.userId === 'U003');
        // Copying one of her existing orders fills in the remaining fields. The id deliberately
        // lacks the F-ORD1 prefix, so linaOrders does not count it.
        sandbox.ctx.state.catalogue.orders.push({
          ...hers!,
          id: 'ORD-ELSEWHERE',
          status: 'placed',
          couponCode: 'FOOD20',
        });
      },
      /^The code FOOD20 can no longer be used: /,
    ],
    [
      'ended between pricing and placing',
      () => {
        // The code ends 60 seconds from now and the clock moves 120, so it was valid at pricing
        // and is a minute past its end at placing.
        food20().endsAt = new Date(sandbox.ctx.clock.nowMs() + 60_000).toISOString();
        sandbox.ctx.clock.advance(120);
      },
      'The code FOOD20 can no longer be used: This code has expired',
    ],
  ])('a code %s refuses the order with the reason, before any payment', async (_case, meanwhile, reason) => {
    const { headers, cartId } = await withFood20();
    meanwhile();
    // The three methods are tried on one cart, which works because a refusal keeps it open. With
    // SPM-ONLINE the refusal also means no payment link was handed out.
    for (const payment of [
      { store_payment_method: 'SPM-CASH' },
      { store_payment_method: 'SPM-CARD', card_id: 'CRD004' },
      { store_payment_method: 'SPM-ONLINE' },
    ]) {
      const placed = await place(headers, body(cartId, payment));
      expect(placed.statusCode).toBe(422);
      // stringMatching takes both forms of reason used in the table; a plain string is treated as
      // a pattern and may match anywhere in the message.
      expect(placed.json()).toMatchObject({ field: 'coupon_code', message: expect.stringMatching(reason) });
    }
    expect(linaOrders()).toBe(0);
  });

  it('says why in Arabic when the request is in Arabic', async () => {
    const { headers, cartId } = await withFood20();
    food20().endsAt = new Date(sandbox.ctx.clock.nowMs() + 60_000).toISOString();
    sandbox.ctx.clock.advance(120);
    const placed = await place({ ...headers, 'accept-language': 'ar' }, body(cartId, {}));
    expect(placed.json().message).toMatch(/^لم يعد بالإمكان استخدام الرمز FOOD20: /);
  });

  it('the checkout priced again shows the full total, and the order then goes through at it', async () => {
    const { headers, cartId } = await withFood20();
    food20().endsAt = new Date(sandbox.ctx.clock.nowMs() + 60_000).toISOString();
    sandbox.ctx.clock.advance(120);
    expect((await place(headers, body(cartId, {}))).statusCode).toBe(422);
    // This checkout sends no coupon_code, so the cart is priced without the expired code and
    // returns to 55. Placing then succeeds because the order matches the latest price shown.
    const again = (
      await sandbox.app.inject({ method: 'POST', url: `${ZENIT}/checkout`, headers, payload: { items: [] } })
    ).json();
    expect(again.summary.grand_total.amount).toBe(55);
    const placed = await place(headers, body(cartId, {}));
    const order = sandbox.ctx.state.catalogue.orders.find(
      (entry) => entry.id === placed.json().details.order_id,
    );
    expect(order).toMatchObject({ total: 55, couponCode: null });
  });
});

describe('a food order paid with a saved card', () => {
  it('is refused with an expired card, as the grocery placement refuses it', async () => {
    // Omar's Riyadh cart: two burgers with their options at a Riyadh restaurant.
    const headers = { authorization: await tokenOf('U004') };
    await sandbox.app.inject({
      method: 'POST',
      url: `${ZENIT}/add?lat=24.758&long=46.606&city_id=1`,
      headers,
      payload: {
        product_id: '88',
        quantity: 2,
        restaurantId: '5',
        options: [
          { type: 66, id: '211', quantity: 1 },
          { type: 67, id: '213', quantity: 1 },
        ],
      },
    });
    const priced = (
      await sandbox.app.inject({ method: 'POST', url: `${ZENIT}/checkout`, headers, payload: { items: [] } })
    ).json();
    // The shared body defaults to Lina's ADR006, so Omar's own address has to replace it, or the
    // order would be refused for the address instead of the card.
    const withCard = (cardId: string) => ({
      ...body(priced.cart.id, { store_payment_method: 'SPM-CARD', card_id: cardId }),
      address_id: 'ADR008',
    });
    const placed = await place(headers, withCard('CRD006'));
    expect(placed.statusCode).toBe(422);
    expect(placed.json()).toMatchObject({ field: 'card_id', message: 'The card has expired' });
    const arabic = await place({ ...headers, 'accept-language': 'ar' }, withCard('CRD006'));
    expect(arabic.json().message).toBe('انتهت صلاحية البطاقة');
    expect(sandbox.ctx.state.catalogue.orders.some((order) => String(order.id).startsWith('F-ORD1'))).toBe(
      false,
    );
    // Same cart and address with another card: success here shows that the card alone caused the
    // refusals.
    expect((await place(headers, withCard('CRD007'))).json().type).toBe('TYPE_ORDER');
  });
});

describe('a food payment method that names none', () => {
  const placedOrders = () =>
    sandbox.ctx.state.catalogue.orders.filter((order) => String(order.id).startsWith('F-ORD1')).length;
  // Repeats the blank payment fields but supplies no default method, so each row decides what is
  // sent for it.
  const details = (method: Record<string, unknown>) => ({ cvv: '', apple_token: '', otp: '', ...method });

  // 0 and the empty text are both falsy yet differ: 0 is a given value that matches no method,
  // while '' counts as not given. The __proto__ row needs JSON.parse, which makes it an ordinary
  // own key that survives being sent; in an object literal it would set the prototype instead.
  it.each<[string, object, string]>([
    [
      'a flag',
      details({ store_payment_method: true }),
      'The field "store_payment_method" must be a text or a number',
    ],
    ['the number 0', details({ store_payment_method: 0 }), 'The payment method is not offered'],
    ['a number', details({ store_payment_method: 12345 }), 'The payment method is not offered'],
    ['an empty text', details({ store_payment_method: '' }), 'The field "store_payment_method" is required'],
    [
      'details whose only key is __proto__',
      JSON.parse('{"__proto__": {"store_payment_method": "SPM-CASH"}}'),
      'The field "store_payment_method" is required',
    ],
  ])('%s is refused with 422 naming the method, and the cart stays open', async (_, payment, message) => {
    const { headers, cartId } = await linaCart();
    // payment_details is replaced whole. Passing the row through body would merge it over the
    // defaults and bring back SPM-CASH where the method is absent.
    const placed = await place(headers, { ...body(cartId, {}), payment_details: payment });
    expect(placed.statusCode).toBe(422);
    expect(placed.json()).toMatchObject({ field: 'store_payment_method', message });
    expect(placedOrders()).toBe(0);
    expect((await place(headers, body(cartId, {}))).json().type).toBe('TYPE_ORDER');
  });

  it('is taken for a cart that comes to nothing, as the app sends it then', async () => {
    const coupon = sandbox.ctx.state.catalogue.coupons.find((entry) => entry.code === 'FOOD20');
    // Turns the code into a fixed 10,000 off with no cap and no minimum, far more than the 55.00
    // cart, so the total stops at 0. It must be done before the checkout prices the cart.
    Object.assign(coupon ?? {}, { kind: 'amount', value: 10_000, maxDiscount: null, minimumOrder: 0 });
    const { headers, cartId } = await linaCart();
    const priced = await sandbox.app.inject({
      method: 'POST',
      url: `${ZENIT}/checkout`,
      headers,
      payload: { items: [], coupon_code: 'FOOD20' },
    });
    expect(priced.json().summary.grand_total.amount).toBe(0);
    // The empty method refused in the table above is accepted here because nothing is left to pay;
    // the order is then recorded as cash on delivery.
    const placed = await place(headers, body(cartId, { store_payment_method: '' }));
    expect(placed.json().type).toBe('TYPE_ORDER');
    const order = sandbox.ctx.state.catalogue.orders.find(
      (entry) => entry.id === placed.json().details.order_id,
    );
    expect(order).toMatchObject({ total: 0, payment: { method: 'cash_on_delivery' } });
  });
});
