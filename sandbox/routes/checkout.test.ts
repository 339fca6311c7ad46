// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CheckoutResultDto } from '#/domain/checkout';
import { lineTotals } from '#/features/cart_page/product_list/cell_values';
import { checkoutMemoryOf } from '../lib/checkout_memory';
import { buildServer, type Sandbox } from '../server';

let sandbox: Sandbox;
// Rebuilt for each test, because a checkout leaves carts and orders in the server's memory that
// would change the next test's answers.
beforeEach(async () => {
  // The clock stands half an hour before midnight, so the next day's slots are the nearest
  // scheduled ones. The slot ids and weekday names expected below are tied to this moment and must
  // change with it.
  sandbox = await buildServer({ now: '2026-12-21T23:30:00+03:00', controls: true });
});
afterEach(async () => {
  await sandbox.app.close();
});

/**
 * Signs in through the sandbox's login route and returns the bare token. Some tests send it as it
 * is and others put 'Bearer ' in front; checkout takes both.
 */
async function tokenOf(userId: string): Promise<string> {
  const login = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId } });
  return (login.json() as { access_token: string }).access_token;
}

const V3 = { 'api-version': '3.0.0' };
/**
 * Builds the body of a shopper who is not signed in, located by coordinates and not by a saved
 * address. The extra fields are spread last, so a test can replace any cart field. One set to
 * undefined disappears when the body becomes JSON, which is how a test leaves the latitude out.
 */
const guestCart = (products: Array<[string, number]>, extra: Record<string, unknown> = {}) => ({
  cart: {
    store_id: 'STR0001',
    delivery_time_id: null,
    is_instant: false,
    latitude: 24.7,
    longitude: 46.68,
    products: products.map(([id, quantity]) => ({ server_pro_id: id, quantity, promotion_id: null })),
    metadata: { opaqueUserId: 'OP1' },
    ...extra,
  },
  cart_id: null,
});

/**
 * Headers given by a test override the default version, so an empty 'api-version' replaces 3.0.0.
 * The raw response is returned, as some tests need more than the result.
 */
async function checkout(payload: object, headers: Record<string, string> = {}) {
  return sandbox.app.inject({
    method: 'POST',
    url: '/app-api/api/checkout',
    headers: { ...V3, ...headers },
    payload,
  });
}

describe('the checkout back end', () => {
  // Each line covers one pricing case: P000001 is asked for 5 with only 2 in stock, P000005 is
  // weighed and discounted, P000191 is a one-piece offer, P000009 is unavailable and P000037 has a
  // plain price.
  it('prices a cart from the seed, cuts short stock, groups the offers, and reads in the app', async () => {
    const res = await checkout(
      guestCart([
        ['P000001', 5],
        ['P000005', 1.5],
        ['P000191', 1],
        ['P000009', 1],
        ['P000037', 2],
      ]),
    );
    const result = res.json().result;
    // Parsed with the app's own class, so an answer the app could not read fails here too.
    const priced = CheckoutResultDto.fromJson(result, '');
    const plain = Object.fromEntries(priced.products.map((p) => [p.id, p]));
    expect(plain.P000001).toMatchObject({ quantity: 2, stockOnHand: 2, isAvailable: true, price: 6.25 });
    expect(plain.P000009.isAvailable).toBe(false);
    // Groups are looked up by their first product's id, so two groups starting with the same
    // product would overwrite each other in this map.
    const groups = Object.fromEntries(
      priced.multiCartCheckout.completedPromotions.map((g) => [g.products[0].id, g]),
    );
    expect(groups.P000191.products.map((p) => [p.id, p.quantity, p.offerPrice])).toEqual([['P000191', 1, 1]]);
    expect(groups.P000191.promotion?.isOnePieceOffer).toBe(true);
    // A price discount is a completed group whose promoted line the cart totals at the offer price.
    expect(groups.P000005.promotion?.kind).toBe('price_discount');
    expect(groups.P000005.products[0]).toMatchObject({ quantity: 1.5, isPromoted: true, offerPrice: 7.8 });
    expect(groups.P000005.products[0].promotion?.details.value).toBe(7.8);
    // The lines to pay for sit in two lists, the plain ones and those inside completed offers;
    // leaving one out would make the sum fall short of the price.
    const lines = [...priced.availableProducts, ...priced.completedPromotionAvailableProducts];
    // Uses the cart page's own line calculation, taking the offer total where there is one and the
    // original total otherwise. That ties what the shopper sees per line to the server's price.
    const totals = lines.map((line) =>
      Number(lineTotals(line, line.quantity).offer ?? lineTotals(line, line.quantity).original),
    );
    const price = priced.multiCartCheckout.cartInfo.price;
    // 12.50 for the two in stock, 11.70 for 1.5 at 7.80, 1 for the single piece and 9 for two at
    // 4.50 make 34.20. The unavailable product adds nothing.
    expect(price).toBe(2 * 6.25 + 11.7 + 1 + 2 * 4.5);
    // Adding fractions can leave a tiny binary remainder, so the sum is rounded to hundredths
    // before the exact comparison.
    expect(Math.round(totals.reduce((a, b) => a + b, 0) * 100) / 100).toBe(price);
    expect(priced.multiCartCheckout.store).toMatchObject({
      minOrderPrice: 25,
      freeDeliveryAmount: 99,
      storeColor: '#FF6F00',
    });
    expect(priced.summary.orderDetailsSection[0].value).toBe('₠ 34.20');
    // The store's fee from the first pricing, before any slot is chosen.
    expect(priced.summary.orderDetailsSection[1].value).toBe('₠ 9.00');
    // The basket of 34.20 plus the fee of 9.00.
    expect(priced.summary.grandTotal).toBe(43.2);
    // The cart named no slot, so none is selected, but a quick store still proposes its instant
    // slot as the default.
    expect(priced.defaultTimeslot).toMatchObject({ deliveryTimeId: 'INSTANT', isInstant: true });
    expect(priced.selectedTimeslot).toBeNull();
    expect(priced.enableNewAddOrderApi).toBe(true);
  });

  it.each([
    ['a quantity of 0', 'P000037', 0, 'must be more than 0'],
    ['a negative quantity', 'P000037', -2, 'must be more than 0'],
    ['half a piece', 'P000037', 1.5, 'sold in whole pieces'],
    ['off the weighed step', 'P000001', 0.3, 'sold in steps of 0.5 kg'],
    ['a huge quantity', 'P000037', 1_000_000_000, 'At most 13'],
    ['an unknown product', 'P999999', 1, 'not sold here'],
  ])('refuses %s with its message', async (_case, id, quantity, message) => {
    // The bad line travels next to a valid one, which shows that a single bad line refuses the
    // whole cart and is not silently dropped.
    const answer = (
      await checkout(
        guestCart([
          ['P000039', 2],
          [id, quantity],
        ]),
      )
    ).json();
    expect(answer.success).toBe(false);
    expect(answer.result).toMatchObject({ code: 422 });
    expect(answer.result.message).toContain(message);
  });

  it("keeps one cart id per user and store, selects a valid slot and lists the user's cards", async () => {
    const token = await tokenOf('U001');
    // This cart gives a saved address instead of coordinates, and names a slot of a scheduled
    // store.
    const body = {
      cart: {
        store_id: 'STR0003',
        delivery_time_id: 'HS-20261222-0900',
        is_instant: false,
        address_id: 'ADR001',
        products: [{ server_pro_id: 'P000001', quantity: 1 }],
        metadata: { opaqueUserId: null },
      },
      cart_id: null,
    };
    const first = (await checkout(body, { authorization: token })).json().result;
    const again = (await checkout(body, { authorization: token })).json().result;
    // Both requests send a null cart_id, so the matching ids can only come from what the server
    // remembers.
    expect(again.multi_cart_checkout.cart_id).toBe(first.multi_cart_checkout.cart_id);
    const priced = CheckoutResultDto.fromJson(first, '');
    expect(priced.selectedTimeslot?.deliveryTimeId).toBe('HS-20261222-0900');
    const card = priced.payment.paymentMethods[0] as unknown as { savedCards: { expiryYear: number }[] };
    // The comparison covers the order as well: the card that expires later comes first.
    expect(card.savedCards.map((c) => c.expiryYear)).toEqual([2028, 2027]);
    // The same cart with a slot that is fully booked. It is not refused: the answer is still
    // priced, only with no slot selected.
    const fullyBooked = { ...body, cart: { ...body.cart, delivery_time_id: 'HS-20261222-1100' } };
    const booked = CheckoutResultDto.fromJson(
      (await checkout(fullyBooked, { authorization: token })).json().result,
      '',
    );
    expect(booked.selectedTimeslot).toBeNull();
    // A scheduled store offers no slot of its own: the shopper must choose one.
    expect(booked.defaultTimeslot).toBeNull();
    expect(booked.timeSlot).toBeNull();
  });

  // Reads a cart over the external catalogue. A null authorization sends no such header at all,
  // which is how a visitor who is not signed in is played.
  const external = (cartId: string, authorization: string | null) =>
    sandbox.app.inject({
      method: 'GET',
      url: `/catalogue-api/api/v1/external/carts/${cartId}`,
      headers: authorization === null ? {} : { authorization },
    });

  it('answers the order a cart became, here and on the external catalogue', async () => {
    const owner = `Bearer ${await tokenOf('U001')}`;
    const first = (await checkout(guestCart([['P000001', 1]]), { authorization: owner })).json().result;
    const cartId = first.multi_cart_checkout.cart_id as string;
    // A cart that is known but has not become an order answers with a null order id, not with an
    // error.
    expect((await external(cartId, owner)).json()).toEqual({ order_id: null });
    // Writes the order straight into the checkout memory under the cart's id, so the test needs no
    // placed order. From then on checkout answers with the order id alone and prices nothing.
    checkoutMemoryOf(sandbox.ctx).ordered.set(cartId, 'ORD0099');
    expect((await checkout(guestCart([['P000001', 1]]), { authorization: owner })).json().result).toEqual({
      order_id: 'ORD0099',
    });
    expect((await external(cartId, owner)).json()).toEqual({ order_id: 'ORD0099' });
  });

  // A stranger gets the same 404 as someone asking for a cart nobody holds, so the status does not
  // reveal that the cart exists. Only a request without a sign-in gets 401.
  it.each<[string, string | null, 'open' | 'ordered' | 'guest' | 'unknown', number]>([
    ['its owner', 'U001', 'open', 200],
    ['its owner, once it became his order', 'U001', 'ordered', 200],
    ['no one signed in', null, 'open', 401],
    ['a stranger', 'U002', 'open', 404],
    ['a stranger, once it became an order', 'U002', 'ordered', 404],
    ["a user, of a guest's cart", 'U001', 'guest', 404],
    ['a user, of a cart nobody holds', 'U001', 'unknown', 404],
  ])("tells the external catalogue's cart to %s", async (_name, asker, cart, status) => {
    const owner = `Bearer ${await tokenOf('U001')}`;
    // The cart is first created by U001, or by a guest when no header is sent; who asks for it
    // afterwards is a separate choice in each row.
    const priced = await checkout(
      guestCart([['P000001', 1]]),
      cart === 'guest' ? {} : { authorization: owner },
    );
    let cartId = priced.json().result.multi_cart_checkout.cart_id as string;
    if (cart === 'ordered') {
      // An order of U001's: the cart is the order's now, and no server cart is left.
      checkoutMemoryOf(sandbox.ctx).carts.clear();
      // With the carts cleared, ownership can be settled only through the order, so the id must be
      // one that belongs to U001 in the seed.
      checkoutMemoryOf(sandbox.ctx).ordered.set(cartId, 'ORD0001');
    }
    if (cart === 'unknown') cartId = 'CART-09999';
    const answer = await external(cartId, asker === null ? null : `Bearer ${await tokenOf(asker)}`);
    expect(answer.statusCode).toBe(status);
    // Looks through the raw text, so an order id would be noticed anywhere in the refusal, even
    // inside its message.
    if (status === 404) expect(answer.body).not.toContain('ORD');
    if (status === 200) expect(answer.json()).toEqual({ order_id: cart === 'ordered' ? 'ORD0001' : null });
  });

  it.each<[string, object, Record<string, string>, number]>([
    ['no api version', guestCart([['P000001', 1]]), { 'api-version': '' }, 400],
    ['an empty cart', guestCart([]), {}, 422],
    ['a guest without coordinates', guestCart([['P000001', 1]], { latitude: undefined }), {}, 422],
    ['an unknown store', guestCart([['P000001', 1]], { store_id: 'X' }), {}, 422],
    ['a token that is not valid', guestCart([['P000001', 1]]), { authorization: 'nope' }, 401],
  ])('refuses %s', async (_, payload, headers, code) => {
    const res = await checkout(payload, headers);
    // The expected code is the one inside the result. A token that is not valid is refused with
    // 401 and does not fall back to a guest's cart.
    expect(res.json()).toMatchObject({ success: false, result: { code } });
  });

  it("lists STR0003's three upcoming days and a quick store's instant slot first", async () => {
    // The extra text is appended to an already encoded form, so it has to begin with '&'.
    const form = (storeId: string, extra = '') =>
      sandbox.app.inject({
        method: 'POST',
        url: '/app-api/api/get_next_times',
        headers: { ...V3, 'content-type': 'application/x-www-form-urlencoded' },
        payload: `store_id=${storeId}&longitude=46.68&latitude=24.7&is_subscribed=false${extra}`,
      });
    // The basket's value is sent along because it decides whether delivery is free: the slot
    // checked at 120 costs 15, while at 200 the first slot is free.
    const hyper = (await form('STR0003', '&order_price=120')).json().result.next_times;
    expect(hyper.map((day: { day_name: string }) => day.day_name)).toEqual([
      'Tuesday',
      'Wednesday',
      'Thursday',
    ]);
    // A booked slot stays in the list, marked as not valid, and keeps its price.
    const booked = hyper[0].times.find(
      (slot: { delivery_time_id: string }) => slot.delivery_time_id === 'HS-20261222-1100',
    );
    expect(booked).toMatchObject({
      is_valid: false,
      price: 15,
      is_free_delivery: false,
      date: '2026-12-22T11:00:00',
    });
    const free = (await form('STR0003', '&order_price=200')).json().result.next_times;
    expect(free[0].times[0].is_free_delivery).toBe(true);
    const quick = (await form('STR0001')).json().result.next_times;
    // A quick store answers with a single day, whose instant slot comes first and is followed by
    // at least one other.
    expect(quick).toHaveLength(1);
    expect(quick[0].times[0]).toMatchObject({
      is_instant: 1,
      instant_msg: 'Within 15-30 minutes',
      delivery_time_id: 'INSTANT',
    });
    expect(quick[0].times.length).toBeGreaterThan(1);
  });

  // Half a kilo at 6.55 is 3.275 and must become 3.28. A binary fraction may hold such a value
  // slightly too low, and plain rounding would then give 3.27. Rounding is done once for each line
  // and the price adds the rounded lines.
  it('rounds a half halala once, a half up, and the cart shows its lines as priced, adding to its price', async () => {
    // 0.5 kg of Baby Cucumber at its offer of 6.55 is 3.275.
    const res = await checkout(
      guestCart([
        ['P000048', 0.5],
        ['P000037', 3],
        ['P000002', 4],
      ]),
    );
    const priced = CheckoutResultDto.fromJson(res.json().result, '');
    const lines = [...priced.availableProducts, ...priced.completedPromotionAvailableProducts];
    // Gives the amount the cart page would show for a line, preferring the offer total. An id
    // missing from the answer makes the test throw.
    const shown = (id: string) => {
      const line = lines.find((entry) => entry.id === id)!;
      const totals = lineTotals(line, line.quantity);
      return totals.offer ?? totals.original;
    };
    expect(shown('P000048')).toBe(3.28);
    const price = priced.multiCartCheckout.cartInfo.price;
    // 3.28 for the half kilo, 13.50 for three at 4.50 and 24 for four at 6 make 40.78.
    expect(price).toBe(3.28 + 13.5 + 24);
    expect(Math.round(lines.reduce((sum, line) => sum + shown(line.id), 0) * 100) / 100).toBe(price);
  });

  // U001's yearly plan frees grocery delivery over 40 SAR; U004 holds no plan.
  it.each([
    ['a member under the plan’s 40', 'U001', 8, 36, 9, false],
    ['a member at the plan’s 40', 'U001', 9, 40.5, 0, true],
    ['a shopper with no plan at 40.50', 'U004', 9, 40.5, 9, false],
  ])('charges delivery by the plan: %s', async (_case, userId, avocados, basket, fee, slotFree) => {
    // The quantities fall on both sides of the plan's threshold: 8 at 4.50 make 36 and 9 make
    // 40.50. The last row repeats the 40.50 basket without a plan, so only the plan can explain
    // the different fee.
    const token = await tokenOf(userId);
    const body = {
      cart: {
        store_id: 'STR0001',
        delivery_time_id: null,
        is_instant: true,
        latitude: 24.7,
        longitude: 46.68,
        products: [{ server_pro_id: 'P000037', quantity: avocados, promotion_id: null }],
        metadata: { opaqueUserId: null },
      },
      cart_id: null,
    };
    const priced = CheckoutResultDto.fromJson(
      (await checkout(body, { authorization: token })).json().result,
      '',
    );
    expect(priced.multiCartCheckout.cartInfo.price).toBe(basket);
    // The rows come to 36 + 9 = 45, 40.50 + 0 = 40.50 and 40.50 + 9 = 49.50.
    expect(priced.summary.grandTotal).toBe(basket + fee);
    // The slot list prices the same basket by the same rule.
    const slots = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/get_next_times',
      headers: { ...V3, authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
      payload: `store_id=STR0001&longitude=46.68&latitude=24.7&is_subscribed=false&order_price=${basket}`,
    });
    // The form says is_subscribed=false even for the member, yet the slot is free at 40.50, so the
    // plan is taken from the signed-in user and not from that field.
    expect(slots.json().result.next_times[0].times[0].is_free_delivery).toBe(slotFree);
  });
});

describe('the seeded carts of the cart page', () => {
  // Each row gives the lines sent and the groups expected back. The third value of a completed
  // line tells whether the promotion added it: P000077 is not among the lines sent.
  it.each([
    [
      'two herbs: the bundle waits for a third',
      [['P000071', 2]],
      { uncompleted: [['P000071', 2]], completed: [] },
    ],
    [
      'three herbs: completed, with the free basil added by the promotion',
      [
        ['P000071', 2],
        ['P000076', 1],
      ],
      {
        uncompleted: [],
        completed: [
          ['P000071', 2, false],
          ['P000076', 1, false],
          ['P000077', 1, true],
        ],
      },
    ],
  ] as const)('%s', async (_, lines, expected) => {
    // Copies the read-only pairs of the table into the plain tuples that the cart helper accepts.
    const result = (await checkout(guestCart(lines.map(([id, q]) => [id, q])))).json().result;
    const priced = CheckoutResultDto.fromJson(result, '');
    const checkoutPart = priced.multiCartCheckout;
    expect(
      checkoutPart.uncompletedPromotions.flatMap((g) => g.products.map((p) => [p.id, p.quantity])),
    ).toEqual(expected.uncompleted);
    // Picks out the herb bundle by its id, so another completed offer in the answer would not
    // disturb the comparison.
    expect(
      checkoutPart.completedPromotions
        .filter((g) => g.promotionId === 'PRM-BUNDLE-HERBS')
        .flatMap((g) => g.products.map((p) => [p.id, p.quantity, p.autoPromotionAdd])),
    ).toEqual(expected.completed);
    // Lines taken into a bundle, completed or still waiting, must not appear a second time as
    // plain products.
    expect(checkoutPart.products).toEqual([]);
    // The app stores the added basil; asked again, it is still the bundle's free piece.
    const again = (
      await checkout(guestCart([...lines.map(([id, q]): [string, number] => [id, q]), ['P000077', 1]]))
    ).json().result;
    // The basil is now sent as an ordinary line. With three herbs it is again the free piece, so
    // no plain product is left. With two the bundle is incomplete and the basil stays a plain
    // line, hence 1.
    expect(CheckoutResultDto.fromJson(again, '').multiCartCheckout.products.length).toBe(
      expected.completed.length > 0 ? 0 : 1,
    );
    expect(checkoutPart.store.fields.progressText).toBe('Members get free delivery');
  });

  it('answers with the order a store cart became once the control says so', async () => {
    // Priced first so that the store has a cart for the control to turn into an order; the control
    // then reports a count of 1.
    await checkout(guestCart([['P000071', 1]]));
    const ordered = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/__sandbox/checkout/ordered',
      payload: { storeId: 'STR0001', orderId: 'ORD-77' },
    });
    expect(ordered.json()).toEqual({ ok: true, carts: 1 });
    // The repeated request still has a null cart_id, so the server itself has to find the cart
    // that became this order.
    expect((await checkout(guestCart([['P000071', 1]]))).json().result).toEqual({ order_id: 'ORD-77' });
  });
});
