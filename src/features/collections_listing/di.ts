import { CollectionsListingDi } from '#/kit/collection_module';

/** The page's services are the collections listing's, registered once and untagged. */
export function registerCollectionsListing(): void {
  new CollectionsListingDi().init();
}
