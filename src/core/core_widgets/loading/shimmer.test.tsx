/*
 * Checks when a shimmer carries the data-sweep mark, using a fake IntersectionObserver that
 * records what it watches and lets the test report visibility. Each test gets a new fake, while
 * shimmer.tsx keeps the observer it made for the life of the module.
 */
import { act, render } from '@testing-library/react';
import { fakeElementObservers } from '#/platform/testing';
import { Shimmer } from './shimmer';

let observers = fakeElementObservers<IntersectionObserverEntry>();

beforeEach(() => {
  observers = fakeElementObservers();
  vi.stubGlobal('IntersectionObserver', observers.Observer);
});
afterEach(() => vi.unstubAllGlobals());

describe('Shimmer', () => {
  // This has to be the first test to mount the statically imported Shimmer: an earlier mount would
  // have tied the module's observer to an older fake, leaving observers.made empty here.
  it('sweeps only while it is on screen, all shimmers under one observer, and is let go when it leaves', () => {
    const first = render(<Shimmer baseColor="#eee" highlightColor="#fff" />);
    const second = render(<Shimmer baseColor="#eee" highlightColor="#fff" />);
    const [a, b] = [first, second].map((view) => view.container.firstElementChild as HTMLElement);
    expect(observers.made).toHaveLength(1);
    const [observer] = observers.made;
    const tell = (target: Element, isIntersecting: boolean) =>
      act(() => observer.tell([{ target, isIntersecting } as IntersectionObserverEntry]));
    expect([...observer.watched]).toEqual([a, b]);
    // Below the fold until told otherwise.
    expect(a.hasAttribute('data-sweep')).toBe(false);

    tell(a, true);
    expect([a.hasAttribute('data-sweep'), b.hasAttribute('data-sweep')]).toEqual([true, false]);
    tell(a, false);
    expect(a.hasAttribute('data-sweep')).toBe(false);

    first.unmount();
    expect([...observer.watched]).toEqual([b]);
  });

  it('sweeps from the start where the browser cannot tell what is on screen', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    // Removing the global is not enough, since the module loaded above still holds the observer
    // from the first test. A fresh copy starts with none.
    vi.resetModules();
    const { Shimmer: Fresh } = await import('./shimmer');
    const { container } = render(<Fresh baseColor="#eee" highlightColor="#fff" />);
    expect(container.firstElementChild?.hasAttribute('data-sweep')).toBe(true);
  });
});
