// @vitest-environment node
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BODY_LOG_CHARS } from './lib/request_log';
import { removeTestDists, testDist } from './lib/test_dist';
import { buildServer, controlsFrom, portFrom, type Sandbox } from './server';

/**
 * Passed to the servers that need a fixed time. The clock then moves only when a test moves it.
 */
const DEMO_NOW = '2026-12-21T23:30:00+03:00';
const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };
/** Just under the body limit. */
const MEGABYTE = 1024 * 1024 - 64;

/**
 * Builds a small app folder whose page carries the `<div id="root">` marker. Later tests look for
 * that marker to tell the app from a back end's answer, and for the `.env` line written here.
 */
function makeDist(): string {
  const dir = testDist('<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dir, '.env'), 'API=/cms\n');
  return dir;
}

let sandbox: Sandbox;

beforeEach(async () => {
  // A new server per test means tokens, failure switches and recorded requests never carry over.
  // Controls are on here; tests that need them off build a second server and close it themselves.
  sandbox = await buildServer({ now: DEMO_NOW, distDir: makeDist(), controls: true });
});

afterEach(async () => {
  // The server is closed before the folders it serves are removed. The removal also covers the
  // folders that tests made for their own servers.
  await sandbox.app.close();
  removeTestDists();
});

/**
 * Asserts the status right away, so a broken sign-in fails here and not later as a puzzling 401.
 */
async function login(userId = 'U003') {
  const res = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId } });
  expect(res.statusCode).toBe(200);
  return res.json() as { access_token: string; refresh_token: string; expires_in: number };
}

/**
 * Sends the refresh call as the app's form. An undefined token leaves the field out entirely, and
 * the response comes back unchecked, because several tests expect it to fail.
 */
function refresh(refreshToken: string | undefined) {
  const params = new URLSearchParams({
    device_id: 'd1',
    grant_type: 'refresh_token',
    mobile: '+966555000103',
  });
  if (refreshToken !== undefined) params.set('refresh_token', refreshToken);
  return sandbox.app.inject({
    method: 'POST',
    url: '/app-api/api/login',
    headers: { ...FORM, 'api-version': '4.0' },
    payload: params.toString(),
  });
}

/**
 * Sends the header value exactly as given, without adding "Bearer", so that the tests can try
 * bare, empty and unknown tokens. Undefined sends no header at all.
 */
function userInfo(authorization?: string) {
  return sandbox.app.inject({
    method: 'GET',
    url: '/app-api/users/retreiveUserInfo',
    headers: authorization === undefined ? {} : { authorization },
  });
}

describe('app API envelope', () => {
  it('answers the system configuration in a success envelope, also for an empty JSON body', async () => {
    // Fastify's own JSON parser refuses an empty body when the content type is JSON, so the second
    // round passes only if the server handles that case itself.
    for (const headers of [FORM, { 'content-type': 'application/json' }]) {
      const res = await sandbox.app.inject({
        method: 'POST',
        url: '/app-api/api/get_system_config_login',
        headers,
        payload: '',
      });
      expect(res.statusCode).toBe(200);
      // The outer envelope must match exactly, while `objectContaining` lets the constants grow
      // without breaking this test.
      expect(res.json()).toEqual({
        action: 'get_system_config_login',
        result: { Constants: expect.objectContaining({ distance_to_activate_manual_check: 500 }) },
        success: true,
        statusCode: 200,
      });
    }
  });

  it.each([
    ['grant_type', new URLSearchParams({ refresh_token: 'x' })],
    ['refresh_token', new URLSearchParams({ grant_type: 'refresh_token' })],
  ])('names the missing field %s in a failed envelope', async (field, params) => {
    const res = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/login',
      headers: FORM,
      payload: params.toString(),
    });
    // A missing field is reported inside the envelope, with code 422, while HTTP stays 200.
    // Malformed JSON, tested next, differs: there the HTTP status is 400 as well.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: false, result: { code: 422, field } });
    expect(res.json().result.message).toContain(field);
  });

  it('answers malformed JSON with a failed envelope, not a crash', async () => {
    const res = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"grant_type":',
    });
    // The payload breaks off after the colon, so parsing fails before any route sees the body. The
    // answer must still have the envelope's shape.
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, result: { code: 400 } });
  });
});

describe('bearer tokens', () => {
  it.each([
    ['missing', undefined],
    ['unknown', 'Bearer not-a-token'],
    ['empty', 'Bearer '],
  ])('answers 401 for a %s token', async (_name, authorization) => {
    const res = await userInfo(authorization);
    expect(res.statusCode).toBe(401);
  });

  it('accepts a live token with or without the "Bearer" word and answers the account record', async () => {
    const { access_token } = await login('U003');
    // The second value is the bare token without a scheme word; both forms must lead to the same
    // account.
    for (const authorization of [`Bearer ${access_token}`, access_token]) {
      const res = await userInfo(authorization);
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(body).toMatchObject({ id: 3, fullEnglishName: 'Lina Haddad', mobileNumber: '+966555000103' });
      // Pins the number of fields in the account record, so adding or dropping one means changing
      // this figure too.
      expect(Object.keys(body)).toHaveLength(60);
    }
  });

  it('answers 401 once the access token has expired, by the pinned clock', async () => {
    // The lifetime has to be set before the sign-in, so that the token is issued with it;
    // `expires_in` confirms the 60 seconds.
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/token-expiry', payload: { seconds: 60 } });
    const { access_token, expires_in } = await login();
    expect(expires_in).toBe(60);
    // Advances add up. After 59 seconds the token still works, and one more second brings it to
    // exactly 60, where it must already be refused: the last moment does not count as valid.
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/clock', payload: { advanceSeconds: 59 } });
    expect((await userInfo(`Bearer ${access_token}`)).statusCode).toBe(200);
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/clock', payload: { advanceSeconds: 1 } });
    expect((await userInfo(`Bearer ${access_token}`)).statusCode).toBe(401);
  });

  it('guards the agreement too and answers it in the request language', async () => {
    expect((await sandbox.app.inject({ url: '/app-api/users/findCurrentAgreement' })).statusCode).toBe(401);
    const { access_token } = await login();
    // The agreement also takes the bare token. Its language comes from `accept-language`, so the
    // contents must begin with the Arabic word.
    const res = await sandbox.app.inject({
      url: '/app-api/users/findCurrentAgreement',
      headers: { authorization: access_token, 'accept-language': 'ar' },
    });
    expect(res.json()).toMatchObject({ payLoadList: [], version: '3.2' });
    expect(res.json().contents).toMatch(/^شروط/);
  });
});

describe('token refresh', () => {
  it('rotates the pair; the new refresh token works in turn', async () => {
    const first = await login();
    const res = await refresh(first.refresh_token);
    expect(res.statusCode).toBe(200);
    const { result } = res.json();
    expect(res.json().success).toBe(true);
    expect(result).toMatchObject({ token_type: 'Bearer', code: 200, expires_in: 900 });
    // Both tokens must be new, not only the access token, since the old refresh token is spent by
    // this call.
    expect(result.access_token).not.toBe(first.access_token);
    expect(result.refresh_token).not.toBe(first.refresh_token);
    expect((await userInfo(`Bearer ${result.access_token}`)).statusCode).toBe(200);

    // Using the new refresh token once more shows that the chain can continue after the first
    // rotation.
    expect((await refresh(result.refresh_token)).statusCode).toBe(200);
  });

  it('revokes the whole family when a rotated refresh token comes back', async () => {
    const first = await login();
    // Builds a chain of three generations. The first two refresh tokens are spent by now, and only
    // the third is live.
    const second = (await refresh(first.refresh_token)).json().result;
    const third = (await refresh(second.refresh_token)).json().result;
    // Signed in before the replay, so that it could be hit if the revocation reached further than
    // one family.
    const other = await login('U001');

    // Brings back the oldest token, two rotations old. The replay itself must fail, and it must
    // also end the live pair at the tip of the chain.
    const replayed = await refresh(first.refresh_token);
    expect(replayed.statusCode).toBe(401);
    expect(replayed.json()).toMatchObject({ success: false, result: { code: 401 } });
    // The live descendant is gone too: neither its refresh token nor its access token works.
    expect((await refresh(third.refresh_token)).statusCode).toBe(401);
    // The access token has not run out by the clock, so a 401 here can come only from the
    // revocation.
    expect((await userInfo(`Bearer ${third.access_token}`)).statusCode).toBe(401);
    // Another sign-in's family is untouched.
    expect((await userInfo(`Bearer ${other.access_token}`)).statusCode).toBe(200);
    expect((await refresh(other.refresh_token)).statusCode).toBe(200);
  });

  it.each([
    ['500', 500, undefined],
    ['success-false', 200, false],
  ])('fails the next N refresh calls in mode %s, then works again', async (mode, status, success) => {
    const { refresh_token } = await login();
    // Arms two failures. The loop below uses up both, and the third call has to go through
    // normally.
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/fail-refresh', payload: { count: 2, mode } });
    for (let i = 0; i < 2; i++) {
      // The same refresh token is sent each time; this works only because a simulated failure does
      // not rotate it.
      const res = await refresh(refresh_token);
      expect(res.statusCode).toBe(status);
      // In mode 500 only the HTTP status is checked. In the other mode HTTP says 200, so the
      // failure shows in `success` alone.
      if (success !== undefined) expect(res.json().success).toBe(success);
    }
    // The failed calls did not spend the refresh token.
    expect((await refresh(refresh_token)).json().success).toBe(true);
  });

  it('reset forgets every token of every back end and every switch', async () => {
    const { access_token, refresh_token } = await login();
    // Walks through the sign-in of the other back ends: a custom token is exchanged for an id
    // token, which then opens an order in `/rtdb`. Each step needs the result of the one before.
    const custom = await sandbox.app.inject({
      method: 'POST',
      url: '/auth-api/__sandbox/custom-token',
      payload: { uid: 'U003' },
    });
    const signIn = await sandbox.app.inject({
      method: 'POST',
      url: '/auth-api/v1/accounts:signInWithCustomToken',
      payload: { token: custom.json().token },
    });
    const readOrder = () =>
      sandbox.app.inject({ url: `/rtdb/orders/ORD0007.json?auth=${signIn.json().idToken}` });
    // Shows that the id token works before the reset; otherwise the 401 at the end would prove
    // nothing.
    expect((await readOrder()).statusCode).toBe(200);
    // Leaves failures armed on purpose. If the reset kept this switch, the refresh below would
    // give the simulated failure instead of the expected 401.
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/fail-refresh', payload: { count: 5 } });
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset', payload: {} });
    expect((await userInfo(access_token)).statusCode).toBe(401);
    expect((await refresh(refresh_token)).statusCode).toBe(401);
    expect((await readOrder()).statusCode).toBe(401);
  });
});

describe('request record', () => {
  it('keeps headers and bodies of back-end calls with secrets redacted', async () => {
    const { access_token, refresh_token } = await login();
    await userInfo(`Bearer ${access_token}`);
    await refresh(refresh_token);
    const res = await sandbox.app.inject({ url: '/__sandbox/requests?path=/app-api' });
    const { requests } = res.json() as { requests: Array<{ path: string; headers: object; body: object }> };
    // The path filter leaves out the sign-in through `/__sandbox/login`, so just the two app calls
    // remain, in the order they were made.
    expect(requests.map((r) => r.path)).toEqual(['/app-api/users/retreiveUserInfo', '/app-api/api/login']);
    expect(requests[0].headers).toMatchObject({ authorization: '[redacted]' });
    expect(requests[1].body).toMatchObject({ grant_type: 'refresh_token', refresh_token: '[redacted]' });
    // Besides the two redacted fields, the whole JSON text is searched, which catches a token that
    // slipped into some other place of the record.
    expect(JSON.stringify(requests)).not.toContain(access_token);
    expect(JSON.stringify(requests)).not.toContain(refresh_token);
  });

  it.each([
    ['a form', FORM, `password=p&title=${'x'.repeat(MEGABYTE)}`],
    [
      'JSON',
      { 'content-type': 'application/json' },
      JSON.stringify({ password: 'p', title: 'x'.repeat(MEGABYTE) }),
    ],
  ])(
    'keeps a few KB of a one-megabyte body sent as %s without a token, still redacted',
    async (_, headers, payload) => {
      const res = await sandbox.app.inject({
        method: 'POST',
        url: '/app-api/api/create_address',
        headers,
        payload,
      });
      // The post is turned away for want of a token, yet it is recorded, so its size and its
      // password matter all the same.
      expect(res.statusCode).toBe(401);
      const [entry] = sandbox.ctx.requests.list('/api/create_address');
      // The limit is on the logged body as a whole, with 64 characters allowed beyond
      // `BODY_LOG_CHARS`. The next assertion shows that the long title is cut and ends in "…", and
      // that cutting does not prevent the redaction.
      expect(JSON.stringify(entry.body).length).toBeLessThanOrEqual(BODY_LOG_CHARS + 64);
      expect(entry.body).toEqual({ password: '[redacted]', title: expect.stringMatching(/^x+…$/) });
    },
  );

  it('holds the heap when one-megabyte posts without a token keep coming, with controls off', async () => {
    // Turning the flag on at run time does not add `gc` to the current context. A context created
    // afterwards has it, which is why the function is fetched through `runInNewContext`.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const closed = await buildServer({ now: DEMO_NOW, distDir: makeDist(), controls: false });
    const payload = `title=${'x'.repeat(MEGABYTE)}`;
    // Posts one after another and collects garbage before reading the heap, so the figure counts
    // what is still held and not what merely awaits collection.
    const flood = async (count: number) => {
      for (let n = 0; n < count; n++)
        await closed.app.inject({
          method: 'POST',
          url: '/app-api/api/create_address',
          headers: FORM,
          payload,
        });
      gc();
      return process.memoryUsage().heapUsed;
    };
    try {
      // One post first, so that one-time allocations fall into the baseline. After that, 100 more
      // posts of about 1 MB each may add less than 20 MB.
      const before = await flood(1);
      // Kept whole, these would hold 100 MB.
      expect((await flood(100)) - before).toBeLessThan(20 * 1024 * 1024);
    } finally {
      // `afterEach` closes only the shared server, so this one must be closed here even when the
      // assertion fails.
      await closed.app.close();
    }
  });
});

describe('the app and its deep links', () => {
  // These addresses belong to the app, which reads them itself. `/api/dp` is among them: only
  // prefixes such as `/app-api` lead to a back end, so a bare `/api` must still get the page.
  it.each(['/', '/api/dp?action=page&page_name=cart', '/s/R001', '/ar/pg/club_landing'])(
    'serves index.html for %s',
    async (url) => {
      const res = await sandbox.app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain('<div id="root">');
    },
  );

  it('serves the environment file', async () => {
    const res = await sandbox.app.inject({ url: '/.env' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('API=/cms');
  });

  // Unknown addresses below a back end's prefix, and a missing asset, must not fall back to the
  // page. A caller expecting JSON or a script would otherwise receive HTML with status 200.
  it.each([
    '/app-api/nothing',
    '/cms/api/nothing',
    '/food-api/anything',
    '/assets/missing.js',
    '/__sandbox/x',
  ])('answers 404 (not the app) for %s', async (url) => {
    const res = await sandbox.app.inject({ url });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<div id="root">');
  });

  it('has no test controls in any back end when they are switched off', async () => {
    const closed = await buildServer({ distDir: makeDist(), controls: false });
    // Covers controls in several back ends, since each has its own. A new control belongs in this
    // list, or nothing here checks that it disappears.
    const calls: Array<[string, string, unknown]> = [
      ['POST', '/__sandbox/login', { userId: 'U001' }],
      ['POST', '/auth-api/__sandbox/custom-token', { uid: 'U001' }],
      ['POST', '/rtdb/__sandbox/orders/ORD0001', { level: 'forged' }],
      ['PATCH', '/rtdb/__sandbox/orders/ORD0001', { level: 'forged' }],
      ['POST', '/rtdb/__reset', {}],
      ['GET', '/ads-api/__sandbox/events', undefined],
      ['POST', '/ads-api/__sandbox/reset', {}],
    ];
    for (const [method, url, payload] of calls) {
      const res = await closed.app.inject({ method: method as 'GET', url, payload: payload as object });
      // Method and address are compared along with the status, so a failure names the call that
      // went wrong.
      expect([method, url, res.statusCode]).toEqual([method, url, 404]);
    }
    await closed.app.close();
  });
});

describe('the test controls', () => {
  // Only the exact text "1" turns the controls on; even "true" leaves them off.
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['true', false],
    ['1', true],
  ])('SANDBOX_CONTROLS=%j serves them: %s', (value, on) => {
    expect(controlsFrom(value)).toBe(on);
  });

  it('are off in a sandbox started without SANDBOX_CONTROLS, as `npm start` starts it', async () => {
    // Stubbing with undefined removes the variable, so a value set in the developer's shell cannot
    // change the outcome. It must happen before `buildServer`, which is called without `controls`
    // and so has to fall back to its default.
    vi.stubEnv('SANDBOX_CONTROLS', undefined);
    const plain = await buildServer({ distDir: makeDist() });
    try {
      for (const url of ['/__sandbox/reset', '/__sandbox/login'])
        expect((await plain.app.inject({ method: 'POST', url, payload: {} })).statusCode).toBe(404);
    } finally {
      await plain.app.close();
      // Restores the environment even after a failed assertion, so that the stub does not leak
      // into later tests.
      vi.unstubAllEnvs();
    }
  });

  // Controls that change something demand a JSON content type, so forms, plain text and requests
  // without a body are refused, even where the text itself is valid JSON. `%5F%5F` is the escaped
  // form of `__`, so the rule has to hold for the decoded address too.
  it.each<[string, string, string, Record<string, string>, string | undefined]>([
    ['a form', 'POST', '/__sandbox/login', FORM, 'userId=U002'],
    [
      'a multipart form',
      'POST',
      '/__sandbox/login',
      { 'content-type': 'multipart/form-data; boundary=b' },
      '--b--',
    ],
    ['a text', 'POST', '/__sandbox/login', { 'content-type': 'text/plain' }, '{"userId":"U002"}'],
    ['no body', 'POST', '/__sandbox/reset', {}, undefined],
    ['no body, at an escaped address', 'POST', '/%5F%5Fsandbox/forget-sessions', {}, undefined],
    ["a form, at a back end's control", 'POST', '/rtdb/__sandbox/orders/ORD0001', FORM, 'level=x'],
    ["a form, at a back end's patch", 'PATCH', '/rtdb/__sandbox/orders/ORD0001', FORM, 'level=x'],
    ["no body, at a back end's switch", 'POST', '/rtdb/__reset', {}, undefined],
    ['a form, at a food control', 'POST', '/food-api/zenit-order/__sandbox/food/sold_out', FORM, 'x=1'],
  ])('refuse %s with 415, doing nothing', async (_case, method, url, headers, payload) => {
    const res = await sandbox.app.inject({ method: method as 'POST', url, headers, payload });
    // The refusal is 415 and not 404: the controls are on in this server, and it is the kind of
    // body that is turned down.
    expect(res.statusCode).toBe(415);
    expect(res.body).not.toContain('access_token');
  });

  it('take JSON, and their reads need no body', async () => {
    const signedIn = await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/login',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: '{"userId":"U002"}',
    });
    expect(signedIn.json()).toMatchObject({ user_id: 'U002' });
    // A JSON content type without any body is enough for a control that needs no input. The same
    // reset sent without the header is refused above.
    const reset = await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/reset',
      headers: { 'content-type': 'application/json' },
    });
    expect(reset.statusCode).toBe(200);
    expect((await sandbox.app.inject({ url: '/__sandbox/clock' })).statusCode).toBe(200);
  });
});

describe('PORT', () => {
  // "0" must stay 0, which asks the system for any free port. A plain truthiness test would turn a
  // numeric 0 into 8080, the value meant for an unset or empty variable.
  it.each([
    [undefined, 8080],
    ['', 8080],
    ['0', 0],
    ['5173', 5173],
  ])('%j listens on %d', (value, port) => {
    expect(portFrom(value)).toBe(port);
  });

  // Covers a word, a fraction, a number above 65535 and a negative one. Each must throw, so a
  // mistyped port stops the start.
  it.each(['abc', '80.5', '70000', '-1'])('refuses %j rather than fall back to another port', (value) => {
    expect(() => portFrom(value)).toThrow(/PORT must be a port number/);
  });
});
