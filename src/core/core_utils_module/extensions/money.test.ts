/*
 * Checks the writing of amounts and prices and the reading of server prices, which must give null
 * for a text that is not one amount.
 */
import { amountText, parsePrice, priceText } from './money';

describe('money', () => {
  // -0.001 rounds to zero and so loses its minus.
  it.each([
    [94.2, '94.20', '\u20A0 94.20'],
    [9, '9.00', '\u20A0 9.00'],
    [87.745, '87.75', '\u20A0 87.75'],
    [-30, '-30.00', '- \u20A0 30.00'],
    [-0.001, '0.00', '\u20A0 0.00'],
    [1250.5, '1250.50', '\u20A0 1250.50'],
  ])('%s is written %s, as a price %s', (amount, text, price) => {
    expect(amountText(amount)).toBe(text);
    expect(priceText(amount)).toBe(price);
  });

  // A minus may stand before or after the currency, but not in both places. The pattern spans the
  // whole text, so two prices or trailing words give null.
  it.each<[string, number | null]>([
    ['94.2', 94.2],
    ['\u20A0 9', 9],
    ['\u20A0 99.0', 99],
    ['- \u20A0 30.00', -30],
    ['-\u20A0 10.00', -10],
    ['\u20A0 -10', -10],
    ['SAR 94.2', 94.2],
    ['- SAR 30.00', -30],
    ['12.50 ر.س', 12.5],
    ['SAR 1,250.50', 1250.5],
    ['\u2212 \u20A0 5', -5],
    ['Free', null],
    ['مجاني', null],
    ['', null],
    ['- - 5', null],
    ['\u20A0 9.00 • \u20A0 15.00', null],
    ['3 items', null],
  ])('parsePrice(%j) is %s', (text, amount) => {
    expect(parsePrice(text)).toBe(amount);
  });
});
