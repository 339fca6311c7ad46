/*
 * Checks how a sticky header sizes itself from its measured content, when it pins, and when it
 * shows its shadow. Stubbed observers hand their callbacks to the tests, which change a fake
 * content height, fire a callback and read the result from the header's data attributes and inline
 * styles. The intersection stub is renewed before each test, while `shown` installs the resize
 * stub before it renders. Tests with a stack also read the offset that the header gives to the
 * orders after it.
 */
import { act, render } from '@testing-library/react';
import { MEASURED_STICKY_SHADOW, StickyHeader, type StickyHeaderProps } from './sticky_header';
import { StickyStack, StickyStackContext } from './sticky_stack';

type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void;

describe('StickyHeader measured', () => {
  let observed: Callback[] = [];
  beforeEach(() => {
    observed = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * Callbacks are kept in the order of construction, so `at(-1)` reaches the newest observer
         * even if the header has made a new one.
         */
        constructor(callback: Callback) {
          observed.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  const sides = {
    margin: { top: 8, bottom: 8, start: 0, end: 0 },
    padding: { top: 4, bottom: 4, start: 16, end: 16 },
  };

  // The wait runs inside `act`, so state set by a frame callback requested earlier is applied
  // before the assertions.
  const nextFrame = () =>
    act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

  /** The intersection observer reports content scrolled under the header, or back clear of it. */
  const scrolledUnder = (under: boolean) =>
    act(() =>
      observed.at(-1)!([
        {
          isIntersecting: !under,
          boundingClientRect: { top: under ? -20 : 10 } as DOMRect,
          rootBounds: { top: 0 } as DOMRect,
        },
      ]),
    );

  /**
   * A pinned header over content measured `height` high, drawn a frame; `resize` gives the content a new
   * height and reports it as the resize observer would.
   */
  async function shown(
    height: number,
    props: Partial<StickyHeaderProps> = {},
    stack: StickyStack | null = null,
  ) {
    // An object rather than a plain number: the stubbed rectangle reads it at each measurement, so
    // a test can change the height without telling any observer.
    const size = { height };
    let resized: (() => void) | null = null;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback;
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    const header = (
      <StickyHeader order={0} pinned sides={sides} {...props}>
        <div
          ref={(element) => {
            // A test document has no layout, so the content's height has to be supplied here.
            if (element) element.getBoundingClientRect = () => ({ height: size.height }) as DOMRect;
          }}
        />
      </StickyHeader>
    );
    const view = render(
      stack === null ? (
        header
      ) : (
        <StickyStackContext.Provider value={stack}>{header}</StickyStackContext.Provider>
      ),
    );
    await nextFrame();
    const resize = (to: number) => {
      size.height = to;
      act(() => resized?.());
    };
    // The element is looked up once, so later assertions hold only if the header keeps the same
    // node when its state changes.
    return { header: view.container.querySelector<HTMLElement>('[data-sticky]')!, size, resize };
  }

  /** A header of order 3 with its shadow and backgrounds, in a stack. */
  async function shownInStack(height: number) {
    const stack = new StickyStack();
    const props = { order: 3, showShadow: true, background: '#ffffff', stickyBackground: '#f2fbf6' };
    return { ...(await shown(height, props, stack)), stack };
  }

  it('measures content that has no size yet (its code still loading) once it has one', async () => {
    const { header, resize } = await shown(0);
    expect(header.dataset.extent).toBeUndefined();
    resize(40);
    // 40 of content, 16 of margins and 8 of padding make 64.
    expect(header.dataset.extent).toBe('64');
  });

  it('takes content 40 with margin 8/8 and padding 4/4 as 64 high, and keeps that height', async () => {
    const { header, stack } = await shownInStack(40);
    expect(header.dataset.extent).toBe('64');
    expect(header.style.height).toBe('48px');
    expect(header.style.marginTop).toBe('8px');
    expect(header.style.position).toBe('sticky');
    // The next order is offset by 48, content plus padding; the margins count in the extent but
    // not here.
    expect(stack.offsetOf(4)).toBe(48);
  });

  it('follows its content while nothing is under it, keeps its height while content is, and measures again back in place', async () => {
    const { header, size, resize } = await shown(40);
    expect(header.dataset.extent).toBe('64');
    // Text grown (zoom, the user's font size): the header grows with it.
    resize(80);
    expect(header.dataset.extent).toBe('104');
    expect(header.style.height).toBe('88px');
    // Content scrolled under it: a header collapsing as it scrolls keeps its height.
    scrolledUnder(true);
    resize(30);
    // Following the content would have given 30 + 24 = 54.
    expect(header.dataset.extent).toBe('104');
    // A window resized meanwhile is measured all the same.
    size.height = 50;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    await nextFrame();
    expect(header.dataset.extent).toBe('74');
    size.height = 60;
    // No resize is reported for the 60, so coming back into place must itself cause the
    // measurement: 60 + 24 = 84.
    scrolledUnder(false);
    await nextFrame();
    expect(header.dataset.extent).toBe('84');
  });

  it('scrolls with the page instead while taller than half its window, and pins again once it fits', async () => {
    const half = window.innerHeight / 2;
    const stack = new StickyStack();
    const { header, resize } = await shown(half, {}, stack);
    expect(header.dataset.sticky).toBe('scrolls');
    expect(header.style.position).toBe('');
    // A header that scrolls away takes up no room in the stack.
    expect(stack.offsetOf(1)).toBe(0);
    // With 8 of padding this is exactly half the window, which still pins; the 16 of margins are
    // not held against the limit.
    resize(half - 8);
    expect(header.dataset.sticky).toBe('pinned');
    expect(stack.offsetOf(1)).toBe(half);
  });

  it('draws no shadow and its plain background until content scrolls under it', async () => {
    const { header } = await shownInStack(40);
    expect(header.style.boxShadow).toBe('');
    expect(header.dataset.stuck).toBe('false');
    scrolledUnder(true);
    expect(header.style.boxShadow).toBe(MEASURED_STICKY_SHADOW);
    expect(header.dataset.stuck).toBe('true');
    scrolledUnder(false);
    expect(header.style.boxShadow).toBe('');
  });
});
