/*
 * Turns what happens to a page's filters into tracking events. The functions made by
 * `filterEventsOf` shape each event's properties and pass them to `send`, which looks up the
 * delivery address, then the user id, and hands one finished options object to the tracker. No
 * state is kept between events.
 */
import type { GetUserIdUseCase } from '#/core/app_core';
import { EventTrackingOptions, type TrackingRepository } from '#/core/tracking_core';
import type { AddressModel } from '#/domain/addresses';
import { type InputQuery, MapInputQueryUseCase } from '#/domain/food_dish';
import type { FilterEvents } from './filter_cubit';
import type { FilterItem } from './filter_item';

/**
 * `tracking` is a function, so the repository is looked up anew for each event; the two use cases
 * are held ready.
 */
export interface EventPorts {
  readonly tracking: () => Pick<TrackingRepository, 'track'>;
  readonly userId: Pick<GetUserIdUseCase, 'call'>;
  readonly address: { call(): Promise<AddressModel> };
}

/** The food lists' events: each carries the user and the delivery point. */
export class FoodDiscoveryEvent {
  constructor(private readonly ports: EventPorts) {}

  async send(
    name: string,
    properties: Readonly<Record<string, unknown>>,
    destinations: readonly ('RudderStack' | 'Clevertap')[] = ['RudderStack', 'Clevertap'],
  ): Promise<void> {
    // A failed lookup counts as null, here and for the user id below, so the event still goes out.
    const address = await this.ports.address.call().catch(() => null);
    const options = new EventTrackingOptions(name)
      .destination(...destinations)
      .property('user_id', (await this.ports.userId.call().catch(() => null)) ?? null);
    for (const [key, value] of Object.entries(properties)) options.property(key, value as never);
    options.property('location', address === null ? null : { lat: address.lat, lon: address.lon });
    this.ports.tracking().track(options);
  }
}

/**
 * `FilterCubit` hands in inputs keyed by label for "filter applied" and by type for "menu section
 * viewed".
 */
const folded = (inputs: readonly InputQuery[]) => JSON.stringify(new MapInputQueryUseCase().call(inputs));

/** "filters clicked", "filter applied" and "menu section viewed"; a failure to send is never the page's. */
export function filterEventsOf(event: FoodDiscoveryEvent): FilterEvents {
  const send = (name: string, properties: Record<string, unknown>) =>
    void event.send(name, properties).catch(() => {});
  return {
    // An item of type sort with value rating gives the filter_name {"sort":"rating"}.
    filterClicked: (item: FilterItem, pageName, sectionName) =>
      send('filters clicked', {
        filter_name: JSON.stringify({ [item.type]: item.value }),
        screen_name: pageName,
        section_name: sectionName,
      }),
    filterApplied: (inputs, source, pageName, sectionName) =>
      send('filter applied', {
        source,
        screen_name: pageName,
        section_name: sectionName,
        filter_name: folded(inputs),
      }),
    menuSectionViewed: (inputs) =>
      send('menu section viewed', { filter_applied: inputs.length > 0, filters: folded(inputs) }),
  };
}
