/*
 * Turns plain records into tracking options addressed to the Clevertap destination and hands them
 * to the tracking repository. One path sends a single event holding two records side by side; the
 * other waits for the user id, then sets user properties under their own keys.
 */
import type { GetUserIdUseCase } from '#/core/app_core';
import {
  EventTrackingOptions,
  TrackingDestinationNames,
  type TrackingRepository,
  type TrackingValue,
  UserPropertiesTrackingOptions,
} from '#/core/tracking_core';

export const STRAPI_VERSIONS_EVENT = 'Strapi Versions';

/** Reports the content versions to the engagement service. */
export class StrapiVersionsEvent {
  constructor(
    private readonly trackingRepository: TrackingRepository,
    private readonly getUserId: Pick<GetUserIdUseCase, 'call'>,
  ) {}

  fireEvent(local: Record<string, unknown>, latest: Record<string, unknown>): void {
    const options = new EventTrackingOptions(STRAPI_VERSIONS_EVENT).destination(
      TrackingDestinationNames.clevertap,
    );
    // The prefixes keep both records apart in one property map: home 3 and home 5 become
    // local_home 3 and latest_home 5, where a bare key would keep just the later value.
    for (const [key, value] of Object.entries(local))
      options.property(`local_${key}`, value as TrackingValue);
    for (const [key, value] of Object.entries(latest))
      options.property(`latest_${key}`, value as TrackingValue);
    this.trackingRepository.track(options);
  }

  async setUserProperties(properties: Record<string, unknown>): Promise<void> {
    const userId = (await this.getUserId.call()) ?? '';
    const options = new UserPropertiesTrackingOptions(userId).destination(TrackingDestinationNames.clevertap);
    for (const [key, value] of Object.entries(properties)) options.property(key, value as TrackingValue);
    this.trackingRepository.setUserProperties(options);
  }
}
