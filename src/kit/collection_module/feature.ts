import { defineFeature } from '#/core/page_contract';

const builders = () => import('./presentation/collection_builders');

/** A store's collection trees and the collections listing's products table, with its strip and prefetch. */
export const collectionsFeature = defineFeature({
  name: 'collection_module',
  registrations: () => import('./di').then((module) => module.registerCollections),
  components: {
    'collection.collection-list': () =>
      builders().then((module) => ({ default: module.registerCollectionListComponent })),
    'logical-components.prefetch-collections': () =>
      builders().then((module) => ({ default: module.createPreloadCollections })),
  },
});
