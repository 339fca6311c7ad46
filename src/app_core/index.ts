export { AdapterModel } from './bus/adapter_model';
export { BaseBusiness } from './bus/base_business';
export { BaseCubit, type BusHandler } from './bus/base_cubit';
export { type AdapterController, StreamBaseAdapter } from './bus/stream_base_adapter';
export { AppConfig, resolveBaseUrl } from './config/app_config';
export { DeviceModel, PackageInfo } from './config/device_model';
export { EnvVariables } from './config/env_variables';
export { Logger, type LogLevel, type LogRecord } from './config/logger';
export {
  asBool,
  asInt,
  asList,
  asMap,
  asNumber,
  asString,
  isJsonMap,
  type JsonMap,
  realToText,
} from './json/readers';
export { SessionCredentials } from './session/session_credentials';
export { registerSessionServices } from './session/session_locator';
export {
  ClearReferralCodeUseCase,
  GenerateOpaqueUserIdUseCase,
  GetAccessTokenUseCase,
  GetFcmTokenUseCase,
  GetOpaqueUserIdUseCase,
  GetReferralCodeUseCase,
  GetUserIdUseCase,
  GetUserNameUseCase,
  GetUserPhoneNumberUseCase,
  IsLoggedInUseCase,
  ObserveLoggedInUseCase,
  SetLoggedInUseCase,
  SetReferralCodeUseCase,
} from './session/session_use_cases';
export {
  COOKIE_KEY_PREFIX,
  DataType,
  isCredentialKey,
  PreferenceKeys,
  type PreferenceValue,
  SharedPreferencesAdapter,
} from './session/shared_preferences_adapter';
export { UserRepository, UserRepositoryImpl } from './session/user_repository_impl';
// -- exports of the look, language and realtime modules below --
