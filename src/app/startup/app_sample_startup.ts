import { PendingDeeplinks, registerAddressModule } from '#/address_module';
import { AdjustTrackingDestinationFactory } from '#/adjust_tracking_integration';
import {
  type AppStartUp,
  GetAppConfigUseCase as CoreGetAppConfigUseCase,
  EnvVariables,
  type ImageLinksConfiguration,
  Logger,
  PackageInfo,
  VexaApiInterceptor,
} from '#/app_core';
import { BrazeTrackingDestinationFactory } from '#/braze_tracking_integration';
import { initCartLocator } from '#/cart';
import { ClevertapTrackingDestinationFactory } from '#/clevertap_tracking_integration';
import { BroadcastReceiver, whatsappSettingLocator } from '#/core_utils_module';
import { FirebaseTrackingDestinationFactory } from '#/firebase_tracking_integration';
import { locator } from '#/platform';
import { RemoteConfigLocator } from '#/product_experiences';
import { RudderTrackingDestinationFactory } from '#/rudder_tracking_integration';
import { segmentsLocator } from '#/segments';
import { provideStoreDataDI } from '#/store_data_module';
import {
  DEFAULT_PLATFORM_NAME,
  FetchApiVersionUseCase,
  GetAppConfigUseCase,
  GetDataSourceAccordingToAppVersion,
  GetSupportUrlUseCase,
  provideStrapiDI,
} from '#/strapi_manager';
import { TrackingRepository, TrackingRepositoryBuilder } from '#/tracking_core';
import {
  Environment,
  EnvironmentType,
  FeatureFlagManager,
  remoteConfigClientFor,
  SystemInfoHelpers,
} from '../common_utils';
import { connectPageEnginePorts, registerPageEngine } from '../configurations';
import { Deeplink } from '../deeplink/deeplink';
import { deeplinkLocator } from '../deeplink/deeplink_di';
import { pushLocator, setupPushNotification } from '../push/push_di';
import { shellNavigationLocator } from '../services/navigation/navigation_di';
import { IsAdjustShortLinkEnabledUseCase, IsClarityEnabledUseCase } from './config_switch_use_cases';
import {
  appEventsLocator,
  liveActivitiesLocator,
  type ModuleLocator,
  registerBlockA,
  runModuleLocators,
  UuidLocator,
} from './hub_registrations';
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
 * The app's wiring hub: every service is registered here, lazily, before the root view is built. It only
 * registers; what starts (vendor SDKs, reads) is a step of the start-up table in `start_up.tsx`.
 */
export class AppSampleStartup {
  constructor(readonly appStartUp: AppStartUp) {}

  async initConfiguration(): Promise<void> {
    await this.appStartUp.initConfiguration(() => this.vexaInterceptor());
    // The older services' `customInterceptor` is the one of the app back end's shared client, registered
    // under `APIInterceptor` by the core wiring.
    liveActivitiesLocator();
    const log = (message: string, error: unknown) => locator.get(Logger).e(message, error);
    runModuleLocators(this.moduleLocators, log);
    registerBlockA();
    locator.registerLazySingleton(BroadcastReceiver, () => new BroadcastReceiver());
    await provideStoreDataDI();
    // Building it starts the remote configuration's set-up: the start-up table does that, not the hub.
    locator.registerLazySingleton(
      FeatureFlagManager,
      () =>
        new FeatureFlagManager(
          remoteConfigClientFor({
            apiKey: EnvVariables.get('FIREBASE_API_KEY'),
            appId: EnvVariables.get('FIREBASE_APP_ID'),
            projectId: EnvVariables.get('FIREBASE_PROJECT_ID'),
          }),
        ),
    );
    provideStrapiDI({ platformName: devicePlatformName });
    registerPageEngine();
    locator.registerLazySingleton(
      StartUpContentSync,
      () => new StartUpContentSync(locator.get(FetchApiVersionUseCase)),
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
    locator.registerLazySingleton(PendingDeeplinks, () => locator.get(Deeplink));
    connectPageEnginePorts();

    const isProduction = (await new Environment().getEnvironment()) === EnvironmentType.production;
    const builder = TrackingRepositoryBuilder.builder()
      .destination(
        'RudderStack',
        new RudderTrackingDestinationFactory(
          EnvVariables.get('DATA_PLANE_URL'),
          EnvVariables.get('RUDDER_STACK_TOKEN'),
        ),
      )
      .destination('Braze', new BrazeTrackingDestinationFactory())
      .destination('Clevertap', new ClevertapTrackingDestinationFactory())
      .destination('Firebase', new FirebaseTrackingDestinationFactory())
      .destination('Adjust', new AdjustTrackingDestinationFactory(isProduction));
    locator.registerSingleton(TrackingRepository, TrackingRepository.instance(builder));
    runModuleLocators(this.lateModuleLocators, log);
    shellNavigationLocator();
  }

  /** The features' locators run before the hub's own rows, in this order; a feature adds its row. */
  readonly moduleLocators: readonly ModuleLocator[] = [
    ['AddressModuleLocator', registerAddressModule],
    ['RemoteConfigLocator', () => RemoteConfigLocator.init()],
    ['whatsappSettingLocator', () => whatsappSettingLocator()],
    ['segmentsLocator', segmentsLocator],
    ['eventsLocator', appEventsLocator],
    ['deeplinkLocator', () => deeplinkLocator(locator, { setupPushNotification })],
    ['pushLocator', () => pushLocator()],
  ];

  /** The locators that run once the tracking repository exists. */
  readonly lateModuleLocators: readonly ModuleLocator[] = [
    ['initCartLocator', initCartLocator],
    ['UuidLocator', () => UuidLocator.init()],
  ];

  /** Push messaging: permission, token, foreground messages and taps on notifications. */
  setupPushNotification(): Promise<void> {
    return setupPushNotification();
  }

  /** The app API interceptor of the app back end's one client. */
  vexaInterceptor(): VexaApiInterceptor {
    return new VexaApiInterceptor();
  }
}
