import { defineFeature } from '#/core/page_contract';

const builders = () => import('./presentation/post_order_builders');
const pick = (name: 'buildHeader' | 'buildOrderDetail' | 'buildOrderButton' | 'buildItemReplacement') => () =>
  builders().then((module) => ({ default: module[name] }));
const DETAILS = ['PostOrderDetailsCubit'] as const;

/** The page after an order: its live status header, the order's items and summary, and cancelling. */
export const postOrderFeature = defineFeature({
  name: 'post_order',
  registrations: () => import('./di').then((module) => module.registerPostOrder),
  components: {
    'post-order.post-order-header': pick('buildHeader'),
    'post-order.order-detail': pick('buildOrderDetail'),
    'post-order.order-button': pick('buildOrderButton'),
    'post-order.item-replacement': pick('buildItemReplacement'),
  },
  types: {
    'post-order.post-order-header': DETAILS,
    'post-order.order-detail': DETAILS,
    'post-order.order-button': DETAILS,
    'post-order.item-replacement': DETAILS,
  },
  providers: {
    PostOrderDetailsCubit: () => builders().then((module) => module.postOrderDetailsFactory),
  },
});
