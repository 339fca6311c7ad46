import type { ReactNode } from 'react';
import { Logger, ThemeManager } from '#/core/app_core';
import {
  AppColorConverter,
  CurrentRouteObserver,
  type ExtraArgs,
  fadePageRoute,
  type HandleNavigationOptions,
  type NavigateOptions,
  type NavigateWithContextOptions,
  NavigatorKeys,
  noAnimationRoute,
  type ProductForDetails,
  pageRout,
  plainRoute,
  ScreenNavigator,
  type SignUpOptions,
  slideUpRoute,
} from '#/core/core_utils_module';
import { PageBuilder } from '#/core/page_contract';
import { GetPageByNameUseCase } from '#/core/strapi_manager';
import { accountFeature } from '#/features/account';
import { GetStoreDataUseCase } from '#/features/store_data_module';
import {
  isFirstRoute,
  locator,
  type NavigatorKey,
  type NavigatorState,
  type Route,
  routeWithName,
} from '#/platform';
import { preloadPageLayouts, registerFeature } from '../../configurations';
import { type BaseLayoutProps, baseLayout } from './base_layout_host';
import { AccountPages } from './named_routes';
import type { NavigationSheets } from './navigation_sheets';

/** Route names that mean "the main screen is showing". */
export const MAIN_SCREEN_ROUTES: readonly string[] = ['main_screen', 'vertical_main_screen', '/'];

const WHITE = '#FFFFFF';
const TRANSPARENT = 'transparent';

function themeBackground(): string {
  return ThemeManager.instance.backgroundColor.toCss();
}

function log(message: string, error?: unknown): void {
  const logger = locator.maybeGet(Logger);
  if (logger) logger.d(message, error);
  else console.info(message, error ?? '');
}

/**
 * Every screen change goes through here: CMS pages by name on the main screen's nested navigator (the
 * bottom bar stays), on the main navigator (full screen), or as sheets. Which navigator is decided at
 * each call from the route observers and navigator keys; the service keeps no state of its own.
 */
export class NavigationService extends ScreenNavigator {
  private sheetsLoaded: Promise<NavigationSheets> | undefined;

  constructor(readonly navigatorKey: NavigatorKey = NavigatorKeys.navigatorKeyMain) {
    super();
  }

  /** The sheets and their views load with the first sheet opened. */
  private sheets(): Promise<NavigationSheets> {
    this.sheetsLoaded ??= import('./navigation_sheets').then(
      (module) => new module.NavigationSheets(this.navigatorKey),
    );
    return this.sheetsLoaded;
  }

  private get main(): NavigatorState | undefined {
    return this.navigatorKey.state;
  }

  isOnMainScreen(): boolean {
    const name = CurrentRouteObserver.mainRouteObserver.currentRouteName;
    return name !== undefined && MAIN_SCREEN_ROUTES.includes(name);
  }

  currentRouteArguments(): ExtraArgs | null {
    const observer = this.isOnMainScreen()
      ? CurrentRouteObserver.instance
      : CurrentRouteObserver.mainRouteObserver;
    const args = observer.currentRouteSettings?.arguments;
    return args !== null && typeof args === 'object' ? (args as ExtraArgs) : null;
  }

  async handleNavigation(
    enableScroll: boolean,
    pageName: string | null | undefined,
    options: HandleNavigationOptions = {},
  ): Promise<unknown> {
    if (!options.onMain && this.isOnMainScreen()) {
      const isReplacement = pageName != null && CurrentRouteObserver.instance.currentRouteName === pageName;
      return this.handleNormalNavigation({
        ...options,
        enableScroll,
        pageName: pageName ?? '',
        isReplacement,
      });
    }
    return this.handleMainNavigation({ ...options, enableScroll, pageName: pageName ?? '' });
  }

  handleNormalNavigation(
    options: HandleNavigationOptions & { enableScroll: boolean; pageName: string; isReplacement?: boolean },
  ): Promise<unknown> {
    const { pageName, extraArgs } = options;
    const page = baseLayout({
      pageName,
      backGroundColor: options.backgroundColor ?? TRANSPARENT,
      statusBarColor: options.statusBarColor,
      swipeToRefresh: options.swipeToRefresh ?? true,
      enableScroll: options.enableScroll,
      showStaticStatusBar: options.showStatusBar ?? false,
      dynamicAppBar: options.dynamicAppBar ?? false,
      hideStatusBar: options.hideStatusBar ?? false,
      keepState: false,
      notificationListenerEnabled: options.enableScroll,
      extraArgs,
      disableListViewPadding: options.disableListPadding ?? false,
    });
    const route = pageRout(page, { name: pageName, arguments: extraArgs ?? undefined });
    if (options.isReplacement) {
      // Nested keys are registered under the bottom navigation's own names, so an ordinary page name
      // finds none: the page already on top stays, and no second copy is pushed.
      const key = NavigatorKeys.getNavKey(pageName);
      if (key?.isMounted) return key.pushReplacement(route);
      return Promise.resolve(undefined);
    }
    const nested = NavigatorKeys.getLastNestedKey();
    if (nested?.isMounted) return nested.push(route);
    return Promise.resolve(undefined);
  }

  handleMainNavigation(
    options: HandleNavigationOptions & { enableScroll: boolean; pageName: string },
  ): Promise<unknown> {
    const main = this.main;
    if (!main) return Promise.resolve(undefined);
    const { pageName, extraArgs } = options;
    const props: BaseLayoutProps = {
      pageName,
      backGroundColor: options.backgroundColor ?? WHITE,
      statusBarColor: options.statusBarColor,
      enableScroll: options.enableScroll,
      extraArgs,
      swipeToRefresh: options.swipeToRefresh ?? true,
      showStaticStatusBar: options.showStatusBar ?? false,
      dynamicAppBar: options.dynamicAppBar ?? false,
      hideStatusBar: options.hideStatusBar ?? false,
      disableListViewPadding: options.disableListPadding ?? false,
    };
    if (options.noAnimation) {
      return main.push(
        noAnimationRoute(baseLayout(props), { name: pageName, arguments: extraArgs ?? undefined }),
      );
    }
    return main.push(
      slideUpRoute(() => baseLayout({ ...props, notificationListenerEnabled: options.enableScroll }), {
        name: pageName,
        arguments: extraArgs ?? undefined,
      }),
    );
  }

  navigate(pageName: string, options: NavigateOptions = {}): Promise<unknown> {
    return this.handleNavigation(options.enableScroll ?? false, pageName, {
      backgroundColor: options.backgroundColor ?? TRANSPARENT,
      statusBarColor: options.statusBarColor,
      showStatusBar: false,
      dynamicAppBar: options.dynamicAppBar ?? false,
      hideStatusBar: options.hideStatusBar ?? false,
      extraArgs: options.extraArgs,
    });
  }

  navigateMain(pageName: string, options: NavigateOptions = {}): Promise<unknown> {
    return this.handleNavigation(options.enableScroll ?? false, pageName, {
      backgroundColor: options.backgroundColor ?? WHITE,
      statusBarColor: options.statusBarColor,
      extraArgs: options.extraArgs,
      swipeToRefresh: true,
      showStatusBar: options.showStatusBar ?? false,
      dynamicAppBar: false,
      hideStatusBar: options.hideStatusBar ?? false,
      disableListPadding: false,
      onMain: true,
    });
  }

  navigateMainWithFade(
    backgroundColor: string | null,
    extraArgs: ExtraArgs | null,
    pageName: string,
    options: { enableScroll?: boolean; hideStatusBar?: boolean; isReplacement?: boolean } = {},
  ): Promise<unknown> {
    const main = this.main;
    if (!main) return Promise.resolve(undefined);
    const page = baseLayout({
      pageName,
      backGroundColor: backgroundColor,
      enableScroll: options.enableScroll ?? false,
      extraArgs,
      hideStatusBar: options.hideStatusBar ?? false,
    });
    const route = fadePageRoute(page, { name: pageName, arguments: extraArgs ?? undefined });
    return options.isReplacement ? main.pushReplacement(route) : main.push(route);
  }

  navigateWithContext(
    context: NavigatorState,
    pageName: string,
    options: NavigateWithContextOptions = {},
  ): Promise<unknown> {
    const page = baseLayout({
      pageName,
      backGroundColor: options.backGroundColor ?? themeBackground(),
      statusBarColor: options.statusBarColor,
      enableScroll: options.enableScroll ?? false,
      extraArgs: options.extraArgs,
      showStaticStatusBar: false,
      keepState: options.keepState ?? false,
      dynamicAppBar: options.dynamicAppBar ?? false,
      hideStatusBar: false,
    });
    const settings = { name: pageName, arguments: options.extraArgs ?? undefined };
    const route = options.noAnimation ? noAnimationRoute(page, settings) : pageRout(page, settings);
    return options.isReplacement ? context.pushReplacement(route) : context.push(route);
  }

  navigateWithTransition(
    backgroundColor: string | null,
    dynamicAppBar: boolean,
    enableScroll: boolean,
    extraArgs: ExtraArgs | null,
    pageName: string,
  ): Promise<unknown> {
    const route = slideUpRoute(
      () =>
        baseLayout({
          pageName,
          backGroundColor: backgroundColor,
          enableScroll,
          showStaticStatusBar: false,
          dynamicAppBar,
          hideStatusBar: false,
          keepState: false,
          extraArgs,
        }),
      { name: pageName, arguments: extraArgs ?? undefined },
    );
    const target = this.isOnMainScreen() ? NavigatorKeys.getLastNestedKey() : this.navigatorKey;
    if (!target?.isMounted) return Promise.resolve(undefined);
    return target.push(route);
  }

  navigateToPromotionProduct(
    pageName: string,
    promotionId: string,
    statusBarColor: string | null,
    storeColor: string | null,
    storeId: string,
  ): Promise<unknown> {
    const main = this.main;
    if (!main) return Promise.resolve(undefined);
    return main.push(
      slideUpRoute(
        () =>
          baseLayout({
            pageName,
            backGroundColor: WHITE,
            statusBarColor,
            enableScroll: false,
            extraArgs: {
              store: { storeId, storeBranchId: '' },
              storeColor,
              promotionId,
              storeId,
            },
          }),
        { name: pageName },
      ),
    );
  }

  navigateToProductDetailsWithTransition(
    pageName: string | null | undefined,
    statusBarColor: string | null,
    options: {
      enableScroll?: boolean;
      extraArgs?: ExtraArgs | null;
      product?: ProductForDetails | null;
      storeId?: string | null;
      viewedFrom?: string;
    } = {},
  ): Promise<unknown> {
    return this.sheets().then((sheets) => sheets.productDetails(pageName, statusBarColor, options));
  }

  openSheet(backgroundColor: string | null, extraArgs: ExtraArgs | null, pageName: string): Promise<unknown> {
    return this.sheets().then((sheets) => sheets.openSheet(backgroundColor, extraArgs, pageName));
  }

  openBottomSheet(extraArgs: ExtraArgs | null | undefined, pageName: string): Promise<unknown> {
    // The page's sheet layout downloads beside the sheets' own code.
    void preloadPageLayouts();
    return this.sheets().then((sheets) => sheets.openBottomSheet(extraArgs, pageName));
  }

  openCupertinoSheet(
    backgroundColor: string | null,
    extraArgs: ExtraArgs | null,
    pageName: string,
  ): Promise<unknown> {
    return this.sheets().then((sheets) => sheets.openCupertinoSheet(backgroundColor, extraArgs, pageName));
  }

  openCart(
    pageName: string,
    backgroundColor: string | null,
    statusBarColor: string | null,
  ): Promise<unknown> {
    const main = this.main;
    if (!main) return Promise.resolve(undefined);
    return main.push(
      slideUpRoute(() => baseLayout({ pageName, backGroundColor: backgroundColor, statusBarColor }), {
        name: pageName,
      }),
    );
  }

  openCheckout(
    context: NavigatorState,
    extraArgs: ExtraArgs | null,
    pageName: string,
    statusBarColor: string | null,
  ): Promise<unknown> {
    return context.push(
      slideUpRoute(
        () =>
          baseLayout({
            pageName,
            swipeToRefresh: false,
            statusBarColor,
            keepState: true,
            disableListViewPadding: true,
            extraArgs,
          }),
        { name: pageName },
      ),
    );
  }

  async openSignUp(options: SignUpOptions = {}): Promise<unknown> {
    const main = this.main;
    if (!main) return undefined;
    // Opened from the checkout of a fresh installation, before any account page was built.
    await registerFeature(accountFeature);
    const page = locator.maybeGet(AccountPages)?.signUp(options);
    if (!page) {
      log('The sign-up page is not part of this build yet', options);
      return undefined;
    }
    return main.push(noAnimationRoute(page, { name: 'SignUpPage' }));
  }

  async openNotificationSetting(): Promise<unknown> {
    const main = this.main;
    if (!main) return undefined;
    const page = locator.maybeGet(AccountPages)?.privacyPolicySetting();
    if (!page) {
      log('The notification settings page is not part of this build yet');
      return undefined;
    }
    return main.push(plainRoute(page, { name: 'PrivacyPolicySetting' }));
  }

  async changeHomePage(pageName: string, noAnimation: boolean, statusBarColor: string | null): Promise<void> {
    const props: BaseLayoutProps = {
      pageName,
      backGroundColor: themeBackground(),
      enableScroll: pageName !== 'vote_page',
      showStaticStatusBar: false,
      dynamicAppBar: true,
      hideStatusBar: false,
      statusBarColor,
      keepState: true,
    };
    const key = NavigatorKeys.getBottomNavKey('home');
    if (!key?.isMounted) return;
    const settings = { name: pageName };
    const route = noAnimation
      ? noAnimationRoute(baseLayout(props), settings)
      : slideUpRoute(() => baseLayout(props), settings);
    void key.pushReplacement(route);
  }

  async changeSearchPage(_pageName: string, _noAnimation: boolean): Promise<void> {
    const key = NavigatorKeys.getBottomNavKey('global_search');
    if (!key?.isMounted) return;
    void key.pushReplacement(
      slideUpRoute(
        () =>
          baseLayout({
            pageName: 'global_search',
            backGroundColor: themeBackground(),
            enableScroll: true,
            showStaticStatusBar: false,
            dynamicAppBar: true,
            hideStatusBar: false,
            keepState: true,
          }),
        { name: 'global_search' },
      ),
    );
  }

  async navigateTemplate({ noAnimation = true }: { noAnimation?: boolean } = {}): Promise<void> {
    try {
      const store = locator.maybeGet(GetStoreDataUseCase)?.call() ?? null;
      if (store === null) {
        await this.changeHomePage('home', noAnimation, null);
        return;
      }
      const colour = AppColorConverter.toColorOrNull(store.storeColor)?.toCss() ?? null;
      if (store.storeId === '') {
        await this.changeHomePage('vote_page', noAnimation, colour);
        return;
      }
      await this.changeHomePage(templatePageOf(store.templateName), noAnimation, colour);
    } catch (error) {
      log('Choosing the home tab page failed', error);
    }
  }

  navigateAndRemoveUntil(
    context: NavigatorState,
    extraArgs: ExtraArgs | null,
    pageName: string,
    options: { backgroundColor?: string | null; statusBarColor?: string | null } = {},
  ): Promise<unknown> {
    const route = plainRoute(
      baseLayout({
        pageName,
        backGroundColor: options.backgroundColor,
        extraArgs,
        statusBarColor: options.statusBarColor,
      }),
      { name: pageName, arguments: extraArgs ?? undefined },
    );
    return context.pushAndRemoveUntil(route, isFirstRoute);
  }

  popMainUntilPage(pageName: string): void {
    this.navigatorKey.popUntil(routeWithName(pageName));
  }

  popUntil(backTo: string): void {
    const nested = NavigatorKeys.getLastNestedKey();
    if (nested?.isMounted) nested.popUntil(isFirstRoute);
    this.navigatorKey.popUntil(routeWithName(backTo));
  }

  pop({ onMain = false }: { onMain?: boolean } = {}): void {
    const main = this.main;
    if (!main) {
      if (onMain) return;
      throw new Error('The main navigator is not mounted');
    }
    main.pop();
  }

  /** A ready route on the main navigator. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    return this.navigatorKey.push(route);
  }

  /** A named route of the root app, with `data` as its arguments. */
  navigateTo(routeName: string, { data }: { data?: unknown } = {}): Promise<unknown> {
    return this.navigatorKey.pushNamed(routeName, data);
  }

  async page(pageName: string): Promise<ReactNode> {
    const page = locator.get(GetPageByNameUseCase).sync(pageName);
    return locator
      .get(PageBuilder)
      .page({}, page.pageConfiguration, page.pageEventName ?? '', page.pageName ?? '', page.widgets ?? []);
  }

  async pageWidgets(
    pageName: string,
    { extraArgs }: { extraArgs?: ExtraArgs | null } = {},
  ): Promise<ReactNode[]> {
    const page = locator.get(GetPageByNameUseCase).sync(pageName);
    return locator
      .get(PageBuilder)
      .loadWidgetsComponents(extraArgs ?? {}, page.pageName ?? '', page.widgets ?? [], {
        pageConfiguration: page.pageConfiguration,
        pageEventName: page.pageEventName ?? '',
      });
  }
}

/** The store's template page when the CMS has it; else "home". */
export function templatePageOf(templateName: string | null | undefined): string {
  if (!templateName) return 'home';
  try {
    const page = locator.get(GetPageByNameUseCase).sync(templateName);
    return page.pageName ? templateName : 'home';
  } catch {
    return 'home';
  }
}
