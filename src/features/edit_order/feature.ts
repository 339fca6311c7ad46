import { defineFeature } from '#/core/page_contract';

/** The order being edited: no component of its own yet; the product rows that edit an order register it. */
export const editOrderFeature = defineFeature({
  name: 'edit_order',
  registrations: () => import('./di').then((module) => module.registerEditOrder),
  components: {},
});
