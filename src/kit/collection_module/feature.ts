import { defineFeature } from '#/core/page_contract';

const builders = () => import('./presentation/collection_builders');

/** A store's collection trees and the collections listing's products table, with its strip and prefetch. */
export const collectionsFeature = defineFeature({
  name: 'collection_module',
  // The tree services only: the listing's products table registers with the listing and the preload.
  registrations: () => import('./list_di').then((module) => module.registerCollectionList),
  components: {
    'collection.collection-list': () =>
      builders().then((module) => ({ default: module.registerCollectionListComponent })),
    'logical-components.prefetch-collections': () =>
      builders().then((module) => ({ default: module.createPreloadCollections })),
  },
});
