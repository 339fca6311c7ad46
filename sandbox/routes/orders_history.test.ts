// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';
import { realtimeDatabaseOf } from './rtdb';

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

async function orders(userId: string | null, version: string, payload: string, type = 'application/json') {
  const headers: Record<string, string> = { 'api-version': version, 'content-type': type };
  if (userId !== null) headers.authorization = await tokenOf(userId);
  return sandbox.app.inject({ method: 'POST', url: '/app-api/api/get_all_orders', headers, payload });
}

const KEYS = [
  'status',
  'order_hash',
  'store_id',
  'level',
  'order_id',
  'currency',
  'store_name',
  'store_colors',
  'create_time',
  'store_logo',
  'is_instant',
  'order_rate',
];

describe('the order history', () => {
  it("lists the user's grocery and food orders newest first with the twelve keys", async () => {
    const res = await orders('U001', '3.0.0', '{}');
    expect(res.statusCode).toBe(200);
    const result = res.json().result;
    expect(result.orders_count).toBe(3);
    expect(result.orders_details.map((order: { order_id: string }) => order.order_id)).toEqual([
      'ORD0003',
      'F-ORD0002',
      'ORD0001',
    ]);
    for (const order of result.orders_details) expect(Object.keys(order)).toEqual(KEYS);
    expect(result.orders_details[0]).toMatchObject({ status: 4, level: 'Shopping', order_rate: null });
    expect(result.orders_details[2]).toMatchObject({ status: 2, order_rate: 5, store_id: 'STR0001' });
  });

  it('follows the live level of a running order', async () => {
    realtimeDatabaseOf(sandbox.ctx).set('orders/ORD0003', { level: 'Delivering' });
    const first = (await orders('U001', '3.0.0', '{}')).json().result.orders_details[0];
    expect(first).toMatchObject({ order_id: 'ORD0003', status: 1, level: 'Delivering' });
  });

  it('pages the form of the help center and adds the slot text', async () => {
    const res = await orders('U001', '2.0.0', 'limit=2&page=0', 'application/x-www-form-urlencoded');
    const result = res.json().result;
    expect(result.orders_details).toHaveLength(2);
    expect(result.orders_count).toBe(3);
    expect(result.orders_details[0].time_slot_full_description).toEqual(expect.any(String));
  });

  it('refuses a guest', async () => {
    expect((await orders(null, '3.0.0', '{}')).statusCode).toBe(401);
  });
});
