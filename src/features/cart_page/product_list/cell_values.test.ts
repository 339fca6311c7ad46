/*
 * Checks the amounts, labels and stepper limits a cart cell shows. The lines are built from
 * server-shaped JSON through resultOf, so the tests cover the parsing of a checkout answer along
 * with the calculations.
 */
import { describe, expect, it } from 'vitest';
import { lineJson, resultOf } from '../test_support';
import { lineTotals, quantityLabel, showsOnePieceNote, steppedDown, steppedUp } from './cell_values';

const discount = { id: 'PD', kind: 'price_discount', details: { id: 'PD', discounted_price: 3.75 } };
const onePiece = { id: 'OP', kind: '1_piece_offer', details: { id: 'OP', note: '', offer_price: 1 } };

/** A line of a completed promotion group, which carries the group's promotion. */
function lineOf(price: number, quantity: number, promotion: object | null, isPromoted: boolean) {
  // The promotion sits on the group while is_promoted sits on the line, so a test can give a line
  // an offer it doesn't benefit from.
  const result = resultOf({
    products_by_promotion: [
      {
        promotion_id: 'G1',
        products: [lineJson('P1', quantity, { price, is_promoted: isPromoted })],
        out_products: [],
        offer_info: { text: { short: 'Offer' } },
        product_cell_style: 'style',
        promotion,
      },
    ],
  });
  return result.completedPromotionAvailableProducts[0];
}

describe('a cart cell', () => {
  // For the one-piece offer of 3, one piece costs 1 and two cost 6 each, giving 13. At quantity 0
  // the same formula would give 1 − 6 = −5, hence the separate case that expects 0.
  it.each([
    ['no promotion', 4.5, 3, null, false, 13.5, null],
    ['a promoted price discount', 4.5, 3, discount, true, 13.5, 11.25],
    ['a price discount not promoted', 4.5, 3, discount, false, 13.5, null],
    ['a promoted one-piece offer of 3', 6, 3, onePiece, true, 18, 13],
    ['a promoted one-piece offer of 1', 6, 1, onePiece, true, 6, 1],
    ['a promoted one-piece offer stepped to 0', 6, 0, onePiece, true, 0, 0],
  ] as const)('totals %s', (_, price, quantity, promotion, promoted, original, offer) => {
    expect(lineTotals(lineOf(price, quantity, promotion, promoted), quantity)).toEqual({ original, offer });
  });

  const halfKilo = (extra: object) =>
    resultOf({ products_availability: [lineJson('P1', 0.5, { price: 6.55, show_item_unit: 1, ...extra })] })
      .availableProducts[0];
  // 0.5 × 6.55 is 3.275, which rounds up to 3.28. The 3.2 row shows that the server's amount wins
  // over that product, and at 1.5 it no longer applies, so 9.825 is rounded to 9.83.
  it.each([
    ['the server’s amount at the quantity it priced', { total_price: 3.28 }, 0.5, 3.28],
    ['the server’s amount over a product’s own product', { total_price: 3.2 }, 0.5, 3.2],
    [
      'a half halala up, as the server rounds, for a quantity it has not priced yet',
      { total_price: 3.28 },
      1.5,
      9.83,
    ],
    ['a half halala up without the server’s amount', {}, 0.5, 3.28],
  ] as const)('a weighed line shows %s', (_, extra, quantity, total) => {
    expect(lineTotals(halfKilo(extra), quantity).original).toBe(total);
  });

  // Both conditions are needed: more than one piece, and a line that is promoted.
  it.each([
    [3, true, true],
    [1, true, false],
    [3, false, false],
  ])('the one-piece note at %d pieces, promoted %s: %s', (quantity, promoted, shown) => {
    expect(showsOnePieceNote(lineOf(6, quantity, onePiece, promoted))).toBe(shown);
  });

  // The words for an undefined unit are dropped in either letter case and in Arabic, leaving the
  // bare number.
  it.each([
    [2.0, 'Undefined', '2'],
    [2.0, 'undefined', '2'],
    [2.0, 'غير محدد', '2'],
    [1.5, 'kg', '1.5 kg'],
    [2.0, 'kg', '2 kg'],
    [3, '', '3'],
  ])('the quantity %d with the unit "%s" reads "%s"', (quantity, unit, label) => {
    expect(quantityLabel(quantity, unit)).toBe(label);
  });

  // A maximum of 0 means no limit, so 99 goes on to 100. Below a real maximum the line's own unit
  // is added: 4 + 0.5 = 4.5.
  it.each([
    ['stops at the maximum', { max_order_quantity: 5 }, 5, null],
    ['steps by the unit below it', { max_order_quantity: 5, increasing_unit: 0.5 }, 4, 4.5],
    ['has no limit at a maximum of 0', { max_order_quantity: 0 }, 99, 100],
  ])('plus %s', (_, extra, quantity, next) => {
    const line = resultOf({ products_availability: [lineJson('P1', quantity, extra)] }).availableProducts[0];
    expect(steppedUp(line, quantity)).toBe(next);
  });

  // The 0 matches the cubit, which removes a line on the same comparison with the minimum.
  it('minus at the minimum asks for 0, above it one unit less', () => {
    const line = resultOf({
      products_availability: [lineJson('P1', 2, { min_order_quantity: 2, increasing_unit: 1 })],
    }).availableProducts[0];
    expect([steppedDown(line, 2), steppedDown(line, 3)]).toEqual([0, 2]);
  });
});
