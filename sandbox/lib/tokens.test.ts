// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../server';
import { Clock } from './clock';
import { DEFAULT_REFRESH_TOKEN_SECONDS, refreshSecondsFrom, TokenStore } from './tokens';

const DAY = 24 * 60 * 60;

describe('refresh token lifetime', () => {
  it.each([
    [undefined, DEFAULT_REFRESH_TOKEN_SECONDS],
    ['', DEFAULT_REFRESH_TOKEN_SECONDS],
    ['3600', 3600],
  ])('SANDBOX_REFRESH_TOKEN_SECONDS %j gives %i seconds', (value, seconds) => {
    expect(refreshSecondsFrom(value)).toBe(seconds);
  });

  // `0` and `-5` are below 1, `1.5` is not whole and `a day` becomes NaN. The error must name the
  // variable.
  it.each(['0', '-5', '1.5', 'a day'])('refuses %j', (value) => {
    expect(() => refreshSecondsFrom(value)).toThrow(/SANDBOX_REFRESH_TOKEN_SECONDS/);
  });

  it('is 30 days by default: a token works on its last second and not after', () => {
    const clock = new Clock('2026-03-01T09:00:00Z');
    const tokens = new TokenStore(clock);
    // Two tokens of the same age are needed because `rotate` spends the one it is given: one tests
    // the last second, the other the end.
    const first = tokens.issue('U001');
    const second = tokens.issue('U001');
    clock.advance(30 * DAY - 1);
    expect(tokens.rotate(first.refreshToken).ok).toBe(true);
    // The clock now equals the expiry time exactly, which `rotate` already counts as expired.
    clock.advance(1);
    expect(tokens.rotate(second.refreshToken)).toEqual({ ok: false, reason: 'expired' });
  });

  it('each rotation gives a new token of the whole lifetime', () => {
    const clock = new Clock('2026-03-01T09:00:00Z');
    const tokens = new TokenStore(clock, 60, 3600);
    let pair = tokens.issue('U001');
    for (let hour = 0; hour < 3; hour++) {
      // Three steps of 3,599 seconds end 10,797 seconds after the sign-in, far beyond one lifetime
      // of 3,600, so the loop passes only if each rotation starts a new lifetime.
      clock.advance(3599);
      const next = tokens.rotate(pair.refreshToken);
      // The throw also narrows the type, so that `next.pair` can be read below.
      if (!next.ok) throw new Error(`refused after ${hour} h: ${next.reason}`);
      pair = next.pair;
    }
    clock.advance(3600);
    expect(tokens.rotate(pair.refreshToken)).toEqual({ ok: false, reason: 'expired' });
  });

  // Without this the stubbed lifetime would stay set for later tests.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('the server reads it from the environment; a build option wins', async () => {
    vi.stubEnv('SANDBOX_REFRESH_TOKEN_SECONDS', '120');
    // The variable stays at 120 in both rounds, so the second shows that the option of 600 wins
    // over it.
    for (const [options, lifetime] of [
      [{}, 120],
      [{ refreshTokenSeconds: 600 }, 600],
    ] as const) {
      const sandbox = await buildServer({ now: '2026-03-01T09:00:00Z', controls: true, ...options });
      try {
        const refresh = async (token: string) =>
          sandbox.app.inject({
            method: 'POST',
            url: '/app-api/api/login',
            headers: { 'api-version': '4.0' },
            payload: { grant_type: 'refresh_token', refresh_token: token },
          });
        const login = (
          await sandbox.app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId: 'U001' } })
        ).json() as { refresh_token: string };
        // One second before the end the login's token must still rotate.
        await sandbox.app.inject({
          method: 'POST',
          url: '/__sandbox/clock',
          payload: { advanceSeconds: lifetime - 1 },
        });
        const rotated = (await refresh(login.refresh_token)).json();
        expect(rotated.success).toBe(true);
        await sandbox.app.inject({
          method: 'POST',
          url: '/__sandbox/clock',
          payload: { advanceSeconds: lifetime },
        });
        // The rotated token is now exactly one lifetime old, so it is refused.
        expect((await refresh(rotated.result.refresh_token)).statusCode).toBe(401);
      } finally {
        // Closes the server even when an expectation fails, before the next round builds another.
        await sandbox.app.close();
      }
    }
  });
});
