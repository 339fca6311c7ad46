/*
 * Checks what placing an order and counting orders send out: the older body built from cart,
 * payment method and options, then the address and headers taken from a data source or from the
 * defaults. The remote tests run against a fake client that records a request and hands back a
 * prepared answer, so they can assert on what was sent as well as on what was read.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkClient, PostRequest } from '#/core/network';
import { DataSource } from '#/core/strapi_manager';
import { AddressModel } from '#/domain/addresses';
import { ProductDbInfo } from '#/domain/cart';
import { GeneralPaymentMethod } from '#/domain/checkout';
import { placeOrderRequestOf } from './place_order_cubit';
import { ordersCountRemote, placeOrderRemote } from './place_order_remote';

const cash = new GeneralPaymentMethod({
  storePaymentId: 'SPM-CASH',
  paymentId: 'CASH',
  isDefault: false,
  title: 'Cash',
  isApplePay: false,
  isCash: true,
  eligiblePayment: true,
});
/**
 * The note, cvv and rewards given here have no place in the older body, so the key list checked
 * below would grow if one of them leaked in.
 */
const options = {
  storeId: 'STR0004',
  total: 36,
  cvv: null,
  note: 'Ring twice',
  rewards: [true, null] as [boolean | null, boolean | null],
  address: AddressModel.of({ id: 'ADR004', title: 'Home', lat: 24.76, lon: 46.64 }),
};

describe('the older body', () => {
  it.each<[string, boolean, string | null, object]>([
    ['an instant slot', true, 'S1', { delivery_time_id: null, is_instant: 1 }],
    ['a scheduled slot', false, 'S1', { delivery_time_id: 'S1', is_instant: 0 }],
  ])('%s', (_, isInstant, deliveryTimeId, slot) => {
    // The cart holds slot S1 in both rows; the instant row still expects a null delivery_time_id,
    // so the instant flag outranks a stored slot.
    const cart = new ProductDbInfo({ cartId: 'CART-4', isInstant, deliveryTimeId, couponCode: null });
    const { body } = placeOrderRequestOf(false, cart, cash, options);
    expect(body).toEqual({
      cart_id: 'CART-4',
      store_id: 'STR0004',
      address_id: 'ADR004',
      ...slot,
      latitude: 24.76,
      longitude: 46.64,
      coupon_code: null,
      store_payment_method_id: 'SPM-CASH',
      list_items: [],
    });
    // toEqual ignores key order and keys holding undefined. Comparing the key list catches both.
    expect(Object.keys(body)).toEqual([
      'cart_id',
      'store_id',
      'address_id',
      'delivery_time_id',
      'is_instant',
      'latitude',
      'longitude',
      'coupon_code',
      'store_payment_method_id',
      'list_items',
    ]);
  });
});

/**
 * The post wraps the answer in "result" because placeOrderRemote unwraps it, while the get returns
 * it bare because ordersCountRemote reads the whole answer.
 */
function capturing(answer: object) {
  const sent: Array<{ method: string; request: PostRequest }> = [];
  const client = {
    post: async (request: PostRequest) => {
      sent.push({ method: 'POST', request });
      return { result: answer };
    },
    get: async (request: PostRequest) => {
      sent.push({ method: 'GET', request });
      return answer;
    },
  } as unknown as NetworkClient;
  return { client, sent };
}

const source = (url: string, header: Record<string, string> | null) =>
  DataSource.fromJsonOrNull({ data: { id: 1, attributes: { service_url: url, header } } });

describe('placeOrderRemote', () => {
  it.each<[string, DataSource | null, boolean, string, Record<string, unknown>]>([
    ['no data source, the new endpoint', null, true, '/api/place_order', { 'api-version': '1.0.0' }],
    ['no data source, the older endpoint', null, false, '/api/add_order', { 'api-version': '3.0.0' }],
    [
      'a data source with two headers sends only those',
      source('/v2/place', { 'x-one': '1', 'x-two': '2' }),
      true,
      '/v2/place',
      { 'x-one': '1', 'x-two': '2' },
    ],
    ['a data source with no headers', source('/v2/place', {}), true, '/v2/place', { 'api-version': '1.0.0' }],
  ])('%s', async (_, dataSource, isNew, url, headers) => {
    const { client, sent } = capturing(
      isNew ? { type: 'order', details: { order_id: 'ORD1' } } : { order_id: 'ORD1' },
    );
    // The source goes into the slot of the endpoint under test and the other slot stays null, so
    // picking the wrong one would fall back to a default address.
    const place = placeOrderRemote(client, isNew ? dataSource : null, isNew ? null : dataSource);
    await place({ isNew, body: { cart_id: 'C' } });
    expect(sent[0].request.url).toBe(url);
    // contentType is added whatever the source says, so it is taken out and the rows list just the
    // headers that vary.
    const { contentType: _type, ...given } = sent[0].request.headers;
    expect(given).toEqual(headers);
  });
});

describe('ordersCountRemote', () => {
  it("asks the data source's address with the user's id", async () => {
    const { client, sent } = capturing({ grocery_orders: 0, food_orders: 2 });
    const count = await ordersCountRemote(client, source('/api/orders_count?user_id=$user_id', null))('42');
    expect(sent[0].request.url).toBe('/api/orders_count?user_id=42');
    expect(count).toEqual({ groceryOrders: 0, foodOrders: 2 });
  });

  it('asks nothing without a data source', async () => {
    const { client, sent } = capturing({});
    // Without a source the address is an empty string, which throws before the client is called.
    await expect(ordersCountRemote(client, null)('42')).rejects.toThrow(TypeError);
    expect(sent).toHaveLength(0);
  });
});
