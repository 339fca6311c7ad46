// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer, type Sandbox } from '../server';

const OMAR = '00966555000104';
let sandbox: Sandbox;

beforeEach(async () => {
  sandbox = await buildServer({ now: '2026-03-01T09:00:00Z', controls: true });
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

async function codeOf(mobile = OMAR): Promise<string> {
  const res = await sandbox.app.inject({ url: `/app-api/__sandbox/otp?mobile=${mobile}` });
  expect(res.statusCode).toBe(200);
  return (res.json() as { code: string }).code;
}

const login = (activation_code: string, mobile = OMAR) =>
  post('/api/login', { grant_type: 'otp', mobile, activation_code, device_id: 'web-1' });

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
    expect(JSON.stringify(answer)).not.toContain(`"${code}"`);
    // Single use.
    expect((await login(code)).json()).toMatchObject({ success: false, result: { code: 422 } });
  });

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
    for (let i = 0; i < 5; i++) {
      expect((await login('0000')).json()).toMatchObject({
        success: false,
        result: { code: 422, message: 'The code is not correct' },
      });
    }
    expect((await login(code)).json()).toMatchObject({ success: false, result: { code: 422 } });

    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/clock', payload: { advanceSeconds: 61 } });
    expect((await post('/api/send_otp', { mobile: OMAR })).json().success).toBe(true);
    const fresh = await codeOf();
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

describe('the profile and the account', () => {
  it('reads and writes the profile; a bad e-mail is refused', async () => {
    const { token } = await signIn();
    const auth = { authorization: token };
    const info = (await post('/api/get_user_info', {}, auth)).json();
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
    const fresh = await signIn();
    const addresses = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/user/api/v1/get_user_addresses',
      headers: { authorization: fresh.token, 'api-version': '1.0' },
      payload: {},
    });
    expect(JSON.stringify(addresses.json())).not.toContain('ADR008');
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
