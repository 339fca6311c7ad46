/*
 * Declares the food cart page's components and registrations, with their code imported only when
 * asked for.
 */
import { defineFeature } from '#/core/page_contract';

/**
 * Four components share this import; a module is evaluated once, so repeated calls give the same
 * one. The floating button has its own import and does not pull these in.
 */
const components = () => import('./presentation/cart_components');

/** The food cart page "food_cart": its header, lines, count and totals over the app-wide restaurant cart. */
export const foodCartPageFeature = defineFeature({
  name: 'food_cart_page',
  // Resolves to the registration function without running it.
  registrations: () => import('./di').then((module) => module.registerFoodCartPage),
  components: {
    'food.cart-header': () => components().then((module) => ({ default: module.buildCartHeader })),
    'food.cart-items': () => components().then((module) => ({ default: module.buildCartItems })),
    'food.cart-items-info': () => components().then((module) => ({ default: module.buildCartItemsInfo })),
    'food.cart-floating-button': () =>
      import('./presentation/cart_button').then((module) => ({ default: module.buildCartFloatingButton })),
    'food.cart-total-info': () => components().then((module) => ({ default: module.buildCartTotalInfo })),
  },
});
