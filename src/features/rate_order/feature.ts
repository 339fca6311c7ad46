import { defineFeature } from '#/core/page_contract';

/** Rating an order: the sheet and its calls. */
export const rateOrderFeature = defineFeature({
  name: 'rate_order',
  registrations: () => import('./di').then((module) => module.registerRateOrder),
  components: {},
});
