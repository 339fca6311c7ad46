/*
 * Checks the arithmetic of the restaurant header and the dish page, then the rules for choosing a
 * dish's options. The first two parts compare plain inputs with results. The customization tests
 * keep one `Selection` map through a series of taps, because those functions change the map, and
 * an option's `selectedQuantity`, in place. Each test therefore makes its own options and map.
 */
import { ModifierModel, ModifierOptionModel } from '#/domain/food_dish';
import { discountPercent, dishBarShift, dishHeaderHeight, shortDescription } from './dish_info';
import { headerMetrics, offersByDiscount, ratingOf } from './header_metrics';
import {
  addUnit,
  areAllRequiredValid,
  chooseOption,
  firstMissingGroup,
  groupStatus,
  removeUnit,
  type Selection,
  shakeCurve,
} from './meal_customization';

/**
 * With the default limit of 1 an option is either chosen or not; from 2 on it is counted in units.
 */
const option = (id: number, maxQuantity = 1) =>
  new ModifierOptionModel(id, `option ${id}`, 1, '', 0, 0, 0, maxQuantity, null, {});
const group = (name: string, min: number, max: number, options: ModifierOptionModel[]) =>
  new ModifierModel(name, 1, min, max, options);

describe('the restaurant header', () => {
  // The height shrinks pixel for pixel from 280 to 100, a way of 180, so an offset of 90 is half
  // of it. Beyond 180 both values stay put.
  it.each([
    [0, 0, 280],
    [90, 0.5, 190],
    [400, 1, 100],
  ])('offset %d → progress %d, height %d', (offset, progress, height) => {
    expect(headerMetrics(offset)).toEqual({ progress, height });
  });

  it('orders offers by discount, unreadable as 0, and hides a rating that is not a number', () => {
    expect(offersByDiscount([{ discount: '10' }, { discount: 'x' }, { discount: 25 }])).toEqual([
      { discount: 25 },
      { discount: '10' },
      { discount: 'x' },
    ]);
    expect([ratingOf('4.7'), ratingOf('new'), ratingOf('')]).toEqual(['4.7', null, null]);
  });
});

describe('the dish page', () => {
  // The picture gives up one pixel per pixel scrolled until 72 is left, which happens at 300 - 72
  // = 228.
  it.each([
    [0, 300],
    [100, 200],
    [228, 72],
    [500, 72],
  ])('picture height at offset %d is %d', (offset, height) => {
    expect(dishHeaderHeight(offset)).toBe(height);
  });

  // Up to 228 the shrinking picture takes up the scroll. After that the bar has to move by the
  // rest to stay in place: 500 - 228 = 272.
  it.each([
    [0, 0],
    [228, 0],
    [500, 272],
  ])('the pinned bar at offset %d is carried down %d', (offset, shift) => {
    expect(dishBarShift(offset)).toBe(shift);
  });

  it('cuts a description over 200 characters to 100 and "..."', () => {
    expect(shortDescription('a'.repeat(200))).toEqual({ text: 'a'.repeat(200), cut: false });
    expect(shortDescription('a'.repeat(201))).toEqual({ text: `${'a'.repeat(100)}...`, cut: true });
  });

  // 50 to 33 saves 17 of 50, which is 34 percent. An equal or higher current price is no discount
  // and gives null.
  it.each([
    [50, 40, 20],
    [50, 33, 34],
    [50, 50, null],
    [40, 50, null],
  ])('discount of %d → %d is %s %', (original, current, percent) => {
    expect(discountPercent(original, current)).toBe(percent);
  });
});

describe('meal customization', () => {
  it('a single required group is done once chosen, and required again when undone', () => {
    const [a, b] = [option(1), option(2)];
    const meal = group('Meal', 1, 1, [a, b]);
    const selection: Selection = new Map();
    expect(chooseOption(selection, meal, a)).toBe(true);
    expect(groupStatus(selection, meal).done).toBe(true);
    // The group takes one choice, so tapping b replaces a without a having to be undone first. The
    // second tap on b then removes the group's entry from the map.
    chooseOption(selection, meal, b);
    expect(selection.get('Meal')).toEqual([b]);
    chooseOption(selection, meal, b);
    expect(groupStatus(selection, meal).done).toBe(false);
    expect(areAllRequiredValid(selection, [meal])).toBe(false);
  });

  it('min 0 max 2 refuses a third option and never closes itself', () => {
    const options = [option(1), option(2), option(3)];
    const extras = group('Extras', 0, 2, options);
    const selection: Selection = new Map();
    // The answer stays false even when the group is full, because an optional group never counts
    // as finished. The third tap finds two options chosen and changes nothing.
    for (const each of options) expect(chooseOption(selection, extras, each)).toBe(false);
    expect(selection.get('Extras')).toEqual(options.slice(0, 2));
    expect(groupStatus(selection, extras)).toMatchObject({ full: true, done: true });
  });

  it('a multi-unit option goes up to its limit and back out of the choice', () => {
    const sauce = option(1, 3);
    const sauces = group('Sauces', 0, 5, [sauce]);
    const selection: Selection = new Map();
    chooseOption(selection, sauces, sauce);
    addUnit(selection, sauces, sauce);
    addUnit(selection, sauces, sauce);
    // Choosing gives 1 unit and the first two additions bring it to 3. This one is refused by the
    // option's own limit, although the group would take 5.
    addUnit(selection, sauces, sauce);
    expect(sauce.selectedQuantity).toBe(3);
    // The units go 3, 2, 1, and the last removal takes out the option and, with it, the group's
    // key. Choosing it again starts from 1, not from the old quantity.
    for (let i = 0; i < 3; i += 1) removeUnit(selection, sauces, sauce);
    expect(selection.has('Sauces')).toBe(false);
    chooseOption(selection, sauces, sauce);
    expect(groupStatus(selection, sauces).count).toBe(1);
  });

  it('a group mixing single- and multi-unit options counts every chosen option', () => {
    const [single, multi] = [option(1), option(2, 3)];
    const mixed = group('Mixed', 2, 4, [single, multi]);
    const selection: Selection = new Map();
    chooseOption(selection, mixed, single);
    chooseOption(selection, mixed, multi);
    // The single option counts 1 and the multi-unit one its 1 unit, which together just meet the
    // minimum of 2.
    expect(groupStatus(selection, mixed).count).toBe(2);
    expect(areAllRequiredValid(selection, [mixed])).toBe(true);
  });

  it('marks only the first unsatisfied required group', () => {
    const first = group('Drinks', 1, 1, [option(1)]);
    const second = group('Drinks_', 1, 1, [option(2)]);
    // The optional group comes first and is passed over. Choices are stored by group name, so the
    // two required groups need different names to be judged apart.
    expect(firstMissingGroup(new Map(), [group('Extras', 0, 2, []), first, second])).toBe(first);
  });

  // At 0.2 the angle is π/2 and at 1 it is 2.5π, both giving 1. At 0.4 it is π, whose computed
  // sine is not exactly 0, hence the approximate comparison.
  it.each([
    [0, 0],
    [0.2, 1],
    [0.4, 0],
    [1, 1],
  ])('shakes |sin(2.5πt)|: %d → %d', (t, value) => {
    expect(shakeCurve(t)).toBeCloseTo(value, 10);
  });
});
