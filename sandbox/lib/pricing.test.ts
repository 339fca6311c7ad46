// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  type BasketInput,
  type CouponClaim,
  checkLineQuantity,
  money,
  priceBasket,
  type SeedCoupon,
  type SeedProduct,
  toHalalas,
  unitPriceOf,
} from './pricing';

/**
 * Passed to the pricing as its current time, so offer and coupon windows do not depend on the day
 * the tests run. The explicit offset keeps it independent of the machine's time zone as well.
 */
const NOW = Date.parse('2026-12-21T23:30:00+03:00');
/**
 * A window around NOW, for offers that must count as running.
 */
const RUNNING = { startsAt: '2026-12-15T00:00:00+03:00', endsAt: '2026-12-22T23:59:59+03:00' };

/**
 * A plain product: whole pieces, at most 10 a line, 50 in stock at S1. Given fields replace the
 * defaults whole, so `stock: { S2: 5 }` leaves no entry for S1 at all.
 */
const product = (id: string, fields: Partial<SeedProduct>): SeedProduct => ({
  id,
  sku: id,
  nameEn: id,
  nameAr: id,
  descriptionEn: '',
  descriptionAr: '',
  brandId: 'B',
  categoryId: 'C',
  sizeEn: '',
  sizeAr: '',
  unit: 'piece',
  sizeValue: 1,
  soldByWeight: false,
  quantityStep: 1,
  maxQuantity: 10,
  price: 10,
  offer: null,
  stock: { S1: 50 },
  imageSeed: 1,
  sponsored: false,
  ...fields,
});

/**
 * The last three differ in stock at S1: SHORT has 3, GONE has an entry of 0, and ELSEWHERE has no
 * entry. The tests below expect a cut quantity, an uncharged line and a refusal in turn.
 * OLD_DEAL's offer ended on 20 December, before NOW.
 */
const PRODUCTS = new Map(
  [
    product('PLAIN', { price: 4.5 }),
    product('DEAL', {
      price: 49.95,
      offer: { id: 'O1', kind: 'price_discount', offerPrice: 41.95, ...RUNNING },
    }),
    product('OLD_DEAL', {
      price: 20,
      offer: {
        id: 'O2',
        kind: 'price_discount',
        offerPrice: 15,
        startsAt: RUNNING.startsAt,
        endsAt: '2026-12-20T00:00:00+03:00',
      },
    }),
    product('ONE', { price: 7.5, offer: { id: 'O3', kind: '1_piece_offer', offerPrice: 1, ...RUNNING } }),
    product('APPLE', {
      price: 9.75,
      soldByWeight: true,
      quantityStep: 0.5,
      unit: 'kg',
      maxQuantity: 6,
      offer: { id: 'O4', kind: 'price_discount', offerPrice: 7.8, ...RUNNING },
    }),
    product('SHORT', { price: 2, stock: { S1: 3 } }),
    product('GONE', { price: 2, stock: { S1: 0 } }),
    product('ELSEWHERE', { price: 2, stock: { S2: 5 } }),
  ].map((p) => [p.id, p]),
);

/**
 * By default a code that is running at NOW: 15 percent, at most 25 off, from a basket of 100,
 * three uses. A test overrides just the field whose rule it checks.
 */
const coupon = (fields: Partial<SeedCoupon>): SeedCoupon => ({
  id: 'C',
  code: 'FRESH15',
  titleEn: '',
  titleAr: '',
  descriptionEn: '',
  descriptionAr: '',
  kind: 'percent',
  value: 15,
  maxDiscount: 25,
  minimumOrder: 100,
  vertical: 'grocery',
  storeIds: null,
  restaurantIds: null,
  startsAt: '2026-12-15T00:00:00+03:00',
  endsAt: '2026-12-31T23:59:00+03:00',
  usageLimit: 3,
  firstOrderOnly: false,
  color: '#000',
  ...fields,
});

/**
 * `used` is how often the user has spent this code, `orders` how many orders they have made. Both
 * start at 0, so the usage and first-order rules pass unless a row raises them.
 */
const claim = (fields: Partial<SeedCoupon>, used = 0, orders = 0): CouponClaim => ({
  code: 'FRESH15',
  coupon: coupon(fields),
  used,
  orders,
});

/**
 * Prices at store S1 with a minimum order of 25, a fee of 9 and free delivery from 99. `extra` is
 * spread last, so it can replace any of these inputs.
 */
const price = (lines: [string, number][], extra: Partial<BasketInput> = {}) =>
  priceBasket({
    store: { id: 'S1', minimumOrder: 25, deliveryFee: 9, freeDeliveryAbove: 99 },
    lines: lines.map(([productId, quantity]) => ({ productId, quantity })),
    // An unknown id gives undefined here, which is how the NOPE line below comes to be refused.
    product: (id) => PRODUCTS.get(id),
    member: false,
    coupon: null,
    qitafBurn: 0,
    nowMs: NOW,
    lang: 'en',
    ...extra,
  });

describe('a unit price and a line quantity', () => {
  // The one-piece offer leaves the unit price at 7.50 because it covers a single piece; the basket
  // splits such a line later.
  it.each([
    ['a running price discount', 'DEAL', { unitPrice: 41.95, listPrice: 49.95, offerId: 'O1' }],
    ['an ended offer', 'OLD_DEAL', { unitPrice: 20, listPrice: 20, offerId: null }],
    ['a one-piece offer, left at list', 'ONE', { unitPrice: 7.5, offerId: 'O3', offerKind: '1_piece_offer' }],
    ['no offer', 'PLAIN', { unitPrice: 4.5, offerId: null, offerKind: null }],
  ])('%s', (_case, id, expected) => {
    expect(unitPriceOf(PRODUCTS.get(id)!, NOW)).toMatchObject(expected);
  });

  // The maximum is inclusive: 6 kg of APPLE passes, while 6.5, though on the 0.5 step, does not.
  // NaN needs a row of its own because each comparison with it is false, so a check for "0 or
  // less" would let it through.
  it.each([
    ['PLAIN', 3, null],
    ['APPLE', 0.5 + 0.5 + 0.5, null],
    ['APPLE', 6, null],
    ['PLAIN', 0, 'must be more than 0'],
    ['PLAIN', -2, 'must be more than 0'],
    ['PLAIN', Number.NaN, 'not a number'],
    ['PLAIN', 1.5, 'sold in whole pieces'],
    ['APPLE', 0.3, 'sold in steps of 0.5 kg'],
    ['APPLE', 6.5, 'At most 6'],
    ['PLAIN', 1_000_000_000, 'At most 10'],
  ])('%s × %s', (id, quantity, refusal) => {
    // An accepted quantity answers null, a refused one the reason as text. Only a part of that
    // text is compared, so the rest of the sentence may change.
    const message = checkLineQuantity(PRODUCTS.get(id)!, quantity);
    if (refusal === null) expect(message).toBeNull();
    else expect(message).toContain(refusal);
  });
});

describe('the basket pricing', () => {
  // Stock is cut before either sum: 5 SHORT become 3, so the subtotal is 3 × 2 + 6 × 4.50 = 33,
  // and the old price is 33 too. For 1.5 kg of APPLE the old price is 1.5 × 9.75 = 14.625, rounded
  // up to 14.63.
  it.each([
    ['an offer line at its offer price', [['DEAL', 2]], { subtotal: 83.9, oldPrice: 99.9 }],
    ['the one piece at 1, the rest at list', [['ONE', 3]], { subtotal: 1 + 2 * 7.5, oldPrice: 22.5 }],
    ['a weighed line on its step, rounded to halalas', [['APPLE', 1.5]], { subtotal: 11.7, oldPrice: 14.63 }],
    [
      'short stock cut to what there is',
      [
        ['SHORT', 5],
        ['PLAIN', 6],
      ],
      { subtotal: 6 + 27, oldPrice: 33 },
    ],
    [
      'an out-of-stock line listed, not charged',
      [
        ['GONE', 2],
        ['PLAIN', 6],
      ],
      { subtotal: 27 },
    ],
  ] as [string, [string, number][], object][])('%s', (_case, lines, expected) => {
    expect(price(lines)).toMatchObject(expected);
  });

  it('keeps each line at its priced amount and the subtotal their sum', () => {
    const priced = price([
      ['DEAL', 1],
      ['APPLE', 0.5],
      ['SHORT', 5],
      ['ONE', 2],
    ]);
    // One cart line can become two priced ones: 2 of ONE give one piece at 1 and one at 7.50, with
    // the same product id and different kinds. Code that looks lines up by product id must allow
    // for this.
    expect(priced.lines.map((line) => [line.product.id, line.kind, line.quantity, line.total])).toEqual([
      ['DEAL', 'price_discount', 1, 41.95],
      ['APPLE', 'price_discount', 0.5, 3.9],
      ['SHORT', 'plain', 3, 6],
      ['ONE', 'one_piece', 1, 1],
      ['ONE', 'one_piece_rest', 1, 7.5],
    ]);
    // The real stock stays on the line beside the cut quantity, 3 left of the 5 asked for.
    expect(priced.lines.find((line) => line.product.id === 'SHORT')?.stockOnHand).toBe(3);
    // 41.95 + 3.90 + 6 + 1 + 7.50 = 60.35. That is under 99, so the fee of 9 is added to make
    // 69.35.
    expect(priced.subtotal).toBe(60.35);
    expect(priced.total).toBe(69.35);
  });

  // 10 PLAIN come to 45.00 and pay the fee; 2 DEAL and 4 PLAIN come to 101.90 and pass the
  // threshold of 99. The member's basket is the same 45.00, so only the membership can have freed
  // it.
  it.each([
    ['below the threshold: the store fee', [['PLAIN', 10]], false, 9, null],
    [
      'from the threshold: free',
      [
        ['DEAL', 2],
        ['PLAIN', 4],
      ],
      false,
      0,
      'threshold',
    ],
    ['a member: free', [['PLAIN', 10]], true, 0, 'membership'],
  ] as [string, [string, number][], boolean, number, string | null][])(
    'delivery %s',
    (_case, lines, member, fee, reason) => {
      expect(price(lines, { member })).toMatchObject({ deliveryFee: fee, freeDeliveryReason: reason });
    },
  );

  it("frees a member's delivery from the plan's minimum, not below it", () => {
    // 45.00 and 51.00 against a plan that frees delivery from 50.00.
    const baskets: [string, number][][] = [
      [['PLAIN', 10]],
      [
        ['PLAIN', 10],
        ['SHORT', 3],
      ],
    ];
    // The first basket is 45.00, below the plan's 50, so even a member pays the 9. Three SHORT at
    // 2.00 lift the second to 51.00, still under the store's own 99, so the reason must be the
    // membership.
    const fees = baskets.map((lines) => {
      const priced = price(lines, { member: true, memberFreeDeliveryFrom: 50 });
      return [priced.deliveryFee, priced.freeDeliveryReason];
    });
    expect(fees).toEqual([
      [9, null],
      [0, 'membership'],
    ]);
  });

  it("takes a restaurant's code at that restaurant only", () => {
    const mandi = claim({
      vertical: 'food',
      kind: 'amount',
      value: 10,
      restaurantIds: ['RST002'],
      minimumOrder: 0,
    });
    // Basket and code are the same in both calls; only the restaurant differs, so a changed result
    // comes from `restaurantIds` alone.
    const at = (restaurantId: string) => price([['PLAIN', 10]], { coupon: mandi, food: true, restaurantId });
    expect([at('RST002').discount, at('RST005').discount]).toEqual([10, 0]);
    // A code that does not apply leaves the basket priced, with no discount and a verdict that
    // says why.
    expect(at('RST005').coupon).toEqual({ ok: false, message: 'This code is not valid at this restaurant' });
  });

  // Two outcomes are kept apart: `refusal` is for a line that cannot be priced and may name its
  // product, `blocked` for a basket that is priced but cannot be ordered yet.
  it('refuses what it cannot price, and blocks an order under the minimum or with nothing to deliver', () => {
    expect(price([['NOPE', 1]]).refusal?.message).toContain('NOPE is not sold here');
    expect(price([['ELSEWHERE', 1]]).refusal?.productId).toBe('ELSEWHERE');
    expect(price([['PLAIN', 1.5]]).refusal?.message).toContain('whole pieces');
    expect(price([['PLAIN', -2]]).refusal?.message).toContain('more than 0');
    // 5 × 4.50 = 22.50 is under the minimum of 25; the 6 pieces in the last check make 27.00 and
    // pass.
    expect(price([['PLAIN', 5]]).blocked?.message).toContain('minimum order is 25.00 SAR');
    expect(price([['GONE', 2]]).blocked?.message).toContain('None of the cart');
    expect(price([['PLAIN', 6]])).toMatchObject({ refusal: null, blocked: null });
  });

  // 2 × 41.95 + 4 × 4.50 = 101.90 as priced; 117.90 at list.
  const OVER_100: [string, number][] = [
    ['DEAL', 2],
    ['PLAIN', 4],
  ];
  // 41.95 + 8 × 4.50 = 77.95 as priced, 85.95 at list: above 80 at list, not at offer prices.
  const AT_LIST_ONLY: [string, number][] = [
    ['DEAL', 1],
    ['PLAIN', 8],
  ];

  // 15 percent of 101.90 is 15.285, rounded to 15.29. Half of it would be 50.95, so the cap of 25
  // applies. The expired code ended one minute before NOW, and the used-up one has 3 of its 3 uses
  // spent. Free delivery is reported as a discount equal to the fee of 9.
  it.each([
    ['applied on the basket as priced', OVER_100, claim({}), true, 15.29],
    ['its minimum measured at offer prices', AT_LIST_ONLY, claim({ minimumOrder: 80 }), false, 0],
    ['expired at the instant', OVER_100, claim({ endsAt: '2026-12-21T23:29:00+03:00' }), false, 0],
    ['used up by the user', OVER_100, claim({}, 3, 3), false, 0],
    ['a first-order code on a later order', OVER_100, claim({ firstOrderOnly: true }, 0, 1), false, 0],
    ['of another store', OVER_100, claim({ storeIds: ['S2'] }), false, 0],
    ['capped at its most', OVER_100, claim({ value: 50 }), true, 25],
    [
      'free delivery takes the fee',
      [['PLAIN', 10]],
      claim({ kind: 'free_delivery', minimumOrder: 0 }),
      true,
      9,
    ],
  ] as [string, [string, number][], CouponClaim, boolean, number][])(
    'a coupon %s',
    (_case, lines, coupon, ok, discount) => {
      const priced = price(lines, { coupon });
      expect(priced.coupon?.ok).toBe(ok);
      expect(priced.discount).toBe(discount);
      // Rounded to two decimals because `toBe` is exact, and adding and subtracting these
      // fractions can leave a tiny binary remainder.
      expect(priced.total).toBe(Math.round((priced.subtotal + priced.deliveryFee - discount) * 100) / 100);
    },
  );

  it('says why a coupon is refused', () => {
    const verdict = price(AT_LIST_ONLY, { coupon: claim({ minimumOrder: 80 }) }).coupon;
    // The amount to add is measured from offer prices: 80.00 − 77.95 = 2.05.
    expect(verdict).toEqual({
      ok: false,
      message: 'This code needs a basket of 80.00 SAR: add 2.05 SAR more',
    });
  });

  it('takes the Qitaf riyals off the total, never below zero', () => {
    expect(price([['PLAIN', 10]], { qitafBurn: 10 })).toMatchObject({ qitafAmount: 10, total: 45 + 9 - 10 });
    // 6 × 4.50 + 9 = 36 is all there is to pay, so 36 of the 50 riyals are taken. They cover the
    // delivery fee as well as the goods.
    expect(price([['PLAIN', 6]], { qitafBurn: 50 })).toMatchObject({ qitafAmount: 36, total: 0 });
  });

  it('writes amounts one way', () => {
    // The minus sign goes before the currency, and two decimals are written even for whole
    // amounts. 0.1 + 0.2 is slightly more than 0.3 in binary, and must not show.
    expect([money(94.2), money(9), money(-30), money(0.1 + 0.2)]).toEqual([
      'SAR 94.20',
      'SAR 9.00',
      '-SAR 30.00',
      'SAR 0.30',
    ]);
  });
});

describe('the one rounding of an amount', () => {
  // Binary floating point holds each of these a hair below its half halala.
  it.each([
    [0.5 * 6.55, 3.28],
    [1.5 * 6.55, 9.83],
    [2.5 * 7.75, 19.38],
    [3 * 1.15, 3.45],
    [0.1 + 0.2, 0.3],
    [42.17499, 42.17],
  ])('%d is %d', (value, halalas) => {
    // The result is still in riyals, rounded to two decimals, not a count of halalas. 0.5 × 6.55 =
    // 3.275 must go up to 3.28, yet 42.17499 must stay at 42.17, so any allowance for binary error
    // has to be smaller than that gap.
    expect(toHalalas(value)).toBe(halalas);
  });
});
