import { defineFeature } from '#/core/page_contract';

/** The older product grid's title bars; the grid's business registers with the first page that shows one. */
export const productGridFeature = defineFeature({
  name: 'product_grid',
  registrations: () => import('./di').then((module) => module.registerProductGrid),
  components: {
    'buy-again.app-bar': () => import('./presentation/buy_again/buy_again_appbar_builder'),
    'product-listing.app-bar': () => import('./presentation/app_bars/products_listing_app_bar_builder'),
    'promotion.appbar': () => import('./presentation/app_bars/promotion_appbar_builder'),
  },
});
