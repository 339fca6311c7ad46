import { defineFeature } from '#/core/page_contract';

/** The CMS product listing; its data stack registers with the first page that shows it. */
export const productListingFeature = defineFeature({
  name: 'product_listing',
  registrations: () => import('./di').then((module) => () => module.ProductListingLocator.init()),
  components: {
    'product-listing.product-listing': {
      load: () => import('./presentation/listing/product_listing_builder'),
      sliver: true,
    },
  },
});
