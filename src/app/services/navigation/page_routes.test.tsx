import { CurrentRouteObserver, NavigatorKeys } from '#/core/core_utils_module';
import { locator, NavigatorState, Route } from '#/platform';
import { loadPageRouteCode, NavigationService } from './navigation_service';

// Its own file: the pages' code must not be in yet when the page is asked for.
it('opens a page asked for before its code is in, once the code has loaded', async () => {
  locator.reset();
  NavigatorKeys.reset();
  CurrentRouteObserver.reset();
  const main = new NavigatorState({
    generation: {},
    initialRoutes: [Route.page(() => <p>checkout</p>, { name: 'checkout' })],
    observers: [CurrentRouteObserver.mainRouteObserver],
  });
  main.mount();
  NavigatorKeys.navigatorKeyMain.attach(main);

  void new NavigationService().navigateMain('offers');
  expect(main.currentRoute.name).toBe('checkout');
  await loadPageRouteCode();
  expect(main.currentRoute.name).toBe('offers');
  // What it waits for is the pages' first load, which in a busy full run can take longer than a test's usual time.
}, 60_000);
