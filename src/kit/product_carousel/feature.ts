import { defineFeature } from '#/core/page_contract';

/** The older product cards with their steppers, the picked-for-you row and the older grid view. */
export const productCarouselFeature = defineFeature({
  name: 'product_carousel',
  registrations: () => import('./di').then((module) => module.registerProductCarousel),
  components: {
    'global-search.product-list-widget': () => import('./presentation/product_grid_builder'),
  },
});
