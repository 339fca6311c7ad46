import { defineFeature } from '#/core/page_contract';

/** The CMS product rows and the two framed sliders that embed them. */
export const productRowsFeature = defineFeature({
  name: 'product_rows',
  registrations: () => import('./di').then((module) => module.registerProductRows),
  components: {
    'category-new.product-carousel': () => import('./presentation/product_carousel_component'),
    'product-listing.products-slider': () => import('./presentation/products_slider_component'),
    'product-listing.products-slider-cross-selling': () => import('./presentation/cross_selling_component'),
  },
});
