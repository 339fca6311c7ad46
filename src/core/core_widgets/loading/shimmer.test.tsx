import { act, render } from '@testing-library/react';
import { Shimmer } from './shimmer';

class FakeObserver {
  static made: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeObserver.made.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  tell(target: Element, isIntersecting: boolean) {
    act(() => this.callback([{ target, isIntersecting } as IntersectionObserverEntry], this as never));
  }
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
afterEach(() => vi.unstubAllGlobals());

describe('Shimmer', () => {
  it('sweeps only while it is on screen, all shimmers under one observer, and is let go when it leaves', () => {
    const first = render(<Shimmer baseColor="#eee" highlightColor="#fff" />);
    const second = render(<Shimmer baseColor="#eee" highlightColor="#fff" />);
    const [a, b] = [first, second].map((view) => view.container.firstElementChild as HTMLElement);
    expect(FakeObserver.made).toHaveLength(1);
    const [observer] = FakeObserver.made;
    expect([...observer.watched]).toEqual([a, b]);
    // Below the fold until told otherwise.
    expect(a.hasAttribute('data-sweep')).toBe(false);

    observer.tell(a, true);
    expect([a.hasAttribute('data-sweep'), b.hasAttribute('data-sweep')]).toEqual([true, false]);
    observer.tell(a, false);
    expect(a.hasAttribute('data-sweep')).toBe(false);

    first.unmount();
    expect([...observer.watched]).toEqual([b]);
  });

  it('sweeps from the start where the browser cannot tell what is on screen', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    vi.resetModules();
    const { Shimmer: Fresh } = await import('./shimmer');
    const { container } = render(<Fresh baseColor="#eee" highlightColor="#fff" />);
    expect(container.firstElementChild?.hasAttribute('data-sweep')).toBe(true);
  });
});
