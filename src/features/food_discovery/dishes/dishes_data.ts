/*
 * Fetches pages of dishes from the service and keeps a copy of the first page in the cache. Both
 * use cases fold the inputs into a query record and hand it to the repository; the fetching one
 * also waits for the address and writes the copy, and the other reads it back. Reading finds what
 * was written because both sides build the key from the same folded record, service address and
 * language.
 */
import { isJsonMap } from '#/core/app_core';
import type { CacheManager } from '#/core/caching';
import type { AddressModel } from '#/domain/addresses';
import { DishModel, type InputQuery, type MapInputQueryUseCase } from '#/domain/food_dish';
import { type FoodListClient, type ListFetchOptions, placeOf } from '../data/list_request';

/** The dish lists' pages and their first-page cache. */
export class DishesRepository {
  constructor(
    private readonly client: FoodListClient,
    private readonly cache: CacheManager,
    private readonly languageCode: () => string,
  ) {}

  async fetch(
    serviceUrl: string,
    type: string,
    queries: Readonly<Record<string, string>>,
    page: number,
    address: AddressModel,
    options: ListFetchOptions = {},
  ): Promise<DishModel[]> {
    // The branch goes out twice when present: inside the queries and as a separate parameter.
    const branch = queries.branch_id;
    const answer = await this.client.fetch(
      serviceUrl,
      type,
      queries,
      page,
      placeOf(address),
      branch === undefined ? {} : { branch_id: branch },
      options,
    );
    const products = answer.products;
    // A missing list is an empty page, which differs from a malformed one: a non-list, or a single
    // entry that is not an object, fails the whole page.
    if (products === null || products === undefined) return [];
    if (!Array.isArray(products)) throw new TypeError('"products" must be a list');
    return products.map((product) => {
      if (!isJsonMap(product)) throw new TypeError('A product must be an object');
      return DishModel.fromJson(product);
    });
  }

  /**
   * "dish_key", the inputs' values and the language; the service address too, so two lists of other
   * services with the same inputs never show each other's dishes.
   */
  key(serviceUrl: string, queries: Readonly<Record<string, string>>): string {
    // The language is read on each call, so after a language change the lookup goes to another
    // entry.
    return `dish_key${serviceUrl}${Object.values(queries).join('')}${this.languageCode()}`;
  }

  /** An entry that cannot be read counts as none. */
  async get(serviceUrl: string, queries: Readonly<Record<string, string>>): Promise<DishModel[]> {
    try {
      const text = await this.cache.get(this.key(serviceUrl, queries));
      if (typeof text !== 'string') return [];
      const list: unknown = JSON.parse(text);
      // Entries that are not objects are dropped one by one, unlike in fetch; an error while
      // parsing or building a dish discards the whole copy.
      return Array.isArray(list) ? list.filter(isJsonMap).map(DishModel.fromJson) : [];
    } catch {
      return [];
    }
  }

  saveDishes(
    serviceUrl: string,
    queries: Readonly<Record<string, string>>,
    dishes: readonly DishModel[],
  ): Promise<void> {
    return this.cache.put(this.key(serviceUrl, queries), JSON.stringify(dishes.map((dish) => dish.toJson())));
  }
}

export class FetchDishesUseCase {
  constructor(
    private readonly repository: DishesRepository,
    private readonly fold: MapInputQueryUseCase,
    private readonly address: { call(): Promise<AddressModel> },
  ) {}

  async call(
    serviceUrl: string,
    type: string,
    inputs: readonly InputQuery[],
    page: number,
    options: ListFetchOptions = {},
  ): Promise<DishModel[]> {
    // The address lookup starts before the inputs are folded and is awaited just before the
    // request needs it.
    const pending = this.address.call();
    const queries = this.fold.call(inputs);
    const dishes = await this.repository.fetch(serviceUrl, type, queries, page, await pending, options);
    // The list draws without waiting for its copy to be written.
    if (page === 0) void this.repository.saveDishes(serviceUrl, queries, dishes).catch(() => {});
    return dishes;
  }
}

export class GetDishesUseCase {
  constructor(
    private readonly repository: DishesRepository,
    private readonly fold: MapInputQueryUseCase,
  ) {}

  call(serviceUrl: string, inputs: readonly InputQuery[]): Promise<DishModel[]> {
    return this.repository.get(serviceUrl, this.fold.call(inputs));
  }
}
