/*
 * Checks what `restaurantsViewed` sends for a viewed list, with the event sender and the active
 * store replaced in the locator by stubs.
 */
import { vi } from 'vitest';
import { FoodDiscoveryEvent } from '#/domain/food_discovery';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { discoveryEvents } from './discovery_events';

describe('"Restaurants List Viewed"', () => {
  // The last column holds the keys expected beyond the count and page. Where it is empty, a
  // `filter_name` sent as null or as an empty string would fail the match.
  it.each([
    ['names the active store', { storeName: 'Food' }, '5', { filter_id: '5', filter_name: 'Food' }],
    ['leaves the name out without a store', null, null, {}],
    ['leaves an empty name out', { storeName: '' }, null, {}],
  ])('%s', (_, store, cuisineId, extra) => {
    const send = vi.fn(async () => {});
    locator.replace(FoodDiscoveryEvent, { send } as unknown as FoodDiscoveryEvent);
    locator.replace(GetStoreDataUseCase, { call: () => store } as unknown as GetStoreDataUseCase);
    discoveryEvents().restaurantsViewed(3, 1, cuisineId);
    expect(send).toHaveBeenCalledWith(
      'Restaurants List Viewed',
      { number_of_results: 3, page: 1, ...extra },
      ['RudderStack', 'Clevertap'],
    );
  });
});
