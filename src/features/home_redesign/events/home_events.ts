import { Logger } from '#/core/app_core';
import { CatalogueEvent, type EventDefinition, type TrackingValue } from '#/core/tracking_core';
import { locator } from '#/platform';

/* The home page's analytics: each a use case with one `call(data)` that never waits for a destination. */

type Rule<A> = readonly [string, (args: A) => TrackingValue];
const rule = <A>(key: string, value: (args: A) => TrackingValue): Rule<A> => [key, value];

/** Why a store's home is shown; each member sends its own text. */
export const Trigger = {
  userClicked: 'User clicked',
  singleStore: 'Single store',
  lastSelected: 'Last selected',
  firstStore: 'First store',
  deepLink: 'Deep-link',
} as const;
export type Trigger = (typeof Trigger)[keyof typeof Trigger];

export interface VerticalClickedEventData {
  readonly storeId: string;
  readonly storeName: string;
  readonly screen: string;
  readonly segmentId: string;
}

export class VerticalClickedEvent extends CatalogueEvent<VerticalClickedEventData> {
  protected readonly definition: EventDefinition<VerticalClickedEventData> = [
    {
      event: 'Store clicked',
      destinations: ['RudderStack', 'Clevertap'],
      properties: [
        rule('store_id', (a) => a.storeId),
        rule('store_name', (a) => a.storeName),
        rule('segment_id', (a) => a.segmentId),
        rule('screen', (a) => a.screen),
      ],
    },
  ];

  call(data: VerticalClickedEventData): void {
    this.send(data);
  }
}

/** No field of it is read: the verticals list looks the use case up and sends nothing through it. */
export type VerticalListViewedEventData = Readonly<Record<string, never>>;

export class VerticalListViewedEvent extends CatalogueEvent<VerticalListViewedEventData> {
  protected readonly definition: EventDefinition<VerticalListViewedEventData> = [
    {
      event: 'Verticals List Viewed',
      destinations: ['RudderStack'],
      properties: [
        rule('verticals_id', () => null),
        rule('verticals_name', () => null),
        rule('verticals_status', () => null),
      ],
    },
  ];

  call(data: VerticalListViewedEventData): void {
    this.send(data);
  }
}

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

export interface StoreHomeViewedEventData {
  readonly storeId: string;
  readonly storeName: string;
  readonly trigger: Trigger;
  readonly screen: string;
  readonly userId: string;
  readonly retailerId: string;
  readonly language: string;
}

function storeHomeViewedDefinition(): EventDefinition<StoreHomeViewedEventData> {
  const userProperties = [
    rule<StoreHomeViewedEventData>('language', (a) => a.language),
    rule<StoreHomeViewedEventData>('last_visited_store_id', (a) => a.storeId),
    rule<StoreHomeViewedEventData>('last_visited_store_name', (a) => a.storeName),
    rule<StoreHomeViewedEventData>('Vertical', (a) => a.retailerId),
  ];
  const seen = [
    rule<StoreHomeViewedEventData>('trigger', (a) => a.trigger),
    rule<StoreHomeViewedEventData>('screen', (a) => a.screen),
  ];
  return [
    { userId: (a) => a.userId, destinations: ['RudderStack'], properties: userProperties },
    { userId: (a) => a.userId, destinations: ['Clevertap'], properties: userProperties },
    { event: 'Store home viewed', destinations: ['RudderStack'], properties: seen },
    { event: 'store_viewed', destinations: ['Firebase'], properties: seen },
    {
      event: 'Store Viewed',
      destinations: ['Clevertap'],
      properties: [rule('Vertical', (a) => a.retailerId), rule('Store ID', (a) => a.storeId)],
    },
  ];
}

function logTrigger(trigger: Trigger): void {
  const line = `Event............: ${trigger}`;
  const logger = locator.maybeGet(Logger);
  if (logger) logger.d(line);
  else console.debug(line);
}

/** Sent by the business-sector list and after a store deep link. */
export class BusinessSectoreStoreHomeViewedEvent extends CatalogueEvent<StoreHomeViewedEventData> {
  protected readonly definition = storeHomeViewedDefinition();

  call(data: StoreHomeViewedEventData): void {
    logTrigger(data.trigger);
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

export interface VoteAddressEventData {
  readonly retailerId: unknown;
  readonly addressDescription: string;
}

export class VoteAddressEvent extends CatalogueEvent<VoteAddressEventData> {
  protected readonly definition: EventDefinition<VoteAddressEventData> = [
    {
      event: 'Vote Address',
      destinations: ['RudderStack'],
      properties: [
        rule('retailer_id', (a) => (a.retailerId ?? '') as TrackingValue),
        rule('address_description', (a) => a.addressDescription),
      ],
    },
  ];

  call(data: VoteAddressEventData): void {
    this.send(data);
  }
}

export interface CuisineSelectedEventData {
  readonly cuisineId: number;
  readonly cuisineName: string;
  readonly sectionName: string;
}

/** The food vertical's cuisine event, sent by the verticals for a cuisine link. */
export class CuisineSelectedEvent extends CatalogueEvent<CuisineSelectedEventData> {
  protected readonly definition: EventDefinition<CuisineSelectedEventData> = [
    {
      event: 'cuisine selected',
      destinations: ['RudderStack'],
      properties: [
        rule('cuisine_name', (a) => a.cuisineName),
        rule('cuisine_id', (a) => a.cuisineId),
        rule('section_name', (a) => a.sectionName),
      ],
    },
  ];

  call(data: CuisineSelectedEventData): void {
    this.send(data);
  }
}
