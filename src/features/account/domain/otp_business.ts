/*
 * Trades a one-time code for a session. otpVerify first looks for a push token, then posts the
 * login and reads the answer through LoginResult. A refusal returns before any session value is
 * written; an accepted code stores the tokens and user data, sets the logged-in flag, and only
 * then runs the packages' sign-in steps. Both waits go through bounded, which treats failure and
 * timeout alike as completion, so neither can fail the login. Collaborators come in as
 * OtpDependencies, so a caller can replace one and keep the defaults for the rest.
 */
import {
  Logger,
  LoginBaseBusiness,
  PreferenceKeys,
  SetLoggedInUseCase,
  SharedPreferencesAdapter,
} from '#/core/app_core';
import { AccountPaths, AccountRepository } from '#/domain/account_profile';
import { Gamification } from '#/domain/deeplink';
import { SessionSignIn } from '#/domain/session';
import { locator } from '#/platform';
import { LoginResult, resultOf } from '../data/account_models';
import { AccountEvents } from './account_events';

/** How long the code check waits for the push token before it logs in without one. */
export const PUSH_TOKEN_WAIT_MS = 5000;
/** How long the code check waits for the packages' sign-in steps before it closes anyway. */
export const SIGN_IN_STEPS_WAIT_MS = 10_000;

/**
 * The preferences and the logged-in use case are functions, so they are looked up when needed and
 * not when the business is built.
 */
export interface OtpDependencies {
  readonly repository: AccountRepository;
  readonly preferences: () => SharedPreferencesAdapter;
  readonly setLoggedIn: () => SetLoggedInUseCase;
  readonly events: AccountEvents;
  /** Sets push messaging up; the token it finds is stored under "FCM_TOKEN". */
  readonly setupPush: () => Promise<unknown>;
  readonly deviceId: () => Promise<string>;
  /** The packages' steps of a new session (a guest's addresses moved to the account). */
  readonly signedIn: () => Promise<void>;
}

export type OtpOutcome =
  | { readonly status: 'verified'; readonly userId: string | null }
  | { readonly status: 'refused'; readonly message: string | null };

/**
 * Resolves when the work settles or the time is up, whichever comes first, and never passes a
 * rejection on. The work is not cancelled at the limit: it runs on, and its later resolve has no
 * effect.
 */
function bounded(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

/** The code check: the login with the one-time code, and the session it starts. */
export class OtpBusiness extends LoginBaseBusiness {
  private readonly deps: OtpDependencies;

  constructor(deps: Partial<OtpDependencies> = {}) {
    super();
    this.deps = {
      repository: deps.repository ?? new AccountRepository(),
      preferences: deps.preferences ?? (() => SharedPreferencesAdapter.instance),
      setLoggedIn: deps.setLoggedIn ?? (() => locator.get(SetLoggedInUseCase)),
      events: deps.events ?? new AccountEvents(),
      setupPush: deps.setupPush ?? (async () => undefined),
      deviceId: deps.deviceId ?? (async () => ''),
      signedIn:
        deps.signedIn ??
        (async () =>
          locator
            .maybeGet(SessionSignIn)
            ?.signedIn((name, error) =>
              (locator.maybeGet(Logger) ?? new Logger()).e(`sign-in: ${name}`, error),
            )),
    };
  }

  private async pushToken(): Promise<string> {
    const preferences = this.deps.preferences();
    const stored = await preferences.getString(PreferenceKeys.fcmToken);
    // An empty stored string counts as missing and also leads to the setup.
    if (stored) return stored;
    await bounded(this.deps.setupPush(), PUSH_TOKEN_WAIT_MS);
    // The setup's own result is ignored; the token is read again from the preferences. Still none
    // gives an empty string, and the login goes ahead with that.
    return (await preferences.getString(PreferenceKeys.fcmToken)) ?? '';
  }

  async otpVerify(mobile: string, code: string): Promise<OtpOutcome> {
    const { events, repository } = this.deps;
    events.otpCodeEntered();
    const token = await this.pushToken();
    const answer = await repository.post(AccountPaths.login, {
      grant_type: 'otp',
      mobile,
      activation_code: code,
      device_id: await this.deps.deviceId(),
      fcm_token: token,
    });
    const map = resultOf(answer);
    const result = map === null ? null : LoginResult.fromMap(map);
    // Success alone is not enough: without a result map or with an empty access token there is no
    // session to start. The message is null when the answer held no map.
    if (answer.success !== true || result === null || !result.accessToken) {
      return { status: 'refused', message: result?.message ?? null };
    }
    const preferences = this.deps.preferences();
    // The writes are awaited one by one and come before the logged-in flag, so code that reacts to
    // the flag finds the session already stored.
    await preferences.put(PreferenceKeys.accessToken, result.accessToken ?? '');
    await preferences.put(PreferenceKeys.refreshToken, result.refreshToken ?? '');
    await preferences.put(PreferenceKeys.phoneNumber, mobile);
    // A null id leaves the stored one in place, such as the id that registration wrote.
    if (result.userId !== null) await preferences.put(PreferenceKeys.userId, result.userId);
    // Only a checked code earns the realtime database's token.
    if (result.firebaseToken !== null)
      await preferences.put(PreferenceKeys.firebaseToken, result.firebaseToken);
    if (result.referralCode !== null) await preferences.put(PreferenceKeys.referralCode, result.referralCode);
    await this.deps.setLoggedIn().call(true);
    // The session already stands here, so a slow or failing step delays the result by ten seconds
    // at most and does not undo the login.
    await bounded(this.deps.signedIn(), SIGN_IN_STEPS_WAIT_MS);
    events.mobileNumberActivated(result.userId ?? '', mobile);
    Gamification.init();
    return { status: 'verified', userId: result.userId };
  }
}
