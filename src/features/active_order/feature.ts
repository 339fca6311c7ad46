import { defineFeature } from '#/core/page_contract';

/** The active-order card of the home page; its services load and register with its first showing. */
export const activeOrderFeature = defineFeature({
  name: 'active_order',
  registrations: async () => (await import('./di')).registerActiveOrder,
  components: {
    'home.active-order-widget': () => import('./order_status_builder'),
  },
});
