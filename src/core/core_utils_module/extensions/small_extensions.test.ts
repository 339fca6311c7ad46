/*
 * Checks list chunking, escape decoding, date and time texts in both languages, and enumeration
 * names. The server-time cases depend on the local zone, so they run in a group that sets it to
 * Riyadh, and those that write a day pass a fixed "now", because the wording depends on the
 * current day and year.
 */
import { enumText, StatusBarColor, ViewedFrom } from '../enums/shared_enums';
import {
  chunk,
  convertStringToUniCode,
  formatDate,
  formatDayAndTime,
  formatServerTime,
  parseServerTime,
  toIntOrFloat,
} from './small_extensions';

describe('small extensions', () => {
  it('chunks into rows, the last one shorter', () => {
    expect(chunk([1, 2, 3, 4, 5, 6, 7], 3)).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    expect(chunk([], 3)).toEqual([]);
    expect(() => chunk([1], 0)).toThrow(RangeError);
    // The size is checked before the loop, so even an empty list is refused.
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

  // Times are formatted as US English and then get the Arabic marker, while dates use the locale
  // itself. The day and month are joined by hand, which fixes their order in both languages.
  it.each<[Date, string, Parameters<typeof formatDate>[2], string]>([
    [new Date(2024, 4, 1, 23, 30), 'en', 'jm', '11:30 PM'],
    [new Date(2024, 4, 2, 0, 30), 'en', 'h:mm a', '12:30 AM'],
    [new Date(2024, 4, 1, 23, 30), 'ar', 'jm', '11:30 م'],
    [new Date(2024, 4, 2, 9, 5), 'ar', 'h:mm a', '9:05 ص'],
    [new Date(2024, 4, 1), 'en', 'EEEE', 'Wednesday'],
    [new Date(2024, 4, 1), 'en', 'MMMM, yyyy', 'May, 2024'],
    [new Date(2024, 4, 1), 'ar', 'MMMM, yyyy', 'مايو، 2024'],
    [new Date(2024, 4, 1), 'en', 'dd MMM', '01 May'],
    [new Date(2024, 4, 9), 'ar', 'dd MMM', '09 مايو'],
  ])(
    'formatDate(%s, %s, %s) reads %s, with Latin digits and a plain space',
    (date, locale, pattern, text) => {
      expect(formatDate(date, locale, pattern)).toBe(text);
    },
  );

  describe('in Riyadh', () => {
    let zone: string | undefined;
    beforeAll(() => {
      zone = process.env.TZ;
      // Riyadh is three hours ahead of UTC all year, so local midnight on 1 April is 21:00 UTC on
      // 31 March.
      process.env.TZ = 'Asia/Riyadh';
    });
    afterAll(() => {
      process.env.TZ = zone;
    });

    // An offset is subtracted to reach UTC: 13:00 at -0130 is 14:30. 30 February would roll over
    // into March, and the changed day number gives null.
    it.each<[string, string | null]>([
      // Without a zone: the local clock, a bare date at local midnight.
      ['2024-04-01', '2024-03-31T21:00:00.000Z'],
      ['2024-04-01 13:00', '2024-04-01T10:00:00.000Z'],
      ['2024-04-01T13:00:05.25', '2024-04-01T10:00:05.250Z'],
      // With one: that instant.
      ['2024-04-01T13:00:00Z', '2024-04-01T13:00:00.000Z'],
      ['2024-04-01T13:00:00+03:00', '2024-04-01T10:00:00.000Z'],
      ['2024-04-01T13:00:00-0130', '2024-04-01T14:30:00.000Z'],
      ['2024-04-01 13:00:00 +03', '2024-04-01T10:00:00.000Z'],
      ['2024-02-30', null],
      ['2024-13-01', null],
      ['2024-04-01 25:00', null],
      ['yesterday', null],
      ['', null],
    ])('parseServerTime(%j) is %s', (text, instant) => {
      expect(parseServerTime(text)?.toISOString() ?? null).toBe(instant);
    });

    // 21:30 UTC on 31 December 2023 is 00:30 on 1 January 2024 in Riyadh, the same year as "now",
    // so no year is written. 10 June 2023 shares the day and month of "now" but is not today.
    it.each<[string, string, string]>([
      ['2024-04-01', 'en', '01 Apr, 12:00 AM'],
      ['2024-04-01', 'ar', '01 أبريل، 12:00 ص'],
      ['2024-06-10 09:05', 'en', 'Today, 9:05 AM'],
      ['2023-12-31T21:30:00Z', 'en', '01 Jan, 12:30 AM'],
      ['2023-06-10 09:05', 'en', '10 Jun, 2023, 9:05 AM'],
    ])('formatDayAndTime(%j, %s) reads %s', (text, language, expected) => {
      const now = new Date('2024-06-10T12:00:00+03:00');
      const today = language === 'ar' ? 'اليوم' : 'Today';
      expect(formatDayAndTime(parseServerTime(text) as Date, language, today, now)).toBe(expected);
    });

    // A range needs a clock time on its start too, so "2026-12-31 - 14:00" comes back as sent,
    // like text already worded for people.
    it.each<[string, string, string]>([
      ['2026-12-31 13:00', 'en', '31 Dec, 2026, 1:00 PM'],
      ['2026-12-31 13:00\u201314:00', 'en', '31 Dec, 2026, 1:00 PM\u20132:00 PM'],
      ['2024-06-10 13:00 - 14:30', 'ar', 'اليوم، 1:00 م\u20132:30 م'],
      ['2026-12-03T16:12:00Z', 'en', '03 Dec, 2026, 7:12 PM'],
      ['Tomorrow, 1 PM - 2 PM', 'en', 'Tomorrow, 1 PM - 2 PM'],
      ['2026-12-31 - 14:00', 'en', '2026-12-31 - 14:00'],
    ])('formatServerTime(%j, %s) reads %s', (text, language, expected) => {
      const now = new Date('2024-06-10T12:00:00+03:00');
      expect(formatServerTime(text, language, language === 'ar' ? 'اليوم' : 'Today', now)).toBe(expected);
    });
  });

  it('writes enumeration members as name.member', () => {
    // The value of DEFAULT is "Default", so this shows that the member's name is written and not
    // its value.
    expect(enumText(StatusBarColor, StatusBarColor.DEFAULT)).toBe('StatusBarColor.DEFAULT');
    expect(enumText(ViewedFrom, ViewedFrom.deeplink)).toBe('ViewedFrom.deeplink');
  });
});
