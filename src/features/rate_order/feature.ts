import { defineFeature } from '#/core/page_contract';

/** The home rate card: the last unrated order, rated through the order rating sheet. */
export const rateOrderFeature = defineFeature({
  name: 'rate_order',
  registrations: () => import('./di').then((module) => module.registerRateOrder),
  components: {
    'home.rate-order-widget': () =>
      import('./presentation/rate_order_card').then((module) => ({ default: module.buildRateOrder })),
  },
});
