/*
 * Registers the food order data sources, repository and use cases with the locator as lazy
 * singletons. The factories look up their dependencies when they run, so the order of registration
 * matters little, but NetworkClient has to be available by the first lookup of the remote source.
 */
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { NetworkClient, networkDecorator } from '#/core/network';
import { locator } from '#/platform';
import {
  ClearOrderDetailsUseCase,
  FoodCacheOrderDetailsUseCase,
  FoodCacheTrackingIdUseCase,
  FoodGetLocalOrderDetailsUseCase,
  FoodGetLocalTrackingIdUseCase,
  FoodGetOrderDetailsUseCase,
  FoodMarkOrderRatedUseCase,
  FoodOrderDetailsLocalDataSource,
  FoodOrderDetailsRemoteDataSource,
  FoodOrderDetailsRepository,
  FoodStatusListenerUseCase,
  FoodWatchStoredOrdersUseCase,
} from './food_order_details_data';

/**
 * Keeps an existing registration, so a class registered beforehand stays in place. The `never[]`
 * parameters let the type accept constructors with whatever arguments.
 */
const lazy = <T>(type: abstract new (...args: never[]) => T, make: () => T) => {
  if (!locator.isRegistered(type)) locator.registerLazySingleton(type, make);
};

/** The food order details' data and use cases, each made at its first lookup; a second run keeps the first. */
export function initOrderDetailsLocator(): void {
  // This class stands for the whole set: if it is already registered, none of the others are
  // added.
  if (locator.isRegistered(FoodOrderDetailsLocalDataSource)) return;
  const cache = new BoxCacheManager(CacheBoxType.short);
  const repository = () => locator.get(FoodOrderDetailsRepository);
  // The use cases and the repository must share this one instance, since it holds the remembered
  // ratings and the stream of stored records; a second one would miss both.
  const local = () => locator.get(FoodOrderDetailsLocalDataSource);
  lazy(FoodOrderDetailsLocalDataSource, () => new FoodOrderDetailsLocalDataSource(cache));
  lazy(
    FoodOrderDetailsRemoteDataSource,
    () => new FoodOrderDetailsRemoteDataSource(networkDecorator(locator.get(NetworkClient))),
  );
  lazy(
    FoodOrderDetailsRepository,
    () => new FoodOrderDetailsRepository(locator.get(FoodOrderDetailsRemoteDataSource), local()),
  );
  lazy(FoodGetOrderDetailsUseCase, () => new FoodGetOrderDetailsUseCase(repository()));
  lazy(FoodGetLocalOrderDetailsUseCase, () => new FoodGetLocalOrderDetailsUseCase(local()));
  lazy(FoodCacheOrderDetailsUseCase, () => new FoodCacheOrderDetailsUseCase(repository()));
  lazy(FoodCacheTrackingIdUseCase, () => new FoodCacheTrackingIdUseCase(repository()));
  lazy(FoodGetLocalTrackingIdUseCase, () => new FoodGetLocalTrackingIdUseCase(local()));
  lazy(ClearOrderDetailsUseCase, () => new ClearOrderDetailsUseCase(repository()));
  lazy(FoodStatusListenerUseCase, () => new FoodStatusListenerUseCase(repository()));
  lazy(FoodMarkOrderRatedUseCase, () => new FoodMarkOrderRatedUseCase(local()));
  lazy(FoodWatchStoredOrdersUseCase, () => new FoodWatchStoredOrdersUseCase(local()));
}
