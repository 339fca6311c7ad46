import type { ReactElement } from 'react';
import {
  AppConfig,
  AppConfigurationModel,
  AppPreferencesHandler,
  AppStartUp,
  CrashlyticsManager,
  createCrashReporter,
  EnvVariables,
  fetchAssetEarly,
  GetUserIdUseCase,
  Logger,
  loadLoggingService,
  localeAssetPath,
  ServiceManagerBaseUrl,
} from '#/core/app_core';
import { BrazeManager } from '#/core/braze_tracking_integration';
import { ScreenUtil } from '#/core/core_utils_module';
import { RudderStackManager } from '#/core/rudder_tracking_integration';
import {
  fetchBuiltInCopyEarly,
  GetProductExperienceUseCase,
  openStrapiFilesEarly,
  StrapiFiles,
} from '#/core/strapi_manager';
import { ClarityManager, startSessionRecording } from '#/core/tracking_core';
import {
  BrowserDeviceInfo,
  DeviceInfoService,
  holdBackgroundWork,
  loadHttpTransport,
  locator,
  settleWithin,
  whenBackgroundMayRun,
} from '#/platform';
import { Environment, EnvironmentType, FeatureFlagManager, SystemInfoHelpers } from '../common_utils';
import { DynamicWidgetBuilder, fetchComponentChunks, preloadPages, readPageMap } from '../configurations';
import { FEATURES, loadLaterFeatures } from '../features';
import { BaseApp } from '../home/base_app';
import { FIRST_PAGES } from '../home/first_pages';
import { holdLinkCoverForLaunch } from '../home/link_cover';
import { startsOnAPage } from '../home/page_locations';
import { SelectedLanguage } from '../home/selected_language';
import { loadIntro } from '../home/splash/splash_visual';
import { applyLanguage, askedLanguage, chooseLanguage } from '../home/start_language';
import { provideNavigationLocator } from '../services/navigation/navigation_di';
import { loadPageRouteCode } from '../services/navigation/navigation_service';
import { AppErrorBoundary } from './app_failure_view';
import { AppSampleStartup } from './app_sample_startup';
import { IsClarityEnabledUseCase } from './config_switch_use_cases';
import { EnvVariablesLoader, type EnvVariablesLoaderOptions } from './env_variables_loader';
import { featureWiring } from './feature_wiring_loader';
import { FirstPageReady, whenFeaturesRegistered, whenMainScreenShown } from './first_page_ready';
import { determineFlavor, FlavorConfig } from './flavor_config';
import { stackOf, type ZoneErrorHandler } from './guarded_zone';
import { StartUpContentSync } from './start_up_content_sync';
import { runStartUpSteps, type StartUpStep } from './start_up_steps';
import { registerViewKitSeams } from './view_kit_seams';

/** A start on a link from outside: a path other than the home's and the app's own page addresses. */
const startsOnLaunchLink = () => (globalThis.location?.pathname ?? '/') !== '/' && !startsOnAPage();

/** Bounds of the start-up reads that may never answer (a slow store, an SDK that does not load). */
export const START_UP_WAIT_MS = 5_000;

export interface StartUpOptions extends EnvVariablesLoaderOptions {
  readonly device?: DeviceInfoService;
  /** Where failures of work started without waiting go: the guarded zone's handler. */
  readonly reportError?: ZoneErrorHandler;
  readonly root?: () => ReactElement;
  /** The start-up table to run; the app's own by default. */
  readonly steps?: readonly StartUpStep<StartUpContext>[];
  /** The address's query, for the language asked there. */
  readonly search?: string;
  /** The component keys of the page beneath the splash, as the build read them from the built-in copy. */
  readonly splashPageComponents?: readonly string[];
}

function defaultRoot(): ReactElement {
  return (
    <AppErrorBoundary>
      <BaseApp />
    </AppErrorBoundary>
  );
}

/** What the steps share: the options and the device facility of this start, and reads started early. */
export interface StartUpContext {
  readonly options: StartUpOptions;
  readonly device: DeviceInfoService;
  /** The CMS switch of session recording, read beside the other start-up reads. */
  sessionRecordingSwitch?: Promise<boolean | null>;
  /** The stored preferences and delivery address, read beside the other start-up reads. */
  storedPreferences?: Promise<void>;
  /** The CMS page map and the app language, read beside the other start-up reads. */
  pageMap?: Promise<void>;
  language?: Promise<void>;
  /** The wiring hub: the core's registrations in the wiring row, the features' in the feature wiring row. */
  readonly hub: AppSampleStartup;
}

const logger = () => locator.get(Logger);

/** The built-in CMS copies the start reads on a first start, before the first page can be laid. */
const FIRST_PAGE_COPIES = [
  StrapiFiles.pages,
  StrapiFiles.appConfig,
  StrapiFiles.productExperiences,
  StrapiFiles.apiVersion,
  StrapiFiles.languages,
] as const;

/** A row the start waits for before it draws the root view. */
const BEFORE_FIRST_VIEW = { phase: 'before first view', boundMs: START_UP_WAIT_MS } as const;

/** A download started early for a later reader, which waits for it and reports its failure. */
const EARLY = { phase: 'early', boundMs: START_UP_WAIT_MS, onFailure: 'ignore' } as const;

/** Long past any start: a background row still running then is reported. */
export const BACKGROUND_BOUND_MS = 30_000;
const IN_BACKGROUND = { phase: 'background', boundMs: BACKGROUND_BOUND_MS, onFailure: 'report' } as const;

/** Background work that waits until the main screen has shown and the page is quiet; a failure is let go. */
function onceQuiet(name: string, work: () => Promise<unknown> | unknown) {
  return {
    name,
    ...IN_BACKGROUND,
    onFailure: 'ignore',
    run: async () => {
      await whenMainScreenShown();
      await whenBackgroundMayRun();
      await work();
    },
  } as const;
}

/** Work the first view does not need, started once it shows; its failure is its reader's to report. */
const AFTER_FIRST_VIEW = {
  phase: 'after first view',
  boundMs: START_UP_WAIT_MS,
  onFailure: 'ignore',
} as const;

/**
 * Every start-up action, one row each, with its phase, its bound and what its failure means: the early
 * downloads run at the script's start, the rest in order (background rows started and not waited for),
 * and the after-first-view rows once the app's first view shows. Registrations happen in the two wiring
 * rows only; the vendor SDKs start in their own rows here and nowhere else.
 */
export const START_UP_STEPS: readonly StartUpStep<StartUpContext>[] = [
  // The splash's animation and its player first: the splash ends when the animation does, which starts once
  // both are here.
  { name: 'splash animation', ...EARLY, run: () => loadIntro() },
  // The features' chunk and the component chunks of the page laid beneath the splash (as the built-in copy
  // lays it out), which the page draws with: they download within the splash's second, rather than after
  // the page map is read. The feature wiring row takes the same download and reports a failed one.
  { name: 'features chunk', ...EARLY, run: () => featureWiring() },
  {
    name: 'splash page chunks',
    ...EARLY,
    // A launch link's home is built only once the shopper comes back to it: its chunks would hold up the road.
    run: ({ options }) =>
      startsOnLaunchLink() ? undefined : fetchComponentChunks(options.splashPageComponents ?? [], FEATURES),
  },
  // What the first page reads: the built-in CMS copies and the default language's sentences.
  {
    name: 'first page copies',
    ...EARLY,
    run: () => {
      for (const file of FIRST_PAGE_COPIES) fetchBuiltInCopyEarly(file);
      // A launch link's road reads the links' table first.
      if (startsOnLaunchLink()) fetchBuiltInCopyEarly(StrapiFiles.dynamicDeeplinks);
    },
  },
  {
    name: 'default language sentences',
    ...EARLY,
    // The language the address asks for, when it does: a shared link in Arabic reads no English file.
    run: ({ options }) =>
      fetchAssetEarly(
        localeAssetPath(
          askedLanguage(options.search ?? globalThis.location?.search ?? '') ??
            AppConfig.instance.defaultLanguage,
        ),
      ),
  },
  // The first page's map is read from the CMS files database: its first open overlaps the start too.
  { name: 'CMS files database', ...EARLY, run: () => openStrapiFilesEarly() },
  {
    name: 'navigation registries',
    ...BEFORE_FIRST_VIEW,
    onFailure: 'stop',
    run: () => provideNavigationLocator(),
  },
  {
    name: 'environment',
    ...BEFORE_FIRST_VIEW,
    onFailure: 'stop',
    run: async ({ options, device }) => {
      await EnvVariablesLoader.instance.initialise({
        environment: options.environment ?? (() => new Environment(undefined, () => device).getEnvironment()),
        loadFile: options.loadFile,
        storedCountry: options.storedCountry,
      });
      // The app API's base of the user's country: the older services' requests are relative to it.
      if (AppConfig.instance.baseUrl === '') AppConfig.instance.baseUrl = EnvVariablesLoader.instance.baseUrl;
    },
  },
  {
    name: 'flavour',
    ...BEFORE_FIRST_VIEW,
    onFailure: 'stop',
    run: ({ device }) => {
      FlavorConfig.create(determineFlavor(() => device.packageId));
    },
  },
  {
    name: 'wiring',
    ...BEFORE_FIRST_VIEW,
    onFailure: 'stop',
    run: ({ hub }) => hub.initConfiguration(),
  },
  // The features register, with their own chunk, while the splash shows; what needs their services waits
  // for this (`FirstPageReady`), and the first page also waits for the page map and the language.
  {
    name: 'feature wiring',
    ...IN_BACKGROUND,
    run: ({ hub }) => {
      const registered = hub.registerFeatures();
      locator.registerSingleton(FirstPageReady, new FirstPageReady(registered));
      // Background work (preloads, the later records, the badge's code) waits while the splash shows: its
      // idle moments would otherwise fill with code the shopper does not wait for.
      void whenMainScreenShown().then(holdBackgroundWork(BACKGROUND_BOUND_MS));
      return registered;
    },
  },
  {
    // Read beside the rest of the start; the first page (laid a second after the splash shows) waits for
    // both. Synchronous page lookups (a tab's template page, a sheet's height) read this map.
    name: 'page map and language',
    ...IN_BACKGROUND,
    run: (context) => {
      context.pageMap = readPageMap();
      // "?lang=" on the address wins for this start (a shared link in a language); else the stored one.
      context.language = settleWithin(
        chooseLanguage(context.options.search ?? globalThis.location?.search ?? '').then(applyLanguage),
        START_UP_WAIT_MS,
        undefined,
      );
      // The first pages' chunks download as soon as the map names their components; a launch link's home
      // is built only once the shopper comes back to it, and its code would queue ahead of the link's road.
      if (!startsOnLaunchLink())
        void context.pageMap.then(() => preloadPages(FIRST_PAGES, { register: false }));
      const both = Promise.all([context.pageMap, context.language]);
      FirstPageReady.waitAlsoFor(both.catch(() => undefined));
      return both;
    },
  },
  {
    // A page opened by its address (a reload, a link) reads the active store: the saved one is back first,
    // under the key of the language just chosen. A start on home leaves it to the splash, which clears it.
    name: 'saved store',
    ...IN_BACKGROUND,
    run: (context) => {
      if (!startsOnAPage()) return;
      const restored = (async () => {
        await whenFeaturesRegistered();
        await context.language;
        await (await featureWiring()).restoreSavedStore();
      })();
      FirstPageReady.waitAlsoFor(restored.catch(() => undefined));
      return restored;
    },
  },
  // Links from outside wait in their slots until the main screen and the address bar replay them. A launch
  // link's intake comes with the first page, as the page it opens follows right after; without one, its code
  // is nothing the shopper waits for.
  {
    name: 'deep links',
    ...IN_BACKGROUND,
    run: async () => {
      // A link's road begins beside the features' code, from a chunk no other start loads.
      if (startsOnLaunchLink())
        import('./link_launch').then((module) => module.startLaunchRoad()).catch(() => undefined);
      // A launch link's page is the first the shopper sees: the home laid beneath stays hidden until the
      // link has landed. Decided before the first page is built.
      const launched = featureWiring().then(({ launchedWithLink }) => {
        if (!launchedWithLink()) return false;
        holdLinkCoverForLaunch();
        return true;
      });
      FirstPageReady.waitAlsoFor(launched.catch(() => undefined));
      const { LinkIntake } = await featureWiring();
      // A launch link is read, and its road asked for, once the features are registered (not once the first
      // page can be built: the intake waits for that to open it).
      if (await launched) await whenFeaturesRegistered();
      else await whenBackgroundMayRun();
      await locator.get(LinkIntake).intake();
    },
  },
  {
    name: 'view kit',
    ...BEFORE_FIRST_VIEW,
    onFailure: 'stop',
    run: () => registerViewKitSeams(),
  },
  {
    name: 'attribution',
    ...IN_BACKGROUND,
    run: async ({ device }) => {
      // Its referral links wait for the main screen anyway: its code comes once the page is quiet.
      await whenBackgroundMayRun();
      const [{ LinkIntake }, { initAdjust }] = await Promise.all([featureWiring(), import('./init_adjust')]);
      return initAdjust({
        isProduction:
          (await new Environment(undefined, () => device).getEnvironment()) === EnvironmentType.production,
        linkTarget: () => locator.maybeGet(LinkIntake),
      });
    },
  },
  // The engagement SDK's other start-up calls (network reporting, push, notification channel) are phone-only.
  {
    name: 'engagement SDK',
    ...IN_BACKGROUND,
    run: async () => (await featureWiring()).Clevertap.shared().call((sdk) => sdk.setLogLevel(3)),
  },
  // The messaging client starts once for the page (five tries); the push set-up later waits for this start.
  // Its code is nothing the first page shows: it comes once the splash has left.
  {
    name: 'messaging start',
    ...IN_BACKGROUND,
    onFailure: 'continue',
    run: async () => {
      await whenFeaturesRegistered();
      await whenMainScreenShown();
      return (await featureWiring()).startMessaging();
    },
  },
  // The component records no first page needs: once the splash has left (a page naming one of their keys
  // sooner loads them itself, and a failed download is tried again by the next).
  onceQuiet('later component records', () => DynamicWidgetBuilder.whenComplete()),
  // The date formatters, made while the page is quiet rather than in the first draw that shows a date.
  onceQuiet('date formats', async () => (await import('./date_formats_warm')).warmAppDateFormats()),
  // The pages opened by name are nothing the first page shows: their code comes once the splash has left
  // (a page opened sooner brings it itself, and a failed download is tried again by the next one).
  onceQuiet('page routes', () => loadPageRouteCode()),
  // The food vertical's code, when the home lists it: nothing the first page shows, and what a tap on its
  // tile would otherwise wait for.
  onceQuiet('food vertical code', async () =>
    (await import('./food_vertical_prefetch')).prefetchFoodVertical(),
  ),
  {
    name: 'crash reporting client',
    ...BEFORE_FIRST_VIEW,
    onFailure: 'continue',
    run: () => CrashlyticsManager.configure(createCrashReporter(EnvVariables.get('SENTRY_DSN'), logger())),
  },
  // The start's CMS content sync: its version call overlaps the rest of the start; the first page waits on it.
  {
    name: 'content sync',
    ...IN_BACKGROUND,
    run: async () => {
      await whenFeaturesRegistered();
      return locator.get(StartUpContentSync).start();
    },
  },
  {
    name: 'session recording switch',
    ...IN_BACKGROUND,
    run: (context) => {
      context.sessionRecordingSwitch = locator.get(IsClarityEnabledUseCase).call();
      return context.sessionRecordingSwitch;
    },
  },
  {
    name: 'stored preferences',
    ...IN_BACKGROUND,
    run: (context) => {
      context.storedPreferences = AppPreferencesHandler.instance.appInit();
      // A failure is the "preferences and locale" row's, which waits for this read.
      return context.storedPreferences.catch(() => undefined);
    },
  },
  {
    // The stored delivery address is the address feature's: read again once it is registered.
    name: 'delivery address',
    ...IN_BACKGROUND,
    run: async (context) => {
      await context.storedPreferences?.catch(() => undefined);
      await whenFeaturesRegistered();
      await AppPreferencesHandler.instance.getDeliveryAddress();
    },
  },
  { name: 'remote feature flags', ...IN_BACKGROUND, run: () => locator.get(FeatureFlagManager).ready },
  // The experiments' variables go to the remote configuration, which the features register.
  {
    name: 'product experiences',
    ...IN_BACKGROUND,
    run: async () => {
      await whenFeaturesRegistered();
      return locator.get(GetProductExperienceUseCase).call();
    },
  },
  // A browser page cannot lock its orientation or style the system status bar outside full screen:
  // both are left to the browser.
  {
    name: 'device information',
    ...BEFORE_FIRST_VIEW,
    onFailure: 'stop',
    run: ({ device }) => SystemInfoHelpers.getInstance().init(device),
  },
  // The structured log writes only on events: its code comes once the splash has left.
  {
    name: 'structured log',
    ...IN_BACKGROUND,
    onFailure: 'ignore',
    run: async () => {
      await whenMainScreenShown();
      return (await loadLoggingService()).instance.init();
    },
  },
  {
    name: 'selected language',
    ...BEFORE_FIRST_VIEW,
    onFailure: 'continue',
    run: () => {
      SelectedLanguage.getInstance();
    },
  },
  {
    name: 'analytics SDK',
    ...IN_BACKGROUND,
    run: async () => (await featureWiring()).RudderStack.initialize(),
  },
  {
    name: 'location client',
    ...BEFORE_FIRST_VIEW,
    onFailure: 'stop',
    run: () => ServiceManagerBaseUrl.init(EnvVariablesLoader.instance.baseUrl),
  },
  {
    name: 'preferences and locale',
    ...BEFORE_FIRST_VIEW,
    onFailure: 'stop',
    run: async (context) => {
      await (context.storedPreferences ?? AppPreferencesHandler.instance.appInit());
      AppConfigurationModel.setCurrentAppLocale(AppPreferencesHandler.instance.systemLocale);
    },
  },
  {
    name: 'screen scaling',
    ...BEFORE_FIRST_VIEW,
    onFailure: 'stop',
    run: () => ScreenUtil.init(),
  },
  {
    name: 'component registry',
    ...BEFORE_FIRST_VIEW,
    onFailure: 'stop',
    run: () => DynamicWidgetBuilder.registerWidgets(FEATURES, { later: loadLaterFeatures }),
  },
  {
    name: 'analytics client',
    ...BEFORE_FIRST_VIEW,
    onFailure: 'continue',
    run: () =>
      RudderStackManager.instance.initialize(
        EnvVariables.get('DATA_PLANE_URL'),
        EnvVariables.get('RUDDER_STACK_TOKEN'),
      ),
  },
  {
    name: 'messaging SDK',
    ...BEFORE_FIRST_VIEW,
    onFailure: 'continue',
    run: () => BrazeManager.instance.initialize(),
  },
  {
    name: 'crash reporting',
    ...BEFORE_FIRST_VIEW,
    onFailure: 'continue',
    run: () => new CrashlyticsManager(logger()).setupFirebaseCrashlytics(),
  },
  // Its two reads (the CMS switch, the user id) are bounded each; the root view does not wait for them, so a
  // slow configuration read cannot hold the splash back. Recording observes the page from its start on.
  {
    name: 'session recording',
    ...IN_BACKGROUND,
    run: (context) => startSessionRecordingWhenOn(logger(), context.sessionRecordingSwitch),
  },
  // Downloads the first view does not need: arriving before it, their evaluation would hold its drawing back.
  // The HTTP client's code comes first (a failed download is tried again by the next request), then the start's
  // first request: the published content versions, which the first page waits on (a failure is the sync's).
  { name: 'HTTP library', ...AFTER_FIRST_VIEW, run: () => loadHttpTransport() },
  {
    name: 'published content versions',
    ...AFTER_FIRST_VIEW,
    run: () => locator.maybeGet(StartUpContentSync)?.askPublishedVersions(),
  },
];

/** Runs the start-up table and gives the root view to draw. */
export async function startUp(options: StartUpOptions = {}): Promise<ReactElement> {
  const device = options.device ?? locator.maybeGet(DeviceInfoService) ?? new BrowserDeviceInfo();
  const reportError = options.reportError ?? (async () => {});
  await runStartUpSteps(
    options.steps ?? START_UP_STEPS,
    { options, device, hub: new AppSampleStartup(AppStartUp.instance) },
    {
      log: (message, error) => (locator.maybeGet(Logger) ?? new Logger()).e(message, error),
      reportError: (error) => void reportError(error, stackOf(error)),
    },
  );
  return (options.root ?? defaultRoot)();
}

/**
 * Session recording observes the whole page once started, so "wrapping the root" is starting it. A
 * switched-on recording without a project id is skipped with a warning instead of failing the start.
 */
export async function startSessionRecordingWhenOn(
  logger: Pick<Logger, 'w'>,
  switchRead: Promise<boolean | null> = locator.get(IsClarityEnabledUseCase).call(),
): Promise<boolean> {
  const enabled = await settleWithin(switchRead, START_UP_WAIT_MS, null);
  if (enabled !== true) return false;
  const projectId = EnvVariables.get('CLARITY_PROJECT_ID_ANDROID');
  if (projectId.trim() === '') {
    logger.w('Session recording is switched on but has no project id: not recording');
    return false;
  }
  const userId = await settleWithin(locator.get(GetUserIdUseCase).call(), START_UP_WAIT_MS, null);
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
