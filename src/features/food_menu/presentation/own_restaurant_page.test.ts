/*
 * Runs OwnRestaurantPage against a stub repository, with the real cubits behind it. The first case
 * stops before any holder is made; the second follows one load from the restaurant's answer to the
 * categories it starts, then closes the page.
 */
import { DishModel, RestaurantDto } from '#/domain/food_dish';
import type { MenuRepository } from '../data/menu_repository';
import { CategoriesLoaded } from '../domain/categories_cubit';
import { RestaurantInfoData } from '../domain/restaurant_info_cubit';
import { OwnRestaurantPage } from './own_restaurant_page';

const SHAWARMA = new DishModel({ id: 3, name: 'Shawarma' });

/**
 * The cached lookups answer empty, and the two fetches are spies so their arguments can be
 * checked.
 */
function repository() {
  const restaurant = new RestaurantDto({ id: 12, name: 'Grill House', mostPopular: [SHAWARMA] });
  return {
    place: async () => ({ cityId: 1, latitude: 24.7, longitude: 46.6 }),
    cachedRestaurant: async () => null,
    fetchRestaurant: vi.fn(async () => restaurant),
    searchByName: async () => null,
    cachedCategories: async () => [],
    fetchCategories: vi.fn(async () => []),
  };
}

describe("a restaurant page's own holders (opened by name, no host above it)", () => {
  it('are none when the arguments name no restaurant', () => {
    const own = new OwnRestaurantPage(
      { dishModel: SHAWARMA },
      () => repository() as unknown as MenuRepository,
    );
    // A dish alone is not enough: without a valid restaurant id get() returns before it asks for
    // the repository.
    expect(own.get()).toBeNull();
  });

  it('load the restaurant named, head the menu with its most popular dishes and keep the dish to open', async () => {
    const data = repository();
    const own = new OwnRestaurantPage(
      { restaurantId: 12, dishModel: SHAWARMA },
      () => data as unknown as MenuRepository,
    );
    const holders = own.get();
    expect(holders).not.toBeNull();
    // The same holders for every component of the page.
    expect(own.get()).toBe(holders);
    // get() starts the load without awaiting it, so both states have to be waited for.
    await vi.waitFor(() => expect(holders?.info.state).toBeInstanceOf(RestaurantInfoData));
    // The numeric 12 of the arguments reaches the repository as text.
    expect(data.fetchRestaurant).toHaveBeenCalledWith('12', expect.anything());
    await vi.waitFor(() => expect(holders?.categories.state).toBeInstanceOf(CategoriesLoaded));
    const loaded = holders?.categories.state as CategoriesLoaded;
    // fetchCategories answers an empty list, so this first category can only come from the
    // restaurant's mostPopular.
    expect(loaded.categories[0].isMostPopular).toBe(true);
    expect(data.fetchCategories).toHaveBeenCalledWith('12', null, null);
    // No dishId is given, so the id comes from the dish model: 3 becomes "3".
    expect(holders?.deepLink.dishId).toBe('3');
    expect(holders?.deepLink.dishModel).toBe(SHAWARMA);
    own.close();
    expect(holders?.info.isClosed).toBe(true);
    expect(holders?.categories.isClosed).toBe(true);
  });
});
