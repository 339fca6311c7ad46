/*
 * Defines the analytics events of the payment choice, one for a changed method and one for the
 * opened sheet. Both classes declare name, destination and property readers as data, and their
 * call method hands a model to the inherited send.
 */
import { CatalogueEvent, type EventDefinition } from '#/core/tracking_core';

export interface CheckoutSelectedPaymentMethodChangedModel {
  readonly storeId: string;
  readonly paymentMethodId: string;
  /**
   * The grocery checkout gives '' here when its result holds no time slot.
   */
  readonly deliveryTimeslot: string;
  readonly oldPaymentMethodId: string;
}

/** "Selected payment method changed". */
export class CheckoutSelectedPaymentMethodChanged extends CatalogueEvent<CheckoutSelectedPaymentMethodChangedModel> {
  protected readonly definition: EventDefinition<CheckoutSelectedPaymentMethodChangedModel> = [
    {
      event: 'Selected payment method changed',
      destinations: ['RudderStack'],
      properties: [
        ['Payment Method Id', (model) => model.paymentMethodId],
        ['Old payment method ID', (model) => model.oldPaymentMethodId],
        ['Store ID', (model) => model.storeId],
        ['Delivery timeslot', (model) => model.deliveryTimeslot],
      ],
    },
  ];

  call(model: CheckoutSelectedPaymentMethodChangedModel): void {
    this.send(model);
  }
}

interface PaymentSheetOpenedModel {
  readonly screen: string;
  /**
   * Copied when the property is read, so the event does not share the caller's readonly array.
   */
  readonly ids: readonly string[];
  readonly storeId: string;
}

/** "Payment method sheet opened". */
export class PaymentSheetOpenedEventUseCase extends CatalogueEvent<PaymentSheetOpenedModel> {
  protected readonly definition: EventDefinition<PaymentSheetOpenedModel> = [
    {
      event: 'Payment method sheet opened',
      destinations: ['RudderStack'],
      properties: [
        ['screen', (model) => model.screen],
        ['payment method IDs', (model) => [...model.ids]],
        ['Store ID', (model) => model.storeId],
      ],
    },
  ];

  /**
   * Takes plain arguments and builds the model itself, so the model's type can stay private here.
   */
  call(screen: string, ids: readonly string[], storeId: string): void {
    this.send({ screen, ids, storeId });
  }
}
