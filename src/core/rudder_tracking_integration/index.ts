export { type RudderClientConfig, type RudderSdk, RudderStack, rudderClientConfig } from './rudder_client';
export { RudderClientNotSetError, RudderStackManager, RudderStackService } from './rudder_stack_manager';
export { RudderTrackingDestination, RudderTrackingDestinationFactory } from './rudder_tracking_destination';
export { RudderTransformer } from './rudder_transformer';
