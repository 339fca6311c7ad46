// Device and build facts live in the core, which sends them as headers.
export { DeviceInfoModel, FetchUuidUseCase, SystemInfoHelpers } from '#/core/app_core';
export {
  Environment,
  EnvironmentType,
  FoodServicesProvider,
  GroceriesServicesProvider,
  productionAppIds,
} from './environment';
export {
  DefaultsRemoteConfigClient,
  FeatureFlagManager,
  FirebaseRemoteConfigClient,
  REMOTE_CONFIG_DEFAULTS,
  type RemoteConfigClient,
  type RemoteFlagSource,
  remoteConfigClientFor,
  remoteConfigOverridesOf,
} from './feature_flag_manager';
export { NumberTranslator } from './number_translator';
export { OrderDataManager, type OrderDetailsLoader, OrderDetailsLoaderLookup } from './order_data_manager';
export { PhoneNumberHints } from './phone_number_hints';
export { trackRudder } from './rudder_track';
export { type OverlayContext, OverlayEntry, ShowOverlayScreen } from './show_overlay_screen';
export { TranslationUtil, translate, translateOrNull } from './translation_util';
