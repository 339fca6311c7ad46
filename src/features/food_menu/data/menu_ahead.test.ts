import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnvVariables } from '#/core/app_core';
import { callKey, type GetRequest, NetworkClient, type PostRequest } from '#/core/network';
import { GetFirstActiveAddressUseCase } from '#/domain/addresses';
import { locator } from '#/platform';
import { askRestaurantAhead } from './menu_ahead';
import { MenuRemoteDataSource } from './menu_data';

beforeEach(() => EnvVariables.set({ FOOD_DISCOVERY: 'https://discovery.test' }));
afterEach(() => {
  locator.reset();
  EnvVariables.set({});
});

class Recording extends NetworkClient {
  readonly keys: { ahead: string[]; sent: string[] } = { ahead: [], sent: [] };
  get(request: GetRequest) {
    this.keys.sent.push(callKey('GET', request) ?? '');
    return Promise.resolve({ store_details: { id: 5, name: 'R' } });
  }
  post = () => Promise.resolve({});
  form = () => Promise.resolve({});
  delete = () => Promise.resolve({});
  override ahead(request: GetRequest | PostRequest, method: 'GET' | 'POST') {
    this.keys.ahead.push(callKey(method, request) ?? '');
    return null;
  }
}

describe('the restaurant asked ahead', () => {
  it('is the very request the page sends for it, at the active address', async () => {
    const client = new Recording();
    const address = { foodCityId: 3, lat: 24.704, lon: 46.68 };
    locator.registerSingleton(NetworkClient, client);
    locator.registerSingleton(GetFirstActiveAddressUseCase, {
      call: async () => address,
    } as unknown as GetFirstActiveAddressUseCase);
    await askRestaurantAhead(5);
    await new MenuRemoteDataSource(client).restaurant('5', { cityId: 3, lat: 24.704, lon: 46.68 });
    expect(client.keys.ahead).toHaveLength(1);
    expect(client.keys.ahead).toEqual(client.keys.sent);
  });

  it.each([
    ['no id', ''],
    ["a link's name in place of the id", 'Laffa_Station'],
  ])('asks nothing for %s: the page searches for it by name', async (_case, id) => {
    const client = new Recording();
    locator.registerSingleton(NetworkClient, client);
    locator.registerSingleton(GetFirstActiveAddressUseCase, {
      call: async () => ({ foodCityId: 3, lat: 24.704, lon: 46.68 }),
    } as unknown as GetFirstActiveAddressUseCase);
    await askRestaurantAhead(id);
    expect(client.keys.ahead).toEqual([]);
  });
});
