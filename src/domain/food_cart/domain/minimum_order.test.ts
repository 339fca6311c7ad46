/*
 * Parses carts from pricing JSON and checks that unmetMinimumOrder gives the minimum when the
 * items fall short of it, and null otherwise.
 */
import { describe, expect, it } from 'vitest';
import { CartResponseModel } from '../data/cart_models';
import { unmetMinimumOrder } from './minimum_order';

/**
 * With null pricing the pricing_info key is left out, so the model is parsed from an empty object.
 */
const cartAt = (pricing: Record<string, unknown> | null) =>
  CartResponseModel.fromJson(pricing === null ? {} : { pricing_info: pricing });

describe("the restaurant's minimum order", () => {
  // Amounts are compared in whole halalas: 29.99 becomes 2999, under 3000, so 30 is held, while
  // 10.1 + 19.9 rounds to 3000 and passes.
  it.each([
    ['a 27.00 cart at a 30.00 minimum', { items_total: 27, min_order_price: 30 }, 30],
    ['a cart a halala short', { items_total: 29.99, min_order_price: 30 }, 30],
    ['a cart at the minimum', { items_total: 30, min_order_price: 30 }, null],
    ['a cart at the minimum in floating point', { items_total: 10.1 + 19.9, min_order_price: 30 }, null],
    ['a cart above it', { items_total: 54, min_order_price: 30 }, null],
    ['a restaurant without a minimum', { items_total: 5, min_order_price: 0 }, null],
    ['an answer that names no minimum', { items_total: 5 }, null],
    ['an answer without pricing', null, null],
  ])('%s', (_case, pricing, held) => {
    expect(unmetMinimumOrder(cartAt(pricing))).toBe(held);
  });

  it('holds nothing before the cart is known', () => {
    expect(unmetMinimumOrder(null)).toBeNull();
  });
});
