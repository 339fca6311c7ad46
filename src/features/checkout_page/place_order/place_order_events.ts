/*
 * Turns the steps of placing an order into tracking events for the analytics and attribution
 * destinations. A completion first gathers the address, coupon, store and user, then sends its
 * events in a fixed order; the caller awaits this part because clearing the cart comes next. A
 * separate check, not awaited, asks for the shopper's order count and may send one more event.
 * Simple events go out synchronously through the same private helper.
 */
import {
  EventTrackingOptions,
  type TrackingRepository,
  TrackingRevenue,
  type TrackingValue,
} from '#/core/tracking_core';
import type { AddressModel } from '#/domain/addresses';
import type { CheckoutResult, PaymentMethod } from '#/domain/checkout';
import type { PlaceOrderEvents } from './place_order_cubit';

/** The orders-count answer, read at its top level (it comes outside the app API's envelope). */
export class OrderCountResult {
  /**
   * Null means the answer held no count, which must stay distinct from 0: only 0 marks a first
   * purchase.
   */
  constructor(
    readonly groceryOrders: number | null,
    readonly foodOrders: number | null,
  ) {}

  /**
   * An answer that is not an object reads as an empty one, giving null for both counts. A count of
   * the wrong shape, such as "3" or 2.5, throws instead of being coerced.
   */
  static fromJson(json: unknown): OrderCountResult {
    const map = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
    const count = (key: string) => {
      const value = map[key];
      if (value === undefined || value === null) return null;
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw new TypeError(`"${key}" must be a whole number`);
      return value;
    };
    return new OrderCountResult(count('grocery_orders'), count('food_orders'));
  }
}

/** The attribution service's event tokens: deployment settings, the same in every build of one deployment. */
export interface PurchaseTokens {
  readonly checkoutCompleted: string;
  readonly firstPurchase: string;
  readonly couponApplied: string;
  readonly absoluteFirstPurchase: string;
}

export interface PlaceOrderEventsDependencies {
  /**
   * With null here nothing is sent, though the lookups for a completion still run.
   */
  readonly tracking: Pick<TrackingRepository, 'track'> | null;
  readonly userId: () => Promise<string | null>;
  /** The first value of the active-address stream. */
  readonly activeAddress: () => Promise<AddressModel | null>;
  readonly couponCode: () => Promise<string | null>;
  readonly store: () => { readonly storeId: string; readonly retailerId: string | null } | null;
  /**
   * May reject: the first-purchase check then ends without an event.
   */
  readonly ordersCount: (userId: string) => Promise<OrderCountResult>;
  readonly tokens: PurchaseTokens;
}

const RUDDER = 'RudderStack';
const ADJUST = 'Adjust';
const CURRENCY = 'SAR';

/**
 * The products as JSON text, since the list goes into a single property. Only three fields are
 * kept, for example [{"id":"P1","quantity":2,"price":5}].
 */
const productsText = (result: CheckoutResult) =>
  JSON.stringify(
    result.multiCartCheckout.products.map((product) => ({
      id: product.id,
      quantity: product.quantity,
      price: product.price,
    })),
  );

/** The analytics of placing a grocery order; a failure of any of them never reaches the shopper. */
export class PlaceOrderEventsImpl implements PlaceOrderEvents {
  constructor(private readonly deps: PlaceOrderEventsDependencies) {}

  private track(name: string, destinations: string[], properties: Array<[string, TrackingValue]> = []): void {
    const options = new EventTrackingOptions(name).destination(...destinations);
    for (const [key, value] of properties) options.property(key, value);
    this.deps.tracking?.track(options);
  }

  /**
   * Without a result only the method's id is sent. With a result but no slot, the slot id becomes
   * an empty string and the instant flag false.
   */
  paymentMethodSelected(method: PaymentMethod | null, result: CheckoutResult | null): void {
    const properties: Array<[string, TrackingValue]> = [['Payment Method Id', method?.paymentId ?? null]];
    if (result !== null) {
      const slot = result.timeSlot;
      properties.push(
        ['Store ID', result.multiCartCheckout.store.storeId],
        ['Delivery timeslot', slot?.deliveryTimeId ?? ''],
        ['Is Instant Delivery Time', slot?.isInstant ?? false],
      );
    }
    this.track('Payment method option selected', [RUDDER], properties);
  }

  invalidTimeSlotDismissed(): void {
    this.track('Timeslot error dismissed', [RUDDER]);
  }

  errorSheetAppeared(message: string): void {
    this.track('Place Order Error Sheet Appeared', [RUDDER], [['error', message]]);
  }

  /**
   * The first step is awaited, and its rejection reaches the caller, which has to catch it so that
   * the order still completes. The second is left running so that the count request does not hold
   * up the shopper; its own catch prevents an unhandled rejection.
   */
  async orderCompleted(result: CheckoutResult, paymentId: string, orderId: string): Promise<void> {
    await this.sendCheckoutCompleted(result, paymentId, orderId);
    void this.sendAbsoluteFirstPurchase(result).catch(() => undefined);
  }

  private async sendCheckoutCompleted(
    result: CheckoutResult,
    paymentId: string,
    orderId: string,
  ): Promise<void> {
    // All lookups finish before the first event is sent, so if one rejects, none of the
    // completion's events go out, rather than only some of them.
    const address = await this.deps.activeAddress();
    const couponCode = await this.deps.couponCode();
    const store = this.deps.store();
    const checkout = result.multiCartCheckout;
    const slot = result.timeSlot;
    // Amounts are sent as text with two decimals: 100 becomes '100.00'.
    const cartValue = checkout.cartInfo.price.toFixed(2);
    // An instant slot is described by its message, any other by its id. No slot, or a null in the
    // chosen field, gives an empty string.
    const deliveryTime =
      slot === null ? '' : ((slot.isInstant ? slot.instantMessage : slot.deliveryTimeId) ?? '');
    const vertical = store?.retailerId ?? null;
    const userId = (await this.deps.userId()) ?? '';
    const discount = result.totalDiscount.toFixed(2);
    this.track(
      'Checkout Step Completed',
      [RUDDER, 'Firebase'],
      [
        ['cart_id', checkout.cartId],
        ['order_id', orderId],
        ['store_id', checkout.store.storeId],
        ['Vertical', vertical],
        ['coupon_code', couponCode],
        ['Market Name', checkout.store.fields.marketName],
        ['cart_value', cartValue],
        ['Un-available items count', result.outOfStockProducts.length],
        ['Total Discount', discount],
        ['instant', slot?.isInstant ?? false],
        ['Delivery price', slot?.price ?? 0],
        ['Delivery time', deliveryTime],
        ['Delivery Address', JSON.stringify(address?.toJson() ?? null)],
        ['Payment Method Id', paymentId],
      ],
    );
    // The same event name again, with a shorter property list for this destination.
    this.track(
      'Checkout Step Completed',
      ['Clevertap'],
      [
        ['store_id', checkout.store.storeId],
        ['Vertical', vertical],
        ['coupon_code', couponCode],
        ['cart_value', cartValue],
        ['Total Discount', discount],
        ['Payment Method Id', paymentId],
      ],
    );
    // Shared by the two attribution events below. Here a missing coupon is an empty string,
    // whereas the analytics events above keep it null.
    const purchase: Array<[string, TrackingValue]> = [
      ['store_id', checkout.store.storeId],
      ['order_id', orderId],
      ['coupon_code', couponCode ?? ''],
      ['OrderTotalPrice', cartValue],
      ['Currency', CURRENCY],
      ['ListOfAllProducts', productsText(result)],
      ['revenue', new TrackingRevenue(cartValue, CURRENCY)],
      ['UserId', userId],
    ];
    this.track(this.deps.tokens.checkoutCompleted, [ADJUST], purchase);
    // Sent with each completion, whatever the order count; the count decides only about the
    // absoluteFirstPurchase token.
    this.track(this.deps.tokens.firstPurchase, [ADJUST], purchase);
    // Comes last and only when there is a coupon, so a completion sends four events without one
    // and five with one.
    if (couponCode !== null) this.track(this.deps.tokens.couponApplied, [ADJUST], [['UserId', userId]]);
  }

  /** Only a count of exactly 0 grocery orders before this one is a first purchase; no answer is none. */
  private async sendAbsoluteFirstPurchase(result: CheckoutResult): Promise<void> {
    // No user id still leads to a count request, made with an empty string.
    const userId = (await this.deps.userId()) ?? '';
    const count = await this.deps.ordersCount(userId);
    if (count.groceryOrders !== 0) return;
    await this.deps.activeAddress();
    const cartValue = result.multiCartCheckout.cartInfo.price.toFixed(2);
    this.track(
      this.deps.tokens.absoluteFirstPurchase,
      [ADJUST],
      [
        ['OrderTotalPrice', cartValue],
        ['Currency', CURRENCY],
        ['ListOfAllProducts', productsText(result)],
        ['revenue', new TrackingRevenue(cartValue, CURRENCY)],
        ['UserId', userId],
      ],
    );
  }
}
