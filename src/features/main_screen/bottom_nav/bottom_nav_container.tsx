/*
 * Draws the tab bar and turns presses and cubit states into navigation. A press goes through
 * TabActions.onItemTapped, which checks the store, runs the page's own steps, then either moves
 * the cubit's index and calls the owner's onTap, or opens a sheet, the cart or a page. Requests
 * from the active-page handler arrive as cubit states and join the same method through the stream,
 * so the actions object marks the index it is moving itself to keep one tap from running twice.
 * The view's copy of the state decides the highlighted tab and follows pager tabs only.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ThemeManager } from '#/core/app_core';
import {
  AppColorConverter,
  BadgeTypes,
  ConnectionStatusManager,
  CurrentRouteObserver,
  NavigatorKeys,
  NavType,
  plainRoute,
  type RouteAware,
  routeObserver,
  ScreenNavigator,
  StatusBarColor,
  semiBoldFontTextStyle,
  translate,
} from '#/core/core_utils_module';
import { fontSizes, themeColor } from '#/core/core_widgets';
import { BaseLayoutHost, usePrefetchOnIdle } from '#/core/page_contract';
import { SearchClickedEvent, VexaClubViewedEvent } from '#/core/tracking_core';
import { HapticsService, locator, useOwnedHolder, useRoute } from '#/platform';
import styles from './bottom_nav.module.css';
import { BottomNavActions } from './bottom_nav_actions';
import { type BottomNavBaseState, BottomNavCubit, BottomNavState } from './bottom_nav_cubit';
import { CartBottomNavItem } from './cart_bottom_nav_item';
import { inFoodVertical, openMainScreenTab } from './food_vertical_exit';
import type { PageConfig } from './main_screen_active_page_handler';
import type { NavItem } from './nav_item';
import { NotificationDotWidget } from './notification_dot';
import { TabIcon } from './tab_icon';

/**
 * Pages whose tap is dropped while the store has an empty id or one containing "Random"; having no
 * store at all does not block them.
 */
const STORE_GUARDED = new Set(['global_search', 'cart', 'explore']);

function theme(): ThemeManager {
  return ThemeManager.instance;
}

/**
 * The store's colour at a tenth of its opacity. Null when the store has no colour or it does not
 * convert, so a caller's `??` can supply its own background.
 */
function storeTint(cubit: BottomNavCubit): string | null {
  return AppColorConverter.toColorOrNull(cubit.getStoreColor())?.withOpacity(0.1).toCss() ?? null;
}

export interface BottomNavContainerProps {
  readonly onTap: (item: NavItem) => void;
  readonly navItems: readonly NavItem[];
  readonly pageName: string;
  readonly extraArgs: Record<string, unknown>;
}

/** The tab action: switch the pager, open a page over the app, the cart or a sheet, refresh a tab. */
export class TabActions {
  /**
   * The last page whose tap got past the switch in onItemTapped. The orders and wallet tabs
   * compare with it, so tapping the one already shown does not rebuild its page; an early return
   * leaves it unchanged.
   */
  lastPage = '';
  /** The pager index a tap is moving to: the state that move emits is the tap's own, not a new request. */
  private tapping = -1;

  /**
   * Both are functions because the bar creates this object once: they read the props of the latest
   * render and look the navigator up at the moment of use.
   */
  constructor(
    private readonly props: () => BottomNavContainerProps,
    private readonly navigator: () => ScreenNavigator | undefined,
  ) {}

  /**
   * Order matters here: the store check comes first, so a blocked tap sends no event and leaves
   * lastPage alone; then the page's own steps; then the move. An index outside the list, such as
   * -1, does nothing.
   */
  async onItemTapped(cubit: BottomNavCubit, index: number, resetHome: boolean): Promise<void> {
    const tab = this.props().navItems[index];
    if (!tab) return;
    const page = tab.pageName;
    const store = cubit.getStore();
    if (
      STORE_GUARDED.has(page) &&
      store !== null &&
      (store.storeId === '' || store.storeId.includes('Random'))
    )
      return;
    switch (page) {
      case 'global_search':
        // Tracking is not awaited, so it cannot delay the tab, and its rejection is swallowed so
        // that it does not surface as an unhandled one.
        void locator
          .maybeGet(SearchClickedEvent)
          ?.call(page)
          .catch(() => undefined);
        break;
      case 'club_landing':
        locator.maybeGet(VexaClubViewedEvent)?.call({ pageName: page, source: 'Tabbar' });
        break;
      case 'home':
        // The store is cleared before any page closes, so what is uncovered finds it already gone.
        // If pages lay above the first route, closing them is the whole action and the pager is
        // not touched; otherwise the tap goes on as a normal switch to home.
        if (resetHome) {
          await cubit.clearStore();
          const main = NavigatorKeys.navigatorKeyMain;
          if (main.isMounted && main.canPop()) {
            main.popUntil((_route, i) => i === 0);
            return;
          }
        }
        break;
      case 'my_orders_pager': {
        // A repeated tap stops here, before the pager and onTap. Coming from another tab, the page
        // in this tab's own navigator is replaced by a new one; if that navigator is not mounted
        // yet, the pager switch below still happens.
        if (this.lastPage === page) return;
        const key = NavigatorKeys.getBottomNavKey(page);
        if (key?.isMounted) {
          void key.pushReplacement(
            plainRoute(
              locator.get(BaseLayoutHost).baseLayout({
                pageName: page,
                enableScroll: false,
                extraArgs: { showBackArrow: false },
                statusBarColor: theme().backgroundColor.toCss(),
              }),
            ),
          );
        }
        break;
      }
      case 'wallet':
      case 'wallet_pager':
        if (this.lastPage === page) return;
        this.navigateToWalletPager(page);
        break;
      default:
        break;
    }
    // Tabs that open over the pager are remembered too: orders, then an unblocked cart, then
    // orders again replaces the orders page, because lastPage is "cart" by then.
    this.lastPage = page;
    if (tab.navType === NavType.PAGER) {
      // changeIndex emits a state that the bar's listener would otherwise treat as a request and
      // send back into this method. The mark must cover the emit and be removed even if it throws,
      // or a later request for the same index would be ignored.
      this.tapping = index;
      try {
        cubit.changeIndex(index);
      } finally {
        this.tapping = -1;
      }
      this.props().onTap(tab);
    } else {
      // The cart event waits for the navigation step to settle, and a failure there means the
      // event is not sent.
      await this.handleNavigationAccordingToType(cubit, tab);
      this.handleActionAccordingToType(cubit, tab);
    }
  }

  private async handleNavigationAccordingToType(cubit: BottomNavCubit, tab: NavItem): Promise<void> {
    if (tab.pageName === 'store_switcher') {
      await locator.maybeGet(BottomNavActions)?.storeSwitcherOpened();
      await this.navigator()?.openBottomSheet(this.props().extraArgs, tab.pageName);
    } else if (tab.badgeType === BadgeTypes.CART || tab.badgeType === BadgeTypes.FOOD_CART) {
      // The parentheses let one fallback serve two cases: a tab that does not ask for the store's
      // colour, and a store that has none to give.
      const statusBar =
        (tab.statusBarColor === StatusBarColor.STORE ? storeTint(cubit) : null) ??
        theme().backgroundColor.toCss();
      await this.navigator()?.openCart(tab.pageName, AppColorConverter.toColor('#FFFFFF').toCss(), statusBar);
    } else {
      this.navigateToPage(cubit, tab);
    }
  }

  private handleActionAccordingToType(cubit: BottomNavCubit, tab: NavItem): void {
    const state = cubit.state;
    if (!(state instanceof BottomNavState)) return;
    if (tab.badgeType !== BadgeTypes.CART && tab.badgeType !== BadgeTypes.FOOD_CART) return;
    // A tap on the cart does not move the index, so this is the tab the shopper came from: with
    // home chosen the event carries "home". At index -1 there is no such tab and nothing is sent.
    const current = cubit.navItems[state.index];
    if (current) cubit.sendCartEvent(current.pageName);
  }

  private navigateToPage(cubit: BottomNavCubit, tab: NavItem): void {
    const main = NavigatorKeys.navigatorKeyMain;
    if (!main.isMounted) return;
    const statusBar =
      (tab.statusBarColor === StatusBarColor.STORE ? storeTint(cubit) : null) ??
      theme().getColorOf('lightGrey').toCss();
    void main.push(
      plainRoute(
        locator.get(BaseLayoutHost).baseLayout({
          pageName: tab.pageName,
          hideStatusBar: tab.statusBarColor === StatusBarColor.HIDE,
          enableScroll: tab.enableScroll,
          backGroundColor: theme().backgroundColor.toCss(),
          statusBarColor: statusBar,
        }),
        { name: tab.pageName },
      ),
    );
  }

  /**
   * Puts a new page into the wallet tab's own navigator. With that navigator unmounted it does
   * nothing, and the caller still goes on to switch the pager.
   */
  private navigateToWalletPager(page: string): void {
    const key = NavigatorKeys.getBottomNavKey(page);
    if (!key?.isMounted) return;
    const background = theme().backgroundColor.toCss();
    void key.pushReplacement(
      plainRoute(
        locator.get(BaseLayoutHost).baseLayout({
          pageName: page,
          enableScroll: true,
          showStaticStatusBar: false,
          hideStatusBar: false,
          dynamicAppBar: true,
          statusBarColor: background,
          backGroundColor: background,
          keepState: true,
          disableListViewPadding: true,
          swipeToRefresh: true,
        }),
      ),
    );
  }

  /** Whether a state at this index is the one the tap being handled emits (its action runs once). */
  isTapping(index: number): boolean {
    // The field rests at -1, so a state with index -1 and no page config, as emitted when no tab
    // is a pager one, also counts as handled and starts no action.
    return this.tapping === index;
  }

  /** A requested page that is no tab goes above the pager; the bar stays. */
  navigate(config: PageConfig): void {
    // The innermost navigator is asked for at the time of the request; if it is not mounted, the
    // request is dropped rather than queued.
    const nested = NavigatorKeys.getLastNestedKey();
    if (!nested?.isMounted) return;
    void nested.push(
      plainRoute(
        locator.get(BaseLayoutHost).baseLayout({
          pageName: config.pageName,
          backGroundColor: config.color,
          enableScroll: config.enableScroll,
        }),
        { name: config.pageName },
      ),
    );
  }
}

/**
 * Picks one of four looks. The badge type is tested before the text, so a cart or notification tab
 * keeps its own layout whatever its label; a tab with neither badge nor text becomes a large round
 * icon.
 */
function ItemIcon({
  tab,
  selected,
  cubit,
}: {
  tab: NavItem;
  selected: boolean;
  cubit: BottomNavCubit;
}): ReactNode {
  const cart = tab.badgeType === BadgeTypes.CART || tab.badgeType === BadgeTypes.FOOD_CART;
  // Another tab's page code comes while the shown page is idle: a tap on it waits only for its data. The
  // cart's tab fetches its own, once the cart has lines.
  usePrefetchOnIdle({ pageName: tab.pageName }, !selected && !cart);
  const tint = selected ? themeColor('appGreenColor') : null;
  const labelColor = selected ? themeColor('appGreenColor') : themeColor('appDimGreyColor');
  if (cart) {
    return (
      <CartBottomNavItem navItem={tab} color={labelColor} food={tab.badgeType === BadgeTypes.FOOD_CART} />
    );
  }
  // Read while drawing, with no subscription here: the bar's online tick is what causes a redraw
  // after the connection changes.
  const online = ConnectionStatusManager.instance.isConnected;
  const labelStyle = {
    ...semiBoldFontTextStyle({ size: fontSizes().miniFont, letterSpacing: -0.1 }),
    color: labelColor,
  };
  if (tab.badgeType === BadgeTypes.NOTIFICATION) {
    return (
      <span className={styles.item}>
        <span className={styles.column} style={{ position: 'relative' }}>
          <TabIcon src={tab.icon} placeholder={tab.placeholder ?? ''} size={25} tint={tint} />
          <span className={styles.label} style={labelStyle}>
            {tab.text ? translate(tab.text) : ''}
          </span>
          <NotificationDotWidget isSelected={selected} />
        </span>
      </span>
    );
  }
  if (tab.text) {
    const label =
      tab.text === 'StoreHomeNavItem'
        ? (cubit.getStoreNameText() ?? translate(tab.text))
        : translate(tab.text);
    return (
      <span className={styles.item}>
        <span className={styles.column}>
          <TabIcon src={online ? tab.icon : ''} placeholder={tab.placeholder ?? ''} size={25} tint={tint} />
          <span className={styles.label} style={labelStyle}>
            {label}
          </span>
        </span>
      </span>
    );
  }
  return (
    <span className={styles.item}>
      <span className={styles.round}>
        <TabIcon src={online ? tab.icon : ''} placeholder={tab.placeholder ?? ''} size={80} tint={tint} />
      </span>
    </span>
  );
}

/** The main screen's bottom bar. */
export function BottomNavContainer(props: BottomNavContainerProps) {
  const latest = useRef(props);
  latest.current = props;
  // The cubit takes the items of the first render, while `latest` follows every render. Both lists
  // must keep the same order, since an index from the cubit is used to look up a tab in the props.
  const cubit = useOwnedHolder(() => BottomNavCubit.instance(props.navItems), []);
  const [actions] = useState(
    () =>
      new TabActions(
        () => latest.current,
        () => locator.maybeGet(ScreenNavigator),
      ),
  );
  const [state, setState] = useState<BottomNavBaseState>(cubit.state);
  // The number itself is not read; raising it just forces a redraw.
  const [, setOnlineTick] = useState(0);
  const route = useRoute();

  // Every state reaches the actions, the first one included (it may come before this view subscribes).
  useEffect(() => {
    const onState = (next: BottomNavBaseState) => {
      if (!(next instanceof BottomNavState)) return;
      const tab = cubit.navItems[next.index];
      // Tabs that open over the pager do not take the highlight: a request for the cart runs its
      // action below while the tab underneath stays marked.
      if (next.index >= 0 && tab?.isPager) setState(next);
      if (next.pageConfig === null) {
        if (!actions.isTapping(next.index)) void actions.onItemTapped(cubit, next.index, false);
      } else actions.navigate(next.pageConfig);
    };
    onState(cubit.state);
    const subscription = cubit.stream.subscribe(onState);
    return () => subscription.unsubscribe();
  }, [cubit, actions]);

  // Icons load only while online: a second after the connection returns the bar draws them again.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = ConnectionStatusManager.instance.connectionChange.subscribe((online) => {
      if (!online) {
        setOnlineTick((n) => n + 1);
        return;
      }
      // Several online reports within a second restart the wait, so they end in one redraw.
      clearTimeout(timer);
      timer = setTimeout(() => setOnlineTick((n) => n + 1), 1000);
    });
    return () => {
      clearTimeout(timer);
      subscription.unsubscribe();
    };
  }, []);

  // The store the user chose is cleared when the main screen first shows; coming back to it from a
  // page above keeps the store, so closing the cart does not lose the shopper's store.
  useEffect(() => {
    if (!route) return;
    const aware: RouteAware = {
      didPush: () => {
        if (latest.current.pageName !== 'main_screen') return;
        // Laid beneath a page the start opened, the main screen has not shown: that page keeps its store.
        const top = CurrentRouteObserver.mainRouteObserver.currentRouteName;
        if (top !== undefined && top !== route.name) return;
        const store = cubit.getStore();
        // A store marked as selected automatically is kept; false and a missing mark both count as
        // the user's choice and are cleared.
        if (store && store.isSelectedAuto !== true) void cubit.clearStore();
      },
    };
    routeObserver.subscribe(aware, route);
    return () => routeObserver.unsubscribe(aware);
  }, [route, cubit]);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!(state instanceof BottomNavState)) return null;
  const tap = (index: number) => {
    locator.maybeGet(HapticsService)?.lightImpact();
    const tab = cubit.navItems[index];
    // On a bar outside the main screen, with the food store active, the tap is handed to the main
    // screen's bar and must not also move this bar's own index.
    if (props.pageName !== 'main_screen' && tab !== undefined && inFoodVertical()) {
      void openMainScreenTab(tab);
      return;
    }
    // Worked out for any tapped tab, but read for home alone. With index 2 chosen it is false, so
    // tapping home switches tabs without clearing the store or closing pages.
    const resetHome = state.index === 0 && CurrentRouteObserver.instance.currentRouteName === 'main_screen';
    void actions.onItemTapped(cubit, index, resetHome);
  };
  // The items come from the cubit, whose home entry carries the content page, and the highlight
  // comes from the view's state, not from the cubit's latest index.
  return (
    <nav
      className={styles.barShadow}
      style={{ ['--bar-shadow-color' as string]: theme().secondaryColor.withOpacity(0.5).toCss() }}
    >
      <ul className={styles.bar}>
        {cubit.navItems.map((tab, index) => (
          <li key={tab.id} className={styles.barItem}>
            <button
              type="button"
              className={styles.barButton}
              data-testid={`tab-${tab.pageName}`}
              aria-current={index === state.index ? 'page' : undefined}
              aria-label={tab.text ? translate(tab.text) : tab.pageName}
              title=""
              onClick={() => tap(index)}
            >
              <ItemIcon tab={tab} selected={index === state.index} cubit={cubit} />
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
