// The checkouts' shared parts: the payment choice, the CVV and STC Pay sheets, the Qitaf sections, the
// place-order sheets and the hosted payment page's return.

export { default as checkoutLayout } from './checkout_layout.module.css';
export { default as checkoutPartsStyles } from './checkout_parts.module.css';
export { CvvEvents, EnterCvvCubit, EnterCvvStateLoading, EnterCvvUiState } from './enter_cvv/enter_cvv_cubit';
export { digitsOnly, EnterCvvMediator, type EnterCvvMediatorProps } from './enter_cvv/enter_cvv_sheet';
export { SheetButton } from './enter_cvv/sheet_button';
export {
  CheckoutSelectedPaymentMethodChanged,
  PaymentSheetOpenedEventUseCase,
} from './payment_methods/payment_method_events';
export {
  CheckoutPaymentMethodsCubit,
  type CheckoutPaymentMethodsDependencies,
  type CheckoutPhase,
  groceryPaymentController,
  OpenPaymentMethodsBottomSheet,
  type PaymentChoice,
  type PaymentChoiceReadings,
  type PaymentChoiceSource,
  type PaymentMethodsController,
  PaymentMethodsFailure,
  PaymentMethodsLoading,
  PaymentMethodsResult,
  type PaymentMethodsState,
  paymentMethodsControllerOf,
} from './payment_methods/payment_methods_cubit';
export { CheckoutPaymentMethodsCubitFactory } from './payment_methods/payment_methods_cubit_factory';
export { PaymentMethodsComponent } from './payment_methods/payment_methods_view';
export {
  FetchCheckoutPaymentMethodsUseCase,
  GetCheckoutPaymentMethodsUseCase,
  GetPreviousPaymentMethodUseCase,
  GROCERY_PAYMENT_METHODS_BOX,
  PAYMENT_OPTIONS_PATH,
  PaymentMethodsLocalDataSourceImpl,
  PaymentMethodsRemoteDataSource,
  PaymentMethodsRepositoryImpl,
  type PaymentMethodsResultDto,
  PreviousPaymentMethodRepositoryImpl,
  paymentMethodsResultToJson,
  readPaymentMethodsResult,
  rememberedIdOf,
  StorePreviousPaymentMethodUseCase,
} from './payment_methods/payment_options_data';
export {
  cardMethodOf,
  generalMethodOf,
  mapPaymentSections,
  mapRemoteCardToLocalCard,
  type PaymentSectionModel,
} from './payment_methods/payment_sections';
export {
  CHECKOUT_SHEET_OPTIONS,
  type StcSheetsRequest,
  showCheckoutLoadingSheet,
  showCvvSheet,
  showPlaceOrderFailureSheet,
  showStcSheets,
} from './place_order/checkout_sheets';
export { closePaymentPage, openPaymentPage } from './place_order/payment_page';
export { PAYMENT_RESULT_PARAM, type PaymentReturn, readPaymentReturn } from './place_order/payment_return';
export {
  type ApplePayPlacing,
  type PlaceOrderApplePay,
  PlaceOrderBar,
  type PlaceOrderNote,
} from './place_order/place_order_bar';
export {
  CheckoutLoadingWidget,
  formattedTime,
  InvalidTimeSlotWidget,
  PlaceOrderFailureWidget,
} from './place_order/place_order_sheets';
export { Closable, SheetHandle } from './place_order/sheet_handle';
export {
  groceryQitafCheckout,
  type QitafCheckout,
  type QitafPhase,
  type QitafPricing,
  type QitafReading,
  type QitafRewardsHolder,
  qitafCheckoutOf,
} from './qitaf/qitaf_checkout';
export {
  BurnEmpty,
  BurnFailure,
  BurnLoading,
  BurnResult,
  CheckoutQitafBurnCubit,
  CheckoutQitafEarnCubit,
  EarnDefault,
  EarnFailure,
  EarnLoading,
  EarnResult,
  MobileCustomerPhoneNumber,
  MobileError,
  MobileInitial,
  MobileLoading,
  MobileSuccess,
  OtpError,
  OtpInitial,
  OtpLoading,
  OtpSuccess,
  QitafBurnEnterMobileNumberCubit,
  QitafBurnOtpCubit,
  type QitafBurnState,
  QitafEarnEnterMobileNumberCubit,
  type QitafEarnState,
  type QitafMobileState,
  type QitafOtpState,
} from './qitaf/qitaf_cubits';
export {
  earnFailureMessage,
  fillFirst,
  InvalidQitafBurnMobileNumberException,
  InvalidQitafBurnOtpException,
  QITAF_DIAL_CODE,
  QitafBurnService,
  QitafEarnService,
  readQitafBurnAnswer,
} from './qitaf/qitaf_data';
export {
  makeQitafBurnCubit,
  makeQitafBurnSheets,
  QitafHoldersFactory,
  type QitafRewardFlags,
} from './qitaf/qitaf_holders_factory';
export { QitafBurnSection, QitafEarnSection } from './qitaf/qitaf_sections';
export { CheckoutQitafBurnWidget, CheckoutQitafEarnWidget, type QitafBurnSheets } from './qitaf/qitaf_views';
export {
  countdownText,
  InvalidStcMobileNumberException,
  makeStcEnterMobileNumberCubit,
  RESEND_SECONDS,
  StcEnterMobileNumberCubit,
  StcEnterMobileNumberState,
  StcEnterMobileNumberStateCustomerPhoneNumber,
  StcEnterMobileNumberStateError,
  StcEnterMobileNumberStateInitial,
  StcEnterMobileNumberStateLoading,
  StcEnterMobileNumberStateSuccess,
  StcEnterPhoneNumberUseCase,
  StcOtpCubit,
  StcOtpState,
  StcOtpStateLoading,
  StcOtpUiState,
  type StcVerify,
  type StcVerifyRequest,
  type Ticker,
} from './stc/stc_cubits';
export { stcVerifyRemote } from './stc/stc_remote';
export {
  foodMobileDigits,
  mobileDigits,
  StcEnterMobileNumberMediator,
  StcOtpMediator,
  type StcSheetProps,
  shownMobile,
} from './stc/stc_sheets';
