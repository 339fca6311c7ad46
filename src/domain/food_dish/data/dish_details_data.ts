/*
 * Loads a dish's details over the network and keeps them as JSON text in a cache. The remote
 * source turns the answer's product into a DishModel, and the local source stores such a model and
 * reads it back under a key built from dish, place and language. The repository only passes each
 * call to one of the two. It neither looks in the cache before asking the network nor stores what
 * it fetched, so the order of these steps is up to its caller.
 */
import { FoodServicesProvider, isJsonMap, realToText } from '#/core/app_core';
import type { CacheManager } from '#/core/caching';
import { GetRequest, type NetworkClient } from '#/core/network';
import { DishModel } from './dish_model';

/** Where the dish is asked from: the active address's food city and position. */
export interface DishPlace {
  readonly cityId: number | null;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The cause is kept as text in the message only: an Error gives its own message, any other thrown
 * value its String form.
 */
export class DishDetailsException extends Error {
  constructor(cause: unknown) {
    super(`Failed to load dish details: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'DishDetailsException';
  }
}

export abstract class DishDetailsRemoteDataSource {
  abstract getDishDetails(input: {
    place: DishPlace;
    dishId: string;
    restaurantId: string;
    serviceUrl: string | null;
  }): Promise<DishModel>;
}

/** The service URL with its placeholders filled, or the discovery service's own address of the dish. */
export function dishDetailsUrl(restaurantId: string, dishId: string, serviceUrl: string | null): string {
  // A null or empty service URL falls through to the discovery address. Each placeholder is filled
  // wherever it occurs: 'shop/{restaurantId}/item/{dishId}' with 5 and 88 gives 'shop/5/item/88'.
  if (serviceUrl) return serviceUrl.replaceAll('{restaurantId}', restaurantId).replaceAll('{dishId}', dishId);
  const base = FoodServicesProvider.discoveryUrl;
  // Encoding keeps an id that holds a slash or a question mark within its own path segment.
  return `${base}/food/api/v1/stores/${encodeURIComponent(restaurantId)}/products/${encodeURIComponent(dishId)}`;
}

/** A dish's details at a place: the dish page's load sends the same, so it can be asked ahead. */
export function dishDetailsRequest(
  restaurantId: string,
  dishId: string,
  serviceUrl: string | null,
  place: DishPlace,
): GetRequest {
  return new GetRequest(dishDetailsUrl(restaurantId, dishId, serviceUrl), {
    params: { city_id: place.cityId, lat: place.latitude, long: place.longitude },
  });
}

export class DishDetailsRemoteDataSourceImpl extends DishDetailsRemoteDataSource {
  constructor(private readonly client: NetworkClient) {
    super();
  }

  async getDishDetails(input: {
    place: DishPlace;
    dishId: string;
    restaurantId: string;
    serviceUrl: string | null;
  }): Promise<DishModel> {
    // The await has to stay inside the try, or a rejected request would leave without being
    // wrapped. A missing product and a dish that fails to parse end in the same catch.
    try {
      const answer = await this.client.get(
        dishDetailsRequest(input.restaurantId, input.dishId, input.serviceUrl, input.place),
      );
      if (!isJsonMap(answer.product)) throw new TypeError('The answer has no "product"');
      return DishModel.fromJson(answer.product);
    } catch (error) {
      throw new DishDetailsException(error);
    }
  }
}

/** One entry per dish, city, position and language. */
export function dishDetailsKey(dishId: string, place: DishPlace, languageCode: string): string {
  const city = place.cityId === null ? 'null' : String(place.cityId);
  // Reading and writing both build their key here, so changing its form makes entries stored under
  // the former one unreachable.
  return `dish_details_${dishId}_${city}_${realToText(place.latitude)}_${realToText(place.longitude)}_${languageCode}`;
}

export abstract class DishDetailsLocalDataSource {
  abstract getCachedDishDetails(dishId: string, place: DishPlace): Promise<DishModel | null>;
  abstract cacheDishDetails(dish: DishModel, dishId: string, place: DishPlace): Promise<void>;
}

export class DishDetailsLocalDataSourceImpl extends DishDetailsLocalDataSource {
  /**
   * The language is a function, asked at each call, so a change of language leads to other entries
   * without building this object again.
   */
  constructor(
    private readonly cache: CacheManager,
    private readonly languageCode: () => string,
  ) {
    super();
  }

  /** An unreadable entry counts as none. */
  async getCachedDishDetails(dishId: string, place: DishPlace): Promise<DishModel | null> {
    // Three failures end in the catch: the cache read itself, text that is no JSON, and JSON that
    // DishModel.fromJson rejects.
    try {
      const text = await this.cache.get(dishDetailsKey(dishId, place, this.languageCode()));
      return typeof text === 'string' ? DishModel.fromJson(JSON.parse(text)) : null;
    } catch {
      return null;
    }
  }

  cacheDishDetails(dish: DishModel, dishId: string, place: DishPlace): Promise<void> {
    // A failed write rejects the returned promise, unlike a failed read. Since toJson leaves out
    // quantity, itemId and addOns, a cached dish comes back without them.
    return this.cache.put(dishDetailsKey(dishId, place, this.languageCode()), JSON.stringify(dish.toJson()));
  }
}

export abstract class DishDetailsRepository {
  abstract getCachedDishDetails(dishId: string, place: DishPlace): Promise<DishModel | null>;
  abstract getDishDetails(input: {
    place: DishPlace;
    dishId: string;
    restaurantId: string;
    serviceUrl: string | null;
  }): Promise<DishModel>;
  abstract cacheDishDetails(dish: DishModel, dishId: string, place: DishPlace): Promise<void>;
}

export class DishDetailsRepositoryImpl extends DishDetailsRepository {
  constructor(
    private readonly remote: DishDetailsRemoteDataSource,
    private readonly local: DishDetailsLocalDataSource,
  ) {
    super();
  }

  getCachedDishDetails(dishId: string, place: DishPlace): Promise<DishModel | null> {
    return this.local.getCachedDishDetails(dishId, place);
  }

  getDishDetails(input: {
    place: DishPlace;
    dishId: string;
    restaurantId: string;
    serviceUrl: string | null;
  }): Promise<DishModel> {
    return this.remote.getDishDetails(input);
  }

  cacheDishDetails(dish: DishModel, dishId: string, place: DishPlace): Promise<void> {
    return this.local.cacheDishDetails(dish, dishId, place);
  }
}
