// @vitest-environment node
import { Logger, PreferenceKeys, SharedPreferencesAdapter } from '#/core/app_core';
import { type SandboxHarness, startSandbox, wireCore } from '#/core/app_core/testing';
import { RegistrationBusiness, RegistrationRepository } from '#/domain/addresses';
import { Country } from '#/domain/checkout';
import { locator } from '#/platform';
import { AccountRegistrationRepository } from '../data/account_repository';
import { AccountEvents } from './account_events';
import { OtpBusiness, PUSH_TOKEN_WAIT_MS } from './otp_business';

/**
 * The pattern takes 00966, a 5 and eight more digits, so 00966555000104 matches, while
 * 0096645500010 fails both on its first national digit and on its length.
 */
const SAUDI = Country.fromJson({
  phoneId: '+966',
  countryName: 'saudiArabia',
  image: '',
  regex: '^(00966){1}(5)[0-9]{8}$',
  phoneCode: '966',
  startWith: '00966',
  baseUrl: '',
  termsAndCondition: '',
  countryCode: 'sa',
  placeHolderImage: '',
  fireBaseDbUrl: '/rtdb',
  isDefault: 1,
});

let harness: SandboxHarness;
// One sandbox server serves the whole file, so the tests share its state and rely on the reset
// before each of them. Console info output is muted for the same span and restored before the
// server closes.
beforeAll(async () => {
  harness = await startSandbox();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterAll(async () => {
  vi.restoreAllMocks();
  await harness.close();
});

/**
 * Points the core at the sandbox's address and registers what the two businesses look up through
 * the locator. Tracked events land in an array, their property Maps turned into plain objects so
 * that toEqual can compare them directly.
 */
function wire() {
  wireCore(harness.origin);
  locator.registerLazySingleton(Logger, () => new Logger());
  locator.registerLazySingleton(RegistrationRepository, () => new AccountRegistrationRepository());
  const tracked: Array<{ name: string; properties: Record<string, unknown> }> = [];
  const events = new AccountEvents(
    () =>
      ({
        track: (options: { eventName: string; properties: Map<string, unknown> }) =>
          tracked.push({ name: options.eventName, properties: Object.fromEntries(options.properties) }),
      }) as never,
  );
  return { tracked, events, preferences: SharedPreferencesAdapter.instance };
}

/**
 * Asks the sandbox which code it holds for the number. The mobile goes into the query unescaped,
 * which works because it is in the digits-only 00966 form and has no plus sign.
 */
async function codeOf(mobile: string): Promise<string> {
  const res = await harness.sandbox.app.inject({ url: `/app-api/__sandbox/otp?mobile=${mobile}` });
  return (res.json() as { code: string }).code;
}

async function signUp(national = '555000104') {
  const outcome = await new RegistrationBusiness().validateMobileNumberAndRegister({
    country: SAUDI,
    national,
    deviceId: 'web-device',
    language: 'en',
  });
  // Throwing here also narrows the union, so callers can read the mobile and the answer without
  // checking the status again.
  if (outcome.status !== 'answered') throw new Error('refused before the call');
  return outcome;
}

describe('sign-up and the code check against the sandbox', () => {
  beforeEach(async () => {
    await harness.sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset', payload: {} });
  });

  it('stores the session only after the code, and the realtime token with it', async () => {
    const { tracked, events, preferences } = wire();
    // With a token already stored, otpVerify goes straight to the login and push setup is not part
    // of this test.
    await preferences.put(PreferenceKeys.fcmToken, 'push-1');
    const outcome = await signUp();
    expect(outcome.answer).toMatchObject({ success: true, userId: 'U004', deviceId: 'web-device' });
    expect(await preferences.get('country_code')).toBe('sa');
    expect(await preferences.get('userId')).toBe('U004');
    expect(await preferences.get('device_id')).toBe('web-device');
    // Registration has stored the user and device ids by now, but neither token: those must wait
    // for the checked code.
    expect(await preferences.get('firebase_token')).toBeNull();
    expect(await preferences.get('ACCESS_TOKEN')).toBeNull();

    const otp = new OtpBusiness({ events });
    expect(await otp.otpVerify(outcome.mobile, await codeOf(outcome.mobile))).toEqual({
      status: 'verified',
      userId: 'U004',
    });
    expect(await preferences.get('ACCESS_TOKEN')).toEqual(expect.any(String));
    expect(await preferences.get('REFRESH_TOKEN')).toEqual(expect.any(String));
    expect(await preferences.get('phone_number')).toBe('00966555000104');
    expect(await preferences.get('is_logged_in', { dataType: 'BOOL' })).toBe(true);
    expect(await preferences.get('firebase_token')).toEqual(expect.any(String));
    expect(tracked.map((event) => event.name)).toEqual(['OTP code entered', 'Mobile Number Activated']);
    // The first event has to stay free of properties, so neither the code nor the number is
    // tracked with it.
    expect(tracked[0].properties).toEqual({});
    const login = harness.sandbox.ctx.requests.list('/api/login')[0];
    expect(login.body).toMatchObject({
      grant_type: 'otp',
      mobile: '00966555000104',
      fcm_token: expect.any(String),
    });
  });

  it("shows the server's message for a wrong code, stores nothing, and refuses a bad number before the call", async () => {
    const { preferences } = wire();
    await preferences.put(PreferenceKeys.fcmToken, 'push-1');
    const { mobile } = await signUp();
    // The refusal returns before the first write to the preferences, which is why the access token
    // is still null afterwards.
    expect(await new OtpBusiness().otpVerify(mobile, '0000')).toEqual({
      status: 'refused',
      message: 'The code is not correct',
    });
    expect(await preferences.get('ACCESS_TOKEN')).toBeNull();
    // Counted after the successful sign-up, so an unchanged length shows that the refused number
    // caused no further register call.
    const before = harness.sandbox.ctx.requests.list('/api/register').length;
    const refused = await new RegistrationBusiness().validateMobileNumberAndRegister({
      country: SAUDI,
      national: '45500010',
      deviceId: 'd',
      language: 'en',
    });
    expect(refused).toEqual({ status: 'invalid' });
    expect(harness.sandbox.ctx.requests.list('/api/register')).toHaveLength(before);
  });

  it('waits for a missing push token at most five seconds, then logs in', async () => {
    const { preferences } = wire();
    const { mobile } = await signUp();
    const code = await codeOf(mobile);
    // Faked only now, so the sign-up and the code lookup above ran on real timers. No push token
    // was put in this test and the setup promise never settles, which leaves the timer as the one
    // way out of the wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const verify = new OtpBusiness({ setupPush: () => new Promise(() => undefined) }).otpVerify(
        mobile,
        code,
      );
      // The async form lets pending promises run as well, so the stored-token lookup can finish
      // and start the wait's timer before the five seconds pass.
      await vi.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS);
      // Real timers come back before the login is awaited, so the request and the later sign-in
      // wait do not depend on a clock that nobody advances.
      vi.useRealTimers();
      expect(await verify).toMatchObject({ status: 'verified' });
    } finally {
      // Repeated for the case where something above throws; a second call changes nothing.
      vi.useRealTimers();
    }
    expect(await preferences.get('ACCESS_TOKEN')).toEqual(expect.any(String));
  });
});
