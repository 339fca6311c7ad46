/*
 * Defines the events of the cart, the coupon page and the checkout, each a definition plus a
 * `call` that passes its arguments to the inherited `send`. `checkoutEventsLocator` registers
 * these classes except the coupon event, which fetches itself through `instance`. Missing ids are
 * turned into null before sending, so their keys stay in the event. `CartViewed` takes a
 * ready-made model instead and leaves the renaming to its definition.
 */
import { locator } from '#/platform';
import type { TrackingValue } from '../core/tracking_options';
import { TrackingRepository } from '../core/tracking_repository';
import type { CartViewedModel } from './app_event_models';
import { CatalogueEvent, type EventDefinition, field, simple } from './event_definition';

// The cart's and the checkout's events.

type Values = Record<string, TrackingValue>;

export class CartViewed extends CatalogueEvent<CartViewedModel> {
  /**
   * The order of the fields is the order of the sent keys, which the catalogue test compares.
   */
  protected readonly definition: EventDefinition<CartViewedModel> = [
    {
      event: 'Cart Viewed',
      destinations: ['RudderStack', 'Clevertap'],
      properties: [
        field('cart_id', 'cartId'),
        field('Vertical', 'vertical'),
        field('Store ID', 'storeId'),
        field('items_count', 'itemsCount'),
        field('outofstock_products_count', 'outofstockProductsCount'),
        field('cart_value', 'cartValue'),
        field('outofstock_products_ids', 'outofstockProductsIds'),
      ],
    },
  ];
  call(model: CartViewedModel): void {
    this.send(model);
  }
}

export class CouponEnteredEvent extends CatalogueEvent<Values> {
  /** The coupon page can open without the cart's or the checkout's registrations (from a link). */
  static get instance(): CouponEnteredEvent {
    // Both the event and the repository are resolved on demand, so just the repository must be
    // registered before the coupon page reads this.
    return locator.instanceOf(
      CouponEnteredEvent,
      () => new CouponEnteredEvent(locator.get(TrackingRepository)),
    );
  }

  protected readonly definition = simple('Coupon Entered', ['RudderStack'], ['cart_id', 'coupon_code']);
  call(cartId: string | null | undefined, couponCode: string | null | undefined): void {
    // An empty code is sent as an empty text; null stands for no code at all.
    this.send({ cart_id: cartId ?? null, coupon_code: couponCode ?? null });
  }
}

export class OutOfStockSheetAppear extends CatalogueEvent<Values> {
  protected readonly definition = simple(
    'stock_bottom_sheet_appeared',
    ['RudderStack', 'Clevertap'],
    ['cart_id', 'Store ID', 'product_id', 'screen'],
  );
  /** `screen` is "Cart" from the food cart and "Place Order" from the food checkout. */
  call(
    cartId: string | null | undefined,
    storeId: string | null | undefined,
    productIds: readonly string[],
    screen: string,
  ): void {
    // Although the key is the singular "product_id", its value is the whole list: two missing
    // products make one event with two ids, not two events.
    this.send({ cart_id: cartId ?? null, 'Store ID': storeId ?? null, product_id: productIds, screen });
  }
}

export class OutOfStockSheetDismissed extends CatalogueEvent<Values> {
  protected readonly definition = simple(
    'stock_bottom_sheet_dismissed',
    ['RudderStack', 'Clevertap'],
    ['cart_id', 'Source'],
  );
  /** `source` is "closed from X icon" or "closed from return to card". */
  call(cartId: string | null | undefined, source: string): void {
    // The sent key has a capital S, so the shorthand `source` would not match the definition.
    this.send({ cart_id: cartId ?? null, Source: source });
  }
}

export class ProceedToPlaceOrderClicked extends CatalogueEvent<Values> {
  protected readonly definition = simple(
    'Proceed_to_place_order_clicked',
    ['RudderStack', 'Clevertap'],
    ['cart_id', 'Store ID'],
  );
  call(cartId: string | null | undefined, storeId: string | null | undefined): void {
    // "Store ID" needs quotes because of its space, and must equal the third list of the
    // definition.
    this.send({ cart_id: cartId ?? null, 'Store ID': storeId ?? null });
  }
}
