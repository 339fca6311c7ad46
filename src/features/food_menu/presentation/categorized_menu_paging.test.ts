/*
 * Checks when a menu placeholder asks for its dishes, with made-up intersection entries in place
 * of a browser's layout. PlaceholderWatch builds the stubbed observer, which leaves itself in a
 * static field; the tests report through that field and count the callback's runs. A watch
 * therefore has to be set up before anything is reported. The share calculation is also checked
 * directly, on plain numbers.
 */
import { PlaceholderWatch, placeholderShown } from './categorized_menu';

/** An observer the test reports intersections through. */
class FakeObserver {
  static last: FakeObserver | null = null;
  constructor(readonly report: (entries: IntersectionObserverEntry[]) => void) {
    // The newest instance replaces the one before, so a report reaches the watch of the running
    // test.
    FakeObserver.last = this;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

const entry = (target: Element, visible: number, height: number) =>
  ({
    target,
    isIntersecting: visible > 0,
    intersectionRect: { height: visible },
    boundingClientRect: { height },
    rootBounds: { height: 800 },
  }) as unknown as IntersectionObserverEntry;

describe("a menu placeholder's page", () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => vi.unstubAllGlobals());

  // The view is 800 high, so a placeholder of 3000 is measured against 800: 270 / 800 is 0.3375
  // and asks, 100 / 800 is 0.125 and does not. Exactly 0.3 is still too little.
  it.each([
    ['30 % of a row shows: not yet', 30, 100, false],
    ['31 % of a row shows', 31, 100, true],
    ['a group taller than the view, a third of the view filled by it', 270, 3000, true],
    ['a group taller than the view, a sliver of it showing', 100, 3000, false],
  ])('%s', (_, visible, height, asked) => {
    const onVisible = vi.fn();
    const watch = new PlaceholderWatch();
    const element = {} as Element;
    watch.watch(element, onVisible);
    FakeObserver.last?.report([entry(element, visible, height)]);
    expect(onVisible).toHaveBeenCalledTimes(asked ? 1 : 0);
    watch.close();
  });

  it('asks nothing while a chosen category is scrolled to', () => {
    let scrolling = true;
    const onVisible = vi.fn();
    const watch = new PlaceholderWatch(() => scrolling);
    const element = {} as Element;
    watch.watch(element, onVisible);
    FakeObserver.last?.report([entry(element, 100, 100)]);
    expect(onVisible).not.toHaveBeenCalled();
    scrolling = false;
    // The same entry again: a report held back during scrolling must not count as asked, or this
    // one would be no new crossing.
    FakeObserver.last?.report([entry(element, 100, 100)]);
    expect(onVisible).toHaveBeenCalledTimes(1);
    watch.close();
  });

  // Falling to 30 % or less arms the placeholder again. In 40, 80, 20, 0, 50, 100 the asks come at
  // 40 and at 50.
  it.each([
    ['the steps of one scroll over 30 %', [40, 55, 70, 85, 100, 90, 60], 1],
    ['a scroll out and back in', [40, 80, 20, 0, 50, 100], 2],
    ['a dip to exactly 30 % and up again', [31, 30, 31], 2],
    ['steps that stay under the share', [10, 20, 30, 25], 0],
  ])('asks once per crossing of the share: %s', (_, steps, asked) => {
    const onVisible = vi.fn();
    const watch = new PlaceholderWatch();
    const element = {} as Element;
    watch.watch(element, onVisible);
    for (const visible of steps) FakeObserver.last?.report([entry(element, visible, 100)]);
    expect(onVisible).toHaveBeenCalledTimes(asked);
    watch.close();
  });

  it('renewing asks a placeholder still in view once more, then not at its next steps', () => {
    const onVisible = vi.fn();
    const watch = new PlaceholderWatch();
    const element = {} as Element;
    watch.watch(element, onVisible);
    FakeObserver.last?.report([entry(element, 50, 100)]);
    watch.renew();
    FakeObserver.last?.report([entry(element, 50, 100)]);
    FakeObserver.last?.report([entry(element, 60, 100)]);
    expect(onVisible).toHaveBeenCalledTimes(2);
    watch.close();
  });

  it('measures a share of the smaller of the placeholder and the view', () => {
    expect(placeholderShown(50, 100, 800)).toBe(0.5);
    expect(placeholderShown(400, 2000, 800)).toBe(0.5);
    // An empty placeholder gives 0 rather than the NaN of 0 / 0.
    expect(placeholderShown(0, 0, 800)).toBe(0);
  });
});
