/*
 * Declares the cart page's name, registrations and component loaders. The modules behind them are
 * imported dynamically, so neither is loaded before one of these functions is called.
 */
import { defineFeature } from '#/core/page_contract';

/**
 * The five loaders share this import; the module is evaluated once, and later calls receive the
 * same instance.
 */
const builders = () => import('./cart_builders');

/** The grocery cart page: five components around the checkout controller its header makes. */
export const cartPageFeature = defineFeature({
  name: 'cart_page',
  registrations: () => import('./di').then((module) => module.registerCartPage),
  components: {
    'cart.cart-header': () => builders().then((module) => ({ default: module.buildCartHeader })),
    'cart.cart-item-section': () => builders().then((module) => ({ default: module.buildCartProductList })),
    'cart.cart-order-button': () => builders().then((module) => ({ default: module.buildCartFooter })),
    'cart.cart-error-handler': () => builders().then((module) => ({ default: module.buildCartErrorHandler })),
    'cart.cart-store-status': () => builders().then((module) => ({ default: module.buildCartStoreStatus })),
  },
});
