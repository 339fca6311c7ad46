/*
 * Checks countedItems against the real English and Arabic locale files, so a missing or reworded
 * entry fails here just as a wrong plural form does.
 */
import { describe, expect, it } from 'vitest';
import ar from '../../../../public/locale/i18n_ar.json';
import en from '../../../../public/locale/i18n_en.json';
import { countedItems } from './counted_items';
import { registerViewKit } from './view_kit';

describe('countedItems', () => {
  // Arabic goes by the last two digits: 103 takes the plural as 3 does, and 100 the singular as 0
  // does.
  it.each([
    ['en', 0, '0 items'],
    ['en', 1, '1 item'],
    ['en', 2, '2 items'],
    ['en', 11, '11 items'],
    ['ar', 0, '0 منتج'],
    ['ar', 1, 'منتج واحد'],
    ['ar', 2, 'منتجان'],
    ['ar', 3, '3 منتجات'],
    ['ar', 10, '10 منتجات'],
    ['ar', 11, '11 منتجًا'],
    ['ar', 99, '99 منتجًا'],
    ['ar', 100, '100 منتج'],
    ['ar', 103, '103 منتجات'],
  ])('%s: %i', (lang, count, text) => {
    const words: Record<string, string> = lang === 'ar' ? ar : en;
    registerViewKit({ translate: (key) => words[key] });
    expect(countedItems(count, lang)).toBe(text);
  });
});
