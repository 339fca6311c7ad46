/*
 * Checks when the story strip's code is loaded. A stubbed IntersectionObserver and a mocked loader
 * stand in for the browser and the code import, so each test can tell whether loading was
 * triggered by the element coming into view or by a waiting story link. The last test covers
 * settings that are rejected while the entry is built.
 */
import { act, render } from '@testing-library/react';
import { StoriesDeepLinkHandler, StoryDeeplinkData } from '#/domain/deeplink';
import { storiesSettingsOf } from './presentation/stories_config';
import { buildStories, DeferredStories } from './presentation/stories_entry';

const PROPERTIES = {
  token: 'demo_stories',
  orientation: 'horizontal',
  iconAlignment: 'a',
  textAlignment: 'b',
};
const settings = storiesSettingsOf({ properties: PROPERTIES } as never);

/** An observer the test tells when its element comes into view. */
class FakeObserver {
  /**
   * Shared by all instances, so it is emptied before each test; otherwise the length checks would
   * count earlier observers.
   */
  static made: FakeObserver[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.made.push(this);
  }
  observe() {}
  disconnect() {}
  show() {
    this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as never);
  }
}

function strip() {
  const load = vi.fn(async () => (props: { pageName: string }) => (
    <p data-testid="strip">{props.pageName}</p>
  ));
  const view = render(<DeferredStories settings={{ ...settings, pageName: 'home' }} load={load} />);
  return { load, view };
}

describe('DeferredStories', () => {
  beforeEach(() => {
    FakeObserver.made = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("loads the strip's code only once its place comes into view after the first paint", async () => {
    // Fake timers go in before rendering, which holds back the delayed step and lets the next
    // check find no observer yet.
    vi.useFakeTimers();
    const { load, view } = strip();
    expect(FakeObserver.made).toHaveLength(0);
    await act(async () => vi.runAllTimersAsync());
    expect(FakeObserver.made).toHaveLength(1);
    expect(load).not.toHaveBeenCalled();
    // The findBy query below polls on timers, so real ones must be back before it is awaited.
    vi.useRealTimers();
    await act(async () => FakeObserver.made[0].show());
    expect(load).toHaveBeenCalledTimes(1);
    expect((await view.findByTestId('strip')).textContent).toBe('home');
  });

  it('loads at once while a story link waits to be played', async () => {
    // Published before rendering, so the link is already waiting when the component mounts.
    StoriesDeepLinkHandler.instance.publish(new StoryDeeplinkData('S-berries', 'https://x.test/api/dp'));
    const { load, view } = strip();
    expect(await view.findByTestId('strip')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // No observer was made, so coming into view cannot have caused the load.
    expect(FakeObserver.made).toHaveLength(0);
  });

  it('fails a malformed entry at build, before any code loads', () => {
    expect(() => buildStories({ properties: { token: 't' } } as never)).toThrow();
  });
});
