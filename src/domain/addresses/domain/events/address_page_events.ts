import { EventTrackingOptions, type TrackingRepository } from '#/core/tracking_core';

const RUDDER = 'RudderStack';

/** "cancel" in the map page's duplicate-title dialog. */
export class AddressSavingCancelledEvent {
  constructor(private readonly tracking: TrackingRepository) {}
  call(title: string): void {
    this.tracking.track(
      new EventTrackingOptions('Address saving cancelled')
        .destination(RUDDER)
        .property('Address Name', title),
    );
  }
}

/** "updateAddress" in that dialog, with the id of the address that already bears the title. */
export class AddressLocationUpdateClickedEvent {
  constructor(private readonly tracking: TrackingRepository) {}
  call(title: string, addressId: string | null): void {
    this.tracking.track(
      new EventTrackingOptions('Address location update clicked')
        .destination(RUDDER)
        .property('Address Name', title)
        .property('address ID', addressId ?? ''),
    );
  }
}
