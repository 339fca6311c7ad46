// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';
import { realtimeDatabaseOf } from './rtdb';

/**
 * A new server is built for each test, because the tests below write to its realtime database and
 * push an order into its catalogue.
 */
let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await buildServer({ now: '2026-12-21T23:30:00+03:00', controls: true });
});
afterEach(async () => {
  await sandbox.app.close();
});

/**
 * Logs in first and sends the token bare, without a "Bearer" prefix. With a null user no login
 * happens, the token stays '' and the authorization header is left out altogether.
 */
async function activeOrder(userId: string | null, lang = 'en') {
  let token = '';
  if (userId !== null) {
    const login = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId } });
    token = (login.json() as { access_token: string }).access_token;
  }
  return sandbox.app.inject({
    method: 'POST',
    url: '/app-api/api/v2/active_orders',
    headers: { ...(token ? { authorization: token } : {}), 'accept-language': lang },
  });
}

describe('active order', () => {
  it('answers the newest running order of the user, in the app API envelope', async () => {
    const res = await activeOrder('U001');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      action: 'active_orders',
      success: true,
      result: { order_id: 'ORD0003', status: 4, level: 'Shopping', is_instant: 1, is_confirmed: 1 },
    });
    expect(res.json().result.store_name).toContain('Lamha');
  });

  it('follows the live level of the realtime database, and says when nothing runs', async () => {
    // The seeded level read as status 4, "Shopping", in the test above; the route looks the status
    // up on each request, so this write moves it to 1, "Delivering".
    realtimeDatabaseOf(sandbox.ctx).set('orders/ORD0003', { level: 'delivering' });
    expect((await activeOrder('U001')).json().result).toMatchObject({ status: 1, level: 'Delivering' });
    // No running order is answered as success false with a null result.
    expect((await activeOrder('U005')).json()).toMatchObject({ success: false, result: null });
  });

  it.each([
    ['en', 'Mawqid Najd'],
    ['ar', 'موقد نجد'],
  ])('names the restaurant of a running food order (%s)', async (lang, name) => {
    // The delivered food order is the template: its vertical and restaurant carry over, and the
    // route finds the name through them. Only the id, user, status and time are replaced.
    const delivered = sandbox.ctx.state.catalogue.orders.find((order) => order.id === 'F-ORD0002');
    sandbox.ctx.state.catalogue.orders.push({
      ...delivered,
      id: 'F-ORD9001',
      userId: 'U005',
      status: 'placed',
      placedAt: '2026-12-21T23:00:00+03:00',
    });
    const res = await activeOrder('U005', lang);
    expect(res.json().result).toMatchObject({ order_id: 'F-ORD9001', store_name: name });
  });

  it('refuses a caller without a token', async () => {
    expect((await activeOrder(null)).statusCode).toBe(401);
  });

  it('gives a scheduled order its slot, in Arabic when asked', async () => {
    // This order is not instant, so its text comes from its slot and not from the fixed "In 30
    // minutes" wording.
    const result = (await activeOrder('U002', 'ar')).json().result;
    expect(result).toMatchObject({ order_id: 'ORD0005', is_instant: 0 });
    // The slot's own day and hours, as the checkout words a slot.
    expect(result.time_slot.full_description).toBe('الثلاثاء، 9:00 ص-11:00 ص');
    expect(result.level_description).toBe('تم استلام الطلب');
  });
});
