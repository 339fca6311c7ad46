/*
 * Reports a home page view to RudderStack and Clevertap from one data object. `call` passes the
 * object to the inherited `send`, and `definition` lists how it is laid out: two entries that
 * carry a user id reader, then two named "Home Viewed", with one of each pair per destination.
 */
import { listText } from '../core/tracking_options';
import type { HomeViewedEventData } from './app_event_models';
import { CatalogueEvent, type EventDefinition, field } from './event_definition';

export class HomeViewedEvent extends CatalogueEvent<HomeViewedEventData> {
  /**
   * RudderStack gets `verticalNames` and `verticalStatuses` as they stand, while Clevertap gets
   * them through `listText`. A property added to one entry does not reach its twin.
   */
  protected readonly definition: EventDefinition<HomeViewedEventData> = [
    {
      userId: (a) => a.userId,
      destinations: ['Clevertap'],
      properties: [
        field('vertical_ids', 'verticalIdsText'),
        field('available_verticals', 'availableVerticalsText'),
        field('zones', 'zonesText'),
        field('zone', 'zone'),
      ],
    },
    {
      // Of the four properties in the Clevertap entry above, RudderStack gets just this one.
      userId: (a) => a.userId,
      destinations: ['RudderStack'],
      properties: [field('available_verticals', 'availableVerticalsText')],
    },
    {
      event: 'Home Viewed',
      destinations: ['RudderStack'],
      properties: [
        field('stores_count', 'storesCount'),
        field('Store ID', 'storeId'),
        field('trigger', 'openedThrough'),
        field('verticals_id', 'verticalIds'),
        field('verticals_name', 'verticalNames'),
        field('verticals_status', 'verticalStatuses'),
      ],
    },
    {
      event: 'Home Viewed',
      destinations: ['Clevertap'],
      properties: [
        ['verticals_name', (a) => listText(a.verticalNames)],
        ['verticals_status', (a) => listText(a.verticalStatuses)],
        field('stores_count', 'storesCount'),
        field('vertical_ids', 'verticalIdsText'),
        field('Store IDs', 'storeIdsText'),
      ],
    },
  ];

  call(data: HomeViewedEventData): void {
    this.send(data);
  }
}
