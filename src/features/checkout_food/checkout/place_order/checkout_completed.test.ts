/*
 * Runs FoodOrderCompletion on stubbed dependencies and looks at the names of the events that come
 * out. Events sent through the repository and those passed to track land in one list, so its order
 * and length show what was reported. The plain text form of products is checked apart.
 */
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { EventTrackingOptions, TrackingRepository } from '#/core/tracking_core';
import { CartResponseModel } from '#/domain/food_cart';
import { CheckoutCompletedEvent, FoodOrderCompletion, plainText } from './checkout_completed';

const result = CartResponseModel.fromJson({
  cart: { id: 'C1', store_id: 'FOOD001', line_items: [{ id: 'L1', product_id: '167', quantity: 2 }] },
  pricing_info: { items_total: 55 },
});

function completionOf(options: { coupon?: string | null; foodOrders?: number | null; failCount?: boolean }) {
  const sent: string[] = [];
  const repository = {
    track: (event: EventTrackingOptions) => sent.push(event.eventName),
  } as unknown as TrackingRepository;
  const completion = new FoodOrderCompletion({
    activeAddress: () => of(null),
    // A missing, null or empty coupon option gives no coupon object at all.
    foodCoupon: async () => (options.coupon ? { code: options.coupon } : null),
    store: () => null,
    userId: async () => 'U003',
    ordersCount: async () => {
      if (options.failCount) throw new Error('offline');
      return { foodOrders: options.foodOrders ?? null };
    },
    completed: new CheckoutCompletedEvent(repository, async () => 'U003'),
    track: (event) => void sent.push(event),
  });
  return { completion, sent };
}

describe('the placed food order reports', () => {
  // Without a coupon there are two analytics entries and two attribution tokens, so four events; a
  // coupon code adds one more token, which makes five.
  it.each([
    ['FOOD20', 5],
    [null, 4],
  ])('coupon %s: %i events', async (coupon, count) => {
    const { completion, sent } = completionOf({ coupon });
    await completion.sendCompleted(result, 'CASH', 'F-ORD1');
    expect(sent).toHaveLength(count);
    expect(sent.slice(0, 2)).toEqual(['Checkout Step Completed', 'Checkout Step Completed']);
  });

  // In the last row the 0 is never returned, because ordersCount throws first; the failure counts
  // as an unknown number and nothing is sent.
  it.each([
    [0, false, ['p9b6f2']],
    [1, false, []],
    [null, false, []],
    [0, true, []],
  ])('food orders %s (count failed: %s) → %j', async (foodOrders, failCount, expected) => {
    const { completion, sent } = completionOf({ foodOrders, failCount });
    await completion.sendAbsoluteFirstPurchase(result);
    expect(sent).toEqual(expected);
  });

  it('writes the products in the plain text form', () => {
    expect(plainText([{ id: 'L1', quantity: 2, details: null, options: ['a'] }])).toBe(
      '[{id: L1, quantity: 2, details: null, options: [a]}]',
    );
    expect(plainText(null)).toBe('null');
  });
});
