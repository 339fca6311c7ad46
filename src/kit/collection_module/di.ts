import { GetImageLinkUseCase } from '#/core/app_core';
import { NetworkClient } from '#/core/network';
import { ProductQuantityChangedEvent, productCarouselEventsLocator } from '#/core/tracking_core';
import { ProductMapper } from '#/domain/product_model_module';
import { ObserveStoreDataUseCase } from '#/domain/store_data_module';
import { locator, type ServiceType } from '#/platform';
import {
  CollectionListLocalDataSource,
  CollectionListRepository,
  CollectionRemoteDataSource,
  GetActiveStoreCollectionListUseCase,
  GetCollectionListUseCase,
  GetLocalCollectionsUseCase,
} from './data/collection_list_data';
import { CollectionProductDao } from './data/collection_product_dao';
import {
  CollectionsListingLocalDataSource,
  CollectionsListingRemoteDataSource,
  CollectionsListingRepo,
} from './data/collections_listing';
import { CollectionMapper } from './domain/collection_model';
import {
  FetchCollectionProductsUseCase,
  FetchPaginatedCollectionProductsUseCase,
  GetCollectionProductsUseCase,
  HasMainCollectionDataUseCase,
  UpdateSubCollectionProductCountUseCase,
} from './domain/collections_use_cases';
import { ConstructRequest } from './domain/construct_request';

/** The collection tree services under a scope (none: untagged). */
export class CollectionListLocator {
  init({ scope }: { scope?: string | null } = {}): void {
    const tag = scope ?? undefined;
    locator.registerLazySingletonOnce(CollectionMapper, () => new CollectionMapper());
    locator.registerLazySingletonOnce(
      CollectionRemoteDataSource,
      () => new CollectionRemoteDataSource(locator.get(NetworkClient)),
      tag,
    );
    locator.registerLazySingletonOnce(
      CollectionListLocalDataSource,
      () => new CollectionListLocalDataSource(),
      tag,
    );
    locator.registerLazySingletonOnce(
      CollectionListRepository,
      () =>
        new CollectionListRepository(
          locator.get(CollectionRemoteDataSource, tag),
          locator.get(CollectionListLocalDataSource, tag),
          locator.get(CollectionMapper),
        ),
      tag,
    );
    locator.registerLazySingletonOnce(
      GetLocalCollectionsUseCase,
      () => new GetLocalCollectionsUseCase(locator.get(CollectionListRepository, tag)),
      tag,
    );
    locator.registerLazySingletonOnce(
      GetCollectionListUseCase,
      () =>
        new GetCollectionListUseCase(
          locator.get(CollectionListRepository, tag),
          locator.get(GetImageLinkUseCase),
        ),
      tag,
    );
    locator.registerLazySingletonOnce(
      GetActiveStoreCollectionListUseCase,
      () =>
        new GetActiveStoreCollectionListUseCase(
          locator.get(GetCollectionListUseCase, tag),
          locator.get(ObserveStoreDataUseCase),
        ),
      tag,
    );
  }

  /** Removes the use cases of the scope; its sources, repository and local collections stay. */
  delete(scope: string): void {
    for (const type of [
      GetCollectionListUseCase,
      GetActiveStoreCollectionListUseCase,
    ] as ServiceType<unknown>[])
      if (locator.isRegistered(type, scope)) locator.unregister(type, scope);
  }
}

/** The collections listing's services: untagged, once for the app. */
export class CollectionsListingDi {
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
    locator.registerLazySingletonOnce(
      CollectionsListingRepo,
      () =>
        new CollectionsListingRepo(
          locator.get(CollectionsListingRemoteDataSource),
          locator.get(CollectionsListingLocalDataSource),
          new ProductMapper(),
        ),
    );
    locator.registerLazySingletonOnce(ConstructRequest, () => new ConstructRequest());
    const repo = () => locator.get(CollectionsListingRepo);
    locator.registerLazySingletonOnce(
      FetchCollectionProductsUseCase,
      () => new FetchCollectionProductsUseCase(repo(), locator.get(ConstructRequest)),
    );
    locator.registerLazySingletonOnce(
      FetchPaginatedCollectionProductsUseCase,
      () => new FetchPaginatedCollectionProductsUseCase(repo(), locator.get(ConstructRequest)),
    );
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
  new CollectionsListingDi().init();
}
