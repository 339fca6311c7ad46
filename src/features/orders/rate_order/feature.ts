import { defineFeature } from '#/core/page_contract';

/** The rate card (the last unrated order, or the page's own order) and the rating page's star prompt. */
export const rateOrderFeature = defineFeature({
  name: 'rate_order',
  registrations: () => import('./di').then((module) => module.registerRateOrder),
  components: {
    'home.rate-order-widget': () =>
      import('./presentation/rate_order_card').then((module) => ({ default: module.buildRateOrder })),
    'rating-widget.rating-widget': () =>
      import('./presentation/rate_order_page').then((module) => ({ default: module.buildRateOrderPage })),
  },
});
