import { defineFeature } from '#/core/page_contract';

/** The search page: its bar and container, results, suggestions, recent and popular terms, banner and requests. */
export const searchFeature = defineFeature({
  name: 'search',
  registrations: () => import('./di').then((module) => module.registerSearch),
  components: {
    'global-search.appbar-widget': () => import('./app_bar/atom_appbar'),
    'global-search.search-container': () => import('./presentation/search_container'),
    'food.search-container': () => import('./presentation/search_container'),
    'global-search.search-products-listing': () => import('./results/search_products_component'),
    'global-search.suggestion-search': () => import('./suggestions/suggestions_component'),
    'global-search.recent-search': () => import('./recent/recent_search'),
    'global-search.popular-search': () => import('./popular/popular_search'),
    'global-search.braze-banner': () => import('./banner/braze_banner_widget'),
    'product.suggest-product': () => import('./suggest_product/suggested_product'),
    'global-search.products-widget': () => import('./products_header/products_header'),
    'product.products-widget': () => import('./products_header/products_header'),
  },
});
