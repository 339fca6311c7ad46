export { BaseModel, type FieldKind, SchemaModel } from './account/schema_model';
export {
  Authority,
  ContactInfoList,
  CurrentOrganization,
  CurrentPortal,
  CurrentSite,
  DefaultPage,
  Group,
  MobileConfigModel,
  SiteBrandingModel,
  UserModel,
  UserSetting,
  UsersList,
} from './account/user_model';
export {
  AppConfigLocator,
  AppConfigRemoteDataSource,
  AppConfigRemoteDataSourceImpl,
  AppConfigRepository,
  AppConfigRepositoryImpl,
  GetFromConfigUseCase,
} from './app_config_access/app_config_access';
export {
  GetAppConfigUseCase,
  GetCurrencyUseCase,
  GetImageLinkUseCase,
  GetLinkForImageSizeUseCase,
  type ImageLinksConfiguration,
  ImagePreloader,
  ImageScale,
  imageScaleText,
} from './app_config_access/image_links';
export { AdapterModel } from './bus/adapter_model';
export { ApiState, Status } from './bus/api_state';
export { BaseBusiness } from './bus/base_business';
export { BaseCubit, type BusHandler } from './bus/base_cubit';
export { type AdapterController, reportUncaught, StreamBaseAdapter } from './bus/stream_base_adapter';
export { APP_LINK_PATH, AppConfig, appDeepLinkBase, resolveBaseUrl } from './config/app_config';
export { DeviceModel, PackageInfo } from './config/device_model';
export { EnvVariables } from './config/env_variables';
export { FoodServicesProvider } from './config/food_services_provider';
export { Logger, type LogLevel, type LogRecord, logError } from './config/logger';
export {
  DeviceInfoModel,
  FetchUuidUseCase,
  SystemInfoHelpers,
  VEXA_PLATFORM,
} from './config/system_info_helpers';
export * from './families/agreement';
export * from './families/core_families';
// realtime database and crash reporting
export * from './firebase/index';
export {
  APIInterceptor,
  type APIInterceptorOptions,
  LOGOUT_HOLDER_NAME,
  LOGOUT_STATE_NAME,
  type WaitingRequest,
} from './http/api_interceptor';
export { AppConfigurationModel } from './http/app_configuration_model';
export { BaseRemoteApiServiceImp, type RequestOptionsOfService } from './http/base_remote_api_service_imp';
export { ExternalNetworkConfig } from './http/external_network_config';
export { baseUrlFor, isOwnHost } from './http/host_rule';
export { LoggingLevels, LoggingService, LoggingServiceRecord } from './http/logging_service';
export { loadLoggingService } from './http/logging_service_loader';
export { NetworkConfig } from './http/network_config';
export {
  ApiAnalyticsInterceptor,
  AuthTokenInterceptor,
  CustomLoggingInterceptor,
  ServiceInterceptor,
} from './http/service_interceptors';
export { ServiceManager } from './http/service_manager';
export { ServiceManagerBaseUrl } from './http/service_manager_base_url';
export {
  FORM_CONTENT_TYPE,
  VexaApiInterceptor,
  type VexaApiInterceptorOptions,
} from './http/vexa_api_interceptor';
export {
  asBool,
  asFlag,
  asInt,
  asList,
  asMap,
  asMapList,
  asNonEmptyString,
  asNumber,
  asNumeric,
  asString,
  asStringOrNumber,
  isJsonMap,
  type JsonMap,
  realToText,
  stringified,
} from './json/readers';
export {
  asJsonList,
  asJsonMap,
  dateToJson,
  decodeJson,
  type ReadFailure,
  readAny,
  readBool,
  readDate,
  readInt,
  readList,
  readMap,
  readMapList,
  readModel,
  readModelList,
  readNumeric,
  readReal,
  readString,
  readStringList,
  requireBool,
  requireInt,
  requireList,
  requireMap,
  requireMapList,
  requireReal,
  requireString,
} from './json/strict_readers';
// -- exports of the look, language and realtime modules below --
export {
  AppLocalization,
  AppLocalizationDelegate,
  type AssetLoader,
  canonicalLanguageCode,
  fetchAssetEarly,
  fetchAssetLoader,
  LanguageMapper,
  languageOf,
  localeAssetPath,
} from './localization/app_localization';
export { LanguageLocal, LanguageLocalModel } from './localization/language_local';
export {
  AppLocaleDetail,
  type DocumentLanguageTarget,
  GetAppLanguageUseCase,
  GetLanguageUseCase,
  GetLanguageUseCaseImpl,
  type LanguageSource,
  LocalizationManager,
  type LocalizationManagerOptions,
  type TextDirection,
  Translations,
} from './localization/localization_manager';
export {
  AppPreferencesHandler,
  DELIVERY_ADDRESS_WAIT_MS,
  DeliveryAddressGateway,
  type DeliveryAddressValue,
  decodeDeliveryAddress,
  encodeDeliveryAddress,
  PreferencesUtil,
} from './preferences_handler/app_preferences_handler';
export { AuthService } from './session/auth_service';
export { LocalSignOut, LocalSignOutLoader, runLocalSignOut } from './session/local_sign_out';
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
export {
  AppStartUp,
  type AppStartUpOptions,
  DEVICE_TYPE,
  getDeviceInfo,
  type InterceptorFactory,
  LogCategory,
  LoggerManager,
  registerBackEndClients,
} from './startup/app_start_up';
export {
  Color,
  ColorFormatError,
  colorOfText,
  colorOfTextOrNull,
  contrastRatio,
  OPAQUE_BLACK,
  OPAQUE_WHITE,
  parseArgbText,
  TRANSPARENT_WHITE,
} from './theme/color';
export { readableShade } from './theme/readable_shade';
export { ThemeManager } from './theme/theme_manager';
export { CustomColor, Font, Theme } from './theme/theme_model';
export {
  applyThemeVariables,
  type CssVariableTarget,
  documentVariableTarget,
  fontStack,
  RIYAL_SIGN_FONT,
  ThemeCssVariables,
  themeColor,
  themeColorVariable,
} from './theme/theme_variables';
