import { defineFeature } from '#/core/page_contract';

/** The collection page's list and app bar; both load with the first page that shows one of them. */
export const collectionProductListingFeature = defineFeature({
  name: 'collection_product_listing',
  registrations: () => import('./di').then((module) => module.registerCollectionProducts),
  components: {
    'collection.collection-products-list': () => import('./presentation/collection_products_list_builder'),
    'collection.collection-app-bar': () => import('./presentation/collection_app_bar_builder'),
  },
});
