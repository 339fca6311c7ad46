import { defineFeature } from '#/core/page_contract';
import { loadEditOrderRegistrations } from '#/domain/edit_order';

/** The order being edited: its confirm bar and sheet; the product rows that edit an order register it. */
export const editOrderFeature = defineFeature({
  name: 'edit_order',
  registrations: loadEditOrderRegistrations,
  components: {
    'edit-order.edit-order-confirm': () =>
      import('./presentation/modify_order_view').then((module) => ({ default: module.buildModifyOrder })),
  },
});
