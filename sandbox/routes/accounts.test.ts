// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer, type Sandbox } from '../server';
import { MAX_SENDS_PER_CLIENT, MAX_SENDS_PER_NUMBER, MAX_WRONG_CODES } from './accounts';

/**
 * The number in the form the app sends, 00966 and nine digits starting with 5. It belongs to the
 * seeded user U004, so registering it finds an existing account unless a test has deleted that
 * account first.
 */
const OMAR = '00966555000104';
let sandbox: Sandbox;

// A new server for each test gives it its own catalogue, and the codes and send counts hang on
// that catalogue, so no test spends another's budget. `controls: true` is needed for the
// `/__sandbox/otp` route that `codeOf` reads.
beforeEach(async () => {
  sandbox = await buildServer({ now: '2026-03-01T09:00:00Z', controls: true });
  // `sendCode` logs a line for each code it sends. The spy keeps those lines out of the test
  // output and records them, which is what `smsCount` counts.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await sandbox.app.close();
});

const post = (url: string, payload: object, headers: Record<string, string> = {}) =>
  sandbox.app.inject({ method: 'POST', url: `/app-api${url}`, payload, headers });

const register = (mobile = OMAR) =>
  post('/api/register', { mobile, country_code: 'sa', device_id: 'web-1', language: 'en' });

/**
 * Reading the code does not use it up, so a test may call this repeatedly. It fails the test when
 * no code is live, because the route then answers 404; `liveOrNull` is the variant for tests where
 * that is a valid outcome.
 */
async function codeOf(mobile = OMAR): Promise<string> {
  const res = await sandbox.app.inject({ url: `/app-api/__sandbox/otp?mobile=${mobile}` });
  expect(res.statusCode).toBe(200);
  return (res.json() as { code: string }).code;
}

const login = (activation_code: string, mobile = OMAR) =>
  post('/api/login', { grant_type: 'otp', mobile, activation_code, device_id: 'web-1' });

/**
 * Runs the whole path: register, read the code, log in with it. A successful login deletes the
 * pending code and with it the one-minute wait, but the send still counts towards the number's
 * hourly limit of five.
 */
async function signIn(mobile = OMAR): Promise<{ token: string; userId: string }> {
  await register(mobile);
  const body = (await login(await codeOf(mobile), mobile)).json();
  expect(body.success).toBe(true);
  return { token: `Bearer ${body.result.access_token}`, userId: body.result.user_id };
}

describe('sign-up and the one-time code', () => {
  it('registers a known number without the code in the answer, and logs in once with it', async () => {
    const res = await register();
    expect(res.json()).toMatchObject({
      success: true,
      result: { user_id: 'U004', device_id: 'web-1', is_new_user: false },
    });
    expect(JSON.stringify(res.json())).not.toContain(await codeOf());
    const code = await codeOf();
    const answer = (await login(code)).json();
    expect(answer.success).toBe(true);
    expect(answer.result).toMatchObject({
      user_id: 'U004',
      balance: { referral_balance: 0, overall_balance: expect.any(Number) },
      firebase_token: expect.any(String),
    });
    // The quotes limit the match to the code as a complete JSON string; the same four digits
    // inside a longer token would otherwise fail the test by chance.
    expect(JSON.stringify(answer)).not.toContain(`"${code}"`);
    // Single use.
    expect((await login(code)).json()).toMatchObject({ success: false, result: { code: 422 } });
  });

  // The first number has eight digits after 00966 instead of nine, the second has a 4 where the 5
  // must be, and the third lacks the 00966 prefix.
  it.each([
    ['a number outside the pattern', '0096655500010'],
    ['a number not starting with 5', '00966455000104'],
    ['a local number', '0555000104'],
  ])('refuses %s with 422', async (_, mobile) => {
    expect((await register(mobile)).json()).toMatchObject({ success: false, result: { code: 422 } });
  });

  it('makes a new user for a new valid number', async () => {
    const res = (await register('00966551234567')).json();
    expect(res.result).toMatchObject({ is_new_user: true, user_id: expect.stringMatching(/^U\d+$/) });
  });

  it('voids the code after five wrong tries and after five minutes', async () => {
    await register();
    const code = await codeOf();
    // Codes are drawn from 1000 to 9999, so 0000 is a sure miss. Liveness is checked before the
    // try is counted: the fifth miss still answers "not correct", and only the sixth call finds
    // the code void.
    for (let i = 0; i < 5; i++) {
      expect((await login('0000')).json()).toMatchObject({
        success: false,
        result: { code: 422, message: 'The code is not correct' },
      });
    }
    expect((await login(code)).json()).toMatchObject({ success: false, result: { code: 422 } });

    // The wait between sends runs from the moment the last code was issued, even if that code is
    // already void, so 61 seconds must pass before a new one is sent.
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/clock', payload: { advanceSeconds: 61 } });
    expect((await post('/api/send_otp', { mobile: OMAR })).json().success).toBe(true);
    const fresh = await codeOf();
    // A code lives while its age is under 300 seconds, so at 301 the right code is refused for its
    // age alone, with no wrong tries against it.
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/clock', payload: { advanceSeconds: 301 } });
    expect((await login(fresh)).json().success).toBe(false);
  });

  it('refuses a second code within a minute', async () => {
    await register();
    expect((await post('/api/send_otp', { mobile: OMAR })).json()).toMatchObject({
      success: false,
      result: { code: 429 },
    });
  });
});

const sendOtp = (mobile = OMAR) => post('/api/send_otp', { mobile });
/**
 * Both senders default to the same number, so tests can swap them freely. They differ within the
 * minute: `register` keeps a live code and answers success, while `send_otp` is refused with 429.
 */
const SENDERS = { register, send_otp: sendOtp } as const;
type Sender = keyof typeof SENDERS;
const advance = (advanceSeconds: number) =>
  sandbox.app.inject({ method: 'POST', url: '/__sandbox/clock', payload: { advanceSeconds } });
/** A code that is not the live one (nor any one when none is live). */
const wrongOf = (live: string | null, n = 0) => {
  // Guesses run from 1000 to 9999 and wrap round. If the guess for n happens to be the live code,
  // the next one is taken: with live code 1003, n = 3 gives 1004.
  const guess = String(1000 + (n % 9000));
  return guess === live ? String(1000 + ((n + 1) % 9000)) : guess;
};
async function liveOrNull(mobile = OMAR): Promise<string | null> {
  const res = await sandbox.app.inject({ url: `/app-api/__sandbox/otp?mobile=${mobile}` });
  return res.statusCode === 200 ? (res.json() as { code: string }).code : null;
}
/** How many codes went out by SMS. */
const smsCount = () =>
  vi.mocked(console.info).mock.calls.filter(([line]) => String(line).startsWith('[sandbox sms]')).length;

describe('one budget for the codes of a number, whichever route sends them', () => {
  // When `register` comes second, the code must first be voided by five wrong tries. With a live
  // code it would be answered with success and no new send, which the next test covers.
  it.each([
    ['register', 'send_otp', 0],
    ['send_otp', 'send_otp', 0],
    ['send_otp', 'register', MAX_WRONG_CODES],
    ['register', 'register', MAX_WRONG_CODES],
  ] as Array<[Sender, Sender, number]>)(
    'a second send by %s then %s within the minute (after %i wrong tries) is refused with the wait, and the void code stays void',
    async (first, second, wrongTries) => {
      // The preparing `register` sends a code itself, so the minute has to pass before `send_otp`
      // can be the first send under test.
      if (first === 'send_otp') {
        await register();
        await advance(61);
      }
      await SENDERS[first]();
      const code = await codeOf();
      for (let i = 0; i < wrongTries; i++) await login(wrongOf(code, i));
      // 20 of the 60 seconds are gone, which leaves the 40 that the message and the `retry-after`
      // header must both show.
      await advance(20);
      const refused = await SENDERS[second]();
      expect(refused.json()).toMatchObject({
        success: false,
        result: { code: 429, message: 'Please wait 40 seconds before asking again' },
      });
      expect(refused.headers['retry-after']).toBe('40');
      // A refused send must change nothing: an unspent code stays live and the same, and a spent
      // one is not replaced.
      expect(await liveOrNull()).toBe(wrongTries === 0 ? code : null);
      if (wrongTries > 0) expect((await login(code)).json().success).toBe(false);
    },
  );

  it('sign-up again within the minute keeps the live code and its wrong tries', async () => {
    await register();
    const code = await codeOf();
    // Four misses leave one try. If the second `register` reset the count, the miss after it would
    // be only the first and the right code would then still log in.
    for (let i = 0; i < MAX_WRONG_CODES - 1; i++) await login(wrongOf(code, i));
    expect((await register()).json()).toMatchObject({ success: true, result: { is_new_user: false } });
    expect(smsCount()).toBe(1);
    expect(await codeOf()).toBe(code);
    expect((await login(wrongOf(code, 9))).json().result.message).toBe('The code is not correct');
    expect((await login(code)).json()).toMatchObject({ success: false, result: { code: 422 } });
  });

  it('a code used to sign in lifts the wait: the same number signs in again and again', async () => {
    // Each login removes the pending code, so the next `register` finds no wait to apply. Three
    // rounds stay under the five sends an hour.
    for (let i = 0; i < 3; i++) await signIn();
    expect(smsCount()).toBe(3);
  });

  it.each([
    ['register', ['register']],
    ['send_otp', ['send_otp']],
    ['both routes in turn', ['register', 'send_otp']],
  ] as Array<[string, Sender[]]>)(
    'limits the sends of one number by %s over the hour, with the wait',
    async (_, senders) => {
      await register();
      await advance(61);
      // The sends fall at 0, 61, 122, 183 and 244 seconds, five in all, and the last advance
      // leaves the clock at 305. The wait is then 3600 - 305 = 3295 seconds, which rounds up to 55
      // minutes.
      for (let i = 1; i < MAX_SENDS_PER_NUMBER; i++) {
        expect((await SENDERS[senders[i % senders.length]]()).json().success).toBe(true);
        await advance(61);
      }
      const refused = await SENDERS[senders[0]]();
      expect(refused.json()).toMatchObject({
        success: false,
        result: { code: 429, message: 'Too many codes were asked for, please try again in 55 minutes' },
      });
      // The first send of the window leaves it in 60 min - 5 × 61 s.
      expect(refused.headers['retry-after']).toBe(String(3600 - 5 * 61));
      // This brings the clock to exactly 3600 seconds after the first send, which by then must no
      // longer count.
      await advance(3600 - 5 * 61);
      expect((await SENDERS[senders[0]]()).json().success).toBe(true);
    },
  );

  it('limits the sends of one client over the hour, whatever the numbers; another client still gets codes', async () => {
    // `remoteAddress` becomes `request.ip`, the key of the per-client limit. The two-digit padding
    // keeps each number at the nine digits the pattern demands.
    const from = (remoteAddress: string, n: number) =>
      sandbox.app.inject({
        method: 'POST',
        url: '/app-api/api/register',
        remoteAddress,
        payload: { mobile: `009665510000${String(n).padStart(2, '0')}`, country_code: 'sa', device_id: 'd' },
      });
    // Every send uses a different number, so neither the wait nor the limit per number can
    // interfere. The clock is not advanced, hence the full 3600 seconds in the refusal below.
    for (let n = 0; n < MAX_SENDS_PER_CLIENT; n++)
      expect((await from('10.0.0.1', n)).json().success).toBe(true);
    const refused = await from('10.0.0.1', 99);
    expect(refused.json()).toMatchObject({ success: false, result: { code: 429 } });
    expect(refused.headers['retry-after']).toBe('3600');
    // The refused number got no account either.
    expect(sandbox.ctx.state.catalogue.users.some((user) => user.phone === '+966551000099')).toBe(false);
    // The same number now succeeds from another address, since a refused send is not recorded
    // against the number.
    expect((await from('10.0.0.2', 99)).json().success).toBe(true);
  });

  it('a reset lifts every wait and limit', async () => {
    await register();
    // The reset brings a new catalogue and so an empty code state. Without it, this `send_otp`
    // straight after `register` would get a 429.
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset', payload: {} });
    expect((await sendOtp()).json().success).toBe(true);
  });

  it.each([
    ['register, clock still', ['register'], 0],
    ['send_otp, clock still', ['send_otp'], 0],
    ['register, the minute waited each round', ['register'], 61],
    ['both routes, the minute waited each round', ['register', 'send_otp'], 61],
  ] as Array<[string, Sender[], number]>)(
    'a guess loop of 1,000 requests (%s) gets 429s and never a session',
    async (_, senders, secondsPerRound) => {
      let requests = 0;
      let round = 0;
      let tooMany = 0;
      let known: string | null = null;
      const statuses: number[] = [];
      while (requests < 1000) {
        const sent = (await SENDERS[senders[round % senders.length]]()).json();
        requests += 1;
        if (sent.result?.code === 429) tooMany += 1;
        // Keeps the last code seen once it is void, so later rounds go on trying a code that was
        // once right.
        known = (await liveOrNull()) ?? known;
        // Five guesses that miss, then the right code: the budget must be spent by then.
        for (let i = 0; i < MAX_WRONG_CODES && requests < 1000; i++) {
          statuses.push((await login(wrongOf(known, requests))).json().success ? 1 : 0);
          requests += 1;
        }
        // Reached only after five full misses, because a guess loop cut short has already used up
        // the 1,000 requests. A success here would mean the right code outlived its tries.
        if (known !== null && requests < 1000) {
          statuses.push((await login(known)).json().success ? 1 : 0);
          requests += 1;
        }
        round += 1;
        await advance(secondsPerRound);
      }
      expect(statuses).not.toContain(1);
      // Checks the same thing from the token side: no session was ever issued to the user,
      // whatever the answers said.
      expect(sandbox.ctx.tokens.lastIssuedAtMs('U004')).toBeNull();
      expect(tooMany).toBeGreaterThan(0);
      // A round takes seven requests, so there are 143 rounds. At 61 seconds each that is 8,723
      // seconds, counted as 3 hours and at most 15 codes. With the clock still the quotient is 0,
      // and `|| 1` makes it one hour.
      const hours = Math.ceil((round * secondsPerRound) / 3600) || 1;
      expect(smsCount()).toBeLessThanOrEqual(MAX_SENDS_PER_NUMBER * hours);
    },
    // A thousand requests in turn: how long they take is the machine's, not what this checks.
    60_000,
  );
});

describe('the profile and the account', () => {
  it('reads and writes the profile; a bad e-mail is refused', async () => {
    const { token } = await signIn();
    const auth = { authorization: token };
    const info = (await post('/api/get_user_info', {}, auth)).json();
    // `toEqual` also fails on extra fields, so adding one to the profile answer means changing
    // this test. The mobile comes back in the 00966 form although the record stores it with a plus
    // sign.
    expect(info.result).toEqual({
      full_name: 'Omar Khalid',
      mobile: OMAR,
      email: expect.any(String),
      gender: 'male',
      language: 'en',
      orders_count: 2,
    });
    const set = (payload: object, version = '2.0') =>
      post('/api/set_user_info', payload, { ...auth, 'api-version': version });
    expect((await set({ email: 'not-an-email' })).json()).toMatchObject({
      success: false,
      result: { code: 400 },
    });
    // The version is checked before the body is read, so a valid name is refused too.
    expect((await set({ full_name: 'Omar K' }, '1.0')).json().success).toBe(false);
    expect((await set({ full_name: 'Omar K', gender: 'male' })).json().success).toBe(true);
    expect((await post('/api/get_user_info', {}, auth)).json().result.full_name).toBe('Omar K');
    expect((await post('/api/get_account_balance', {}, auth)).json().result).toEqual({
      balance: expect.any(Number),
      balance_details_url: null,
    });
  });

  it('deletes the account: its tokens get 401, and its number later makes a fresh user', async () => {
    const { token } = await signIn();
    expect((await post('/api/delete_account', {}, { authorization: token })).json().success).toBe(true);
    expect((await post('/api/get_user_info', {}, { authorization: token })).statusCode).toBe(401);
    const again = (await register()).json();
    expect(again.result).toMatchObject({ is_new_user: true });
    expect(again.result.user_id).not.toBe('U004');
    // The `register` inside `signIn` falls within the minute of the one above, so it keeps that
    // live code, and the login uses it.
    const fresh = await signIn();
    const addresses = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/user/api/v1/get_user_addresses',
      headers: { authorization: fresh.token, 'api-version': '1.0' },
      payload: {},
    });
    expect(JSON.stringify(addresses.json())).not.toContain('ADR008');
  });

  it("ends every session of a deleted account: its refresh tokens give no new ones, others' still do", async () => {
    await register();
    const answer = (await login(await codeOf())).json().result;
    // Returns the raw response, because the tests below need the status code as well as the body.
    const refresh = (refresh_token: string) =>
      post(
        '/api/login',
        { grant_type: 'refresh_token', refresh_token, device_id: 'web-1' },
        { 'api-version': '4.0' },
      );
    // The refresh yields a new pair, and the deletion below is authorised with its access token.
    // Together with `second`, two separate sessions of one user are then open.
    const rotated = (await refresh(answer.refresh_token)).json().result;
    const second = (
      await sandbox.app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId: 'U004' } })
    ).json();
    const other = (
      await sandbox.app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId: 'U001' } })
    ).json();
    const custom = await sandbox.app.inject({
      method: 'POST',
      url: '/auth-api/v1/accounts:signInWithCustomToken',
      payload: { token: answer.firebase_token },
    });
    const readOrder = () =>
      sandbox.app.inject({ url: `/rtdb/orders/ORD0007.json?auth=${custom.json().idToken}` });
    // Shows that the database token is accepted before the deletion, so the 401 for the same token
    // afterwards comes from the deletion.
    expect((await readOrder()).statusCode).not.toBe(401);

    const deleted = await post(
      '/api/delete_account',
      {},
      { authorization: `Bearer ${rotated.access_token}` },
    );
    expect(deleted.json().success).toBe(true);
    for (const token of [rotated.refresh_token, second.refresh_token]) {
      const refused = await refresh(token);
      expect(refused.statusCode).toBe(401);
      expect(refused.json()).toMatchObject({ success: false, result: { code: 401 } });
    }
    expect((await readOrder()).statusCode).toBe(401);
    // Guards against ending too much: the session of U001 must survive the deletion of U004.
    expect((await refresh(other.refresh_token)).json().success).toBe(true);
  });

  it('asks for a session on every private call', async () => {
    for (const url of [
      '/api/get_user_info',
      '/api/set_user_info',
      '/api/get_account_balance',
      '/api/delete_account',
    ])
      expect((await post(url, {})).statusCode).toBe(401);
  });
});

describe('the demo user without an e-mail', () => {
  it('answers her profile with an empty e-mail, which the profile sheet asks for', async () => {
    // This local sandbox shadows the shared one, which `afterEach` closes separately, so the
    // `finally` has to close this one even when an assertion fails.
    const sandbox = await buildServer({ controls: true });
    try {
      const login = await sandbox.app.inject({
        method: 'POST',
        url: '/__sandbox/login',
        payload: { userId: 'U007' },
      });
      const token = (login.json() as { access_token: string }).access_token;
      const res = await sandbox.app.inject({
        method: 'POST',
        url: '/app-api/api/get_user_info',
        headers: { authorization: `Bearer ${token}` },
        payload: {},
      });
      expect(res.json().result).toMatchObject({ full_name: 'Sara Haddad', email: '', gender: 'female' });
    } finally {
      await sandbox.app.close();
    }
  });
});
