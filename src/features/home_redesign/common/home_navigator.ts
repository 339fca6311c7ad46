import { Logger } from '#/core/app_core';
import {
  CurrentRouteObserver,
  DeepLinkHandler,
  NavigatorKeys,
  ScreenNavigator,
} from '#/core/core_utils_module';
import { AddressListSheet, type OpenedThrough } from '#/domain/addresses';
import { isFirstRoute, locator } from '#/platform';

/**
 * What the home page's components ask of navigation: the home tab's template page, the main navigator's
 * pages, the search tab, and deep links. The app's navigation service stands behind it.
 */
export abstract class HomeNavigator {
  /** Shows the active store's CMS page on the home tab ("vote_page", the template, or "home"). */
  abstract navigateTemplate(options?: { noAnimation?: boolean }): Promise<void>;
  abstract navigateMain(pageName: string): Promise<unknown>;
  abstract navigate(
    pageName: string,
    options?: {
      backgroundColor?: string | null;
      dynamicAppBar?: boolean;
      enableScroll?: boolean;
      statusBarColor?: string | null;
    },
  ): Promise<unknown>;
  /** A fresh "global_search" page in the search tab. */
  abstract changeSearchPage(pageName: string, noAnimation: boolean): Promise<void>;
  abstract popUntil(routeName: string): void;
  /** Closes the top page or sheet of the main navigator. */
  abstract pop(): void;
  /** Returns the main navigator to its first route. */
  abstract popMainToFirst(): void;
  abstract openDeepLink(link: string): Promise<void>;
  /** The shopper's addresses in a bottom sheet, titled "yourDeliveryAddress". */
  abstract openAddressList(openedThrough: OpenedThrough): Promise<void>;
  /** The name of the current route, or null. */
  abstract currentRouteName(): string | null;
}

/** The app's navigation service behind the home page's asks. */
class AppHomeNavigator extends HomeNavigator {
  private get screens(): ScreenNavigator {
    return locator.get(ScreenNavigator);
  }
  navigateTemplate(options?: { noAnimation?: boolean }): Promise<void> {
    return this.screens.navigateTemplate(options);
  }
  navigateMain(pageName: string): Promise<unknown> {
    return this.screens.navigateMain(pageName);
  }
  navigate(pageName: string, options?: Parameters<HomeNavigator['navigate']>[1]): Promise<unknown> {
    return this.screens.navigate(pageName, options);
  }
  changeSearchPage(pageName: string, noAnimation: boolean): Promise<void> {
    return this.screens.changeSearchPage(pageName, noAnimation);
  }
  popUntil(routeName: string): void {
    this.screens.popUntil(routeName);
  }
  pop(): void {
    this.screens.pop({ onMain: true });
  }
  popMainToFirst(): void {
    const main = NavigatorKeys.navigatorKeyMain;
    if (main.isMounted) main.popUntil(isFirstRoute);
  }
  async openDeepLink(link: string): Promise<void> {
    await locator.get(DeepLinkHandler).execute(link, { internal: true });
  }
  async openAddressList(openedThrough: OpenedThrough): Promise<void> {
    await locator.get(AddressListSheet).open(openedThrough);
  }
  currentRouteName(): string | null {
    return CurrentRouteObserver.instance.currentRouteName ?? null;
  }
}

/** Until the navigation service registers itself, asks are logged and dropped. */
class UnwiredHomeNavigator extends HomeNavigator {
  private drop(what: string): void {
    locator.maybeGet(Logger)?.w(`Navigation is not wired: ${what} dropped`);
  }
  async navigateTemplate(): Promise<void> {
    this.drop('navigateTemplate');
  }
  async navigateMain(pageName: string): Promise<unknown> {
    this.drop(`navigateMain(${pageName})`);
    return undefined;
  }
  async navigate(pageName: string): Promise<unknown> {
    this.drop(`navigate(${pageName})`);
    return undefined;
  }
  async changeSearchPage(): Promise<void> {}
  popUntil(): void {}
  pop(): void {}
  popMainToFirst(): void {}
  async openDeepLink(link: string): Promise<void> {
    this.drop(`openDeepLink(${link})`);
  }
  async openAddressList(): Promise<void> {
    this.drop('openAddressList');
  }
  currentRouteName(): string | null {
    return null;
  }
}

export function homeNavigator(): HomeNavigator {
  return locator.instanceOf(HomeNavigator, () =>
    locator.isRegistered(ScreenNavigator) ? new AppHomeNavigator() : new UnwiredHomeNavigator(),
  );
}
