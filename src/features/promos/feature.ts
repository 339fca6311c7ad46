import { defineFeature } from '#/core/page_contract';

const views = () => import('./presentation/promos');

/** The promotions inbox: the engagement service's promotion cards, and its title bar. */
export const promosFeature = defineFeature({
  name: 'promos',
  registrations: () => import('./di').then((module) => () => module.PromosLocator.init()),
  components: {
    'promos.promo': () => views().then((module) => ({ default: module.buildPromos })),
    'promos.promo-app-bar': () => views().then((module) => ({ default: module.buildPromoAppBar })),
  },
});
