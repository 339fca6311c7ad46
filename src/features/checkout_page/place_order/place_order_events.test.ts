/*
 * Checks which analytics events a placed order sends, to which destinations and with which
 * properties. Each test builds the implementation over in-memory dependencies whose tracker pushes
 * events into an array, then compares that array's order and contents. The first-purchase check
 * runs detached from the awaited completion, so its tests have to let pending promises finish
 * before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EventTrackingOptions } from '#/core/tracking_core';
import { AddressModel } from '#/domain/addresses';
import type { CheckoutResult } from '#/domain/checkout';
import { OrderCountResult, PlaceOrderEventsImpl } from './place_order_events';

/**
 * The values differ from one another, so a recorded event name shows which token was used.
 */
const TOKENS = {
  checkoutCompleted: 'tokCC1',
  firstPurchase: 'tokFP1',
  couponApplied: 'tokCA1',
  absoluteFirstPurchase: 'tokAF1',
};

/**
 * A partial result cast to the full type: it holds the fields the events read and little else.
 * Code that starts reading another field needs it added here, since the cast hides the gap from
 * the type checker.
 */
function resultWith(slot: object | null): CheckoutResult {
  return {
    timeSlot: slot,
    totalDiscount: 10,
    outOfStockProducts: [{}],
    multiCartCheckout: {
      cartId: 'CART-1',
      products: [{ id: 'P1', quantity: 2, price: 5 }],
      cartInfo: { price: 100, oldPrice: 110 },
      store: { storeId: 'STR0003', fields: { marketName: 'Hittin' } },
    },
  } as unknown as CheckoutResult;
}

/**
 * The default count of 3 grocery orders keeps the absolute first purchase out of the tests that
 * compare the whole list of events.
 */
function events(
  options: { coupon?: string | null; userId?: string | null; count?: () => Promise<OrderCountResult> } = {},
) {
  const tracked: EventTrackingOptions[] = [];
  const impl = new PlaceOrderEventsImpl({
    tracking: { track: (event) => void tracked.push(event as EventTrackingOptions) },
    // Leaving userId out gives 'U004', while an explicit null is kept and stands for no user; a
    // plain ?? would merge the two cases.
    userId: async () => (options.userId === undefined ? 'U004' : options.userId),
    activeAddress: async () => AddressModel.of({ id: 'ADR004', title: 'Home', lat: 24.76, lon: 46.64 }),
    couponCode: async () => options.coupon ?? null,
    store: () => ({ storeId: 'STR0003', retailerId: 'R003' }),
    ordersCount: options.count ?? (async () => new OrderCountResult(3, 0)),
    tokens: TOKENS,
  });
  const sent = () => tracked.map((event) => [event.eventName, event.destinations.join('+')]);
  const props = (index: number) => Object.fromEntries(tracked[index].properties);
  return { impl, tracked, sent, props };
}

describe('PlaceOrderEventsImpl completion', () => {
  it('without a coupon: null for the analytics, empty for attribution, and no coupon event', async () => {
    const { impl, sent, props } = events({ userId: null });
    await impl.orderCompleted(
      resultWith({ isInstant: false, deliveryTimeId: 'S1', price: 12, instantMessage: null }),
      'CASH',
      'ORD1',
    );
    // An exact list: a coupon event, or a change in the order of sending, would fail here.
    expect(sent()).toEqual([
      ['Checkout Step Completed', 'RudderStack+Firebase'],
      ['Checkout Step Completed', 'Clevertap'],
      ['tokCC1', 'Adjust'],
      ['tokFP1', 'Adjust'],
    ]);
    expect(props(0)).toMatchObject({
      coupon_code: null,
      cart_value: '100.00',
      'Total Discount': '10.00',
      'Un-available items count': 1,
      instant: false,
      'Delivery time': 'S1',
      'Delivery price': 12,
      'Market Name': 'Hittin',
      Vertical: 'R003',
      'Payment Method Id': 'CASH',
    });
    // The address travels as JSON text inside one property, so it is parsed before its keys are
    // compared.
    expect(JSON.parse(props(0)['Delivery Address'] as string)).toMatchObject({
      id: 'ADR004',
      latitude: 24.76,
      longitude: 46.64,
    });
    expect(props(0)['Delivery Address']).not.toContain('"lat"');
    // Index 2 is the first Adjust event, where a missing coupon and a missing user both become
    // empty strings.
    expect(props(2)).toMatchObject({
      coupon_code: '',
      OrderTotalPrice: '100.00',
      Currency: 'SAR',
      UserId: '',
    });
  });

  it("with a coupon and an instant slot: the slot's message and the coupon event last", async () => {
    const { impl, sent, props } = events({ coupon: 'SAVE10' });
    await impl.orderCompleted(
      resultWith({ isInstant: true, deliveryTimeId: 'S1', price: 0, instantMessage: 'In 30 minutes' }),
      'CASH',
      'ORD1',
    );
    expect(props(0)).toMatchObject({
      instant: true,
      'Delivery time': 'In 30 minutes',
      coupon_code: 'SAVE10',
    });
    expect(sent().at(-1)).toEqual(['tokCA1', 'Adjust']);
    // The coupon event is the fifth, after the four sent for each completion, and toEqual proves
    // it carries the user and nothing else.
    expect(props(4)).toEqual({ UserId: 'U004' });
  });
});

describe('PlaceOrderEventsImpl first purchase', () => {
  // Only the first row has a grocery count of exactly 0. The third row's answer lacks that key, so
  // the count reads as null, and the last row rejects, which must neither fail the completion nor
  // send the event.
  it.each<[string, () => Promise<OrderCountResult>, boolean]>([
    ['no grocery order before', async () => new OrderCountResult(0, 4), true],
    ['one grocery order before', async () => new OrderCountResult(1, 0), false],
    ['no count in the answer', async () => OrderCountResult.fromJson({ food_orders: 0 }), false],
    ['no answer', () => Promise.reject(new TypeError('No orders-count address is configured')), false],
  ])('%s: sent %s', async (_, count, sent) => {
    const { impl, tracked } = events({ count });
    await impl.orderCompleted(resultWith(null), 'CASH', 'ORD1');
    await vi.waitFor(() => expect(tracked.length).toBeGreaterThanOrEqual(4));
    // The four awaited events already satisfy the wait above. The detached check only chains
    // promises that are already settled, so a zero timer, which fires after the microtasks, gives
    // it time to finish; without this the "not sent" rows could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tracked.some((event) => event.eventName === 'tokAF1')).toBe(sent);
  });
});

describe('PlaceOrderEventsImpl simple events', () => {
  it('sends the payment choice, the slot sheet dismissal and the failure sheet to the analytics pipeline', () => {
    const { impl, sent, props } = events();
    impl.paymentMethodSelected(null, null);
    impl.invalidTimeSlotDismissed();
    impl.errorSheetAppeared('Min order');
    expect(sent()).toEqual([
      ['Payment method option selected', 'RudderStack'],
      ['Timeslot error dismissed', 'RudderStack'],
      ['Place Order Error Sheet Appeared', 'RudderStack'],
    ]);
    // With no checkout result the store and slot properties are left out altogether, not sent as
    // null.
    expect(props(0)).toEqual({ 'Payment Method Id': null });
    expect(props(2)).toEqual({ error: 'Min order' });
  });
});
