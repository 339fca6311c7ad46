/*
 * Turns the app's tracking calls into RudderStack calls. Event names pass through the transformer
 * and user properties become identify traits, with the external id split off into the options. The
 * factory supplies the process-wide client, so destinations created with the same settings share
 * it.
 */
import {
  type PlainValue,
  plainProperties,
  plainValue,
  TrackingDestination,
  TrackingDestinationFactory,
  type TrackingProperties,
  type Transformer,
  type VendorSdk,
} from '#/core/tracking_core';
import { type RudderSdk, RudderStack, rudderClientConfig } from './rudder_client';
import { RudderTransformer } from './rudder_transformer';

/**
 * User property keys that go out under a fixed trait name; other keys keep their own. A
 * mobile_number is sent as the trait "phone".
 */
const namedTraits: Readonly<Record<string, string>> = {
  mobile_number: 'phone',
  name: 'name',
  email: 'email',
  gender: 'gender',
};

export class RudderTrackingDestination extends TrackingDestination {
  constructor(
    private readonly client: VendorSdk<RudderSdk>,
    readonly externalIdType: string = 'brazeExternalId',
    readonly transformer: Transformer = new RudderTransformer(),
  ) {
    super();
  }

  track(eventName: string, properties: TrackingProperties): void {
    const name = this.transformer.event(eventName);
    // An event without properties goes without a properties object at all.
    const body = properties.size === 0 ? undefined : plainProperties(properties);
    // Name and body are worked out before this point, so the callback does not depend on the
    // properties map any more.
    this.client.run((sdk) => (body === undefined ? sdk.track(name) : sdk.track(name, body)));
  }

  setUserProperties(userId: string, properties: TrackingProperties): void {
    // The external id travels in the identify options, tagged with externalIdType, and is kept out
    // of the traits by the loop below.
    const externalId = properties.get('external_id');
    const options =
      externalId == null
        ? undefined
        : { externalId: [{ id: plainValue(externalId), type: this.externalIdType }] };
    // Stays undefined for an empty map. A map holding nothing but external_id gives an empty
    // object instead.
    let traits: { [key: string]: PlainValue } | undefined;
    if (properties.size > 0) {
      traits = {};
      for (const [key, value] of properties) {
        if (value == null || key === 'external_id') continue;
        // Object.hasOwn keeps a property named like an inherited member, such as "constructor",
        // from picking up a value of Object.prototype as its trait name.
        traits[Object.hasOwn(namedTraits, key) ? namedTraits[key] : key] = plainValue(value);
      }
    }
    this.client.run((sdk) => sdk.identify(userId, traits, options));
  }
}

export class RudderTrackingDestinationFactory extends TrackingDestinationFactory {
  constructor(
    private readonly dataPlaneUrl: string,
    private readonly writeKey: string,
  ) {
    super();
  }

  create(): TrackingDestination {
    // With a blank URL or key this returns the current client, which is the disabled one if none
    // was started.
    const client = RudderStack.initializeClient(this.writeKey, rudderClientConfig(this.dataPlaneUrl));
    return new RudderTrackingDestination(client);
  }
}
