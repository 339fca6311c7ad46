/*
 * Turns a tap on a store tile into navigation. Both tap handlers start with haptic feedback and a
 * shared gate, then save the store, send the clicked event and move the navigators, in that order.
 * They differ in the destination: one opens the template page, the other a deep link or the
 * vertical's main screen. When the tap comes from the store switcher page, the main navigator is
 * also popped back to its first route, except after a deep link.
 */
import { Logger } from '#/core/app_core';
import { translate } from '#/core/core_utils_module';
import { CommonSnackbar } from '#/core/core_widgets';
import type { Segment } from '#/domain/segments';
import { StoreStatus } from '#/domain/store_data_module';
import { HapticsService, locator } from '#/platform';
import { homeNavigator } from '../../common/home_navigator';
import { CuisineSelectedEvent } from '../../events/vertical_events';
import type { VerticalListCubit } from './vertical_list_cubit';

export const STORE_SWITCHER_PAGE = 'store_switcher';

/** The cuisine id of a link ("/cuisine/12" or "/cuisine/12/..."), or null. */
export function extractCuisineIdFromUri(uri: string): string | null {
  // The digits must be followed by a slash or the end of the string: "/cuisine/12/menu" gives
  // "12", while "/cuisine/12abc" gives null.
  if (!uri.includes('/cuisine/')) return null;
  try {
    return /\/cuisine\/(\d+)(?:\/|$)/.exec(uri)?.[1] ?? null;
  } catch (error) {
    locator.maybeGet(Logger)?.w(`Error extracting cuisine ID: ${String(error)}`);
    return null;
  }
}

function tick(): void {
  locator.maybeGet(HapticsService)?.lightImpact();
}

/** Before a store changes: nothing without an address; a busy store only says so. */
function mayOpen(segment: Segment, hasAddress: boolean): boolean {
  if (!hasAddress) return false;
  // A segment without a store passes, and so does one with a status other than Busy.
  if (segment.store !== null && segment.store.getStoreStatus() === StoreStatus.Busy) {
    CommonSnackbar.getInstance.showSnackBarMessage(translate('storeIsBusy'));
    return false;
  }
  return true;
}

/** A tile of "home-redesign.verticals": the store's template page on the home tab. */
export async function onVerticalItemClicked(
  cubit: VerticalListCubit,
  segment: Segment,
  hasAddress: boolean,
  pageName: string,
): Promise<void> {
  tick();
  if (!mayOpen(segment, hasAddress)) return;
  const navigator = homeNavigator();
  cubit.saveStore(segment);
  // The route name is read before any navigation, so the event carries the screen where the tap
  // happened.
  cubit.sendStoreClickedEvent(segment, navigator.currentRouteName() ?? '');
  await navigator.navigateTemplate({ noAnimation: false });
  if (pageName === STORE_SWITCHER_PAGE) navigator.popMainToFirst();
  await navigator.changeSearchPage('global_search', true);
}

/** A tile of "-large" or "-small": a link opens as a deep link, anything else the vertical's main screen. */
export async function onSegmentItemClicked(
  cubit: VerticalListCubit,
  segment: Segment,
  hasAddress: boolean,
  options: { pageName: string; sectionEventName: string; large: boolean },
): Promise<void> {
  tick();
  if (!mayOpen(segment, hasAddress)) return;
  const navigator = homeNavigator();
  cubit.saveStore(segment);
  cubit.sendStoreClickedEvent(segment, navigator.currentRouteName() ?? '');
  const target = segment.store?.templateName ?? segment.uri ?? '';
  if (target !== '') {
    const cuisineId = extractCuisineIdFromUri(target);
    // A relative link such as "/cuisine/12" sends this event and then goes on to the main screen;
    // only a target with a listed scheme returns early below.
    if (cuisineId !== null) {
      locator.get(CuisineSelectedEvent).call({
        cuisineId: Number.parseInt(cuisineId, 10),
        cuisineName: segment.name ?? '',
        sectionName: options.sectionEventName,
      });
      locator.maybeGet(Logger)?.d(`Processing cuisine with ID: ${cuisineId}`);
    }
    if (/^(https?:\/\/|vexa:\/\/)/.test(target)) {
      await navigator.openDeepLink(target);
      return;
    }
  }
  await navigator.navigateMain('vertical_main_screen');
  if (options.pageName === STORE_SWITCHER_PAGE) navigator.popMainToFirst();
  if (!options.large) await navigator.changeSearchPage('global_search', true);
}
