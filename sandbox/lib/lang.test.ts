/*
 * Checks the wait sentences of the two code services, from milliseconds to the worded minutes,
 * with counts chosen to reach the different Arabic plural forms.
 */
import { describe, expect, it } from 'vitest';
import { qitafWaitText } from './qitaf_codes';
import { stcWaitText } from './stc_codes';

describe('the code waits', () => {
  it.each([
    [1, 'دقيقة', 'a minute'],
    [2, 'دقيقتين', '2 minutes'],
    [3, '3 دقائق', '3 minutes'],
    [10, '10 دقائق', '10 minutes'],
    [11, '11 دقيقة', '11 minutes'],
    [60, '60 دقيقة', '60 minutes'],
    [100, '100 دقيقة', '100 minutes'],
    [103, '103 دقائق', '103 minutes'],
  ])('%i minutes', (minutes, arabic, english) => {
    // Arabic plurals follow the last two digits: 103 is worded like 3, while 11 and 100 take the
    // singular noun.
    const waitMs = minutes * 60_000;
    expect(stcWaitText(waitMs, 'ar')).toBe(`تم طلب رموز STC Pay كثيرة، يرجى المحاولة مجدداً بعد ${arabic}`);
    expect(stcWaitText(waitMs, 'en')).toBe(
      `Too many STC Pay codes were asked for, please try again in ${english}`,
    );
    expect(qitafWaitText(waitMs, 'ar')).toBe(`تم طلب رموز قطاف كثيرة، يرجى المحاولة مجدداً بعد ${arabic}`);
  });

  it('a part minute counts as a whole one', () => {
    // Waits round up: 61,000 ms is worded as two minutes, and 1 ms as one.
    expect(stcWaitText(61_000, 'ar')).toMatch(/دقيقتين$/);
    expect(stcWaitText(1, 'ar')).toMatch(/بعد دقيقة$/);
  });
});
