/*
 * Tests the bottom bar from its JSON up to the rendered screen: reading tabs, the cubit that picks
 * a tab or a page above the pager, the widget with its nested navigators, and the cart badge. The
 * locator, navigator keys, route observer and active-page handler are shared by the whole process,
 * so each test starts by resetting them and registering fakes. Pages are replaced by a line of
 * text, which lets a test find a page by its name. Requests through the active-page handler are
 * wrapped in act when a bar is rendered, since they change React state from outside an event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { CurrentRouteObserver, NavigatorKeys, ScreenUtil } from '#/core/core_utils_module';
import { BaseLayoutHost, type BaseLayoutOptions } from '#/core/page_contract';
import { startUpEventsLocator, TrackingRepository } from '#/core/tracking_core';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { GetCartCountUseCase, ObserveCartCountUseCase } from '#/domain/cart';
import { ClearStoreDataUseCase, GetStoreDataUseCase, type StoreModel } from '#/domain/store_data_module';
import { locator, Navigator, Route } from '#/platform';
import { BottomNavCubit, type BottomNavState } from './bottom_nav_cubit';
import { CartCircleDotAnimatedWidget } from './cart_bottom_nav_item';
import { MainScreenActivePageHandler, PageConfig } from './main_screen_active_page_handler';
import { NavItem, NavigationTabsModel } from './nav_item';
import { createOptimizedBottomNavWidget } from './optimized_bottom_nav_widget';

/**
 * A complete, valid tab; the given fields are spread last and win. Passing undefined keeps the key
 * with an undefined value, which is not the same as a missing key.
 */
const tab = (fields: Record<string, unknown>) => ({
  id: 1,
  text: 'home',
  icon: '/cms/uploads/home.svg',
  enable_scroll: true,
  nav_type: 'PAGER',
  page_name: 'home',
  badge_type: 'NONE',
  status_bar_color: 'STORE',
  ...fields,
});

/**
 * Positions 0 and 2 are PAGER tabs, 1 and 3 are PUSH. The tests below rely on this:
 * my_orders_pager is expected at index 2, and only two tabs get a pager page.
 */
const TABS = [
  tab({}),
  tab({ id: 2, text: 'search', page_name: 'global_search', nav_type: 'PUSH' }),
  tab({ id: 3, text: 'myOrders', page_name: 'my_orders_pager' }),
  tab({ id: 4, text: 'cart', page_name: 'cart', nav_type: 'PUSH', badge_type: 'CART' }),
];

type ShellStore = Pick<
  StoreModel,
  'storeId' | 'storeName' | 'storeColor' | 'retailerId' | 'templateName' | 'isSelectedAuto'
>;

/** The active store's two use cases over one value. */
function storeUseCases(initial: ShellStore | null) {
  // Both use cases close over this variable, so after a clear the next read gives null.
  let store = initial;
  return {
    getStoreData: { call: () => store as StoreModel | null },
    clearStoreData: {
      call: async () => {
        store = null;
      },
    },
  };
}

/** Stands in for the engine's page layout: every page shows one line, "<page name>.widget". */
class PageNameLayout extends BaseLayoutHost {
  baseLayout({ pageName }: BaseLayoutOptions) {
    return <p data-testid="cmp">{`${pageName}.widget`}</p>;
  }
}

beforeEach(() => {
  // Runs before the registrations below, which it would otherwise wipe.
  locator.reset();
  locator.registerSingleton(BaseLayoutHost, new PageNameLayout());
  ScreenUtil.init();
  NavigatorKeys.reset();
  CurrentRouteObserver.reset();
  MainScreenActivePageHandler.reset();
  const store = storeUseCases(null);
  locator.registerSingleton(GetStoreDataUseCase, store.getStoreData as unknown as GetStoreDataUseCase);
  locator.registerSingleton(ClearStoreDataUseCase, store.clearStoreData as unknown as ClearStoreDataUseCase);
  locator.registerSingleton(ObserveCartCountUseCase, {
    // Reads the variable at call time. The second beforeEach swaps in a new subject after this
    // registration, so passing the subject itself would leave the widget on the old one.
    call: () => cartCount,
  } as unknown as ObserveCartCountUseCase);
  locator.registerSingleton(GetCartCountUseCase, {
    call: async () => cartCount.getValue(),
  } as unknown as GetCartCountUseCase);
});

let cartCount = new BehaviorSubject(0);
beforeEach(() => {
  // A new subject for each test, so neither a count nor a subscription carries over from the test
  // before.
  cartCount = new BehaviorSubject(0);
});

describe('NavItem.fromJson', () => {
  it.each([
    ['unknown badge', { badge_type: 'SPARKLE' }, { badgeType: 'NONE' }],
    ['unknown status bar', { status_bar_color: 'PURPLE' }, { statusBarColor: 'Hide' }],
    ['no status bar', { status_bar_color: undefined }, { statusBarColor: 'Hide' }],
    ['account always hides', { page_name: 'account', status_bar_color: 'STORE' }, { statusBarColor: 'Hide' }],
    ['no nav type is an action tab', { nav_type: undefined }, { navType: null, isPager: false }],
  ])('%s', (_name, fields, expected) => {
    // toMatchObject compares the listed fields only, so each case states just what its input
    // changes.
    expect(NavItem.fromJson(tab(fields))).toMatchObject(expected);
  });

  it.each([
    ['no badge type', { badge_type: undefined }],
    ['an id that is no integer', { id: '1' }],
    ['no page name', { page_name: undefined }],
  ])('cannot read a tab with %s', (_name, fields) => {
    const json = tab(fields);
    // Drops the undefined keys so that the field is really absent, as it would be in parsed JSON.
    for (const key of Object.keys(json))
      if (json[key as keyof typeof json] === undefined) delete json[key as keyof typeof json];
    expect(() => NavItem.fromJson(json)).toThrow();
  });

  it('leaves out a bad tab instead of emptying the bar, and writes what it read', () => {
    const bad: string[] = [];
    // The middle entry lacks nearly everything. The callback is expected to get its position in
    // the raw array, '1', while the tabs on either side of it stay in order.
    const model = NavigationTabsModel.fromJson(
      { nav_item: [tab({}), { id: 'x' }, tab({ id: 2, page_name: 'p' })] },
      (_e, i) => bad.push(String(i)),
    );
    expect(model.navItem.map((item) => item.pageName)).toEqual(['home', 'p']);
    expect(bad).toEqual(['1']);
    // Writing a tab and reading it again must give an equal tab.
    expect(NavItem.fromJson(model.navItem[0].toJson())).toEqual(model.navItem[0]);
  });
});

describe('BottomNavCubit', () => {
  const items = TABS.map((json) => NavItem.fromJson(json));
  const store = (fields: Partial<ShellStore>): ShellStore => ({
    storeId: 'S1',
    storeName: 'Vexa Market',
    storeColor: '#FF0000',
    retailerId: 'R1',
    templateName: null,
    isSelectedAuto: false,
    ...fields,
  });

  // No store and an empty store id both lead to the vote page. With a store, an empty template
  // name gives 'home' and a filled one is used as it is.
  it.each([
    [null, 'vote_page'],
    [store({ storeId: '' }), 'vote_page'],
    [store({ templateName: '' }), 'home'],
    [store({ templateName: 'store_home_quick' }), 'store_home_quick'],
  ])('gives the home tab its content page (%#)', async (active, expected) => {
    const cubit = new BottomNavCubit(items, {
      ...storeUseCases(active),
      cartClicked: null,
      handler: MainScreenActivePageHandler.instance,
    });
    // Lets promise callbacks that are already queued run before the home tab is read.
    await Promise.resolve();
    expect(cubit.navItems[0].contentPage).toBe(expected);
    expect((cubit.state as BottomNavState).index).toBe(0);
    cubit.close();
  });

  it('turns active-page requests into tab choices, or a page for above the pager', () => {
    const handler = MainScreenActivePageHandler.instance;
    const cubit = new BottomNavCubit(items, { ...storeUseCases(null), cartClicked: null, handler });
    const seen: unknown[] = [];
    cubit.stream.subscribe((state) => seen.push(state));
    // Requested twice on purpose: the list below holds one state for it, so a repeated request
    // must not emit again.
    handler.setCurrentPage(new PageConfig('my_orders_pager', false));
    handler.setCurrentPage(new PageConfig('my_orders_pager', false));
    handler.setCurrentPage(new PageConfig('offers', true));
    // Three requests, two states. The pager tab becomes index 2 with no page; 'offers' is not a
    // tab, so the index is -1 and the page travels in pageConfig.
    expect(
      seen.map((state) => [(state as BottomNavState).index, (state as BottomNavState).pageConfig?.pageName]),
    ).toEqual([
      [2, undefined],
      [-1, 'offers'],
    ]);
    expect(handler.currentPageName).toBe('offers');
    // The first word of the store name is expected to drop out, while the space before the second
    // word stays.
    expect(
      new BottomNavCubit(items, {
        ...storeUseCases(store({})),
        cartClicked: null,
        handler,
      }).getStoreNameText(),
    ).toBe(' Market');
    cubit.close();
  });
});

describe('OptimizedBottomNavWidget', () => {
  // Puts the bar inside a main navigator, as its only route, and returns that navigator's key so
  // that a test can press back with maybePop. The view is created once, outside the route's
  // builder, so a rebuild of the route reuses the same element.
  function renderMainScreen(tabs: readonly Record<string, unknown>[] = TABS) {
    const view = createOptimizedBottomNavWidget({
      properties: { nav_item: tabs },
      pageName: 'main_screen',
      extraArgs: {},
    });
    const main = NavigatorKeys.navigatorKeyMain;
    render(
      <Navigator
        navigatorKey={main}
        observers={[CurrentRouteObserver.mainRouteObserver]}
        initialRoute={() => Route.page(() => view, { name: '/' }, 'none')}
      />,
    );
    return main;
  }

  it('keeps a pager of the PAGER tabs, each in its own navigator, and switches without unmounting', async () => {
    renderMainScreen();
    await screen.findByText('home.widget');
    // Kept to compare by identity later: finding the same DOM node after two switches shows that
    // the page was hidden and not built again.
    const home = screen.getByText('home.widget');
    // A tab is built when first chosen, as a pager builds the page it shows.
    expect(screen.queryByText('my_orders_pager.widget')).toBeNull();
    // The fallback covers a key that does not exist yet as well as one that exists but has no
    // navigator mounted.
    expect(NavigatorKeys.getBottomNavKey('my_orders_pager')?.isMounted ?? false).toBe(false);
    fireEvent.click(screen.getByTestId('tab-my_orders_pager'));
    await screen.findByText('my_orders_pager.widget');
    expect(screen.getByTestId('tab-my_orders_pager').getAttribute('aria-current')).toBe('page');
    fireEvent.click(screen.getByTestId('tab-home'));
    expect(screen.getByText('home.widget')).toBe(home);
    expect(NavigatorKeys.getBottomNavKey('home')?.isMounted).toBe(true);
    // Two and not four: the PUSH tabs have no page in the pager.
    expect(document.querySelectorAll('[data-tab]')).toHaveLength(2);
  });

  it('pushes a requested page above the pager with the bar showing; choosing a tab closes it', async () => {
    renderMainScreen();
    await screen.findByText('home.widget');
    act(() => MainScreenActivePageHandler.instance.setCurrentPage(new PageConfig('offers', true)));
    await screen.findByText('offers.widget');
    expect(screen.getByTestId('tab-home')).toBeTruthy();
    // The page lands in the bar's own nested navigator, above 'main_screen', which is why the tabs
    // are still on screen.
    expect(NavigatorKeys.getLastNestedKey()?.stack.map((route) => route.name)).toEqual([
      'main_screen',
      'offers',
    ]);
    fireEvent.click(screen.getByTestId('tab-my_orders_pager'));
    // Only 'main_screen' is left, so choosing a tab has popped the requested page.
    expect(NavigatorKeys.getLastNestedKey()?.stack).toHaveLength(1);
  });

  it('back closes the page above the pager, then returns to the first tab, then leaves', async () => {
    const main = renderMainScreen();
    await screen.findByText('home.widget');
    fireEvent.click(screen.getByTestId('tab-my_orders_pager'));
    act(() => MainScreenActivePageHandler.instance.setCurrentPage(new PageConfig('offers', true)));
    await screen.findByText('offers.widget');
    // Each back press undoes one layer. The first two return true because something inside handled
    // them: 'offers' closes, then the bar goes from the orders tab to home. The third returns
    // false, as nothing is left to undo.
    expect(await act(() => main.maybePop())).toBe(true);
    expect(NavigatorKeys.getLastNestedKey()?.stack).toHaveLength(1);
    expect(await act(() => main.maybePop())).toBe(true);
    expect(screen.getByTestId('tab-home').getAttribute('aria-current')).toBe('page');
    expect(await act(() => main.maybePop())).toBe(false);
  });

  it('sends the club viewed from the bar when the club tab is tapped', async () => {
    const { repository, log } = recordingTrackingRepository();
    // The shared setup registers no tracking, so this test brings its own repository, which writes
    // each call to the log.
    locator.registerSingleton(TrackingRepository, repository);
    startUpEventsLocator();
    renderMainScreen([tab({}), tab({ id: 5, text: 'club', page_name: 'club_landing' })]);
    await screen.findByText('home.widget');
    // Filters the whole log every time, so the counts below add up over the test: each viewed
    // event is recorded once per destination, and there are two destinations.
    const club = () => log.filter((call) => call.name === 'VexaClub_Viewed');
    expect(club()).toEqual([]);
    fireEvent.click(screen.getByTestId('tab-club_landing'));
    await screen.findByText('club_landing.widget');
    // Once a tap: the pager's new state, which the tap itself emits, does not run the tab's action again.
    expect(
      club()
        .map((call) => call.destination)
        .sort(),
    ).toEqual(['Clevertap', 'RudderStack']);
    fireEvent.click(screen.getByTestId('tab-home'));
    await screen.findByText('home.widget');
    fireEvent.click(screen.getByTestId('tab-club_landing'));
    // The second tap on the club tab adds two entries to the first two; the tap on home in between
    // adds none.
    expect(club()).toHaveLength(4);
    // A request from elsewhere to show the tab (a link) still runs its action, once.
    act(() => MainScreenActivePageHandler.instance.setCurrentPage(new PageConfig('home', true)));
    // Home is requested first because the club tab is already showing, and asking for the page
    // that is current would not count as a change.
    act(() => MainScreenActivePageHandler.instance.setCurrentPage(new PageConfig('club_landing', true)));
    // Four from the taps plus two from this request. Eight would mean that the action ran twice.
    expect(club()).toHaveLength(6);
    // Properties are recorded as a list of pairs, so their order is checked along with their
    // values.
    for (const call of club())
      expect(call.properties).toEqual([
        ['screen', 'club_landing'],
        ['Source', 'Tabbar'],
      ]);
  });

  it('removes its nested key when it goes away', async () => {
    const { unmount } = render(
      <div>
        {createOptimizedBottomNavWidget({
          properties: { nav_item: TABS },
          pageName: 'main_screen',
          extraArgs: {},
        })}
      </div>,
    );
    // The label carries the page name after a fixed prefix; the pattern leaves the rest open.
    expect(NavigatorKeys.getLastNestedKey()?.label).toMatch(/^bottom_nav_main_screen_/);
    unmount();
    // A key left behind would still be returned as the last nested one, and callers would be
    // handed a navigator that is gone.
    expect(NavigatorKeys.getLastNestedKey()).toBeUndefined();
  });
});

describe('cart tab badge', () => {
  it('follows the cart count stream: nothing for an empty cart, the full number otherwise', async () => {
    render(<CartCircleDotAnimatedWidget />);
    expect(screen.queryByTestId('cart-count')).toBeNull();
    act(() => cartCount.next(3));
    // Waits for the badge to appear; the later checks find it already there and read it at once.
    expect((await screen.findByTestId('cart-count')).textContent).toBe('3');
    act(() => cartCount.next(100));
    // Guards against shortening a large count to something like "99+".
    expect(screen.getByTestId('cart-count').textContent).toBe('100');
    act(() => cartCount.next(0));
    // Going back to 0 must remove the badge, not show a zero.
    expect(screen.queryByTestId('cart-count')).toBeNull();
  });
});
