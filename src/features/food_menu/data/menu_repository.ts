/*
 * Joins the service and the caches for the restaurant page, with separate cached and fetch calls
 * so that a caller can draw stored data first and replace it with the fresh answer. A fetch saves
 * what it received before returning it, and a failed save does not fail the fetch. The place comes
 * from the active address, either passed in by the caller or looked up at each call.
 */
import type { AddressModel } from '#/domain/addresses';
import type { DishModel, RestaurantDto } from '#/domain/food_dish';
import type { CategoryItem } from '../domain/category_item';
import { type MenuLocalDataSource, type MenuPlace, type MenuRemoteDataSource, placeOf } from './menu_data';

/** The restaurant page's data at the active address: the service's answers, kept in the menu's caches. */
export class MenuRepository {
  constructor(
    private readonly remote: MenuRemoteDataSource,
    private readonly local: MenuLocalDataSource,
    private readonly address: { call(): Promise<AddressModel> },
  ) {}

  async place(): Promise<MenuPlace> {
    return placeOf(await this.address.call());
  }

  async cachedRestaurant(restaurantId: string, place: MenuPlace): Promise<RestaurantDto | null> {
    // A failed read or an entry the model rejects counts as not cached.
    return this.local.getRestaurant(restaurantId, place).catch(() => null);
  }

  async fetchRestaurant(restaurantId: string, place: MenuPlace): Promise<RestaurantDto> {
    const restaurant = await this.remote.restaurant(restaurantId, place);
    await this.local.saveRestaurant(restaurant, restaurantId, place).catch(() => {});
    return restaurant;
  }

  async searchByName(name: string): Promise<RestaurantDto | null> {
    return this.remote.searchByName(name, await this.place());
  }

  async cachedCategories(restaurantId: string): Promise<CategoryItem[]> {
    // A failure is passed on here, unlike in the other cached reads, so the caller has to handle
    // the rejection.
    return this.local.getCategories(restaurantId, await this.place());
  }

  async fetchCategories(
    restaurantId: string,
    serviceUrl: string | null,
    serviceType: string | null,
  ): Promise<CategoryItem[]> {
    // The place is looked up once for both the request and the save, so an address changed
    // meanwhile cannot file this list under the other place.
    const place = await this.place();
    const categories = await this.remote.categories(restaurantId, place, serviceType, serviceUrl);
    await this.local.saveCategories(categories, restaurantId, place).catch(() => {});
    return categories;
  }

  cachedDishes(inputs: Readonly<Record<string, string>>): Promise<DishModel[]> {
    return this.local.getDishes(inputs).catch(() => []);
  }

  async fetchDishes(
    url: string,
    type: string,
    inputs: Readonly<Record<string, string>>,
    page: number,
  ): Promise<DishModel[]> {
    const dishes = await this.remote.dishes(url, type, inputs, page, await this.place());
    // The dishes' key has no page in it, so saving a later page would overwrite the first one,
    // which is what cachedDishes hands back.
    if (page === 0) await this.local.saveDishes(dishes, inputs).catch(() => {});
    return dishes;
  }
}
