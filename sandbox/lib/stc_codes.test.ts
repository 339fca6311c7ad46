/*
 * Checks how the age of an STC Pay code decides the answer to the right digits. Each case sends a
 * code at a fixed start, moves a hand-set clock by an offset and checks that same code, so only
 * its age can change the result.
 */
import type { Catalogue } from './catalogue';
import type { SandboxContext } from './context';
import { checkStcCode, STC_CODE_LIFETIME_MS, sendStcCode, sentStcCodeOf } from './stc_codes';

/** Only what the codes read of the context: its catalogue (the state's key) and its clock. */
function context(startMs: number) {
  let now = startMs;
  const ctx = {
    state: { catalogue: {} as Catalogue },
    clock: { nowMs: () => now },
  } as unknown as SandboxContext;
  return { ctx, moveTo: (ms: number) => (now = ms) };
}

describe('an STC Pay code', () => {
  // The end is exclusive: at exactly 300,000 ms the code has expired.
  it.each([
    ['within its life', 60_000, 'ok'],
    ['at the end of its life', STC_CODE_LIFETIME_MS, 'expired'],
    ['after the clock was moved back to before its sending', -60_000, 'expired'],
  ])('given %s: %s', (_, offset, check) => {
    const start = Date.parse('2026-12-21T20:00:00Z');
    const { ctx, moveTo } = context(start);
    sendStcCode(ctx, 'grocery', 'U001', 'C1', '555000101');
    const code = sentStcCodeOf(ctx, 'grocery', 'C1');
    moveTo(start + offset);
    expect(checkStcCode(ctx, 'grocery', 'C1', code!.code)).toBe(check);
  });
});
