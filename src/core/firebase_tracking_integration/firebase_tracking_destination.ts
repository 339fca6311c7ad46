/*
 * Sends the app's tracking events and user properties to Firebase Analytics. Names pass through
 * the transformer and values are turned into what the vendor accepts, then the call is handed to
 * the shared `VendorSdk`. The factory connects the destination to that shared client.
 */
import {
  type PlainValue,
  plainValue,
  TrackingDestination,
  TrackingDestinationFactory,
  type TrackingProperties,
  type Transformer,
  type VendorSdk,
  valueText,
} from '#/core/tracking_core';
import {
  FirebaseAnalytics,
  type FirebaseAnalyticsSdk,
  type FirebaseWebSettings,
} from './firebase_analytics_client';
import { FirebaseTransformer } from './firebase_transformer';

export class FirebaseTrackingDestination extends TrackingDestination {
  constructor(
    private readonly analytics: VendorSdk<FirebaseAnalyticsSdk>,
    readonly transformer: Transformer = new FirebaseTransformer(),
  ) {
    super();
  }

  /** A missing value goes as "-", a boolean as 1 or 0: analytics parameters take neither. */
  track(eventName: string, properties: TrackingProperties): void {
    // Filled before `run`, so the callback holds the values as they were at the time of the call.
    // Two keys that translate to one name leave only the later value.
    const parameters: { [key: string]: PlainValue } = {};
    for (const [key, value] of properties) {
      parameters[this.transformer.property(key)] =
        value == null ? '-' : typeof value === 'boolean' ? (value ? 1 : 0) : plainValue(value);
    }
    const name = this.transformer.event(eventName);
    this.analytics.run((sdk) => sdk.logEvent(name, parameters));
  }

  setUserProperties(userId: string, properties: TrackingProperties): void {
    // Missing values are left out here, whereas `track` sends "-" for them; 0, false and empty
    // texts are kept.
    const entries = [...properties].filter(([, value]) => value != null);
    this.analytics.run((sdk) => {
      sdk.setUserId(userId);
      for (const [key, value] of entries)
        sdk.setUserProperty(this.transformer.property(key), valueText(value));
    });
  }
}

export class FirebaseTrackingDestinationFactory extends TrackingDestinationFactory {
  constructor(private readonly settings?: FirebaseWebSettings) {
    super();
  }

  create(): TrackingDestination {
    // Without settings, undefined is passed on and `shared` falls back to those from the
    // environment.
    return new FirebaseTrackingDestination(FirebaseAnalytics.shared(this.settings));
  }
}
