export { OpaqueUserIdProvider } from './ads/opaque_user_id_provider';
export {
  ProductEventRemoteDataSource,
  ProductEventRemoteDataSourceImpl,
} from './ads/product_event_remote_data_source';
export { ProductClicksEventUsecase, ProductImpressionsEventUsecase } from './ads/product_events_use_cases';
export {
  AdditionalAttribution,
  Click,
  ClickPlacement,
  getTime,
  Impression,
  ImpressionPlacement,
  ProductTopSortModel,
} from './ads/product_top_sort_model';
export { DEFERRED_CALLS_KEPT, DeferredTrackingDestination } from './core/deferred_destination';
export {
  TrackingDestination,
  TrackingDestinationFactory,
  type TrackingDestinationName,
  TrackingDestinationNames,
} from './core/tracking_destination';
export { consoleTrackingLogger, type TrackingLogger } from './core/tracking_logger';
export {
  EventTrackingOptions,
  listText,
  type PlainValue,
  plainProperties,
  plainValue,
  TrackingOptions,
  type TrackingProperties,
  TrackingRevenue,
  type TrackingValue,
  UserPropertiesTrackingOptions,
  valueText,
} from './core/tracking_options';
export { TrackingRepository, TrackingRepositoryBuilder } from './core/tracking_repository';
export { BasicTransformer, TableTransformer, Transformer } from './core/transformer';
export { VendorSdk } from './core/vendor_sdk';
export type * from './events/app_event_models';
export * from './events/app_events';
export { checkoutEventsLocator } from './events/checkout_events_locator';
export { CatalogueEvent, type EventDefinition, sendEvent } from './events/event_definition';
export {
  type EventsLocatorOptions,
  eventsLocator,
  startUpEventsLocator,
} from './events/events_locator';
export { orderEventsLocator } from './events/order_events_locator';
export type {
  OneSarPopupModel,
  ProductAddedModel,
  ProductCollectionClickedModel,
  ProductListViewedEventModel,
  ProductQuantityChangedModel,
  ProductRemovedModel,
  ProductsSearchedData,
  ProductViewedData,
} from './events/product_event_models';
export { type AddressLocation, OneSarPopupStatus } from './events/product_event_models';
export * from './events/product_events';
export { productCarouselEventsLocator } from './events/product_list_events_locator';
export { ClarityManager } from './session_recording/clarity_manager';
export {
  type ClaritySdk,
  ClarityService,
  ClarityServiceImpl,
  sessionRecordingSdk,
  startSessionRecording,
} from './session_recording/clarity_service';
