/*
 * Registers the feature's components under their page names, loading both the locator setup and
 * the builders by dynamic import when they are asked for.
 */
import { defineFeature } from '#/core/page_contract';

const builders = () => import('./store_home_builders');
/**
 * The keyof type makes a misspelt builder name a compile error. Every entry imports the same
 * module, which is evaluated once and shared, and the cast lets builders with different props fit
 * one component type.
 */
const pick = (name: keyof Awaited<ReturnType<typeof builders>>) => () =>
  builders().then((module) => ({ default: module[name] as never }));

/** The older home and store home: the store's bar, banners, categories, sectors, greeting and sample rows. */
export const storeHomeFeature = defineFeature({
  name: 'store_home',
  registrations: () => import('./di').then((module) => module.storeHomeLocator),
  components: {
    'store.app-bar': pick('buildStoreAppBar'),
    'home.welcome-widget': pick('buildWelcomeMessage'),
    'home.search-widget': pick('buildSearchField'),
    'home.image-carousel-widget': pick('buildCarouselList'),
    'store.categories': pick('buildCategories'),
    'home.business-sector-widget': pick('buildBusinessSector'),
    'store.buy-again': pick('buildBuyAgain'),
    'store.sponsored-brands': pick('buildSponsoredBrands'),
    'store.recommended-products': pick('buildRecommendedProducts'),
    'promos.promo-app-bar': pick('buildPromoAppBar'),
  },
});
