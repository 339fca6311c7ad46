// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer, type Sandbox } from '../server';
import { TRIP_POLLS, totalsOf } from './food_orders';

let sandbox: Sandbox;
// Each test gets its own server, since the tests place orders, move levels and count polls, and
// those changes must not reach the next test.
beforeEach(async () => {
  sandbox = await buildServer({ now: '2026-12-21T23:30:00+03:00', controls: true });
});
afterEach(async () => {
  await sandbox.app.close();
});

/**
 * Returns the whole header value, "Bearer " included, so callers pass it on as `authorization`
 * unchanged.
 */
async function tokenOf(userId: string): Promise<string> {
  const login = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId } });
  return `Bearer ${(login.json() as { access_token: string }).access_token}`;
}

/**
 * Without a token the header is left out altogether rather than sent empty, which is what the "no
 * token" case relies on.
 */
const details = (id: string, authorization?: string, lang = 'en') =>
  sandbox.app.inject({
    method: 'GET',
    url: `/food-api/zenit/order/api/v1/orders/${id}`,
    headers: { ...(authorization ? { authorization } : {}), 'accept-language': lang },
  });
/**
 * The default query carries a digits-only `city_id`, which the route insists on, and a position
 * that serves as the destination only when the order's address is not among the user's saved ones.
 */
const track = (id: string, authorization: string, query = 'city_id=1&lat=21.6&long=39.16') =>
  sandbox.app.inject({
    method: 'GET',
    url: `/food-api/tracking/api/v1/order/${id}/tracking?${query}`,
    headers: { authorization },
  });

describe('the food order service', () => {
  it('answers the owner the bare record, its slots moved by the live level', async () => {
    const arjun = await tokenOf('U006');
    const answer = await details('F-ORD0012', arjun);
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(body.order.progress_bar).toEqual({ total_slots: 4, completed_slots: 2, canceled: false });
    expect(body.config).toMatchObject({ tracking_id: 'TRK-ORD0012', enable_live_order_widget: true });
    expect(body.order.items[0]).toMatchObject({ quantity: 3 });
    expect(body.summary.totals.map((row: { type: string }) => row.type)).toContain('TOTAL_TYPE_DIVIDER');
    expect(body.store).toMatchObject({ name: 'Laffa Station', name_en: 'Laffa Station' });
    // Writes only the live level, not the order record. The next answer shows four slots because
    // the details read their status from the realtime database on every request.
    await sandbox.app.inject({
      method: 'POST',
      url: '/rtdb/__sandbox/orders/F-ORD0012',
      payload: { level: 'Delivered' },
    });
    const delivered = (await details('F-ORD0012', arjun, 'ar')).json();
    expect(delivered.order.progress_bar).toMatchObject({ completed_slots: 4 });
    expect(delivered.store.name).toBe('محطة اللفة');
  });

  // Someone else's order gets the same 404 as an unknown one, because the lookup matches id, owner
  // and vertical together.
  it.each([
    ['no token', undefined, 'F-ORD0012', 401],
    ['another user', 'U001', 'F-ORD0012', 404],
    ['an unknown order', 'U006', 'F-NOPE', 404],
  ])('refuses %s', async (_name, user, id, status) => {
    const answer = await details(id, user === undefined ? undefined : await tokenOf(user));
    expect(answer.statusCode).toBe(status);
  });

  it('reads a cancelled order as cancelled', async () => {
    const body = (await details('F-ORD0006', await tokenOf('U002'))).json();
    expect(body.order.progress_bar.canceled).toBe(true);
    expect(body.config.show_order_tracking).toBe(false);
  });
});

describe("the food order's summary lines", () => {
  // The amounts must add up by hand, 80 + 9 - 16 - 20 = 53, because `totalsOf` prints the order's
  // stored total and does not compute it. That is why the cases below that zero an amount also set
  // their own total, such as 80 + 9 - 20 = 69.
  const priced = { subtotal: 80, deliveryFee: 9, discount: 16, qitafAmount: 20, total: 53 };
  // Drops the divider row, which has no title and a null value, so the expectations list only
  // priced lines.
  const lines = (order: Record<string, number>, lang: 'en' | 'ar' = 'en') =>
    totalsOf(order, lang)
      .filter((row) => row.type !== 'TOTAL_TYPE_DIVIDER')
      .map((row) => [row.title, row.value]);

  // The discount and Qitaf rows appear only for amounts above zero and are shown negated, so a
  // zero must remove the line rather than print "0.00".
  it.each([
    [
      'a coupon and Qitaf',
      priced,
      [
        ['Subtotal', '80.00'],
        ['Delivery fee', '9.00'],
        ['Discount', '-16.00'],
        ['Qitaf points', '-20.00'],
        ['Total', '53.00'],
      ],
    ],
    [
      'neither',
      { ...priced, discount: 0, qitafAmount: 0, total: 89 },
      [
        ['Subtotal', '80.00'],
        ['Delivery fee', '9.00'],
        ['Total', '89.00'],
      ],
    ],
    [
      'Qitaf alone',
      { ...priced, discount: 0, total: 69 },
      [
        ['Subtotal', '80.00'],
        ['Delivery fee', '9.00'],
        ['Qitaf points', '-20.00'],
        ['Total', '69.00'],
      ],
    ],
  ])('with %s: every amount the order was priced with', (_name, order, expected) => {
    expect(lines(order)).toEqual(expected);
  });

  it('titles the Qitaf line in Arabic as the checkout does', () => {
    expect(lines(priced, 'ar')).toContainEqual(['نقاط قطاف', '-20.00']);
  });
});

describe('the courier tracking service', () => {
  it('moves the courier from the restaurant to the door on each poll', async () => {
    const arjun = await tokenOf('U006');
    const seen: Array<{ lat: number; lon: number }> = [];
    // Makes eight polls, counted 0 to 7. The courier's share of the way is the count divided by
    // `TRIP_POLLS`, capped at 1: poll 0 is at the restaurant, poll 6 at the door, and poll 7 shows
    // that it stays there.
    for (let poll = 0; poll <= TRIP_POLLS + 1; poll++)
      seen.push((await track('TRK-ORD0012', arjun)).json().tracking_info.position);
    // This is the ninth poll, so its own position is already the door. Only the two end points and
    // the courier are read from it, and those do not change from poll to poll.
    const first = (await track('TRK-ORD0012', arjun)).json().tracking_info;
    expect(seen[0]).toEqual(first.store_position);
    expect(seen.at(-1)).toEqual(first.destination_position);
    expect(first).toMatchObject({ courier_name: 'Imran', courier_phone: '+966555000902' });
  });

  it.each([
    ['an unknown trip', 'TRK-NOPE', 'city_id=1', 404],
    ['another user’s trip', 'TRK-ORD0012', 'city_id=1', 404],
    ['no city', 'TRK-ORD0012', 'lat=1', 400],
  ])('refuses %s', async (name, id, query, status) => {
    // The case's title picks the user: one that starts with "another" signs in as U001, the rest
    // as U006, who owns the trip. Rewording that title would turn the refusal into a normal
    // answer.
    const user = name.startsWith('another') ? 'U001' : 'U006';
    expect((await track(id, await tokenOf(user), query)).statusCode).toBe(status);
  });
});

describe('a food order the checkout places', () => {
  // Runs after every test here, even a failed one, so fake timers do not leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Lina's one-plate Laffa Station order, placed with cash: its id. */
  async function placeLinasOrder(
    lina: string,
    addressId = 'ADR006',
    paymentDetails: object = { store_payment_method: 'SPM-CASH' },
  ): Promise<string> {
    const headers = { authorization: lina };
    const cart = '/food-api/zenit/cart/api/v1';
    await sandbox.app.inject({
      method: 'POST',
      url: `${cart}/add?lat=21.566&long=39.164&city_id=2`,
      headers,
      payload: { product_id: '167', quantity: 1, restaurantId: '9', options: [] },
    });
    // Checkout has to follow the add and come before placing, since its answer carries the cart id
    // that `place-order` needs.
    const priced = (
      await sandbox.app.inject({ method: 'POST', url: `${cart}/checkout`, headers, payload: { items: [] } })
    ).json();
    const placed = await sandbox.app.inject({
      method: 'POST',
      url: '/food-api/zenit-order/order/api/v1/place-order',
      headers: { ...headers, 'api-version': '1.0.0' },
      payload: {
        cart_id: priced.cart.id,
        address_id: addressId,
        payment_details: paymentDetails,
      },
    });
    return placed.json().details.order_id as string;
  }

  it('names the address the app saved (a guest address adopted at sign-in) as its delivery place', async () => {
    // An address created this way is found in the address book and not among `savedAddresses`, so
    // the details take their fallback: the bare location as the text, and title and location
    // joined by a comma as the full address.
    const lina = await tokenOf('U003');
    const created = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/create_address',
      headers: { authorization: lina },
      payload: { title: 'Home', location: 'Al Rawdah, Jeddah', latitude: 21.566, longitude: 39.164 },
    });
    const addressId = created.json().result.address_id as string;
    const body = (await details(await placeLinasOrder(lina, addressId), lina)).json();
    expect(body.delivery).toMatchObject({
      address_id: addressId,
      location_text: 'Al Rawdah, Jeddah',
      fullAddress: 'Home, Al Rawdah, Jeddah',
    });
  });

  it.each([
    [
      'a card by its scheme and digits',
      { store_payment_method: 'SPM-CARD', card_id: 'CRD004' },
      'en',
      'Visa •••• 9916',
    ],
    ['in Arabic', { store_payment_method: 'SPM-CARD', card_id: 'CRD004' }, 'ar', 'Visa •••• 9916'],
    ['cash as cash', { store_payment_method: 'SPM-CASH' }, 'en', 'Cash on delivery'],
  ])('says how it is paid: %s', async (_case, paymentDetails, lang, text) => {
    const lina = await tokenOf('U003');
    const id = await placeLinasOrder(lina, 'ADR006', paymentDetails);
    // The language affects only this read, not the order. Visa has the same name in both
    // languages, so the Arabic case expects the same text as the English one.
    const body = (await details(id, lina, lang)).json();
    expect(body.payment.text).toBe(text);
  });

  it('moves along on its own, its courier named once the meal is on the way', async () => {
    // Must come before the order is placed, or its steps would be set on real timers that
    // `advanceTimersByTime` cannot move. Only these two functions are faked, so the rest of the
    // event loop keeps running for the awaited requests.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const lina = await tokenOf('U003');
    const id = await placeLinasOrder(lina);
    // Asks tracking with the id the details just gave, so each step also shows that the two
    // services agree on the trip.
    const stepOf = async () => {
      const body = (await details(id, lina)).json();
      const trip = (await track(body.config.tracking_id, lina)).json().tracking_info;
      return [body.order.progress_bar.completed_slots, body.config.tracking_id, trip.courier_name];
    };
    // `slice(2)` takes off the "F-" prefix. The order has its courier from the moment it is
    // placed, but tracking answers null for the name until the level is on the way.
    expect(await stepOf()).toEqual([0, `TRK-${id.slice(2)}`, null]);
    vi.advanceTimersByTime(60_000);
    expect(await stepOf()).toEqual([2, `TRK-${id.slice(2)}`, 'Imran']);
    vi.advanceTimersByTime(60_000);
    const delivered = await stepOf();
    expect(delivered[0]).toBe(4);
  });

  it('an order placed before a reset does not move the one of the same id placed after it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = await placeLinasOrder(await tokenOf('U003'));
    // Halfway to the first order's step, due at 60 s. The second order is placed at this 30 s
    // mark, so its own step is due at 90 s.
    vi.advanceTimersByTime(30_000);
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset', payload: {} });
    const lina = await tokenOf('U003');
    const again = await placeLinasOrder(lina);
    // The test proves something only if the ids are equal: levels are stored by order id, so a
    // leftover timer would write to the new order's level. Stop functions are kept per catalogue,
    // so placing the second order does not clear the first one's timers; the catalogue check
    // inside the timer has to hold them back.
    expect(again).toBe(first);
    const slots = async () => (await details(again, lina)).json().order.progress_bar.completed_slots;
    // The first order's step falls due here; the second's 30 s later.
    vi.advanceTimersByTime(30_000);
    expect(await slots()).toBe(0);
    vi.advanceTimersByTime(30_000);
    expect(await slots()).toBe(2);
  });
});
