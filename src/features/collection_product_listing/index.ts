export {
  CollectionProductsRemoteDataSource,
  CollectionProductsRemoteDataSourceImpl,
  checkValue,
  getBodyWithData,
  getUrlWithData,
} from './data/collection_products_remote_data_source';
export { CollectionProductsLocator, CollectionProductsRepositoryImpl } from './di';
export { Collection, CollectionProductRequest, CollectionProductsRepository } from './domain/collection';
export {
  GetActiveStoreCollectionProductsUseCase,
  GetCollectionProductsUseCase,
  ObserveCollectionUseCase,
} from './domain/collection_use_cases';
export { collectionProductListingFeature } from './feature';
