import { enumText, StatusBarColor, ViewedFrom } from '../enums/shared_enums';
import { chunk, convertStringToUniCode, formatDate, toIntOrFloat } from './small_extensions';

describe('small extensions', () => {
  it('chunks into rows, the last one shorter', () => {
    expect(chunk([1, 2, 3, 4, 5, 6, 7], 3)).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    expect(chunk([], 3)).toEqual([]);
    expect(() => chunk([1], 0)).toThrow(RangeError);
    expect(() => chunk([], 0)).toThrow('(chunkSize): Must be greater than 0');
  });

  it.each([
    ['\\u0627', 'ا'],
    ['Save \\u0031\\u0030% now', 'Save 10% now'],
    ['plain text', 'plain text'],
    ['broken \\u06', 'broken \\u06'],
  ])('convertStringToUniCode(%s)', (text, expected) => {
    expect(convertStringToUniCode(text)).toBe(expected);
  });

  it('shows whole numbers without a fraction and names months by locale', () => {
    expect([toIntOrFloat(3.0), toIntOrFloat(2.5)]).toEqual([3, 2.5]);
    const date = new Date(2024, 0, 15);
    expect(formatDate(date, 'en')).toBe('Jan');
    expect(formatDate(date, 'ar')).toBe('يناير');
  });

  it('writes enumeration members as name.member', () => {
    expect(enumText(StatusBarColor, StatusBarColor.DEFAULT)).toBe('StatusBarColor.DEFAULT');
    expect(enumText(ViewedFrom, ViewedFrom.deeplink)).toBe('ViewedFrom.deeplink');
  });
});
