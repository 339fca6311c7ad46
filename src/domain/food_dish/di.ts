/*
 * Wires the dish page's object graph into the service locator: the remote and local sources feed
 * the repository, the repository feeds the details use case, and two event use cases share one set
 * of dependencies. Only factories are stored here, so the order of these registrations does not
 * matter. What the factories look up, such as the network client and the address use case, must be
 * resolvable by the first lookup.
 */
import { GetUserIdUseCase } from '#/core/app_core';
import { CustomCacheManager } from '#/core/caching';
import { LanguageProvider } from '#/core/food_strapi';
import { NetworkClient } from '#/core/network';
import { TrackingRepository } from '#/core/tracking_core';
import { GetFirstActiveAddressUseCase } from '#/domain/addresses';
import { locator } from '#/platform';
import {
  DishDetailsLocalDataSource,
  DishDetailsLocalDataSourceImpl,
  DishDetailsRemoteDataSource,
  DishDetailsRemoteDataSourceImpl,
  DishDetailsRepository,
  DishDetailsRepositoryImpl,
} from './data/dish_details_data';
import {
  GetDishDetailsUseCase,
  ItemViewedUseCase,
  MealCustomizationOpenedUseCase,
} from './domain/dish_details_use_cases';

/** Menu caches keep an entry for ten minutes. */
export const MENU_CACHE_LIFETIME_MS = 600_000;

/**
 * A type that is already registered keeps its registration, so a replacement put in beforehand
 * wins.
 */
const lazy = <T>(type: abstract new (...args: never[]) => T, make: () => T) => {
  if (!locator.isRegistered(type)) locator.registerLazySingleton(type, make);
};

/** The dish page's data, use cases and events, each made at its first lookup; running it twice is harmless. */
export function registerDishes(): void {
  lazy(
    DishDetailsLocalDataSource,
    () =>
      new DishDetailsLocalDataSourceImpl(
        new CustomCacheManager('dish_details', MENU_CACHE_LIFETIME_MS),
        () => locator.maybeGet(LanguageProvider)?.languageCode ?? 'en',
      ),
  );
  // The source and its client are resolved together, at the first lookup of the source.
  lazy(DishDetailsRemoteDataSource, () => new DishDetailsRemoteDataSourceImpl(locator.get(NetworkClient)));
  lazy(
    DishDetailsRepository,
    () =>
      new DishDetailsRepositoryImpl(
        locator.get(DishDetailsRemoteDataSource),
        locator.get(DishDetailsLocalDataSource),
      ),
  );
  lazy(
    GetDishDetailsUseCase,
    () =>
      new GetDishDetailsUseCase(
        locator.get(DishDetailsRepository),
        locator.get(GetFirstActiveAddressUseCase),
      ),
  );
  // Tracking is handed over as a function and looked up when an event is sent; the other two are
  // resolved when the use case is built.
  const eventDeps = () =>
    [
      () => locator.get(TrackingRepository),
      locator.get(GetUserIdUseCase),
      locator.get(GetFirstActiveAddressUseCase),
    ] as const;
  lazy(MealCustomizationOpenedUseCase, () => new MealCustomizationOpenedUseCase(...eventDeps()));
  lazy(ItemViewedUseCase, () => new ItemViewedUseCase(...eventDeps()));
}
