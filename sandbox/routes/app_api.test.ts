// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';

const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };

let sandbox: Sandbox;
beforeEach(async () => {
  // A new server for each test with its clock set to a given time, so tokens spent in one test do
  // not matter to the next.
  sandbox = await buildServer({ now: '2026-03-01T09:00:00Z', controls: true });
});
afterEach(async () => {
  await sandbox.app.close();
});

describe('token refresh', () => {
  it.each([
    ['another version', { 'api-version': '1.0' }, false],
    ['no version', {}, false],
    ['version 4.0', { 'api-version': '4.0' }, true],
  ])('with %s succeeds: %s; a refused one does not spend the token', async (_, headers, success) => {
    // The control login supplies a real refresh token without going through the OTP steps.
    const login = await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/login',
      payload: { userId: 'U001' },
    });
    const { refresh_token } = login.json() as { refresh_token: string };
    const refresh = (extra: Record<string, string>) =>
      sandbox.app.inject({
        method: 'POST',
        url: '/app-api/api/login',
        headers: { ...FORM, ...extra },
        payload: new URLSearchParams({ grant_type: 'refresh_token', refresh_token }).toString(),
      });
    const res = await refresh(headers);
    expect(res.json().success).toBe(success);
    if (!success) {
      expect(res.json()).toMatchObject({ result: { code: 400, field: 'api-version' } });
      // Sends the same refresh token a second time. This succeeds only if the refused call
      // returned before the token was rotated, so it guards the order of the checks in `refresh`.
      expect((await refresh({ 'api-version': '4.0' })).json().success).toBe(true);
    }
  });
});

describe('support setting', () => {
  it('serves the WhatsApp setting document the CMS configuration names, without a session', async () => {
    const config = (await sandbox.app.inject({ url: '/cms/api/app-config?populate=*' })).json();
    // The path is read from the CMS answer rather than written out here, so the test fails if the
    // configuration and the route drift apart.
    const url = config.data.attributes.ksa_support_url as string;
    const res = await sandbox.app.inject({ url: `/app-api${url}` });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ enabled: true, phone: expect.stringMatching(/^\+966555000\d{3}$/) });
  });
});
