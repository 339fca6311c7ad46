import { defineFeature } from '#/core/page_contract';

/** The order being edited: its confirm bar and sheet; the product rows that edit an order register it. */
export const editOrderFeature = defineFeature({
  name: 'edit_order',
  registrations: () => import('#/domain/edit_order').then((module) => module.registerEditOrder),
  components: {
    'edit-order.edit-order-confirm': () =>
      import('./presentation/modify_order_view').then((module) => ({ default: module.buildModifyOrder })),
  },
});
