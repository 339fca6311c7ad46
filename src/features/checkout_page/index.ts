// The checkout page: payment choice and placing the order.

export { checkoutPageFeature } from './feature';
