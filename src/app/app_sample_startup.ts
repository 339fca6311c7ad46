/*
 * Fills the shared locator with the app's services during start-up. Most entries are lazy
 * factories that look up their dependencies when first requested, while the feature flag manager
 * and the tracking repository are created on the spot. Configuration runs first and the tracking
 * destinations come near the end, because one of them needs the environment to be resolved.
 * Callers should await initConfiguration before they request anything from the locator.
 */
import { AdjustTrackingDestinationFactory } from '#/adjust_tracking_integration';
import {
  APIInterceptor,
  type AppStartUp,
  GetAppConfigUseCase as CoreGetAppConfigUseCase,
  EnvVariables,
  type ImageLinksConfiguration,
  Logger,
  PackageInfo,
  VexaApiInterceptor,
} from '#/app_core';
import { BrazeTrackingDestinationFactory } from '#/braze_tracking_integration';
import { ClevertapTrackingDestinationFactory } from '#/clevertap_tracking_integration';
import { BroadcastReceiver, whatsappSettingLocator } from '#/core_utils_module';
import { FirebaseTrackingDestinationFactory } from '#/firebase_tracking_integration';
import { locator } from '#/platform';
import { RemoteConfigLocator } from '#/product_experiences';
import { RudderTrackingDestinationFactory } from '#/rudder_tracking_integration';
import {
  DEFAULT_PLATFORM_NAME,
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
  FetchUuidUseCase,
  remoteConfigClientFor,
  SystemInfoHelpers,
} from './common_utils';
import { shellNavigationLocator } from './services/navigation/navigation_di';
import { IsAdjustShortLinkEnabledUseCase, IsClarityEnabledUseCase } from './startup/config_switch_use_cases';

/** The core's view of the CMS configuration (its image links): null while none is stored. */
class CmsImageLinks extends CoreGetAppConfigUseCase {
  /**
   * Takes a getter instead of the use case itself, so the lookup happens on each call and not at
   * construction.
   */
  constructor(private readonly getAppConfig: () => GetAppConfigUseCase) {
    super();
  }

  /**
   * A rejected configuration read becomes null, so callers see a failed read and an absent
   * configuration alike.
   */
  async call(): Promise<ImageLinksConfiguration | null> {
    return this.getAppConfig()
      .call()
      .catch(() => null);
  }
}

/** The platform the CMS's app-version rules are filtered by; the client's own text until it is read. */
function devicePlatformName(): string {
  // The platform getter can throw, and the catch turns that into the default name, so callers of
  // this function need no handling of their own.
  try {
    return SystemInfoHelpers.getInstance().devicePlatform;
  } catch {
    return DEFAULT_PLATFORM_NAME;
  }
}

/** The app's wiring hub: every service is registered here, lazily, before the root view is built. */
export class AppSampleStartup {
  constructor(readonly appStartUp: AppStartUp) {}

  async initConfiguration(): Promise<void> {
    // Awaited before anything else: if it rejects, the whole method rejects and none of the
    // registrations below take place.
    await this.appStartUp.initConfiguration(() => this.vexaInterceptor());
    // The factory runs once, on first request, so everyone who resolves APIInterceptor shares one
    // instance. The callback passed above creates a new interceptor each time it is called.
    locator.registerLazySingleton(APIInterceptor, () => this.vexaInterceptor());
    locator.registerLazySingleton(BroadcastReceiver, () => new BroadcastReceiver());
    // Deliberately not awaited: start-up continues while this runs, and a rejection ends as a log
    // entry instead of an unhandled one. Logger is looked up only at that moment.
    whatsappSettingLocator().catch((error: unknown) =>
      locator.get(Logger).e('The WhatsApp setting could not be registered', error),
    );
    RemoteConfigLocator.init();
    // Built now so its set-up starts at once; nobody waits for it.
    locator.registerSingleton(
      FeatureFlagManager,
      new FeatureFlagManager(
        remoteConfigClientFor({
          apiKey: EnvVariables.get('FIREBASE_API_KEY'),
          appId: EnvVariables.get('FIREBASE_APP_ID'),
          projectId: EnvVariables.get('FIREBASE_PROJECT_ID'),
        }),
      ),
    );
    // The function itself is passed, not its result, so the platform can be read later than this
    // line.
    provideStrapiDI({ platformName: devicePlatformName });
    // The version is likewise wrapped in a function, which postpones reading it until the data
    // source asks.
    locator.registerLazySingleton(
      GetDataSourceAccordingToAppVersion,
      () => new GetDataSourceAccordingToAppVersion(() => PackageInfo.versionName),
    );
    // Two different classes share the name GetAppConfigUseCase. The core one is the key here, and
    // its adapter delegates to the one from strapi_manager, so the import alias must stay to keep
    // them apart.
    locator.registerLazySingleton(
      CoreGetAppConfigUseCase,
      () => new CmsImageLinks(() => locator.get(GetAppConfigUseCase)),
    );
    // The dependency is resolved inside the factory, so GetAppConfigUseCase has to be registered
    // by the first request, not by this line.
    locator.registerLazySingleton(
      IsAdjustShortLinkEnabledUseCase,
      () => new IsAdjustShortLinkEnabledUseCase(locator.get(GetAppConfigUseCase)),
    );
    locator.registerLazySingleton(FetchUuidUseCase, () => new FetchUuidUseCase());
    locator.registerLazySingleton(GetSupportUrlUseCase, () => new GetSupportUrlUseCase());
    locator.registerLazySingleton(
      IsClarityEnabledUseCase,
      () => new IsClarityEnabledUseCase(locator.get(GetAppConfigUseCase)),
    );

    // Resolved before the builder because the Adjust factory takes a plain boolean in its
    // constructor. A package id outside the production ids gives false.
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
    // Registered as a ready instance, so the destinations above must all be on the builder by now.
    locator.registerSingleton(TrackingRepository, TrackingRepository.instance(builder));
    shellNavigationLocator();
  }

  /** A fresh app API interceptor for each client that needs one. */
  vexaInterceptor(): VexaApiInterceptor {
    return new VexaApiInterceptor();
  }
}
