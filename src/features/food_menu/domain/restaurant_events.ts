/*
 * Builds the restaurant page's view event for RudderStack and hands it to the tracker, with "" for
 * each null value, so the same six properties go out every time.
 */
import { EventTrackingOptions, type TrackingRepository } from '#/core/tracking_core';
import type { RestaurantDto } from '#/domain/food_dish';

/** "restaurant home viewed": the restaurant page's view, with its opening times ("" where absent). */
export class RestaurantHomeViewedEvent {
  constructor(private readonly tracking: () => Pick<TrackingRepository, 'track'> | null) {}

  call(restaurant: RestaurantDto, screenName: string | null, sectionName: string | null): void {
    const options = new EventTrackingOptions('restaurant home viewed')
      .destination('RudderStack')
      .property('restaurant_id', restaurant.id === null ? '' : String(restaurant.id))
      .property('restaurant_name', restaurant.name ?? '')
      .property('screen_name_en', screenName ?? '')
      .property('section_name_en', sectionName ?? '')
      .property('opening_time', restaurant.opensAt ?? '')
      .property('closing_time', restaurant.closesAt ?? '');
    // The tracker is asked for at each call, not kept; when there is none, the event is dropped
    // without an error.
    this.tracking()?.track(options);
  }
}
