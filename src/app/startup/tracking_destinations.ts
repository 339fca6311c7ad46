/*
 * Builds one tracking destination per vendor through that vendor's factory and returns them keyed
 * by destination name. The RudderStack address and token are read from `EnvVariables` during the
 * call, so the environment must be loaded before it.
 */
import { AdjustTrackingDestinationFactory } from '#/core/adjust_tracking_integration';
import { EnvVariables } from '#/core/app_core';
import { BrazeTrackingDestinationFactory } from '#/core/braze_tracking_integration';
import { ClevertapTrackingDestinationFactory } from '#/core/clevertap_tracking_integration';
import { FirebaseTrackingDestinationFactory } from '#/core/firebase_tracking_integration';
import { RudderTrackingDestinationFactory } from '#/core/rudder_tracking_integration';
import type { TrackingDestination, TrackingDestinationName } from '#/core/tracking_core';

/** The vendor destinations, built when their code has come (after the start; see `registerTracking`). */
export function trackingDestinations(
  isProduction: boolean,
): Record<TrackingDestinationName, TrackingDestination> {
  // The `Record` return type demands an entry for each `TrackingDestinationName`, so a name added
  // to that type does not compile until it is built here.
  return {
    RudderStack: new RudderTrackingDestinationFactory(
      EnvVariables.get('DATA_PLANE_URL'),
      EnvVariables.get('RUDDER_STACK_TOKEN'),
    ).create(),
    Braze: new BrazeTrackingDestinationFactory().create(),
    Clevertap: new ClevertapTrackingDestinationFactory().create(),
    Firebase: new FirebaseTrackingDestinationFactory().create(),
    Adjust: new AdjustTrackingDestinationFactory(isProduction).create(),
  };
}
