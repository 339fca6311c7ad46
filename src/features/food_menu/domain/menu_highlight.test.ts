import { highlightedCategory, visibleFraction } from './menu_highlight';

/** Rows from `start` on, each of the category in `categories` at the same place. */
const rows = (start: number, categories: number[]) =>
  categories.map((category, index) => ({ row: start + index, category }));

describe('the category the long menu lights', () => {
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
