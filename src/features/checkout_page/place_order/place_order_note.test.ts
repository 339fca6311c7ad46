/*
 * Runs a table of payment methods through paymentNoteOf and compares the notes by value, covering
 * general methods, stored cards and no method at all. The two builders fix the fields that the
 * rows leave alone, so the cases differ in note text, eligibility or expiry year.
 */
import { describe, expect, it } from 'vitest';
import { CardMethod, GeneralPaymentMethod, type PaymentMethod } from '#/domain/checkout';
import { paymentNoteOf } from './place_order_view';

const general = (note: string | null, eligiblePayment: boolean) =>
  new GeneralPaymentMethod({
    storePaymentId: 'SPM-CASH',
    paymentId: 'CASH',
    isDefault: false,
    title: 'Cash',
    isApplePay: false,
    isCash: true,
    eligiblePayment,
    note,
  });
/**
 * January 2020 has passed, while 2099 keeps the valid row from expiring as the clock moves on.
 */
const card = (expiryYear: number) =>
  new CardMethod({
    cardId: 'CRD006',
    last4: '5521',
    expiryMonth: 1,
    expiryYear,
    scheme: 'visa',
    requireCvv: false,
    storePaymentId: 'SPM-CARD',
  });

describe('paymentNoteOf', () => {
  it.each<[string, PaymentMethod | null, object | null]>([
    ["a method's note", general('Pay the driver', true), { text: 'Pay the driver', isEligibility: false }],
    [
      "an ineligible method's note",
      general('Above 50 only', false),
      { text: 'Above 50 only', isEligibility: true },
    ],
    ['a method without a note', general('', false), null],
    ['an expired card', card(2020), { text: 'Card expired', isEligibility: true }],
    ['a valid card', card(2099), null],
    ['nothing chosen', null, null],
  ])('%s', (_, method, note) => {
    expect(paymentNoteOf(method)).toEqual(note);
  });
});
