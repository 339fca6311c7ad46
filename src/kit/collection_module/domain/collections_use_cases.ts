/*
 * Gives the listing's callers one small class per operation on the repo. The fetching classes
 * first turn their params into a request through the shared builder, then pick the repo path:
 * table first, straight to the network, or a single page. The others read the table, and the count
 * update also changes the collection it is given.
 */
import type {
  CollectionsData,
  CollectionsListingRepo,
  GetCollectionProductsParams,
} from '../data/collections_listing';
import type { CollectionModel } from './collection_model';
import {
  type ConstructRequest,
  childrenProductsUrl,
  executeUrl,
  type FetchCollectionProductsUseCaseParams,
  type FetchPaginatedCollectionProductsUseCaseParams,
} from './construct_request';

export class FetchCollectionProductsUseCase {
  constructor(
    private readonly repository: CollectionsListingRepo,
    private readonly constructRequest: ConstructRequest,
  ) {}

  /** The table first; the network with retries when it holds nothing. */
  call(params: FetchCollectionProductsUseCaseParams): Promise<CollectionsData> {
    // The backup URL is used when the data source brings no service URL of its own; its
    // placeholders are filled from the params.
    const request = this.constructRequest.call({ params, backUpUrl: childrenProductsUrl() });
    return this.repository.fetchCollectionProducts(
      params.cancelToken,
      params.collectionId,
      request,
      params.storeId,
    );
  }

  /** Straight to the network through the in-flight map: no table check, no retry. */
  remote(params: FetchCollectionProductsUseCaseParams): Promise<CollectionsData> {
    // Built exactly as in call(), so equal params give an equal request key, and this fetch can
    // join one that call() already has running.
    const request = this.constructRequest.call({ params, backUpUrl: childrenProductsUrl() });
    return this.repository.fetchCollectionRemoteData(
      params.cancelToken,
      params.collectionId,
      request,
      params.storeId,
      params.beforeWrite,
    );
  }
}

export class FetchPaginatedCollectionProductsUseCase {
  constructor(
    private readonly repository: CollectionsListingRepo,
    private readonly constructRequest: ConstructRequest,
  ) {}

  /**
   * The returned page has not been written to the table; storing it is left to the caller.
   */
  call({ params }: { params: FetchPaginatedCollectionProductsUseCaseParams }): Promise<CollectionsData> {
    const request = this.constructRequest.call({ params, backUpUrl: executeUrl() });
    return this.repository.fetchPaginatedCollectionProducts(params.cancelToken, request);
  }
}

export class GetCollectionProductsUseCase {
  constructor(private readonly repository: CollectionsListingRepo) {}

  call({ params }: { params: GetCollectionProductsParams }) {
    return this.repository.getCollectionProducts(params);
  }
}

export class HasMainCollectionDataUseCase {
  constructor(private readonly repository: CollectionsListingRepo) {}

  /**
   * Named arguments keep the two string ids from being swapped; the repo takes the collection
   * first.
   */
  call({ storeId, mainCollectionId }: { storeId: string; mainCollectionId: string }): Promise<boolean> {
    return this.repository.hasMainCollectionData(mainCollectionId, storeId);
  }
}

export class UpdateSubCollectionProductCountUseCase {
  constructor(private readonly repository: CollectionsListingRepo) {}

  /**
   * Keeps the children that have stored products, with their counts; a collection without children whose
   * products were stored under its own id becomes its own only child. The collection given is changed.
   */
  async call({ collection, storeId }: { collection: CollectionModel; storeId: string }) {
    const counts = await this.repository.getSubCollectionProductCount(collection, storeId);
    if (collection.children.length > 0) {
      // An id missing from the map counts as 0. With counts C0601 = 4 and C0603 = 0, children
      // C0601, C0602 and C0603 shrink to C0601 alone, with productCount 4. If none has products,
      // the list ends up empty.
      const kept = collection.children.filter((child) => (counts.get(child.id) ?? 0) > 0);
      for (const child of kept) child.productCount = counts.get(child.id) ?? 0;
      collection.children = kept;
    } else {
      const own = counts.get(collection.id) ?? 0;
      if (own > 0) {
        collection.productCount = own;
        // This makes a cycle, which toCacheJson and equals are built to withstand. A second call
        // takes the branch above, finds the collection among its own children and refreshes its
        // count.
        collection.children = [collection];
      }
    }
    return collection;
  }
}
