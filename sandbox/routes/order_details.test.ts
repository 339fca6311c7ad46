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

async function post(userId: string, url: string, form: Record<string, string>) {
  const login = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId } });
  const token = (login.json() as { access_token: string }).access_token;
  return sandbox.app.inject({
    method: 'POST',
    url: `/app-api${url}`,
    headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });
}

describe('order details', () => {
  it.each([
    ['ORD0003', null, 4, 'Shopping'],
    ['ORD0003', 'Delivering', 1, 'Delivering'],
    ['ORD0003', 'Reach Customer', 1, 'Reach Customer'],
    ['ORD0001', null, 2, 'Delivered'],
  ])('answers %s at live level %s as status %i "%s"', async (id, live, status, level) => {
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
    expect((await post('U002', '/api/get_order_details', { order_id: id })).statusCode).toBe(404);
  });

  it("answers only the user's own orders", async () => {
    expect((await post('U002', '/api/get_order_details', { order_id: 'ORD0003' })).statusCode).toBe(404);
  });

  it('words the summary in SAR, in sections with their styles', async () => {
    const res = await post('U001', '/api/get_order_summary', { order_id: 'ORD0001' });
    const { summary } = res.json().result;
    expect(res.json().success).toBe(true);
    expect(summary.grand_total_section).toEqual([
      expect.objectContaining({ value: summary.grand_total_text, strapi_style: 'label_xsmall' }),
    ]);
    expect(summary.grand_total_text).toMatch(/^SAR \d/);
    expect(summary.order_details_section.length).toBeGreaterThan(0);
  });

  it('answers what the order details page reads, from the order itself', async () => {
    const delivered = (await post('U001', '/api/get_order_details', { order_id: 'ORD0001' })).json().result;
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
    const logo = await sandbox.app.inject({ method: 'GET', url: delivered.store_logo });
    expect(logo.statusCode).toBe(200);
  });

  it('keeps a replacement choice while the order waits, and refuses it once shopping started', async () => {
    const placed = await post('U001', '/api/update_order_products_replacement_option', {
      order_id: 'ORD0003',
      replacement_option: 'remove',
    });
    expect(placed.statusCode).toBe(400);
    realtimeDatabaseOf(sandbox.ctx).set('orders/ORD0003', { level: 'Placed' });
    const change = { order_id: 'ORD0003', replacement_option: 'remove' };
    expect((await post('U001', '/api/update_order_products_replacement_option', change)).statusCode).toBe(
      200,
    );
    const after = await post('U001', '/api/get_order_details', { order_id: 'ORD0003' });
    expect(after.json().result).toMatchObject({
      activate_replacement_in_shopping: 1,
      selected_replacement_option: 'remove',
    });
    const unknown = { order_id: 'ORD0003', replacement_option: 'x' };
    expect((await post('U001', '/api/update_order_products_replacement_option', unknown)).statusCode).toBe(
      400,
    );
  });

  it('cancels with a reason in own words alone, sent without a server reason', async () => {
    const res = await post('U001', '/api/cancel_order', {
      order_id: 'ORD0003',
      cancel_note: 'wrong address',
    });
    expect(res.json().success).toBe(true);
  });

  it('cancels a running order with a reason, and refuses once it is on the way', async () => {
    const lov = await post('U001', '/api/get_dynamic_lov', { lov_type: 'cancel options' });
    expect(lov.json().result.lovs).toHaveLength(3);
    expect(lov.json().result.lovs[0]).toEqual({ name: 'late', title: 'Delivery takes too long' });
    expect(
      (await post('U001', '/api/cancel_order', { order_id: 'ORD0003', cancel_note: '' })).statusCode,
    ).toBe(400);
    realtimeDatabaseOf(sandbox.ctx).set('orders/ORD0003', { level: 'Delivering' });
    const late = await post('U001', '/api/cancel_order', {
      order_id: 'ORD0003',
      cancel_note: '',
      lov: 'late',
    });
    expect(late.json()).toMatchObject({ success: false, result: { message: 'Too late to cancel' } });
    realtimeDatabaseOf(sandbox.ctx).set('orders/ORD0003', { level: 'Shopping' });
    const done = await post('U001', '/api/cancel_order', {
      order_id: 'ORD0003',
      cancel_note: '',
      lov: 'late',
    });
    expect(done.json().success).toBe(true);
    const after = await post('U001', '/api/get_order_details', { order_id: 'ORD0003' });
    expect(after.json().result).toMatchObject({ status: 3, hide_cancel_order: true });
  });
});
