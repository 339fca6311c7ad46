import type { TrackingProperties } from './tracking_options';
import type { Transformer } from './transformer';

/** One analytics service as the tracking core sees it. */
export abstract class TrackingDestination {
  abstract readonly transformer: Transformer;
  abstract track(eventName: string, properties: TrackingProperties): void;
  abstract setUserProperties(userId: string, properties: TrackingProperties): void;
}

export abstract class TrackingDestinationFactory {
  /** Builds the destination, with any one-time setup of its service client. */
  abstract create(): TrackingDestination;
}

/** The destination names the system uses, case included. */
export const TrackingDestinationNames = {
  rudderStack: 'RudderStack',
  braze: 'Braze',
  clevertap: 'Clevertap',
  firebase: 'Firebase',
  adjust: 'Adjust',
} as const;

export type TrackingDestinationName =
  (typeof TrackingDestinationNames)[keyof typeof TrackingDestinationNames];
