/*
 * Pins the step arithmetic, the labels and the wire-unit rule of the quantity model, with exact
 * comparisons so that float noise fails a test.
 */
import { describe, expect, it } from 'vitest';
import { addQuantity, QuantityModel, quantityLabel, shownItemUnit, sumQuantities } from './quantity';

describe('the quantity model', () => {
  it.each([
    // step, unit, from, up, down, label of up
    [0.5, 'kg', 0, 0.5, 0, '0.5 kg'],
    [0.5, 'kg', 0.5, 1, 0, '1 kg'],
    [0.5, 'kg', 1, 1.5, 0.5, '1.5 kg'],
    [0.1, 'kg', 0.2, 0.3, 0.1, '0.3 kg'],
    [0.25, 'kg', 0.75, 1, 0.5, '1 kg'],
    [1, null, 2, 3, 1, '3'],
    [0, '', 0, 1, 0, '1'],
    [null, 'undefined', 4, 5, 3, '5'],
    [2, 'UNDEFINED', 1, 3, 0, '3'],
    [1, 'غير محدد', 1, 2, 0, '2'],
  ])('step %s in %s from %s: up %s, down %s, reads "%s"', (step, unit, from, up, down, label) => {
    // The label is read from the stepped-up quantity, so a row checks step and unit together: step
    // 2 from 1 goes up to 3, and down to 0 because -1 is held at 0.
    const model = new QuantityModel(step, unit);
    expect([model.up(from), model.down(from), model.label(model.up(from))]).toEqual([up, down, label]);
  });

  it('adds steps without binary noise', () => {
    expect(addQuantity(addQuantity(0.5, 0.5), 0.5)).toBe(1.5);
    // Plain 0.1 + 0.2 is 0.30000000000000004, which toBe would refuse.
    expect(sumQuantities([0.1, 0.2])).toBe(0.3);
    const model = new QuantityModel(0.1, 'kg');
    let quantity = 0;
    // Each rounded result feeds the next step, as repeated taps do, so noise has no chance to pile
    // up.
    for (let tap = 0; tap < 7; tap++) quantity = model.up(quantity);
    expect(quantity).toBe(0.7);
    expect(model.label(quantity)).toBe('0.7 kg');
  });

  it.each([
    [2.0, 'kg', '2 kg'],
    [1.5, ' kg ', '1.5 kg'],
    [3, null, '3'],
  ])('labels %s %s as "%s"', (quantity, unit, label) => {
    expect(quantityLabel(quantity, unit)).toBe(label);
  });

  it.each([
    ['kg', true, 'kg'],
    ['kg', 1, 'kg'],
    ['kg', 0, null],
    ['kg', false, null],
    ['undefined', 1, null],
    [null, 1, null],
  ])('the wire unit %s with the show flag %s counts in %s', (unit, flag, counted) => {
    // The flag alone is not enough: 'undefined' with flag 1 still gives null.
    expect(shownItemUnit(unit, flag)).toBe(counted);
  });
});
