import { defineFeature } from '#/core/page_contract';
import { collectionListAhead } from './ahead';

// Both keys show on one page: one chunk, so opening it asks for one file less per key.
const builders = () => import('./presentation/collection_builders');

/** The collection page's list and app bar; both load with the first page that shows one of them. */
export const collectionProductListingFeature = defineFeature({
  name: 'collection_product_listing',
  registrations: () => import('./di').then((module) => module.registerCollectionProducts),
  components: {
    'collection.collection-products-list': {
      load: () => builders().then((m) => ({ default: m.registerCollectionProductList })),
      ahead: collectionListAhead,
    },
    'collection.collection-app-bar': () => builders().then((m) => ({ default: m.registerCollectionAppBar })),
  },
});
