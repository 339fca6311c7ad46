/*
 * Fetches restaurants, categories and dishes from the discovery service, and keeps them as JSON
 * text in three caches. Answers are checked for their expected shape before models are built from
 * them, and cached text goes through one reader that turns a failed read or parse into null. The
 * cache keys carry the language, and those of restaurants and categories the place too, so a get
 * finds what a save wrote when both are given the same arguments. The remote and the local class
 * do not call each other; a caller joins them.
 */
import { FoodServicesProvider, isJsonMap, type JsonMap, realToText } from '#/core/app_core';
import type { CacheManager } from '#/core/caching';
import { GetRequest, type NetworkClient, PostRequest } from '#/core/network';
import {
  menuCityText as cityText,
  DishModel,
  type MenuPlace,
  RestaurantDto,
  restaurantRequest,
} from '#/domain/food_dish';
import { CategoryItem } from '../domain/category_item';
import { categoriesRequest, placeParams } from './categories_request';

export { type MenuPlace, placeOf } from '#/domain/food_dish';

const JSON_HEADER = { contentType: 'application/json' };

/** A POST's own parameters ride in its address: its body is the JSON it sends. */
function withQuery(url: string, params: Record<string, string>): string {
  // Everything from the first "?" on is dropped, so "list?x=1" with { page: '0' } becomes
  // "list?page=0": parameters already in the address do not survive.
  const [path] = url.split('?');
  return `${path}?${new URLSearchParams(params).toString()}`;
}

/** The discovery service's restaurant, its search by name, its categories and their dish pages. */
export class MenuRemoteDataSource {
  constructor(private readonly client: NetworkClient) {}

  async restaurant(restaurantId: string, place: MenuPlace): Promise<RestaurantDto> {
    const answer = await this.client.get(restaurantRequest(restaurantId, place));
    // Details of another shape are an error, not an empty result: the throw also keeps a caller
    // from saving such an answer.
    if (!isJsonMap(answer.store_details)) throw new TypeError('The answer has no "store_details"');
    return RestaurantDto.fromJson(answer.store_details);
  }

  /** The restaurant a link names; "_" stands for a blank in link names. */
  async searchByName(name: string, place: MenuPlace): Promise<RestaurantDto | null> {
    const base = FoodServicesProvider.discoveryUrl;
    const answer = await this.client.post(
      new PostRequest(withQuery(`${base}/food/api/v1/stores/search/details`, placeParams(place)), {
        data: { query: name.replaceAll('_', ' ') },
        headers: JSON_HEADER,
      }),
    );
    // A search that finds no store is an ordinary outcome, so it reads as null where restaurant()
    // throws.
    return isJsonMap(answer.store) ? RestaurantDto.fromJson(answer.store) : null;
  }

  async categories(
    restaurantId: string,
    place: MenuPlace,
    serviceType: string | null,
    serviceUrl: string | null,
  ): Promise<CategoryItem[]> {
    // The ahead request is built by the same function, so both take the same address and
    // parameters for the same arguments.
    const { method, request } = categoriesRequest(restaurantId, place, serviceType, serviceUrl);
    // The casts rest on categoriesRequest pairing its method with the matching request class; a
    // new method there needs a branch here.
    const answer =
      method === 'POST'
        ? await this.client.post(request as PostRequest)
        : await this.client.get(request as GetRequest);
    const list = answer.store_categories;
    return Array.isArray(list) ? list.filter(isJsonMap).map((json) => CategoryItem.fromJson(json)) : [];
  }

  /** One page of a category's dishes; the service decides how many a page holds. */
  async dishes(
    url: string,
    type: string,
    inputs: Readonly<Record<string, string>>,
    page: number,
    place: MenuPlace,
  ): Promise<DishModel[]> {
    // For a POST these go into the address and the inputs into the body. For a GET all share the
    // query, where an input of the same name wins because it is spread last.
    const params = { page: String(page), ...placeParams(place) };
    const answer =
      type.toLowerCase() === 'post'
        ? await this.client.post(
            new PostRequest(withQuery(url, params), { data: inputs, headers: JSON_HEADER }),
          )
        : await this.client.get(new GetRequest(url, { params: { ...params, ...inputs } }));
    const list = answer.products;
    return Array.isArray(list) ? list.filter(isJsonMap).map((json) => DishModel.fromJson(json)) : [];
  }
}

/** The menu's box caches; an unreadable entry reads as none. */
export class MenuLocalDataSource {
  constructor(
    private readonly restaurants: CacheManager,
    private readonly categoryBox: CacheManager,
    private readonly dishBox: CacheManager,
    private readonly languageCode: () => string,
  ) {}

  private restaurantKey(restaurantId: string, place: MenuPlace): string {
    // The language is asked for at each call and the coordinates are part of the key, so a change
    // of language or address reads another entry.
    return `RestaurantInfo${this.languageCode()}${restaurantId}${realToText(place.lat)}${realToText(place.lon)}`;
  }

  async getRestaurant(restaurantId: string, place: MenuPlace): Promise<RestaurantDto | null> {
    const json = await readJson(this.restaurants, this.restaurantKey(restaurantId, place));
    return isJsonMap(json) ? RestaurantDto.fromJson(json) : null;
  }

  saveRestaurant(restaurant: RestaurantDto, restaurantId: string, place: MenuPlace): Promise<void> {
    return this.restaurants.put(this.restaurantKey(restaurantId, place), JSON.stringify(restaurant.toJson()));
  }

  private categoriesKey(restaurantId: string, place: MenuPlace): string {
    return [
      'restaurant_categories',
      this.languageCode(),
      restaurantId,
      cityText(place),
      realToText(place.lat),
      realToText(place.lon),
    ].join('-');
  }

  async getCategories(restaurantId: string, place: MenuPlace): Promise<CategoryItem[]> {
    const json = await readJson(this.categoryBox, this.categoriesKey(restaurantId, place));
    return Array.isArray(json) ? json.filter(isJsonMap).map((entry) => CategoryItem.fromJson(entry)) : [];
  }

  saveCategories(categories: readonly CategoryItem[], restaurantId: string, place: MenuPlace): Promise<void> {
    const json = JSON.stringify(categories.map((category) => category.toJson()));
    return this.categoryBox.put(this.categoriesKey(restaurantId, place), json);
  }

  private dishesKey(inputs: Readonly<Record<string, string>>): string {
    // The inputs' values are joined without their names, so { category: '125Soup' } in "en" gives
    // "dish_key125Soupen". The page is not in the key: one entry holds one page, and saving
    // another page under the same inputs would replace it.
    return `dish_key${Object.values(inputs).join('')}${this.languageCode()}`;
  }

  async getDishes(inputs: Readonly<Record<string, string>>): Promise<DishModel[]> {
    const json = await readJson(this.dishBox, this.dishesKey(inputs));
    return Array.isArray(json)
      ? json.filter(isJsonMap).map((entry) => DishModel.fromJson(entry as JsonMap))
      : [];
  }

  saveDishes(dishes: readonly DishModel[], inputs: Readonly<Record<string, string>>): Promise<void> {
    return this.dishBox.put(this.dishesKey(inputs), JSON.stringify(dishes.map((dish) => dish.toJson())));
  }
}

async function readJson(cache: CacheManager, key: string): Promise<unknown> {
  try {
    // The await has to stay inside the try: a rejected read is then caught here like malformed
    // JSON. Errors thrown later by a model's fromJson are outside this catch and reach the caller.
    const text = await cache.get(key);
    return typeof text === 'string' ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}
