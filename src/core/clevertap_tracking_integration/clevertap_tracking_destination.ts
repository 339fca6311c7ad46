/*
 * Forwards tracked events and user profiles to CleverTap. The factory wraps the client that
 * Clevertap.shared returns for its settings in a destination; each call there passes its
 * properties through plainProperties, then hands the client a callback that makes the SDK call.
 */
import {
  BasicTransformer,
  plainProperties,
  TrackingDestination,
  TrackingDestinationFactory,
  type TrackingProperties,
  type Transformer,
  type VendorSdk,
} from '#/core/tracking_core';
import { Clevertap, type ClevertapSdk, type ClevertapSettings } from './clevertap_client';

export class ClevertapTrackingDestination extends TrackingDestination {
  readonly transformer: Transformer = new BasicTransformer();

  constructor(private readonly clevertap: VendorSdk<ClevertapSdk>) {
    super();
  }

  track(eventName: string, properties: TrackingProperties): void {
    // Converted outside the callback, so the conversion happens at the call itself, whenever run
    // invokes the callback.
    const data = plainProperties(properties);
    this.clevertap.run((sdk) => sdk.recordEvent(eventName, data));
  }

  /** The profile goes as it is; CleverTap is not given the user id. */
  setUserProperties(_userId: string, properties: TrackingProperties): void {
    const profile = plainProperties(properties);
    this.clevertap.run((sdk) => sdk.onUserLogin(profile));
  }
}

export class ClevertapTrackingDestinationFactory extends TrackingDestinationFactory {
  constructor(private readonly settings?: ClevertapSettings) {
    super();
  }

  create(): TrackingDestination {
    return new ClevertapTrackingDestination(Clevertap.shared(this.settings));
  }
}
