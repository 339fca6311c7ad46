/*
 * Pins how a promotion's minimum is put into its card line: the value is printed as it came, and a
 * missing one gives no line.
 */
import { promotionBody } from './coupon_carousel';

describe("a promotion card's minimum line", () => {
  it.each([
    ['a minimum as the food service writes it', '50.00', 'On orders above 50.00'],
    ['a minimum as a number', 25.5, 'On orders above 25.5'],
    ['no minimum', undefined, ''],
    ['a null minimum', null, ''],
    ['an empty minimum', '', ''],
    ['a minimum that is not a number, as it stands', 'free', 'On orders above free'],
  ])('%s: "%s"', (_case, minimum, line) => {
    expect(promotionBody('On orders above %s', minimum)).toBe(line);
    // Guards against the minimum being turned into a number, which "free" would not survive.
    expect(promotionBody('On orders above %s', minimum)).not.toContain('NaN');
  });

  it('is empty when the food text is missing', () => {
    expect(promotionBody('', 50)).toBe('');
  });
});
