// The food cart page: the restaurant cart's lines, count, totals, free-delivery bar and the way to checkout.

export { foodCartPageFeature } from './feature';
