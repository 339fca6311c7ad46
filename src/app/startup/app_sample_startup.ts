import {
  type AppStartUp,
  GetAppConfigUseCase as CoreGetAppConfigUseCase,
  EnvVariables,
  type ImageLinksConfiguration,
  Logger,
  PackageInfo,
  VexaApiInterceptor,
} from '#/core/app_core';
import { BroadcastReceiver } from '#/core/core_utils_module';
import {
  DEFAULT_PLATFORM_NAME,
  FetchApiVersionUseCase,
  GetAppConfigUseCase,
  GetDataSourceAccordingToAppVersion,
  GetSupportUrlUseCase,
  provideStrapiDI,
  StrapiRepository,
} from '#/core/strapi_manager';
import { locator } from '#/platform';
import {
  Environment,
  EnvironmentType,
  FeatureFlagManager,
  remoteConfigClientFor,
  remoteConfigOverridesOf,
  SystemInfoHelpers,
} from '../common_utils';
import { registerPageEngine } from '../configurations';
import { rootNavigationLocator } from '../services/navigation/root_navigation_di';
import { IsAdjustShortLinkEnabledUseCase, IsClarityEnabledUseCase } from './config_switch_use_cases';
import { type FeatureWiring, featureWiring } from './feature_wiring_loader';
import { registerBlockA, runModuleLocators } from './hub_registrations';
import { StartUpContentSync } from './start_up_content_sync';

/** The core's view of the CMS configuration (its image links): null while none is stored. */
class CmsImageLinks extends CoreGetAppConfigUseCase {
  constructor(private readonly getAppConfig: () => GetAppConfigUseCase) {
    super();
  }

  async call(): Promise<ImageLinksConfiguration | null> {
    return this.getAppConfig()
      .call()
      .catch(() => null);
  }
}

/** The platform the CMS's app-version rules are filtered by; the client's own text until it is read. */
function devicePlatformName(): string {
  try {
    return SystemInfoHelpers.getInstance().devicePlatform;
  } catch {
    return DEFAULT_PLATFORM_NAME;
  }
}

/**
 * The app's wiring hub: every service is registered here, lazily; the core's and the root view's before
 * the root view is built (`initConfiguration`), the features' while the splash shows (`registerFeatures`).
 * It only registers: when each part runs, and everything that starts (vendor SDKs, reads), is a row of the
 * start-up table in `start_up.tsx`.
 */
export class AppSampleStartup {
  constructor(
    readonly appStartUp: AppStartUp,
    private readonly loadFeatures: () => Promise<FeatureWiring> = featureWiring,
  ) {}

  async initConfiguration(): Promise<void> {
    await this.appStartUp.initConfiguration(() => this.vexaInterceptor());
    // The older services' `customInterceptor` is the one of the app back end's shared client, registered
    // under `APIInterceptor` by the core wiring.
    registerBlockA();
    locator.registerLazySingleton(BroadcastReceiver, () => new BroadcastReceiver());
    // Building it starts the remote configuration's set-up: the start-up table does that, not the hub.
    locator.registerLazySingleton(
      FeatureFlagManager,
      () =>
        new FeatureFlagManager(
          remoteConfigClientFor(
            {
              apiKey: EnvVariables.get('FIREBASE_API_KEY'),
              appId: EnvVariables.get('FIREBASE_APP_ID'),
              projectId: EnvVariables.get('FIREBASE_PROJECT_ID'),
            },
            remoteConfigOverridesOf(EnvVariables.get('REMOTE_CONFIG_OVERRIDES')),
          ),
        ),
    );
    provideStrapiDI({ platformName: devicePlatformName });
    registerPageEngine();
    locator.registerLazySingleton(
      StartUpContentSync,
      () =>
        new StartUpContentSync(
          () => locator.get(FetchApiVersionUseCase),
          () => locator.get(StrapiRepository).fetchApiVersion(),
        ),
    );
    locator.registerLazySingleton(
      GetDataSourceAccordingToAppVersion,
      () => new GetDataSourceAccordingToAppVersion(() => PackageInfo.versionName),
    );
    locator.registerLazySingleton(
      CoreGetAppConfigUseCase,
      () => new CmsImageLinks(() => locator.get(GetAppConfigUseCase)),
    );
    locator.registerLazySingleton(
      IsAdjustShortLinkEnabledUseCase,
      () => new IsAdjustShortLinkEnabledUseCase(locator.get(GetAppConfigUseCase)),
    );
    locator.registerLazySingleton(GetSupportUrlUseCase, () => new GetSupportUrlUseCase());
    locator.registerLazySingleton(
      IsClarityEnabledUseCase,
      () => new IsClarityEnabledUseCase(locator.get(GetAppConfigUseCase)),
    );
    rootNavigationLocator();
  }

  /**
   * The features' locators, the tracking repository and the shell's feature navigation, once their chunk
   * is loaded; the root view does not wait for them.
   */
  async registerFeatures(): Promise<void> {
    const log = (message: string, error: unknown) => locator.get(Logger).e(message, error);
    const features = await this.loadFeatures();
    features.liveActivitiesLocator();
    runModuleLocators(features.moduleLocators, log);
    await features.provideStoreDataDI();
    features.registerPorts();
    const isProduction = (await new Environment().getEnvironment()) === EnvironmentType.production;
    features.registerTracking(isProduction);
    runModuleLocators(features.lateModuleLocators, log);
    features.shellNavigationLocator();
  }

  /** The app API interceptor of the app back end's one client. */
  vexaInterceptor(): VexaApiInterceptor {
    return new VexaApiInterceptor();
  }
}
