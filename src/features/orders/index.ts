export { helpCenterFeature } from './help_center/feature';
// The orders list's own GetOrderDetailsUseCase (the raw details model) stays inside: the door's is the
// post-order page's mapped one, which the shell's shared order loader registers.
export {
  OrderDetailsModel,
  OrderProductItemModel,
  PaymentMethodModel,
  TimeSlotModel,
} from './my_orders/data/order_details_data';
export { NetWorkException, OrdersDetail, ServerException } from './my_orders/data/orders_data';
export { registerMyOrders } from './my_orders/di';
export { MyOrdersUiMapper, OrderUiModel, OrderUiStatus } from './my_orders/domain/my_orders_domain';
export { myOrdersFeature } from './my_orders/feature';
export { BackChevron } from './my_orders/presentation/back_chevron';
export { BorderContainerWidget, OrderItem } from './my_orders/presentation/order_item';
export { navigateToOrderDetails, type OrderPageArgs } from './my_orders/presentation/order_navigation';
export type { GetOrderModel, GetValuesModel } from './order_details/data/rate_order_service';
export { RateOrderWidgetService } from './order_details/data/rate_order_service';
export { registerOrderDetails } from './order_details/di';
export {
  IOrderDetailsProcessor,
  OrderDetailsProcessor,
} from './order_details/domain/order_details_processor';
export { type SupportChatStarter, startSupportChat } from './order_details/domain/support_chat_start';
export { orderDetailsFeature } from './order_details/feature';
export { useOrderLoaderRegistration, useShown } from './order_details/presentation/order_loader';
export { FacePicture, RATE_EMOJIS, showRateOrderSheet } from './order_details/presentation/rate_order_widget';
export { GetOrderDetailsUseCase } from './post_order/domain/get_order_details_use_case';
export { orderLinesOf } from './post_order/domain/order_lines';
export { FALLBACK_TITLES } from './post_order/domain/post_order_header_cubit';
export { postOrderFeature } from './post_order/feature';
export { OrderProductPicture } from './post_order/presentation/post_order_views';
export {
  CheckAIAgentAvailabilityUseCase,
  CheckAIAgentOnlyEnabledUseCase,
  navigateToSupportChat,
  OpenSupportChatUseCase,
  openSupportChannel,
  SupportChatData,
  type SupportChatNavigator,
  SupportChatType,
} from './post_order/support/support_chat';
export { rateOrderFeature } from './rate_order/feature';
