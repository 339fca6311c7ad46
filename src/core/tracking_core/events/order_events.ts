/*
 * Maps what happens on an order's pages to named events with fixed property names, nearly all for
 * RudderStack alone. A caller passes a model or an id to `call`, which hands it to the inherited
 * `send`; the class's `definition` says which name, destinations and properties apply. Steps that
 * share one property set extend an abstract class and supply just their event name. The exported
 * classes are handed as values to the registration in `orderEventsLocator`, so a new step needs a
 * class of its own and a place in that list.
 */
import type { TrackingValue } from '../core/tracking_options';
import type {
  CallButtonClickedModel,
  CancelOrderCompletedModel,
  CancelOrderModel,
  PayOnlineButtonClickedModel,
  RatingSubmittedModel,
} from './app_event_models';
import { CatalogueEvent, type EventDefinition, field, type PropertyRule, simple } from './event_definition';

// The order pages' events: cancelling, replacements, the contact and payment buttons, rating.

type Values = Record<string, TrackingValue>;

export class PlaceAnotherOrderButtonClicked extends CatalogueEvent<Values> {
  /**
   * `simple` gets the property names as plain texts, so the object given to `send` must use the
   * same spelling: `order_id` here and in `call`. `Values` accepts any key, so the compiler would
   * not notice a difference.
   */
  protected readonly definition = simple('Place another order button clicked', ['RudderStack'], ['order_id']);
  call(orderId: string | null | undefined): void {
    // An undefined id becomes null, so the key is present with a definite value. An empty text
    // stays empty, because `??` replaces null and undefined alone.
    this.send({ order_id: orderId ?? null });
  }
}

/** The replacement chip's order id, order status text and option name. */
export interface ReplacementOptionEventModel {
  readonly orderId: string | null;
  readonly orderStatus: string | null;
  readonly newReplacementOption: string | null;
}

/**
 * Holds what the two replacement events have in common; a subclass differs in `eventName` and
 * nothing else.
 */
abstract class ReplacementOptionStep extends CatalogueEvent<Values> {
  protected abstract readonly eventName: string;
  /**
   * A getter, not a field, because a subclass's `eventName` is assigned after this class's own
   * fields are set up. As a field, `definition` would be built while the name is still undefined.
   */
  protected get definition(): EventDefinition<Values> {
    return simple(this.eventName, ['RudderStack'], ['Order status', 'order_id', 'New Replacement Option']);
  }
  call(model: ReplacementOptionEventModel): void {
    // The missing values differ on purpose of shape: a model with order id "7" and null for the
    // rest gives `order_id` "7", `Order status` null and `New Replacement Option` as an empty
    // text.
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
  /**
   * `field` pairs the name that is sent with the model's own key, so a model key can be renamed
   * here without changing what RudderStack receives.
   */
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

/**
 * One list for the five steps of cancelling, so a property added here goes out with all of them.
 * `CancelOrderCompleted` has its own list and is not affected.
 */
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
  /**
   * Read through a getter for the same reason as in `ReplacementOptionStep`: `eventName` exists
   * once the subclass is constructed. Each read makes a new entry around the shared property list,
   * so that list must not be changed in place.
   */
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
  /**
   * The names differ from the earlier steps: the store goes out as `store_id`, not `Store ID`, and
   * the slot id as `Delivery timeslot`, not `Delivery Timeslot Id`. Reusing
   * `cancelOrderProperties` here would change the data that is sent.
   */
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
  /**
   * One entry serves both destinations, so they get the same two properties. To send one of them
   * something different, split the entry by destination.
   */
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
