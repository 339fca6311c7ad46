/*
 * Gives the deep-link code its view of the main navigator: what is on top, and ways to push, clear
 * or cover it. The store sheet, the web view page and the not-found page live in a chunk that is
 * imported on demand, so the methods showing them finish their work after that import. A failed
 * import does not reach the caller: the sheet and the not-found page log it, and the web view
 * turns to a new browser tab.
 */
import { Logger } from '#/core/app_core';
import {
  CurrentRouteObserver,
  NavigatorKeys,
  noAnimationRoute,
  slideUpRoute,
} from '#/core/core_utils_module';
import { CommonSnackbar } from '#/core/core_widgets';
import {
  DeepLinkShell,
  type HomeStore,
  type LinkPageConfig,
  type LinkPageRoute,
  type LinkSnackbar,
} from '#/domain/deeplink';
import { MainScreenActivePageHandler, PageConfig } from '#/features/main_screen';
import { isFirstRoute, locator, UrlLauncherService } from '#/platform';
import { baseLayout } from './base_layout_host';

/** The store sheet and the web view page come with the first link that opens one. */
const linkViews = () => import('./link_views');

/** What the link navigators ask of the shell beyond the `ScreenNavigator`. */
export class AppDeepLinkShell extends DeepLinkShell {
  hasMainContext(): boolean {
    return NavigatorKeys.navigatorKeyMain.isMounted;
  }

  mainTopRouteName(): string | null {
    return CurrentRouteObserver.mainRouteObserver.currentRouteName ?? null;
  }

  hasNestedNavigator(): boolean {
    return NavigatorKeys.getLastNestedKey()?.isMounted ?? false;
  }

  /**
   * `swipeToRefresh` is on unless the link's route says otherwise; an explicit false survives the
   * `??`. Without a mounted main navigator nothing is pushed and the promise resolves to
   * undefined.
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
    const settings = { name: route.pageName, arguments: route.extraArgs };
    return main.push(
      route.noAnimation
        ? noAnimationRoute(baseLayout(props), settings)
        : slideUpRoute(() => baseLayout(props), settings),
    );
  }

  popAllPages(): void {
    const main = NavigatorKeys.navigatorKeyMain;
    if (main.isMounted) main.popUntil(isFirstRoute);
  }

  setCurrentPage(config: LinkPageConfig): void {
    MainScreenActivePageHandler.instance.setCurrentPage(
      new PageConfig(config.pageName, config.enableScroll, config.color, config.navType),
    );
  }

  /**
   * Returns before the sheet is up, as its code may still be loading. The second handler covers a
   * failed import alone, not an error thrown while showing the sheet; it logs if a logger is
   * registered, and no sheet appears.
   */
  showStoreSheet(title: string, stores: readonly HomeStore[], onStore: (store: HomeStore) => void): void {
    linkViews().then(
      (views) => views.showStoreSheet(title, stores, onStore),
      (error: unknown) => locator.maybeGet(Logger)?.e('The store sheet could not load', error),
    );
  }

  showSnackbar(snackbar: LinkSnackbar): void {
    const snackbars = CommonSnackbar.getInstance;
    // An address notice uses the kit's standard message and ignores the duration.
    if (snackbar.addressNotice) {
      snackbars.showSnackBarMessage(snackbar.text);
      return;
    }
    // The bar itself is transparent so that the dark rounded label inside is what the shopper
    // sees; the link's own duration applies here.
    snackbars.showSnackbar(
      'transparent',
      <span
        style={{
          display: 'block',
          padding: '10px 16px',
          color: '#FFFFFF',
          background: '#191919',
          borderRadius: 8,
        }}
      >
        {snackbar.text}
      </span>,
      snackbar.durationMs,
    );
  }

  showLinkNotFound(): void {
    const main = NavigatorKeys.navigatorKeyMain;
    if (!main.isMounted) return;
    linkViews().then(
      ({ LinkNotFoundPage }) =>
        void main.push(slideUpRoute(() => <LinkNotFoundPage />, { name: 'link_not_found' })),
      (error: unknown) => locator.maybeGet(Logger)?.e('The link page could not load', error),
    );
  }

  /** In the app's web view: a sandboxed frame on a page of the main navigator; a new tab failing that. */
  async openWebView(url: string): Promise<boolean> {
    const main = NavigatorKeys.navigatorKeyMain;
    // An unmounted navigator skips the import, and a failed import becomes null, so both cases end
    // up in the new-tab path below.
    const views = main.isMounted ? await linkViews().catch(() => null) : null;
    if (views !== null) {
      const { WebViewPage } = views;
      void main.push(slideUpRoute(() => <WebViewPage url={url} />, { name: 'web_view' }));
      // True tells that the page was pushed, not that the address has loaded; the push is not
      // awaited, so the answer does not wait for the page to close.
      return true;
    }
    const launcher = locator.maybeGet(UrlLauncherService);
    if (!launcher) return false;
    // A rejected launch is reported as false, the same as having no launcher.
    return launcher.launch(url, { mode: 'newTab' }).catch(() => false);
  }
}
