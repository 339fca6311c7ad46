export {
  Braze,
  type BrazeContentCard,
  type BrazeSdk,
  type BrazeSettings,
  brazeSettingsFromEnv,
} from './braze_client';
export { BrazeClientNotSetError, BrazeManager, BrazeService } from './braze_manager';
export { BrazeTrackingDestination, BrazeTrackingDestinationFactory } from './braze_tracking_destination';
