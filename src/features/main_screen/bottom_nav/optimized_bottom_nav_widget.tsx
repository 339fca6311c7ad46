import {
  type MouseEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { BehaviorSubject } from 'rxjs';
import { CurrentRouteObserver, NavigatorKeys, translate } from '#/core/core_utils_module';
import { LoadingWidget } from '#/core/core_widgets';
import { BaseLayoutHost } from '#/core/page_contract';
import { GetPageByNameUseCase } from '#/core/strapi_manager';
import { LinkIntake } from '#/domain/deeplink';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator, Navigator, pageHeadingIn, Route, usePageFocus, usePopGuard } from '#/platform';
import styles from './bottom_nav.module.css';
import { BottomNavContainer } from './bottom_nav_container';
import { leaveFoodVertical } from './food_vertical_exit';
import { MainScreenActivePageHandler, PageConfig } from './main_screen_active_page_handler';
import { type NavItem, NavigationTabsModel } from './nav_item';

let lastViewHash = 0;

/**
 * The page a tab shows: for "home" the chosen store's template when the CMS has it. A main screen built once
 * the shopper comes back from a launch link's page ("afterLink") shows the home the start would have built,
 * not the store the link chose.
 */
export async function resolveTabPageName(
  item: NavItem,
  extraArgs: Record<string, unknown> = {},
): Promise<string> {
  if (item.pageName !== 'home' || extraArgs.afterLink === true) return item.pageName;
  const store = locator.maybeGet(GetStoreDataUseCase)?.call() ?? null;
  if (store === null) return 'home';
  let candidate = store.templateName;
  // A food template lives in the food CMS, which loads on its first lookup: ask, not the in-memory map.
  if (candidate && !(await locator.get(GetPageByNameUseCase).call(candidate)).pageName) candidate = 'home';
  if (store.storeId === '') return 'vote_page';
  if (!candidate) return 'home';
  return candidate;
}

/** One pager tab: its own navigator, kept alive (hidden) while another tab shows. */
export function OptimizedTabContainer({
  navItem,
  extraArgs,
  active,
}: {
  navItem: NavItem;
  extraArgs: Record<string, unknown>;
  active: boolean;
}) {
  const [resolved, setResolved] = useState<string | null>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let mounted = true;
    resolveTabPageName(navItem, extraArgs)
      .then((name) => {
        if (mounted) {
          setResolved(name);
          setReady(true);
        }
      })
      .catch((error: unknown) => {
        console.error(`Error initializing page name: ${String(error)}`);
        if (mounted) {
          setResolved(navItem.pageName);
          setReady(true);
        }
      });
    return () => {
      mounted = false;
    };
  }, [navItem, extraArgs]);

  if (!ready) {
    return (
      <div className={styles.progress}>
        <LoadingWidget />
      </div>
    );
  }
  NavigatorKeys.createBottomNavKey(navItem.pageName);
  const key = NavigatorKeys.getBottomNavKey(navItem.pageName);
  const page = () =>
    locator.get(BaseLayoutHost).baseLayout({
      pageName: resolved ?? navItem.contentPage ?? navItem.pageName,
      enableScroll: navItem.enableScroll,
      showStaticStatusBar: false,
      hideStatusBar: navItem.statusBarColor === 'Hide',
      dynamicAppBar: navItem.statusBarColor === 'STORE' || navItem.statusBarColor === 'Default',
      statusBarColor: '#f7f5f0',
      keepState: true,
      disableListViewPadding: true,
      extraArgs: { ...extraArgs, showBackArrow: false },
    });
  return (
    <Navigator
      navigatorKey={key}
      active={active}
      defaultTransition="none"
      initialRoute={() => Route.page(page, undefined, 'none')}
    />
  );
}

export interface OptimizedBottomNavWidgetProps {
  readonly pageName: string;
  readonly navItems: readonly NavItem[];
  readonly extraArgs: Record<string, unknown>;
}

/**
 * The main screen's bottom navigation: a pager of the PAGER tabs (each with its own navigator), a
 * nested navigator above the pager where pages open with the bar still visible, and the bar.
 */
export function OptimizedBottomNavWidget({ pageName, navItems, extraArgs }: OptimizedBottomNavWidgetProps) {
  const [pagerItems] = useState(() => navItems.filter((item) => item.isPager));
  const [navKey] = useState(() => {
    lastViewHash += 1;
    return `bottom_nav_${pageName}_${lastViewHash}`;
  });
  const [nestedKey] = useState(() => {
    NavigatorKeys.createNestedKey(navKey);
    return NavigatorKeys.getNavKey(navKey);
  });
  const [observer] = useState(() => CurrentRouteObserver.create());
  const [tabIndex, setTabIndex] = useState(0);
  const handler = MainScreenActivePageHandler.instance;
  const started = useRef(false);

  useEffect(() => {
    if (pagerItems[0]) handler.currentPageName = pagerItems[0].pageName;
    if (!NavigatorKeys.getNavKey(navKey)) NavigatorKeys.nestedNavKeys.set(navKey, nestedKey);
    if (!started.current && pageName === 'main_screen') {
      started.current = true;
      // The queued general and referral links are replayed once the main screen's bar exists.
      void locator
        .maybeGet(LinkIntake)
        ?.handleGeneralDeeplink()
        .catch(() => undefined);
    }
    return () => {
      NavigatorKeys.removeNestedKey(navKey);
      // However the vertical's screen went (a link's reset, the browser's history), its store ends too.
      if (pageName !== 'main_screen') void leaveFoodVertical();
    };
  }, [navKey, nestedKey, pageName, pagerItems]);

  const popNested = useCallback(() => {
    const key = NavigatorKeys.getNavKey(navKey);
    if (key?.isMounted && key.canPop()) key.popUntil((_route, index) => index === 0);
  }, [navKey]);

  const changeTab = useCallback(
    (index: number) => {
      const item = pagerItems[index];
      if (!item) return;
      setTabIndex(index);
      handler.currentPageName = item.pageName;
      popNested();
    },
    [pagerItems, popNested],
  );

  const onTap = useCallback(
    (item: NavItem) => {
      const index = pagerItems.findIndex((tab) => tab.id === item.id);
      if (index >= 0) {
        changeTab(index);
        return;
      }
      handler.currentPageName = item.pageName;
      if (item.isPager) popNested();
    },
    [pagerItems, popNested, changeTab],
  );

  usePopGuard(() => {
    const key = NavigatorKeys.getNavKey(navKey);
    if (key?.isMounted && key.canPop()) {
      key.pop();
      return false;
    }
    const first = navItems[0];
    if (!first || handler.currentPageName === first.pageName) {
      if (pageName !== 'main_screen') void leaveFoodVertical();
      return true;
    }
    handler.setCurrentPage(new PageConfig(first.pageName, first.enableScroll, null, first.navType));
    return false;
  });

  // A tab is built when it is first chosen (the first one at once), then kept alive while others show.
  const visited = useRef(new Set<number>());
  const pager = (index: number): ReactNode => {
    visited.current.add(index);
    return (
      <div className={styles.pager}>
        {pagerItems.map((item, i) => (
          <TabPane key={item.id} active={i === index} arrived={i !== 0} pageName={item.pageName}>
            {visited.current.has(i) && (
              <OptimizedTabContainer navItem={item} extraArgs={extraArgs} active={i === index} />
            )}
          </TabPane>
        ))}
      </div>
    );
  };
  // The pager is the nested navigator's first route, drawn once: it follows the chosen tab by itself.
  const [chosen] = useState(() => new BehaviorSubject(0));
  useEffect(() => chosen.next(tabIndex), [chosen, tabIndex]);
  const [firstRoute] = useState(
    () => () =>
      Route.page(
        () => <PagerHost chosen={chosen} render={pager} />,
        { name: 'main_screen', arguments: extraArgs },
        'none',
      ),
  );

  return (
    // The main screen fills the screen whatever the page around it lays out, and follows the window as it
    // changes (a zoom halves its height): the bar stays in sight.
    <div className={`${styles.screen} ${styles.fullHeight}`}>
      {pagerItems.length > 0 && <SkipLinks />}
      <main className={styles.body} tabIndex={-1}>
        <Navigator
          navigatorKey={nestedKey}
          observers={[observer]}
          defaultTransition="slide"
          initialRoute={firstRoute}
        />
      </main>
      {pagerItems.length > 0 && (
        <BottomNavContainer onTap={onTap} navItems={navItems} pageName={pageName} extraArgs={extraArgs} />
      )}
    </div>
  );
}

/** A pager tab: chosen again, it hands focus back, or to its page's heading. */
function TabPane({
  active,
  arrived,
  pageName,
  children,
}: {
  active: boolean;
  arrived: boolean;
  pageName: string;
  children: ReactNode;
}) {
  const pane = useRef<HTMLDivElement>(null);
  usePageFocus(pane, active, arrived);
  return (
    <div ref={pane} className={active ? styles.tab : styles.hiddenTab} data-tab={pageName}>
      {children}
    </div>
  );
}

/**
 * The first stops of the main screen, shown when focused: past the page's header and lists to its
 * content, or past the products to the bar (and the cart).
 */
function SkipLinks() {
  const skip = (event: MouseEvent<HTMLButtonElement>, toContent: boolean) => {
    const screen = event.currentTarget.parentElement;
    if (toContent) {
      const main = screen?.querySelector<HTMLElement>('main');
      // A page without a heading of its own (home) starts its content at its first section's.
      const heading = main ? (pageHeadingIn(main) ?? firstSectionHeading(main)) : null;
      if (heading !== null && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      (heading ?? main)?.focus();
      return;
    }
    const tabs = screen?.querySelector('nav');
    (tabs?.querySelector<HTMLElement>('[data-testid="tab-cart"]') ?? tabs?.querySelector('button'))?.focus();
  };
  return (
    <>
      <button type="button" className={styles.skipLink} onClick={(event) => skip(event, true)}>
        {translate('skipToContent')}
      </button>
      <button type="button" className={styles.skipLink} onClick={(event) => skip(event, false)}>
        {translate('skipToCart')}
      </button>
    </>
  );
}

function firstSectionHeading(main: HTMLElement): HTMLElement | null {
  for (const heading of main.querySelectorAll<HTMLElement>('h2'))
    if (heading.closest('[inert], [aria-hidden="true"]') === null && heading.getClientRects().length > 0)
      return heading;
  return null;
}

function PagerHost({
  chosen,
  render,
}: {
  chosen: BehaviorSubject<number>;
  render: (index: number) => ReactNode;
}) {
  const index = useSyncExternalStore(
    (onChange) => {
      const subscription = chosen.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => chosen.getValue(),
  );
  return render(index);
}

/** The registry builder of "main-screen.bottom-nav-component". */
export function createOptimizedBottomNavWidget(args: {
  properties: Record<string, unknown>;
  pageName: string;
  extraArgs: Record<string, unknown>;
}): ReactNode {
  const properties = args.properties;
  if (properties === null || typeof properties !== 'object') throw new TypeError('"properties" is required');
  const tabs = NavigationTabsModel.fromJson(properties, (error, index) =>
    console.warn(`Tab ${index} of the bottom navigation cannot be read`, error),
  );
  return (
    <OptimizedBottomNavWidget
      pageName={args.pageName ?? ''}
      navItems={tabs.navItem}
      extraArgs={args.extraArgs ?? {}}
    />
  );
}

export const OptimizedBottomNavWidgetFactory = { create: createOptimizedBottomNavWidget };
