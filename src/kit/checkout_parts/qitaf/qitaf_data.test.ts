/*
 * Checks the points text against the app's own English and Arabic locale files, so their wording
 * is tested together with the choice of plural form.
 */
import { describe, expect, it } from 'vitest';
import { registerViewKit } from '#/core/core_widgets';
import ar from '../../../../public/locale/i18n_ar.json';
import en from '../../../../public/locale/i18n_en.json';
import { qitafPointsText } from './qitaf_data';

// Arabic 1 and 2 are written without a digit, 5 takes the plural noun, and 62 and 120 return to a
// singular one.
describe('the points an order earns, in the count’s form', () => {
  it.each([
    ['en', 1, '1 Qitaf point'],
    ['en', 62, '62 Qitaf points'],
    ['en', 120, '120 Qitaf points'],
    ['ar', 1, 'نقطة قطاف واحدة'],
    ['ar', 2, 'نقطتا قطاف'],
    ['ar', 5, '5 نقاط قطاف'],
    ['ar', 62, '62 نقطة قطاف'],
    ['ar', 120, '120 نقطة قطاف'],
  ])('%s: %i', (lang, points, text) => {
    const words: Record<string, string> = lang === 'ar' ? ar : en;
    // The registration is shared, so each row sets its own language before asking.
    registerViewKit({ translate: (key) => words[key] });
    expect(qitafPointsText(points, lang)).toBe(text);
  });
});
