export { cartPageFeature } from './feature';
export {
  type PaymentMethodEventsModel,
  type PaymentMethodModelDTO,
  PaymentMethodOptionSelected,
  SelectedpaymentMethodChanged,
} from './payment_method/payment_method_selector';
export { PaymentMethodWidget, type PaymentMethodWidgetProps } from './payment_method/payment_method_widget';
export { CompleteYourProfile } from './profile/complete_your_profile_sheet';
