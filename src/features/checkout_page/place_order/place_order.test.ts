/*
 * Checks two readers of outside input: the factory that turns a place-order answer into a result
 * object, and the reader that turns a return address into an outcome or null. Both work through
 * tables of plain values without shared set-up, so the rows do not depend on each other. The
 * factory's second argument says whether the answer wraps its details beside a type or is the
 * older endpoint's bare object.
 */
import { describe, expect, it } from 'vitest';
import { readPaymentReturn } from '#/kit/checkout_parts';
import {
  CvvRequiredErrorResult,
  OrderDetails,
  OrderPaymentLink,
  PaymentFailure,
  PlaceOrderReadingException,
  PlaceOrderResultDtoFactory,
} from './place_order_result';

describe('PlaceOrderResultDtoFactory', () => {
  it.each([
    ['an order', { type: 'order', details: { order_id: 'ORD1001' } }, new OrderDetails('ORD1001')],
    [
      'a payment link',
      { type: 'payment_link', details: { payment_link: '/pay/R1' } },
      new OrderPaymentLink('/pay/R1'),
    ],
    ['a CVV request', { type: 'CVV_REQUIRED_ERROR', details: {} }, null],
    [
      'a failure',
      { type: 'PAYMENT_FAILURE', details: { failed_message: 'Card declined' } },
      new PaymentFailure('Card declined'),
    ],
  ])('reads %s', (_, answer, expected) => {
    // Null in the table stands for the CVV request, which is checked by class only, so the card
    // that result carries stays out of the comparison.
    const result = PlaceOrderResultDtoFactory.fromJson(answer, true);
    if (expected === null) expect(result).toBeInstanceOf(CvvRequiredErrorResult);
    else expect(result).toEqual(expected);
  });

  it("reads the older endpoint's bare details", () => {
    expect(PlaceOrderResultDtoFactory.fromJson({ order_id: 'ORD7' }, false)).toEqual(
      new OrderDetails('ORD7'),
    );
  });

  // The last column picks the form of the answer. An id of two spaces must fail like a missing
  // one.
  it.each([
    ['no order id', { type: 'order', details: {} }, true],
    ['an empty order id', { type: 'order', details: { order_id: '' } }, true],
    ['a blank order id', { type: 'order', details: { order_id: '  ' } }, true],
    ['an old answer without an id', {}, false],
    ['an empty payment link', { type: 'payment_link', details: { payment_link: '' } }, true],
  ])('treats %s as a reading failure', (_, answer, typed) => {
    // The call is wrapped in a function so that the matcher catches the throw; called directly, it
    // would end the test first.
    expect(() => PlaceOrderResultDtoFactory.fromJson(answer, typed)).toThrow(PlaceOrderReadingException);
  });

  // A number in place of a text is a TypeError, not the reading exception, so callers can tell the
  // two apart.
  it('refuses an order id that is not a text', () => {
    expect(() =>
      PlaceOrderResultDtoFactory.fromJson({ type: 'order', details: { order_id: 77 } }, true),
    ).toThrow(TypeError);
  });
});

describe('readPaymentReturn', () => {
  const origin = 'https://shop.test';
  const back = `${origin}/web_view_return.html`;
  // In the second row, one decoding turns %2520 into %20 and a second would turn it into a space,
  // so 'A%20B' tells them apart.
  it.each([
    [
      'the return page',
      `${back}?payment=cart_success&order_id=ORD1001`,
      { kind: 'success', orderId: 'ORD1001' },
    ],
    [
      'an id decoded once',
      `${back}?payment=cart_success&order_id=A%2520B`,
      { kind: 'success', orderId: 'A%20B' },
    ],
    [
      'a failure',
      `${back}?payment=cart_failed&message=Card%20declined`,
      { kind: 'failed', message: 'Card declined' },
    ],
    ['a failure without a message', `${back}?payment=cart_failed`, { kind: 'failed', message: '' }],
    ['another origin', 'https://pay.evil.test/web_view_return.html?payment=cart_success&order_id=1', null],
    ['a look-alike path', `${origin}/pay/cart_success?payment=cart_success&order_id=1`, null],
    ['the words anywhere else', `${origin}/pay/R1?next=cart_success&order_id=1`, null],
    ['the words in another key', `${back}?next=cart_success&order_id=1`, null],
    ['a success without an id', `${back}?payment=cart_success&order_id=`, null],
    ['another flow on the return page', `${back}?card_3ds=success`, null],
    ['no address', 'not a url', null],
  ])('%s', (_, address, expected) => {
    expect(readPaymentReturn(address, origin)).toEqual(expected);
  });
});
