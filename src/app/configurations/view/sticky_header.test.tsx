import { act, render } from '@testing-library/react';
import { MEASURED_STICKY_SHADOW, StickyHeader } from './sticky_header';
import { StickyStack, StickyStackContext } from './sticky_stack';

type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void;

describe('StickyHeader measured', () => {
  let observed: Callback[] = [];
  beforeEach(() => {
    observed = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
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

  it('measures content that has no size yet (its code still loading) once it has one', async () => {
    let resized: (() => void) | null = null;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    let height = 0;
    const view = render(
      <StickyHeader order={0} pinned sides={sides}>
        <div
          ref={(element) => {
            if (element) element.getBoundingClientRect = () => ({ height }) as DOMRect;
          }}
        />
      </StickyHeader>,
    );
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    const header = view.container.querySelector<HTMLElement>('[data-sticky]')!;
    expect(header.dataset.extent).toBeUndefined();
    height = 40;
    act(() => resized?.());
    expect(header.dataset.extent).toBe('64');
  });

  async function shown(contentHeight: number) {
    const stack = new StickyStack();
    const view = render(
      <StickyStackContext.Provider value={stack}>
        <StickyHeader
          order={3}
          pinned
          showShadow
          background="#ffffff"
          stickyBackground="#f2fbf6"
          sides={sides}
        >
          <div
            ref={(element) => {
              if (element) element.getBoundingClientRect = () => ({ height: contentHeight }) as DOMRect;
            }}
          >
            content
          </div>
        </StickyHeader>
      </StickyStackContext.Provider>,
    );
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    return { header: view.container.querySelector<HTMLElement>('[data-sticky]')!, stack };
  }

  it('takes content 40 with margin 8/8 and padding 4/4 as 64 high, and keeps that height', async () => {
    const { header, stack } = await shown(40);
    expect(header.dataset.extent).toBe('64');
    expect(header.style.height).toBe('48px');
    expect(header.style.marginTop).toBe('8px');
    expect(header.style.position).toBe('sticky');
    expect(stack.offsetOf(4)).toBe(48);
  });

  it('follows its content while nothing is under it, keeps its height while content is, and measures again back in place', async () => {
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
    let height = 40;
    const view = render(
      <StickyHeader order={0} pinned sides={sides}>
        <div
          ref={(element) => {
            if (element) element.getBoundingClientRect = () => ({ height }) as DOMRect;
          }}
        />
      </StickyHeader>,
    );
    const nextFrame = () =>
      act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    await nextFrame();
    const header = view.container.querySelector<HTMLElement>('[data-sticky]')!;
    expect(header.dataset.extent).toBe('64');
    // Text grown (zoom, the user's font size): the header grows with it.
    height = 80;
    act(() => resized?.());
    expect(header.dataset.extent).toBe('104');
    expect(header.style.height).toBe('88px');
    // Content scrolled under it: a header collapsing as it scrolls keeps its height.
    const report = (under: boolean) =>
      act(() =>
        observed.at(-1)!([
          {
            isIntersecting: !under,
            boundingClientRect: { top: under ? -20 : 10 } as DOMRect,
            rootBounds: { top: 0 } as DOMRect,
          },
        ]),
      );
    report(true);
    height = 30;
    act(() => resized?.());
    expect(header.dataset.extent).toBe('104');
    // A window resized meanwhile is measured all the same.
    height = 50;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    await nextFrame();
    expect(header.dataset.extent).toBe('74');
    height = 60;
    report(false);
    await nextFrame();
    expect(header.dataset.extent).toBe('84');
  });

  it('scrolls with the page instead while taller than half its window, and pins again once it fits', async () => {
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
    const half = window.innerHeight / 2;
    let height = half;
    const stack = new StickyStack();
    const view = render(
      <StickyStackContext.Provider value={stack}>
        <StickyHeader order={0} pinned sides={sides}>
          <div
            ref={(element) => {
              if (element) element.getBoundingClientRect = () => ({ height }) as DOMRect;
            }}
          />
        </StickyHeader>
      </StickyStackContext.Provider>,
    );
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    const header = view.container.querySelector<HTMLElement>('[data-sticky]')!;
    expect(header.dataset.sticky).toBe('scrolls');
    expect(header.style.position).toBe('');
    expect(stack.offsetOf(1)).toBe(0);
    height = half - 8;
    act(() => resized?.());
    expect(header.dataset.sticky).toBe('pinned');
    expect(stack.offsetOf(1)).toBe(half);
  });

  it('draws no shadow and its plain background until content scrolls under it', async () => {
    const { header } = await shown(40);
    expect(header.style.boxShadow).toBe('');
    expect(header.dataset.stuck).toBe('false');
    const report = observed.at(-1)!;
    act(() =>
      report([
        {
          isIntersecting: false,
          boundingClientRect: { top: -20 } as DOMRect,
          rootBounds: { top: 0 } as DOMRect,
        },
      ]),
    );
    expect(header.style.boxShadow).toBe(MEASURED_STICKY_SHADOW);
    expect(header.dataset.stuck).toBe('true');
    act(() =>
      report([
        {
          isIntersecting: true,
          boundingClientRect: { top: 10 } as DOMRect,
          rootBounds: { top: 0 } as DOMRect,
        },
      ]),
    );
    expect(header.style.boxShadow).toBe('');
  });
});
