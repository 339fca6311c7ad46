/*
 * Checks the duration text, the two-day limit and the ticking countdown on a fake clock, so that
 * ends written as offsets from `NOW` give the same result on every run. `collect` subscribes to a
 * countdown and gathers its texts and errors for the later cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CountDownTimerUseCase,
  DurationToTimeUseCase,
  IsValidRemainingDaysUseCase,
  TimeOutException,
} from './offer_countdown';

const NOW = 1_700_000_000;

describe('offer countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW * 1000);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [3725, '01:02:05'],
    [125, '02:05'],
    [5, '05'],
    [3600, '01:00:00'],
    [7200, '02:00:00'],
    [60, '01:00'],
    [59, '59'],
    [0, ''],
    [360_000, '100:00:00'],
  ])('%i s is "%s"', (seconds, text) => {
    expect(new DurationToTimeUseCase().call(seconds)).toBe(text);
  });

  // 172,799 / 86,400 truncates to 1 and passes, 172,800 gives exactly 2 and fails, and zero or
  // less fails before the division.
  it.each([
    [1, true],
    [172_799, true],
    [172_800, false],
    [0, false],
    [-5, false],
  ])('an end %i s away is valid: %s', (offset, valid) => {
    expect(new IsValidRemainingDaysUseCase().call(NOW + offset)).toBe(valid);
  });

  const collect = (end: number) => {
    const seen: string[] = [];
    const errors: unknown[] = [];
    const subscription = new CountDownTimerUseCase().call(end).subscribe({
      next: (text) => seen.push(text),
      error: (error) => errors.push(error),
    });
    return { seen, errors, subscription };
  };

  it('counts down an end 3 s away, then times out', () => {
    const { seen, errors } = collect(NOW + 3);
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    // This reaches 4,000 ms: the first three ticks leave 3, 2 and 1, and the fourth finds 0 left
    // and throws.
    vi.advanceTimersByTime(3001);
    expect(seen).toEqual(['03', '02', '01']);
    expect(errors[0]).toBeInstanceOf(TimeOutException);
  });

  it('ticks for an end 172,799 s away; 172,800 s gives one empty text', () => {
    const near = collect(NOW + 172_799);
    vi.advanceTimersByTime(1000);
    expect(near.seen).toEqual(['47:59:59']);
    near.subscription.unsubscribe();
    // The fake clock has moved on by 1 s, so counting from `NOW` would leave 172,799 s and start a
    // ticking countdown instead.
    const far = collect(Math.trunc(Date.now() / 1000) + 172_800);
    vi.advanceTimersByTime(5000);
    expect(far.seen).toEqual(['']);
  });

  it('ticks every countdown shown on one clock, each counting from what it had when it began', () => {
    const first = collect(NOW + 100);
    vi.advanceTimersByTime(400);
    const second = collect(NOW + 50);
    // The second's first tick comes with the first's, not a second after it began.
    vi.advanceTimersByTime(600);
    expect([first.seen, second.seen]).toEqual([['01:40'], ['50']]);
    vi.advanceTimersByTime(1000);
    expect([first.seen, second.seen]).toEqual([
      ['01:40', '01:39'],
      ['50', '49'],
    ]);
    // The clock belongs to the module, so a listener left subscribed would keep it in use after
    // this test.
    first.subscription.unsubscribe();
    second.subscription.unsubscribe();
  });
});
