/*
 * Pins the numeric order of versions: 5.2.10 is below 5.12.3 because 2 is less than 12, though
 * text order says otherwise.
 */
import { compareVersions } from './compare_versions';

describe('compareVersions', () => {
  it.each([
    ['5.2.10', '5.12.3', -1],
    ['5.12.3', '5.2.10', 1],
    ['5.9', '5.10', -1],
    ['5.12', '5.12.0', 0],
    ['5.12.0+45', '5.12.0', 0],
    ['5.beta', '5.0', 0],
    ['6.0.0', '5.99.99', 1],
  ])('%s against %s is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
