/*
 * Fetches restaurant pages and keeps a copy of each first page, so that a list can show something
 * while the network answers. Both use cases fold the inputs into a map and resolve the delivery
 * address, then call the shared repository. The fetching one writes the cache after page 0 and the
 * other reads it back. They find the same entry because both build its map through cacheMapOf.
 */
import { asMapList, isJsonMap } from '#/core/app_core';
import type { CacheManager } from '#/core/caching';
import type { AddressModel } from '#/domain/addresses';
import { type InputQuery, type MapInputQueryUseCase, RestaurantDto } from '#/domain/food_dish';
import { type FoodListClient, type ListFetchOptions, placeOf } from '../data/list_request';

export const RESTAURANTS_PATH = '/food/api/v1/stores';

/** The restaurant lists' pages and their first-page cache, one entry per inputs, place and language. */
export class RestaurantRepository {
  constructor(
    private readonly client: FoodListClient,
    private readonly cache: CacheManager,
    private readonly languageCode: () => string,
  ) {}

  async fetch(
    serviceUrl: string,
    type: string,
    filters: Readonly<Record<string, string>>,
    page: number,
    address: AddressModel,
    options: ListFetchOptions = {},
  ): Promise<RestaurantDto[]> {
    const answer = await this.client.fetch(serviceUrl, type, filters, page, placeOf(address), {}, options);
    return asMapList(answer.stores).map(RestaurantDto.fromJson);
  }

  /**
   * Just the values go into the key, in the map's insertion order, so reading and writing must
   * build the map alike. For example, sort rating, address A, 24.7, 46.6 and language en give
   * restaurant_rating_A_24.7_46.6en.
   */
  key(map: Readonly<Record<string, string>>): string {
    return `restaurant_${Object.values(map).join('_')}${this.languageCode()}`;
  }

  /** An unreadable entry reads as no restaurants. */
  async getFromCache(map: Readonly<Record<string, string>>): Promise<RestaurantDto[]> {
    try {
      const text = await this.cache.get(this.key(map));
      // A missing entry is not text and reads as an empty list. Broken JSON ends in the catch with
      // the same result, and list elements that are not maps are skipped.
      if (typeof text !== 'string') return [];
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter(isJsonMap).map(RestaurantDto.fromJson) : [];
    } catch {
      return [];
    }
  }

  saveToCache(map: Readonly<Record<string, string>>, items: readonly RestaurantDto[]): Promise<void> {
    return this.cache.put(this.key(map), JSON.stringify(items.map((item) => item.toJson())));
  }
}

/** The cache's map: the inputs and the delivery point, so another address never shows these restaurants. */
function cacheMapOf(map: Record<string, string>, address: AddressModel): Record<string, string> {
  // Address fields already among the inputs win, and the active address fills the gaps.
  return {
    ...map,
    address: map.address ?? address.id,
    address_lat: map.address_lat ?? String(address.lat),
    address_long: map.address_long ?? String(address.lon),
  };
}

export class FetchRestaurantsUseCase {
  constructor(
    private readonly repository: RestaurantRepository,
    private readonly fold: MapInputQueryUseCase,
    private readonly address: { call(): Promise<AddressModel> },
  ) {}

  async call(
    serviceUrl: string,
    serviceType: string,
    filters: readonly InputQuery[],
    page: number,
    options: ListFetchOptions = {},
  ) {
    const map = this.fold.call(filters);
    // A failed address lookup rejects the whole call, which the cubit handles like a failed page.
    const address = await this.address.call();
    const restaurants = await this.repository.fetch(serviceUrl, serviceType, map, page, address, options);
    // The list draws without waiting for its copy to be written.
    if (page === 0) void this.repository.saveToCache(cacheMapOf(map, address), restaurants).catch(() => {});
    return restaurants;
  }
}

export class GetRestaurantsUseCase {
  constructor(
    private readonly repository: RestaurantRepository,
    private readonly fold: MapInputQueryUseCase,
    private readonly address: { call(): Promise<AddressModel> },
  ) {}

  async call(inputs: readonly InputQuery[]): Promise<RestaurantDto[]> {
    // Here a failed lookup just means no cached copy: the reader gets an empty list, and the error
    // is left to the fetch running alongside.
    const address = await this.address.call().catch(() => null);
    if (address === null) return [];
    return this.repository.getFromCache(cacheMapOf(this.fold.call(inputs), address));
  }
}
