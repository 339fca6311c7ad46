/*
 * Checks how long background work is held back when the app starts on a link. The helper sets up a
 * navigator with a store page on top and a matching piece of DOM, and fake timers step the 100 ms
 * polling. One test clears the conditions one by one; the other leaves the placeholder in place,
 * so that only the time bound can end the hold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKeys } from '#/core/core_utils_module';
import { locator, NavigatorState, Route, whenBackgroundMayRun } from '#/platform';
import { holdLinkCoverForLaunch, releaseLaunchCover, resetLinkCover } from './link_cover';
import { holdBackgroundForLinkPage } from './link_page_settled';

function linkPage(): HTMLElement {
  locator.reset();
  NavigatorKeys.reset();
  const main = new NavigatorState({
    generation: {},
    initialRoutes: [Route.page(() => null, { name: '/' }), Route.page(() => null, { name: 'store' })],
  });
  main.mount();
  NavigatorKeys.navigatorKeyMain.attach(main);
  const view = document.createElement('section');
  // Must equal the top route's name, since the page's view is looked up by this attribute.
  view.dataset.route = 'store';
  view.innerHTML = '<div data-component="store.grid"><div data-testid="grid-loader"></div></div>';
  document.body.append(view);
  // Every box on screen.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 100));
  return view;
}

describe('background work on a start by a link', () => {
  afterEach(() => {
    // Releasing the launch cover does not forget it, so without this reset the next launch hold
    // would do nothing.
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
    holdBackgroundForLinkPage(new Promise<void>((resolve) => (code = resolve)));
    let ran = false;
    void whenBackgroundMayRun().then(() => {
      ran = true;
    });
    // The code is in, but the cover is still held, so the polling does not look at the page yet.
    code();
    await vi.advanceTimersByTimeAsync(500);
    expect(ran).toBe(false);
    // The cover lifted, a placeholder still on screen.
    releaseLaunchCover();
    await vi.advanceTimersByTimeAsync(500);
    expect(ran).toBe(false);
    view.querySelector('[data-testid="grid-loader"]')?.remove();
    await vi.advanceTimersByTimeAsync(500);
    expect(ran).toBe(true);
  });

  it('holds it no longer than its bound', async () => {
    vi.useFakeTimers();
    linkPage();
    holdBackgroundForLinkPage(Promise.resolve(), 2000);
    let ran = false;
    void whenBackgroundMayRun().then(() => {
      ran = true;
    });
    await vi.advanceTimersByTimeAsync(1900);
    expect(ran).toBe(false);
    // The loader never leaves, so the hold ends on time alone, once 2000 ms have passed; 1900 +
    // 2200 is well beyond that.
    await vi.advanceTimersByTimeAsync(2200);
    expect(ran).toBe(true);
  });
});
