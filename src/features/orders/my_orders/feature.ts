import { defineFeature } from '#/core/page_contract';
import { askOrdersAhead } from './data/orders_ahead';

const builders = () => import('./presentation/my_orders_builders');

/** My Orders: the orders in tabs with their live status, and the page's app bar. */
export const myOrdersFeature = defineFeature({
  name: 'my_orders',
  registrations: () => import('./di').then((module) => module.registerMyOrders),
  components: {
    // The orders are asked for while the list's code downloads.
    'my-orders.my-orders': {
      load: () => builders().then((module) => ({ default: module.buildMyOrders })),
      ahead: askOrdersAhead,
    },
    'my-orders.app-bar': () => builders().then((module) => ({ default: module.buildMyOrdersAppBar })),
  },
});
