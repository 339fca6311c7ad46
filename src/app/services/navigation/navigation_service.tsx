/*
 * Takes requests for pages and sheets and passes them to code that is loaded on demand. Named
 * pages go through withRoutes to one PageRoutes object, and sheets go through sheets() to one
 * NavigationSheets object; both are built on first use and kept. Tab changes, pops and ready
 * routes skip that loading and act on the navigator keys directly. A named page requested before
 * its code has loaded is therefore pushed later than the call, and whenPushesMade is there for
 * callers that depend on the order.
 */
import type { ReactNode } from 'react';
import {
  AppColorConverter,
  CurrentRouteObserver,
  type ExtraArgs,
  type HandleNavigationOptions,
  type NavigateOptions,
  type NavigateWithContextOptions,
  NavigatorKeys,
  noAnimationRoute,
  type ProductForDetails,
  ScreenNavigator,
  type SignUpOptions,
  slideUpRoute,
} from '#/core/core_utils_module';
import { GetPageByNameUseCase } from '#/core/strapi_manager';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import {
  isFirstRoute,
  loadOnce,
  locator,
  type NavigatorKey,
  type NavigatorState,
  type Route,
  routeWithName,
} from '#/platform';
import { preloadPageLayouts } from '../../configurations';
import { type BaseLayoutProps, baseLayout } from './base_layout_host';
import type { NavigationSheets } from './navigation_sheets';
import type { PageRoutes } from './page_routes';
import { log, themeBackground } from './route_support';

/**
 * A type-only import, erased when compiled, so naming the module here does not pull its code into
 * the first load.
 */
type PageRoutesModule = typeof import('./page_routes');

/**
 * Besides sharing one load, the wrapper exposes the loaded module as `current`, which lets
 * withRoutes tell whether it can act at once.
 */
const loadPageRoutes = loadOnce(() => import('./page_routes'));

/**
 * The code of the pages opened by name (all but the main screen's tabs): the first screen opens none, so it
 * comes once the main screen shows, or with the first such page if that is sooner.
 */
export function loadPageRouteCode(): Promise<unknown> {
  return loadPageRoutes();
}

/** Route names that mean "the main screen is showing". */
export const MAIN_SCREEN_ROUTES: readonly string[] = ['main_screen', 'vertical_main_screen', '/'];

/**
 * Every screen change goes through here: CMS pages by name on the main screen's nested navigator (the
 * bottom bar stays), on the main navigator (full screen), or as sheets. Which navigator is decided at
 * each call from the route observers and navigator keys; the service keeps no state of its own.
 */
export class NavigationService extends ScreenNavigator {
  /**
   * Holds the promise, not the finished object, so two sheets opened while the code loads share
   * one import and one NavigationSheets.
   */
  private sheetsLoaded: Promise<NavigationSheets> | undefined;
  /**
   * Filled by routesOf on the first page request and reused after that.
   */
  private pageRoutes: PageRoutes | undefined;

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

  /** At once when the code is in, so the page is pushed within the call; else once it has loaded. */
  private withRoutes<T>(open: (routes: PageRoutes) => Promise<T>): Promise<T> {
    const loaded = loadPageRoutes.current;
    // The callback must run here without a promise in between: even a resolved one would move the
    // push to after the caller's next line.
    if (loaded !== undefined) return open(this.routesOf(loaded));
    return loadPageRoutes().then((module) => open(this.routesOf(module)));
  }

  /**
   * Builds the PageRoutes once. It receives isOnMainScreen as a function, not as a value, because
   * the answer changes with each push and pop during the object's life.
   */
  private routesOf(module: PageRoutesModule): PageRoutes {
    this.pageRoutes ??= new module.PageRoutes(this.navigatorKey, () => this.isOnMainScreen());
    return this.pageRoutes;
  }

  /**
   * Undefined while no navigator is attached to the key, so callers have to handle that case.
   */
  private get main(): NavigatorState | undefined {
    return this.navigatorKey.state;
  }

  /**
   * False as well when the observer has seen no route yet, so before the main screen shows,
   * nothing is treated as being above the pager.
   */
  isOnMainScreen(): boolean {
    const name = CurrentRouteObserver.mainRouteObserver.currentRouteName;
    return name !== undefined && MAIN_SCREEN_ROUTES.includes(name);
  }

  /**
   * Arguments of the page the user sees. On the main screen that is a page of the nested
   * navigator, so the shared observer is asked; otherwise the main navigator's own observer is.
   * Arguments that are not an object, such as a plain string, give null.
   */
  currentRouteArguments(): ExtraArgs | null {
    const observer = this.isOnMainScreen()
      ? CurrentRouteObserver.instance
      : CurrentRouteObserver.mainRouteObserver;
    const args = observer.currentRouteSettings?.arguments;
    return args !== null && typeof args === 'object' ? (args as ExtraArgs) : null;
  }

  // The routes' code loads once; pushes asked for while it loads are made in order when it is in.
  override whenPushesMade(): Promise<void> {
    // The empty callback joins the same queue as the waiting pushes. Promise callbacks run in the
    // order they were added, so this one resolves after the pushes requested earlier have been
    // started.
    return this.withRoutes(async () => undefined);
  }

  handleNavigation(
    enableScroll: boolean,
    pageName: string | null | undefined,
    options: HandleNavigationOptions = {},
  ): Promise<unknown> {
    // Like the other page methods here, this only forwards its arguments; the choice of navigator
    // and transition is made in PageRoutes once the code is there.
    return this.withRoutes((routes) => routes.handleNavigation(enableScroll, pageName, options));
  }

  navigate(pageName: string, options: NavigateOptions = {}): Promise<unknown> {
    return this.withRoutes((routes) => routes.navigate(pageName, options));
  }

  navigateMain(pageName: string, options: NavigateOptions = {}): Promise<unknown> {
    return this.withRoutes((routes) => routes.navigateMain(pageName, options));
  }

  navigateMainWithFade(
    backgroundColor: string | null,
    extraArgs: ExtraArgs | null,
    pageName: string,
    options: { enableScroll?: boolean; hideStatusBar?: boolean; isReplacement?: boolean } = {},
  ): Promise<unknown> {
    return this.withRoutes((routes) =>
      routes.navigateMainWithFade(backgroundColor, extraArgs, pageName, options),
    );
  }

  navigateWithContext(
    context: NavigatorState,
    pageName: string,
    options: NavigateWithContextOptions = {},
  ): Promise<unknown> {
    // The caller's navigator is passed on as it is, and may have to wait for the route code before
    // it is used.
    return this.withRoutes((routes) => routes.navigateWithContext(context, pageName, options));
  }

  navigateWithTransition(
    backgroundColor: string | null,
    dynamicAppBar: boolean,
    enableScroll: boolean,
    extraArgs: ExtraArgs | null,
    pageName: string,
    statusBarColor: string | null = null,
  ): Promise<unknown> {
    return this.withRoutes((routes) =>
      routes.navigateWithTransition(
        backgroundColor,
        dynamicAppBar,
        enableScroll,
        extraArgs,
        pageName,
        statusBarColor,
      ),
    );
  }

  navigateToPromotionProduct(
    pageName: string,
    promotionId: string,
    statusBarColor: string | null,
    storeColor: string | null,
    storeId: string,
  ): Promise<unknown> {
    return this.withRoutes((routes) =>
      routes.navigateToPromotionProduct(pageName, promotionId, statusBarColor, storeColor, storeId),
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
    // Product details open as a sheet, so they need the sheets' code and not the page routes'.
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
    return this.withRoutes((routes) => routes.openCart(pageName, backgroundColor, statusBarColor));
  }

  openCheckout(
    context: NavigatorState,
    extraArgs: ExtraArgs | null,
    pageName: string,
    statusBarColor: string | null,
  ): Promise<unknown> {
    return this.withRoutes((routes) => routes.openCheckout(context, extraArgs, pageName, statusBarColor));
  }

  openSignUp(options: SignUpOptions = {}): Promise<unknown> {
    return this.withRoutes((routes) => routes.openSignUp(options));
  }

  openNotificationSetting(): Promise<unknown> {
    return this.withRoutes((routes) => routes.openNotificationSetting());
  }

  /**
   * Replaces the page inside the home tab; the main navigator is not touched. For example,
   * "vote_page" is built with scrolling off, and other names with it on.
   */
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
    // Without a mounted home tab there is nothing to replace, so the call ends quietly and the
    // request is not kept for later.
    if (!key?.isMounted) return;
    const settings = { name: pageName };
    // The two helpers differ in what they take: the first gets the built layout, the second a
    // function that builds it.
    const route = noAnimation
      ? noAnimationRoute(baseLayout(props), settings)
      : slideUpRoute(() => baseLayout(props), settings);
    // Not awaited, so the method resolves once the replacement has been started.
    void key.pushReplacement(route);
  }

  /**
   * Both parameters are ignored: the search tab is rebuilt as "global_search" with the slide-up
   * transition. As with the home tab, an unmounted tab makes this a quiet no-op.
   */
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

  /**
   * Chooses the home tab's page from the active store. No store gives "home" without a status bar
   * colour, a store that fails the id check gives "vote_page", and otherwise templatePageOf
   * decides. A store with templateName "store_home_quick" gets that page if the CMS has it.
   */
  async navigateTemplate({ noAnimation = true }: { noAnimation?: boolean } = {}): Promise<void> {
    try {
      // An unregistered use case and one that returns nothing both end as null, so they share the
      // "home" branch.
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
      // A failure is logged and not thrown on, so the caller goes on with the page the tab already
      // shows.
      log('Choosing the home tab page failed', error);
    }
  }

  navigateAndRemoveUntil(
    context: NavigatorState,
    extraArgs: ExtraArgs | null,
    pageName: string,
    options: { backgroundColor?: string | null; statusBarColor?: string | null } = {},
  ): Promise<unknown> {
    return this.withRoutes((routes) => routes.navigateAndRemoveUntil(context, extraArgs, pageName, options));
  }

  popMainUntilPage(pageName: string): void {
    this.navigatorKey.popUntil(routeWithName(pageName));
  }

  popUntil(backTo: string): void {
    const nested = NavigatorKeys.getLastNestedKey();
    // The nested navigator is emptied down to its first route first, so no page is left above the
    // pager when the main navigator returns to `backTo`.
    if (nested?.isMounted) nested.popUntil(isFirstRoute);
    this.navigatorKey.popUntil(routeWithName(backTo));
  }

  pop({ onMain = false }: { onMain?: boolean } = {}): void {
    const main = this.main;
    // onMain matters only when nothing is mounted: with it the call is a quiet no-op, without it
    // an error is thrown.
    if (!main) {
      if (onMain) return;
      throw new Error('The main navigator is not mounted');
    }
    main.pop();
  }

  /** A ready route on the main navigator. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    // Does not wait for the route code, so it can overtake a named page that is still loading.
    // Await whenPushesMade first where the order counts.
    return this.navigatorKey.push(route);
  }

  /** A named route of the root app, with `data` as its arguments. */
  navigateTo(routeName: string, { data }: { data?: unknown } = {}): Promise<unknown> {
    return this.navigatorKey.pushNamed(routeName, data);
  }

  page(pageName: string): Promise<ReactNode> {
    return this.withRoutes((routes) => routes.page(pageName));
  }

  pageWidgets(pageName: string, options: { extraArgs?: ExtraArgs | null } = {}): Promise<ReactNode[]> {
    return this.withRoutes((routes) => routes.pageWidgets(pageName, options));
  }
}

/** The store's template page when the CMS has it; else "home". */
export function templatePageOf(templateName: string | null | undefined): string {
  // A missing name skips the lookup.
  if (!templateName) return 'home';
  try {
    const page = locator.get(GetPageByNameUseCase).sync(templateName);
    // The name is returned only if the found model carries a page name of its own; a model without
    // one means the page is not there. An error in the lookup also ends in "home", so callers get
    // a usable name.
    return page.pageName ? templateName : 'home';
  } catch {
    return 'home';
  }
}
