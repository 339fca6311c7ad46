/*
 * Sends one event for the status page, carrying whether the location permission is granted. The
 * sender comes from the locator or is built directly with its two collaborators, and asks for the
 * permission before it tracks.
 */
import { TrackingRepository } from '#/core/tracking_core';
import { locator } from '#/platform';
import { CheckLocationPermissionUseCase } from '../use_cases/location_use_cases';
import { event, locationPermission, RUDDER } from './address_events';

/** The status page's own event; its code comes with that page. */
export class StatusScreenViewedEventUseCase {
  constructor(
    private readonly tracking: TrackingRepository,
    private readonly checkLocationPermission: { call(): Promise<void> },
  ) {}

  static get instance(): StatusScreenViewedEventUseCase {
    return locator.instanceOf(
      StatusScreenViewedEventUseCase,
      () =>
        new StatusScreenViewedEventUseCase(
          locator.get(TrackingRepository),
          locator.get(CheckLocationPermissionUseCase),
        ),
    );
  }

  async call(): Promise<void> {
    // Gives false on a refusal; any other failure rejects here, before the event is sent.
    const granted = await locationPermission(() => this.checkLocationPermission.call());
    this.tracking.track(event('Status Screen Viewed', [RUDDER], [['Location Permission', granted]]));
  }
}
