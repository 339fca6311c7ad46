/*
 * Turns an order id into one tracking event for RudderStack, with the id as its only property.
 */
import { CatalogueEvent, type EventDefinition } from '#/core/tracking_core';

interface SentArgs {
  readonly orderId: string;
}

/** Told when the live card of an order was delivered. */
export class LiveActivityOrderTrackingSentEvent extends CatalogueEvent<SentArgs> {
  protected readonly definition: EventDefinition<SentArgs> = [
    {
      event: 'Widget Sent Successfully',
      destinations: ['RudderStack'],
      properties: [['order_id', (args) => args.orderId]],
    },
  ];

  /**
   * Does not await send, so its promise resolving proves no delivery.
   */
  async call(orderId: string): Promise<void> {
    this.send({ orderId });
  }
}
