import { GetImageLinkUseCase } from '#/core/app_core';
import { NetworkClient } from '#/core/network';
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
import { CollectionMapper } from './domain/collection_model';

// The strips' services, apart from the collections listing's products table: a store's first screen draws
// its strip and grid with these alone.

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

/** The feature's registrations: the untagged collection tree services. */
export function registerCollectionList(): void {
  new CollectionListLocator().init();
}
