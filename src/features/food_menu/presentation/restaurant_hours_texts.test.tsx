/*
 * Checks two texts with fixed inputs: closedSubtitle, which picks an Arabic plural form and
 * returns the sentence and its time as a pair, and untilText, which turns an offer's end into a
 * day label.
 */
import { describe, expect, it } from 'vitest';
import { pluralOfLanguage } from '../domain/restaurant_timer_cubit';
import { closedSubtitle } from './closed_restaurant_sheet';
import { untilText } from './coupon_carousel';

/**
 * Arabic counts 45 in its "many" form, which has no entry here, so that row has to end up with the
 * base sentence.
 */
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
    // A key missing from the table gives the caller's fallback.
    const text = (key: string, fallback: string) => ARABIC[key] ?? fallback;
    expect(closedSubtitle('مطعم', time, true, text, pluralOfLanguage('ar'))).toEqual(parts);
  });
});

describe("an offer's last day, on the restaurants' clock", () => {
  afterEach(() => {
    // The language sits on the shared document, so it is put back for later tests.
    document.documentElement.lang = 'en';
  });

  // The process runs on UTC: 23:59 in Riyadh on the 15th is 20:59 UTC, and 00:30 on the 16th still the 15th.
  it.each([
    ['en', '2027-01-15 23:59:00', 'Until 15 Jan'],
    ['en', '2027-01-16 00:30:00', 'Until 16 Jan'],
    ['en', '2027-01-16T00:30:00+03:00', 'Until 16 Jan'],
    ['en', 'soon', ''],
  ])('in %s, %s reads %j', (lang, value, shown) => {
    document.documentElement.lang = lang;
    expect(untilText(value)).toBe(shown);
  });
});
