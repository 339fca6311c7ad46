import { useCallback, useRef } from 'react';
import { ConnectionStatusManager, NavigatorKeys } from '#/core/core_utils_module';
import { GetStoreDataUseCase, isFoodVerticalStore } from '#/domain/store_data_module';
import { locator, type NavigatorState, type Route, useMaybeNavigator, useRoute } from '#/platform';
import { locationFromRoute } from '../../home/page_locations';

/** How long a retry waits for the origin to answer before it leaves the error view as it was. */
export const ORIGIN_WAIT_MS = 30_000;
/** The pause between two asks of the origin while it is away. */
export const ORIGIN_POLL_MS = 1_000;

/** The pages the main screen draws when it starts at its own address: that address brings them back. */
const START_PAGES = new Set(['home']);

/** Where a page is drawn, for the address that opens it again. */
export interface PagePlace {
  readonly pageName: string;
  readonly route: Route | undefined;
  readonly navigator: NavigatorState | undefined;
  /** The navigator is the home tab's. */
  readonly homeTab: boolean;
  /** The chosen grocery store, which has a link of its own; null without one. */
  readonly storeId: string | null;
}

/**
 * The address that opens again the page at `place`, by how the app's routes map to the address bar:
 * - a route of the main navigator: the address shown (a page's "/page/<name>?...", or the main screen's);
 * - the home tab's own page, the chosen store's: a start at the home's address clears the store, so while
 *   the address is the home's, the store's link ("/s/<store>"), which opens the store's main screen again;
 * - a page pushed on a tab, which the address does not name: the address it has on the main navigator
 *   ("/page/<name>" with its plain arguments; a start on a page keeps the chosen store beneath it);
 * - a tab's own page otherwise: the main screen's address.
 */
export function reloadAddress(place: PagePlace, current: string): string {
  const { route, navigator, pageName, storeId } = place;
  if (route === undefined || navigator === undefined || navigator === navigator.root) return current;
  if (START_PAGES.has(pageName)) return current;
  if (place.homeTab && navigator.stack[0] === route) {
    const atHome = new URL(current, 'http://app.invalid').pathname === '/';
    return atHome && storeId ? `/s/${encodeURIComponent(storeId)}` : current;
  }
  if (route.name === undefined || START_PAGES.has(route.name)) return current;
  return locationFromRoute(route) ?? current;
}

/** Resolves true once `answers` does, asking again after each pause; false once `boundMs` has gone. */
export async function whenOriginAnswers(
  answers: () => Promise<boolean>,
  { boundMs = ORIGIN_WAIT_MS, pollMs = ORIGIN_POLL_MS, now = () => Date.now() } = {},
): Promise<boolean> {
  const end = now() + boundMs;
  for (;;) {
    if (await answers().catch(() => false)) return true;
    if (now() + pollMs > end) return false;
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

/** What a code retry needs of the browser; tests put a stand-in in the locator. */
export abstract class AppReloader {
  /** Whether the origin answers now. */
  abstract originAnswers(): Promise<boolean>;
  /** The address shown now. */
  abstract current(): string;
  /** Replaces the document with a fresh load of the address (the one shown is reloaded in place). */
  abstract load(address: string): void;
}

class BrowserReloader extends AppReloader {
  originAnswers(): Promise<boolean> {
    return ConnectionStatusManager.instance.checkConnection();
  }

  current(): string {
    return `${location.pathname}${location.search}${location.hash}`;
  }

  load(address: string): void {
    if (address === this.current()) location.reload();
    else location.replace(address);
  }
}

const browserReloader = new BrowserReloader();

/**
 * The retry of a page whose code could not be fetched: once the origin answers, the app is loaded again at
 * the page's address. An import() again would not do: the browser keeps a module whose fetch failed in its
 * module map, and a second import of it fetches at best the top file again, never a dependency that failed,
 * so the page would stay broken until a reload. The reload keeps what any reload keeps (the route by its
 * address, the language, the session). One wait at a time; a retry while the origin is still away after the
 * bound leaves the error view for another tap.
 */
export function useCodeReload(pageName: string): () => Promise<void> {
  const route = useRoute();
  const navigator = useMaybeNavigator();
  const waiting = useRef<Promise<void> | null>(null);
  return useCallback(() => {
    const reloader = locator.maybeGet(AppReloader) ?? browserReloader;
    waiting.current ??= whenOriginAnswers(() => reloader.originAnswers())
      .then((answered) => {
        if (!answered) return;
        const store = locator.maybeGet(GetStoreDataUseCase)?.call() ?? null;
        const place: PagePlace = {
          pageName,
          route,
          navigator,
          homeTab: navigator !== undefined && NavigatorKeys.getBottomNavKey('home')?.state === navigator,
          storeId: store === null || isFoodVerticalStore(store) ? null : store.storeId || null,
        };
        reloader.load(reloadAddress(place, reloader.current()));
      })
      .finally(() => {
        waiting.current = null;
      });
    return waiting.current;
  }, [pageName, route, navigator]);
}
