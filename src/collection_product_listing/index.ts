// The door holds no view: the first load imports it for the feature record.
import { defineFeature } from '#/page_contract';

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

/** The collection page's list and app bar; both load with the first page that shows one of them. */
export const collectionProductListingFeature = defineFeature({
  name: 'collection_product_listing',
  register: () => import('./register').then((module) => module.registerCollectionProducts()),
  components: {
    'collection.collection-products-list': () => import('./presentation/collection_products_list_builder'),
    'collection.collection-app-bar': () => import('./presentation/collection_app_bar_builder'),
  },
});
