/*
 * Declares the order details feature, with its registrations and its six components behind dynamic
 * imports. The component entries share one builders module, and each takes a different export from
 * it.
 */
import { defineFeature } from '#/core/page_contract';

type Builders = typeof import('./presentation/order_details_builders');
/**
 * Wraps a named export as a default one. The keyof type makes a misspelt builder name fail to
 * compile.
 */
const pick = (name: keyof Builders) => () =>
  import('./presentation/order_details_builders').then((module) => ({ default: module[name] }));

/** One order's details page: status, info, items and summary, rating, invoice and a support bar. */
export const orderDetailsFeature = defineFeature({
  name: 'order_details',
  registrations: () => import('./di').then((module) => module.registerOrderDetails),
  components: {
    'order-details.app-bar': pick('buildAppBar'),
    'order-details.order-status': pick('buildOrderStatus'),
    'order-details.order-info': pick('buildOrderInfo'),
    'order-details.rating-order': pick('buildRatingOrder'),
    'order-details.order-items-summary': pick('buildItemsSummary'),
    'order-details.order-invoice': pick('buildInvoice'),
  },
});
