export {
  GetOrderTrackingUseCase,
  OrderTrackingDataSource,
  type OrderTrackingModel,
  orderTrackingModelFromMap,
  orderTrackingModelToMap,
  type Position,
  type TrackingInfo,
  TrackingLocalDataSource,
  TrackingRequestCoordinator,
} from './data/order_tracking_data';
export {
  CallPhoneUseCase,
  CONTACT_TAP_GUARD_MS,
  contactPhoneOf,
  dialledPhone,
  TapGuard,
  TrackingScreenOpenedEvent,
} from './domain/contact';
export {
  type GroceryTrackingOrder,
  TrackingMapCubit,
  type TrackingMapPorts,
  TrackingMapStateSuccess,
} from './domain/tracking_map_cubit';
export { orderTrackingFeature } from './feature';
export { ContactInformationButton } from './presentation/contact_information_button';
export { FoodDeliveryMapPreview, GroceryDeliveryMapPreview } from './presentation/delivery_map_preview';
export {
  OrderProgressHeaderDisplay,
  type OrderProgressHeaderDisplayProps,
  slotKindsOf,
} from './presentation/order_progress_header';
export { TrackingInfoWidget } from './presentation/tracking_info_widget';
export { TrackingMapWidget, type TrackingMapWidgetProps } from './presentation/tracking_map_widget';
export { TrackingNotAvailableWidget } from './presentation/tracking_not_available';
