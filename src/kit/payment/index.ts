// Saving a card, the card form and its tokenization, Apple Pay, the payment-method views and the add-card button.

export { PaymentLocator } from './di';
export {
  AddCardClickedEventUseCase,
  CardAddedSuccessfullyEventUseCase,
  CardSubmitClickedEventUseCase,
} from './domain/card_events';
export {
  cardsOf,
  GetSavedCardsUseCase,
  IsCardSavedUseCase,
  PaymentRemoteDataSource,
  PaymentRepository,
  type SaveCardResult,
  SavePaymentCardUseCase,
  ThreeDSecureModel,
} from './domain/save_card';
export { paymentFeature } from './feature';
export { AddCardCubit, AddCardWidget, DEFAULT_ADD_CARD_PAGE } from './presentation/add_card';
export { FoodPaymentFailureWidget, PaymentFailureWidget } from './presentation/failure_sheets';
export {
  type PaymentMethodEventsModel,
  type PaymentMethodModelDTO,
  PaymentMethodOptionSelected,
  SelectedpaymentMethodChanged,
} from './presentation/payment_method_selector';
export {
  CardImageWidget,
  CvvTextFieldWidget,
  isSelectedMethod,
  PaymentMethodItemWidget,
  PaymentMethodsListWidget,
  PaymentMethodsWidget,
} from './presentation/payment_method_views';
export { PaymentMethodWidget, type PaymentMethodWidgetProps } from './presentation/payment_method_widget';
export { refusalOf } from './presentation/return_address';
export { ThreeDSecureScreen } from './presentation/three_d_secure_screen';
export { ApplePayPaymentClient, BrowserApplePayClient, browserHasApplePay } from './tokenize/apple_pay_cubit';
export { CreditCardType } from './tokenize/card_types';
export {
  type ApplePayConfig,
  ApplePaymentTypes,
  type CreditCardFormConfig,
  InvalidDataException,
  type PaymentItem,
  PaymentItemType,
  TokenizationException,
  type TokenizeCreditCardResponse,
  UnauthorizedException,
  UnknownException,
} from './tokenize/config';
export { applePayButton, creditCardForm } from './tokenize/entry';
