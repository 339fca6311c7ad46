/*
 * Carries out what deep links ask for: opening pages, sheets and web views, switching the main
 * screen's page and showing snackbars. Many operations pass straight to the ScreenNavigator, while
 * others work on the main navigator's key and build their routes here. Service and key are looked
 * up at each use, so an instance can be created before the service is registered. Pushing a page,
 * opening a web view and popping all pages do nothing while the main navigator is not mounted.
 */
import { BaseRemoteApiServiceImp } from '#/app_core';
import { NavType, ScreenNavigator } from '#/core_utils_module';
import { BackButtonWidget, CommonBottomSheet, CommonSnackbar } from '#/core_widgets';
import { locator, useNavigator, WebViewHost } from '#/platform';
import { baseLayout } from '../services/navigation/base_layout_host';
import { CurrentRouteObserver } from '../services/navigation/current_route_observer';
import { NavigatorKeys } from '../services/navigation/navigator_keys';
import { noAnimationRoute, plainRoute, slideUpRoute } from '../services/navigation/page_routes';
import {
  MainScreenActivePageHandler,
  PageConfig,
} from '../UI/screen/main_screen/bottom_nav/main_screen_active_page_handler';
import { CategoryListWidget } from '../ui/common/category_sheet/category_list_widget';
import { CategorySheetBusiness } from '../ui/common/category_sheet/category_sheet_business';
import type { HomeStore } from './data/home_store';
import {
  DeepLinkNavigation,
  type ExtraArgs,
  type LinkHandleNavigationOptions,
  type LinkNavigationOptions,
  type LinkPageConfig,
  type LinkPageRoute,
  type LinkSnackbar,
} from './navigator/deep_link_navigation';

/**
 * The column fills the height it is given: the button's row takes what it needs and `flex: 1`
 * leaves the rest to the web view. The URL doubles as the title, since the page is given nothing
 * else to show.
 */
function WebViewPage({ url }: { url: string }) {
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ padding: 8 }}>
        <BackButtonWidget onTap={() => navigator.pop()} />
      </div>
      <WebViewHost src={url} title={url} style={{ flex: 1, border: 0, width: '100%' }} />
    </div>
  );
}

/** The link navigators' operations on the app's navigation service and navigators. */
export class AppDeepLinkNavigation extends DeepLinkNavigation {
  /**
   * A factory instead of an instance: it runs when a store sheet is opened, so the business need
   * not be registered when this object is created.
   */
  constructor(
    private readonly business: () => CategorySheetBusiness = () => locator.get(CategorySheetBusiness),
  ) {
    super();
  }

  private get service(): ScreenNavigator {
    return locator.get(ScreenNavigator);
  }

  private get main() {
    return NavigatorKeys.navigatorKeyMain;
  }

  handleNavigation(
    enableScroll: boolean,
    pageName: string | null | undefined,
    options?: LinkHandleNavigationOptions,
  ) {
    return this.service.handleNavigation(enableScroll, pageName, options);
  }
  navigate(pageName: string, options?: LinkNavigationOptions) {
    return this.service.navigate(pageName, options);
  }
  navigateMain(pageName: string, options?: LinkNavigationOptions) {
    return this.service.navigateMain(pageName, options);
  }
  navigateToProductDetailsWithTransition(
    pageName: string,
    statusBarColor: string | null,
    options: {
      enableScroll?: boolean;
      extraArgs?: ExtraArgs | null;
      storeId?: string | null;
      viewedFrom?: string;
    },
  ) {
    return this.service.navigateToProductDetailsWithTransition(pageName, statusBarColor, options);
  }
  openBottomSheet(extraArgs: ExtraArgs, pageName: string) {
    return this.service.openBottomSheet(extraArgs, pageName);
  }
  openSignUp(options?: { nextPage?: string | null }) {
    return this.service.openSignUp(options);
  }
  openNotificationSetting() {
    return this.service.openNotificationSetting();
  }
  popUntil(backTo: string): void {
    this.service.popUntil(backTo);
  }

  /**
   * The same condition that `pushPage`, `popAllPages` and `openWebView` test for themselves;
   * asking first lets a caller tell beforehand that a link would open nothing.
   */
  hasMainContext(): boolean {
    return this.main.isMounted;
  }
  /**
   * Null means there is no current route, while an empty string means there is one without a name;
   * callers must keep the two apart.
   */
  mainTopRouteName(): string | null {
    const route = this.main.currentRoute;
    return route === undefined ? null : (route.settings.name ?? '');
  }
  /**
   * False both when no nested key exists and when the last key is the main navigator's own.
   */
  hasNestedNavigator(): boolean {
    const nested = NavigatorKeys.getLastNestedKey();
    return nested !== undefined && nested !== this.main;
  }
  /**
   * While the main navigator is not mounted this resolves to undefined at once and no page is
   * built.
   */
  pushPage(route: LinkPageRoute): Promise<unknown> {
    if (!this.main.isMounted) return Promise.resolve(undefined);
    // Swipe to refresh is on unless the route sets it to false; null and undefined both count as
    // on.
    const page = baseLayout({
      pageName: route.pageName,
      extraArgs: route.extraArgs,
      hideStatusBar: route.hideStatusBar,
      backGroundColor: route.backGroundColor,
      showStaticStatusBar: route.showStaticStatusBar,
      dynamicAppBar: route.dynamicAppBar,
      statusBarColor: route.statusBarColor,
      swipeToRefresh: route.swipeToRefresh ?? true,
      notificationListenerEnabled: false,
    });
    // The page name becomes the route's name, which is what `mainTopRouteName` reads back while
    // this page is on top.
    const settings = { name: route.pageName, arguments: route.extraArgs };
    // Only an explicit false picks the plain route; a route that leaves `noAnimation` out opens
    // without animation, just as with true.
    return this.main.push(
      route.noAnimation === false ? plainRoute(page, settings) : noAnimationRoute(page, settings),
    );
  }
  popAllPages(): void {
    // The test ignores the route and looks at the index alone, so popping stops at index 0 and the
    // first route stays, whatever its name.
    if (this.main.isMounted) this.main.popUntil((_route, index) => index === 0);
  }
  setCurrentPage(config: LinkPageConfig): void {
    // `navType` arrives as text and is looked up by member name, so it must be spelled exactly as
    // in NavType; another spelling gives undefined, which the cast keeps the compiler from
    // reporting.
    MainScreenActivePageHandler.instance.setCurrentPage(
      new PageConfig(
        config.pageName,
        config.enableScroll,
        config.color,
        NavType[config.navType as keyof typeof NavType],
      ),
    );
  }
  /**
   * Returns without waiting for the sheet; the choice is reported through `onStore`, which is not
   * called if the sheet closes without one.
   */
  showStoreSheet(title: string, stores: readonly HomeStore[], onStore: (store: HomeStore) => void): void {
    void CommonBottomSheet.showCommonBottomSheet(
      <CategoryListWidget
        business={this.business()}
        stores={stores}
        onStore={(store) => {
          // The sheet closes with its choice; the pages open over the screen it leaves.
          if (this.main.currentRoute?.kind === 'bottomSheet') this.main.pop();
          // Must come after the pop: a page pushed on the main navigator first would be its
          // current route, the check for a sheet would fail, and the sheet would stay open beneath
          // the page.
          onStore(store);
        }}
      />,
      {
        title,
        titleStyle: { fontWeight: 700, fontSize: 24, color: '#191919' },
        titleContentGap: 16,
      },
    );
  }
  showSnackbar(snackbar: LinkSnackbar): void {
    const snackbars = CommonSnackbar.getInstance;
    // An address notice passes on its text alone, so `durationMs` has no effect on it; other
    // messages get their own colours and duration.
    if (snackbar.addressNotice) {
      snackbars.showSnackBarMessage(snackbar.text);
      return;
    }
    snackbars.showSnackbar(
      '#191919',
      <span style={{ color: '#FFFFFF', padding: 12 }}>{snackbar.text}</span>,
      snackbar.durationMs,
    );
  }
  /**
   * The result tells whether the page was pushed, not when it closes: the promise of the push is
   * deliberately not awaited.
   */
  async openWebView(url: string): Promise<boolean> {
    if (!this.main.isMounted) return false;
    void this.main.push(slideUpRoute(() => <WebViewPage url={url} />, { name: 'web_view' }));
    return true;
  }
  currentRouteArguments(): ExtraArgs | null {
    return this.service.currentRouteArguments();
  }
}

/** The store-choice sheet's business with the app back end's client and the active address. */
export function categorySheetBusiness(position: () => Promise<{ lat: number; lon: number } | null>) {
  // Each call creates a new client and a new business, so sharing one instance is up to the
  // caller.
  return new CategorySheetBusiness(new BaseRemoteApiServiceImp(), position);
}

export { CurrentRouteObserver };
