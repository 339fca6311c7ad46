import { render } from '@testing-library/react';
import { useRef } from 'react';
import { RefreshScreenUseCase, SwipeToRefreshLocator } from '#/core/core_utils_module';
import { locator } from '#/platform';
import { useTopOnRefresh, whenScrollEnds } from './scroll_hooks';

function Menu({ scope }: { scope: string | null }) {
  const ref = useRef<HTMLDivElement>(null);
  useTopOnRefresh(ref, scope);
  return (
    <div data-testid="page" style={{ overflowY: 'auto', height: 100 }}>
      <div ref={ref} style={{ height: 2000 }} />
    </div>
  );
}

describe('useTopOnRefresh', () => {
  afterEach(() => {
    new SwipeToRefreshLocator().delete('restaurant');
    new SwipeToRefreshLocator().delete('other');
  });

  it("takes the page's scroll to the top on its own page's refresh only", () => {
    new SwipeToRefreshLocator().init('restaurant');
    new SwipeToRefreshLocator().init('other');
    const view = render(<Menu scope="restaurant" />);
    const page = view.getByTestId('page');
    page.scrollTop = 900;
    locator.get(RefreshScreenUseCase, 'other').call('landing');
    expect(page.scrollTop).toBe(900);
    locator.get(RefreshScreenUseCase, 'restaurant').call('restaurant_home2');
    expect(page.scrollTop).toBe(0);
  });
});

describe('whenScrollEnds', () => {
  afterEach(() => vi.useRealTimers());

  // A busy phone: scroll events 250 ms apart for two seconds, then the end.
  it.each([
    { name: 'with a scrollend event, at that event however long the scroll', hasEnd: true },
    { name: 'without one, after the last scroll event', hasEnd: false },
  ])('ends $name', async ({ hasEnd }) => {
    vi.useFakeTimers();
    const had = 'onscrollend' in window;
    if (hasEnd && !had) Object.defineProperty(window, 'onscrollend', { value: null, configurable: true });
    if (!hasEnd && had) Reflect.deleteProperty(window, 'onscrollend');
    try {
      const container = document.createElement('div');
      const done = vi.fn();
      whenScrollEnds(container, done);
      for (let at = 0; at < 2000; at += 250) {
        vi.advanceTimersByTime(250);
        container.dispatchEvent(new Event('scroll'));
        expect(done).not.toHaveBeenCalled();
      }
      if (hasEnd) container.dispatchEvent(new Event('scrollend'));
      else vi.advanceTimersByTime(300);
      expect(done).toHaveBeenCalledOnce();
      // Later scrolls are the shopper's.
      container.dispatchEvent(new Event('scroll'));
      container.dispatchEvent(new Event('scrollend'));
      vi.advanceTimersByTime(1000);
      expect(done).toHaveBeenCalledOnce();
    } finally {
      if (hasEnd && !had) Reflect.deleteProperty(window, 'onscrollend');
    }
  });

  it('ends a scroll that never started, and not at all once cancelled', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    whenScrollEnds(document.createElement('div'), done);
    vi.advanceTimersByTime(300);
    expect(done).toHaveBeenCalledOnce();
    const cancelled = vi.fn();
    whenScrollEnds(document.createElement('div'), cancelled)();
    vi.advanceTimersByTime(1000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
