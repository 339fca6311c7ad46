/*
 * Registers the menu's data sources and repository with the locator as lazy singletons, after the
 * dishes and the cart. Each factory looks up its dependencies when it runs, not at registration.
 */
import { BoxCacheManager, CacheBoxType, CustomCacheManager } from '#/core/caching';
import { LanguageProvider, loadFoodCms } from '#/core/food_strapi';
import { NetworkClient } from '#/core/network';
import { GetFirstActiveAddressUseCase } from '#/domain/addresses';
import { registerFoodCart } from '#/domain/food_cart';
import { MENU_CACHE_LIFETIME_MS, registerDishes } from '#/domain/food_dish';
import { locator } from '#/platform';
import { MenuLocalDataSource, MenuRemoteDataSource } from './data/menu_data';
import { MenuRepository } from './data/menu_repository';

const lazy = <T>(type: abstract new (...args: never[]) => T, make: () => T) => {
  // An existing registration is kept, so a second run neither replaces it nor drops an instance
  // already handed out.
  if (!locator.isRegistered(type)) locator.registerLazySingleton(type, make);
};

/** The restaurant page's data, over the food vertical's content, dishes and cart; running it twice is harmless. */
export function registerFoodMenu(): void {
  registerDishes();
  registerFoodCart();
  lazy(MenuRemoteDataSource, () => new MenuRemoteDataSource(locator.get(NetworkClient)));
  // The language is passed as a function, so the cache keys follow a later change of language;
  // without a provider it is "en".
  lazy(
    MenuLocalDataSource,
    () =>
      new MenuLocalDataSource(
        new BoxCacheManager(CacheBoxType.short),
        new CustomCacheManager('restaurant_categories', MENU_CACHE_LIFETIME_MS),
        new CustomCacheManager('dishes', MENU_CACHE_LIFETIME_MS),
        () => locator.maybeGet(LanguageProvider)?.languageCode ?? 'en',
      ),
  );
  lazy(
    MenuRepository,
    () =>
      new MenuRepository(
        locator.get(MenuRemoteDataSource),
        locator.get(MenuLocalDataSource),
        locator.get(GetFirstActiveAddressUseCase),
      ),
  );
}

/** The feature's registrations with the food content they read. */
export async function registerFoodMenuWithContent(): Promise<void> {
  // The content is awaited first; if loading it rejects, nothing below is registered.
  await loadFoodCms();
  registerFoodMenu();
}
