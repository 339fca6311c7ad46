/*
 * Turns a tracked event into an Adjust event and hands it to the shared SDK client. The factory
 * pairs the client with a token table, and `track` translates the name through that table, lifts
 * the revenue out of the properties and sends the rest as text parameters.
 */
import {
  TrackingDestination,
  TrackingDestinationFactory,
  type TrackingProperties,
  TrackingRevenue,
  type Transformer,
  type VendorSdk,
  valueText,
} from '#/core/tracking_core';
import { Adjust, type AdjustEvent, type AdjustParameter, type AdjustSdk } from './adjust_client';
import { AdjustStagingTransformer, AdjustTransformer } from './adjust_transformers';

export class AdjustTrackingDestination extends TrackingDestination {
  constructor(
    readonly transformer: Transformer,
    private readonly adjust: VendorSdk<AdjustSdk>,
  ) {
    super();
  }

  track(eventName: string, properties: TrackingProperties): void {
    const parameters: AdjustParameter[] = [];
    let revenue: { revenue: number; currency: string } | null = null;
    for (const [key, value] of properties) {
      // A "revenue" value of another type falls through and is sent as an ordinary parameter.
      if (key === 'revenue' && value instanceof TrackingRevenue) {
        const amount = Number.parseFloat(value.amount);
        // An amount of "12.50" becomes 12.5; one that does not parse becomes 0, and the currency
        // is still sent.
        revenue = { revenue: Number.isFinite(amount) ? amount : 0, currency: value.currency };
      } else {
        parameters.push({ key, value: valueText(value) });
      }
    }
    const event: AdjustEvent = {
      eventToken: this.transformer.event(eventName),
      ...(revenue ?? {}),
      callbackParams: parameters,
      partnerParams: [...parameters],
    };
    this.adjust.run((sdk) => sdk.trackEvent(event));
  }

  /** Adjust takes no user properties. */
  setUserProperties(): void {}
}

export class AdjustTrackingDestinationFactory extends TrackingDestinationFactory {
  constructor(
    private readonly isProduction: boolean,
    private readonly appToken?: string,
  ) {
    super();
  }

  create(): TrackingDestination {
    // One flag picks both the token table and the SDK environment, so staging tokens go with the
    // sandbox. An undefined `appToken` makes `Adjust.shared` read the configured one.
    return new AdjustTrackingDestination(
      this.isProduction ? new AdjustTransformer() : new AdjustStagingTransformer(),
      Adjust.shared(this.isProduction, this.appToken),
    );
  }
}
