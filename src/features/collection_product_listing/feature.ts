import { type ComponentArgs, defineFeature } from '#/core/page_contract';

// Both keys show on one page: one chunk, so opening it asks for one file less per key.
const builders = () => import('./presentation/collection_builders');

// The request sent ahead is built by the list's own code, which the first load does not carry: it comes in a
// small chunk of its own, fetched with the list's (so a page whose chunks were fetched ahead has it too).
const aheadCode = () => import('./ahead');

function collectionListAhead(args: ComponentArgs): void {
  aheadCode().then(
    (module) => module.collectionListAhead(args),
    () => undefined,
  );
}

function listBuilder() {
  aheadCode().catch(() => undefined);
  return builders().then((m) => ({ default: m.registerCollectionProductList }));
}

/** The collection page's list and app bar; both load with the first page that shows one of them. */
export const collectionProductListingFeature = defineFeature({
  name: 'collection_product_listing',
  registrations: () => import('./di').then((module) => module.registerCollectionProducts),
  components: {
    'collection.collection-products-list': {
      load: listBuilder,
      ahead: collectionListAhead,
    },
    'collection.collection-app-bar': () => builders().then((m) => ({ default: m.registerCollectionAppBar })),
  },
});
