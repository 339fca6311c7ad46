import type { JsonMap } from '#/core/app_core';
import {
  CardMethod,
  OrderDetailsDtoShared,
  OrderPaymentLinkDtoShared,
  PaymentFailureDtoShared,
  type PlaceOrderReaders,
  PlaceOrderResultDtoConfig,
  PlaceOrderResultDtoFactoryBase,
} from '#/domain/checkout';

/** What placing a grocery order gave. */
export type PlaceOrderResult = OrderDetails | OrderPaymentLink | PaymentFailure | CvvRequiredErrorResult;

export class OrderDetails {
  readonly kind = 'order';
  constructor(readonly orderId: string) {}
}

export class OrderPaymentLink {
  readonly kind = 'payment_link';
  constructor(readonly paymentLink: string) {}
}

export class PaymentFailure {
  readonly kind = 'payment_failure';
  constructor(readonly failedMessage: string) {}
}

export class CvvRequiredErrorResult {
  readonly kind = 'cvv_required';
  constructor(readonly cardMethod: CardMethod) {}
}

/** An answer that names no order or no page to pay on: only the back end can say what became of the cart. */
export class PlaceOrderReadingException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlaceOrderReadingException';
  }
}

function nonEmpty(text: string, key: string): string {
  if (text.trim() === '') throw new PlaceOrderReadingException(`no "${key}"`);
  return text;
}

const READERS: PlaceOrderReaders<PlaceOrderResult> = {
  orderParser: (details) =>
    new OrderDetails(nonEmpty(OrderDetailsDtoShared.fromJson(details).orderId, 'order_id')),
  paymentLinkParser: (details) =>
    new OrderPaymentLink(nonEmpty(OrderPaymentLinkDtoShared.fromJson(details).paymentLink, 'payment_link')),
  cvvParser: () => new CvvRequiredErrorResult(CardMethod.empty('')),
  failureParser: (details) => new PaymentFailure(PaymentFailureDtoShared.fromJson(details).failedMessage),
};

export class PlaceOrderResultDtoFactory {
  /** The new endpoint answers {"type", "details"}; the old one answers the order's details alone. */
  static fromJson(answer: JsonMap, isTyped: boolean): PlaceOrderResult {
    return PlaceOrderResultDtoFactoryBase.fromJson(answer, isTyped, new PlaceOrderResultDtoConfig(), READERS);
  }
}
