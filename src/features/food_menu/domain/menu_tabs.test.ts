/*
 * Checks the tab form of the menu: the choice between list and grid, the entries a tab shows, and
 * the swipes that change category. For a swipe, the drag functions say how far the content follows
 * the finger, and the release functions say whether to move to the previous category, the next or
 * neither. Both need the place among the categories and the reading direction, since the ends
 * block movement and right-to-left mirrors it.
 */
import { describe, expect, it } from 'vitest';
import { DishModel } from '#/domain/food_dish';
import { DishItemContainer, ItemLoading } from './categories_dish_list_cubit';
import { CategoryItem } from './category_item';
import {
  dishViewStyleOf,
  gridDrag,
  gridRelease,
  gridRowsOf,
  type SwipePlace,
  tabItemsOf,
  tilesDrag,
  tilesRelease,
} from './menu_tabs';

const W = 390;
/**
 * A place among four categories, so index 0 is the first and 3 the last.
 */
const at = (index: number, rtl = false): SwipePlace => ({ index, count: 4, rtl, width: W });

describe('the tab form of the menu', () => {
  // The match is exact: a capital letter or a missing value falls back to the list.
  it.each([
    [undefined, 'list'],
    ['list', 'list'],
    ['grid', 'grid'],
    ['Grid', 'list'],
  ])('"dish_view_style" %s draws %s', (value, expected) => {
    expect(dishViewStyleOf(value)).toBe(expected);
  });

  it('cuts a category into rows of three, the last one short', () => {
    expect(gridRowsOf([1, 2, 3, 4, 5, 6, 7]).map((row) => row.length)).toEqual([3, 3, 1]);
    expect(gridRowsOf([1, 2, 3, 4, 5])).toHaveLength(2);
    expect(gridRowsOf([])).toEqual([]);
  });

  it("shows only the selected category's dishes and placeholders; an unknown one has none", () => {
    const category = new CategoryItem('3', 'Sides', 2, 'vertical');
    const dish = DishModel.fromJson({ id: 9, name: 'Fries' });
    const entries = [new DishItemContainer(dish, category), new ItemLoading('/u', 'get', category, 0)];
    // Entries are looked up by category id. Before a category is selected the id is undefined, and
    // the result is an empty list rather than an error.
    const map = new Map([['3', entries]]);
    expect(tabItemsOf(map, '3')).toEqual(entries);
    expect(tabItemsOf(map, '4')).toEqual([]);
    expect(tabItemsOf(map, undefined)).toEqual([]);
  });
});

describe('swiping the tiles', () => {
  // A slow release needs distance: 78 px stays and 117 px moves. At 900 px/s 20 px is enough. The
  // speed is positive in both directions, so the sign of the offset decides the way.
  it.each([
    // offset, speed px/s, place, category moved by
    [-0.2 * W, 100, at(1), 0],
    [-0.3 * W, 100, at(1), 1],
    [0.3 * W, 100, at(1), -1],
    [-20, 900, at(1), 1],
    [0.3 * W, 100, at(0), 0],
    [-0.3 * W, 100, at(3), 0],
    // In Arabic a swipe to the right brings the next category.
    [0.3 * W, 100, at(1, true), 1],
    [-0.3 * W, 100, at(1, true), -1],
  ])('a release at %d, %d px/s, %j moves by %d', (offset, velocity, place, expected) => {
    expect(tilesRelease(offset, velocity, place)).toBe(expected);
  });

  // The arguments are the present offset, the finger's step and the place. A step towards a
  // missing neighbour is dropped, and in right-to-left the first category is blocked on the other
  // side.
  it('does not move past the first or the last category', () => {
    expect(tilesDrag(0, 30, at(0))).toBe(0);
    expect(tilesDrag(0, -30, at(0))).toBe(-30);
    expect(tilesDrag(0, -30, at(3))).toBe(0);
    expect(tilesDrag(0, -30, at(0, true))).toBe(0);
  });
});

describe('swiping the grid', () => {
  // The same 97.5 px stays at 100 px/s and moves at 400; at 136.5 px the slow release moves too.
  it.each([
    [-0.25 * W, 100, at(1), 0],
    [-0.25 * W, 400, at(1), 1],
    [-0.35 * W, 100, at(1), 1],
    [0.35 * W, 100, at(1), -1],
    [0.35 * W, 100, at(0), 0],
    [-0.35 * W, 100, at(3), 0],
  ])('a release at %d, %d px/s, %j moves by %d', (offset, velocity, place, expected) => {
    expect(gridRelease(offset, velocity, place)).toBe(expected);
  });

  it('resists at the ends with a fifth of the movement, and reads the finger in reading direction', () => {
    expect(gridDrag(0, 50, at(0))).toBe(10);
    expect(gridDrag(0, 50, at(1))).toBe(50);
    expect(gridDrag(0, -50, at(3))).toBe(-10);
    // A right swipe in Arabic reads as a move towards the next category.
    expect(gridDrag(0, 50, at(1, true))).toBe(-50);
    // The step of -50 is first mirrored to 50, which points before the first category, and then
    // cut to a fifth.
    expect(gridDrag(0, -50, at(0, true))).toBe(10);
  });
});
