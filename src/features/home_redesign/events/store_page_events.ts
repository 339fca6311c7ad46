import { CatalogueEvent, type EventDefinition } from '#/core/tracking_core';
import { logTrigger, rule, type StoreHomeViewedEventData, storeHomeViewedDefinition } from './home_events';

/* The store page's analytics: only the store page's chunk sends them, so they come with it. */

export interface StoreClickedEventData {
  readonly storeId: string;
  readonly storeName: string;
  readonly screen: string;
}

export class BussinessSectorStoreClickedEvent extends CatalogueEvent<StoreClickedEventData> {
  protected readonly definition: EventDefinition<StoreClickedEventData> = [
    {
      event: 'Store clicked',
      destinations: ['RudderStack', 'Clevertap'],
      properties: [
        rule('store_id', (a) => a.storeId),
        rule('store_name', (a) => a.storeName),
        rule('screen', (a) => a.screen),
      ],
    },
  ];

  call(data: StoreClickedEventData): void {
    this.send(data);
  }
}

/** Sent by the store-info header; the same six steps. */
export class StoreHomeViewedEvent extends CatalogueEvent<StoreHomeViewedEventData> {
  protected readonly definition = storeHomeViewedDefinition();

  call(data: StoreHomeViewedEventData): void {
    logTrigger(data.trigger);
    this.send(data);
  }
}
