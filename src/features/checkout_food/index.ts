// The food checkout: the restaurant cart priced by the cart service, its payment and placing the order.

export { checkoutFoodFeature } from './feature';
