export * from './device/index';
export {
  locator,
  type RegistrationOptions,
  ServiceLocator,
  ServiceNotRegisteredError,
  type ServiceType,
} from './locator';
export * from './state/index';
