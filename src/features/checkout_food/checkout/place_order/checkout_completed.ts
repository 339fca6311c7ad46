/*
 * Reports a placed food order to the tracking destinations. FoodOrderCompletion gathers the
 * address, coupon, store and cart figures into one model and gives it to CheckoutCompletedEvent,
 * which adds the user id, sends the analytics entries of its definition and then two or three
 * Adjust events. A separate path looks up the user's order count and tracks the absolute first
 * purchase. In the completed report, a rejected lookup of the address, coupon or user id leaves
 * that detail empty and does not stop the report.
 */
import { firstValueFrom, type Observable, timeout } from 'rxjs';
import { CatalogueEvent, type EventDefinition, sendEvent, TrackingRevenue } from '#/core/tracking_core';
import type { AddressModel } from '#/domain/addresses';
import { ACTIVE_LINE_STATUS, type CartResponseModel } from '#/domain/food_cart';

const CURRENCY = 'SAR';
const RS_FIREBASE = ['RudderStack', 'Firebase'] as const;
/** The production tokens of the attribution service for these names, the same in every environment. */
const TOKENS = {
  checkoutStepCompleted: 'p2c7s5',
  firstPurchase: 'p1f5u3',
  couponApplied: 'p5q9a4',
  absoluteFirstPurchase: 'p9b6f2',
} as const;

/** A value in the platform's plain text form: no quotes, pairs as "key: value", absent as null. */
export function plainText(value: unknown): string {
  // Must come before the object check: typeof null is "object", and Object.entries would throw on
  // it.
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  // Nested values go through plainText again, so { id: 'L1', options: ['a'] } becomes {id: L1,
  // options: [a]}.
  if (typeof value === 'object')
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([key, item]) => `${key}: ${plainText(item)}`)
      .join(', ')}}`;
  return String(value);
}

/** "items_total" as its text: 55 → "55", 55.5 → "55.5"; "" when absent. */
const cartValueOf = (result: CartResponseModel | null) => {
  const total = result?.pricingInfo?.itemsTotal;
  // Only null and undefined count as absent, so a total of 0 is still reported as "0".
  return total === null || total === undefined ? '' : String(total);
};
const productsOf = (result: CartResponseModel | null) => {
  const lines = result?.cart?.lineItems ?? null;
  // A cart without lines gives null, not an empty list, so plainText writes "null" for it and not
  // "[]".
  return lines === null || lines.length === 0 ? null : lines.map((line) => line.toJson());
};

export interface CheckoutCompletedModel {
  readonly address: AddressModel | null;
  /**
   * Counts units, not lines.
   */
  readonly unavailableCount: number;
  readonly cartId: string | null;
  readonly storeId: string | null;
  readonly cartValue: string;
  readonly deliveryPrice: number;
  readonly couponCode: string | null;
  readonly paymentMethodId: string | null;
  readonly products: unknown[] | null;
  readonly vertical: string | null;
  readonly orderId: string;
}
/**
 * The user id is added inside call, so whoever builds the model does not supply it.
 */
type Sent = CheckoutCompletedModel & { readonly userId: string };

/**
 * Each pair holds a function that closes over m and ignores any argument. sendEvent takes the
 * functions as they are, while the first purchase path calls them to get plain values.
 */
const purchase = (m: { cartValue: string; products: unknown[] | null; userId: string }) =>
  [
    ['OrderTotalPrice', () => m.cartValue],
    ['Currency', () => CURRENCY],
    ['ListOfAllProducts', () => plainText(m.products)],
    ['revenue', () => new TrackingRevenue(m.cartValue, CURRENCY)],
    ['UserId', () => m.userId],
  ] as const;

/** "Checkout Step Completed" to the analytics, and the purchase to the attribution service. */
export class CheckoutCompletedEvent extends CatalogueEvent<Sent> {
  /**
   * Both entries carry the same event name, but Clevertap gets a shorter set of properties. The
   * address goes out as JSON text, so an order without one sends the text "null".
   */
  protected readonly definition: EventDefinition<Sent> = [
    {
      event: 'Checkout Step Completed',
      destinations: RS_FIREBASE,
      properties: [
        ['cart_id', (m) => m.cartId],
        ['order_id', (m) => m.orderId],
        ['store_id', (m) => m.storeId],
        ['Vertical', (m) => m.vertical],
        ['coupon_code', (m) => m.couponCode],
        ['Market Name', () => null],
        ['cart_value', (m) => m.cartValue],
        ['Un-available items count', (m) => m.unavailableCount],
        ['Total Discount', () => null],
        ['instant', () => true],
        ['Delivery price', (m) => m.deliveryPrice],
        ['Delivery time', () => null],
        ['Delivery Address', (m) => JSON.stringify(m.address === null ? null : m.address.toJson())],
        ['Payment Method Id', (m) => m.paymentMethodId],
      ],
    },
    {
      event: 'Checkout Step Completed',
      destinations: ['Clevertap'],
      properties: [
        ['store_id', (m) => m.storeId],
        ['Vertical', (m) => m.vertical],
        ['coupon_code', (m) => m.couponCode],
        ['cart_value', (m) => m.cartValue],
        ['Total Discount', () => null],
        ['Payment Method Id', (m) => m.paymentMethodId],
      ],
    },
  ];

  constructor(
    repository: ConstructorParameters<typeof CatalogueEvent>[0],
    private readonly userId: () => Promise<string | null>,
  ) {
    super(repository);
  }

  async call(model: CheckoutCompletedModel): Promise<void> {
    // Resolved once before anything is sent, so the events below share one id; a rejected lookup
    // and a null id both become an empty text.
    const sent: Sent = { ...model, userId: (await this.userId().catch(() => null)) ?? '' };
    this.send(sent);
    // Turns the fixed tuple into an ordinary array of pairs, which the next two events share.
    const properties = purchase(sent).map(([key, value]) => [key, value] as const);
    sendEvent(
      this.repository,
      [{ event: TOKENS.checkoutStepCompleted, destinations: ['Adjust'], properties }],
      sent,
    );
    // Sent for each completed order, whatever the order count; only the absolute first purchase
    // depends on that count.
    sendEvent(this.repository, [{ event: TOKENS.firstPurchase, destinations: ['Adjust'], properties }], sent);
    // Without a coupon this event is left out altogether, not sent with an empty value.
    if (sent.couponCode !== null)
      sendEvent(
        this.repository,
        [
          {
            event: TOKENS.couponApplied,
            destinations: ['Adjust'],
            properties: [['UserId', () => sent.userId]],
          },
        ],
        sent,
      );
  }
}

export interface CompletionDependencies {
  readonly activeAddress: () => Observable<AddressModel | null>;
  readonly foodCoupon: () => Promise<{ readonly code: string | null } | null>;
  readonly store: () => { readonly retailerId?: string | null } | null;
  readonly userId: () => Promise<string | null>;
  /**
   * A null foodOrders means the count is unknown, which is not the same as 0.
   */
  readonly ordersCount: (userId: string | null) => Promise<{ readonly foodOrders: number | null }>;
  readonly completed: Pick<CheckoutCompletedEvent, 'call'>;
  readonly track: (event: string, properties: readonly (readonly [string, unknown])[]) => void;
}

/** The reports of a placed food order: the completed step (awaited), then the first purchase (not). */
export class FoodOrderCompletion {
  constructor(private readonly deps: CompletionDependencies) {}

  async sendCompleted(
    result: CartResponseModel,
    paymentMethodId: string | null,
    orderId: string,
  ): Promise<void> {
    // Takes the first address emitted. Five seconds without one, an error, or a stream that ends
    // empty all give null, so the report can be held up for a while but not lost.
    const address = await firstValueFrom(this.deps.activeAddress().pipe(timeout(5_000))).catch(() => null);
    const lines = result.cart?.lineItems ?? [];
    // The delivery price is found by its type among the totals; without such a line it is reported
    // as 0.
    const delivery = result.summary?.totals.find((total) => total.type === 'TOTAL_TYPE_DELIVERY_FEES');
    const coupon = await this.deps.foodCoupon().catch(() => null);
    // The unavailable count adds the quantities of lines whose status is not the active one: two
    // such lines with quantities 2 and null give 2.
    await this.deps.completed.call({
      address,
      unavailableCount: lines
        .filter((line) => line.status !== ACTIVE_LINE_STATUS)
        .reduce((sum, line) => sum + (line.quantity ?? 0), 0),
      cartId: result.cart?.id ?? null,
      storeId: result.cart?.storeId ?? null,
      cartValue: cartValueOf(result),
      deliveryPrice: delivery?.amount ?? 0,
      couponCode: coupon?.code ?? null,
      paymentMethodId,
      products: productsOf(result),
      vertical: this.deps.store()?.retailerId ?? null,
      orderId,
    });
  }

  /** Only a count of exactly 0 food orders names a first purchase; an absent count or a failure none. */
  async sendAbsoluteFirstPurchase(result: CartResponseModel): Promise<void> {
    // A failed id lookup does not end the method; ordersCount is then asked with null.
    const userId = await this.deps.userId().catch(() => null);
    const count = await this.deps.ordersCount(userId).catch(() => null);
    if (count?.foodOrders !== 0) return;
    const m = { cartValue: cartValueOf(result), products: productsOf(result), userId: userId ?? '' };
    // Unlike sendEvent, track takes finished values, so each function is called here.
    this.deps.track(
      TOKENS.absoluteFirstPurchase,
      purchase(m).map(([key, value]) => [key, value()] as const),
    );
  }
}
