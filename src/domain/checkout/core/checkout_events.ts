/*
 * Turns moments of the cart and checkout into analytics records. An event class pairs an event
 * name with destinations and a list of property readers; `call` hands its model to the inherited
 * `send`, and the readers pick the values out of that model. Values about the priced cart are read
 * from `CheckoutResult` at sending time, so original quantities must be set on its products
 * beforehand. The attribution service has its own definition and its own method, apart from
 * `call`.
 */
import { CatalogueEvent, type EventDefinition, sendEvent } from '#/core/tracking_core';
import type { AddressModel } from '#/domain/addresses';
import type { CheckoutResult } from './checkout_result';

/**
 * The order matters to readers of a recorded log: the RudderStack entry comes before the Clevertap
 * one.
 */
const RS_CT = ['RudderStack', 'Clevertap'] as const;

/**
 * Quantities arrive as text, so the caller decides how a fractional amount is written.
 */
export interface ProductQuantityChangedEventModel {
  readonly productId: string;
  readonly productName: string;
  readonly oldQuantity: string;
  readonly newQuantity: string;
  readonly storeId: string;
  readonly source: string;
}

/** "Product Quantity Changed": the run's stock cuts and the cart list's own changes. */
export class CartProductQuantityChangedEvent extends CatalogueEvent<ProductQuantityChangedEventModel> {
  /**
   * The property names differ in case and spacing and go out exactly as written; changing one
   * changes the key the destinations receive.
   */
  protected readonly definition: EventDefinition<ProductQuantityChangedEventModel> = [
    {
      event: 'Product Quantity Changed',
      destinations: RS_CT,
      properties: [
        ['product_id', (m) => m.productId],
        ['product name', (m) => m.productName],
        ['Old Quantity', (m) => m.oldQuantity],
        ['New Quantity', (m) => m.newQuantity],
        ['Store ID', (m) => m.storeId],
        ['Source', (m) => m.source],
      ],
    },
  ];
  call(model: ProductQuantityChangedEventModel): void {
    this.send(model);
  }
}

export interface CartViewedModel {
  readonly result: CheckoutResult;
  readonly retailerId: string;
  readonly storeId: string;
}

export class CartViewed extends CatalogueEvent<CartViewedModel> {
  /**
   * `items_count` counts distinct ids, while the out-of-stock values list products as they appear
   * in the cart and its groups, so an id found in both places is repeated there. `cart_value` is a
   * plain number here, not the two-decimal text of "Checkout Started".
   */
  protected readonly definition: EventDefinition<CartViewedModel> = [
    {
      event: 'Cart Viewed',
      destinations: RS_CT,
      properties: [
        ['cart_id', (m) => m.result.multiCartCheckout.cartId],
        ['Vertical', (m) => m.retailerId],
        ['Store ID', (m) => m.storeId],
        ['items_count', (m) => m.result.productCount],
        ['outofstock_products_count', (m) => m.result.outOfStockProducts.length],
        ['cart_value', (m) => m.result.multiCartCheckout.cartInfo.price],
        ['outofstock_products_ids', (m) => m.result.outOfStockProducts.map((product) => product.id)],
      ],
    },
  ];
  call(model: CartViewedModel): void {
    this.send(model);
  }
}

/**
 * Lets an event go out before there is a priced result: the id is then blank.
 */
const cartIdOf = (result: CheckoutResult | null) => result?.multiCartCheckout.cartId ?? '';

export class CartStockBottomSheetAppearedEvent extends CatalogueEvent<CheckoutResult | null> {
  /**
   * Cut products come first, then those out of stock. Cuts are looked for among the plain products
   * alone, while out-of-stock products of promotion groups are included. A cut from 4 to 2 sends
   * '4' and '2'; a product without a recorded cut sends a blank original quantity.
   */
  protected readonly definition: EventDefinition<CheckoutResult | null> = [
    {
      event: 'stock_bottom_sheet_appeared',
      destinations: RS_CT,
      properties: [
        ['cart_id', cartIdOf],
        [
          'Impacted items',
          (result) =>
            [
              ...(result?.availableProductsWithOriginalQuantity ?? []),
              ...(result?.outOfStockProducts ?? []),
            ].map((product) => ({
              id: product.id,
              originalQuantity: product.originalQuantity === null ? '' : String(product.originalQuantity),
              quantity: String(product.quantity),
            })),
        ],
      ],
    },
  ];
  call(result: CheckoutResult | null): void {
    this.send(result);
  }
}

export class CartBottomSheetDismissedEvent extends CatalogueEvent<CheckoutResult | null> {
  protected readonly definition: EventDefinition<CheckoutResult | null> = [
    { event: 'Bottom_sheet_dismissed', destinations: RS_CT, properties: [['cart_id', cartIdOf]] },
  ];
  call(result: CheckoutResult | null): void {
    this.send(result);
  }
}

/**
 * Needs just the cart id, so it can be sent without a checkout result at hand.
 */
export class CartProceedToCheckOutClickedEvent extends CatalogueEvent<string> {
  protected readonly definition: EventDefinition<string> = [
    { event: 'Proceed_to_checkout_clicked', destinations: RS_CT, properties: [['cart_id', (id) => id]] },
  ];
  call(cartId: string): void {
    this.send(cartId);
  }
}

export interface CheckoutStartedModel {
  readonly numberOfItems: number;
  readonly result: CheckoutResult;
  readonly paymentMethodId: string;
  /**
   * Null is passed on as null, not as the text "null".
   */
  readonly address: AddressModel | null;
  readonly storeId: string;
  readonly retailerId: string;
  readonly source: string;
}

/** The attribution service's token of a started checkout (a deployment setting). */
export const CHECKOUT_STARTED_ADJUST_TOKEN = 'ck7s9d';

/**
 * The total is sent as given, so the caller must already have formatted it, as in '50.00'.
 */
export interface AdjustCheckoutModel {
  readonly orderTotalPrice: string;
  readonly userId: string | null;
}

/** "Checkout Started", and the attribution service's started checkout in "SAR". */
export class CheckoutStartedEvent extends CatalogueEvent<CheckoutStartedModel> {
  /**
   * Without a slot the price is 0, `instant` is false and the delivery time is blank, so these
   * keys are still sent. The address is one JSON string, not a nested object.
   */
  protected readonly definition: EventDefinition<CheckoutStartedModel> = [
    {
      event: 'Checkout Started',
      destinations: RS_CT,
      properties: [
        ['Number of items', (m) => m.numberOfItems],
        ['cart_value', (m) => m.result.multiCartCheckout.cartInfo.price.toFixed(2)],
        ['Delivery price', (m) => m.result.timeSlot?.price ?? 0],
        ['Total Discount', (m) => m.result.totalDiscount],
        ['Payment Method Id', (m) => m.paymentMethodId],
        ['instant', (m) => m.result.timeSlot?.isInstant ?? false],
        [
          'Delivery time',
          (m) => {
            // This is the selected slot, or the default one when none was selected.
            const slot = m.result.timeSlot;
            if (slot === null) return '';
            // An instant slot sends its message, such as 'Now'; another slot sends its id. If the
            // chosen one is null the value is blank, without trying the other.
            return (slot.isInstant ? slot.instantMessage : slot.deliveryTimeId) ?? '';
          },
        ],
        ['Delivery Address', (m) => (m.address === null ? null : JSON.stringify(m.address.toJson()))],
        ['Store ID', (m) => m.storeId],
        ['Vertical', (m) => m.retailerId],
        ['Source', (m) => m.source],
      ],
    },
  ];

  /**
   * Kept apart from `definition` because it reads a different model and goes to one destination.
   */
  private readonly adjust: EventDefinition<AdjustCheckoutModel> = [
    {
      event: CHECKOUT_STARTED_ADJUST_TOKEN,
      destinations: ['Adjust'],
      properties: [
        ['OrderTotalPrice', (m) => m.orderTotalPrice],
        // The attribution service takes the currency's code, not the sign the app shows.
        ['Currency', () => 'SAR'],
        ['UserId', (m) => m.userId],
      ],
    },
  ];

  /**
   * Does not reach the attribution service; that takes a separate call to
   * `trackAdjustCheckoutEvent`.
   */
  call(model: CheckoutStartedModel): void {
    this.send(model);
  }

  /**
   * Uses `sendEvent` directly, since the inherited `send` works with `definition` and its model.
   */
  trackAdjustCheckoutEvent(model: AdjustCheckoutModel): void {
    sendEvent(this.repository, this.adjust, model);
  }
}
