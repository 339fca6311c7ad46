import { defineFeature, type LazyComponent } from '#/core/page_contract';
import { askPopularTermsAhead, landingOf } from './domain/search_ahead';

// The landing's popular terms are asked for as the page opens, beside its code rather than after it.
const container: LazyComponent = {
  load: () => import('./presentation/search_container'),
  ahead: (args) => void askPopularTermsAhead(landingOf(args)),
};
const foodContainer: LazyComponent = {
  load: () => import('./presentation/search_container').then((module) => ({ default: module.createFood })),
  ahead: (args) => void askPopularTermsAhead(landingOf(args)),
};

/** The search page: its bar and container, results, suggestions, recent and popular terms, banner and requests. */
export const searchFeature = defineFeature({
  name: 'search',
  registrations: () => import('./di').then((module) => module.registerSearch),
  components: {
    'global-search.appbar-widget': () => import('./app_bar/atom_appbar'),
    'global-search.search-container': container,
    'food.search-container': foodContainer,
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
