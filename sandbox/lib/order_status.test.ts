// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firebaseAuthOf } from '../routes/auth';
import { buildServer, type Sandbox } from '../server';
import { orderSlotOf, slotDescriptionOf } from './order_slot';

/**
 * Replaced before each test, because the tests write live levels and edit an order in the server's
 * state. The helpers below read this variable when called, so they work only inside a running
 * test.
 */
let sandbox: Sandbox;
beforeEach(async () => {
  // The clock is set to a December 2026 evening, while the slots below lie in January 2027, so a
  // description built from the current day would not match.
  sandbox = await buildServer({ now: '2026-12-21T23:30:00+03:00', controls: true });
});
afterEach(async () => {
  // Awaited so that one server has shut down before the next is built.
  await sandbox.app.close();
});

/**
 * Logs in anew for each call and posts ORD0003 as the order, even to routes that list orders.
 * Extra headers are spread last, so a test can add one such as api-version.
 */
async function appApi(userId: string, url: string, headers: Record<string, string> = {}) {
  const login = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId } });
  const token = (login.json() as { access_token: string }).access_token;
  return sandbox.app.inject({
    method: 'POST',
    url: `/app-api${url}`,
    headers: { authorization: token, 'content-type': 'application/json', ...headers },
    payload: { order_id: 'ORD0003' },
  });
}

/**
 * Reads the live database as the user would: a custom token is exchanged for an ID token, which
 * then goes in the `auth` query parameter.
 */
async function liveNode(uid: string, path: string) {
  const signIn = await sandbox.app.inject({
    method: 'POST',
    url: '/auth-api/v1/accounts:signInWithCustomToken',
    payload: { token: firebaseAuthOf(sandbox.ctx).customTokenFor(uid), returnSecureToken: true },
  });
  const { idToken } = signIn.json() as { idToken: string };
  return (await sandbox.app.inject({ url: `/rtdb/${path}.json?auth=${idToken}` })).json();
}

/** What each route says of ORD0003 (U001's instant order, seeded as shopping). */
async function everyRead() {
  const history = (await appApi('U001', '/api/get_all_orders')).json().result.orders_details;
  const listed = history.find((entry: { order_id: string }) => entry.order_id === 'ORD0003');
  const details = (await appApi('U001', '/api/get_order_details')).json().result;
  // The result may be empty or another order, hence the optional chaining below. The status is
  // kept only for ORD0003, but the description is taken from whatever order is on the card, so a
  // null description also means that no other order took its place.
  const active = (await appApi('U001', '/api/v2/active_orders')).json().result;
  return {
    listed: { status: listed.status, level: listed.level },
    details: { status: details.status, level: details.level },
    active: active?.order_id === 'ORD0003' ? { status: active.status, level: active.level } : null,
    description: active?.level_description ?? null,
    node: await liveNode('U001', 'orders/ORD0003'),
  };
}

describe("an order's one status", () => {
  // Status alone does not identify a step: Delivering and Reach Customer are both 1, so the level
  // and the words must tell them apart. Shopping and Ready differ the other way round, with codes
  // 4 and 9 but the same words.
  it.each([
    ['Placed', 0, true, 'Order placed'],
    ['Shopping', 4, true, 'Preparing your order'],
    ['Ready', 9, true, 'Preparing your order'],
    ['Delivering', 1, true, 'On the way to you'],
    ['Reach Customer', 1, true, 'The driver has arrived'],
    ['Delivered', 2, false, null],
    ['Cancelled', 3, false, null],
  ])(
    'at live level %s reads status %i on every route (running: %s)',
    async (level, status, running, words) => {
      // Only the live level is written here; the test leaves the stored status alone, so the reads
      // below show whether the level carries over to the routes.
      const moved = await sandbox.app.inject({
        method: 'POST',
        url: '/rtdb/__sandbox/orders/ORD0003',
        payload: { level },
      });
      expect(moved.statusCode).toBe(200);
      const read = await everyRead();
      expect(read.listed).toEqual({ status, level });
      expect(read.details).toEqual({ status, level });
      expect(read.active).toEqual(running ? { status, level } : null);
      expect(read.description).toBe(words);
      // The node holds the level and no status code; a `status` field there would fail this
      // comparison.
      expect(read.node).toEqual({ level });
    },
  );

  it('before anything moved it, the live node and every route tell the stored status', async () => {
    const read = await everyRead();
    expect(read.listed).toEqual({ status: 4, level: 'Shopping' });
    expect(read.details).toEqual({ status: 4, level: 'Shopping' });
    expect(read.active).toEqual({ status: 4, level: 'Shopping' });
    expect(read.node).toEqual({ level: 'Shopping' });
    // A path can go down to one field, which answers the bare string instead of an object.
    expect(await liveNode('U001', 'orders/ORD0003/level')).toBe('Shopping');
  });

  it('a delivered order is rated from the home card once the live level delivered it', async () => {
    // No other order route is called between this write and the question below, so the result
    // cannot depend on an earlier read having updated the order.
    await sandbox.app.inject({
      method: 'POST',
      url: '/rtdb/__sandbox/orders/ORD0003',
      payload: { level: 'Delivered' },
    });
    const login = await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/login',
      payload: { userId: 'U001' },
    });
    // Sent without a method, so it is a GET; `appApi` posts, which is why this test logs in by
    // itself.
    const unrated = await sandbox.app.inject({
      url: '/app-api/api/get_unrated_order',
      headers: { authorization: (login.json() as { access_token: string }).access_token },
    });
    expect(unrated.json().result.unrated_order).toMatchObject({ order_id: 'ORD0003' });
  });
});

describe("the words of an order's slot", () => {
  // The rows cover both edges of the 12-hour clock: hour 0 is written as 12 with the morning
  // marker, and 12:30 stays 12:30 with the afternoon one, since only hours below 12 count as
  // morning.
  it.each([
    [{ date: '2027-01-03', start: '17:00', end: '19:00' }, 'en', 'Sunday, 5:00 PM-7:00 PM'],
    [{ date: '2027-01-03', start: '17:00', end: '19:00' }, 'ar', 'الأحد، 5:00 م-7:00 م'],
    [{ date: '2027-01-02', start: '09:00', end: '11:00' }, 'en', 'Saturday, 9:00 AM-11:00 AM'],
    [{ date: '2027-01-02', start: '00:00', end: '12:30' }, 'ar', 'السبت، 12:00 ص-12:30 م'],
  ] as const)('%o in %s reads "%s"', (slot, lang, words) => {
    // The slot goes through `orderSlotOf` first, as a stored one would, so the row also shows that
    // its date and start are accepted.
    const held = orderSlotOf({ slot: { ...slot } });
    expect(held).not.toBeNull();
    expect(slotDescriptionOf(held!, lang)).toBe(words);
  });

  it('the order page and the help list say the slot the order holds, not a day of the seed', async () => {
    // This is the server's own order object, not a copy, so the changes below are what the routes
    // then read.
    const order = sandbox.ctx.state.catalogue.orders.find((entry) => entry.id === 'ORD0003')!;
    order.deliveryType = 'scheduled';
    order.slot = { date: '2027-01-03', start: '17:00', end: '19:00' };
    const details = (await appApi('U001', '/api/get_order_details')).json().result;
    expect(details.time_slot.full_description).toBe('Sunday, 5:00 PM-7:00 PM');
    // The help list is asked for with api-version 2.0.0, and carries the description as a flat
    // field, where the order page nests it under `time_slot`.
    const help = (await appApi('U001', '/api/get_all_orders', { 'api-version': '2.0.0' })).json().result;
    const listed = help.orders_details.find((entry: { order_id: string }) => entry.order_id === 'ORD0003');
    expect(listed.time_slot_full_description).toBe('Sunday, 5:00 PM-7:00 PM');
  });
});
