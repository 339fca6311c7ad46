/*
 * Runs pinCardsOf and partnerTrackingOf on orders built by mapOrderDetails from raw server fields,
 * and pins down when each gives a result and when it gives null.
 */
import { describe, expect, it } from 'vitest';
import { mapOrderDetails } from './order_details';
import { partnerTrackingOf, pinCardsOf } from './order_extras';

const order = (status: number, level: string, fields: Record<string, unknown> = {}) =>
  mapOrderDetails({ order_id: 'O1', status, level, order_type: 'DigitalGoods', ...fields });
const CARD = { title: 'Card', pin_code: '1234', serial_number: 'S1' };

describe('pin codes', () => {
  it.each([
    ['delivered with a card', order(2, '', { show_dg_section: true, dg_cards: [CARD] }), 1],
    ['delivered without cards', order(2, '', { show_dg_section: true, dg_cards: [] }), null],
    ['section off', order(2, '', { show_dg_section: false, dg_cards: [CARD] }), null],
    ['not delivered yet', order(4, 'Shopping', { show_dg_section: true, dg_cards: [CARD] }), null],
  ])('%s', (_name, mapped, count) => {
    // A null result has no length, so "?? null" makes it null, while an empty list would read 0
    // and fail the second row.
    expect(pinCardsOf(mapped)?.length ?? null).toBe(count);
  });

  it('keeps a missing activation code empty', () => {
    expect(pinCardsOf(order(2, '', { show_dg_section: true, dg_cards: [CARD] }))).toEqual([
      { title: 'Card', pinCode: '1234', serialNumber: 'S1', activationCode: null },
    ]);
  });
});

describe('partner tracking', () => {
  // The first three rows hold only if the mapper reads the partner from this key, spelled as it is
  // here.
  const partner = { thirdparty_detials: { tracking_url: 'https://p.example/t', thirdparty_name: '' } };
  it.each([
    ['shopping: shown, button off', order(4, 'Shopping', partner), false],
    ['delivering: button on', order(1, 'Delivering', partner), true],
    ['at the door: button on', order(1, 'Reach Customer', partner), true],
    ['cancelled: hidden', order(3, '', partner), null],
    ['no partner: hidden', order(1, 'Delivering'), null],
  ])('%s', (_name, mapped, enabled) => {
    // "??" keeps false, so a partner shown with its button off (false) stays apart from a hidden
    // one (null).
    expect(partnerTrackingOf(mapped)?.enabled ?? null).toBe(enabled);
  });
});
