export {
  type BrowseSlotSheetOptions,
  type DeliverySlotSheetOptions,
  openBrowseSlotSheet,
  openDeliverySlotSheet,
  resetDeliverySlotAnswer,
} from './delivery_slot/delivery_slot_sheet';
export { GetOrderDetailsUseCase } from './domain/get_order_details_use_case';
export { getStatusNameForEvents, mapperStatusIntoToEnum } from './domain/order_details';
export { orderLinesOf } from './domain/order_lines';
export { FALLBACK_TITLES } from './domain/post_order_header_cubit';
export { postOrderFeature } from './feature';
export { OrderProductPicture } from './presentation/post_order_views';
export {
  CheckAIAgentAvailabilityUseCase,
  CheckAIAgentOnlyEnabledUseCase,
  navigateToSupportChat,
  OpenSupportChatUseCase,
  openSupportChannel,
  SupportChatData,
  type SupportChatNavigator,
  SupportChatType,
} from './support/support_chat';
