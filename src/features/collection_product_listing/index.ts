export {
  CollectionProductsRemoteDataSource,
  CollectionProductsRemoteDataSourceImpl,
} from './data/collection_products_remote_data_source';
export { checkValue, getBodyWithData, getUrlWithData } from './data/collection_request';
export { CollectionProductsLocator, CollectionProductsRepositoryImpl } from './di';
export { Collection, CollectionProductRequest, CollectionProductsRepository } from './domain/collection';
export {
  GetActiveStoreCollectionProductsUseCase,
  GetCollectionProductsUseCase,
  ObserveCollectionUseCase,
} from './domain/collection_use_cases';
export { collectionProductListingFeature } from './feature';
