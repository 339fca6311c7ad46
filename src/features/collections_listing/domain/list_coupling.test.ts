/*
 * Checks the pure helpers that link scrolling and swiping to the selected tab: the middle visible
 * id, the throttle and the swipe decision. Time is passed in as numbers, so nothing waits on a
 * real clock.
 */
import { describe, expect, it } from 'vitest';
import { middleCollectionId, SwipeTracker, Throttle } from './list_coupling';

describe('the list and the pills', () => {
  // The index is floor(length / 2): five ids give 2, the first-listed B's neighbour, and four also
  // give 2, the later of the two middle ones.
  it.each([
    { ids: ['A', 'A', 'B', 'B', 'C'], selected: 'B' },
    { ids: ['A', 'B', 'C', 'D'], selected: 'C' },
    { ids: ['A'], selected: 'A' },
    { ids: [], selected: null },
  ])('visible $ids select $selected', ({ ids, selected }) => {
    expect(middleCollectionId(ids)).toBe(selected);
  });

  it('lets two prefetch triggers 30 ms apart through once, and one 50 ms later again', () => {
    let now = 1000;
    const throttle = new Throttle(50, () => now);
    expect(throttle.pass()).toBe(true);
    // The refused call at 1030 does not restart the interval, so 1050 is exactly 50 ms after the
    // last pass and gets through.
    now += 30;
    expect(throttle.pass()).toBe(false);
    now += 20;
    expect(throttle.pass()).toBe(true);
  });
});

describe('SwipeTracker', () => {
  const W = 390;
  /** A drag of `dx` in one move, released at `velocity` px/s, on tab `index` of 3. */
  const release = (dx: number, velocity: number, { index = 1, rtl = false } = {}) => {
    const tracker = new SwipeTracker(() => rtl);
    tracker.start();
    tracker.update(dx, index, 3, 0);
    return tracker.end(W, velocity);
  };

  // The distance limit is 0.2 × 390 = 78 px: 15 % is 58.5 px and needs speed, 30 % is 117 px and
  // suffices. At an outer tab the move itself is refused, so no drag exists to complete.
  it.each([
    { name: '15 % released slowly snaps back', dx: -0.15 * W, v: 0, side: null },
    { name: '15 % at 400 px/s completes', dx: -0.15 * W, v: 400, side: 'next' },
    { name: '30 % to the right goes back', dx: 0.3 * W, v: 0, side: 'previous' },
    { name: 'mirrored in right-to-left', dx: 0.3 * W, v: 0, side: 'next', rtl: true },
    { name: 'no previous on the first tab', dx: 0.3 * W, v: 0, side: null, index: 0 },
    { name: 'no next on the last tab', dx: -0.3 * W, v: 0, side: null, index: 2 },
    { name: 'no next on the last tab in right-to-left', dx: 0.3 * W, v: 0, side: null, index: 2, rtl: true },
  ])('$name', ({ dx, v, side, index, rtl }) => {
    expect(release(dx, v, { index, rtl })).toBe(side);
  });

  it('ignores drags while a completion runs, and measures speed over the last 100 ms', () => {
    const tracker = new SwipeTracker(() => false);
    tracker.animating = true;
    tracker.start();
    expect(tracker.update(-200, 1, 3, 0)).toBe(false);
    expect(tracker.end(W, 1000)).toBeNull();
    tracker.animating = false;
    tracker.start();
    tracker.update(-10, 1, 3, 0);
    tracker.update(-10, 1, 3, 200);
    tracker.update(-40, 1, 3, 250);
    // The move at 0 is outside the window; from x = -20 at 200 to -60 at 250 is -40 px in 50 ms,
    // or -800 px/s.
    expect(tracker.velocity(250)).toBe(-800);
  });
});
