/*
 * Mounts a tall child in a scrolling box and checks that useTopOnRefresh answers a refresh sent to
 * its own scope and ignores another scope's.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { RefreshScreenUseCase, SwipeToRefreshLocator } from '#/core/core_utils_module';
import { locator } from '#/platform';
import { useTopOnRefresh } from './scroll_hooks';

function Menu({ scope }: { scope: string | null }) {
  const ref = useRef<HTMLDivElement>(null);
  // The hook looks for the scrolling element among the ancestors of the ref, so the ref goes on
  // the inner div and the outer one scrolls.
  useTopOnRefresh(ref, scope);
  return (
    <div data-testid="page" style={{ overflowY: 'auto', height: 100 }}>
      <div ref={ref} style={{ height: 2000 }} />
    </div>
  );
}

describe('useTopOnRefresh', () => {
  afterEach(() => {
    // Scopes live in the shared locator and would outlast the test.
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
