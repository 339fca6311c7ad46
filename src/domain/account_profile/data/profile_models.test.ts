/*
 * Checks both GenderValue lookups, text to value and index to name, including the inputs that find
 * nothing and give null.
 */
import { GenderValue } from './profile_models';

describe('GenderValue', () => {
  it.each([
    ['male', 'MALE'],
    ['female', 'FEMALE'],
    ['Male', null],
    ['', null],
    [null, null],
  ])('from(%s) is %s', (text, gender) => {
    expect(GenderValue.from(text)).toBe(gender);
  });

  it.each([
    [0, 'male'],
    [1, 'female'],
    [2, null],
    [null, null],
  ])('ofIndex(%s) is %s', (index, name) => {
    expect(GenderValue.ofIndex(index)).toBe(name);
  });
});
