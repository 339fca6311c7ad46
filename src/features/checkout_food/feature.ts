/*
 * Declares the food checkout to the page framework as a name, a registration loader and a map from
 * widget names to builders. Nothing heavy is imported here: the loaders use dynamic imports, and
 * each widget entry wraps one named builder as the `default` export of a small module object.
 */
import { defineFeature } from '#/core/page_contract';

/**
 * Shared by the seven entries below; the module loader caches a dynamic import, so they all
 * resolve to the same module instance.
 */
const components = () => import('./checkout/components');

/** The food checkout page: one checkout shared by its header, delivery, summary, payment and place order. */
export const checkoutFoodFeature = defineFeature({
  name: 'checkout_food',
  registrations: () => import('./di').then((module) => module.registerCheckoutFood),
  components: {
    'food-checkout.app-bar-widget': () =>
      components().then((module) => ({ default: module.buildCheckoutFoodHeader })),
    'food-checkout.delivery-widget': () =>
      components().then((module) => ({ default: module.buildCheckoutFoodDeliveryDetails })),
    'food-checkout.summary-widget': () =>
      components().then((module) => ({ default: module.buildCheckoutFoodSummary })),
    'food-checkout.payment-methods-widget': () =>
      components().then((module) => ({ default: module.buildCheckoutFoodPaymentMethods })),
    'food-checkout.place-order-widget': () =>
      components().then((module) => ({ default: module.buildCheckoutFoodPlaceOrder })),
    'food-checkout.coupons-widget': () =>
      components().then((module) => ({ default: module.buildCheckoutFoodQitafBurn })),
    'food-checkout.qitaf-earn-widget': () =>
      components().then((module) => ({ default: module.buildCheckoutFoodQitafEarn })),
  },
});
