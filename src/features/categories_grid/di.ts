/*
 * Registers the grid's data classes under a scope name and removes them with it, so grids with
 * different scopes keep separate instances. Instances are built on first use, and each factory
 * finds its partners under the same scope; the network client, picture links and store use cases
 * are looked up without one. The collection list's own registrations are set up and deleted along
 * with them.
 */
import { GetImageLinkUseCase, SharedPreferencesAdapter } from '#/core/app_core';
import { NetworkClient } from '#/core/network';
import { ProductCollectionClickedEvent, productCarouselEventsLocator } from '#/core/tracking_core';
import { GetStoreDataUseCase, ObserveStoreDataUseCase } from '#/domain/store_data_module';
import { CollectionListLocator } from '#/kit/collection_module';
import { locator, type ServiceType } from '#/platform';
import {
  CategoriesLocalDataSource,
  CategoriesRemoteDataSource,
  CategoriesRepository,
  GetActiveStoreCategoriesUseCase,
  GetCategoriesUseCase,
  GetCategoryUseCase,
} from './data/categories_data';

/**
 * Must name each type that init registers below, since delete walks this list; a type left out
 * would stay registered after its view is gone.
 */
const SCOPED: readonly ServiceType<unknown>[] = [
  CategoriesLocalDataSource,
  CategoriesRemoteDataSource,
  CategoriesRepository,
  GetCategoriesUseCase,
  GetCategoryUseCase,
  GetActiveStoreCategoriesUseCase,
];

function lazy<T>(type: ServiceType<T>, make: () => T, instanceName: string): void {
  // A type already registered under this name is kept, so running init again for the same scope
  // does not replace instances in use.
  if (!locator.isRegistered(type, instanceName)) locator.registerLazySingleton(type, make, { instanceName });
}

/** Everything one grid view needs, under the view's own scope; removed with the view. */
export class CategoriesGridLocator {
  constructor(private readonly collectionList: CollectionListLocator = new CollectionListLocator()) {}

  init(scope: string): void {
    this.collectionList.init({ scope });
    lazy(
      CategoriesLocalDataSource,
      () => new CategoriesLocalDataSource(SharedPreferencesAdapter.instance),
      scope,
    );
    lazy(CategoriesRemoteDataSource, () => new CategoriesRemoteDataSource(locator.get(NetworkClient)), scope);
    lazy(
      CategoriesRepository,
      () =>
        new CategoriesRepository(
          locator.get(CategoriesRemoteDataSource, scope),
          locator.get(CategoriesLocalDataSource, scope),
          locator.get(GetImageLinkUseCase),
        ),
      scope,
    );
    lazy(
      GetCategoriesUseCase,
      () => new GetCategoriesUseCase(locator.get(CategoriesRepository, scope)),
      scope,
    );
    lazy(
      GetCategoryUseCase,
      () =>
        new GetCategoryUseCase(locator.get(CategoriesRepository, scope), locator.get(GetStoreDataUseCase)),
      scope,
    );
    lazy(
      GetActiveStoreCategoriesUseCase,
      () =>
        new GetActiveStoreCategoriesUseCase(
          locator.get(GetCategoriesUseCase, scope),
          locator.get(ObserveStoreDataUseCase),
        ),
      scope,
    );
  }

  delete(scope: string): void {
    this.collectionList.delete(scope);
    // The check lets this loop pass over types that are not registered, as when the scope was
    // already removed.
    for (const type of SCOPED) if (locator.isRegistered(type, scope)) locator.unregister(type, scope);
  }
}

/** The grid's tap event, unless a list registered the product events first. */
export function registerCategoriesGrid(): void {
  // Other lists share these events, so the click event serves as the sign that the whole set is
  // there.
  if (!locator.isRegistered(ProductCollectionClickedEvent)) productCarouselEventsLocator();
}
