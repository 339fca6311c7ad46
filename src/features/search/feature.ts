import { type ComponentArgs, ComponentArgsReader, defineFeature, PagePreloader } from '#/core/page_contract';
import { locator } from '#/platform';

const container = () => import('./presentation/search_container');

/**
 * The landing the container shows first comes with the container's own chunk: its rows would otherwise be
 * asked for only once the container has run. After the page's own files (a task later), and only
 * downloaded; the container asks for its later views itself.
 */
function landingAhead(args: ComponentArgs): void {
  const landing = new ComponentArgsReader(args).redirect('rd_landing')?.pageName;
  if (!landing) return;
  setTimeout(() => void locator.maybeGet(PagePreloader)?.preload([landing], { register: false }), 0);
}

/** The search page: its bar and container, results, suggestions, recent and popular terms, banner and requests. */
export const searchFeature = defineFeature({
  name: 'search',
  registrations: () => import('./di').then((module) => module.registerSearch),
  components: {
    'global-search.appbar-widget': () => import('./app_bar/atom_appbar'),
    'global-search.search-container': { load: container, ahead: landingAhead },
    'food.search-container': { load: container, ahead: landingAhead },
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
