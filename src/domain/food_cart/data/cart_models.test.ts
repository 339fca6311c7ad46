/*
 * Pins down how the cart models read, write and compare. The cases cover a checkout answer taken
 * through JSON and back, the split between lenient fields and those that throw on a wrong kind,
 * the defaults for missing parts, and equality that ignores ids but depends on the identity of a
 * line's details.
 */
import { describe, expect, it } from 'vitest';
import {
  CartResponseModel,
  Coupon,
  LineItemModel,
  ProductDetails,
  ProductOption,
  Rewards,
  ViewFoodCartResponseModel,
} from './cart_models';

/**
 * The option mixes kinds on purpose: a numeric id, a price sent as text and a type that is no
 * number, while the strict fields around it have their proper kinds.
 */
const checkout = {
  cart: {
    id: 'C1',
    store_id: 'FOOD001',
    restaurant_id: '5',
    name_en: 'Smash',
    branch_id: '1005',
    line_items: [
      {
        id: 'L1',
        product_id: '88',
        status: 'LINE_ITEM_STATUS_ACTIVE',
        quantity: 2,
        product_details: { name: 'Smash', total_price: 60, options: [{ id: 15, price: '3.5', type: 'x' }] },
      },
    ],
  },
  show_order_instructions: true,
  summary: { totals: [{ type: 'value', amount: 60, style: 'label_xsmall' }] },
  pricing_info: { items_total: 60 },
  city_id: '1',
};

describe('the food cart models', () => {
  it('reads a checkout answer and writes it back equal, amounts as reals', () => {
    const cart = CartResponseModel.fromJson(checkout);
    // Going through real JSON text turns the nested values into plain data, as they would be after
    // storage, so nothing is equal merely because an object was shared.
    const again = CartResponseModel.fromJson(JSON.parse(JSON.stringify(cart.toJson())));
    expect(again.summary?.toJson()).toEqual(cart.summary?.toJson());
    expect(again.cart?.lineItems?.[0].quantity).toBe(2);
    // The fixture has no grand total; it is written as null and must come back as null rather than
    // as an empty object.
    expect(again.summary?.grandTotal).toBeNull();
    // The id 15 becomes '15', the price '3.5' becomes 3.5, and the type 'x' becomes null without
    // failing the read.
    const option = cart.cart?.lineItems?.[0].productDetails?.options?.[0];
    expect([option?.id, option?.price, option?.type]).toEqual(['15', 3.5, null]);
  });

  it.each([
    [{}, [false, false, 0, 0, 0]],
    [
      {
        enable_qitaf: 'TRUE',
        enable_vexa_club: 1,
        qitaf_reward_points: '12',
        qitaf_burn_amount: 'lots',
        gold_coins: 7.9,
      },
      [true, true, 12, 0, 7],
    ],
  ])('reads rewards %j leniently', (json, expected) => {
    // With no keys each field takes its default. In the second case 'TRUE' matches in any letter
    // case, 1 counts as true, 'lots' falls back to 0 and 7.9 is cut to 7.
    const rewards = Rewards.fromJson(json);
    expect([
      rewards.enableQitaf,
      rewards.enableVexaClub,
      rewards.qitafRewardPoints,
      rewards.qitafBurnAmount,
      rewards.goldCoins,
    ]).toEqual(expected);
  });

  it('fails on a mistyped text, keeps a null line list, and reads a bare view answer', () => {
    expect(() => CartResponseModel.fromJson({ city_id: 1 })).toThrow(TypeError);
    // The null list must stay null and not turn into an empty list, unlike the items of the view
    // answer below.
    expect(CartResponseModel.fromJson({ cart: { line_items: null } }).cart?.lineItems).toBeNull();
    expect(CartResponseModel.fromJson({}).cart).toBeNull();
    const view = ViewFoodCartResponseModel.fromJson({});
    expect([view.id, view.items, view.metadata.cityId, 'items' in view.toJson()]).toEqual([
      '',
      [],
      '',
      false,
    ]);
    expect(() => ViewFoodCartResponseModel.fromJson({ metadata: { cityId: 1 } })).toThrow(TypeError);
    const coupon = Coupon.fromJson({ code: 123 });
    expect([coupon.code, coupon.isGiftCoupon]).toEqual(['123', null]);
  });

  it('compares lines by quantity and the very same details, carts by lines and restaurant', () => {
    // One details object is shared by both lines, because lines compare their details by identity.
    // The ids 'a' and 'b' differ and are ignored.
    const details = new ProductDetails();
    expect(
      new LineItemModel('a', null, null, null, 1, details).equals(
        new LineItemModel('b', null, null, null, 1, details),
      ),
    ).toBe(true);
    // The ids and quantities now match, but the second line has its own details object, so equal
    // content is not enough.
    expect(
      new LineItemModel('a', null, null, null, 1, details).equals(
        new LineItemModel('a', null, null, null, 1, new ProductDetails()),
      ),
    ).toBe(false);
    const lines = [new LineItemModel('a', null, null, null, 1, details)];
    // copyWith puts the same lines into both carts, leaving the cart ids X and Y as the only
    // difference.
    const one = CartResponseModel.fromJson({ cart: { id: 'X', restaurant_id: '5' } }).cart!.copyWith({
      lineItems: lines,
    });
    const two = CartResponseModel.fromJson({ cart: { id: 'Y', restaurant_id: '5' } }).cart!.copyWith({
      lineItems: lines,
    });
    expect(one.equals(two)).toBe(true);
    expect(new ProductOption(null, null, null, null, null).toJson()).toEqual({
      id: null,
      name: null,
      quantity: null,
      price: null,
      type: null,
    });
  });
});
