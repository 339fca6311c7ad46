/*
 * Declares two analytics events about choosing a payment method, each as a table that pairs
 * property names with functions reading the model. A caller passes a plain model to call, which
 * hands it to the inherited send. The table alone decides the event name, the destinations and the
 * properties.
 */
import { CatalogueEvent, type EventDefinition } from '#/core/tracking_core';

export interface CheckoutSelectedPaymentMethodChangedModel {
  readonly storeId: string | null;
  readonly paymentMethodId: string;
  readonly oldPaymentMethodId: string | null;
}

/** "Selected payment method changed", as the food checkout reports it: no slot, no totals. */
export class CheckoutSelectedPaymentMethodChanged extends CatalogueEvent<CheckoutSelectedPaymentMethodChangedModel> {
  /**
   * The property names mix "Id" and "ID"; they are part of what is reported, so changing their
   * case changes the event. The last three give null whatever the model holds.
   */
  protected readonly definition: EventDefinition<CheckoutSelectedPaymentMethodChangedModel> = [
    {
      event: 'Selected payment method changed',
      destinations: ['RudderStack'],
      properties: [
        ['Payment Method Id', (model) => model.paymentMethodId],
        ['Old payment method ID', (model) => model.oldPaymentMethodId],
        ['Store ID', (model) => model.storeId],
        ['OrderTotalPrice', () => null],
        ['Delivery price', () => null],
        ['promo_code_applied', () => null],
      ],
    },
  ];

  call(model: CheckoutSelectedPaymentMethodChangedModel): void {
    this.send(model);
  }
}

export interface CheckoutPaymentMethodOptionSelectedModel {
  /**
   * Required here but nullable in the change model, where the store comes from a priced cart that
   * may be absent.
   */
  readonly storeId: string;
  readonly paymentMethodId: string;
}

/** "Payment method option selected": the first choice at the store. */
export class CheckoutPaymentMethodOptionSelected extends CatalogueEvent<CheckoutPaymentMethodOptionSelectedModel> {
  protected readonly definition: EventDefinition<CheckoutPaymentMethodOptionSelectedModel> = [
    {
      event: 'Payment method option selected',
      destinations: ['RudderStack'],
      properties: [
        ['Payment Method Id', (model) => model.paymentMethodId],
        ['Store ID', (model) => model.storeId],
        ['Delivery timeslot', () => null],
        ['Is Instant Delivery Time', () => null],
      ],
    },
  ];

  call(model: CheckoutPaymentMethodOptionSelectedModel): void {
    this.send(model);
  }
}
