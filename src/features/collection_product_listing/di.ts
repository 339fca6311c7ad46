import { catchError, concat, defer, EMPTY, filter, from, type Observable, of } from 'rxjs';
import { GetImageLinkUseCase, realToText } from '#/core/app_core';
import { NetworkClient } from '#/core/network';
import { GetActiveAddressUseCase, takeActiveAddress } from '#/domain/addresses';
import { ProductMapper, type ProductModel } from '#/domain/product_model_module';
import { VerticalListRepository } from '#/domain/segments';
import { GetStoreDataUseCase, SetStoreDataUseCase } from '#/domain/store_data_module';
import { ProductListingLocator } from '#/kit/product_listing';
import { locator, type ServiceType, settleWithin } from '#/platform';
import {
  CollectionProductsRemoteDataSource,
  CollectionProductsRemoteDataSourceImpl,
} from './data/collection_products_remote_data_source';
import { KeptFirstPages } from './data/kept_first_pages';
import {
  type Collection,
  type CollectionProductRequest,
  CollectionProductsRepository,
} from './domain/collection';
import {
  GetActiveStoreCollectionProductsUseCase,
  GetCollectionProductsUseCase,
  ObserveCollectionUseCase,
} from './domain/collection_use_cases';
import { type HomeStoreSources, TakeHomeStoreUseCase } from './domain/home_store';

export class CollectionProductsRepositoryImpl extends CollectionProductsRepository {
  constructor(private readonly remote: CollectionProductsRemoteDataSource) {
    super();
  }

  /**
   * A list opened again draws the first page kept from its last opening at once, then the fresh answer when
   * it differs; a fresh answer that fails leaves the kept rows in place.
   */
  getProducts(request: CollectionProductRequest): Observable<ProductModel[]> {
    const kept = this.remote.keptFirstPage(request);
    const fresh = from(this.remote.getProducts(request));
    if (kept === null) return fresh;
    return concat(
      of(kept),
      fresh.pipe(
        filter((products) => products !== kept),
        catchError(() => EMPTY),
      ),
    );
  }

  get collections(): Observable<Collection> {
    return this.remote.collections;
  }
}

const ADDRESS_WAIT_MS = 5_000;

/** The home's sources: the active address, its verticals (the cached ones, else a fresh answer), the store. */
function homeStoreSources(): HomeStoreSources {
  return {
    activeStore: () => locator.get(GetStoreDataUseCase).call(),
    activeAddress: async () => {
      const getActive = locator.maybeGet(GetActiveAddressUseCase);
      if (getActive === undefined) return null;
      return settleWithin(takeActiveAddress(getActive), ADDRESS_WAIT_MS, null);
    },
    verticals: (lat, lon) => {
      const repository = locator.get(VerticalListRepository);
      const place = { latitude: realToText(lat), longitude: realToText(lon), isCurrentLocation: false };
      // The fresh answer is asked for only when the cache names no store.
      return concat(
        repository.getVisibleVerticals({ ...place, isFromLocal: true }),
        defer(() => repository.getVisibleVerticals({ ...place, isFromLocal: false })),
      );
    },
    setActiveStore: (store) => locator.get(SetStoreDataUseCase).call(store),
  };
}

const TAGGED: readonly ServiceType<unknown>[] = [
  CollectionProductsRemoteDataSource,
  CollectionProductsRepository,
  GetCollectionProductsUseCase,
  GetActiveStoreCollectionProductsUseCase,
  ObserveCollectionUseCase,
];

/**
 * The collection data stack of one page scope. A registration already there stays, so the app bar and the
 * list of one page share one data source and its collection stream.
 */
export class CollectionProductsLocator {
  init(pageScope: string): void {
    const lazy = <T>(type: ServiceType<T>, make: () => T, instanceName?: string) => {
      if (!locator.isRegistered(type, instanceName))
        locator.registerLazySingleton(type, make, { instanceName });
    };
    const tagged = <T>(type: ServiceType<T>) => locator.get(type, pageScope);
    // One for the app: what the lists opened last answered outlives their pages.
    lazy(KeptFirstPages, () => new KeptFirstPages());
    lazy(
      CollectionProductsRemoteDataSource,
      () =>
        new CollectionProductsRemoteDataSourceImpl(
          locator.get(NetworkClient),
          locator.get(ProductMapper),
          locator.get(KeptFirstPages),
        ),
      pageScope,
    );
    lazy(ProductMapper, () => new ProductMapper());
    lazy(
      CollectionProductsRepository,
      () => new CollectionProductsRepositoryImpl(tagged(CollectionProductsRemoteDataSource)),
      pageScope,
    );
    lazy(
      GetCollectionProductsUseCase,
      () =>
        new GetCollectionProductsUseCase(
          tagged(CollectionProductsRepository),
          locator.get(GetImageLinkUseCase),
        ),
      pageScope,
    );
    // One for the app: lists opened at once while no store is active wait for one choice.
    lazy(TakeHomeStoreUseCase, () => new TakeHomeStoreUseCase(homeStoreSources()));
    lazy(
      GetActiveStoreCollectionProductsUseCase,
      () =>
        new GetActiveStoreCollectionProductsUseCase(
          tagged(GetCollectionProductsUseCase),
          locator.get(GetStoreDataUseCase),
          locator.get(TakeHomeStoreUseCase),
        ),
      pageScope,
    );
    lazy(
      ObserveCollectionUseCase,
      () => new ObserveCollectionUseCase(tagged(CollectionProductsRepository)),
      pageScope,
    );
  }

  delete(pageScope: string): void {
    for (const type of TAGGED) if (locator.isRegistered(type, pageScope)) locator.unregister(type, pageScope);
  }
}

/** The collection list reads products through the listing's data stack. */
export function registerCollectionProducts(): void {
  ProductListingLocator.init();
}
