/*
 * Drives the data source against a fake network client that records each request and answers an
 * empty object, so the checks read what would be sent, not what comes back. The service's base is
 * pinned by a spy on the environment lookup, set before each test and lifted after it. One test
 * covers how a guest id is encoded into queries, the other what an empty guest id turns into.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvVariables } from '#/core/app_core';
import type { DeleteRequest, GetRequest, NetworkClient, PostRequest } from '#/core/network';
import { FoodCartRemoteDataSourceImpl } from './food_cart_remote_data_source';

const GUEST = 'dev-2024-03-05 18:07:09.123';
const place = (anonymousId: string) => ({ anonymousId, cityId: '1', latitude: '24.7', longitude: '46.0' });

/**
 * Requests land in sent in call order, so sent[0] is the first awaited call. The empty answer also
 * goes through each model's fromJson, which has to accept it or the awaited call rejects.
 */
function client() {
  const sent: Array<GetRequest | PostRequest | DeleteRequest> = [];
  const answer = async (request: GetRequest | PostRequest | DeleteRequest) => {
    sent.push(request);
    return {};
  };
  return { sent, client: { get: answer, post: answer, delete: answer } as unknown as NetworkClient };
}

beforeEach(() =>
  vi
    .spyOn(EnvVariables, 'get')
    .mockImplementation((key) => (key === 'FOOD_ZENIT' ? 'https://zenit.test' : '')),
);
afterEach(() => vi.restoreAllMocks());

describe('the food cart service calls', () => {
  it('carry a guest id with a space and colons encoded in the add, edit and view queries', async () => {
    const { sent, client: network } = client();
    const remote = new FoodCartRemoteDataSourceImpl(network);
    await remote.addProductToCart({
      ...place(GUEST),
      productId: '88',
      options: [{ type: 66, id: '211', quantity: 1 }],
      quantity: 2,
      restaurantId: '5',
    });
    await remote.editProductItem({
      ...place(GUEST),
      cartId: 'C1',
      itemId: 'L1',
      quantity: 3,
      storeId: 'FOOD001',
    });
    await remote.viewFoodCart(GUEST);
    const query = 'lat=24.7&long=46.0&city_id=1&anonymous_id=dev-2024-03-05%2018%3A07%3A09.123';
    expect(sent.map((request) => request.url)).toEqual([
      `https://zenit.test/cart/api/v1/add?${query}`,
      `https://zenit.test/cart/api/v1/edit-item?${query}`,
      'https://zenit.test/cart/api/v1/view-food-cart?anonymous_id=dev-2024-03-05%2018%3A07%3A09.123',
    ]);
    // The place travels in the query alone: this exact match would fail if a coordinate or the
    // guest id also showed up in the body.
    expect(sent[0].data).toEqual({
      product_id: '88',
      quantity: 2,
      options: [{ type: 66, id: '211', quantity: 1 }],
      restaurantId: '5',
    });
    // The data source passes only contentType; the other two headers come with the request object.
    expect(sent[0].headers).toMatchObject({
      Accept: 'application/json',
      'X-Using': 'HTTP/2',
      contentType: 'application/json',
    });
  });

  it('leave an empty guest id out of the delete and send it empty to the view and the checkout', async () => {
    const { sent, client: network } = client();
    const remote = new FoodCartRemoteDataSourceImpl(network);
    await remote.deleteCart({ ...place(''), cartId: 'C1' });
    await remote.viewFoodCart('');
    await remote.getCart({
      ...place(''),
      cartId: 'C1',
      couponCode: null,
      restaurantId: '5',
      storeId: 'FOOD001',
    });
    expect(sent[0].url).toBe('https://zenit.test/cart/api/v1/C1');
    expect(sent[0].params).toEqual({ lat: '24.7', long: '46.0', cityId: '1' });
    expect(sent[1].url).toMatch(/view-food-cart\?anonymous_id=$/);
    // A partial match, so store_id and cart_id may be present unchecked, while a null coupon has
    // to stay in the body as null.
    expect(sent[2].data).toMatchObject({
      anonymous_id: '',
      items: [],
      delivery_type: 'DELIVERY_TYPE_UNSPECIFIED',
      metadata: { cityId: '1', restaurantId: '5' },
      coupon_code: null,
    });
  });
});
