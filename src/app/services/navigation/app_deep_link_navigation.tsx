/*
 * Serves the deep-link navigators from two sides. Calls that open a page by name, a bottom sheet,
 * the sign-up or the notification settings go on to the navigation service, while questions about
 * the current stack and pages with a ready link route are handled here on the main navigator.
 * Before that navigator is mounted, pushing resolves to undefined and popping all pages does
 * nothing, so a link that arrives early does not throw here.
 */
import { CommonBottomSheet, CommonSnackbar, themeColor } from '#/core_widgets';
import { isFirstRoute, locator, UrlLauncherService } from '#/platform';
import type { HomeStore } from '../../deeplink/data/home_store';
import {
  DeepLinkNavigation,
  type ExtraArgs,
  type LinkHandleNavigationOptions,
  type LinkNavigationOptions,
  type LinkPageConfig,
  type LinkPageRoute,
  type LinkSnackbar,
} from '../../deeplink/navigator/deep_link_navigation';
import {
  MainScreenActivePageHandler,
  PageConfig,
} from '../../UI/screen/main_screen/bottom_nav/main_screen_active_page_handler';
import { baseLayout } from './base_layout_host';
import { CurrentRouteObserver } from './current_route_observer';
import type { NavigationService } from './navigation_service';
import { NavigatorKeys } from './navigator_keys';
import { noAnimationRoute, slideUpRoute } from './page_routes';

/** What the link navigators ask of the app's navigation, answered by the navigation service. */
export class AppDeepLinkNavigation extends DeepLinkNavigation {
  /**
   * Takes a function rather than the service itself: it is called at each forwarded request, so
   * the service need not exist yet when this object is constructed.
   */
  constructor(private readonly service: () => NavigationService) {
    super();
  }

  handleNavigation(
    enableScroll: boolean,
    pageName: string | null | undefined,
    options?: LinkHandleNavigationOptions,
  ) {
    return this.service().handleNavigation(enableScroll, pageName, options);
  }

  navigate(pageName: string, options?: LinkNavigationOptions) {
    return this.service().navigate(pageName, options);
  }

  navigateMain(pageName: string, options?: LinkNavigationOptions) {
    return this.service().navigateMain(pageName, options);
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
    return this.service().navigateToProductDetailsWithTransition(pageName, statusBarColor, options);
  }

  openBottomSheet(extraArgs: ExtraArgs, pageName: string) {
    return this.service().openBottomSheet(extraArgs, pageName);
  }

  openSignUp(options?: { nextPage?: string | null }) {
    return this.service().openSignUp(options);
  }

  openNotificationSetting() {
    return this.service().openNotificationSetting();
  }

  popUntil(backTo: string): void {
    this.service().popUntil(backTo);
  }

  hasMainContext(): boolean {
    return NavigatorKeys.navigatorKeyMain.isMounted;
  }

  /**
   * The observer's missing name becomes null, the one "no route" value callers have to check for.
   */
  mainTopRouteName(): string | null {
    return CurrentRouteObserver.mainRouteObserver.currentRouteName ?? null;
  }

  /**
   * False both when there is no nested navigator key and when the last one is not mounted.
   */
  hasNestedNavigator(): boolean {
    return NavigatorKeys.getLastNestedKey()?.isMounted ?? false;
  }

  /**
   * Resolves to undefined at once when the main navigator is not mounted; otherwise the promise is
   * the one the navigator's push returns.
   */
  pushPage(route: LinkPageRoute): Promise<unknown> {
    const main = NavigatorKeys.navigatorKeyMain;
    if (!main.isMounted) return Promise.resolve(undefined);
    const props = {
      pageName: route.pageName,
      extraArgs: route.extraArgs,
      hideStatusBar: route.hideStatusBar,
      backGroundColor: route.backGroundColor,
      showStaticStatusBar: route.showStaticStatusBar,
      dynamicAppBar: route.dynamicAppBar,
      statusBarColor: route.statusBarColor,
      swipeToRefresh: route.swipeToRefresh ?? true,
    };
    // Name and arguments also go on the route itself, apart from the layout's props, so code that
    // looks at the stack can tell which page this is.
    const settings = { name: route.pageName, arguments: route.extraArgs };
    // The route without animation takes a finished layout, the sliding one a builder that makes
    // the layout when the route calls it.
    return main.push(
      route.noAnimation
        ? noAnimationRoute(baseLayout(props), settings)
        : slideUpRoute(() => baseLayout(props), settings),
    );
  }

  /**
   * Pops down to the first route and leaves that one in place, so the navigator is never emptied.
   */
  popAllPages(): void {
    const main = NavigatorKeys.navigatorKeyMain;
    if (main.isMounted) main.popUntil(isFirstRoute);
  }

  /**
   * `PageConfig` takes its values by position, so their order here has to follow its constructor.
   */
  setCurrentPage(config: LinkPageConfig): void {
    MainScreenActivePageHandler.instance.setCurrentPage(
      new PageConfig(config.pageName, config.enableScroll, config.color, config.navType),
    );
  }

  /**
   * A store without an id is keyed by its place in the list, and one without a name gets an empty
   * label. The chosen store is handed to `onStore` as the whole object, not just its id.
   */
  showStoreSheet(title: string, stores: readonly HomeStore[], onStore: (store: HomeStore) => void): void {
    void CommonBottomSheet.showCommonBottomSheet(
      <ul style={{ listStyle: 'none', margin: 0, padding: '0 16px 24px' }}>
        {stores.map((store, index) => (
          <li key={store.storeId ?? index}>
            <button
              type="button"
              style={{
                width: '100%',
                padding: '12px 0',
                border: 'none',
                background: 'none',
                textAlign: 'start',
              }}
              onClick={() => onStore(store)}
            >
              {store.name ?? ''}
            </button>
          </li>
        ))}
      </ul>,
      {
        title,
        titleStyle: { fontWeight: 700, fontSize: 21, color: themeColor('primaryColor') },
        titleContentGap: 0,
      },
    );
  }

  showSnackbar(snackbar: LinkSnackbar): void {
    CommonSnackbar.getInstance.showSnackBarMessage(snackbar.text);
  }

  /**
   * Answers false when no launcher is registered or the launch rejects, so the caller gets a plain
   * result and need not catch a failed launch. Otherwise the launcher's own answer is passed on.
   */
  async openWebView(url: string): Promise<boolean> {
    const launcher = locator.maybeGet(UrlLauncherService);
    if (!launcher) return false;
    return launcher.launch(url, { mode: 'newTab' }).catch(() => false);
  }
}
