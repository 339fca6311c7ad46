// The records the grocery and the food checkouts read a place-order answer into.
export {
  CardMethod,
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
