import {
  AppConfig,
  BaseRemoteApiServiceImp,
  GetAccessTokenUseCase,
  GetUserIdUseCase,
  GetUserPhoneNumberUseCase,
  IsLoggedInUseCase,
  Logger,
  parseArgbText,
  realToText,
  SetReferralCodeUseCase,
  SharedPreferencesAdapter,
  ThemeManager,
} from '#/core/app_core';
import {
  BroadcastReceiver,
  DeepLinkHandler,
  type ExtraArgs,
  openWhatsapp,
  translate,
} from '#/core/core_utils_module';
import { viewKit } from '#/core/core_widgets';
import { PagePreloader, RestaurantDetailsConsumer } from '#/core/page_contract';
import {
  GetAppConfigUseCase,
  GetCapacitorAppUseCase,
  GetDeeplinkDataSourceUseCase,
  GetPageByNameUseCase,
} from '#/core/strapi_manager';
import { FinclipServiceFacade } from '#/domain/finclip_mini_app';
import { findAddressGroceryStore, VerticalListRepository } from '#/domain/segments';
import { GetStoreDataUseCase, SetStoreDataUseCase } from '#/domain/store_data_module';
import { locator, type ServiceLocator } from '#/platform';
import {
  DeepLinkRemoteDataSource,
  DeepLinkRemoteDataSourceImpl,
  DeepLinkRepository,
  DeepLinkRepositoryImpl,
  DeeplinkBusiness,
} from './data/deeplink_business';
import { DeepLinkSettings } from './deep_link_settings';
import { StoreHomeViewedByLink } from './domain/outside_ports';
import { type FoodLinkPorts, HandleDeeplink, type HandlerDeps } from './handler/handle_deeplink';
import { activeAddress, log, SWITCHER_FIRST_TIME_KEY, screens, shell, wait } from './intake_di';
import { LinkIntake } from './link_intake';
import type { LinkPorts } from './navigator/link_ports';
import type { LinkTheme, NavigatorContext } from './navigator/navigator_context';
import { StoriesDeepLinkHandler, StoryDeeplinkData } from './stories_deep_link_handler';

/** A link dropped for what it says: a warning a developer sees in the browser's console too. */
const warnDropped = (message: string) => {
  locator.maybeGet(Logger)?.w(message);
  console.warn(message);
};

/** The verticals cached for the active address, else the fresh ones. */
async function localVerticals() {
  const address = await activeAddress();
  const repository = locator.maybeGet(VerticalListRepository);
  if (address === null || repository === undefined) return null;
  const latitude = realToText(address.lat);
  const longitude = realToText(address.lon);
  const cached = await repository.getLocalVerticals(latitude, longitude).catch(() => null);
  return cached;
}

/** How long a store link by its store's id waits for the address's verticals. */
const STORE_OF_ID_BOUND_MS = 4000;

/** The store of the active address's verticals with this id (the address's stores are the link's). */
async function addressStoreOfId(storeId: string) {
  try {
    return await findAddressGroceryStore((store) => store.storeId !== storeId, STORE_OF_ID_BOUND_MS);
  } catch {
    return null;
  }
}

function css(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    return parseArgbText(text).toCss();
  } catch {
    return null;
  }
}

const theme: LinkTheme = {
  pinkTenthArgb: () =>
    ThemeManager.instance.getColorOf('pink').withOpacity(0.1).value.toString(16).padStart(8, '0'),
  headerBackgroundColor: () => ThemeManager.instance.headerBackgroundColor.toCss(),
  backgroundColor: () => ThemeManager.instance.backgroundColor.toCss(),
  tenthOf: (text) => {
    if (text === null) return null;
    try {
      return parseArgbText(text).withOpacity(0.1).toCss();
    } catch {
      return null;
    }
  },
  parse: css,
  colorOf: (key) => ThemeManager.instance.getColorOf(key).toCss(),
};

function navigatorContext(settings: DeepLinkSettings): NavigatorContext {
  return {
    screens: screens(),
    shell: shell(),
    defaultPage: () => AppConfig.instance.defaultPage,
    publish: (event) => locator.maybeGet(BroadcastReceiver)?.add(event),
    activeStore: () => locator.maybeGet(GetStoreDataUseCase)?.call() ?? null,
    setActiveStore: (store) => locator.get(SetStoreDataUseCase).call(store),
    localVerticals,
    theme,
    translate,
    wait,
    later: (ms, fn) => void setTimeout(fn, ms),
    openLinkFromModule: (link) => locator.get(DeepLinkHandler).handleDeepLinkFromModule(link),
    cuisineSelected: (id, name, source) => log(`Cuisine ${id} of ${name} selected from ${source}`),
    log,
    appUrlScheme: settings.appUrlScheme,
  };
}

/**
 * The hosts a web-view link from outside may open in the app: those of the CMS configuration's own
 * addresses (the deep-link base, the support pages, the app API).
 */
async function cmsWebViewHosts(): Promise<string[]> {
  const config = await locator
    .get(GetAppConfigUseCase)
    .call()
    .catch(() => null);
  if (config === null) return [];
  const hosts: string[] = [];
  for (const address of [config.baseDpLink, config.ksaSupportUrl, config.egyptSupportUrl, config.baseUrl]) {
    try {
      if (address) hosts.push(new URL(address).host.toLowerCase());
    } catch {
      // a relative or unreadable address names no outside host
    }
  }
  return hosts;
}

/** The browser's forms of the outside facilities; those the web has not are logged and open nothing. */
export function browserLinkPorts(): LinkPorts {
  const missing = (what: string) => async () => log(`${what} is not part of this build`);
  return {
    openHostedApp: async (appName) => log(`The mini-app container is not part of this build: ${appName}`),
    capacitorApp: async (name) => (await locator.get(GetCapacitorAppUseCase).call(name)) ?? null,
    openLiveStream: () => log('The live-shopping player is not part of this build'),
    startMiniApp: async (id) => {
      await FinclipServiceFacade.init();
      await FinclipServiceFacade.startMiniApp(id);
    },
    userId: () => locator.get(GetUserIdUseCase).call(),
    userPhoneNumber: () => locator.get(GetUserPhoneNumberUseCase).call(),
    accessToken: () => locator.get(GetAccessTokenUseCase).call(),
    isLoggedIn: async () => (await locator.get(IsLoggedInUseCase).call()) === true,
    setReferralCode: (code) => locator.get(SetReferralCodeUseCase).call(code),
    isAIAgentAvailable: async () => false,
    supportContactPhone: async () => null,
    openWhatsapp: (phone, message) => openWhatsapp(phone, { message }),
    fetchUserProfile: async () => null,
    openAssistantChat: missing('The assistant chat'),
    publishStory: (storyId, url) =>
      StoriesDeepLinkHandler.instance.publish(new StoryDeeplinkData(storyId, url)),
    pageByName: async (name) => {
      const page = await locator.get(GetPageByNameUseCase).call(name);
      return {
        pageName: page.pageName,
        menuPosition: (page as { menuPosition?: unknown }).menuPosition ?? null,
      };
    },
    clubViewed: (pageName, source) => log(`Club viewed from ${source} ${pageName}`),
    webViewHosts: cmsWebViewHosts,
    openNewTab: async (url) => globalThis.open?.(url, '_blank', 'noopener,noreferrer') != null,
  };
}

const foodPorts: FoodLinkPorts = {
  // The restaurant's page is the one route food lists open too; the link is done once the page is pushed.
  openRestaurantDetails: async (restaurantId, dishId) => {
    const main = viewKit().mainNavigatorKey();
    if (main) void RestaurantDetailsConsumer.openStoreDetails(main, restaurantId, null, { dishId });
  },
  cuisineSelected: (id, name, source) => log(`Cuisine ${id} of ${name} selected from ${source}`),
};

/** The handler's collaborators, looked up when a link is opened. */
export function handlerDeps(): HandlerDeps {
  const settings = locator.maybeGet(DeepLinkSettings) ?? DeepLinkSettings.fromEnvironment();
  const navigators = navigatorContext(settings);
  return {
    settings,
    dataSourceOf: (action) =>
      locator
        .get(GetDeeplinkDataSourceUseCase)
        .call(action)
        .catch(() => null),
    activeAddress,
    processors: {
      business: locator.get(DeeplinkBusiness),
      activeAddress,
      activeStore: navigators.activeStore,
      addressStoreOfId,
    },
    navigators,
    ports: locator.maybeGet(LinkPortsToken)?.ports ?? browserLinkPorts(),
    liveShoppingHost: settings.liveShoppingHost,
    storeSwitcherOpened: () => {
      void SharedPreferencesAdapter.instance.put(SWITCHER_FIRST_TIME_KEY, 'true');
    },
    // The store that is active before the link is opened.
    sendStoreHomeViewedEvent: async () => {
      // The home page's events register with the home page, not at start.
      const event = locator.maybeGet(StoreHomeViewedByLink);
      if (event === undefined) return;
      const store = navigators.activeStore();
      event.call({
        storeId: store?.storeId ?? '',
        storeName: store?.storeName ?? '',
        screen: '',
        userId: (await SharedPreferencesAdapter.instance.getString('userId')) ?? '',
        retailerId: store?.retailerId ?? '',
        language: AppConfig.instance.defaultLanguage,
      });
    },
    food: foodPorts,
    replayStoreLinks: () => locator.get(LinkIntake).handleDeeplink(),
    log,
    preloadPages: async (names) => {
      await locator.maybeGet(PagePreloader)?.preload(names);
    },
    askPagesAhead: (names, extras) => locator.maybeGet(LinkPagesAhead)?.ask(names, extras),
    warn: warnDropped,
    holdCover: () => locator.maybeGet(LinkCoverPort)?.hold() ?? (() => undefined),
    coverHeld: () => locator.maybeGet(LinkCoverPort)?.held() ?? false,
  };
}

/** The app shell's cover over a launch link's road (see `HandlerDeps.holdCover` and `coverHeld`). */
export class LinkCoverPort {
  constructor(
    readonly hold: () => () => void,
    readonly held: () => boolean = () => false,
  ) {}
}

/** The app's side of a launch link's pages: asks for what they draw first, from their extras. */
export class LinkPagesAhead {
  constructor(readonly ask: (pageNames: readonly string[], extras: ExtraArgs) => void) {}
}

/** Holds a test's or a platform's ports. */
export class LinkPortsToken {
  constructor(readonly ports: LinkPorts) {}
}

/**
 * The resolver client and the handler, all lazy: they come with the first link opened (the start registers
 * the intake, `deeplinkIntakeLocator`, and the app's `DeepLinkHandler` that loads these).
 */
export function deeplinkLocator(registry: ServiceLocator = locator): void {
  registry.registerLazySingleton(
    DeepLinkRemoteDataSource,
    () => new DeepLinkRemoteDataSourceImpl(new BaseRemoteApiServiceImp()),
  );
  registry.registerLazySingleton(
    DeepLinkRepository,
    () => new DeepLinkRepositoryImpl(registry.get(DeepLinkRemoteDataSource)),
  );
  registry.registerLazySingleton(
    DeeplinkBusiness,
    () => new DeeplinkBusiness(registry.get(DeepLinkRepository)),
  );
  registry.registerLazySingleton(HandleDeeplink, () => new HandleDeeplink(handlerDeps));
}
