import { createContext, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { BehaviorSubject } from 'rxjs';
import { LocalizationManager, Logger } from '#/core/app_core';
import {
  CartRouteObserver,
  ConnectionStatusManager,
  CurrentRouteObserver,
  NavigatorKeys,
  OrderFoodRouteObserver,
  pageRout,
  routeObserver,
  ScreenNavigator,
  slideUpRoute,
} from '#/core/core_utils_module';
import { CommonSnackbar, SnackbarHost } from '#/core/core_widgets';
import {
  RestaurantPages,
  STORE_DETAILS_ROUTE,
  type StoreDetailsArgs,
  storeDetailsArgsOf,
} from '#/core/page_contract';
import {
  locator,
  Navigator,
  Route,
  type RouteSettings,
  setAppTitle,
  useCubitState,
  useOwnedHolder,
} from '#/platform';
import { trackRudder } from '../common_utils';
import { baseLayout } from '../services/navigation/base_layout_host';
import { generateRoute } from '../services/navigation/named_routes';
import { whenFirstPageReady } from '../startup/first_page_ready';
import styles from './base_app.module.css';
import { ConnectivityNotices } from './connectivity_notices';
import { linkCoverHeld, subscribeLinkCover } from './link_cover';
import { MainScreen } from './main_screen';
import { isMainScreenRoute, locationFromRoute, pageRequestOf, routeFromLocation } from './page_locations';
import { AppConfigurationBloc, AppTheme, ChangeThemeBloc } from './root_state_holders';
import { SelectedLanguage } from './selected_language';

const rootLocale = new BehaviorSubject<string>('');

/** The app's locale as the root shows it. */
export const AppLocaleContext = createContext('');

const diagnostic = (message: string) => locator.maybeGet(Logger)?.d(message);

/** Coming back to the app: a diagnostic line, then the connection checked again. */
export async function baseAppResumed(
  checkConnection: () => Promise<boolean>,
  resumed: (online: boolean) => unknown,
): Promise<void> {
  diagnostic('Base App Resumed');
  resumed(await checkConnection());
}

function localization(): LocalizationManager {
  return LocalizationManager.instance;
}

/** The main navigator's routes by name: the main screen, the named routes, any CMS page. */
export function mainRoute(
  settings: RouteSettings,
  home: () => ReactNode = () => <MainScreen />,
): Route | undefined {
  const name = settings.name;
  if (name === undefined) return undefined;
  if (name === '/') {
    // An address opened later (a link, a foreign history entry) goes above the main screen already there,
    // whichever road opened it: a second one would start over and let the shopper's store go.
    const main = NavigatorKeys.navigatorKeyMain;
    if (main.isMounted && main.stack.some((route) => isMainScreenRoute(route.name))) return undefined;
    return Route.page(home, { name: '/' }, 'none');
  }
  if (name.startsWith('/')) return generateRoute(settings);
  const restaurant = name === STORE_DETAILS_ROUTE ? storeDetailsArgsOf(settings.arguments) : null;
  // A start on a restaurant's address generates its route before the start's wiring registers the
  // restaurant page: the route waits for it, or the page would be asked of the CMS, which has none.
  if (restaurant)
    return pageRout(
      locator.maybeGet(RestaurantPages)?.storeDetails(restaurant) ?? <LateRestaurantPage args={restaurant} />,
      settings,
    );
  const extraArgs =
    settings.arguments !== null && typeof settings.arguments === 'object'
      ? (settings.arguments as Record<string, unknown>)
      : undefined;
  return slideUpRoute(() => baseLayout({ pageName: name, extraArgs, backGroundColor: '#FFFFFF' }), settings);
}

function LateRestaurantPage({ args }: { readonly args: StoreDetailsArgs }) {
  const [page, setPage] = useState<ReactNode>(null);
  useEffect(() => {
    let live = true;
    void locator.whenRegistered(RestaurantPages).then((pages) => {
      if (live) setPage(pages.storeDetails(args));
    });
    return () => {
      live = false;
    };
  }, [args]);
  return page;
}

export interface BaseAppProps {
  readonly home?: () => ReactNode;
}

/**
 * The root view: the main navigator (in step with the browser history, so a page is an address and
 * back pops it), the snackbar host and the connectivity notices; its home is the splash and main screen.
 */
export function BaseApp({ home }: BaseAppProps) {
  const [observers] = useState(() => [
    routeObserver,
    CurrentRouteObserver.mainRouteObserver,
    new CartRouteObserver(),
    new OrderFoodRouteObserver(),
  ]);
  const selected = SelectedLanguage.getInstance();
  useSyncExternalStore(
    (onChange) => {
      const subscription = selected.changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => selected.value,
  );
  const configuration = useOwnedHolder(() => new AppConfigurationBloc());
  useCubitState(configuration);
  useEffect(() => {
    diagnostic(`App configuration: ${configuration.state.status}`);
    const subscription = configuration.stream.subscribe((state) =>
      diagnostic(`App configuration: ${state.status}`),
    );
    return () => subscription.unsubscribe();
  }, [configuration]);
  // The palette follows the theme holder on every build.
  AppTheme.changeTheme(useCubitState(ChangeThemeBloc.instance)?.isDark ?? false);
  const locale = useSyncExternalStore(
    (onChange) => {
      const subscription = rootLocale.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => rootLocale.getValue(),
  );

  useEffect(() => {
    setAppTitle('Vexa');
    const connection = ConnectionStatusManager.instance;
    connection.initialize();
    trackRudder('Application Launched', { properties: { 'App Open Source': 'Launch Icon' } });
    const notices = new ConnectivityNotices(() => CommonSnackbar.getInstance, localization);
    const subscription = connection.connectionChange.subscribe((online) => {
      void notices.connectionChanged(online);
    });
    const onVisibility = () => {
      if (document.visibilityState !== 'visible') return;
      void baseAppResumed(
        () => connection.checkConnection(),
        (online) => notices.resumed(online),
      );
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      subscription.unsubscribe();
      connection.dispose();
    };
  }, []);

  // "?page=<name>" (with "&sheet=1" as a sheet) opens a CMS page by name above the main screen.
  useEffect(() => {
    const request = pageRequestOf(globalThis.location?.search ?? '');
    if (!request) return;
    void whenFirstPageReady().then(
      () => {
        const navigation = locator.maybeGet(ScreenNavigator);
        if (request.asSheet) void navigation?.openBottomSheet(request.extraArgs, request.pageName);
        else
          void navigation?.handleNavigation(true, request.pageName, {
            onMain: true,
            noAnimation: true,
            extraArgs: request.extraArgs,
          });
      },
      () => undefined,
    );
  }, []);

  const covered = useSyncExternalStore(subscribeLinkCover, linkCoverHeld);

  return (
    <AppLocaleContext.Provider value={locale}>
      <div className={styles.app} data-link-cover={covered ? '' : undefined}>
        <Navigator
          navigatorKey={NavigatorKeys.navigatorKeyMain}
          initialRouteName="/"
          onGenerateRoute={(settings) => mainRoute(settings, home)}
          observers={observers}
          syncWithHistory
          routeFromLocation={routeFromLocation}
          locationFromRoute={locationFromRoute}
        />
        <SnackbarHost />
      </div>
    </AppLocaleContext.Provider>
  );
}

/** After a language change: the root switches to the app language. */
BaseApp.updateLocale = async (): Promise<void> => {
  const code = await localization().getAppLanguage();
  rootLocale.next(code);
};
