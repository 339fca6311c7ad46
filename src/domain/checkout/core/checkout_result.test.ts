/*
 * Pins how a checkout answer becomes a `CheckoutResult` and how that result survives its cached
 * form. The cases change one part of a complete sample answer and look at the value it leads to,
 * covering rounding, defaults, slot choice, product counts and grouping. Missing or wrongly typed
 * required values must fail the whole read. The last test writes a result to JSON text and reads
 * it back, which ties `toJson` and `fromJson` together key by key.
 */
import type { JsonMap } from '#/core/app_core';
import { CheckoutResult, CheckoutResultDto } from './checkout_result';
import { checkoutAnswer, onePieceGroup, productJson } from './checkout_test_support';

/**
 * `multi` changes the cart part of the answer and `top` the parts around it.
 */
const read = (multi: JsonMap = {}, top: JsonMap = {}) =>
  CheckoutResultDto.fromJson(checkoutAnswer(multi, top), 'https://img.example/small');

describe('the checkout result', () => {
  // A row holds the test's name, the one product in the answer, what to pick from the result and
  // the value expected.
  it.each<[string, JsonMap, (r: CheckoutResult) => unknown, unknown]>([
    [
      '"price" 10.456 reads 10.46',
      productJson('P1', 1, { price: 10.456 }),
      (r) => r.products[0].price,
      10.46,
    ],
    [
      '"offer_price" 9.87654 reads 9.877',
      productJson('P1', 1, { offer_price: 9.87654 }),
      (r) => r.products[0].offerPrice,
      9.877,
    ],
    [
      'no "show_item_unit" 1: no unit',
      productJson('P1', 1, { show_item_unit: 0, item_unit: 'kg' }),
      (r) => r.products[0].itemUnit,
      '',
    ],
    [
      '"show_item_unit" 1 keeps the unit',
      productJson('P1', 1, { show_item_unit: 1, item_unit: 'kg' }),
      (r) => r.products[0].itemUnit,
      'kg',
    ],
    [
      'no "img": the base link',
      productJson('P1', 1),
      (r) => r.products[0].image,
      'https://img.example/small',
    ],
    [
      'an "img" goes under the base link',
      productJson('P1', 1, { img: 'a.png' }),
      (r) => r.products[0].image,
      'https://img.example/small/a.png',
    ],
    [
      '"is_available" 0 is out of stock',
      productJson('P1', 1, { is_available: 0 }),
      (r) => r.outOfStockProducts.map((p) => p.id),
      ['P1'],
    ],
  ])('%s', (_, product, pick, value) => {
    expect(pick(read({ products_availability: [product] }))).toEqual(value);
  });

  // Both the title and the value are rewritten, and a null or missing text reads as blank instead
  // of failing.
  it('writes the currency sign for every "SAR" of a summary line', () => {
    const result = read(
      {},
      {
        summary: {
          order_details_section: [{ title: 'Fee SAR', value: 'SAR 5 of SAR 9' }, { title: null }],
          grand_total_section: [],
          grand_total_hint: '',
          grand_total: 5,
        },
      },
    );
    expect(result.summary.orderDetailsSection.map((line) => [line.key, line.value])).toEqual([
      ['Fee ₠', '₠ 5 of ₠ 9'],
      ['', ''],
    ]);
  });

  it('takes the default slot when none is selected, and drops a slot that is not valid', () => {
    const slot = { delivery_time_id: 'D1', is_valid: true, price: 9 };
    const withDefault = read({}, { default_timeslot: slot });
    // `selectedTimeslot` stays null although `timeSlot` is filled, so a caller can still tell a
    // default from a choice.
    expect([withDefault.timeSlot?.deliveryTimeId, withDefault.selectedTimeslot]).toEqual(['D1', null]);
    const both = read({}, { default_timeslot: slot, selected_timeslot: { ...slot, delivery_time_id: 'S1' } });
    expect(both.timeSlot?.deliveryTimeId).toBe('S1');
    // With no default to fall back on, the invalid selected slot leaves no slot at all.
    expect(read({}, { selected_timeslot: { ...slot, is_valid: false } }).timeSlot).toBeNull();
  });

  it('counts a product once that is plain and in a group, and keeps all-unavailable groups apart', () => {
    const result = read({
      products_availability: [productJson('P1', 1)],
      products_by_promotion: [
        onePieceGroup([productJson('P1', 1)]),
        onePieceGroup([productJson('P2', 1, { is_available: 0 })]),
      ],
    });
    // Three entries, P1 twice and P2 once, hold two distinct ids.
    expect(result.productCount).toBe(2);
    expect(result.completedPromotionsWithAvailableProducts).toHaveLength(1);
    // P2's group has nothing available, so it is missing from the available groups above and
    // appears here.
    expect(result.completedPromotionsWithUnavailableProducts.map((g) => g.products[0].id)).toEqual(['P2']);
    expect(result.totalDiscount).toBe(10);
    // The total comes from the summary, not from the cart's price.
    expect(result.totalStringAsFixed).toBe('59.00');
  });

  // A row changes the cart part, then the outer part. A price sent as text is refused, not
  // converted.
  it.each<[string, JsonMap, JsonMap]>([
    ['a missing cart id', { cart_id: null }, {}],
    ['a text price', { products_availability: [productJson('P1', 1, { price: '10' })] }, {}],
    [
      'no summary hint',
      {},
      { summary: { order_details_section: [], grand_total_section: [], grand_total: 1 } },
    ],
    ['no place-order switch', {}, { enable_new_place_order_api: null }],
  ])('fails the read of an answer with %s', (_, multi, top) => {
    expect(() => read(multi, top)).toThrow(TypeError);
  });

  // The null group that is not completed becomes an empty group, and the empty `qitaf` object
  // becomes one with zeros, so both must also pass the strict cached reader.
  it("keeps everything through its cached form, the groups' out-products too", () => {
    const result = read(
      {
        products_availability: [
          productJson('P1', 2, { stock_on_hand: 1.5, meta_data: { resolved_bid_id: 'B' } }),
        ],
        products_by_promotion: [onePieceGroup([productJson('P2', 1)], [productJson('P2', 2)])],
        products_by_promotion_not_completed: [null],
      },
      {
        default_timeslot: { delivery_time_id: 'D1', is_valid: true, date: '2024-05-01T10:00:00' },
        qitaf: {},
      },
    );
    // Set here because the answer has no such value, and the cached form must keep it.
    result.products[0].originalQuantity = 3;
    // Going through real JSON text drops undefined values and turns dates into text, so a field
    // relying on either would show up as a difference.
    const back = CheckoutResult.fromJson(JSON.parse(JSON.stringify(result.toJson())));
    expect(back.toJson()).toEqual(result.toJson());
    expect(back.multiCartCheckout.completedPromotions[0].outProducts.map((p) => p.quantity)).toEqual([2]);
    expect(back.multiCartCheckout.completedPromotions[0].promotion?.isOnePieceOffer).toBe(true);
    expect(back.products[0]).toMatchObject({ originalQuantity: 3, resolvedBidId: 'B', stockOnHand: 1.5 });
    // The product has 24 fields; the two line totals are left out of the cached form.
    expect(Object.keys(result.products[0].toJson())).toHaveLength(22);
  });
});
