/*
 * Runs the minutes branch of closedSubtitle with real Arabic plural rules and a small table in
 * place of the app's translations. One and two minutes are worded without a number, so the bold
 * part is empty; 7 and 45 split before the number.
 */
import { describe, expect, it } from 'vitest';
import { pluralOfLanguage } from '../domain/restaurant_timer_cubit';
import { closedSubtitle } from './closed_restaurant_sheet';

const ARABIC: Record<string, string> = {
  closed_store_in_subtitle: 'للأسف، {store} مغلق الآن ويفتح خلال {time} دقيقة',
  closed_store_in_subtitle_one: 'للأسف، {store} مغلق الآن ويفتح خلال دقيقة',
  closed_store_in_subtitle_two: 'للأسف، {store} مغلق الآن ويفتح خلال دقيقتين',
  closed_store_in_subtitle_few: 'للأسف، {store} مغلق الآن ويفتح خلال {time} دقائق',
};

describe("the closed sheet's countdown in Arabic", () => {
  it.each([
    ['1', ['للأسف، مطعم مغلق الآن ويفتح خلال دقيقة', '']],
    ['2', ['للأسف، مطعم مغلق الآن ويفتح خلال دقيقتين', '']],
    ['7', ['للأسف، مطعم مغلق الآن ويفتح خلال ', '7 دقائق']],
    ['45', ['للأسف، مطعم مغلق الآن ويفتح خلال ', '45 دقيقة']],
  ])('%s minutes', (time, parts) => {
    // ARABIC has no wording for the plural group of 45, so that case ends in the general sentence.
    const text = (key: string, fallback: string) => ARABIC[key] ?? fallback;
    expect(closedSubtitle('مطعم', time, true, text, pluralOfLanguage('ar'))).toEqual(parts);
  });
});
