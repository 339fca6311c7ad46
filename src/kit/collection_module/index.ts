export { isCatalogueRequest } from '#/kit/product_listing';
export {
  CollectionListLocalDataSource,
  CollectionListRepository,
  CollectionRemoteDataSource,
  cacheTagOf,
  GetActiveStoreCollectionListUseCase,
  GetCollectionListUseCase,
  GetLocalCollectionsUseCase,
  NAVIGATION_PATH,
} from './data/collection_list_data';
export { CollectionProductDao, PAGE_SIZE, rowIdOf } from './data/collection_product_dao';
export {
  Collection,
  CollectionsData,
  CollectionsListingLocalDataSource,
  CollectionsListingRemoteDataSource,
  CollectionsListingRepo,
  GetCollectionProductsParams,
  REQUEST_CANCELLED,
  RequestCancelledError,
} from './data/collections_listing';
export { CollectionsListingDi, registerCollections } from './di';
export {
  CollectionMapper,
  CollectionModel,
  CollectionResult,
  Tree,
  treesOf,
} from './domain/collection_model';
export {
  FetchCollectionProductsUseCase,
  FetchPaginatedCollectionProductsUseCase,
  GetCollectionProductsUseCase,
  HasMainCollectionDataUseCase,
  UpdateSubCollectionProductCountUseCase,
} from './domain/collections_use_cases';
export {
  CHILDREN_PRODUCTS_PATH,
  type CollectionListingParams,
  ConstructRequest,
  checkValue,
  EXECUTE_PATH,
  FetchCollectionProductsUseCaseParams,
  FetchPaginatedCollectionProductsUseCaseParams,
  FetchProductsRequest,
  MethodType,
  methodTypeFromString,
} from './domain/construct_request';
export { collectionsFeature } from './feature';
export { CollectionListLocator } from './list_di';
export {
  CollectionListComponentData,
  CollectionListData,
  CollectionListLoading,
  CollectionListTypeCubit,
  CollectionListTypeInitial,
  collectionItemWidth,
} from './presentation/collection_list_cubit';
export {
  type CollectionListItem,
  type CollectionListingCollaborators,
  CollectionListingCubit,
  CollectionListingState,
  CollectionLoadMoreRow,
  productsOf,
  SubCollectionItem,
} from './presentation/collection_listing_cubit';
export { COLLECTION_UPDATE_AT_TIME, PreloadCollectionsCubit } from './presentation/preload_collections';
export { BloomFilter, LRUCache, Semaphore } from './utils/caches';
