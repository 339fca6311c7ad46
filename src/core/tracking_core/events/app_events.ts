import { listText, type TrackingValue } from '../core/tracking_options';
import type { TrackingRepository } from '../core/tracking_repository';
import type {
  CallButtonClickedModel,
  CancelOrderCompletedModel,
  CancelOrderModel,
  CartDetailsLookup,
  CartViewedModel,
  DeliveryTimeslotSheetOpenedModel,
  HomeViewedEventData,
  PaymentMethodOptionSelectedModel,
  PayOnlineButtonClickedModel,
  RatingSubmittedModel,
  SelectedDeliveryTimeslotChangedModel,
  SelectedpaymentMethodChangedModel,
  TrackContactSupportErrorModel,
  WhatsAppButtonClickedModel,
} from './app_event_models';
import { CatalogueEvent, type EventDefinition, field, fixed, type PropertyRule } from './event_definition';

type Values = Record<string, TrackingValue>;
type NoArgs = Record<string, never>;

/** A definition whose properties are the named values, in the listed order. */
function simple(event: string, destinations: EventDefinition<Values>[0]['destinations'], keys: string[]) {
  return [{ event, destinations, properties: keys.map((key) => field<Values, string>(key, key)) }] as const;
}

export class EnterMobileNumberClicked extends CatalogueEvent<NoArgs> {
  protected readonly definition = simple('Enter mobile number clicked', ['RudderStack'], []);
  /** The language is accepted and not sent. */
  call(_language?: string): void {
    this.send({});
  }
}

export class MobileNumberEnteredEvent extends CatalogueEvent<Values> {
  protected readonly definition = simple(
    'Mobile Number Entered',
    ['RudderStack', 'Clevertap'],
    ['mobile_number'],
  );
  call(mobileNumber: string): void {
    this.send({ mobile_number: mobileNumber });
  }
}

export class OTPCodeEnteredEvent extends CatalogueEvent<NoArgs> {
  protected readonly definition = simple('OTP code entered', ['RudderStack'], []);
  call(): void {
    this.send({});
  }
}

interface ActivatedArgs {
  readonly userId: string;
  readonly mobileNumber: string;
  readonly language: string;
}

export class MobileNumberActivatedEvent extends CatalogueEvent<ActivatedArgs> {
  protected readonly definition: EventDefinition<ActivatedArgs> = [
    {
      userId: (a) => a.userId,
      destinations: ['RudderStack', 'Clevertap'],
      properties: [fixed('status', 'active'), field('language', 'language')],
    },
    {
      event: 'Mobile Number Activated',
      destinations: ['RudderStack'],
      properties: [field('mobile_number', 'mobileNumber')],
    },
    { event: 'Mobile Number Activated', destinations: ['Clevertap'], properties: [] },
  ];

  constructor(
    repository: TrackingRepository,
    private readonly appLanguage: () => string,
  ) {
    super(repository);
  }

  call(userId: string, mobileNumber: string): void {
    this.send({ userId, mobileNumber, language: this.appLanguage() });
  }
}

export class UserLoginEvent extends CatalogueEvent<Values> {
  protected readonly definition = simple(
    'Mobile Number Activated',
    ['Firebase', 'Adjust'],
    ['mobile_number'],
  );
  call(mobileNumber: string): void {
    this.send({ mobile_number: mobileNumber });
  }
}

export class UserSignupEvent extends CatalogueEvent<Values> {
  protected readonly definition = simple('Registration Completed', ['Firebase', 'Adjust'], ['mobile_number']);
  call(mobileNumber: string): void {
    this.send({ mobile_number: mobileNumber });
  }
}

/** "2024-01-31 13:05:09.123" in local time. */
export function eventTimestamp(at: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}

export class InvalidMobileNumber extends CatalogueEvent<Values> {
  protected readonly definition = simple(
    'Invalid Mobile Number Entered',
    ['RudderStack'],
    ['Invalid Mobile Number', 'Event Timestamp'],
  );
  call(mobileNumber: string): void {
    this.send({ 'Invalid Mobile Number': mobileNumber, 'Event Timestamp': eventTimestamp(new Date()) });
  }
}

export class UserLoggedOutEvent extends CatalogueEvent<NoArgs> {
  protected readonly definition = simple('Logged out', ['Clevertap', 'RudderStack'], []);
  call(): void {
    this.send({});
  }
}

export class HomeViewedEvent extends CatalogueEvent<HomeViewedEventData> {
  protected readonly definition: EventDefinition<HomeViewedEventData> = [
    {
      userId: (a) => a.userId,
      destinations: ['Clevertap'],
      properties: [
        field('vertical_ids', 'verticalIdsText'),
        field('available_verticals', 'availableVerticalsText'),
        field('zones', 'zonesText'),
        field('zone', 'zone'),
      ],
    },
    {
      userId: (a) => a.userId,
      destinations: ['RudderStack'],
      properties: [field('available_verticals', 'availableVerticalsText')],
    },
    {
      event: 'Home Viewed',
      destinations: ['RudderStack'],
      properties: [
        field('stores_count', 'storesCount'),
        field('Store ID', 'storeId'),
        field('trigger', 'openedThrough'),
        field('verticals_id', 'verticalIds'),
        field('verticals_name', 'verticalNames'),
        field('verticals_status', 'verticalStatuses'),
      ],
    },
    {
      event: 'Home Viewed',
      destinations: ['Clevertap'],
      properties: [
        ['verticals_name', (a) => listText(a.verticalNames)],
        ['verticals_status', (a) => listText(a.verticalStatuses)],
        field('stores_count', 'storesCount'),
        field('vertical_ids', 'verticalIdsText'),
        field('Store IDs', 'storeIdsText'),
      ],
    },
  ];

  call(data: HomeViewedEventData): void {
    this.send(data);
  }
}

export class CartClicked extends CatalogueEvent<Values> {
  protected readonly definition = simple(
    'Cart Clicked',
    ['RudderStack'],
    ['cart_id', 'items_count', 'screen_name'],
  );

  constructor(
    repository: TrackingRepository,
    private readonly getCartDetails: CartDetailsLookup,
  ) {
    super(repository);
  }

  /** Sends nothing when there is no current cart. */
  async call(screenName: string): Promise<void> {
    const cart = await this.getCartDetails.call();
    if (cart == null) return;
    this.send({
      cart_id: (cart.cartId ?? null) as TrackingValue,
      items_count: cart.products?.length ?? 0,
      screen_name: screenName,
    });
  }
}

export class CartViewed extends CatalogueEvent<CartViewedModel> {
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
  protected readonly definition = simple('Coupon Entered', ['RudderStack'], ['cart_id', 'coupon_code']);
  call(cartId: string | null | undefined, couponCode: string | null | undefined): void {
    this.send({ cart_id: cartId ?? null, coupon_code: couponCode ?? null });
  }
}

export class ShareProductClicked extends CatalogueEvent<Values> {
  protected readonly definition = simple('share', ['Firebase'], ['product_id', 'store_name']);
  call(productId: string | null | undefined, storeName: string | null | undefined): void {
    this.send({ product_id: productId ?? null, store_name: storeName ?? null });
  }
}

export class ActiveOrderClicked extends CatalogueEvent<Values> {
  protected readonly definition = simple(
    'Order tracker clicked',
    ['RudderStack'],
    ['order_id', 'Order status'],
  );
  call(orderId: string | null | undefined, orderStatus: string | null | undefined): void {
    this.send({ order_id: orderId ?? null, 'Order status': orderStatus ?? null });
  }
}

export class PlaceAnotherOrderButtonClicked extends CatalogueEvent<Values> {
  protected readonly definition = simple('Place another order button clicked', ['RudderStack'], ['order_id']);
  call(orderId: string | null | undefined): void {
    this.send({ order_id: orderId ?? null });
  }
}

/** The replacement chip's order id, order status text and option name. */
export interface ReplacementOptionEventModel {
  readonly orderId: string | null;
  readonly orderStatus: string | null;
  readonly newReplacementOption: string | null;
}

abstract class ReplacementOptionStep extends CatalogueEvent<Values> {
  protected abstract readonly eventName: string;
  protected get definition(): EventDefinition<Values> {
    return simple(this.eventName, ['RudderStack'], ['Order status', 'order_id', 'New Replacement Option']);
  }
  call(model: ReplacementOptionEventModel): void {
    this.send({
      'Order status': model.orderStatus ?? null,
      order_id: model.orderId ?? null,
      'New Replacement Option': model.newReplacementOption ?? '',
    });
  }
}

export class ReplacementOptionClickedEvent extends ReplacementOptionStep {
  protected readonly eventName = 'Replacement Option Clicked';
}
export class ReplacementOptionChangedEvent extends ReplacementOptionStep {
  protected readonly eventName = 'Replacement Option Changed';
}

export class CallButtonClicked extends CatalogueEvent<CallButtonClickedModel> {
  protected readonly definition: EventDefinition<CallButtonClickedModel> = [
    {
      event: 'Call button clicked',
      destinations: ['RudderStack'],
      properties: [
        field('Store ID', 'storeId'),
        field('order_id', 'orderId'),
        field('Order status', 'orderStatus'),
      ],
    },
  ];
  call(model: CallButtonClickedModel): void {
    this.send(model);
  }
}

export class PayOnlineButtonClicked extends CatalogueEvent<PayOnlineButtonClickedModel> {
  protected readonly definition: EventDefinition<PayOnlineButtonClickedModel> = [
    {
      event: 'Pay online button clicked',
      destinations: ['RudderStack'],
      properties: [
        field('Store ID', 'storeId'),
        field('order_id', 'orderId'),
        field('Payment Method Id', 'paymentMethodId'),
        field('Order status', 'orderStatus'),
      ],
    },
  ];
  call(model: PayOnlineButtonClickedModel): void {
    this.send(model);
  }
}

const cancelOrderProperties: PropertyRule<CancelOrderModel>[] = [
  field('Payment Method Id', 'paymentMethodId'),
  field('Payment status', 'paymentStatus'),
  field('Store ID', 'storeId'),
  field('Order status', 'orderStatus'),
  field('order_id', 'orderId'),
  field('Delivery Timeslot Id', 'deliveryTimeSlotId'),
  field('Is Instant Delivery Time', 'isInstant'),
  field('screen', 'screen'),
];

abstract class CancelOrderStep extends CatalogueEvent<CancelOrderModel> {
  protected abstract readonly eventName: string;
  protected get definition(): EventDefinition<CancelOrderModel> {
    return [{ event: this.eventName, destinations: ['RudderStack'], properties: cancelOrderProperties }];
  }
  call(model: CancelOrderModel): void {
    this.send(model);
  }
}

export class CancelOrderClicked extends CancelOrderStep {
  protected readonly eventName = 'Cancel order button clicked';
}
export class CancelOrderReasonsLoaded extends CancelOrderStep {
  protected readonly eventName = 'Cancel order reason sheet loaded';
}
export class CancelOrderReasonSelected extends CancelOrderStep {
  protected readonly eventName = 'Cancel order reason selected';
}
export class CancelOrderSubmitClicked extends CancelOrderStep {
  protected readonly eventName = 'Cancel order submit button clicked';
}
export class CancelOrderConfirmed extends CancelOrderStep {
  protected readonly eventName = 'Cancel order confirmation popup confirmed';
}

export class CancelOrderCompleted extends CatalogueEvent<CancelOrderCompletedModel> {
  protected readonly definition: EventDefinition<CancelOrderCompletedModel> = [
    {
      event: 'Order Cancelled',
      destinations: ['RudderStack'],
      properties: [
        field('store_id', 'storeId'),
        field('order_id', 'orderId'),
        field('Order status', 'orderStatus'),
        field('Payment Method Id', 'paymentMethodId'),
        field('Payment status', 'paymentStatus'),
        field('Delivery timeslot', 'deliveryTimeSlotId'),
      ],
    },
  ];
  call(model: CancelOrderCompletedModel): void {
    this.send(model);
  }
}

export class RatingSubmitted extends CatalogueEvent<RatingSubmittedModel> {
  protected readonly definition: EventDefinition<RatingSubmittedModel> = [
    {
      event: 'Order Rated',
      destinations: ['RudderStack', 'Clevertap'],
      properties: [field('order_id', 'orderId'), field('Star rating', 'starRating')],
    },
  ];
  call(model: RatingSubmittedModel): void {
    this.send(model);
  }
}

/**
 * Events carrying the chosen delivery slot. The placeholder shown before a slot is chosen (the translation
 * of "chooseADeliveryTime") is sent as an empty text.
 */
abstract class TimeSlotEvent<
  A extends { readonly deliveryTimeSlot: string | null | undefined },
> extends CatalogueEvent<A> {
  constructor(
    repository: TrackingRepository,
    private readonly placeholder: () => string | null | undefined = () => null,
  ) {
    super(repository);
  }

  protected slot(): PropertyRule<A> {
    return [
      'Delivery timeslot',
      (a) => {
        const slot = a.deliveryTimeSlot ?? null;
        const placeholder = this.placeholder();
        return slot !== null && placeholder != null && slot === placeholder ? '' : slot;
      },
    ];
  }

  call(model: A): void {
    this.send(model);
  }
}

abstract class TimeSlotSheetEvent extends TimeSlotEvent<DeliveryTimeslotSheetOpenedModel> {
  protected abstract readonly eventName: string;
  protected get definition(): EventDefinition<DeliveryTimeslotSheetOpenedModel> {
    return [
      {
        event: this.eventName,
        destinations: ['RudderStack'],
        properties: [
          field('Store ID', 'storeId'),
          field('order_id', 'orderId'),
          field('Order status', 'orderStatus'),
          this.slot(),
        ],
      },
    ];
  }
}

export class DeliveryTimeslotSheetOpened extends TimeSlotSheetEvent {
  protected readonly eventName = 'Delivery timeslot sheet opened';
}
export class DeliveryTimeslotSheetLoaded extends TimeSlotSheetEvent {
  protected readonly eventName = 'Delivery timeslot sheet loaded';
}
export class SelectedDeliveryTimeslotClicked extends TimeSlotSheetEvent {
  protected readonly eventName = 'Selected delivery timeslot clicked';
}

export class SelectedDeliveryTimeslotChanged extends TimeSlotEvent<SelectedDeliveryTimeslotChangedModel> {
  protected get definition(): EventDefinition<SelectedDeliveryTimeslotChangedModel> {
    return [
      {
        event: 'Selected delivery timeslot changed',
        destinations: ['RudderStack'],
        properties: [
          field('Store ID', 'storeId'),
          field('order_id', 'orderId'),
          field('Order status', 'orderStatus'),
          field('screen_name', 'screenName'),
          this.slot(),
        ],
      },
    ];
  }
}

export class SelectedpaymentMethodChanged extends TimeSlotEvent<SelectedpaymentMethodChangedModel> {
  protected get definition(): EventDefinition<SelectedpaymentMethodChangedModel> {
    return [
      {
        event: 'Selected payment method changed',
        destinations: ['RudderStack'],
        properties: [
          field('Payment Method Id', 'paymentMethodId'),
          field('Old payment method ID', 'oldPaymentMethodId'),
          field('Store ID', 'storeId'),
          field('Order status', 'orderStatus'),
          field('order_id', 'orderId'),
          this.slot(),
        ],
      },
    ];
  }
}

export class PaymentMethodOptionSelected extends TimeSlotEvent<PaymentMethodOptionSelectedModel> {
  protected get definition(): EventDefinition<PaymentMethodOptionSelectedModel> {
    return [
      {
        event: 'Payment method option selected',
        destinations: ['RudderStack'],
        properties: [
          field('Payment Method Id', 'paymentMethodId'),
          field('Store ID', 'storeId'),
          field('Order status', 'orderStatus'),
          field('order_id', 'orderId'),
          this.slot(),
          field('Is Instant Delivery Time', 'isInstant'),
        ],
      },
    ];
  }
}

export class WhatsAppButtonClicked extends CatalogueEvent<WhatsAppButtonClickedModel> {
  protected readonly definition: EventDefinition<WhatsAppButtonClickedModel> = [
    {
      event: 'Whatsapp button clicked',
      destinations: ['RudderStack'],
      properties: [
        field('screen_name', 'screenName'),
        field('Store ID', 'storeId'),
        field('order_id', 'orderId'),
        field('Order status', 'orderStatus'),
      ],
    },
  ];
  call(model: WhatsAppButtonClickedModel): void {
    this.send(model);
  }
}

export class TrackContactSupportErrorEvent extends CatalogueEvent<TrackContactSupportErrorModel> {
  protected readonly definition: EventDefinition<TrackContactSupportErrorModel> = [
    {
      event: 'track_contact_support_errors',
      destinations: ['RudderStack'],
      properties: [
        field('message', 'message'),
        field('mobile_number', 'mobileNumber'),
        field('generated link', 'generatedLink'),
        field('error', 'error'),
      ],
    },
  ];
  call(model: TrackContactSupportErrorModel): void {
    this.send(model);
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
    this.send({ cart_id: cartId ?? null, 'Store ID': storeId ?? null });
  }
}
