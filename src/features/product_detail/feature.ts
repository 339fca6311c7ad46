/*
 * Declares the product page's dependency registration and its widget builders, each behind a
 * dynamic import, so a module loads only when its loader is called.
 */
import { defineFeature } from '#/core/page_contract';

/** The product page: its body, its add-to-cart bar and its text rows. */
export const productDetailFeature = defineFeature({
  name: 'product_detail',
  // The promise covers both loading the module and running its registration.
  registrations: () => import('./di').then((module) => module.registerProductDetail),
  components: {
    'product-detail.product-detail-widget': () => import('./presentation/product_details_builder'),
    'product-detail.add-to-cart-widget': () => import('./presentation/add_to_cart_builder'),
    'product-detail.expansion-widget': () => import('./presentation/expansion_builder'),
    'product-detail.hyperlink-widget': () => import('./presentation/hyperlink_builder'),
  },
});
