/*
 * Ties the order page's component names to code downloaded on demand, lists the cubit type that
 * goes with each one, and gives the factory for that cubit. The loaders are functions, so building
 * this record starts no download. The two `ahead` functions come through a static import instead,
 * so they can send their requests while a component's own code is still on its way.
 */
import { type ComponentBuilder, defineFeature } from '#/core/page_contract';
import { orderDetailsAhead, orderSummaryAhead } from './order_ahead';

const builders = () => import('./presentation/post_order_builders');
type Builders = Awaited<ReturnType<typeof builders>>;
/** The builders' module's component builders, by export name. */
type BuilderName = {
  /**
   * An export that doesn't fit `ComponentBuilder` becomes `never` and drops out of the union, so
   * `pick` refuses its name at compile time.
   */
  [K in keyof Builders]: Builders[K] extends ComponentBuilder ? K : never;
}[keyof Builders];
/**
 * Hands the named export on as `default`: pick('buildHeader') returns a loader that resolves to {
 * default: module.buildHeader }.
 */
const pick = (name: BuilderName) => () => builders().then((module) => ({ default: module[name] }));
const DETAILS = ['PostOrderDetailsCubit'] as const;
const sections = () => import('./sections/section_builders');
/**
 * The names are listed by hand, so a new section builder must join this union before the record
 * can use it.
 */
const section =
  (name: 'buildDeliverySection' | 'buildPaymentSection' | 'buildContactSection' | 'buildContactSupport') =>
  () =>
    sections().then((module) => ({ default: module[name] }));

/** The page after an order: its live status header, the order's items and summary, and cancelling. */
export const postOrderFeature = defineFeature({
  name: 'post_order',
  registrations: () => import('./di').then((module) => module.registerPostOrder),
  components: {
    // The order and its summary are asked for while the page's code downloads.
    'post-order.post-order-header': { load: pick('buildHeader'), ahead: orderDetailsAhead },
    'post-order.order-detail': { load: pick('buildOrderDetail'), ahead: orderSummaryAhead },
    'post-order.order-button': pick('buildOrderButton'),
    'post-order.item-replacement': pick('buildItemReplacement'),
    'post-order.pin-codes': pick('buildPinCodes'),
    'tracking.third-party-tracking': pick('buildThirdPartyTracking'),
    'post-order.post-order-delivery-section': section('buildDeliverySection'),
    'post-order.post-order-payment': section('buildPaymentSection'),
    'post-order.contact-section': section('buildContactSection'),
    'post-order.contact-support': section('buildContactSupport'),
    'tracking.tracking-map-preview': () =>
      import('./presentation/grocery_map_preview').then((module) => ({
        default: module.buildGroceryMapPreview,
      })),
  },
  types: {
    'post-order.post-order-header': DETAILS,
    'post-order.order-detail': DETAILS,
    'post-order.order-button': DETAILS,
    'post-order.item-replacement': DETAILS,
    'post-order.pin-codes': DETAILS,
    'tracking.third-party-tracking': DETAILS,
    'post-order.post-order-delivery-section': DETAILS,
    'post-order.post-order-payment': DETAILS,
    'post-order.contact-section': DETAILS,
    'post-order.contact-support': DETAILS,
    'tracking.tracking-map-preview': DETAILS,
  },
  providers: {
    // The same module that `pick` loads, so the provider and those components share one import.
    PostOrderDetailsCubit: () => builders().then((module) => module.postOrderDetailsFactory),
  },
});
