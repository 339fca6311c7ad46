/*
 * Checks which category the strip lights at a scroll position, how much of a row is in view, and
 * when the last category counts as reached. The functions work on plain numbers, so no page is
 * rendered. The highlight tests pass the "last reached" flag by hand, and the rule behind that
 * flag has its own table at the end.
 */
import { highlightedCategory, lastCategoryReached, visibleFraction } from './menu_highlight';

/** Rows from `start` on, each of the category in `categories` at the same place. */
const rows = (start: number, categories: number[]) =>
  categories.map((category, index) => ({ row: start + index, category }));

describe('the category the long menu lights', () => {
  // The middle is place ceil(n / 2) - 1 of the sorted rows: five rows give 2, the third, and four
  // give 1, the upper of the two middles.
  it.each([
    ['five rows in view: the third', 400, rows(10, [1, 1, 2, 2, 2]), 4, 2],
    ['four rows in view: the second', 400, rows(10, [1, 2, 2, 3]), 4, 2],
    ['one row in view', 400, rows(3, [1]), 4, 1],
    ['rows given out of order are sorted first', 400, [...rows(10, [1, 2, 3])].reverse(), 4, 2],
    ['the last row of the last category: the last, even short', 900, rows(30, [2, 3, 3, 3, 4]), 4, 4],
    ['less than 30 from the top: the first', 29, rows(5, [2, 2, 2]), 4, 0],
    ['30 from the top is read by the rows', 30, rows(5, [2, 2, 2]), 4, 2],
  ])('%s', (_case, offset, inView, last, lit) => {
    expect(highlightedCategory(offset, inView, last)).toBe(lit);
  });

  it('lights nothing new while no row is in view', () => {
    expect(highlightedCategory(500, [], 4)).toBeNull();
  });

  // From 790 to 890 a row is 100 high with 10 of it above 800, so 0.1. A row of no height gives 0
  // before any division.
  it.each([
    ['wholly inside', 100, 200, 1],
    ['a tenth showing at the bottom', 790, 890, 0.1],
    ['a tenth showing at the top', -90, 10, 0.1],
    ['out of view', 900, 1000, 0],
    ['of no height', 100, 100, 0],
  ])('a row %s of a view from 0 to 800 shows %d of itself', (_case, top, bottom, fraction) => {
    expect(visibleFraction(top, bottom, 0, 800)).toBeCloseTo(fraction, 5);
  });
});

describe('the last category', () => {
  it('is lit once reached, though the middle row in view is of the one before', () => {
    // Scrolled to a short last category: the middle rows are still of the one before it.
    const inView = rows(40, [3, 3, 3, 3, 3]);
    expect(highlightedCategory(3000, inView, 4)).toBe(3);
    // The same rows give 3 without the flag and 4 with it, so the flag alone decides here.
    expect(highlightedCategory(3000, inView, 4, true)).toBe(4);
    // Near the top the first stays lit.
    expect(highlightedCategory(10, inView, 4, true)).toBe(0);
  });

  // The numbers are heading top, strip bottom, scroll top, view height and list height. 3155.5 +
  // 844 = 3999.5 is within 2 of 4000 and counts as the end. A list as high as its view also meets
  // that sum, so it is excluded for not scrolling.
  it.each([
    ['its heading at the strip', 104, 104, 2000, 844, 4000, true],
    ['its heading under the strip, the list short of its end', 300, 104, 2000, 844, 4000, false],
    ['the list at its end, the heading under the strip', 300, 104, 3156, 844, 4000, true],
    ['a fraction of a pixel short of the end', 300, 104, 3155.5, 844, 4000, true],
    ['567 px short of the end', 300, 104, 2589, 844, 4000, false],
    ['no heading drawn, at the end', null, 104, 3156, 844, 4000, true],
    ['a list that does not scroll', 300, 104, 0, 844, 844, false],
  ])('%s: %s', (_case, heading, strip, top, client, height, reached) => {
    expect(lastCategoryReached(heading, strip, top, client, height)).toBe(reached);
  });
});
