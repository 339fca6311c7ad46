/*
 * Checks the countdown from a table of elapsed times: each row gives the seconds left and their
 * clock text, including a time past the minute, where both stay at zero.
 */
import { describe, expect, it } from 'vitest';
import { RESEND_WAIT_SECONDS, resendClock, resendSecondsLeft } from './resend_countdown';

describe('the resend countdown', () => {
  it.each([
    [0, RESEND_WAIT_SECONDS, '01:00'],
    [1_000, 59, '00:59'],
    // A part of a second still waits a whole one.
    [59_001, 1, '00:01'],
    [60_000, 0, '00:00'],
    [90_000, 0, '00:00'],
  ])('%i ms after the code went: %i s left (%s)', (elapsed, left, clock) => {
    const seconds = resendSecondsLeft(1_000_000, 1_000_000 + elapsed);
    expect(seconds).toBe(left);
    expect(resendClock(seconds)).toBe(clock);
  });
});
