import { ProductListingLocator } from '#/features/product_listing';

/** The collection list reads products through the listing's data stack. */
export function registerCollectionProducts(): void {
  ProductListingLocator.init();
}
