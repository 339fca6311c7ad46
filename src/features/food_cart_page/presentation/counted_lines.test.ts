/*
 * Checks the cart's count line against the app's real English and Arabic text files, then with no
 * texts at all.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { countedLines } from './counted_lines';

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds `public`.
 */
const textsOf = (language: string) => {
  const texts = JSON.parse(readFileSync(`public/locale/i18n_${language}.json`, 'utf8')) as Record<
    string,
    string
  >;
  return (key: string, fallback: string) => texts[key] ?? fallback;
};

describe('the food cart count line', () => {
  // Arabic needs five wordings here: 1 and 2 are said without a numeral, while 3, 11 and 100 each
  // take another form of the noun.
  it.each([
    ['en', 1, '1 item in the cart'],
    ['en', 2, '2 items in the cart'],
    ['en', 12, '12 items in the cart'],
    ['ar', 1, 'منتج واحد في السلة'],
    ['ar', 2, 'منتجان في السلة'],
    ['ar', 3, '3 منتجات في السلة'],
    ['ar', 11, '11 منتجًا في السلة'],
    ['ar', 100, '100 منتج في السلة'],
  ])('%s, %i lines: "%s"', (language, count, line) => {
    expect(countedLines(count, language, textsOf(language))).toBe(line);
  });

  it('falls back to the count and the one sentence when the texts have no forms', () => {
    expect(countedLines(2, 'en', (_key, fallback) => fallback)).toBe('2 items in the cart');
  });
});
