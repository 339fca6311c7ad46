/*
 * Sends the delivery slot and payment method events to RudderStack, most of them with the text of
 * the chosen slot. `TimeSlotEvent` holds a function that gives the placeholder text, and its
 * `slot` rule compares the model's text with it. Subclasses put that rule among their own
 * properties, and `call` passes the model to the inherited `send`. `TimeBoxButtonClicked` stands
 * apart, as it carries no slot.
 */
import type { TrackingRepository } from '../core/tracking_repository';
import type {
  DeliveryTimeslotSheetOpenedModel,
  PaymentMethodOptionSelectedModel,
  SelectedDeliveryTimeslotChangedModel,
  SelectedpaymentMethodChangedModel,
} from './app_event_models';
import { CatalogueEvent, type EventDefinition, field, type PropertyRule } from './event_definition';

/**
 * Events carrying the chosen delivery slot. The placeholder shown before a slot is chosen (the translation
 * of "chooseADeliveryTime") is sent as an empty text.
 */
abstract class TimeSlotEvent<
  A extends { readonly deliveryTimeSlot: string | null | undefined },
> extends CatalogueEvent<A> {
  /**
   * The placeholder comes as a function so that it is read when needed, and a change of language
   * is followed. With the default, which gives null, no slot text is ever replaced.
   */
  constructor(
    repository: TrackingRepository,
    private readonly placeholder: () => string | null | undefined = () => null,
  ) {
    super(repository);
  }

  /**
   * The rule is an arrow function, so `this` is still the event object when the rule runs later.
   */
  protected slot(): PropertyRule<A> {
    return [
      'Delivery timeslot',
      (a) => {
        const slot = a.deliveryTimeSlot ?? null;
        const placeholder = this.placeholder();
        // With the placeholder "Choose a time", a slot of "Choose a time" gives an empty text,
        // "10:00 - 12:00" stays as it is, and a null or undefined slot gives null. Without a
        // placeholder the slot passes unchanged. The match is exact, so the model must hold the
        // text in the same language and spelling as the placeholder function returns.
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
  /**
   * A getter, because the subclass's `eventName` is not yet set while this class is being
   * constructed. Each read builds the entry afresh with the current name.
   */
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
  /**
   * Has its own layout because it also sends `screen_name`, which the sheet events' model does not
   * supply to them.
   */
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

/** A day chip of the slot sheet was tapped; only the app language goes with it. */
export class TimeBoxButtonClicked extends CatalogueEvent<{ readonly appLanguage: string }> {
  protected readonly definition: EventDefinition<{ readonly appLanguage: string }> = [
    {
      event: 'Time Box Button Clicked',
      destinations: ['RudderStack'],
      properties: [field('App Language', 'appLanguage')],
    },
  ];

  call(appLanguage: string): void {
    // The rules read from an object, so the bare language text is wrapped under the key that
    // `field` names.
    this.send({ appLanguage });
  }
}

export class SelectedpaymentMethodChanged extends TimeSlotEvent<SelectedpaymentMethodChangedModel> {
  /**
   * Sends the new method's id next to the old one, so a switch can be read from a single event.
   */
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
  /**
   * Unlike the change event it has no old method id, and it adds whether the delivery is instant.
   */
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
