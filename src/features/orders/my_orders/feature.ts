import { defineFeature } from '#/core/page_contract';

const builders = () => import('./presentation/my_orders_builders');

/** My Orders: the orders in tabs with their live status, and the page's app bar. */
export const myOrdersFeature = defineFeature({
  name: 'my_orders',
  registrations: () => import('./di').then((module) => module.registerMyOrders),
  components: {
    'my-orders.my-orders': () => builders().then((module) => ({ default: module.buildMyOrders })),
    'my-orders.app-bar': () => builders().then((module) => ({ default: module.buildMyOrdersAppBar })),
  },
});
