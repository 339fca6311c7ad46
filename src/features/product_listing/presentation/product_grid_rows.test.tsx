/*
 * Checks when useLoadMoreAtEnd asks for another page, with a fake IntersectionObserver in place of
 * the global one. A small List component attaches the hook's ref to an end element, and the tests
 * rerender it with other row counts. They then drive the recorded observers by hand and look at
 * the calls of onNearEnd.
 */
import { act, render } from '@testing-library/react';
import { LOAD_MORE_WITHIN_PX, useLoadMoreAtEnd } from './product_grid_rows';

/** An intersection observer the test drives: each instance, what it watches and with which options. */
class FakeObserver {
  /**
   * Shared by all instances, in the order they were made, so it has to be emptied before each test
   * or the indexes below would point at earlier observers.
   */
  static made: FakeObserver[] = [];
  readonly watched: Element[] = [];
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }
  observe(element: Element) {
    this.watched.push(element);
  }
  disconnect() {
    this.disconnected = true;
  }
  /**
   * Plays the browser's part by reporting one entry; act lets React finish any updates the
   * callback causes before the test goes on.
   */
  tell(isIntersecting: boolean) {
    act(() => this.callback([{ isIntersecting } as IntersectionObserverEntry], this as never));
  }
}

function List({ root, rows, onNearEnd }: { root: HTMLElement | null; rows: number; onNearEnd: () => void }) {
  const end = useLoadMoreAtEnd(root, onNearEnd, true, rows);
  return <div ref={end} data-testid="end" />;
}

describe('useLoadMoreAtEnd', () => {
  beforeEach(() => {
    FakeObserver.made = [];
    // Must be in place before a List is rendered, because the hook looks up the global when its
    // effect runs.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('watches the end within 300 px of the scroll container with an observer, and listens to no scroll', () => {
    const root = document.createElement('div');
    const listen = vi.spyOn(root, 'addEventListener');
    const onNearEnd = vi.fn();
    const view = render(<List root={root} rows={10} onNearEnd={onNearEnd} />);
    const [observer] = FakeObserver.made;
    expect(observer.options).toEqual({ root, rootMargin: `0px 0px ${LOAD_MORE_WITHIN_PX}px 0px` });
    expect(observer.watched).toEqual([view.getByTestId('end')]);
    expect(listen).not.toHaveBeenCalled();

    // A report that the end is out of reach must not load; only the intersecting one after it may.
    observer.tell(false);
    expect(onNearEnd).not.toHaveBeenCalled();
    observer.tell(true);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });

  it('looks at the end again when a page arrives, and asks for nothing before the first rows', () => {
    const onNearEnd = vi.fn();
    const view = render(<List root={null} rows={0} onNearEnd={onNearEnd} />);
    // With no rows the effect returns before it builds an observer, so nothing is recorded yet.
    expect(FakeObserver.made).toEqual([]);
    view.rerender(<List root={null} rows={15} onNearEnd={onNearEnd} />);
    view.rerender(<List root={null} rows={30} onNearEnd={onNearEnd} />);
    // The rerenders to 15 and 30 rows make one observer each, and the effect's cleanup disconnects
    // the first before the second is made.
    expect(FakeObserver.made).toHaveLength(2);
    expect(FakeObserver.made[0].disconnected).toBe(true);
    // A list still shorter than its screen: the new observer's first look finds the end in reach.
    FakeObserver.made[1].tell(true);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(FakeObserver.made[1].disconnected).toBe(true);
  });
});
