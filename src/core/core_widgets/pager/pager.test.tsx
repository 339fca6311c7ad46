/*
 * Drives the pager as a browser would, by setting the strip's offset and firing scroll events, and
 * as an auto-scroll driver would, through its port. Time is faked and each page measures 300
 * pixels, so offsets map to pages by simple division. The cases cover swipe reporting, immediate
 * and smooth moves in both text directions, and the on-screen state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Pager, type PagerPort } from './pager';

const PAGE_WIDTH = 300;
const pages = ['one', 'two', 'three'].map((text) => <span key={text}>{text}</span>);

function strip() {
  return screen.getByTestId('strip');
}

/**
 * The offset is set before the event because the pager reads `scrollLeft` when it handles the
 * scroll or when its settle timer fires.
 */
function scrollTo(left: number) {
  strip().scrollLeft = left;
  fireEvent.scroll(strip());
}

describe('the pager', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The page width is read from the first page, which a test document does not lay out.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(PAGE_WIDTH);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['after the scroll rests', 120],
    ['while the strip moves', 0],
  ])('reports a swiped page %s, once per page and never past the last', (_, settleMs) => {
    const changed = vi.fn();
    render(<Pager testId="strip" pages={pages} onPageChanged={changed} settleMs={settleMs} />);
    // 180 / 300 rounds to page 1. With a settle time nothing is reported yet, and the next scroll,
    // to 330, restarts the wait.
    scrollTo(PAGE_WIDTH * 0.6);
    if (settleMs > 0) {
      expect(changed).not.toHaveBeenCalled();
      scrollTo(PAGE_WIDTH * 1.1);
      act(() => vi.advanceTimersByTime(settleMs));
    }
    // 360 / 300 still rounds to page 1, already reported, so no call follows.
    scrollTo(PAGE_WIDTH * 1.2);
    act(() => vi.advanceTimersByTime(settleMs));
    // 2700 / 300 gives 9, which is clamped to the last index, 2.
    scrollTo(PAGE_WIDTH * 9);
    act(() => vi.advanceTimersByTime(settleMs));
    expect(changed.mock.calls).toEqual([[1], [2]]);
  });

  it.each([
    ['ltr', 1],
    ['rtl', -1],
  ] as const)('in %s, moves to a page at once and starts on the page asked for', (direction, sign) => {
    const changed = vi.fn();
    const port = createRef<PagerPort>();
    const { unmount } = render(
      <div style={{ direction }}>
        <Pager testId="strip" pages={pages} initialPage={2} onPageChanged={changed} pagerRef={port} />
      </div>,
    );
    // Right-to-left offsets run negative, so page 2 starts at -600 there and at 600 otherwise.
    expect(strip().scrollLeft).toBe(sign * 2 * PAGE_WIDTH);
    expect(port.current?.attached).toBe(true);
    // A duration of 1 or less takes the jump branch, which sets the offset and reports
    // synchronously.
    act(() => port.current?.animateTo(1, 1));
    expect(strip().scrollLeft).toBe(sign * PAGE_WIDTH);
    expect(changed.mock.calls).toEqual([[1]]);
    // Held separately because React clears the ref on unmount, while the old port must still
    // answer that its strip is gone.
    const kept = port.current;
    unmount();
    expect(kept?.attached).toBe(false);
  });

  it.each([
    ['its "scrollend"', true],
    ['its time, when the browser sends no "scrollend"', false],
  ])(
    'animates to a page in one smooth scroll, reporting no page it passes, then where it stopped at %s',
    (_, ends) => {
      const changed = vi.fn();
      const port = createRef<PagerPort>();
      render(<Pager testId="strip" pages={pages} onPageChanged={changed} pagerRef={port} />);
      // Stubbed so the test itself decides where the strip is and when the scroll ends.
      const scrolls = vi.spyOn(strip(), 'scrollTo').mockImplementation(() => {});
      act(() => port.current?.animateTo(2, 400));
      expect(scrolls.mock.calls).toEqual([[{ left: 2 * PAGE_WIDTH, behavior: 'smooth' }]]);
      // Passing page 1 while the animation runs must be ignored by the scroll handler.
      scrollTo(PAGE_WIDTH);
      act(() => vi.advanceTimersByTime(200));
      expect(changed).not.toHaveBeenCalled();
      strip().scrollLeft = 2 * PAGE_WIDTH;
      if (ends) fireEvent(strip(), new Event('scrollend'));
      // Without "scrollend" the fallback timer ends the move at 400 + 400 ms; 200 + 1000 has
      // passed that.
      act(() => vi.advanceTimersByTime(ends ? 0 : 1000));
      expect(changed.mock.calls).toEqual([[2]]);
      // A second report here would mean the fallback timer outlived the "scrollend" that finished
      // the move.
      act(() => vi.advanceTimersByTime(1000));
      expect(changed.mock.calls).toEqual([[2]]);
    },
  );

  it('is on screen only while it meets the screen and its page is not hidden', () => {
    let told: (entries: Array<{ isIntersecting: boolean }>) => void = () => {};
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof told) {
          told = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const port = createRef<PagerPort>();
    render(<Pager testId="strip" pages={pages} pagerRef={port} />);
    const visible = vi.fn(() => true);
    Object.assign(strip(), { checkVisibility: visible });
    // The strip counts as in sight until the observer first says otherwise.
    expect(port.current?.onScreen).toBe(true);
    act(() => told([{ isIntersecting: false }]));
    expect(port.current?.onScreen).toBe(false);
    // Back in sight first, so that only `checkVisibility` can turn the answer false.
    act(() => told([{ isIntersecting: true }]));
    visible.mockReturnValue(false);
    expect(port.current?.onScreen).toBe(false);
    vi.unstubAllGlobals();
  });
});
