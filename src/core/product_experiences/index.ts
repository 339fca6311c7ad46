export { clevertapVariablesSdk, FETCH_VARIABLES_TIMEOUT_MS } from './clevertap_variables_sdk';
export { IsWidgetInSegmentUseCase, MapExtensions } from './is_widget_in_segment_use_case';
export { RemoteConfigLocator } from './remote_config_locator';
export {
  CleverTapRemoteConfigService,
  type CleverTapVariablesSdk,
  RemoteConfigService,
} from './remote_config_service';
