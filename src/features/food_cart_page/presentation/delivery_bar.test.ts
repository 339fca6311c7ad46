/*
 * Checks the numbers and the wording behind the free-delivery bar, from the service's JSON to a
 * percentage and from its sentence to styled groups.
 */
import { describe, expect, it } from 'vitest';
import { CartLoadedState, CartResponseModel } from '#/domain/food_cart';
import { deliveryPercentOf, deliveryProgressOf, deliverySentenceOf, groupsOf } from './delivery_bar';

/**
 * Null builds a response without any pricing, which is different from a pricing of zeros.
 */
const stateOf = (pricing: Record<string, unknown> | null) =>
  new CartLoadedState(CartResponseModel.fromJson(pricing === null ? {} : { pricing_info: pricing }), false);

describe('the free-delivery bar', () => {
  // Worked through: 35 / 50 is 70, 60 / 50 is capped at 100, an amount of 0 divides by 1 so 0.5
  // gives 50, and no pricing gives 0.
  it.each([
    [{ items_total: 35, free_delivery_from_amount: 50 }, 70],
    [{ items_total: 60, free_delivery_from_amount: 50 }, 100],
    [{ items_total: 0.5, free_delivery_from_amount: 0 }, 50],
    [null, 0],
  ])('%j fills %i parts of 100', (pricing, percent) => {
    expect(deliveryPercentOf(deliveryProgressOf(stateOf(pricing)))).toBe(percent);
  });

  // In the first sentence "Add" is word 0 and "to" word 3, so words 1 and 2 form the amount. In
  // the last, "free" and "delivery" are not neighbours, so neither is bold.
  it.each([
    [
      'Add SAR 95.00 to get free delivery',
      ['plain Add', 'amount SAR 95.00', 'plain to get', 'bold free delivery'],
    ],
    // No "add ... to" in Arabic: the amount stays whole in its words, where it is drawn as a price.
    ['أضف SAR 95.00 لتحصل على توصيل مجاني', ['plain أضف SAR 95.00 لتحصل على', 'bold توصيل مجاني']],
    ['free shipping, delivery soon', ['plain free shipping, delivery soon']],
  ])('"%s" stresses the amount and "free delivery"', (text, groups) => {
    expect(groupsOf(deliverySentenceOf(text)).map((group) => `${group.kind} ${group.text}`)).toEqual(groups);
  });
});
