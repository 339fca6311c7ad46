// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';
import { realtimeDatabaseOf } from './rtdb';

/**
 * Each test gets its own server, and the helper below reads this variable at call time, so it
 * posts to the same app whose ctx the test changes directly.
 */
let sandbox: Sandbox;
beforeEach(async () => {
  // 23:30 at +03:00 is 20:30 UTC, ten minutes after the priced order further down was placed
  // (20:20 UTC).
  sandbox = await buildServer({ now: '2026-12-21T23:30:00+03:00', controls: true });
});
afterEach(async () => {
  await sandbox.app.close();
});

/**
 * Logs in again on each call, so a test switches user just by passing another id. The response
 * comes back whatever its status, which lets the tests check refusals as well as answers.
 */
async function post(userId: string, url: string, form: Record<string, string>) {
  const login = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId } });
  // The token goes into the authorization header as it is, with no scheme word before it.
  const token = (login.json() as { access_token: string }).access_token;
  return sandbox.app.inject({
    method: 'POST',
    url: `/app-api${url}`,
    headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });
}

describe('order details', () => {
  // Each row holds the order, the live level to write first (null leaves the seeded state alone),
  // and the expected status and level. ORD0003 goes from 4 to 1 through the live level only, and
  // Delivering and Reach Customer share status 1, so the level text is what tells those two apart.
  it.each([
    ['ORD0003', null, 4, 'Shopping'],
    ['ORD0003', 'Delivering', 1, 'Delivering'],
    ['ORD0003', 'Reach Customer', 1, 'Reach Customer'],
    ['ORD0001', null, 2, 'Delivered'],
  ])('answers %s at live level %s as status %i "%s"', async (id, live, status, level) => {
    // Has to be written before the request, because the route works out the status while it
    // answers.
    if (live !== null) realtimeDatabaseOf(sandbox.ctx).set(`orders/${id}`, { level: live });
    const res = await post('U001', '/api/get_order_details', { order_id: id });
    expect(res.statusCode).toBe(200);
    expect(res.json().result).toMatchObject({ order_id: id, status, level, order_type: 'Internal' });
    // The card makes the order's store the active one: its colour and retailer come with it.
    expect(res.json().result).toMatchObject({
      store_color: expect.any(String),
      segment_id: expect.any(String),
    });
    expect(res.json().result.products.length).toBeGreaterThan(0);
  });

  // The expected objects are partial, so fields left out of a row are not checked. The key
  // thirdparty_detials is spelled just as the route sends it; the two must change together.
  it.each([
    ['DG0001', { order_type: 'DigitalGoods', status: 2, show_dg_section: true }],
    [
      'TP0001',
      {
        order_type: 'Internal',
        status: 4,
        thirdparty_detials: { thirdparty_name: 'Swift Couriers' },
        order_notification: { title: 'Delivered by Swift Couriers', style: 'info' },
      },
    ],
  ])('answers the fixture order %s', async (id, expected) => {
    const res = await post('U001', '/api/get_order_details', { order_id: id });
    expect(res.json().result).toMatchObject(expected);
    if (id === 'DG0001') expect(res.json().result.dg_cards[0]).toMatchObject({ pin_code: '4821-7730-1945' });
    // Ownership holds for these orders too: another user gets the same 404 as for an order that
    // does not exist.
    expect((await post('U002', '/api/get_order_details', { order_id: id })).statusCode).toBe(404);
  });

  it('fails the next loads the control names, then answers again, until a reset', async () => {
    const control = (count: unknown) =>
      sandbox.app.inject({ method: 'POST', url: '/__sandbox/fail-order-details', payload: { count } });
    // A negative count is refused and arms nothing; the next line arms two failures and reads the
    // count back.
    expect((await control(-1)).statusCode).toBe(400);
    expect((await control(2)).json()).toEqual({ remaining: 2 });
    const statuses = [];
    // The loads run one after another because each failing one takes one off the count: 2 gives
    // 500, 1 gives 500, 0 gives 200.
    for (let i = 0; i < 3; i++)
      statuses.push((await post('U001', '/api/get_order_details', { order_id: 'ORD0003' })).statusCode);
    expect(statuses).toEqual([500, 500, 200]);
    // Leaves one failure armed on purpose. Without the reset the next load would answer 500, so
    // the 200 shows that the reset cleared the count.
    await control(1);
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset', payload: {} });
    expect((await post('U001', '/api/get_order_details', { order_id: 'ORD0003' })).statusCode).toBe(200);
  });

  it("answers only the user's own orders", async () => {
    // ORD0003 answers U001 in the tests above, so this 404 comes from the owner check and not from
    // a missing order.
    expect((await post('U002', '/api/get_order_details', { order_id: 'ORD0003' })).statusCode).toBe(404);
  });

  it('words the summary in SAR, in sections with their styles', async () => {
    const res = await post('U001', '/api/get_order_summary', { order_id: 'ORD0001' });
    const { summary } = res.json().result;
    expect(res.json().success).toBe(true);
    // Comparing the whole array also fixes its length: with nothing owed there is just the total
    // row, without the paid and left-to-pay rows.
    expect(summary.grand_total_section).toEqual([
      expect.objectContaining({ value: summary.grand_total_text, strapi_style: 'label_xsmall' }),
    ]);
    expect(summary.grand_total_text).toMatch(/^SAR \d/);
    expect(summary.order_details_section.length).toBeGreaterThan(0);
  });

  it('answers what the order details page reads, from the order itself', async () => {
    const delivered = (await post('U001', '/api/get_order_details', { order_id: 'ORD0001' })).json().result;
    // The rating is answered because ORD0001 is delivered (status 2); the open order below gives
    // null. Coordinates are expected as texts, not numbers.
    expect(delivered).toMatchObject({
      order_rate: 5,
      is_paid: expect.any(Boolean),
      final_invoice_link: '',
      store_logo: '/cms/uploads/stores/STR0001.svg',
      delivery_address: expect.objectContaining({ latitude: expect.any(String) }),
      store_payment_method: expect.objectContaining({ payment_method_id: expect.any(String) }),
      order_creation_date: '2026-12-03 19:12',
    });
    expect(delivered.products[0]).toMatchObject({
      main_image: expect.stringMatching(/^products\/\d+\.png$/),
    });
    const open = (await post('U001', '/api/get_order_details', { order_id: 'ORD0003' })).json().result;
    expect(open.order_rate).toBeNull();
    // The route builds the logo path from the store's id without looking for a file, so the path
    // is fetched here to prove that it leads somewhere.
    const logo = await sandbox.app.inject({ method: 'GET', url: delivered.store_logo });
    expect(logo.statusCode).toBe(200);
  });

  it('keeps a replacement choice while the order waits, and refuses it once shopping started', async () => {
    // The option is a valid one, so the 400 comes from the order's state: ORD0003 starts at
    // Shopping.
    const placed = await post('U001', '/api/update_order_products_replacement_option', {
      order_id: 'ORD0003',
      replacement_option: 'remove',
    });
    expect(placed.statusCode).toBe(400);
    // Moving the live level back to Placed is enough to open the choice again; the order record
    // itself is not touched.
    realtimeDatabaseOf(sandbox.ctx).set('orders/ORD0003', { level: 'Placed' });
    const change = { order_id: 'ORD0003', replacement_option: 'remove' };
    expect((await post('U001', '/api/update_order_products_replacement_option', change)).statusCode).toBe(
      200,
    );
    // Reads the choice back through the details call, which proves it was stored on the order and
    // not merely echoed.
    const after = await post('U001', '/api/get_order_details', { order_id: 'ORD0003' });
    expect(after.json().result).toMatchObject({
      activate_replacement_in_shopping: 1,
      selected_replacement_option: 'remove',
    });
    // The order is still at Placed here, so only the unknown option can cause this 400.
    const unknown = { order_id: 'ORD0003', replacement_option: 'x' };
    expect((await post('U001', '/api/update_order_products_replacement_option', unknown)).statusCode).toBe(
      400,
    );
  });
});

// The amounts depend on each other: 41.95 + 3.90 + 48.35 = 94.20, and 94.20 + 9 - 30 - 10 = 63.20.
// A change to one line must be carried into the subtotal, the total and the texts expected below.
describe('the sums of a placed order', () => {
  // A priced order as place order keeps it: an offer line, half a kilo of a weighed item, a plain line,
  // a coupon, a Qitaf redemption and a delivery fee; placed at 23:20 in Riyadh, kept in UTC.
  const priced = {
    id: 'ORD7001',
    userId: 'U001',
    vertical: 'grocery',
    storeId: 'STR0001',
    addressId: 'ADR001',
    status: 'placed',
    deliveryType: 'instant',
    slot: null,
    placedAt: '2026-12-21T20:20:00.000Z',
    lines: [
      {
        productId: 'P000664',
        nameEn: 'Rice',
        nameAr: 'أرز',
        quantity: 1,
        unitPrice: 41.95,
        listPrice: 49.95,
        offerId: 'PRM1',
        total: 41.95,
      },
      {
        productId: 'P000005',
        nameEn: 'Apple',
        nameAr: 'تفاح',
        quantity: 0.5,
        unitPrice: 7.8,
        listPrice: 9.75,
        offerId: 'PRM00001',
        total: 3.9,
      },
      {
        productId: 'P000171',
        nameEn: 'Milk',
        nameAr: 'حليب',
        quantity: 1,
        unitPrice: 48.35,
        listPrice: 48.35,
        offerId: null,
        total: 48.35,
      },
    ],
    subtotal: 94.2,
    deliveryFee: 9,
    discount: 30,
    couponCode: 'WELCOME50',
    qitafAmount: 10,
    total: 63.2,
    payment: { method: 'cash_on_delivery', cardId: null },
    paymentStatus: 'pending',
  };

  it('gives the priced lines, the coupon, the Qitaf amount, the fee and the total, and the time in Riyadh', async () => {
    // Pushed straight into the list the routes search, so no place-order call is needed. The clone
    // keeps anything written to the order during the test out of the shared constant.
    sandbox.ctx.state.catalogue.orders.push(structuredClone(priced));
    const details = (await post('U001', '/api/get_order_details', { order_id: 'ORD7001' })).json().result;
    expect(details).toMatchObject({ total_price: 63.2, order_creation_date: '2026-12-21 23:20' });
    // Index 1 is the apple line, half a unit at 7.80 for 3.90. show_item_unit does not come from
    // the order: the route looks up P000005 in the catalogue and finds it sold by weight.
    expect(details.products[1]).toMatchObject({
      price: 7.8,
      original_price: 9.75,
      item_quantity: 0.5,
      total: 3.9,
      show_item_unit: 1,
    });
    const { summary } = (await post('U001', '/api/get_order_summary', { order_id: 'ORD7001' })).json().result;
    // The exact list fixes the order of the rows and also what is absent: no service fee row
    // appears. Discount and Qitaf are positive in the record and negative only in these texts.
    expect(summary.order_details_section.map((row: { value: string }) => row.value)).toEqual([
      'SAR 94.20',
      'SAR 9.00',
      '-SAR 30.00',
      '-SAR 10.00',
    ]);
    expect(summary.order_details_section[2].title).toContain('WELCOME50');
    expect(summary.grand_total_text).toBe('SAR 63.20');

    const history = await post('U001', '/api/get_all_orders', {});
    const entry = history
      .json()
      .result.orders_details.find((order: { order_id: string }) => order.order_id === 'ORD7001');
    // Date.parse gives milliseconds while the history answers in seconds, hence the division by
    // 1000.
    expect(entry).toMatchObject({ status: 0, create_time: Date.parse(priced.placedAt) / 1000 });
    const active = await post('U001', '/api/v2/active_orders', {});
    expect(active.json().result).toMatchObject({ order_id: 'ORD7001', level: 'Placed' });
  });

  it('reads a seeded order the same way: its coupon and its total', async () => {
    // Here 384.15 + 0 - 30 = 354.15. A zero delivery fee reads as a word instead of an amount, and
    // with no Qitaf amount that row is left out.
    const { summary } = (await post('U002', '/api/get_order_summary', { order_id: 'ORD0004' })).json().result;
    expect(summary.order_details_section.map((row: { value: string }) => row.value)).toEqual([
      'SAR 384.15',
      'Free',
      '-SAR 30.00',
    ]);
    expect(summary.grand_total_text).toBe('SAR 354.15');
    const details = (await post('U002', '/api/get_order_details', { order_id: 'ORD0004' })).json().result;
    expect(details).toMatchObject({ total_price: 354.15, order_creation_date: '2026-12-13 21:40' });
  });
});
