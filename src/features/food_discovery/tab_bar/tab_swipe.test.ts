/*
 * Runs the swipe rule over a table of drags, giving for each the selected tab, the tab count, the
 * distance, the speed, the reading direction and the expected tab.
 */
import { tabAfterSwipe } from './tab_swipe';

describe('a swipe over the tab pages', () => {
  // Half of this is 195, so a drag of 200 moves on by distance alone while 150 and 60 need speed.
  const width = 390;
  it.each([
    ['a drag past half to the left, left to right: the next', 1, 3, -200, 0, false, 2],
    ['a drag past half to the right, left to right: the previous', 1, 3, 200, 0, false, 0],
    ['a drag past half to the right, right to left: the next', 1, 3, 200, 0, true, 2],
    ['a drag past half to the left, right to left: the previous', 1, 3, -200, 0, true, 0],
    ['a slow short drag springs back', 1, 3, -150, -100, false, 1],
    ['a short flick to the left moves on', 1, 3, -60, -900, false, 2],
    ['a flick back against the drag springs back', 1, 3, -60, 900, false, 1],
    ['a flick of a few pixels is a tap', 1, 3, -10, -900, false, 1],
    ['past the last tab nothing moves', 2, 3, -300, -900, false, 2],
    ['before the first tab nothing moves', 0, 3, 300, 900, false, 0],
    ['before the first tab in Arabic nothing moves', 0, 3, -300, -900, true, 0],
  ])('%s', (_case, selected, count, dx, velocity, rtl, tab) => {
    expect(tabAfterSwipe(selected, count, dx, velocity, width, rtl)).toBe(tab);
  });
});
