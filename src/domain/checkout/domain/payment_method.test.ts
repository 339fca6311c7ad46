/*
 * Checks the payment-method model along its whole path: server entries are read, flattened into
 * one list of cards and general methods, written to the cache form and read back. The builders
 * below make valid server entries, and a case overrides just the keys it is about.
 */
import type { JsonMap } from '#/core/app_core';
import {
  CardMethod,
  CardMethodDto,
  GeneralPaymentMethod,
  GeneralPaymentMethodDto,
  PaymentMethod,
  RestructurePaymentMethodsUseCase,
} from './payment_method';

/**
 * The extra keys are spread last, so a case can replace a valid value, even with null, to make the
 * entry unreadable.
 */
const card = (id: string, extra: JsonMap = {}): JsonMap => ({
  bin: '400000',
  card_id: id,
  last4: '4242',
  expiry_month: 9,
  expiry_year: 2028,
  scheme: 'visa',
  ...extra,
});
const general = (extra: JsonMap = {}): JsonMap => ({
  store_payment_method_id: 'SPM1',
  payment_method_id: 'PM1',
  title: 'Card payment',
  is_apple_pay: false,
  is_cash: 0,
  eligible_payment: true,
  is_default: false,
  ...extra,
});
/**
 * Runs the server read and the flattening together, as a saved card becomes an entry of its own
 * only in the second step.
 */
const flat = (...entries: JsonMap[]) =>
  new RestructurePaymentMethodsUseCase().call(GeneralPaymentMethodDto.toPaymentMethodDtoList(entries));

describe('the payment-method model', () => {
  it('turns a default method with two saved cards into two cards, the first default, with its ids', () => {
    // The method is default but has two cards; only the first may inherit that, or the list would
    // hold two defaults.
    const list = flat(general({ is_default: true, saved_cards: [card('C1'), card('C2')] }));
    expect(list.map((m) => [m instanceof CardMethod, (m as CardMethod).cardId, m.isDefault])).toEqual([
      [true, 'C1', true],
      [true, 'C2', false],
    ]);
    expect(list.map((m) => [m.storePaymentId, m.paymentId])).toEqual([
      ['SPM1', 'PM1'],
      ['SPM1', 'PM1'],
    ]);
  });

  it.each<[string, JsonMap, number]>([
    ['an empty saved-card list drops the method', { saved_cards: [] }, 0],
    ['a null saved-card list keeps it', { saved_cards: null }, 1],
    ['a missing saved-card list keeps it', {}, 1],
  ])('%s', (_, extra, length) => {
    // The cash method follows as a control: it must survive at the end of the list even when the
    // method before it is dropped, hence the expected length plus one.
    const list = flat(general(extra), general({ payment_method_id: 'CASH', is_cash: 1 }));
    expect(list).toHaveLength(length + 1);
    expect(list.at(-1)?.paymentId).toBe('CASH');
  });

  it.each<[string, JsonMap, keyof GeneralPaymentMethod, unknown]>([
    ['"is_cash" 2 is not cash', { is_cash: 2 }, 'isCash', false],
    ['"is_cash" 1 is cash', { is_cash: 1 }, 'isCash', true],
    ['an empty "small_image" gives "image"', { small_image: '', image: 'big.png' }, 'image', 'big.png'],
    ['a "small_image" wins', { small_image: 's.png', image: 'big.png' }, 'image', 's.png'],
    ['no "extra_fees" costs 0', {}, 'extraFees', 0],
  ])('%s', (_, extra, field, value) => {
    expect(GeneralPaymentMethodDto.fromServerJson(general(extra))[field]).toEqual(value);
  });

  // A wrong type is refused, not converted: "1" as a text is no flag, and one bad saved card fails
  // the whole method.
  it.each<[JsonMap]>([
    [{ is_cash: '1' }],
    [{ title: null }],
    [{ saved_cards: [card('C1', { card_id: null })] }],
  ])('fails the read of a method with %j', (extra) => {
    expect(() => GeneralPaymentMethodDto.fromServerJson(general(extra))).toThrow(TypeError);
  });

  // Months in a Date count from 0, so 11 is December. The card stays usable through the last
  // minute of its expiry month and stops at midnight on 1 January 2025.
  it.each<[Date, boolean]>([
    [new Date(2024, 11, 1), true],
    [new Date(2024, 11, 31, 23, 59), true],
    [new Date(2025, 0, 1, 0, 0), false],
  ])('a 12/2024 card on %s is usable: %s', (now, usable) => {
    const expiring = new CardMethod({ ...CardMethod.empty('C').fields, expiryMonth: 12, expiryYear: 2024 });
    expect(expiring.canUseForPayment(now)).toBe(usable);
    expect(expiring.expiry).toBe('12/2024');
  });

  it('reads back from the cache without the card type and without saved cards', () => {
    const [cardMethod] = flat(general({ saved_cards: [card('C1', { type: 'credit' })] }));
    const cash = GeneralPaymentMethodDto.fromServerJson(general({ saved_cards: null, type: 'TYPE_CASH' }));
    // Going through JSON text leaves plain data only, so the read must find out by itself whether
    // it holds a card or a general method.
    const cachedCard = PaymentMethod.fromJson(JSON.parse(JSON.stringify(cardMethod.toJson())));
    const cachedCash = PaymentMethod.fromJson(JSON.parse(JSON.stringify(cash.toJson())));
    expect(cachedCard).toBeInstanceOf(CardMethod);
    expect(cachedCard).toMatchObject({ cardId: 'C1', paymentId: 'PM1', cardBin: '400000', type: null });
    expect(cachedCash).toBeInstanceOf(GeneralPaymentMethod);
    expect(cachedCash).toMatchObject({ title: 'Card payment', type: 'TYPE_CASH', savedCards: null });
    // The key order is compared too, and "type" is absent from the list, which is why the card
    // comes back with a null type.
    expect(Object.keys(cardMethod.toJson())).toEqual([
      'storePaymentId',
      'paymentId',
      'cardId',
      'last4',
      'expiryMonth',
      'expiryYear',
      'scheme',
      'requireCvv',
      'isDefault',
      'bin',
    ]);
  });

  it('keeps a placeholder card empty and copies only what it is given', () => {
    // An id and last digits alone do not make a card count as filled.
    const empty = CardMethod.empty('C9', '1111');
    expect(empty.isNotEmpty).toBe(false);
    const copy = CardMethodDto.fromServerJson(card('C3')).copy({ isDefault: true });
    expect(copy).toMatchObject({ cardId: 'C3', isDefault: true, paymentId: '', last4: '4242' });
    expect(copy.isNotEmpty).toBe(true);
  });
});
