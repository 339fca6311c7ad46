/*
 * Turns a mini-app's settings into a framed web page and answers the calls that page makes. The
 * configuration text comes first, from the entry itself or by a lookup of its name; it gives the
 * url, and until there is a url nothing is drawn. The frame and the message handler share one
 * bridge: a call arrives on the channel, is answered from the functions of appBridgeDeps, and goes
 * back with the id it came with. A timer that starts with the frame takes the placeholder away.
 */
import { useEffect, useMemo, useState } from 'react';
import { firstValueFrom, timeout } from 'rxjs';
import {
  AppLocalization,
  GetAppLanguageUseCase,
  GetUserIdUseCase,
  GetUserNameUseCase,
  GetUserPhoneNumberUseCase,
} from '#/core/app_core';
import { CurrentRouteObserver, DeepLinkHandler, ScreenNavigator } from '#/core/core_utils_module';
import { Shimmer } from '#/core/core_widgets';
import type { ComponentBuilder } from '#/core/page_contract';
import { GetCapacitorAppUseCase } from '#/core/strapi_manager';
import { EventTrackingOptions, TrackingRepository } from '#/core/tracking_core';
import { GetActiveAddressUseCase } from '#/domain/addresses';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator, WebViewBridge, WebViewHost } from '#/platform';
import { answerMiniAppCall, MINI_APPS_CHANNEL, type MiniAppBridgeDeps } from '../domain/mini_app_bridge';
import { appMiniAppServiceDeps, MiniAppService } from '../domain/mini_app_service';
import { listedConfigText, type MiniAppSettings, miniAppSettingsOf, miniAppUrlOf } from './mini_app_config';

/** The placeholder stays this long after the frame exists. */
const PLACEHOLDER_MS = 500;
/**
 * Longest wait for the first active address; after it the page is told there is none instead of
 * waiting on a stream that stays silent.
 */
const ADDRESS_WAIT_MS = 2000;

/**
 * One service instance stands behind the token, reward and profile calls, while the use cases are
 * looked up in the locator at the moment of each call. Those fetched with maybeGet may be
 * unregistered: the answer is then null or a default, and links and tracking do nothing.
 */
export function appBridgeDeps(
  service: MiniAppService = new MiniAppService(appMiniAppServiceDeps()),
): MiniAppBridgeDeps {
  return {
    fetchToken: () => service.fetchToken(),
    refreshToken: () => service.refreshToken(),
    userId: () => locator.get(GetUserIdUseCase).call(),
    userMobile: () => locator.get(GetUserPhoneNumberUseCase).call(),
    userName: () => locator.get(GetUserNameUseCase).call(),
    // The text direction decides only when the use case is not registered or its call gives null
    // or undefined: left to right answers "en", otherwise "ar".
    language: async () =>
      locator.maybeGet(GetAppLanguageUseCase)?.call() ?? (AppLocalization.getInstance().isLTR ? 'en' : 'ar'),
    isLoggedIn: () => service.isLoggedIn(),
    availableTries: (key) => service.availableTries(key),
    availableRewards: (key) => service.availableRewards(key),
    rewardHistory: (key) => service.rewardHistory(key),
    registerReward: (key, reward) => service.registerReward(key, reward),
    activityLog: (key, activity) => service.activityLog(key, activity),
    openLink: (link) => void locator.maybeGet(DeepLinkHandler)?.handleDeepLinkFromModule(link),
    track: (name, properties) => {
      const options = new EventTrackingOptions(name).destination('RudderStack');
      for (const [key, value] of properties) options.property(key, value as never);
      locator.maybeGet(TrackingRepository)?.track(options);
    },
    activeStore: () => locator.maybeGet(GetStoreDataUseCase)?.call()?.toJson() ?? null,
    activeAddress: async () => {
      const addresses = locator.maybeGet(GetActiveAddressUseCase);
      if (!addresses) return null;
      // firstValueFrom rejects on the timeout, on a stream error and on a stream that ends without
      // a value; all three become null, so the page gets an answer rather than an error.
      const address = await firstValueFrom(addresses.call().pipe(timeout(ADDRESS_WAIT_MS))).catch(() => null);
      return (address?.toJson() as Record<string, unknown> | undefined) ?? null;
    },
    activePage: () => activeRouteObserver(locator.maybeGet(ScreenNavigator)).currentRouteName ?? null,
    activePageArguments: () => {
      const args = activeRouteObserver(locator.maybeGet(ScreenNavigator)).currentRouteSettings?.arguments;
      // typeof null is also "object", hence the separate null check; a string or number passed as
      // the route's argument answers null.
      return args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : null;
    },
    talonProfile: () => service.talonProfile(),
  };
}

/** The observer of the route showing: the tab navigators' while the main screen shows, else the main navigator's. */
export function activeRouteObserver(
  navigator: Pick<ScreenNavigator, 'isOnMainScreen'> | null | undefined,
): CurrentRouteObserver {
  // A missing navigator gives undefined here, which counts as not being on the main screen.
  return navigator?.isOnMainScreen() ? CurrentRouteObserver.instance : CurrentRouteObserver.mainRouteObserver;
}

/** The configuration text: a listed mini-app's by name, else the entry's own; none while looking up. */
function useConfigText(settings: MiniAppSettings): string | null {
  const [listed, setListed] = useState<string | null>(null);
  useEffect(() => {
    // An empty name marks an entry that carries its own text, so there is nothing to look up.
    if (settings.appName === '') return;
    let live = true;
    void locator
      .get(GetCapacitorAppUseCase)
      .call(settings.appName)
      .then(
        (app) => live && setListed(listedConfigText(app?.config ?? null)),
        () => live && setListed(null),
      );
    // A lookup that ends after the name changed or the widget went must not write its result over
    // the newer one.
    return () => {
      live = false;
    };
  }, [settings.appName]);
  // A missing own text becomes an empty string, not null, because null is what tells the widget
  // that no listed text is there.
  return settings.appName === '' ? (settings.config ?? '') : listed;
}

/** "mini-app.mini-app": a web mini-app in a frame, answering its calls on the "miniapps" channel. */
export function MiniAppWidget({ settings }: { readonly settings: MiniAppSettings }) {
  const configText = useConfigText(settings);
  const url = configText === null ? null : miniAppUrlOf(configText, settings.query, window.location.href);
  // The initializer runs once per mount, so the listener below and the frame keep talking through
  // the same bridge across renders.
  const [bridge] = useState(() => new WebViewBridge());
  // Kept for the life of the widget: new deps on each render would build a new service and
  // subscribe the handler again.
  const deps = useMemo(() => appBridgeDeps(), []);
  const [loading, setLoading] = useState(true);
  const framed = url !== null;

  // Only the attached frame's messages reach the handler (the bridge checks the sender and its secret).
  useEffect(
    () =>
      bridge.onMessage(MINI_APPS_CHANNEL, (data) => {
        // The data comes from the page, so its shape is checked before use; anything without a
        // text method is dropped without an answer.
        const call = data as { id?: unknown; method?: unknown; arg?: unknown } | null;
        if (call === null || typeof call !== 'object' || typeof call.method !== 'string') return;
        const id = call.id;
        // Success and failure both post back under the call's id, which lets the page match an
        // answer to its call even when answers arrive out of order. The error crosses as text.
        answerMiniAppCall(deps, call.method, call.arg).then(
          (result) => bridge.postMessage({ channel: MINI_APPS_CHANNEL, data: { id, result } }),
          (error: unknown) =>
            bridge.postMessage({ channel: MINI_APPS_CHANNEL, data: { id, error: String(error) } }),
        );
      }),
    [bridge, deps],
  );
  // Counted from the frame's creation, not its page's load: a page that has drawn is not kept covered,
  // its taps swallowed, for half a second more.
  useEffect(() => {
    // Depends on whether a url exists, not on which one, so a changed url does not start the wait
    // again.
    if (!framed) return;
    const timer = setTimeout(() => setLoading(false), PLACEHOLDER_MS);
    return () => clearTimeout(timer);
  }, [framed]);

  // Must stay below the hooks, since React needs the same hooks to run on every render.
  if (url === null) return null;
  // Preloading wins over expanding: the frame exists at full width but 1 pixel high, and gets no
  // placeholder. Otherwise the ratio sets the height, so 1.5 at 300 pixels wide gives 200.
  const box = settings.isPreLoad
    ? { width: '100%', height: 1 }
    : settings.isExpanded
      ? { width: '100%', height: '100%' }
      : { width: '100%', aspectRatio: String(settings.ratio) };
  return (
    <div style={{ position: 'relative', ...box }} data-testid="mini-app">
      <WebViewHost
        src={url}
        title={settings.appName || 'mini-app'}
        bridge={bridge}
        style={{ width: '100%', height: '100%', border: 0, display: 'block' }}
      />
      {loading && !settings.isPreLoad ? (
        <div style={{ position: 'absolute', inset: 0 }} data-testid="mini-app-placeholder">
          <Shimmer
            baseColor="#E0E0E0"
            highlightColor="#F5F5F5"
            style={{ width: '100%', height: '100%', background: '#FFFFFF' }}
          />
        </div>
      ) : null}
    </div>
  );
}

export const buildMiniApp: ComponentBuilder = (args) => <MiniAppWidget settings={miniAppSettingsOf(args)} />;
