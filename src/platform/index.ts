export {
  type AnimationEventName,
  type AnimationItem,
  type AnimationOptions,
  type AnimationPlayer,
  loadAnimationPlayer,
} from './animation/index';
export * from './device/index';
export * from './http/index';
export { loadOnce, type OnceLoad } from './load_once';
export {
  DuplicateRegistrationError,
  type DuplicateRule,
  locator,
  type RegistrationOptions,
  ServiceLocator,
  ServiceNotRegisteredError,
  type ServiceType,
} from './locator';
export { isThenable, type MaybePromise } from './maybe_promise';
export * from './navigation/index';
export { fetchEarly, takeEarlyFetch } from './network/early_fetch';
export { assetUrl } from './page/asset_url';
export { BOOT_SPLASH_SELECTOR, removeBootSplash } from './page/boot_splash';
export { markFirstViewShown, OnceMoment, whenFirstViewShown } from './page/first_view';
export {
  beginForegroundWork,
  FOREGROUND_MAX_MS,
  holdBackgroundWork,
  onForegroundWork,
  whenBackgroundMayRun,
} from './page/foreground_work';
export { uuidV4 } from './random/uuid';
export * from './state/index';
export * from './storage/index';
export { formatLocalDateTime, parseLocalDateTime } from './time/local_date_time';
export { rejectOnTimeout, settleWithin, TimeoutError } from './timing';
