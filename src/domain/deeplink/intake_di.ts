import { Logger, SharedPreferencesAdapter } from '#/core/app_core';
import { DeepLinkHandler, ScreenNavigator, translate } from '#/core/core_utils_module';
import { type AddressModel, GetActiveAddressUseCase, takeActiveAddress } from '#/domain/addresses';
import { locator, type ServiceLocator, settleWithin } from '#/platform';
import { BrowserLinkSources } from './browser_link_sources';
import { DeepLinkSettings } from './deep_link_settings';
import { type AttributionLinks, Deeplink, type LinkSources } from './deeplink';
import { ShortLinkSwitch } from './domain/outside_ports';
import { DeepLinkShell, DetachedLinkNavigation, type LinkScreens } from './navigator/deep_link_shell';

const ADDRESS_WAIT_MS = 5_000;
export const SWITCHER_FIRST_TIME_KEY = 'switcherFirstTimeCache';

export const log = (message: string) => locator.maybeGet(Logger)?.i(message);

/** The active address now; a store that has not answered in time counts as none. */
export async function activeAddress(): Promise<AddressModel | null> {
  const getActive = locator.maybeGet(GetActiveAddressUseCase);
  if (getActive === undefined) return null;
  return settleWithin(takeActiveAddress(getActive), ADDRESS_WAIT_MS, null);
}

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The app's screen navigator; a logging stand-in while the navigation is not up. */
export function screens(): LinkScreens {
  return locator.maybeGet(ScreenNavigator) ?? new DetachedLinkNavigation(log);
}

export function shell(): DeepLinkShell {
  return locator.maybeGet(DeepLinkShell) ?? new DetachedLinkNavigation(log);
}

export interface IntakeAdapters {
  readonly sources?: LinkSources;
  readonly attribution?: AttributionLinks;
  readonly setupPushNotification?: () => Promise<void>;
  /** The launch link has been opened or let go. */
  readonly launchSettled?: () => void;
  /** The launch link, read: its road's code and data asked for ahead. */
  readonly prepareLaunch?: (link: URL) => void;
}

/**
 * The attribution web SDK neither reports opened links nor resolves short ones: a short link on the web
 * is an address that redirects to its long form, so the link itself is what opens.
 */
const webAttribution: AttributionLinks = {
  reportOpenedLink: () => {},
  resolveShortLink: async (link) => link,
};

/**
 * What the start needs of links, all lazy: the settings and the intake (links wait in it for the main
 * screen). The intake opens a link through the app's `DeepLinkHandler`, whose code (`deeplinkLocator`)
 * may come later.
 */
export function deeplinkIntakeLocator(
  registry: ServiceLocator = locator,
  adapters: IntakeAdapters = {},
): void {
  registry.registerLazySingleton(DeepLinkSettings, () => DeepLinkSettings.fromEnvironment());
  registry.registerLazySingleton(BrowserLinkSources, () => new BrowserLinkSources());
  registry.registerLazySingleton(
    Deeplink,
    () =>
      new Deeplink(() => ({
        sources: adapters.sources ?? registry.get(BrowserLinkSources),
        attribution: adapters.attribution ?? webAttribution,
        settings: registry.get(DeepLinkSettings),
        isShortLinkEnabled: () => locator.maybeGet(ShortLinkSwitch)?.call() ?? Promise.resolve(null),
        hasActiveAddress: async () => (await activeAddress()) !== null,
        execute: (link, options) => registry.get(DeepLinkHandler).execute(link, options),
        hideStoreSwitcherTooltip: () => {
          void SharedPreferencesAdapter.instance.put(SWITCHER_FIRST_TIME_KEY, 'true');
        },
        showAddressMissing: () =>
          shell().showSnackbar({
            text: translate('chooseAnAddress'),
            durationMs: 3000,
            addressNotice: true,
          }),
        setupPushNotification: adapters.setupPushNotification ?? (async () => {}),
        // No home-page address bar starts the store replay yet.
        storeReplayWithMainScreen: true,
        wait,
        launchSettled: adapters.launchSettled,
        prepareLaunch: adapters.prepareLaunch,
        log,
      })),
  );
}
