// The records the grocery and the food checkouts read a place-order answer into.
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
