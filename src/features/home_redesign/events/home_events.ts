/*
 * Describes the home analytics as data: a definition lists steps, each with its destinations and
 * the rules that read property values from the event's arguments. An event class holds one
 * definition, and its call hands the data to the inherited send. The store home view's definition
 * comes from a function, so another event class can send the same steps.
 */
import { Logger } from '#/core/app_core';
import { CatalogueEvent, type EventDefinition, type TrackingValue } from '#/core/tracking_core';
import { locator } from '#/platform';

/*
 * The home page's analytics: each a use case with one `call(data)` that never waits for a destination. The
 * events only the verticals or the store page send are theirs (vertical_events.ts, store_page_events.ts).
 */

type Rule<A> = readonly [string, (args: A) => TrackingValue];
/**
 * Pairs a property key with the function that reads its value; the annotated tuple type keeps
 * TypeScript from widening the pair to an array.
 */
export const rule = <A>(key: string, value: (args: A) => TrackingValue): Rule<A> => [key, value];

/** Why a store's home is shown; each member sends its own text. */
export const Trigger = {
  userClicked: 'User clicked',
  singleStore: 'Single store',
  lastSelected: 'Last selected',
  firstStore: 'First store',
  deepLink: 'Deep-link',
} as const;
/**
 * The union of the five texts above, under the same name as the object, so Trigger.deepLink is a
 * value and Trigger a type.
 */
export type Trigger = (typeof Trigger)[keyof typeof Trigger];

export interface StoreHomeViewedEventData {
  readonly storeId: string;
  readonly storeName: string;
  readonly trigger: Trigger;
  readonly screen: string;
  readonly userId: string;
  readonly retailerId: string;
  readonly language: string;
}

export function storeHomeViewedDefinition(): EventDefinition<StoreHomeViewedEventData> {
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
  // The order is the sending order: the user's properties go to RudderStack and Clevertap before
  // the three tracks. Clevertap's track has its own keys and leaves out trigger and screen.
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

export function logTrigger(trigger: Trigger): void {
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

export interface VoteAddressEventData {
  /**
   * Of no fixed type: null or undefined is sent as '', while 0 or false stays, since ?? replaces
   * only those two.
   */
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
