export {
  Clevertap,
  type ClevertapSdk,
  type ClevertapSettings,
  clevertapSettingsFromEnv,
} from './clevertap_client';
export {
  ClevertapTrackingDestination,
  ClevertapTrackingDestinationFactory,
} from './clevertap_tracking_destination';
export {
  CT_IDENTITY_KEY,
  SERVICE_EMAIL_DOMAIN_SUFFIX,
  StoreCtIdentityUseCase,
} from './store_ct_identity_use_case';
