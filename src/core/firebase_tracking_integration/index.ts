export {
  FirebaseAnalytics,
  type FirebaseAnalyticsSdk,
  type FirebaseWebSettings,
  firebaseSettingsFromEnv,
} from './firebase_analytics_client';
export {
  FirebaseTrackingDestination,
  FirebaseTrackingDestinationFactory,
} from './firebase_tracking_destination';
export { FirebaseTransformer } from './firebase_transformer';
