/*
 * Checks how a payment-options answer becomes the sheet's groups, which method is preselected, and
 * how a saved card or a chosen method is matched to a listed one. The fixtures are maps in wire
 * keys that go through mapPaymentSections, so field reading is covered along with grouping. The
 * later groups use that mapper's output as their listed sections, so a break in it can fail them
 * too.
 */
import { describe, expect, it } from 'vitest';
import { CardMethod, GeneralPaymentMethod } from '#/domain/checkout';
import { listedCopyOf, mapPaymentSections, mapRemoteCardToLocalCard } from './payment_sections';

/**
 * The two ids differ on purpose: "CASH" is what gets remembered and what idOf returns, "SP1" only
 * tells store methods apart.
 */
const cash = { id: 'SP1', payment_id: 'CASH', title: 'Cash on delivery', eligible_payment: true };
const defaultCash = { ...cash, is_default: true };
/**
 * `extra` is spread last, so it replaces the defaults: expiry_month "07" wins over "12".
 */
const card = (id: string, last4: string, extra: Record<string, unknown> = {}) => ({
  id,
  last4,
  expiry_month: '12',
  expiry_year: '2099',
  ...extra,
});
const expired = (id: string, last4: string) => card(id, last4, { expiry_month: '01', expiry_year: '2020' });

/**
 * Gives null when there is no method, so a case can expect null to mean that nothing was
 * preselected.
 */
const idOf = (method: unknown) =>
  method instanceof CardMethod
    ? method.cardId
    : method instanceof GeneralPaymentMethod
      ? method.paymentId
      : null;

describe('mapPaymentSections', () => {
  it('splits a section into methods and cards, keeps an empty card group that may add', () => {
    const { sections } = mapPaymentSections(
      {
        sections: [
          { title: 'Pay', can_add: true, methods: [cash], cards: [card('CRD1', '1111')] },
          { title: 'Add', can_add: true },
          { title: 'Nothing', can_add: false },
        ],
      },
      '',
    );
    // "Pay" yields two groups with one title, methods before cards. "Add" yields an empty card
    // group because it may add, and "Nothing" yields no group at all.
    expect(sections.map((section) => [section.title, section.paymentMethods.map(idOf)])).toEqual([
      ['Pay', ['CASH']],
      ['Pay', ['CRD1']],
      ['Add', []],
    ]);
  });

  // Methods are walked before cards, so in the first row CRD2 replaces the default CASH. In the
  // second row the expired card is passed over and CASH stays; in the third there is no default to
  // fall back on, hence null.
  it.each([
    ['a remembered card after the default method', [defaultCash], [card('CRD2', '2222')], 'CRD2', 'CRD2'],
    ['the default, not an expired remembered card', [defaultCash], [expired('CRD3', '5521')], 'CRD3', 'CASH'],
    ['nothing for a remembered card that expired alone', [cash], [expired('CRD3', '5521')], 'CRD3', null],
    ['the default method with nothing remembered', [defaultCash], [card('CRD2', '2222')], '', 'CASH'],
    ['nothing remembered: no id is no match', [{ title: 'No id' }], [card('', '3333')], '', null],
    ['a remembered method', [cash], [], 'CASH', 'CASH'],
    ['a forgotten method', [cash], [], 'GONE', null],
  ])('preselects %s', (_, methods, cards, remembered, expected) => {
    const { preselected } = mapPaymentSections({ sections: [{ title: 'Pay', methods, cards }] }, remembered);
    expect(idOf(preselected)).toBe(expected);
  });

  it('leaves Apple Pay out where the browser cannot pay with it, remembered or not', () => {
    const applePay = { id: 'SP2', payment_id: 'APPLE_PAY', title: 'Apple Pay', type: 'TYPE_APPLE_PAY' };
    const answer = { sections: [{ title: 'Pay', methods: [cash, applePay] }] };
    const offered = mapPaymentSections(answer, 'APPLE_PAY');
    expect(offered.sections[0].paymentMethods.map(idOf)).toEqual(['CASH', 'APPLE_PAY']);
    expect(idOf(offered.preselected)).toBe('APPLE_PAY');
    // The third argument defaults to true. With false, Apple Pay is filtered out before the
    // remembered id is compared, so it cannot be preselected from behind the list.
    const without = mapPaymentSections(answer, 'APPLE_PAY', false);
    expect(without.sections[0].paymentMethods.map(idOf)).toEqual(['CASH']);
    expect(without.preselected).toBeNull();
  });

  it('reads a card as the sheet needs it', () => {
    const { sections } = mapPaymentSections(
      {
        sections: [
          { cards: [card('CRD2', '4242', { require_cvv: true, expiry_month: '07', method_id: 'SP9' })] },
        ],
      },
      '',
    );
    // The wire strings "07" and "2099" must arrive as numbers, and method_id as the card's
    // storePaymentId.
    expect(sections[0].paymentMethods[0]).toMatchObject({
      cardId: 'CRD2',
      requireCvv: true,
      expiryMonth: 7,
      expiryYear: 2099,
      storePaymentId: 'SP9',
    });
  });
});

describe('mapRemoteCardToLocalCard', () => {
  // Digits are shared in pairs: CRD1 and CRD4 end in 1111, CRD2 and CRD3 in 2222. A match by
  // digits alone is therefore never unique in this list.
  const listed = mapPaymentSections(
    {
      sections: [
        { cards: [card('CRD1', '1111'), card('CRD2', '2222'), card('CRD3', '2222'), card('CRD4', '1111')] },
      ],
    },
    '',
  ).sections;

  // In the first row CRD1 is asked for with the digits of CRD2 and CRD3, so only a lookup by id
  // first can give CRD1. In the last row two cards fit 2222, and the card passed in comes back.
  it.each([
    ['its id, before another card with its digits', 'CRD1', '2222', 'CRD1'],
    ['its id when listed last', 'CRD4', '0000', 'CRD4'],
    ['the one card with unique digits', 'NEW', '9999', 'NEW'],
    ['nothing when two cards share the digits', 'NEW', '2222', 'NEW'],
  ])('finds %s', (_, id, last4, expected) => {
    expect(mapRemoteCardToLocalCard(CardMethod.empty(id, last4), listed).cardId).toBe(expected);
  });

  it('takes the single listed card with the digits when the id is unknown', () => {
    const one = mapPaymentSections(
      { sections: [{ cards: [card('CRD5', '5555'), card('CRD6', '6666')] }] },
      '',
    );
    // No listed card has the id NEW, but 6666 belongs to CRD6 alone, so the digits decide.
    expect(mapRemoteCardToLocalCard(CardMethod.empty('NEW', '6666'), one.sections).cardId).toBe('CRD6');
  });
});

describe('listedCopyOf', () => {
  const arabic = mapPaymentSections(
    {
      sections: [
        { title: 'ادفع', methods: [{ ...cash, title: 'الدفع عند الاستلام' }], cards: [card('CRD1', '1111')] },
      ],
    },
    '',
  ).sections;
  const english = mapPaymentSections({ sections: [{ title: 'Pay', methods: [cash] }] }, '').sections;
  const englishCash = english[0].paymentMethods[0];

  it('draws a choice remembered from the English answer in the words of the Arabic one', () => {
    // Both answers carry payment id CASH and store id SP1, so the entries match although their
    // titles differ.
    expect((listedCopyOf(englishCash, arabic) as GeneralPaymentMethod).title).toBe('الدفع عند الاستلام');
  });

  // Each row changes one of the two ids, because both must agree for a match. The toBe check asks
  // for the very same object, not an equal copy.
  it.each([
    ['a method the answer does not list', { ...cash, payment_id: 'STC_PAY', title: 'STC Pay' }],
    ['the same payment id of another store method', { ...cash, id: 'SP2' }],
  ])('keeps %s as it is', (_case, json) => {
    const method = mapPaymentSections({ sections: [{ title: 'Pay', methods: [json] }] }, '').sections[0]
      .paymentMethods[0];
    expect(listedCopyOf(method, arabic)).toBe(method);
  });

  it('keeps a card and no choice', () => {
    // The one section was split in two: index 0 holds the methods, index 1 the cards.
    const chosen = arabic[1].paymentMethods[0];
    expect(listedCopyOf(chosen, arabic)).toBe(chosen);
    expect(listedCopyOf(null, arabic)).toBeNull();
  });
});
