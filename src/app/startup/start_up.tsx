import type { ReactElement } from 'react';
import {
  AppConfigurationModel,
  AppPreferencesHandler,
  AppStartUp,
  CrashlyticsManager,
  createCrashReporter,
  EnvVariables,
  GetUserIdUseCase,
  Logger,
  LoggingService,
  ServiceManager,
} from '#/app_core';
import { BrazeManager } from '#/braze_tracking_integration';
import { ScreenUtil } from '#/core_utils_module';
import { BrowserDeviceInfo, DeviceInfoService, locator } from '#/platform';
import { RudderStack, RudderStackManager } from '#/rudder_tracking_integration';
import { GetProductExperienceUseCase } from '#/strapi_manager';
import { ClarityManager, startSessionRecording } from '#/tracking_core';
import { AppSampleStartup } from '../app_sample_startup';
import { Environment, SystemInfoHelpers } from '../common_utils';
import { BaseApp } from '../home/base_app';
import { SelectedLanguage } from '../home/selected_language';
import { applyLanguage, chooseLanguage } from '../home/start_language';
import { provideNavigationLocator } from '../services/navigation/navigation_di';
import { AppErrorBoundary } from './app_failure_view';
import { IsClarityEnabledUseCase } from './config_switch_use_cases';
import { EnvVariablesLoader, type EnvVariablesLoaderOptions } from './env_variables_loader';
import { determineFlavor, FlavorConfig } from './flavor_config';
import { stackOf, type ZoneErrorHandler } from './guarded_zone';
import { withTimeout } from './with_timeout';

/** Bounds of the start-up reads that may never answer (a slow store, an SDK that does not load). */
export const START_UP_WAIT_MS = 5_000;

export interface StartUpOptions extends EnvVariablesLoaderOptions {
  readonly device?: DeviceInfoService;
  /** Where failures of work started without waiting go: the guarded zone's handler. */
  readonly reportError?: ZoneErrorHandler;
  readonly root?: () => ReactElement;
  /** The address's query, for the language asked there. */
  readonly search?: string;
}

function defaultRoot(): ReactElement {
  return (
    <AppErrorBoundary>
      <BaseApp />
    </AppErrorBoundary>
  );
}

/** Runs the start in order and gives the root view to draw. */
export async function startUp(options: StartUpOptions = {}): Promise<ReactElement> {
  const device = options.device ?? locator.maybeGet(DeviceInfoService) ?? new BrowserDeviceInfo();
  const reportError = options.reportError ?? (async () => {});

  provideNavigationLocator();
  await EnvVariablesLoader.instance.initialise({
    environment: options.environment ?? (() => new Environment(undefined, () => device).getEnvironment()),
    loadFile: options.loadFile,
    storedCountry: options.storedCountry,
  });
  FlavorConfig.create(determineFlavor(() => device.packageId));
  await new AppSampleStartup(AppStartUp.instance).initConfiguration();
  const logger = locator.get(Logger);
  CrashlyticsManager.configure(createCrashReporter(EnvVariables.get('SENTRY_DSN'), logger));

  try {
    locator
      .get(GetProductExperienceUseCase)
      .call()
      .catch((error: unknown) => reportError(error, stackOf(error)));
  } catch (error) {
    console.error(error);
  }
  // A browser page cannot lock its orientation or style the system status bar outside full screen:
  // both are left to the browser.
  await SystemInfoHelpers.getInstance().init(device);
  await LoggingService.instance.init();
  SelectedLanguage.getInstance();
  void RudderStack.initialize().catch((error: unknown) => reportError(error, stackOf(error)));
  ServiceManager.init(EnvVariablesLoader.instance.baseUrl);
  await AppPreferencesHandler.instance.appInit();
  AppConfigurationModel.setCurrentAppLocale(AppPreferencesHandler.instance.systemLocale);
  ScreenUtil.init();
  RudderStackManager.instance.initialize(
    EnvVariables.get('DATA_PLANE_URL'),
    EnvVariables.get('RUDDER_STACK_TOKEN'),
  );
  BrazeManager.instance.initialize();
  await withTimeout(new CrashlyticsManager(logger).setupFirebaseCrashlytics(), START_UP_WAIT_MS, undefined);

  // "?lang=" on the address wins for this start (a shared link in a language); else the stored one.
  await withTimeout(
    chooseLanguage(options.search ?? globalThis.location?.search ?? '').then(applyLanguage),
    START_UP_WAIT_MS,
    undefined,
  );
  await startSessionRecordingWhenOn(logger);
  return (options.root ?? defaultRoot)();
}

/**
 * Session recording observes the whole page once started, so "wrapping the root" is starting it. A
 * switched-on recording without a project id is skipped with a warning instead of failing the start.
 */
export async function startSessionRecordingWhenOn(logger: Pick<Logger, 'w'>): Promise<boolean> {
  const enabled = await withTimeout(locator.get(IsClarityEnabledUseCase).call(), START_UP_WAIT_MS, null);
  if (enabled !== true) return false;
  const projectId = EnvVariables.get('CLARITY_PROJECT_ID_ANDROID');
  if (projectId.trim() === '') {
    logger.w('Session recording is switched on but has no project id: not recording');
    return false;
  }
  const userId = await withTimeout(locator.get(GetUserIdUseCase).call(), START_UP_WAIT_MS, null);
  startSessionRecording(projectId);
  if (userId !== null && userId !== '') {
    ClarityManager.register(true);
    const manager = ClarityManager.instance;
    if (manager !== null) {
      setTimeout(() => {
        manager.setCustomUserId(userId).catch(() => false);
      }, 0);
    }
  }
  return true;
}
