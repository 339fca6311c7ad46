/*
 * Declares the post-order page for the page framework without loading its views. The component
 * keys map to functions that import their code only when called, some from the presentation
 * builders and some from the section builders. The six component keys are listed with the same
 * cubit type, and its factory comes from the presentation builders module.
 */
import { defineFeature } from '#/core/page_contract';

const builders = () => import('./presentation/post_order_builders');
/**
 * The first call only fixes the export's name; the import starts when the returned function runs
 * and yields { default }, the shape React.lazy expects.
 */
const pick = (name: 'buildHeader' | 'buildOrderDetail' | 'buildOrderButton') => () =>
  builders().then((module) => ({ default: module[name] }));
const DETAILS = ['PostOrderDetailsCubit'] as const;
const sections = () => import('./sections/section_builders');
const section = (name: 'buildDeliverySection' | 'buildPaymentSection' | 'buildContactSection') => () =>
  sections().then((module) => ({ default: module[name] }));

/** The page after an order: its live status header, the order's items and summary, and cancelling. */
export const postOrderFeature = defineFeature({
  name: 'post_order',
  registrations: () => import('./di').then((module) => module.registerPostOrder),
  components: {
    'post-order.post-order-header': pick('buildHeader'),
    'post-order.order-detail': pick('buildOrderDetail'),
    'post-order.order-button': pick('buildOrderButton'),
    'post-order.post-order-delivery-section': section('buildDeliverySection'),
    'post-order.post-order-payment': section('buildPaymentSection'),
    'post-order.contact-section': section('buildContactSection'),
  },
  types: {
    'post-order.post-order-header': DETAILS,
    'post-order.order-detail': DETAILS,
    'post-order.order-button': DETAILS,
    'post-order.post-order-delivery-section': DETAILS,
    'post-order.post-order-payment': DETAILS,
    'post-order.contact-section': DETAILS,
  },
  providers: {
    PostOrderDetailsCubit: () => builders().then((module) => module.postOrderDetailsFactory),
  },
});
