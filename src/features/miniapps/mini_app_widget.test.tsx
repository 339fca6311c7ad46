/*
 * Checks the widget under fake timers, for the framed address and the placeholder's removal, and
 * then the bridge's page getters without rendering anything. The second group works on state
 * shared across the app, the static route observers and the locator, so it fills both before
 * asking and clears them after each case.
 */
import { act, render } from '@testing-library/react';
import { CurrentRouteObserver, ScreenNavigator } from '#/core/core_utils_module';
import { locator, Route } from '#/platform';
import type { MiniAppSettings } from './presentation/mini_app_config';
import { appBridgeDeps, MiniAppWidget } from './presentation/mini_app_widget';

const settings: MiniAppSettings = {
  appName: '',
  config: JSON.stringify({ url: 'https://games.test/play' }),
  query: 'source=home',
  ratio: 2,
  isExpanded: false,
  isPreLoad: false,
};

describe('MiniAppWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('frames the configured address with its query, and uncovers it 500 ms after the frame exists, loaded or not', () => {
    const view = render(<MiniAppWidget settings={settings} />);
    const frame = view.container.querySelector('iframe');
    expect(frame?.src).toBe('https://games.test/play?source=home');
    const placeholder = () => view.queryByTestId('mini-app-placeholder');
    // 499 ms and then 1 ms more pin the limit at exactly 500: a shorter delay fails the first
    // check, a longer one the second.
    act(() => vi.advanceTimersByTime(499));
    expect(placeholder()).not.toBeNull();
    // The page inside never reports its load: the placeholder goes all the same.
    act(() => vi.advanceTimersByTime(1));
    expect(placeholder()).toBeNull();
    // Loading the page afterwards brings no second placeholder.
    act(() => void frame?.dispatchEvent(new Event('load')));
    expect(placeholder()).toBeNull();
    view.unmount();
  });

  it('draws nothing for a configuration that names no web address', () => {
    // The ftp address parses as a URL, but miniAppUrlOf accepts only http and https and returns
    // null.
    const view = render(<MiniAppWidget settings={{ ...settings, config: '{"url":"ftp://x.test/a"}' }} />);
    expect(view.container.innerHTML).toBe('');
    view.unmount();
  });
});

describe("the mini-app's active page", () => {
  afterEach(() => {
    CurrentRouteObserver.reset();
    locator.unregister(ScreenNavigator);
  });

  it.each([
    ["the main screen shows: the tab navigator's page", true, 'offers', { tab: 1 }],
    ["a page over it: the main navigator's", false, 'product_details', { id: 'P1' }],
  ])('%s', (_, onMain, page, args) => {
    const route = (name: string, routeArgs: unknown) =>
      new Route({ settings: { name, arguments: routeArgs }, builder: () => null });
    CurrentRouteObserver.mainRouteObserver.didPush(
      route(onMain ? 'main_screen' : 'product_details', onMain ? {} : { id: 'P1' }),
      undefined,
    );
    // Both observers hold a route in both cases, so the answer depends on isOnMainScreen and not
    // on which observer happens to be filled.
    CurrentRouteObserver.instance.didPush(route('offers', { tab: 1 }), undefined);
    locator.registerSingleton(ScreenNavigator, {
      isOnMainScreen: () => onMain,
    } as unknown as ScreenNavigator);
    // An empty argument is enough here as long as the two page getters read nothing from it.
    const deps = appBridgeDeps({} as never);
    expect(deps.activePage()).toBe(page);
    expect(deps.activePageArguments()).toEqual(args);
  });
});
