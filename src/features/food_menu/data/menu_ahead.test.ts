/*
 * Checks that requests sent ahead of a page are the ones the page sends itself. A recording client
 * stores a key for each GET or POST, in one list for calls asked ahead and in another for those
 * sent by the data sources; the matching tests run the early ask first, then the page's own load,
 * and compare the lists. Address, pages and cache come from the global locator, so they have to be
 * registered before the ask and are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvVariables, type JsonMap } from '#/core/app_core';
import { callKey, type GetRequest, type JsonObject, NetworkClient, type PostRequest } from '#/core/network';
import { GetPageByNameUseCase } from '#/core/strapi_manager';
import { GetFirstActiveAddressUseCase } from '#/domain/addresses';
import { DishDetailsLocalDataSource, DishDetailsRemoteDataSourceImpl, DishModel } from '#/domain/food_dish';
import { locator } from '#/platform';
import { askDishAhead } from './dish_ahead';
import { askRestaurantAhead } from './menu_ahead';
import { MenuRemoteDataSource } from './menu_data';

/**
 * The address and the place must hold the same city and coordinates: one feeds the early request,
 * the other the page's, and the keys are compared.
 */
const ADDRESS = { foodCityId: 3, lat: 24.704, lon: 46.68 };
const PLACE = { cityId: 3, lat: 24.704, lon: 46.68 };
/**
 * Cuisine 7 is what leads to the page named store_home_cuisine_7 in the cases below.
 */
const RESTAURANT = { store_details: { id: 5, name: 'R', cuisines: [{ id: 7, name: 'Burgers' }] } };

beforeEach(() => EnvVariables.set({ FOOD_DISCOVERY: 'https://discovery.test' }));
afterEach(() => {
  locator.reset();
  EnvVariables.set({});
});

/** Keeps the key of every call asked ahead and sent; a restaurant asked ahead answers `restaurant`. */
class Recording extends NetworkClient {
  readonly keys: { ahead: string[]; sent: string[] } = { ahead: [], sent: [] };
  constructor(private readonly restaurant: Promise<JsonObject> = Promise.resolve(RESTAURANT)) {
    super();
  }
  get(request: GetRequest) {
    // A call without a key is kept as an empty text, so it still counts in the lengths.
    this.keys.sent.push(callKey('GET', request) ?? '');
    // One answer has to do for the restaurant, category and dish GETs alike.
    return Promise.resolve<JsonObject>({ ...RESTAURANT, product: { id: 88 } });
  }
  post(request: PostRequest) {
    this.keys.sent.push(callKey('POST', request) ?? '');
    return Promise.resolve({});
  }
  form = () => Promise.resolve({});
  delete = () => Promise.resolve({});
  override ahead(request: GetRequest | PostRequest, method: 'GET' | 'POST') {
    this.keys.ahead.push(callKey(method, request) ?? '');
    // The key is already added, so a length of 1 means the first call; later calls get null, as
    // nothing here reads their answer.
    return this.keys.ahead.length === 1 ? this.restaurant : null;
  }
}

/** The CMS pages by name, each with its component entries. */
function pagesOf(pages: Record<string, JsonMap[]>) {
  // A page listed with no components gives an empty list, an unlisted one null for both name and
  // widgets.
  const sync = (name: string) => ({ pageName: name in pages ? name : null, widgets: pages[name] ?? null });
  return { sync, call: async (name: string) => sync(name) } as unknown as GetPageByNameUseCase;
}

function register(client: NetworkClient, pages: Record<string, JsonMap[]> = {}) {
  locator.registerSingleton(NetworkClient, client);
  locator.registerSingleton(GetFirstActiveAddressUseCase, {
    call: async () => ADDRESS,
  } as unknown as GetFirstActiveAddressUseCase);
  locator.registerSingleton(GetPageByNameUseCase, pagesOf(pages));
}

const strip = (serviceUrl: string, type: string) => ({
  __component: 'food.restaurant-categories-carousel',
  data_source: { data: { attributes: { service_url: serviceUrl, type } } },
});

describe('the restaurant and its categories asked ahead', () => {
  it.each<[string, Record<string, JsonMap[]>, string | null, string | null]>([
    ['the restaurant home, which names no address', { restaurant_home2: [] }, null, null],
    [
      "its cuisine's own page, whose strip names a GET",
      { restaurant_home2: [], store_home_cuisine_7: [strip('/food-api/x/$restaurantId/categories', 'get')] },
      '/food-api/x/$restaurantId/categories',
      'get',
    ],
    [
      "its cuisine's own page, whose strip names a POST",
      { restaurant_home2: [], store_home_cuisine_7: [strip('/food-api/y/$restaurantId', 'POST')] },
      '/food-api/y/$restaurantId',
      'POST',
    ],
  ])('are the very requests the page sends, drawn with %s', async (_case, pages, url, type) => {
    const client = new Recording();
    register(client, pages);
    // Told once, as the details leave: the link's road queues its code after them.
    const toldAt: number[] = [];
    // Notes how many requests had left when the callback ran; a single 1 means it ran once, after
    // the restaurant's request and before the categories'.
    await askRestaurantAhead(5, () => toldAt.push(client.keys.ahead.length));
    expect(toldAt).toEqual([1]);
    const remote = new MenuRemoteDataSource(client);
    await remote.restaurant('5', PLACE);
    await remote.categories('5', PLACE, type, url);
    // The length is checked as well, since two empty lists would also be equal.
    expect(client.keys.ahead).toHaveLength(2);
    expect(client.keys.ahead).toEqual(client.keys.sent);
  });

  it('asks no categories when the restaurant could not be had', async () => {
    const client = new Recording(Promise.reject(new Error('404')));
    register(client, { restaurant_home2: [] });
    await askRestaurantAhead(5);
    // Only the restaurant's own request was made, and the rejected answer did not reach the
    // caller.
    expect(client.keys.ahead).toHaveLength(1);
  });

  it.each([
    ['no id', ''],
    ["a link's name in place of the id", 'Laffa_Station'],
  ])('asks nothing for %s: the page searches for it by name', async (_case, id) => {
    const client = new Recording();
    register(client);
    const told = vi.fn();
    await askRestaurantAhead(id, told);
    expect(client.keys.ahead).toEqual([]);
    // The callback runs even when nothing is asked, so work queued behind it can still go on.
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe("a dish's details asked ahead", () => {
  // The nesting is the path that dishServiceUrlOf walks down to the service URL.
  const header = (serviceUrl: string) => ({
    __component: 'food.dish-header-image-component',
    data_source: { data: { attributes: { service_url: serviceUrl } } },
  });

  // A cache has to be registered even when it holds nothing, as askDishAhead returns at once
  // without one; null stands for a dish not cached.
  function withCache(cached: DishModel | null) {
    locator.registerSingleton(DishDetailsLocalDataSource, {
      getCachedDishDetails: async () => cached,
      cacheDishDetails: async () => {},
    } as DishDetailsLocalDataSource);
  }

  it.each<[string, Record<string, JsonMap[]>, string | null]>([
    ['the discovery service', { dish_page: [] }, null],
    [
      "the page's own address",
      { dish_page: [header('/food-api/d/{restaurantId}/{dishId}')] },
      '/food-api/d/{restaurantId}/{dishId}',
    ],
  ])('are the very request the dish page sends, from %s', async (_case, pages, serviceUrl) => {
    const client = new Recording(Promise.resolve({}));
    register(client, pages);
    withCache(null);
    await askDishAhead({ dishId: '88', restaurantId: '5', pageName: 'dish_page' });
    // The same ids and place, this time through the page's own data source, with the coordinates
    // under the names the dish code uses.
    await new DishDetailsRemoteDataSourceImpl(client).getDishDetails({
      place: { cityId: 3, latitude: 24.704, longitude: 46.68 },
      dishId: '88',
      restaurantId: '5',
      serviceUrl,
    });
    expect(client.keys.ahead).toHaveLength(1);
    expect(client.keys.ahead).toEqual(client.keys.sent);
  });

  it('asks nothing for a dish whose details are cached: the page reads them there', async () => {
    const client = new Recording(Promise.resolve({}));
    register(client, { dish_page: [] });
    // The model's content does not matter here, as askDishAhead only tests for null.
    withCache(DishModel.fromJson({ id: 88, name: 'Classic Smash' }));
    await askDishAhead({ dishId: '88', restaurantId: '5', pageName: 'dish_page' });
    expect(client.keys.ahead).toEqual([]);
  });
});
