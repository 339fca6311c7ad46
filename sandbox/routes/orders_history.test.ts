// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';
import { realtimeDatabaseOf } from './rtdb';

/**
 * Rebuilt for each test because the tests change orders: ORD0011 is rated for the first time in
 * several of them, and an order takes only one rating.
 */
let sandbox: Sandbox;
beforeEach(async () => {
  // The offset fixes the instant at 20:30 UTC whatever time zone the machine runs in.
  sandbox = await buildServer({ now: '2026-12-21T23:30:00+03:00', controls: true });
});
afterEach(async () => {
  // Awaited, so one server has shut down before the next test builds its own.
  await sandbox.app.close();
});

/**
 * Signs in through the sandbox's login route. The token is used as the whole authorization header,
 * with no scheme word before it.
 */
async function tokenOf(userId: string): Promise<string> {
  const login = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId } });
  return (login.json() as { access_token: string }).access_token;
}

/**
 * The payload is ready-made text, so one helper sends both JSON and form bodies and the content
 * type tells the server which it is. A null user sends no authorization header at all, which is
 * how the guest case is made.
 */
async function orders(userId: string | null, version: string, payload: string, type = 'application/json') {
  const headers: Record<string, string> = { 'api-version': version, 'content-type': type };
  if (userId !== null) headers.authorization = await tokenOf(userId);
  return sandbox.app.inject({ method: 'POST', url: '/app-api/api/get_all_orders', headers, payload });
}

/**
 * The order counts: the test compares this list with Object.keys, which follows the order in which
 * entryOf writes its fields. The slot text added for version 2.0.0 is not in it, so the list fits
 * version 3.0.0 answers.
 */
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
    // The two kinds of order are mixed by time, so a food order stands between two grocery ones.
    expect(result.orders_details.map((order: { order_id: string }) => order.order_id)).toEqual([
      'ORD0003',
      'F-ORD0002',
      'ORD0001',
    ]);
    for (const order of result.orders_details) expect(Object.keys(order)).toEqual(KEYS);
    // An unrated order must carry order_rate as null. A missing key would fail here as well as in
    // the key check above.
    expect(result.orders_details[0]).toMatchObject({ status: 4, level: 'Shopping', order_rate: null });
    expect(result.orders_details[2]).toMatchObject({ status: 2, order_rate: 5, store_id: 'STR0001' });
  });

  it('holds a long history made by the test control, newest first, and refuses bad counts', async () => {
    const control = (payload: object) =>
      sandbox.app.inject({ method: 'POST', url: '/__sandbox/orders/history', payload });
    // The answered count is the user's total, not the number made: 3 orders from the start and 200
    // new ones give 203.
    expect((await control({ userId: 'U001', count: 200 })).json()).toEqual({ ok: true, count: 203 });
    const result = (await orders('U001', '3.0.0', '{}')).json().result;
    expect(result.orders_count).toBe(203);
    const ids = result.orders_details.map((order: { order_id: string }) => order.order_id);
    // The made orders lie behind the three existing ones and grow older with their number, so H1
    // follows ORD0001 and H200 closes the list.
    expect(ids.slice(0, 4)).toEqual(['ORD0003', 'F-ORD0002', 'ORD0001', 'ORD0001-H1']);
    expect(ids.at(-1)).toBe('ORD0001-H200');
    // One fault in each row: a count of zero, an unknown user, a count left out.
    for (const bad of [{ userId: 'U001', count: 0 }, { userId: 'nobody', count: 5 }, { userId: 'U001' }])
      expect((await control(bad)).statusCode).toBe(400);
  });

  it('follows the live level of a running order', async () => {
    // Before this write the order reads status 4 and level Shopping. Both fields must change
    // together, while its place at the top stays, since sorting uses the placing time and not the
    // status.
    realtimeDatabaseOf(sandbox.ctx).set('orders/ORD0003', { level: 'Delivering' });
    const first = (await orders('U001', '3.0.0', '{}')).json().result.orders_details[0];
    expect(first).toMatchObject({ order_id: 'ORD0003', status: 1, level: 'Delivering' });
  });

  it('pages the form of the help center and adds the slot text', async () => {
    // Form values arrive as text, so this also covers the reading of "2" and "0" as numbers. Page
    // 0 is the first page.
    const res = await orders('U001', '2.0.0', 'limit=2&page=0', 'application/x-www-form-urlencoded');
    const result = res.json().result;
    expect(result.orders_details).toHaveLength(2);
    // The count stays at the full 3 although the page holds 2.
    expect(result.orders_count).toBe(3);
    expect(result.orders_details[0].time_slot_full_description).toEqual(expect.any(String));
  });

  it('refuses a guest', async () => {
    expect((await orders(null, '3.0.0', '{}')).statusCode).toBe(401);
  });
});

/**
 * Sends one signed-in request, with a fresh login each time. With form set, the payload must
 * already be encoded text, because String() would turn an object into "[object Object]"; otherwise
 * it is sent as JSON. Without a payload neither a body nor a content type is sent.
 */
async function call(userId: string, method: 'GET' | 'POST', url: string, payload?: unknown, form = false) {
  const headers: Record<string, string> = { authorization: await tokenOf(userId) };
  if (payload !== undefined)
    headers['content-type'] = form ? 'application/x-www-form-urlencoded' : 'application/json';
  return sandbox.app.inject({
    method,
    url,
    headers,
    payload: payload === undefined ? undefined : form ? String(payload) : JSON.stringify(payload),
  });
}

describe('rating an order', () => {
  it('serves three criteria and the reasons of one', async () => {
    const criteria = await call(
      'U005',
      'POST',
      '/app-api/api/get_order_rate_criteria',
      'order_id=ORD0011',
      true,
    );
    expect(criteria.json().result).toMatchObject({ is_rated: false, store_name: expect.any(String) });
    // The key is spelled "certeria_list" in the answer itself, so the spelling here has to match
    // it.
    expect(criteria.json().result.certeria_list.map((entry: { id: string }) => entry.id)).toEqual([
      'q1',
      'q2',
      'q3',
    ]);
    const reasons = await call('U005', 'POST', '/app-api/api/get_list_of_values_criteria', {
      criteria_ids: ['q2'],
    });
    expect(Object.keys(reasons.json().result[0])).toEqual(['code', 'value_id', 'description', 'title']);
  });

  it("asks a meal of its food, not of products, and serves that criterion's reasons", async () => {
    const criteria = await call(
      'U004',
      'POST',
      '/app-api/api/get_order_rate_criteria',
      'order_id=F-ORD0010',
      true,
    );
    const list = criteria.json().result.certeria_list as { id: string; text: string }[];
    // Only the first question differs from the grocery list; delivery and packaging are shared.
    expect(list.map((entry) => entry.text)).toEqual([
      'How was the food?',
      'How was the delivery?',
      'How was the packaging?',
    ]);
    // The id is taken from the list just served rather than written out, which proves that the two
    // routes agree on it.
    const reasons = await call('U004', 'POST', '/app-api/api/get_list_of_values_criteria', {
      criteria_ids: [list[0].id],
    });
    expect(reasons.json().result.map((entry: { title: string }) => entry.title)).toEqual([
      'Tasty',
      'The food was cold',
    ]);
  });

  it('keeps a sent rating: the unrated order goes, a second send is refused with 417', async () => {
    const unrated = await call('U005', 'GET', '/app-api/api/get_unrated_order');
    expect(unrated.json().result.unrated_order).toMatchObject({ order_id: 'ORD0011' });
    // The mean of 4 and 2 is 3, the rate expected in the answer and later in the history.
    const body = {
      order_id: 'ORD0011',
      notes: 'ok',
      rate: [
        { id: 'q1', value: 4 },
        { id: 'q2', value: 2 },
      ],
      order_rate_options: ['a'],
    };
    const sent = await call('U005', 'POST', '/app-api/api/send_order_rate_criteria', body);
    expect(sent.json()).toMatchObject({ success: true, result: { rate: 3, code: 200 } });
    const again = await call('U005', 'POST', '/app-api/api/send_order_rate_criteria', body);
    // The refusal is read from the code inside the body, next to success false.
    expect(again.json()).toMatchObject({ success: false, result: { code: 417 } });
    expect(
      (await call('U005', 'GET', '/app-api/api/get_unrated_order')).json().result.unrated_order,
    ).toBeNull();
    // Reads the rating back through the history route, which shows that it was stored on the order
    // and not just echoed.
    const list = (await orders('U005', '3.0.0', '{}')).json().result.orders_details;
    expect(list.find((order: { order_id: string }) => order.order_id === 'ORD0011').order_rate).toBe(3);
  });

  // The means are 4.5, 4.33 and 1.5. Halves go up, so they become 5, 4 and 2.
  it.each([
    ['4 and 5', [4, 5], 5],
    ['4, 4 and 5', [4, 4, 5], 4],
    ['1 and 2', [1, 2], 2],
  ])('keeps a grocery rating of %s as it answers it', async (_name, values, rate) => {
    // The ids start at q0, which is no real criterion. That does no harm here because this route
    // reads only the values.
    const body = { order_id: 'ORD0011', rate: values.map((value, i) => ({ id: `q${i}`, value })) };
    const sent = await call('U005', 'POST', '/app-api/api/send_order_rate_criteria', body);
    expect(sent.json().result.rate).toBe(rate);
    const list = (await orders('U005', '3.0.0', '{}')).json().result.orders_details;
    expect(list.find((order: { order_id: string }) => order.order_id === 'ORD0011').order_rate).toBe(rate);
  });

  it.each([
    ['4 and 5', [4, 5], 5],
    ['3, 3 and 4', [3, 3, 4], 3],
  ])('keeps a food rating of %s as it answers it', async (_name, values, rate) => {
    // The food route refuses an order that is not delivered with 422, so the level is moved first.
    // The means 4.5 and 3.33 then give 5 and 3.
    realtimeDatabaseOf(sandbox.ctx).set('orders/F-ORD0012/level', 'Delivered');
    const body = { rates: values.map((value, i) => ({ id: `q${i}`, value })), notes: '', options: [] };
    const res = await call('U006', 'POST', '/food-api/zenit-order/order/api/v1/orders/F-ORD0012/rate', body);
    expect(res.json().result.rate).toBe(rate);
    const details = await call('U006', 'GET', '/food-api/zenit/order/api/v1/orders/F-ORD0012');
    expect(details.json().order.rating).toEqual({ is_rated: true, rate });
  });

  // A body that passes every check. The refused bodies below are copies of it with one field
  // changed, so each status has a single cause.
  const GOOD = { rates: [{ id: 'q1', value: 4 }], notes: '', options: [] };
  // The columns are the case's name, the user, the order with an optional ":running" mark, the
  // body and the expected status.
  it.each([
    ['an own delivered unrated food order', 'U006', 'F-ORD0012', GOOD, 200],
    ["another user's food order", 'U001', 'F-ORD0012', GOOD, 404],
    ['an order still on its way', 'U006', 'F-ORD0012:running', GOOD, 422],
    ['an order rated before', 'U001', 'F-ORD0002', GOOD, 409],
    ['no answers', 'U006', 'F-ORD0012', { ...GOOD, rates: [] }, 400],
    [
      'an answer of 6 beside a good one',
      'U006',
      'F-ORD0012',
      { ...GOOD, rates: [...GOOD.rates, { id: 'q2', value: 6 }] },
      400,
    ],
    ['an answer without its criterion', 'U006', 'F-ORD0012', { ...GOOD, rates: [{ value: 4 }] }, 400],
    ['notes that are not a text', 'U006', 'F-ORD0012', { ...GOOD, notes: 5 }, 400],
    ['options that are not texts', 'U006', 'F-ORD0012', { ...GOOD, options: [1] }, 400],
  ])('rates %s on the food service', async (_name, userId, target, body, status) => {
    // "F-ORD0012:running" splits into the id and a mark. The mark skips the move to Delivered, so
    // the order keeps its starting level and must give 422. The order rated before is moved too,
    // since otherwise 422 would answer ahead of 409.
    const [id, running] = target.split(':');
    if (running === undefined) realtimeDatabaseOf(sandbox.ctx).set(`orders/${id}/level`, 'Delivered');
    const res = await call(userId, 'POST', `/food-api/zenit-order/order/api/v1/orders/${id}/rate`, body);
    expect(res.statusCode).toBe(status);
    if (status !== 200) return;
    // The food service's order details now say rated, and a second rating is refused.
    const details = await call(userId, 'GET', `/food-api/zenit/order/api/v1/orders/${id}`);
    expect(details.json().order.rating).toEqual({ is_rated: true, rate: 4 });
    const again = await call(userId, 'POST', `/food-api/zenit-order/order/api/v1/orders/${id}/rate`, body);
    expect(again.statusCode).toBe(409);
  });

  it('refuses a food rating without a token', async () => {
    // The body is a good one, so the 401 can come only from the missing token.
    const res = await sandbox.app.inject({
      method: 'POST',
      url: '/food-api/zenit-order/order/api/v1/orders/F-ORD0012/rate',
      payload: GOOD,
    });
    expect(res.statusCode).toBe(401);
  });

  it('serves the help questions of both languages with their chat flag', async () => {
    const all = await call('U001', 'GET', '/app-api/api/get_all_help_questions');
    const question = all.json().result[0].questions[0];
    // Both languages are sent side by side whatever language the request asks for, and the chat
    // flag is the number 1, not true.
    expect(question).toMatchObject({
      question_en: expect.any(String),
      question_ar: expect.any(String),
      chat_enabled: 1,
    });
    const top = await call('U001', 'GET', '/app-api/api/get_top_help_questions');
    expect(top.json().result.length).toBeGreaterThan(0);
  });
});
