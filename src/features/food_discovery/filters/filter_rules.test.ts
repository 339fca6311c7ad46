/*
 * Checks the selection predicates with a default sort, a plain sort and a cuisine. One table puts
 * each item through the carousel and the segment rule side by side, since they part only on a
 * default item: a segment shows it as chosen, a carousel chip stays plain.
 */
import { FilterItem } from '#/domain/food_discovery';
import { carouselChipSelected, filterButtonMarked, segmentSelected, sortChosen } from './filter_rules';

const recommended = new FilterItem('sort', '', 'sort_recommended', '', true);
const rating = new FilterItem('sort', 'rating');
const cuisine = FilterItem.create('5');

describe('what a filter view shows as chosen', () => {
  it.each([
    ['nothing chosen: the default segment', [], recommended, false, true],
    ['nothing chosen: another segment', [], rating, false, false],
    ['a chosen sort', [rating], rating, true, true],
    ['the default chosen: carousel plain, segment chosen', [recommended], recommended, false, true],
    ['another of its type chosen', [rating], recommended, false, false],
  ])('%s', (_name, selection, item, carousel, segment) => {
    expect(carouselChipSelected(selection, item)).toBe(carousel);
    expect(segmentSelected(selection, item)).toBe(segment);
  });

  // A cuisine or a default sort alone marks nothing; the last row's marks come from the rating
  // sort, not the cuisine beside it.
  it.each([
    [[], false, false],
    [[cuisine], false, false],
    [[recommended], false, false],
    [[rating, cuisine], true, true],
  ])('selection %#: sort chip %s, filter button %s', (selection, sort, button) => {
    expect(sortChosen(selection)).toBe(sort);
    expect(filterButtonMarked(selection)).toBe(button);
  });
});
