export {
  CheckoutBlockerException,
  CheckoutController,
  type CheckoutControllerDependencies,
  CheckoutFailure,
  CheckoutLoading,
  type CheckoutState,
  CheckoutSuccess,
  CheckoutTriggerEvent,
  CheckoutUIStatus,
  triggerText,
} from './core/checkout_controller';
export {
  createCheckoutController,
  GetSelectedPaymentMethodUseCase,
  initCheckoutCoreLocator,
} from './core/checkout_core_di';
export {
  type Cart,
  CHECKOUT_RESULT_BOX,
  CheckoutLocalDataSource,
  CheckoutRemoteDataSource,
  CheckoutRepository,
  CheckoutRepositoryImpl,
  type CheckoutRequest,
  ClearAllCachedCheckoutResultUseCase,
  ClearCachedCheckoutResultUseCase,
  CreateCheckoutRequestUseCase,
  EmptyCartException,
  GetCachedCheckoutResultUseCase,
  OrderAlreadyCreatedException,
  productJson,
} from './core/checkout_data';
export {
  CartBottomSheetDismissedEvent,
  CartProceedToCheckOutClickedEvent,
  CartProductQuantityChangedEvent,
  CartStockBottomSheetAppearedEvent,
  CartViewed,
  CheckoutStartedEvent,
} from './core/checkout_events';
export {
  CartInfo,
  CheckoutResult,
  CheckoutResultDto,
  MultiCartCheckout,
  Payment,
  Product,
  Promotion,
  Qitaf,
  Store,
  Summary,
  SummarySection,
} from './core/checkout_result';
export { CheckoutUseCase, handlePromotions } from './core/checkout_use_case';
export {
  HandleCartHasCreatedOrderUseCase,
  IsOrderCreatedUseCase,
  NavigateToPostOrder,
  NoServerCartException,
} from './core/order_created';
export {
  CvvRequiredErrorDtoShared,
  OrderDetailsDtoShared,
  OrderPaymentLinkDtoShared,
  PaymentFailureDtoShared,
  type PlaceOrderReaders,
  PlaceOrderResultDtoBase,
  PlaceOrderResultDtoConfig,
  PlaceOrderResultDtoFactoryBase,
  PlaceOrderResultType,
  type PlaceOrderResultTypeName,
  placeOrderResultTypeFromString,
} from './data/place_order_result';
export { Country, CountryList } from './domain/country';
export {
  CardInvalidException,
  CardMethod,
  CardMethodDto,
  type CardMethodFields,
  CvvErrorException,
  GeneralPaymentMethod,
  GeneralPaymentMethodDto,
  type GeneralPaymentMethodFields,
  PaymentMethod,
  RestructurePaymentMethodsUseCase,
} from './domain/payment_method';
export { loadCheckoutCoreRegistrations } from './registrations';
export { sentence, sentenceOrNull } from './sentences';
export { IsSubscribedUseCase } from './time_slots/is_subscribed';
export {
  GetFormattedTimeSlotMessageUseCase,
  GetTranslatedWeekDayUseCase,
  TimeSlot,
  TimeSlotDto,
} from './time_slots/time_slot';
export {
  CreateTimeSlotsRequestUseCase,
  GetSlotDayDisplayNameUseCase,
  GetTimeSlotsUseCase,
  SlotDay,
  TimeSlotSelectedEvent,
  TimeSlotSheetLoadedEvent,
  TimeSlotsOpenedThrough,
  TimeSlotsRemoteDataSource,
  TimeSlotsRepository,
  TimeSlotsRepositoryImpl,
  type TimeSlotsRequest,
  timeSlotsBody,
} from './time_slots/time_slots_data';
