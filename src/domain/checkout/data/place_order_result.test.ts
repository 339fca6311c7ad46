/*
 * Checks how a place-order answer is turned into a result object, from the wire text of its type
 * through to the reader that builds the result. The cases run through one helper that supplies the
 * shared readers, so they cover the choice of reader and the readers' defaults together. Answers
 * that cannot be read are expected to throw a TypeError.
 */
import type { JsonMap } from '#/core/app_core';
import {
  CvvRequiredErrorDtoShared,
  OrderDetailsDtoShared,
  OrderPaymentLinkDtoShared,
  PaymentFailureDtoShared,
  PlaceOrderResultDtoConfig,
  PlaceOrderResultDtoFactoryBase,
} from './place_order_result';

const readers = {
  cvvParser: () => CvvRequiredErrorDtoShared.fromJson(),
  orderParser: (map: JsonMap) => OrderDetailsDtoShared.fromJson(map),
  paymentLinkParser: (details: JsonMap) => OrderPaymentLinkDtoShared.fromJson(details),
  failureParser: (details: JsonMap) => PaymentFailureDtoShared.fromJson(details),
};
const read = (answer: JsonMap, config: PlaceOrderResultDtoConfig<unknown> | null = null, typed = true) =>
  PlaceOrderResultDtoFactoryBase.fromJson<unknown>(answer, typed, config, readers);

describe('PlaceOrderResultDtoFactoryBase.fromJson', () => {
  // Matching is exact, case included: "payment_link" gives a link, while "PAYMENT_LINK" is an
  // unknown kind and ends as a payment failure carrying its own message.
  it.each<[JsonMap, unknown]>([
    [{ type: 'order', details: { order_id: 'O1' } }, new OrderDetailsDtoShared('O1')],
    [{ type: 'TYPE_ORDER', details: {} }, new OrderDetailsDtoShared('')],
    [{ type: 'payment_link', details: {} }, new OrderPaymentLinkDtoShared('')],
    [{ type: 'PAYMENT_LINK', details: { failed_message: 'x' } }, new PaymentFailureDtoShared('x')],
    [{ type: 'OUT_OF_STOCK', details: {} }, new PaymentFailureDtoShared('Payment failed')],
    [{ type: 'whatever', details: {} }, new PaymentFailureDtoShared('Payment failed')],
  ])('%j', (answer, expected) => {
    expect(read(answer)).toEqual(expected);
  });

  it('gives the empty card method for a CVV request whatever the details hold', () => {
    const result = read({
      type: 'CVV_REQUIRED_ERROR',
      details: { card_id: 'C9' },
    }) as CvvRequiredErrorDtoShared;
    expect(result.cardMethod).toMatchObject({ cardId: '', last4: '', expiryMonth: 0, requireCvv: false });
  });

  it('sends out-of-stock to the custom parser of the food configuration', () => {
    const config = PlaceOrderResultDtoConfig.foodConfig((details) => ({ custom: details }));
    expect(read({ type: 'TYPE_UNAVAILABLE_ITEMS', details: { a: 1 } }, config)).toEqual({ custom: { a: 1 } });
    // The flag is set here without a parser, which foodConfig cannot produce since it sets both;
    // the read must then throw, not fall back to the failure reader.
    const noParser = new PlaceOrderResultDtoConfig(true);
    expect(() => read({ type: 'OUT_OF_STOCK', details: {} }, noParser)).toThrow(TypeError);
  });

  it('hands an untyped answer whole to the order reader', () => {
    expect(read({ type: 'payment_link', order_id: 'O2' }, null, false)).toEqual(
      new OrderDetailsDtoShared('O2'),
    );
  });

  // In order: no type, no details, and an order id that is a number where a text is required.
  it.each<JsonMap>([{ details: {} }, { type: 'order' }, { type: 'order', details: { order_id: 5 } }])(
    'fails the read of %j',
    (answer) => {
      expect(() => read(answer)).toThrow(TypeError);
    },
  );
});
