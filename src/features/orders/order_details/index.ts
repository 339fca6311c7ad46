export type { GetOrderModel, GetValuesModel } from './data/rate_order_service';
export { RateOrderWidgetService } from './data/rate_order_service';
export { registerOrderDetails } from './di';
export { IOrderDetailsProcessor, OrderDetailsProcessor } from './domain/order_details_processor';
export { type SupportChatStarter, startSupportChat } from './domain/support_chat_start';
export { orderDetailsFeature } from './feature';
export { useOrderLoaderRegistration, useShown } from './presentation/order_loader';
export { FacePicture, RATE_EMOJIS, showRateOrderSheet } from './presentation/rate_order_widget';
