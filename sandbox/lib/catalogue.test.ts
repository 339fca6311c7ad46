// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shiftTimes, timeShiftFor } from './catalogue';
import { Clock } from './clock';
import { DEFAULT_SEED_DIR, SandboxState } from './state';

/**
 * The +03:00 offset also sets where days begin: timeShiftFor counts calendar days in the offset
 * written here.
 */
const DEMO_NOW = '2026-12-21T23:30:00+03:00';

describe('time shift', () => {
  it('moves date-times by now − demoNow in their own offset, dates by calendar days, not birth dates', () => {
    // 26 h 45 min later: Wednesday 02:15 in Riyadh, two calendar days on.
    const shift = timeShiftFor(DEMO_NOW, Date.parse('2026-12-23T02:15:00+03:00'));
    // Dividing the 26 h 45 min by 24 h would give 1; the count is 2 because two midnights at
    // +03:00 fall between the instants.
    expect(shift.days).toBe(2);
    const moved = shiftTimes(
      {
        at: '2026-12-21T23:30:00+03:00',
        utc: '2026-12-21T20:30:00.250Z',
        slot: { date: '2026-12-22', start: '09:00' },
        birthDate: '1993-04-17',
        code: 'WELCOME50',
      },
      shift,
    );
    // The UTC time gains the same 26 h 45 min and keeps its Z and milliseconds, while the slot's
    // date, found by recursion, gains 2 days. The birth date is spared by its key; "09:00" and the
    // code match neither date pattern.
    expect(moved).toEqual({
      at: '2026-12-23T02:15:00+03:00',
      utc: '2026-12-22T23:15:00.250Z',
      slot: { date: '2026-12-24', start: '09:00' },
      birthDate: '1993-04-17',
      code: 'WELCOME50',
    });
  });

  it('leaves the catalogue as written when now is pinned to demo time', () => {
    const state = new SandboxState(DEFAULT_SEED_DIR, new Clock(DEMO_NOW));
    expect(state.shift).toEqual({ deltaMs: 0, days: 0 });
    expect(state.catalogue.meta.demoNow).toBe(DEMO_NOW);
    expect(state.user('U001')?.fullName).toBe('نورة عبدالله');
  });

  it('reseeds at the clock of the reset, discarding changes', () => {
    const clock = new Clock(DEMO_NOW);
    const state = new SandboxState(DEFAULT_SEED_DIR, clock);
    state.user('U001')!.walletBalance = 0;
    clock.advance(3600);
    state.reset();
    expect(state.user('U001')!.walletBalance).toBe(45.5);
    // The reset reads the clock again: 23:30 plus 3600 seconds is 00:30 on the next day.
    expect(state.catalogue.meta.demoNow).toBe('2026-12-22T00:30:00+03:00');
  });
});
