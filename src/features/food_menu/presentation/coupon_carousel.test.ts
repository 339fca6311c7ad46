import { CURRENCY_SIGN } from '#/core/core_utils_module';
import { promotionBody } from './coupon_carousel';

describe("a promotion card's minimum line", () => {
  it.each([
    ['a minimum', 50, `On orders above ${CURRENCY_SIGN} 50.00`],
    ['a minimum as text', '25.5', `On orders above ${CURRENCY_SIGN} 25.50`],
    ['no minimum', undefined, ''],
    ['a null minimum', null, ''],
    ['an empty minimum', '', ''],
    ['a minimum that is not a number', 'free', ''],
  ])('%s: "%s"', (_case, minimum, line) => {
    expect(promotionBody('On orders above %s', minimum)).toBe(line);
    expect(promotionBody('On orders above %s', minimum)).not.toContain('NaN');
  });

  it('is empty when the food text is missing', () => {
    expect(promotionBody('', 50)).toBe('');
  });
});
