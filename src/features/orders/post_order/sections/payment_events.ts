import { CatalogueEvent, type EventDefinition } from '#/core/tracking_core';

/** One method the sheet lists: its id and whether it is the order's own. */
export interface PaymentMethodEventModel {
  readonly paymentId: string;
  readonly default: boolean;
}

export function paymentMethodEventJson(model: PaymentMethodEventModel): {
  payment_id: string;
  default: boolean;
} {
  return { payment_id: model.paymentId, default: model.default };
}

/** The order facts "Payment Methods Viewed" carries, with the methods the sheet lists. */
export interface PaymentMethodEventsModel {
  readonly orderStatus: string;
  readonly orderId: string | null;
  readonly storeId: string | null;
  /** The order's current payment method id. */
  readonly paymentMethodId: string | null;
  readonly deliveryTimeslotId: string | null;
  readonly isInstantDeliveryTime: boolean | null;
  readonly paymentMethods: readonly PaymentMethodEventModel[] | null;
}

export class PaymentMethodsViewedEvent extends CatalogueEvent<PaymentMethodEventsModel> {
  protected readonly definition: EventDefinition<PaymentMethodEventsModel> = [
    {
      event: 'Payment Methods Viewed',
      destinations: ['RudderStack'],
      properties: [
        ['Order status', (m) => m.orderStatus],
        ['order_id', (m) => m.orderId ?? ''],
        ['Store ID', (m) => m.storeId ?? ''],
        ['payment_methods_list', (m) => (m.paymentMethods ?? []).map(paymentMethodEventJson)],
        ['Delivery Timeslot Id', (m) => m.deliveryTimeslotId ?? ''],
        ['Payment Method Id', (m) => m.paymentMethodId ?? ''],
        ['Is Instant Delivery Time', (m) => m.isInstantDeliveryTime ?? false],
      ],
    },
  ];

  call(model: PaymentMethodEventsModel): void {
    this.send(model);
  }
}

/** "Payment Method Selected": registered beside the viewed event; the section's views send it nowhere. */
export class PaymentMethodSelectedEvent extends CatalogueEvent<PaymentMethodEventsModel> {
  protected readonly definition: EventDefinition<PaymentMethodEventsModel> = [
    {
      event: 'Payment Method Selected',
      destinations: ['RudderStack'],
      properties: [
        ['Order status', (m) => m.orderStatus ?? ''],
        ['order_id', (m) => m.orderId ?? ''],
        ['Store ID', (m) => m.storeId ?? ''],
        ['Payment Method Id', (m) => m.paymentMethodId ?? ''],
        ['Delivery Timeslot Id', (m) => m.deliveryTimeslotId ?? ''],
        ['Is Instant Delivery Time', (m) => m.isInstantDeliveryTime ?? false],
      ],
    },
  ];

  call(model: PaymentMethodEventsModel): void {
    this.send(model);
  }
}
