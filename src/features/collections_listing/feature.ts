/*
 * Registers the collections page's components by key and names the shared cubits they use. The
 * builders and registrations are dynamic imports, so declaring the feature loads neither. A
 * component's key leads through pick to its builder, and the cubit names lead to the factories in
 * providers.
 */
import { defineFeature } from '#/core/page_contract';

const builders = () => import('./presentation/collections_builders');
/**
 * Gives the builder as the default export of a module, loaded when the inner function is called.
 */
const pick =
  (name: 'buildProductsListing' | 'buildMainTabs' | 'buildSubTabs' | 'buildBanner' | 'buildHeader') => () =>
    builders().then((module) => ({ default: module[name] }));
/**
 * The names must match the keys of providers below.
 */
const BOTH = ['MainCollectionsTabsCubit', 'SubCollectionsTabsCubit'] as const;

/** The collections page: main-collection tabs, sub-collection pills and one long list of products. */
export const collectionsListingFeature = defineFeature({
  name: 'collections_listing',
  registrations: () => import('./di').then((module) => module.registerCollectionsListing),
  components: {
    'category-listing.collections-products-listing': pick('buildProductsListing'),
    'category-listing.main-collections-tabs': pick('buildMainTabs'),
    'category-listing.sub-collections-tabs': pick('buildSubTabs'),
    'category-listing.collections-banners': pick('buildBanner'),
    'category-listing.collections-listing-header': pick('buildHeader'),
  },
  types: {
    'category-listing.collections-products-listing': BOTH,
    'category-listing.main-collections-tabs': ['MainCollectionsTabsCubit'],
    'category-listing.sub-collections-tabs': BOTH,
    'category-listing.collections-banners': ['MainCollectionsTabsCubit'],
  },
  providers: {
    MainCollectionsTabsCubit: () => builders().then((module) => module.mainTabsFactory),
    SubCollectionsTabsCubit: () => builders().then((module) => module.subTabsFactory),
  },
});
