import {
  BasicTransformer,
  plainProperties,
  TrackingDestination,
  TrackingDestinationFactory,
  type TrackingProperties,
  type Transformer,
  type VendorSdk,
  valueText,
} from '#/core/tracking_core';
import { Braze, type BrazeSdk, type BrazeSettings } from './braze_client';

type TextSetter = 'setFirstName' | 'setPhoneNumber' | 'setLanguage' | 'setEmail' | 'setGender';

const namedAttributes: Readonly<Record<string, TextSetter>> = {
  name: 'setFirstName',
  mobile_number: 'setPhoneNumber',
  language: 'setLanguage',
  email: 'setEmail',
  gender: 'setGender',
};

export class BrazeTrackingDestination extends TrackingDestination {
  readonly transformer: Transformer = new BasicTransformer();

  constructor(
    private readonly braze: VendorSdk<BrazeSdk>,
    readonly aliasLabel: string = 'user_id',
  ) {
    super();
  }

  track(eventName: string, properties: TrackingProperties): void {
    const copy = plainProperties(properties);
    this.braze.run((sdk) => sdk.logCustomEvent(eventName, copy));
  }

  setUserProperties(userId: string, properties: TrackingProperties): void {
    const entries = [...properties];
    this.braze.run((sdk) => {
      sdk.addAlias(userId, this.aliasLabel);
      for (const [key, value] of entries) {
        if (value == null) continue;
        if (Object.hasOwn(namedAttributes, key)) {
          sdk[namedAttributes[key]](valueText(value));
        } else if (key === 'external_id') {
          if (typeof value === 'string' && value !== '') sdk.changeUser(value);
        } else if (typeof value === 'boolean' || typeof value === 'number' || value instanceof Date) {
          sdk.setCustomUserAttribute(key, value);
        } else {
          sdk.setCustomUserAttribute(key, valueText(value));
        }
      }
    });
  }
}

export class BrazeTrackingDestinationFactory extends TrackingDestinationFactory {
  /** `settings` (API key and endpoint) come from the environment file when not given. */
  constructor(private readonly settings?: BrazeSettings) {
    super();
  }

  create(): TrackingDestination {
    return new BrazeTrackingDestination(Braze.create(this.settings));
  }
}
