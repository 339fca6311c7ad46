/*
 * Checks which navigator a page lands on, the main one or the nested one above the pager, and how
 * sheets get their names. The helpers build mounted NavigatorState stacks and attach them to the
 * shared NavigatorKeys, while a fake page source in the locator answers for the CMS. The locator,
 * the keys and the current route observer are shared between tests, so they are reset before each
 * one, and a test has to attach its navigators before it calls the service. Results are mainly
 * read from the stacks as route names.
 */
import { CartRouteObserver, CurrentRouteObserver, NavigatorKeys } from '#/core/core_utils_module';
import { CommonBottomSheet, registerViewKit } from '#/core/core_widgets';
import { GetPageByNameUseCase, PageModel } from '#/core/strapi_manager';
import { CategorySheetBusiness, HomeStore } from '#/domain/deeplink';
import { GetStoreDataUseCase, type StoreModel } from '#/domain/store_data_module';
import { locator, NavigatorState, Route } from '#/platform';
import { AppDeepLinkShell } from './app_deep_link_shell';
import { loadPageRouteCode, NavigationService } from './navigation_service';
import { pageSheetLabel } from './navigation_sheets';

function page(name: string): Route {
  return Route.page(() => <p>{name} page</p>, { name });
}

/**
 * A mounted navigator over the given routes. Without observers its pushes are reported to no one,
 * which is enough where a test reads only the stack.
 */
function state(initial: Route[], observers = [] as CurrentRouteObserver[]): NavigatorState {
  const nav = new NavigatorState({ generation: {}, initialRoutes: initial, observers });
  nav.mount();
  return nav;
}

/**
 * Knows only the names it is given. For an unknown name it builds the model from an empty object
 * instead of throwing, so templatePageOf finds no page name and falls back to "home".
 */
class FakePages {
  constructor(private readonly names: string[]) {}
  sync(name: string): PageModel {
    return new PageModel(this.names.includes(name) ? { pageName: name, widgets: [] } : {});
  }
  async call(name: string): Promise<PageModel> {
    return this.sync(name);
  }
}

type ShellStore = Pick<
  StoreModel,
  'storeId' | 'storeName' | 'storeColor' | 'retailerId' | 'templateName' | 'isSelectedAuto'
>;

/**
 * The given fields are spread last, so they win over the defaults and a test names only what
 * matters to it.
 */
const store = (fields: Partial<ShellStore>): ShellStore => ({
  storeId: 'S1',
  storeName: 'Store',
  storeColor: null,
  retailerId: 'R1',
  templateName: null,
  isSelectedAuto: false,
  ...fields,
});

beforeEach(() => {
  // The resets come before the registration below, as a locator reset after it would drop the fake
  // page source again.
  locator.reset();
  NavigatorKeys.reset();
  CurrentRouteObserver.reset();
  locator.registerSingleton(
    GetPageByNameUseCase,
    new FakePages(['store_home_quick']) as unknown as GetPageByNameUseCase,
  );
});

describe('NavigatorKeys', () => {
  it('gives no nested key before the main screen exists, then the newest one', () => {
    expect(NavigatorKeys.getLastNestedKey()).toBeUndefined();
    NavigatorKeys.createNestedKey('bottom_nav_main_screen_1');
    NavigatorKeys.createNestedKey('bottom_nav_main_screen_2');
    expect(NavigatorKeys.getLastNestedKey()?.label).toBe('bottom_nav_main_screen_2');
    NavigatorKeys.removeNestedKey('bottom_nav_main_screen_2');
    expect(NavigatorKeys.getLastNestedKey()?.label).toBe('bottom_nav_main_screen_1');
    // The newest entry now exists but holds no key. The lookup then answers with the main
    // navigator's key, unlike the empty map at the start, which gives undefined.
    NavigatorKeys.nestedNavKeys.set('keyless', undefined);
    expect(NavigatorKeys.getLastNestedKey()).toBe(NavigatorKeys.navigatorKeyMain);
  });

  it('keeps a tab key for the life of the process', () => {
    expect(NavigatorKeys.getBottomNavKey('home')).toBeUndefined();
    NavigatorKeys.createBottomNavKey('home');
    const key = NavigatorKeys.getBottomNavKey('home');
    // Creating the same tab twice must keep the first key, or a navigator already attached to it
    // could no longer be found through the tab's name.
    NavigatorKeys.createBottomNavKey('home');
    expect(NavigatorKeys.getBottomNavKey('home')).toBe(key);
  });
});

describe('route observers', () => {
  it('record pushes and pops but not replacements', () => {
    const observer = new CurrentRouteObserver();
    const nav = state([page('A')], [observer]);
    void nav.push(page('B'));
    nav.pop();
    // With B popped the current name is A again, and the previous name reads A as well, not the
    // popped B.
    expect([observer.currentRouteName, observer.previousRouteName]).toEqual(['A', 'A']);
    // The top of the stack is now C while the observer still answers A.
    // NavigationService.isOnMainScreen reads an observer of this class, so a replacement on the
    // main navigator does not change its answer.
    void nav.pushReplacement(page('C'));
    expect(observer.currentRouteName).toBe('A');
  });

  it('keep one cart page on the main navigator', async () => {
    vi.useFakeTimers();
    const cart = new CartRouteObserver();
    const nav = state([page('/')], [cart as unknown as CurrentRouteObserver]);
    NavigatorKeys.navigatorKeyMain.attach(nav);
    void nav.push(page('cart'));
    // Lets zero-delay timers and pending promises run under the fake clock before the next push.
    await vi.advanceTimersByTimeAsync(0);
    void nav.push(page('checkout'));
    void nav.push(page('cart'));
    await vi.advanceTimersByTimeAsync(0);
    // Four routes were pushed or given: /, cart, checkout, cart. The older cart is taken out from
    // under checkout, which leaves three and makes a pop from the cart land on checkout.
    expect(nav.stack.map((route) => route.name)).toEqual(['/', 'checkout', 'cart']);
    nav.pop();
    expect(nav.currentRoute.name).toBe('checkout');
    expect(cart.trackedRoute).toBeUndefined();
    vi.useRealTimers();
  });
});

describe('NavigationService', () => {
  // As after the start, once the main screen shows: the pages' code is in, so a push happens in the call.
  beforeAll(() => loadPageRouteCode());

  // The route name decides the outcome of a test: the main observer sees it on mount, and "/" or
  // "main_screen" count as the main screen, while "checkout" does not.
  function mountMain(routeName: string) {
    const main = state([page(routeName)], [CurrentRouteObserver.mainRouteObserver]);
    NavigatorKeys.navigatorKeyMain.attach(main);
    return main;
  }

  // The key has to be created before it is looked up, since the lookup's result is used without a
  // check. The nested stack starts with one route, so one page above the pager makes a length of
  // 2.
  function mountNested() {
    NavigatorKeys.createNestedKey('bottom_nav_main_screen_1');
    const nested = state([page('main_screen')], [CurrentRouteObserver.create()]);
    NavigatorKeys.getNavKey('bottom_nav_main_screen_1')!.attach(nested);
    return nested;
  }

  it('opens a page above the pager while the main screen shows, full screen otherwise', () => {
    const main = mountMain('/');
    const nested = mountNested();
    const service = new NavigationService();
    // The promise is not awaited. The route code is already loaded, so the push has happened when
    // the call returns and the stack can be read on the next line.
    void service.handleNavigation(true, 'cart');
    expect(nested.currentRoute.name).toBe('cart');
    expect(nested.currentRoute.transition).toBe('slide');
    expect(main.stack).toHaveLength(1);

    void service.handleNavigation(true, 'offers', { onMain: true });
    expect(main.currentRoute.name).toBe('offers');
    expect(main.currentRoute.transition).toBe('slideUp');
    // Nothing asks for the main navigator here, but "offers" now covers the main screen, so the
    // observer no longer reports a main screen route and the cart opens full screen. The nested
    // stack stays at its two routes.
    void service.handleNavigation(true, 'cart');
    expect(main.currentRoute.name).toBe('cart');
    expect(nested.stack).toHaveLength(2);
  });

  it('does not push a second copy of the page already on top above the pager', () => {
    mountMain('main_screen');
    const nested = mountNested();
    const service = new NavigationService();
    void service.handleNavigation(true, 'offers');
    void service.handleNavigation(true, 'offers');
    expect(nested.stack.map((route) => route.name)).toEqual(['main_screen', 'offers']);
  });

  it('does nothing before any navigator is there', async () => {
    const service = new NavigationService();
    expect(await service.handleNavigation(true, 'cart')).toBeUndefined();
    expect(await service.openCart('cart', null, null)).toBeUndefined();
  });

  it('takes no animation only on the main navigator', () => {
    const main = mountMain('checkout');
    // The main navigator shows "checkout", so the page goes there without onMain. Its transition
    // is "none", and the extra arguments arrive as the route's own arguments.
    void new NavigationService().handleNavigation(false, 'offers', {
      noAnimation: true,
      extraArgs: { a: 1 },
    });
    expect(main.currentRoute.transition).toBe('none');
    expect(main.currentRoute.arguments).toEqual({ a: 1 });
  });

  // One row for each way through navigateTemplate: no active store, a store that fails the id
  // check, a template the fake page source knows, and one it does not. The id check comes before
  // the template is looked at.
  it.each([
    [null, 'home'],
    [store({ storeId: '' }), 'vote_page'],
    [store({ templateName: 'store_home_quick' }), 'store_home_quick'],
    [store({ templateName: 'missing_page' }), 'home'],
  ])('puts the store template into the home tab (%#)', async (active, expected) => {
    locator.registerSingleton(GetStoreDataUseCase, { call: () => active } as unknown as GetStoreDataUseCase);
    NavigatorKeys.createBottomNavKey('home');
    const tab = state([page('home')]);
    NavigatorKeys.getBottomNavKey('home')!.attach(tab);
    await new NavigationService().navigateTemplate();
    // A single name in the stack also proves that the tab's page was replaced, not covered by a
    // second one.
    expect(tab.stack.map((route) => route.name)).toEqual([expected]);
  });

  it('pops the page above the pager, then the main navigator, with popUntil', () => {
    const main = mountMain('/');
    const nested = mountNested();
    void nested.push(page('offers'));
    void main.push(page('cart'));
    void main.push(page('checkout'));
    // Both navigators unwind in one call: the nested one drops "offers" down to its first route,
    // and the main one drops checkout and cart until "/" is on top.
    new NavigationService().popUntil('/');
    expect(nested.stack).toHaveLength(1);
    expect(main.stack.map((route) => route.name)).toEqual(['/']);
  });
});

describe('pageSheetLabel', () => {
  const SENTENCES: Record<string, string> = {
    store_switcher: 'اختر متجرًا',
    offers: 'العروض',
    selectTimeSlot: 'اختر وقت التوصيل',
  };
  beforeEach(() => {
    registerViewKit({ translate: (key) => SENTENCES[key] });
    // The outer beforeEach has already registered a page source, so this one replaces it. Only
    // "weekly" has a title, and that title is itself a sentence key, "offers".
    locator.replace(GetPageByNameUseCase, {
      sync: (name: string) =>
        new PageModel({ pageName: name, pageTitle: name === 'weekly' ? 'offers' : null, widgets: [] }),
    } as unknown as GetPageByNameUseCase);
  });

  // The rows follow the order of the fallbacks in pageSheetLabel. For "select_time_slot" neither a
  // title nor the plain name has a sentence, so the key "selectTimeSlot" is tried; "engine_sheet"
  // matches nothing and only loses its underscore.
  it.each([
    ["the page title's sentence", 'weekly', 'العروض'],
    ["the page name's sentence when the title has none", 'store_switcher', 'اختر متجرًا'],
    ["the page name's sentence under its camel-cased key", 'select_time_slot', 'اختر وقت التوصيل'],
    ['the page name itself when no sentence names it', 'engine_sheet', 'engine sheet'],
  ])('names a CMS page sheet by %s', (_, pageName, name) => {
    expect(pageSheetLabel(pageName)).toBe(name);
  });
});

describe('AppDeepLinkShell', () => {
  it('opens the page in the web view on the main navigator once its code is in', async () => {
    const main = state([page('/')]);
    NavigatorKeys.navigatorKeyMain.attach(main);
    const links = new AppDeepLinkShell();
    expect(await links.openWebView('https://pay.example/return')).toBe(true);
    expect(main.currentRoute.name).toBe('web_view');
  });

  it('answers false without a main navigator or a launcher', async () => {
    const links = new AppDeepLinkShell();
    // The reset before the test left no navigator attached and no launcher registered, and the
    // answer is false, not a rejection.
    expect(await links.openWebView('https://pay.example/return')).toBe(false);
  });

  it("shows a link's store sheet under the link's title once the sheet's view has loaded", async () => {
    const show = vi.spyOn(CommonBottomSheet, 'showCommonBottomSheet').mockResolvedValue(undefined);
    // An empty object is enough, because the spy takes the sheet's content without rendering it.
    locator.registerSingleton(CategorySheetBusiness, {} as CategorySheetBusiness);
    const stores = [HomeStore.fromJson({ store_id: 'S1', retailer_id: 'R1' })];
    new AppDeepLinkShell().showStoreSheet('Two stores', stores, () => {});
    // The sheet call above is not awaited, so waiting for the view module gives its loading a turn
    // before the spy is read.
    await import('./link_views');
    expect(show).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ title: 'Two stores' }));
    show.mockRestore();
  });
});
