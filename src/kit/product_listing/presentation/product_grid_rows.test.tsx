/*
 * Checks how a long list draws a window of its rows and asks for more near its end. The first
 * parts test the load-more hook and the pure window arithmetic on plain numbers; the last drives
 * the whole component. The test page has no real layout, so the observers and animation frames are
 * faked: a test scrolls, reports where a row is seen or how tall it is, and runs one frame at a
 * time. That lets it tell rows drawn at once from rows added frame by frame.
 */
import { act, render } from '@testing-library/react';
import { type ComponentProps, memo, useContext } from 'react';
import { type RowSight, RowSightContext } from '#/kit/product_cell_module';
import { whenBackgroundMayRun } from '#/platform';
import { type FakeElementObserver, fakeElementObservers } from '#/platform/testing';
import {
  coverSight,
  KEPT_ROWS,
  LOAD_MORE_WITHIN_PX,
  OVERSCAN_ROWS,
  rowOffsets,
  rowWindow,
  SCROLL_SETTLE_MS,
  stepToward,
  useLoadMoreAtEnd,
  VirtualRows,
} from './product_grid_rows';

let intersections = fakeElementObservers<IntersectionObserverEntry>();
/**
 * Wrapped in `act`, so the state changes the callback causes are rendered before the next check.
 */
const tell = (observer: FakeElementObserver<IntersectionObserverEntry>, isIntersecting: boolean) =>
  act(() => observer.tell([{ isIntersecting } as IntersectionObserverEntry]));

/**
 * The smallest user of the hook: the returned ref goes on the element that marks the end, and
 * `rows` is the count whose change makes the hook look again.
 */
function List({ root, rows, onNearEnd }: { root: HTMLElement | null; rows: number; onNearEnd: () => void }) {
  const end = useLoadMoreAtEnd(root, onNearEnd, true, rows);
  return <div ref={end} data-testid="end" />;
}

describe('useLoadMoreAtEnd', () => {
  beforeEach(() => {
    intersections = fakeElementObservers();
    vi.stubGlobal('IntersectionObserver', intersections.Observer);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('watches the end within 300 px of the scroll container with an observer, and listens to no scroll', () => {
    const root = document.createElement('div');
    const listen = vi.spyOn(root, 'addEventListener');
    const onNearEnd = vi.fn();
    const view = render(<List root={root} rows={10} onNearEnd={onNearEnd} />);
    const [observer] = intersections.made;
    // The margin extends the root at the bottom only, so the end counts as reached before it is
    // scrolled into view.
    expect(observer.options).toEqual({ root, rootMargin: `0px 0px ${LOAD_MORE_WITHIN_PX}px 0px` });
    expect([...observer.watched]).toEqual([view.getByTestId('end')]);
    expect(listen).not.toHaveBeenCalled();

    // A report that the end is out of reach must not load anything; observers send such a first
    // report for an element far away.
    tell(observer, false);
    expect(onNearEnd).not.toHaveBeenCalled();
    tell(observer, true);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });

  it('looks at the end again when a page arrives, and asks for nothing before the first rows', () => {
    const onNearEnd = vi.fn();
    const view = render(<List root={null} rows={0} onNearEnd={onNearEnd} />);
    // With no rows the end would be in reach at once, so no observer may exist yet.
    expect(intersections.made).toEqual([]);
    view.rerender(<List root={null} rows={15} onNearEnd={onNearEnd} />);
    view.rerender(<List root={null} rows={30} onNearEnd={onNearEnd} />);
    // Two observers for three renders: none at 0 rows, one at 15 and a new one at 30. An observer
    // reports changes, so one whose end stays in reach would keep silent; a new one looks afresh.
    expect(intersections.made).toHaveLength(2);
    expect(intersections.made[0].disconnected).toBe(true);
    // A list still shorter than its screen: the new observer's first look finds the end in reach.
    tell(intersections.made[1], true);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(intersections.made[1].disconnected).toBe(true);
  });
});

describe('the rows to draw', () => {
  // Ten rows give eleven offsets. The last is the total height: 100 + 200 + 8 × 50 = 700.
  const offsets = rowOffsets(10, [100, 200], 50); // 0, 100, 300, 350, 400, ... 700
  it('places each row after the measured heights, the estimate standing for rows never drawn', () => {
    expect(offsets).toEqual([0, 100, 300, 350, 400, 450, 500, 550, 600, 650, 700]);
  });

  // Ends are exclusive. From 150 to 250 lies wholly in the row from 100 to 300, so the window is 1
  // to 2. At 300 to 350 the rows that merely touch an edge stay out, which leaves row 2. Past the
  // end the window holds to the last row, 9, and the overscan reaches back to 7; above the list it
  // holds to the first.
  it.each([
    ['the top', 0, 120, 0, { start: 0, end: 2 }],
    ['inside the second row', 150, 100, 0, { start: 1, end: 2 }],
    ['a row edge exactly', 300, 50, 0, { start: 2, end: 3 }],
    ['the top, with overscan', 0, 120, 2, { start: 0, end: 4 }],
    ['the middle, with overscan', 400, 100, 2, { start: 2, end: 8 }],
    ['past the end', 900, 100, 2, { start: 7, end: 10 }],
    ['above the list (a header on top)', -500, 100, 1, { start: 0, end: 2 }],
  ])('at %s', (_case, top, height, overscan, expected) => {
    expect(rowWindow(offsets, top, height, overscan)).toEqual(expected);
  });

  it('draws nothing for no rows', () => {
    expect(rowWindow(rowOffsets(0, [], 50), 0, 500, 4)).toEqual({ start: 0, end: 0 });
  });

  const w = (start: number, end: number) => ({ start, end });
  // A step adds at most one row, on the side where fewer rows are drawn beyond those in sight.
  // With 3 to 8 drawn and 5 to 7 in sight there are two above and one below, so the row goes
  // below: 3 to 9. Rows are dropped once they lie more than two past the target: for a target from
  // 3, the start moves to 1. If the drawn rows and the target share nothing, the target is taken
  // whole.
  it.each([
    ['scrolled down a row: the one above kept, one below added', w(0, 10), w(1, 12), w(5, 8), w(0, 11)],
    ['scrolled down three rows: those over two above dropped', w(0, 10), w(3, 14), w(7, 10), w(1, 11)],
    ['both edges short, below shorter', w(3, 8), w(2, 12), w(5, 7), w(3, 9)],
    ['both edges short, above shorter', w(5, 11), w(2, 12), w(5, 7), w(4, 11)],
    ['scrolled up: one above added, those over two below dropped', w(4, 12), w(3, 9), w(6, 8), w(3, 11)],
    ['already there', w(2, 8), w(2, 8), w(4, 6), w(2, 8)],
    ['nothing in common (a jump): the target', w(0, 5), w(20, 30), w(24, 26), w(20, 30)],
  ])('one step toward the margin, %s', (_case, drawn, target, inSight, expected) => {
    expect(stepToward(drawn, target, inSight)).toEqual(expected);
  });

  // Rows in sight cannot wait for a step, so they all come at once while the margin is left for
  // later. With 0 to 10 drawn and 9 to 11 in sight, the end moves to 11, and the start to 3, two
  // above the target's 5. If no drawn row is in sight or next to it, the whole target comes.
  it.each([
    ['outran by a row: that row added, those over two above dropped', w(0, 10), w(5, 16), w(9, 11), w(3, 11)],
    ['outran by rows just past the end: those rows added', w(2, 10), w(8, 20), w(10, 14), w(6, 14)],
    ['outran upward: the rows in sight above added', w(10, 20), w(4, 14), w(8, 12), w(8, 16)],
    ['nothing in common (a jump): the whole target', w(0, 9), w(6, 20), w(10, 16), w(6, 20)],
  ])('rows in sight not drawn, %s', (_case, drawn, target, inSight, expected) => {
    expect(coverSight(drawn, target, inSight)).toEqual(expected);
  });
});

describe('VirtualRows', () => {
  let resizes = fakeElementObservers<ResizeObserverEntry>();
  /** Reports the heights the test gives for what the observer watches. */
  const report = (observer: FakeElementObserver<ResizeObserverEntry>, height: (element: Element) => number) =>
    act(() =>
      observer.tell(
        [...observer.watched].map(
          (target) =>
            ({ target, borderBoxSize: [{ blockSize: height(target) }] }) as unknown as ResizeObserverEntry,
        ),
      ),
    );

  // Frames run when the test says, so what one frame draws can be told apart from the next.
  let frames = new Map<number, FrameRequestCallback>();
  // Not reset between tests, so ids do not repeat and a late cancel from an earlier list cannot
  // remove a newer frame.
  let lastFrame = 0;
  beforeEach(() => {
    resizes = fakeElementObservers();
    vi.stubGlobal('ResizeObserver', resizes.Observer);
    intersections = fakeElementObservers();
    vi.stubGlobal('IntersectionObserver', intersections.Observer);
    frames = new Map();
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.set(++lastFrame, callback);
      return lastFrame;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());

  const drawn = vi.fn();
  // Memoised, so a new render of the list does not call it for a row that stays with the same
  // index. `drawn` therefore records the rows that enter.
  const Row = memo(function Row({ index }: { index: number }) {
    drawn(index);
    return <p>row {index}</p>;
  });

  function scroller() {
    const element = document.createElement('div');
    document.body.append(element);
    return element;
  }

  /** A hundred rows of 100 px estimated in `element`, each a `Row` unless told otherwise. */
  const rowsIn = (element: HTMLElement, props: Partial<ComponentProps<typeof VirtualRows>> = {}) => (
    <VirtualRows
      count={100}
      estimateRowHeight={100}
      scrollElement={element}
      renderRow={(i) => <Row index={i} />}
      {...props}
    />
  );

  const nextFrame = () =>
    act(async () => {
      // Copied and cleared before running, so a frame requested by one of these callbacks waits
      // for the next call. Otherwise several steps could pass as one frame.
      const due = [...frames.values()];
      frames.clear();
      for (const callback of due) callback(performance.now());
    });

  /**
   * Scrolls `element` to `top` as the browser tells it: the scroll event, then the observer of the rows
   * in sight with where the first drawn row is seen (the list starts at the container's top).
   */
  const scrolling = (element: HTMLElement) => async (top: number) => {
    // Set before the event, since a listener may read the position when it fires.
    element.scrollTop = top;
    await act(async () => {
      element.dispatchEvent(new Event('scroll'));
    });
    // Several observers may exist; the one for the rows is known by watching elements with
    // `data-index`.
    const sight = intersections.made.find((observer) =>
      [...observer.watched].some((watched) => watched.hasAttribute('data-index')),
    );
    const row = sight && ([...sight.watched][0] as HTMLElement);
    // Without an intersection observer there is nothing to tell, and the scroll event alone has to
    // move the window.
    if (!sight || !row) return;
    // A row's place on screen is its offset less the scroll position: row 0 after a scroll to 1010
    // is seen at −1010. Together with the row's known offset this gives the scroll position
    // without reading it from the page.
    const entry = {
      target: row,
      isIntersecting: true,
      boundingClientRect: { top: Number(row.dataset.top) - top, height: 100 },
      rootBounds: { top: 0, height: 500 },
    } as unknown as IntersectionObserverEntry;
    act(() => sight.tell([entry]));
  };

  it.each([
    ['an intersection observer tells where the rows are', true],
    ['a browser without one reads scrollTop', false],
  ])(
    'draws the rows in sight at once and the margin a row a frame (a jump with its margin), draws again only rows that enter, and forces no layout: %s',
    async (_case, observed) => {
      if (!observed) vi.stubGlobal('IntersectionObserver', undefined);
      // Gives the list a viewport of 500 px, which is five rows at the estimate of 100.
      vi.stubGlobal('innerHeight', 500);
      const element = scroller();
      let top = 0;
      const readTop = vi.fn(() => top);
      // Replaces the element's own property so that reads can be counted, while the value set by a
      // scroll is still kept.
      Object.defineProperty(element, 'scrollTop', {
        get: readTop,
        set: (value: number) => {
          top = value;
        },
      });
      const view = render(rowsIn(element));
      const indexes = () =>
        [...view.container.querySelectorAll('[data-index]')].map((row) =>
          Number((row as HTMLElement).dataset.index),
        );
      const range = (from: number, length: number) => Array.from({ length }, (_, i) => from + i);
      /** Runs frames until the drawn rows hold still; the rows each frame added. */
      const untilStill = async () => {
        const added: number[] = [];
        // The cap keeps a list that never settles from looping forever. The first frame may pass
        // without a change, as the work may only be scheduled in it.
        for (let frame = 0; frame < 30; frame++) {
          const before = indexes();
          await nextFrame();
          const after = indexes();
          if (after.join() === before.join() && frame > 0) break;
          added.push(after.filter((index) => !before.includes(index)).length);
        }
        return added;
      };
      const scrollTo = scrolling(element);

      expect(indexes()).toEqual(range(0, 5));
      // The highest number of new rows in a frame is 1, so the margin below fills one row at a
      // time.
      expect(Math.max(...(await untilStill()))).toBe(1);
      expect(indexes()).toEqual(range(0, 5 + OVERSCAN_ROWS));

      // Spied on the prototype, so a measurement of any element from here on would be caught.
      const layout = vi.spyOn(Element.prototype, 'getBoundingClientRect');
      drawn.mockClear();
      // A jump to rows 10 to 15 (1010 to 1510): they come at once with their margin.
      readTop.mockClear();
      await scrollTo(1010);
      expect(layout).not.toHaveBeenCalled();
      // With the observer, a scroll reads nothing of the page at all.
      expect(readTop).toHaveBeenCalledTimes(observed ? 0 : 1);
      // 1010 cuts into row 10 and 1510 into row 15, so six rows are in sight, with a full margin
      // on both sides.
      expect(indexes()).toEqual(range(10 - OVERSCAN_ROWS, 6 + 2 * OVERSCAN_ROWS));
      // A page opened on top hides the list: its rows' empty boxes move nothing.
      const sight = intersections.made.find((observer) =>
        [...observer.watched].some((watched) => watched.hasAttribute('data-index')),
      );
      const hidden = [...(sight?.watched ?? [])].map(
        (target) =>
          ({
            target,
            isIntersecting: false,
            boundingClientRect: { top: 0, height: 0 },
            rootBounds: { top: 0, height: 0 },
          }) as unknown as IntersectionObserverEntry,
      );
      act(() => sight?.tell(hidden));
      expect(indexes()).toEqual(range(10 - OVERSCAN_ROWS, 6 + 2 * OVERSCAN_ROWS));
      await untilStill();
      expect(indexes()).toEqual(range(10 - OVERSCAN_ROWS, 6 + 2 * OVERSCAN_ROWS));
      // Rows that stayed are not drawn again, and each new row was drawn once.
      expect(drawn.mock.calls.map(([index]) => index).sort((a, b) => a - b)).toEqual(
        indexes().filter((index) => index >= 5 + OVERSCAN_ROWS),
      );

      // A scroll that changes no row draws nothing.
      drawn.mockClear();
      // 1050 to 1550 still covers rows 10 to 15, so the window does not change.
      await scrollTo(1050);
      await untilStill();
      expect(drawn).not.toHaveBeenCalled();

      // A scroll of two rows (rows 12 to 17 in sight): the two rows entering the margin come one a frame, and
      // the two leaving it stay drawn.
      await scrollTo(1210);
      expect(Math.max(0, ...(await untilStill()))).toBe(1);
      expect(indexes()).toEqual(range(12 - OVERSCAN_ROWS - KEPT_ROWS, 6 + 2 * OVERSCAN_ROWS + KEPT_ROWS));
      expect(drawn.mock.calls.map(([index]) => index).sort((a, b) => a - b)).toEqual([
        16 + OVERSCAN_ROWS,
        17 + OVERSCAN_ROWS,
      ]);

      // Back and forth by a row draws nothing again.
      drawn.mockClear();
      // Rows 11 to 16 are in sight now. The rows entering at the top were kept, and the one
      // leaving at the bottom is kept too, so the way back finds them all drawn.
      await scrollTo(1110);
      await untilStill();
      await scrollTo(1210);
      await untilStill();
      expect(drawn).not.toHaveBeenCalled();

      // A scroll past the margin (rows 18 to 23 in sight, 22 and 23 not drawn), as a slow frame gives it: only
      // the two missing rows come at once, and the margin after them a row a frame.
      await scrollTo(1810);
      // The window ends right after row 23, the last in sight; the margin below is still to come.
      // Rows above 12 are dropped in the same go.
      expect(indexes()).toEqual(range(12, 12));
      expect(drawn.mock.calls.map(([index]) => index).sort((a, b) => a - b)).toEqual([22, 23]);
      expect(Math.max(0, ...(await untilStill()))).toBe(1);
      expect(indexes()).toEqual(range(18 - OVERSCAN_ROWS - KEPT_ROWS, 6 + 2 * OVERSCAN_ROWS + KEPT_ROWS));
      layout.mockRestore();
      element.remove();
    },
  );

  it('tells each drawn row whether it is in sight, and tells it again as the list scrolls', async () => {
    vi.stubGlobal('innerHeight', 500);
    const element = scroller();
    // Holds what the context last gave each row. `seen` then asks `inSight()` at the time of the
    // check, so it gets the present answer even if the row was not drawn again.
    const sights = new Map<number, RowSight | null>();
    function Seen({ index }: { index: number }) {
      sights.set(index, useContext(RowSightContext));
      return <p data-row={index} />;
    }
    const view = render(rowsIn(element, { renderRow: (i) => <Seen index={i} /> }));
    const rows = () => [...view.container.querySelectorAll<HTMLElement>('[data-row]')];
    const seen = () =>
      rows().flatMap((row) =>
        sights.get(Number(row.dataset.row))?.inSight() ? [Number(row.dataset.row)] : [],
      );
    // More frames than the margin has rows, so it is full before the check.
    for (let frame = 0; frame < 2 * OVERSCAN_ROWS; frame++) await nextFrame();
    expect(rows()).toHaveLength(5 + OVERSCAN_ROWS);
    expect(seen()).toEqual([0, 1, 2, 3, 4]);

    // Rows 10 to 15 in sight: those drawn around them are not.
    await scrolling(element)(1010);
    expect(rows().length).toBeGreaterThan(6);
    expect(seen()).toEqual([10, 11, 12, 13, 14, 15]);
    await scrolling(element)(1210);
    for (let frame = 0; frame < 2 * OVERSCAN_ROWS; frame++) await nextFrame();
    expect(seen()).toEqual([12, 13, 14, 15, 16, 17]);
    element.remove();
  });

  it('holds background work while the list scrolls, until it has been still a moment', async () => {
    // The hold is a matter of time, so the clock has to be moved by hand.
    vi.useFakeTimers();
    try {
      const element = scroller();
      render(rowsIn(element));
      const scrollTo = (top: number) => {
        element.scrollTop = top;
        act(() => {
          element.dispatchEvent(new Event('scroll'));
        });
      };
      scrollTo(300);
      let ran = false;
      // Asked for after the first scroll, so the request meets a list that already counts as
      // scrolling.
      void whenBackgroundMayRun().then(() => {
        ran = true;
      });
      // Stops 100 ms short of the settle time, so the second scroll comes before the first has
      // settled and starts the wait over. After the same time again the work must still be held.
      await vi.advanceTimersByTimeAsync(SCROLL_SETTLE_MS - 100);
      scrollTo(600);
      await vi.advanceTimersByTimeAsync(SCROLL_SETTLE_MS - 100);
      expect(ran).toBe(false);
      await vi.advanceTimersByTimeAsync(2_500);
      expect(ran).toBe(true);
      element.remove();
    } finally {
      // Restored even if a check fails, or the tests after this one would wait on a clock that
      // does not move.
      vi.useRealTimers();
    }
  });

  it('starts a list shown again under its name from the shortest row it measured, not the estimate', async () => {
    vi.stubGlobal('innerHeight', 500);
    const element = scroller();
    const list = (name: string) => rowsIn(element, { rememberAs: name });
    const inSight = (view: ReturnType<typeof render>) =>
      [...view.container.querySelectorAll('[data-index]')].map((row) =>
        Number((row as HTMLElement).dataset.index),
      );
    const first = render(list('offers'));
    await nextFrame();
    // An observer may also watch the scroll container itself, so the one for the rows is found by
    // its watching something else.
    const rowObserver = resizes.made.find((observer) => [...observer.watched].some((el) => el !== element));
    if (rowObserver)
      report(rowObserver, (row) => (Number((row as HTMLElement).dataset.index) === 2 ? 240 : 250));
    first.unmount();
    // Rows of 240 fill 500 px with three rows; the estimate would have drawn five.
    const again = render(list('offers'));
    expect(inSight(again)).toEqual([0, 1, 2]);
    again.unmount();
    // A name not shown before has nothing remembered, so the estimate of 100 applies and five rows
    // fill the 500 px.
    expect(inSight(render(list('another list')))).toEqual([0, 1, 2, 3, 4]);
    element.remove();
  });

  it('keeps each measured height, so the list is as tall as its rows and a row comes back where it was', async () => {
    vi.stubGlobal('innerHeight', 500);
    const element = scroller();
    const view = render(rowsIn(element, { count: 20 }));
    // One frame for each row of the margin and one to spare, so the rows to measure are all drawn.
    for (let frame = 0; frame <= OVERSCAN_ROWS; frame++) await nextFrame();
    const rowObserver = resizes.made.find((observer) => [...observer.watched].some((el) => el !== element));
    if (rowObserver) report(rowObserver, () => 150);
    const list = view.container.firstElementChild as HTMLElement;
    const drawnCount = 5 + OVERSCAN_ROWS;
    // Measured rows count 150 and the rows never drawn keep the estimate of 100, so the height
    // mixes both.
    expect(list.style.height).toBe(`${drawnCount * 150 + (20 - drawnCount) * 100}px`);
    const third = view.container.querySelector('[data-index="3"]') as HTMLElement;
    // Three measured rows come before index 3, so it sits at 3 × 150 = 450 and not at the
    // estimated 300.
    expect(third.style.transform).toBe('translateY(450px)');
    element.remove();
  });
});
