/*
 * Checks how one order line is read from server JSON: which line total wins, how a number sent as
 * text is read, and when a unit is shown.
 */
import { describe, expect, it } from 'vitest';
import { OrderProductItemModel } from './order_details_data';

describe('an ordered product', () => {
  it.each([
    [
      'the priced line total the server sends',
      { price: 49.95, item_quantity: 1, total: 41.95 },
      1,
      41.95,
      '',
    ],
    ['price × quantity when it sends none', { price: 12.5, item_quantity: 2 }, 2, 25, ''],
    ['a total sent as text', { price: 10, item_quantity: 3, total: '27.5' }, 3, 27.5, ''],
    [
      'a weighed line with its unit',
      { price: 7.8, item_quantity: 0.5, total: 3.9, item_unit: 'kg', show_item_unit: 1 },
      0.5,
      3.9,
      'kg',
    ],
    ['a unit not to be shown', { price: 2, item_quantity: 1, item_unit: 'kg', show_item_unit: 0 }, 1, 2, ''],
    [
      'a unit that stands for none',
      { price: 2, item_quantity: 1, item_unit: 'undefined', show_item_unit: 1 },
      1,
      2,
      '',
    ],
  ])('reads %s', (_, json, quantity, lineTotal, unitText) => {
    // Each row is spread last over a fixed id and title, so it names only the fields under test.
    // In the first row 49.95 × 1 differs from the sent 41.95, which proves the sent total wins.
    const product = OrderProductItemModel.fromJson({ product_id: 'P1', title: 'Apple', ...json });
    expect([product.quantity, product.lineTotal, product.unitText]).toEqual([quantity, lineTotal, unitText]);
  });
});
