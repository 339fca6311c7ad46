/*
 * Turns a page name and display options into a layout element, wraps it in a route with a
 * particular transition and puts that route on a navigator. The plain navigate calls only fill in
 * defaults and hand over to one method that picks the nested or the main navigator, while the
 * other openers build their route themselves. The sign-up and notification-settings screens take
 * their element from a locator entry instead of the layout. Openers that need the main navigator
 * resolve to undefined when it is absent. The last two methods push nothing: they read a page from
 * the store and return its rendered nodes.
 */
import type { ReactNode } from 'react';
import {
  CurrentRouteObserver,
  type ExtraArgs,
  fadePageRoute,
  type HandleNavigationOptions,
  type NavigateOptions,
  type NavigateWithContextOptions,
  NavigatorKeys,
  noAnimationRoute,
  pageRout,
  plainRoute,
  type SignUpOptions,
  slideUpRoute,
} from '#/core/core_utils_module';
import { PageBuilder } from '#/core/page_contract';
import { GetPageByNameUseCase } from '#/core/strapi_manager';
import { accountFeature } from '#/features/account';
import { isFirstRoute, locator, type NavigatorKey, type NavigatorState } from '#/platform';
import { registerFeature } from '../../configurations';
import { type BaseLayoutProps, baseLayout } from './base_layout_host';
import { BuiltOnTop } from './built_on_top';
import { AccountPages } from './named_routes';
import { log, themeBackground } from './route_support';

const WHITE = '#FFFFFF';
const TRANSPARENT = 'transparent';

/**
 * The pages the navigation service opens by name, other than the main screen's tabs: CMS pages on the
 * main screen's nested navigator (the bottom bar stays) or on the main navigator (full screen).
 */
export class PageRoutes {
  /**
   * The main-screen check is a function, not a flag, so it is asked again at the moment of each
   * navigation.
   */
  constructor(
    private readonly navigatorKey: NavigatorKey,
    readonly isOnMainScreen: () => boolean,
  ) {}

  /**
   * Read afresh on every use, so a navigator attached to the key after this object was built is
   * still found.
   */
  private get main(): NavigatorState | undefined {
    return this.navigatorKey.state;
  }

  /**
   * Chooses the navigator. The nested one is used only when the main screen is showing and the
   * caller did not ask for onMain; otherwise the page goes on the main navigator, even for a call
   * that left onMain out.
   */
  async handleNavigation(
    enableScroll: boolean,
    pageName: string | null | undefined,
    options: HandleNavigationOptions = {},
  ): Promise<unknown> {
    if (!options.onMain && this.isOnMainScreen()) {
      // Asking for the page that is already current counts as a replacement: "offers" requested
      // while "offers" is on top gives true. A missing name never does, although it is passed on
      // as an empty string.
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

  /**
   * Opens the page inside the main screen. The background falls back to transparent here, whereas
   * the main navigator's variant falls back to white.
   */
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
    // The route takes undefined rather than null for absent arguments, so null extras are
    // converted here while the layout receives them as they came.
    const route = pageRout(page, { name: pageName, arguments: extraArgs ?? undefined });
    if (options.isReplacement) {
      // Nested keys are registered under the bottom navigation's own names, so an ordinary page name
      // finds none: the page already on top stays, and no second copy is pushed.
      const key = NavigatorKeys.getNavKey(pageName);
      if (key?.isMounted) return key.pushReplacement(route);
      return Promise.resolve(undefined);
    }
    // Without a mounted nested navigator nothing is pushed; the call does not fall back to the
    // main navigator.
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
    // Both transitions below share these values. Only the sliding one adds
    // notificationListenerEnabled, which follows enableScroll.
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
    const { builtAfter } = options;
    // The wrapper depends on builtAfter being exactly undefined, so any other value, zero
    // included, still wraps the layout in BuiltOnTop.
    const page = (layout: BaseLayoutProps) =>
      builtAfter === undefined ? (
        baseLayout(layout)
      ) : (
        <BuiltOnTop after={builtAfter}>{baseLayout(layout)}</BuiltOnTop>
      );
    if (options.noAnimation) {
      // The element is created here at once, while the sliding route below receives a function and
      // creates its element when that function is called.
      return main.push(noAnimationRoute(page(props), { name: pageName, arguments: extraArgs ?? undefined }));
    }
    return main.push(
      slideUpRoute(() => page({ ...props, notificationListenerEnabled: options.enableScroll }), {
        name: pageName,
        arguments: extraArgs ?? undefined,
      }),
    );
  }

  /**
   * Opens the page wherever handleNavigation decides. Transparent is filled in before the
   * hand-over, so the white default of the main navigator's variant is not reached from here:
   * outside the main screen the page is still transparent unless a colour is given.
   */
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

  /**
   * Goes full screen even from the main screen, because onMain skips the nested branch. The
   * comparison with the current route's name is skipped with it, so asking twice for the same page
   * pushes it twice.
   */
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

  /**
   * Pushes directly, without handleNavigation, so the caller decides on replacement and a null
   * background reaches the layout without a default.
   */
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

  /**
   * The caller supplies the navigator, so neither the main key nor the main-screen check plays a
   * part. Replacement is the caller's choice too and is not derived from the current route's name.
   */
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
    // Both transitions get the same name and arguments, so noAnimation changes only how the page
    // appears.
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
    statusBarColor: string | null = null,
  ): Promise<unknown> {
    // The static status bar follows from the colour: any colour string turns it on, null turns it
    // off.
    const route = slideUpRoute(
      () =>
        baseLayout({
          pageName,
          backGroundColor: backgroundColor,
          enableScroll,
          statusBarColor,
          showStaticStatusBar: statusBarColor !== null,
          dynamicAppBar,
          hideStatusBar: false,
          keepState: false,
          extraArgs,
        }),
      { name: pageName, arguments: extraArgs ?? undefined },
    );
    // The target is the last nested navigator on the main screen and the main one elsewhere. The
    // mounted check after it covers a missing key as well as one with no navigator.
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
    // The store id is given twice, inside the store entry and at the top level, so a component can
    // read either. These extras go to the layout alone; the route itself carries just its name.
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

  openCart(
    pageName: string,
    backgroundColor: string | null,
    statusBarColor: string | null,
  ): Promise<unknown> {
    const main = this.main;
    if (!main) return Promise.resolve(undefined);
    // The cart gets no extras, and a null background or status bar colour is passed to the layout
    // as it is.
    return main.push(
      slideUpRoute(() => baseLayout({ pageName, backGroundColor: backgroundColor, statusBarColor }), {
        name: pageName,
      }),
    );
  }

  /**
   * Pushes on the navigator it is given, not on the main key's. Pull-to-refresh is off and the
   * state is kept for this page, and the extras reach the layout but not the route's arguments.
   */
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
    // Checked before the await, so no feature is loaded when there is nowhere to push. The same
    // navigator is then used after the wait.
    const main = this.main;
    if (!main) return undefined;
    // Opened from the checkout of a fresh installation, before any account page was built.
    await registerFeature(accountFeature);
    const page = locator.maybeGet(AccountPages)?.signUp(options);
    // Covers both an unregistered AccountPages and one that returns no page; either way the call
    // logs a note and resolves to undefined.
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
    // The route name is fixed here, as no page name comes in from the caller.
    return main.push(plainRoute(page, { name: 'PrivacyPolicySetting' }));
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
    // The new page is pushed and the routes beneath it are removed until isFirstRoute accepts one,
    // so the navigator's first route stays under the new page.
    return context.pushAndRemoveUntil(route, isFirstRoute);
  }

  async page(pageName: string): Promise<ReactNode> {
    // The lookup is synchronous, but inside an async method a throw from it reaches the caller as
    // a rejected promise.
    const page = locator.get(GetPageByNameUseCase).sync(pageName);
    return locator
      .get(PageBuilder)
      .page({}, page.pageConfiguration, page.pageEventName ?? '', page.pageName ?? '', page.widgets ?? []);
  }

  /**
   * Returns the page's components as a list instead of one built page, and passes the caller's
   * extras on, where page gives an empty object.
   */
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
