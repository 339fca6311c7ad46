import { NavigatorKeys } from '#/core/core_utils_module';
import {
  GetStoreDataUseCase,
  isFoodVerticalStore,
  ResetStoreDataFromPreferenceUseCase,
} from '#/domain/store_data_module';
import { isFirstRoute, locator } from '#/platform';
import { MainScreenActivePageHandler, PageConfig } from './main_screen_active_page_handler';
import type { NavItem } from './nav_item';

/** True while the active store is the food vertical's, whose screen is a page over the main one. */
export function inFoodVertical(): boolean {
  return isFoodVerticalStore(locator.maybeGet(GetStoreDataUseCase)?.call() ?? null);
}

/**
 * Leaving the food vertical brings back the store active before it: its restaurants are no grocery
 * catalogue, so a grocery page asking with its id would find nothing.
 */
export async function leaveFoodVertical(): Promise<void> {
  if (inFoodVertical()) await locator.get(ResetStoreDataFromPreferenceUseCase).call();
}

/**
 * A tab of the food vertical's bar is the main screen's own tab: the food screen closes (its store ended
 * first, so the tab's page asks with the store before it) and the main screen shows that tab.
 */
export async function openMainScreenTab(tab: NavItem): Promise<void> {
  await leaveFoodVertical();
  const main = NavigatorKeys.navigatorKeyMain;
  if (main.isMounted) main.popUntil(isFirstRoute);
  MainScreenActivePageHandler.instance.setCurrentPage(
    new PageConfig(tab.pageName, tab.enableScroll, null, tab.navType),
  );
}
