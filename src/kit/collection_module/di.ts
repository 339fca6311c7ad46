/*
 * Wires the collections listing into the shared locator, from the data sources through the repo up
 * to the use cases. init() runs the list's own registrations first, adds the product events if
 * they are absent, and then hands over a factory for each service. A factory looks up its
 * dependencies when it runs, not while init() runs, so NetworkClient has to be registered by then.
 */
import { NetworkClient } from '#/core/network';
import { ProductQuantityChangedEvent, productCarouselEventsLocator } from '#/core/tracking_core';
import { ProductMapper } from '#/domain/product_model_module';
import { locator } from '#/platform';
import { CollectionProductDao } from './data/collection_product_dao';
import {
  CollectionsListingLocalDataSource,
  CollectionsListingRemoteDataSource,
  CollectionsListingRepo,
} from './data/collections_listing';
import {
  FetchCollectionProductsUseCase,
  FetchPaginatedCollectionProductsUseCase,
  GetCollectionProductsUseCase,
  HasMainCollectionDataUseCase,
  UpdateSubCollectionProductCountUseCase,
} from './domain/collections_use_cases';
import { ConstructRequest } from './domain/construct_request';
import { CollectionListLocator } from './list_di';

/** The collections listing's services: untagged, once for the app. */
export class CollectionsListingDi {
  /**
   * The list's registrations can be passed in; registerCollections relies on the default.
   */
  constructor(private readonly collectionList: CollectionListLocator = new CollectionListLocator()) {}

  init(): void {
    this.collectionList.init();
    // The list's cells send the product events: a page opened first (a reload, a link) registers them.
    if (!locator.isRegistered(ProductQuantityChangedEvent)) productCarouselEventsLocator();
    locator.registerLazySingletonOnce(ProductMapper, () => new ProductMapper());
    locator.registerLazySingletonOnce(
      CollectionsListingRemoteDataSource,
      () => new CollectionsListingRemoteDataSource(locator.get(NetworkClient)),
    );
    locator.registerLazySingletonOnce(CollectionProductDao, () => new CollectionProductDao());
    locator.registerLazySingletonOnce(
      CollectionsListingLocalDataSource,
      () => new CollectionsListingLocalDataSource(locator.get(CollectionProductDao)),
    );
    // One shared repo matters because the map of pending requests is a field of the instance: two
    // repos would not see each other's fetches and could send the same request twice.
    locator.registerLazySingletonOnce(
      CollectionsListingRepo,
      () =>
        new CollectionsListingRepo(
          locator.get(CollectionsListingRemoteDataSource),
          locator.get(CollectionsListingLocalDataSource),
          new ProductMapper(),
        ),
    );
    // The builder has no fields, so one instance can serve both fetching use cases at the same
    // time.
    locator.registerLazySingletonOnce(ConstructRequest, () => new ConstructRequest());
    // A function rather than a value, so the repo is looked up inside each factory and not built
    // during start-up.
    const repo = () => locator.get(CollectionsListingRepo);
    locator.registerLazySingletonOnce(
      FetchCollectionProductsUseCase,
      () => new FetchCollectionProductsUseCase(repo(), locator.get(ConstructRequest)),
    );
    locator.registerLazySingletonOnce(
      FetchPaginatedCollectionProductsUseCase,
      () => new FetchPaginatedCollectionProductsUseCase(repo(), locator.get(ConstructRequest)),
    );
    // This use case and the two after it need no request builder, as they read only the stored
    // table.
    locator.registerLazySingletonOnce(
      GetCollectionProductsUseCase,
      () => new GetCollectionProductsUseCase(repo()),
    );
    locator.registerLazySingletonOnce(
      UpdateSubCollectionProductCountUseCase,
      () => new UpdateSubCollectionProductCountUseCase(repo()),
    );
    locator.registerLazySingletonOnce(
      HasMainCollectionDataUseCase,
      () => new HasMainCollectionDataUseCase(repo()),
    );
  }
}

/** The feature's start-up registrations: the collections listing's, untagged. */
export function registerCollections(): void {
  // The instance can be dropped afterwards, since the registrations live in the locator.
  new CollectionsListingDi().init();
}
