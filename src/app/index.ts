export { NavigatorKeys } from '#/core/core_utils_module';
export * from './configurations';
export { BaseApp } from './home/base_app';
export { type MainOptions, main } from './main';
export { NavigationService } from './services/navigation/navigation_service';
export {
  AppErrorBoundary,
  AppFailureView,
  reportViewError,
} from './startup/app_failure_view';
export { AppSampleStartup } from './startup/app_sample_startup';
export { IsAdjustShortLinkEnabledUseCase, IsClarityEnabledUseCase } from './startup/config_switch_use_cases';
export { EnvVariablesLoader } from './startup/env_variables_loader';
export { determineFlavor, Flavor, FlavorConfig } from './startup/flavor_config';
export { type GuardedZone, runZonedGuarded, zoneErrorHandler } from './startup/guarded_zone';
export {
  addNavigationRegistration,
  deepLinkLocator,
  navigationLocator,
  setUpDeepLinkLocator,
  setupLocator,
} from './startup/navigation_locator';
