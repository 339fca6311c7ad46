import { CatalogueEvent, type EventDefinition } from '#/core/tracking_core';
import { rule } from './home_events';

/* The verticals' analytics: only the verticals' chunk sends them, so they come with it. */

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
