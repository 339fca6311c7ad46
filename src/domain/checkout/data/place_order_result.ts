/*
 * Turns the server's answer to placing an order into one result, which may be an order, a payment
 * link, a request for the card's CVV or a payment failure. The wire text of the answer's type is
 * first mapped to a kind, and the kind picks one of the readers the caller passes in, which
 * receives the answer's details. A configuration can redirect out-of-stock answers to a parser of
 * its own. Malformed answers throw a TypeError, whereas an unknown type is read as a failure.
 */
import { isJsonMap, type JsonMap } from '#/core/app_core';
import { CardMethod } from '../domain/payment_method';

/** The kinds of a place-order answer, by their "type" text on the wire. */
export const PlaceOrderResultType = {
  order: 'order',
  paymentLink: 'payment_link',
  outOfStock: 'OUT_OF_STOCK',
  cvvRequired: 'CVV_REQUIRED_ERROR',
  orderFood: 'TYPE_ORDER',
  paymentLinkFood: 'TYPE_PAYMENT_LINK',
  unavailableItems: 'TYPE_UNAVAILABLE_ITEMS',
  foodCvvRequired: 'TYPE_CVV_REQUIRED_ERROR',
  paymentFailure: 'PAYMENT_FAILURE',
  paymentCommonFailure: 'payment_failed',
} as const;
export type PlaceOrderResultTypeName = keyof typeof PlaceOrderResultType;

/** The kind whose wire text equals the text exactly, or null. */
export function placeOrderResultTypeFromString(text: string): PlaceOrderResultTypeName | null {
  // Searches by wire text and returns the key, so "TYPE_ORDER" gives "orderFood". The switch in
  // fromJson works on these keys, not on the wire texts.
  const entry = Object.entries(PlaceOrderResultType).find(([, wire]) => wire === text);
  return entry === undefined ? null : (entry[0] as PlaceOrderResultTypeName);
}

/**
 * Decides who reads an out-of-stock answer; with the defaults it goes to the failure reader.
 */
export class PlaceOrderResultDtoConfig<T = unknown> {
  constructor(
    readonly useCustomParser = false,
    readonly failedMessageKey = 'failed_message',
    readonly customParser: ((details: JsonMap) => T) | null = null,
  ) {}

  static foodConfig<T>(customParser: (details: JsonMap) => T): PlaceOrderResultDtoConfig<T> {
    return new PlaceOrderResultDtoConfig(true, 'failed_message', customParser);
  }
}

export abstract class PlaceOrderResultDtoBase {}

/**
 * Only a missing or null value takes the fallback. An empty text is returned as it is, and a value
 * of another type, such as the number 5, throws.
 */
function textOr(details: JsonMap, key: string, fallback: string): string {
  const value = details[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

export class OrderDetailsDtoShared extends PlaceOrderResultDtoBase {
  constructor(readonly orderId: string) {
    super();
  }
  static fromJson(details: JsonMap): OrderDetailsDtoShared {
    return new OrderDetailsDtoShared(textOr(details, 'order_id', ''));
  }
}

export class OrderPaymentLinkDtoShared extends PlaceOrderResultDtoBase {
  constructor(readonly paymentLink: string) {
    super();
  }
  static fromJson(details: JsonMap): OrderPaymentLinkDtoShared {
    return new OrderPaymentLinkDtoShared(textOr(details, 'payment_link', ''));
  }
}

export class PaymentFailureDtoShared extends PlaceOrderResultDtoBase {
  constructor(readonly failedMessage: string) {
    super();
  }
  static fromJson(details: JsonMap): PaymentFailureDtoShared {
    return new PaymentFailureDtoShared(textOr(details, 'failed_message', 'Payment failed'));
  }
}

export class CvvRequiredErrorDtoShared extends PlaceOrderResultDtoBase {
  constructor(readonly cardMethod: CardMethod) {
    super();
  }
  static fromJson(): CvvRequiredErrorDtoShared {
    return new CvvRequiredErrorDtoShared(CardMethod.empty(''));
  }
}

export interface PlaceOrderReaders<T> {
  readonly cvvParser: (details: JsonMap) => T;
  readonly orderParser: (map: JsonMap) => T;
  readonly paymentLinkParser: (details: JsonMap) => T;
  readonly failureParser: (details: JsonMap, config: PlaceOrderResultDtoConfig<T>) => T;
}

export class PlaceOrderResultDtoFactoryBase {
  /** Reads a place-order answer with the checkout's readers, chosen by the answer's "type". */
  static fromJson<T>(
    answer: JsonMap,
    isTyped: boolean,
    config: PlaceOrderResultDtoConfig<T> | null,
    readers: PlaceOrderReaders<T>,
  ): T {
    const configuration = config ?? new PlaceOrderResultDtoConfig<T>();
    // An untyped answer has no envelope, so this must come before the checks of type and details,
    // which would reject it.
    if (!isTyped) return readers.orderParser(answer);
    const type = answer.type;
    const details = answer.details;
    if (typeof type !== 'string') throw new TypeError('A place-order answer\'s "type" must be a text');
    if (!isJsonMap(details)) throw new TypeError('A place-order answer\'s "details" must be an object');
    switch (placeOrderResultTypeFromString(type)) {
      case 'order':
      case 'orderFood':
        return readers.orderParser(details);
      case 'paymentLink':
      case 'paymentLinkFood':
        return readers.paymentLinkParser(details);
      case 'cvvRequired':
      case 'foodCvvRequired':
        return readers.cvvParser(details);
      case 'outOfStock':
      case 'unavailableItems':
        if (!configuration.useCustomParser) return readers.failureParser(details, configuration);
        // A configuration can ask for a custom parser without holding one; this stops the read
        // with a clear error.
        if (configuration.customParser === null)
          throw new TypeError('The configuration has no custom parser');
        return configuration.customParser(details);
      // Takes both payment failure kinds and the null of an unrecognised type, so a new server
      // type shows up as a failed payment and not as an exception.
      default:
        return readers.failureParser(details, configuration);
    }
  }
}
