export { registerRateOrder } from './di';
export { rateOrderFeature } from './feature';
export { type RateOrderSheetOptions, showRateOrderSheet } from './presentation/rate_order_widget';
