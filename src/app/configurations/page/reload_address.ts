import { NavigatorKeys } from '#/core/core_utils_module';
import { GetStoreDataUseCase, isFoodVerticalStore } from '#/domain/store_data_module';
import { locator, type NavigatorState, type Route } from '#/platform';
import { locationFromRoute } from '../../home/page_locations';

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

/** The address that opens again the page named `pageName`, drawn at `route` on `navigator`. */
export function pageReloadAddress(
  pageName: string,
  route: Route | undefined,
  navigator: NavigatorState | undefined,
  current: string,
): string {
  const store = locator.maybeGet(GetStoreDataUseCase)?.call() ?? null;
  return reloadAddress(
    {
      pageName,
      route,
      navigator,
      homeTab: navigator !== undefined && NavigatorKeys.getBottomNavKey('home')?.state === navigator,
      storeId: store === null || isFoodVerticalStore(store) ? null : store.storeId || null,
    },
    current,
  );
}
