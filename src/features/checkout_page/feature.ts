/*
 * Declares the page's components as lazy loaders keyed by component name, so neither the
 * dependency registration nor a builder module is imported until something asks for it. Each
 * loader picks one builder from its module and hands it back as a default export.
 */
import { defineFeature } from '#/core/page_contract';

/**
 * Place-order is the one entry that loads this module; the others share the one below. Repeated
 * import() calls resolve to the same module instance.
 */
const builders = () => import('./checkout_page_builders');
const components = () => import('./checkout_components_builders');

/** The checkout page's components, around the controller of the cart page that opened it, or their own. */
export const checkoutPageFeature = defineFeature({
  name: 'checkout_page',
  // Resolves to the registration function itself, which is not called here.
  registrations: () => import('./di').then((module) => module.registerCheckoutPage),
  components: {
    'checkout.app-bar-widget': () => components().then((module) => ({ default: module.buildCheckoutHeader })),
    'checkout.error-handler-widget': () =>
      components().then((module) => ({ default: module.buildErrorHandler })),
    'checkout.delivery-widget': () =>
      components().then((module) => ({ default: module.buildDeliveryDetails })),
    'checkout.order-instructions-widget': () =>
      components().then((module) => ({ default: module.buildOrderInstructions })),
    'checkout.coupons-widget': () => components().then((module) => ({ default: module.buildQitafBurn })),
    'checkout.qitaf-earn-widget': () => components().then((module) => ({ default: module.buildQitafEarn })),
    'checkout.summary-widget': () => components().then((module) => ({ default: module.buildSummary })),
    'checkout.payment-methods-widget': () =>
      components().then((module) => ({ default: module.buildPaymentMethods })),
    'checkout.place-order-widget': () => builders().then((module) => ({ default: module.buildPlaceOrder })),
  },
});
