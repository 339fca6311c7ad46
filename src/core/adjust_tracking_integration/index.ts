export {
  Adjust,
  type AdjustAttribution,
  type AdjustEvent,
  type AdjustParameter,
  type AdjustSdk,
} from './adjust_client';
export { AdjustTrackingDestination, AdjustTrackingDestinationFactory } from './adjust_tracking_destination';
export { AdjustStagingTransformer, AdjustTransformer } from './adjust_transformers';
