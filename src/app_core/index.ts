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
// -- exports of the look, language and realtime modules below --
