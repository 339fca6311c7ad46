/*
 * Checks the hold on background work during a start on a link, and the home's upgrade notice that
 * is drawn once the hold ends. The helper builds a navigator and a matching DOM section for the
 * link's page. The first two tests step the polling with fake timers; the last runs in real time,
 * since it waits for a failed code load to pass through React.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKeys } from '#/core/core_utils_module';
import { locator, NavigatorState, Route, whenBackgroundMayRun } from '#/platform';
import { DynamicWidgetBuilder } from '../configurations';
import { holdLinkCoverForLaunch, homeStandInForLink, releaseLaunchCover, resetLinkCover } from './link_cover';
import { holdBackgroundForLinkPage } from './link_page_settled';

function linkPage(): HTMLElement {
  locator.reset();
  NavigatorKeys.reset();
  // The store route sits above the main screen, so it is the top page whose section is examined.
  const main = new NavigatorState({
    generation: {},
    initialRoutes: [Route.page(() => null, { name: '/' }), Route.page(() => null, { name: 'store' })],
  });
  main.mount();
  NavigatorKeys.navigatorKeyMain.attach(main);
  const view = document.createElement('section');
  view.dataset.route = 'store';
  // The component makes the page count as drawn, while the loader keeps its first screen
  // unfinished until a test removes it.
  view.innerHTML = '<div data-component="store.grid"><div data-testid="grid-loader"></div></div>';
  document.body.append(view);
  // Every box on screen.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 100));
  return view;
}

describe('background work on a start by a link', () => {
  afterEach(() => {
    resetLinkCover();
    vi.restoreAllMocks();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('waits for the link’s page: shown, its code in, its first screen drawn without placeholders', async () => {
    vi.useFakeTimers();
    const view = linkPage();
    holdLinkCoverForLaunch();
    let code = () => {};
    // Keeps the resolver, so the test decides when the page's code has arrived.
    holdBackgroundForLinkPage(new Promise<void>((resolve) => (code = resolve)));
    let ran = false;
    void whenBackgroundMayRun().then(() => {
      ran = true;
    });
    code();
    await vi.advanceTimersByTimeAsync(500);
    expect(ran).toBe(false);
    // The cover lifted, a placeholder still on screen.
    releaseLaunchCover();
    await vi.advanceTimersByTimeAsync(500);
    expect(ran).toBe(false);
    // With the cover lifted, the loader was the last obstacle; the next check, at most 100 ms
    // later, finds the component alone.
    view.querySelector('[data-testid="grid-loader"]')?.remove();
    await vi.advanceTimersByTimeAsync(500);
    expect(ran).toBe(true);
  });

  it('holds it no longer than its bound', async () => {
    vi.useFakeTimers();
    linkPage();
    // No cover is held here, so the loader alone keeps the page unfinished until the 2000 ms
    // bound.
    holdBackgroundForLinkPage(Promise.resolve(), 2000);
    let ran = false;
    void whenBackgroundMayRun().then(() => {
      ran = true;
    });
    await vi.advanceTimersByTimeAsync(1900);
    expect(ran).toBe(false);
    await vi.advanceTimersByTimeAsync(2200);
    expect(ran).toBe(true);
  });

  it('drops the home’s notice drawn beside the link’s page when its code cannot come, the app standing', async () => {
    // Without the loader the first screen counts as drawn, so the hold can end as soon as the
    // cover lifts.
    linkPage().querySelector('[data-testid="grid-loader"]')?.remove();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    DynamicWidgetBuilder.registerWidgets([
      {
        name: 'home_redesign',
        components: {
          'home-redesign.app-soft-upgrade': () =>
            Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
        },
      },
    ]);
    holdLinkCoverForLaunch();
    releaseLaunchCover();
    holdBackgroundForLinkPage(Promise.resolve(), 1000);
    await waitFor(() => expect(homeStandInForLink()).toBeTruthy());
    const { container } = render(
      <div data-testid="app">
        {homeStandInForLink()}
        <p>page</p>
      </div>,
    );
    // Gives the rejected load time to reach the boundary around the notice.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The text beside the notice survives: the boundary dropped the notice alone.
    expect(container.querySelector('[data-testid="app"]')?.textContent).toBe('page');
  });
});
