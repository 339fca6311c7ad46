/*
 * Registers what the food lists need in the locator: first the content and the domain modules,
 * then the list client, the repositories and the use cases on top of them. Everything registered
 * here directly is lazy, so an object and its dependencies are made at the first lookup.
 */
import { CustomCacheManager } from '#/core/caching';
import { LanguageProvider, loadFoodCms } from '#/core/food_strapi';
import { NetworkClient } from '#/core/network';
import { GetFirstActiveAddressUseCase } from '#/domain/addresses';
import { registerFoodCart } from '#/domain/food_cart';
import { registerFoodDiscovery } from '#/domain/food_discovery';
import { MapInputQueryUseCase, MENU_CACHE_LIFETIME_MS, registerDishes } from '#/domain/food_dish';
import { locator } from '#/platform';
import { SelectedCuisineRepository } from './cuisines/selected_cuisine';
import { FoodListClient } from './data/list_request';
import { DishesRepository, FetchDishesUseCase, GetDishesUseCase } from './dishes/dishes_data';
import {
  FetchRestaurantsUseCase,
  GetRestaurantsUseCase,
  RestaurantRepository,
} from './restaurants/restaurants_data';

/**
 * A type that is already registered is left as it is, so running the registration again does not
 * replace these singletons.
 */
const lazy = <T>(type: abstract new (...args: never[]) => T, make: () => T) => {
  if (!locator.isRegistered(type)) locator.registerLazySingleton(type, make);
};

/**
 * Passed on as a function and read at each use, so a language change is seen without rebuilding
 * the holders; "en" stands in while no provider is registered.
 */
const languageCode = () => locator.maybeGet(LanguageProvider)?.languageCode ?? 'en';

/** The food lists' data: the food content and cart they draw with, and their pages and caches. */
export async function registerFoodDiscoveryFeature(): Promise<void> {
  // Awaited first, so none of the registrations below happen if loading the content fails.
  await loadFoodCms();
  registerDishes();
  registerFoodCart();
  registerFoodDiscovery();
  // These three are functions so that the lookup waits until a factory runs.
  const client = () => locator.get(FoodListClient);
  const address = () => locator.get(GetFirstActiveAddressUseCase);
  const fold = () => locator.get(MapInputQueryUseCase);
  lazy(FoodListClient, () => new FoodListClient(() => locator.get(NetworkClient), languageCode));
  lazy(SelectedCuisineRepository, () => new SelectedCuisineRepository());
  lazy(
    RestaurantRepository,
    () =>
      new RestaurantRepository(
        client(),
        new CustomCacheManager('restaurants', MENU_CACHE_LIFETIME_MS),
        languageCode,
      ),
  );
  // This use case and the next take the same repository singleton, and so share its cache.
  lazy(
    FetchRestaurantsUseCase,
    () => new FetchRestaurantsUseCase(locator.get(RestaurantRepository), fold(), address()),
  );
  lazy(
    GetRestaurantsUseCase,
    () => new GetRestaurantsUseCase(locator.get(RestaurantRepository), fold(), address()),
  );
  lazy(
    DishesRepository,
    () =>
      new DishesRepository(client(), new CustomCacheManager('dishes', MENU_CACHE_LIFETIME_MS), languageCode),
  );
  lazy(FetchDishesUseCase, () => new FetchDishesUseCase(locator.get(DishesRepository), fold(), address()));
  // Unlike the fetching use case, this one is given no address lookup.
  lazy(GetDishesUseCase, () => new GetDishesUseCase(locator.get(DishesRepository), fold()));
}
