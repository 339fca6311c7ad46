/*
 * Maps the merchandising component names to their builders and names the feature's registrations.
 * Everything is loaded by dynamic import, so a builder's module is requested when its loader runs.
 */
import { defineFeature } from '#/core/page_contract';

/** Store and category pages' merchandising: banners, featured brands, shortcut and collection tiles. */
export const merchandisingFeature = defineFeature({
  name: 'merchandising',
  // Resolves to the function itself without calling it; running it is left to the caller.
  registrations: () => import('./di').then((module) => module.registerMerchandising),
  components: {
    'home-redesign.banner': () => import('./banners/carousel_builder'),
    'collection.banner-list': () => import('./banners/list_builder'),
    'category-new.featured-brand': () => import('./brands/featured_brands_builder'),
    'shortcuts.shortcuts-grid': () => import('./shortcuts/grid_builder'),
    'shortcuts.shortcuts-horizontal': () => import('./shortcuts/horizontal_builder'),
    'collection.collection-grid': () => import('./collection_shortcuts/grid_builder'),
    'collection.collection-horizontal': () => import('./collection_shortcuts/horizontal_builder'),
  },
});
