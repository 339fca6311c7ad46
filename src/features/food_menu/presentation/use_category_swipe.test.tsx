/*
 * Checks the settling rule on its own, then the whole hook through a small layout driven by touch
 * pointer events. The layout exposes the hook's shift and settling flag as data attributes, and
 * fake timers separate the release from the category change that follows it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SWIPE_SETTLE_MS, settleOffset, useCategorySwipe } from './use_category_swipe';

function Layout({ onMove }: { onMove: (delta: -1 | 1) => void }) {
  const swipe = useCategorySwipe({
    drag: (offset, dx) => offset + dx,
    // A drag of more than a quarter of 400 counts: to the left brings the next category.
    release: (offset) => (Math.abs(offset) > 100 ? (offset < 0 ? 1 : -1) : 0),
    // The shift equals the offset, so the tests read the hook's raw offset.
    shiftOf: (offset) => offset,
    onMove,
    width: 400,
  });
  return (
    <div data-testid="layout" data-shift={swipe.shift} data-settling={swipe.settling} {...swipe.handlers} />
  );
}

/**
 * Moves in two equal steps: for -150 the finger goes from 200 to 125, then to 50.
 */
function drag(to: number) {
  const layout = screen.getByTestId('layout');
  fireEvent.pointerDown(layout, { clientX: 200, clientY: 10, pointerType: 'touch' });
  fireEvent.pointerMove(layout, { clientX: 200 + to / 2, clientY: 10, pointerType: 'touch' });
  fireEvent.pointerMove(layout, { clientX: 200 + to, clientY: 10, pointerType: 'touch' });
  fireEvent.pointerUp(layout, { clientX: 200 + to, clientY: 10, pointerType: 'touch' });
  return layout;
}

describe("a category's swipe", () => {
  afterEach(() => vi.useRealTimers());

  // Only the sign of the offset counts once a swipe is counted: -150 gives -1 * 400 = -400. A
  // delta of 0 gives 0 whatever the offset.
  it.each([
    ['a counted swipe to the left goes out to the left', -150, 1, -400],
    ['a counted swipe to the right goes out to the right', 150, -1, 400],
    ['an uncounted one springs back', 50, 0, 0],
  ] as const)('%s', (_, offset, delta, target) => {
    expect(settleOffset(offset, delta, 400)).toBe(target);
  });

  it('slides the layout out to the full width, then changes the category, after 300 ms', () => {
    // Fake timers must be in place before the drag, because the release starts the timeout.
    vi.useFakeTimers();
    const onMove = vi.fn();
    render(<Layout onMove={onMove} />);
    const layout = drag(-150);
    expect(layout.dataset.shift).toBe('-400');
    expect(layout.dataset.settling).toBe('true');
    expect(onMove).not.toHaveBeenCalled();
    // A drag while it leaves is ignored.
    drag(120);
    act(() => vi.advanceTimersByTime(SWIPE_SETTLE_MS));
    expect(onMove).toHaveBeenCalledExactlyOnceWith(1);
    expect(layout.dataset.shift).toBe('0');
    expect(layout.dataset.settling).toBe('false');
  });

  it('springs back without a category change when the swipe does not count', () => {
    vi.useFakeTimers();
    const onMove = vi.fn();
    render(<Layout onMove={onMove} />);
    // 60 is within the limit of 100, so release returns 0 and no category change is scheduled.
    const layout = drag(-60);
    expect(layout.dataset.shift).toBe('0');
    act(() => vi.advanceTimersByTime(SWIPE_SETTLE_MS));
    expect(onMove).not.toHaveBeenCalled();
  });
});
