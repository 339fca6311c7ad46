export type { GetOrderModel, GetValuesModel } from './data/rate_order_service';
export { RateOrderWidgetService } from './data/rate_order_service';
export { registerOrderDetails } from './di';
export { orderDetailsFeature } from './feature';
export { FacePicture, RATE_EMOJIS, showRateOrderSheet } from './presentation/rate_order_widget';
