/*
 * Checks the cart adapters on hand-built lines and products: which id lands in which field, and
 * which fallback fills a null. One shared set of details, with two options of the same name and
 * one of nulls, feeds the dish cases.
 */
import { describe, expect, it } from 'vitest';
import { LineItemModel, ProductDetails, ProductModel, ProductOption } from '../data/cart_models';
import {
  LineItemToDishAdapter,
  LineItemToProductModelAdapter,
  ProductModelToLineItemAdapter,
} from './cart_adapters';

const options = [
  new ProductOption('1', 'Cheese', 2, 3, 67),
  new ProductOption('2', 'Cheese', 1, 3, 67),
  new ProductOption(null, null, null, null, null),
];
const details = new ProductDetails('Smash', null, 27, 60, 27, 66, options);

describe('the cart adapters', () => {
  it('makes a cart line a dish: out of stock unless active, the line totals as prices, add-ons by name', () => {
    const dish = LineItemToDishAdapter.toDish(new LineItemModel('L1', '88', null, null, 2, details));
    // The null status is not the active one, so the dish is out of stock and its status falls back
    // to a space. The prices are the line totals 60 and 66, not the unit price 27.
    expect([dish.id, dish.isOutOfStock, dish.status, dish.currentPrice, dish.originalPrice]).toEqual([
      88,
      true,
      ' ',
      60,
      66,
    ]);
    expect([dish.images, dish.itemId, dish.quantity]).toEqual([['h'], 'L1', 2]);
    // The second Cheese overwrites the first, so its count is 1, not 2 or 3; the option of nulls
    // becomes an empty name with count 0.
    expect([...dish.addOns]).toEqual([
      ['Cheese', 1],
      ['', 0],
    ]);
    // A product id that is not a whole number gives 0 rather than NaN.
    expect(
      LineItemToDishAdapter.toDish(new LineItemModel('L1', 'x', null, 'LINE_ITEM_STATUS_ACTIVE', 1, null)).id,
    ).toBe(0);
  });

  it('makes an editable dish keyed by the line id, never out of stock', () => {
    const dish = LineItemToDishAdapter.toEditableDish(
      new LineItemModel('L1', '88', null, 'GONE', 1, details),
    );
    expect([dish.id, dish.itemId, dish.isOutOfStock]).toEqual(['L1', null, false]);
  });

  it('turns lines and products into each other, a zero total falling back to the original one', () => {
    const product = LineItemToProductModelAdapter.toLineItemModel(
      new LineItemModel('L1', '88', null, null, 1, null),
    );
    expect([product.id, product.itemId, product.images]).toEqual(['88', 'L1', ['']]);
    const back = ProductModelToLineItemAdapter.toLineItemModel(
      new ProductModel('88', 'L1', 'Smash', 12, 0, 12, 12, [], 1, null),
    );
    // The product's total of 0 gives way to its original total, 12, and its empty image list
    // becomes a null image.
    expect([back.id, back.productId, back.productDetails?.totalPrice, back.productDetails?.image]).toEqual([
      'L1',
      '88',
      12,
      null,
    ]);
  });
});
