// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer, type Sandbox } from '../server';
import { scheduleFoodOrderProgress } from './food_orders';
import { realtimeDatabaseOf } from './rtdb';

/**
 * Starts a fresh sandbox server for each test, sends cancels to it as injected requests and checks
 * the outcome in the HTTP answer, the order record and the live level of the realtime database. A
 * cancel that goes through has to show in both record and level, and a refused one has to leave
 * the order as it was. The second group writes levels after a cancel, through the control routes
 * and straight into the database, and expects the order to stay cancelled. The helpers read the
 * shared "sandbox" when they are called, so they work only once "beforeEach" has filled it.
 */
let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await buildServer({ now: '2026-12-21T23:30:00+03:00', controls: true });
});
afterEach(async () => {
  await sandbox.app.close();
});

async function tokenOf(userId: string): Promise<string> {
  const login = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId } });
  return (login.json() as { access_token: string }).access_token;
}

/** The cancel as the app sends it: a form of whichever of "order_id", "cancel_note" and "lov" it has. */
async function cancel(form: Record<string, string>, options: { token?: string | null; lang?: string } = {}) {
  // A missing token and a null one differ: with none given the cancel signs in as U001, while null
  // sends no "authorization" header at all. A plain default value or "??" would blur the two, and
  // the 401 test needs the second.
  const token = options.token === undefined ? await tokenOf('U001') : options.token;
  return sandbox.app.inject({
    method: 'POST',
    url: '/app-api/api/cancel_order',
    headers: {
      ...(token === null ? {} : { authorization: token }),
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      ...(options.lang ? { 'accept-language': options.lang } : {}),
    },
    payload: new URLSearchParams(form).toString(),
  });
}

const kept = async (id: string) =>
  (
    (await sandbox.app.inject({ url: `/__sandbox/orders/${id}` })).json() as {
      order: Record<string, unknown>;
    }
  ).order;
/**
 * The level comes straight from the database and not through a route, so it shows what is stored,
 * without any status a route might work out from it.
 */
const level = (id: string) => realtimeDatabaseOf(sandbox.ctx).get(`orders/${id}/level`);

describe('the order cancel', () => {
  it.each([
    ['a server reason', { lov: 'late', cancel_note: '' }, 'late', null],
    ['a reason in own words', { cancel_note: ' wrong address ' }, null, 'wrong address'],
    ['no reason at all (the sheet closed after the shopper confirmed)', {}, null, null],
  ])('cancels a running order with %s and keeps what it was sent', async (_, form, reason, note) => {
    const res = await cancel({ order_id: 'ORD0003', ...form });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      action: 'cancel_order',
      success: true,
      result: { message: 'Order cancelled', code: 200 },
      statusCode: 200,
    });
    // The record keeps null for a reason or note that was empty or not sent, and the note is
    // trimmed: " wrong address " is kept as "wrong address".
    expect(await kept('ORD0003')).toMatchObject({
      status: 'cancelled',
      cancelReason: reason,
      cancelNote: note,
    });
    expect(level('ORD0003')).toBe('Cancelled');
  });

  it.each([
    ['on its way', 'Delivering', 409, 'Too late to cancel: the order is on its way'],
    ['delivered', 'Delivered', 409, 'Too late to cancel: the order is on its way'],
    ['already cancelled', 'Cancelled', 409, 'This order is already cancelled'],
  ])('refuses an order %s in words the app shows, and changes nothing', async (_, live, code, message) => {
    // The live level alone puts the order in the state under test. It is set before the copy is
    // taken, so the comparison below covers the cancel and not this preparation.
    realtimeDatabaseOf(sandbox.ctx).set('orders/ORD0003', { level: live });
    const before = structuredClone(await kept('ORD0003'));
    const res = await cancel({ order_id: 'ORD0003', lov: 'late', cancel_note: 'x' });
    expect(res.statusCode).toBe(200);
    // A refusal still travels as HTTP 200; the 409 is the "code" inside the result, so a check of
    // the HTTP status alone would take it for a success.
    expect(res.json()).toMatchObject({ action: 'cancel_order', success: false, result: { code, message } });
    // The record's status follows the live level (one status per order); nothing else moves.
    expect(await kept('ORD0003')).toEqual({ ...before, status: live.toLowerCase() });
    expect(level('ORD0003')).toBe(live);
  });

  it("words a refusal in the shopper's language", async () => {
    realtimeDatabaseOf(sandbox.ctx).set('orders/ORD0003', { level: 'Delivering' });
    const res = await cancel({ order_id: 'ORD0003' }, { lang: 'ar' });
    expect(res.json().result.message).toBe('لا يمكن إلغاء الطلب الآن: طلبك في الطريق');
  });

  // The optional fourth value is the user who sends the cancel. Rows without it fall back to U001,
  // the owner of ORD0003. Someone else's order gets the same "Order not found" as one that does
  // not exist.
  it.each([
    ['without an order', {}, 'The order is missing'],
    ['for an unknown reason', { order_id: 'ORD0003', lov: 'bored' }, 'Unknown cancellation reason'],
    ["for an order that is not the user's", { order_id: 'ORD0003' }, 'Order not found', 'U002'],
    ['for an order that does not exist', { order_id: 'ORD9999' }, 'Order not found'],
  ])('refuses a cancel %s', async (_, form, message, userId = 'U001') => {
    const res = await cancel(form, { token: await tokenOf(userId) });
    expect(res.json()).toMatchObject({ success: false, result: { message } });
    expect(await kept('ORD0003')).toMatchObject({ status: 'shopping' });
  });

  it('answers 401 without a valid token, and cancels nothing', async () => {
    for (const token of [null, 'Bearer nonsense']) {
      const res = await cancel({ order_id: 'ORD0003' }, { token });
      expect(res.statusCode).toBe(401);
    }
    expect(await kept('ORD0003')).toMatchObject({ status: 'shopping' });
  });
});

describe('a cancelled order stays cancelled', () => {
  const control = (method: 'POST' | 'PATCH', path: string, payload: unknown) =>
    sandbox.app.inject({
      method,
      url: `/rtdb/__sandbox/${path}`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });
  const detailsStatus = async (id: string) =>
    (
      await sandbox.app.inject({
        method: 'POST',
        url: '/app-api/api/get_order_details',
        headers: { authorization: await tokenOf('U001'), 'content-type': 'application/json' },
        payload: { order_id: id },
      })
    ).json().result.status;

  it('a grocery order cancelled is moved by no level, the test control and a stray write included', async () => {
    expect((await cancel({ order_id: 'ORD0003' })).json().success).toBe(true);
    // The same level change in four shapes: the level itself, the order's node by POST and by
    // PATCH, and a PATCH of the parent "orders" with the id as a key. A guard that looked at the
    // path alone would miss the last one.
    for (const [method, path, payload] of [
      ['POST', 'orders/ORD0003/level', 'Delivered'],
      ['POST', 'orders/ORD0003', { level: 'Delivering' }],
      ['PATCH', 'orders/ORD0003', { level: 'Delivered' }],
      ['PATCH', 'orders', { ORD0003: { level: 'Shopping' } }],
    ] as const) {
      const moved = await control(method, path, payload);
      expect([moved.statusCode, moved.json().error]).toEqual([
        409,
        'Order ORD0003 is cancelled: no level moves it on',
      ]);
    }
    // A level written past the controls is never read back either.
    realtimeDatabaseOf(sandbox.ctx).set('orders/ORD0003/level', 'Delivered');
    expect(await kept('ORD0003')).toMatchObject({ status: 'cancelled' });
    expect(await detailsStatus('ORD0003')).toBe(3);
    const again = await cancel({ order_id: 'ORD0003' });
    expect(again.json().result.message).toBe('This order is already cancelled');
  });

  it('a cancelled order earns no gems, whatever level is written after', async () => {
    const order = sandbox.ctx.state.catalogue.orders.find((entry) => entry.id === 'ORD0003');
    // Gives the order 50 gems that are still to be credited, so a credit set off by the later
    // "Delivered" would show as a changed wallet amount.
    Object.assign(order ?? {}, { gemsEarned: 50, gemsCredited: false });
    const gems = async () =>
      (
        await sandbox.app.inject({
          url: '/club-api/api/vexa_club/profiles/U001/wallets',
          headers: { authorization: `Bearer ${await tokenOf('U001')}`, 'api-version': '1.0.0' },
        })
      ).json().result[0].amount;
    // The first balance is read before the cancel, because the wallet may hold gems already and
    // the test compares the two amounts, not a fixed sum.
    const before = await gems();
    await cancel({ order_id: 'ORD0003' });
    realtimeDatabaseOf(sandbox.ctx).set('orders/ORD0003/level', 'Delivered');
    expect(await gems()).toBe(before);
  });

  it("the app's cancel refuses a food order; one cancelled by the restaurant stays so past its timed steps", async () => {
    // Timers must be faked before the progress is scheduled, since a timer set earlier would stay
    // real and not move with the advance below. Just these two functions are replaced; the other
    // timing functions stay real while the injected requests are awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const template = sandbox.ctx.state.catalogue.orders.find((entry) => entry.vertical === 'food');
      // The copy gets its own id and owner, and "structuredClone" keeps its nested values apart
      // from the template order.
      sandbox.ctx.state.catalogue.orders.push({
        ...structuredClone(template),
        id: 'F-ORD9001',
        userId: 'U001',
        status: 'placed',
      });
      realtimeDatabaseOf(sandbox.ctx).set('orders/F-ORD9001/level', 'Placed');
      scheduleFoodOrderProgress(sandbox.ctx, 'F-ORD9001');
      const refused = await cancel({ order_id: 'F-ORD9001' }, { lang: 'ar' });
      expect(refused.json()).toMatchObject({
        success: false,
        result: { message: 'لا يمكن إلغاء طلب المطعم بعد تقديمه' },
      });
      expect(await kept('F-ORD9001')).toMatchObject({ status: 'placed' });
      // The restaurant cancels it before any step moved it, and nothing has read the order since.
      expect((await control('POST', 'orders/F-ORD9001/level', 'Cancelled')).statusCode).toBe(200);
      // Moves the fake time on by 180,000 ms, three minutes, at once. Steps that fall due in that
      // span run here and must find the order cancelled.
      vi.advanceTimersByTime(3 * 60_000);
      expect(level('F-ORD9001')).toBe('Cancelled');
      expect(await kept('F-ORD9001')).toMatchObject({ status: 'cancelled' });
    } finally {
      // Stands in "finally" so that a failed expectation does not leave fake timers behind for the
      // server's close and the tests that follow.
      vi.useRealTimers();
    }
  });
});
