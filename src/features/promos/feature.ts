import { defineFeature } from '#/core/page_contract';

const views = () => import('./presentation/promos');

/** The promotions inbox: the engagement service's promotion cards (its title bar is the store pages'). */
export const promosFeature = defineFeature({
  name: 'promos',
  registrations: () => import('./di').then((module) => () => module.PromosLocator.init()),
  components: {
    'promos.promo': () => views().then((module) => ({ default: module.buildPromos })),
  },
});
