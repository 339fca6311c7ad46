/*
 * The first step of signing in: it takes a mobile number, registers it through
 * RegistrationBusiness and pushes OtpScreen for the code. The page then waits for that route to
 * close, and a result of true closes this one as signed in. The country that supplies the prefix
 * comes from the props or from the stored countries list.
 */
import { type FormEvent, useEffect, useMemo, useState } from 'react';
import { AppConfig, isJsonMap, PreferenceKeys, SharedPreferencesAdapter } from '#/core/app_core';
import { DeepLinkHandler, ScreenNavigator, translate } from '#/core/core_utils_module';
import { RegistrationBusiness } from '#/domain/addresses';
import { Country } from '#/domain/checkout';
import { locator, Route, useNavigator, useRoute, uuidV4 } from '#/platform';
import { AccountEvents } from '../domain/account_events';
import styles from './account.module.css';
import { ErrorText } from './error_text';
import { OtpScreen } from './otp_screen';

export interface SignUpPageProps {
  readonly continueFromHere?: boolean;
  /**
   * Opened only after a successful sign-in.
   */
  readonly nextPage?: string | null;
  /**
   * Handled on both ways out, signed in or not.
   */
  readonly closePage?: string | null;
  readonly countries?: readonly Country[];
}

/** The phone countries of the stored countries list (the countries asset), those that read. */
export async function storedCountries(): Promise<Country[]> {
  const preferences = SharedPreferencesAdapter.instance;
  let text = await preferences.getString('country_list');
  if (text === null) {
    // With nothing stored yet, the countries are requested and the same key is read again. If it
    // is still null, the parse below gets '[]' and the result is an empty list.
    await RegistrationBusiness.instance.getSupportedCountries(false);
    text = await preferences.getString('country_list');
  }
  const list: unknown = JSON.parse(text ?? '[]');
  // Valid JSON that is not an array gives no countries, whereas malformed JSON throws above and is
  // left to the caller.
  if (!Array.isArray(list)) return [];
  // An entry that cannot be read is dropped without losing the others: of three entries with one
  // that throws, two countries remain.
  return list.flatMap((item) => {
    try {
      return isJsonMap(item) ? [Country.fromJson(item)] : [];
    } catch {
      return [];
    }
  });
}

/**
 * The stored id when there is one, otherwise a fresh random UUID, so the registration carries an
 * id either way.
 */
async function deviceId(): Promise<string> {
  const preferences = SharedPreferencesAdapter.instance;
  const stored = await preferences.getString(PreferenceKeys.deviceId);
  return stored ?? uuidV4();
}

/** The mobile-number page: the national part after the country's prefix, then the code page. */
export function SignUpPage({
  continueFromHere = false,
  nextPage = null,
  closePage = null,
  countries,
}: SignUpPageProps) {
  const route = useRoute();
  const navigator = useNavigator();
  const [loaded, setLoaded] = useState<readonly Country[]>(countries ?? []);
  const [national, setNational] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const events = useMemo(() => new AccountEvents(), []);
  // The first entry marked as default wins, then the first of the list. Null means that there are
  // no countries, which disables the button and makes submit return at once.
  const country = loaded.find((entry) => entry.isDefault === 1) ?? loaded[0] ?? null;

  useEffect(() => {
    // Countries passed in by the caller are used as they are, and the stored list is not read.
    if (countries) return;
    let live = true;
    storedCountries()
      .then((list) => live && setLoaded(list))
      .catch(() => live && setError(translate('somethingWentWrong')));
    return () => {
      live = false;
    };
  }, [countries]);

  const close = (signedIn: boolean) => {
    // This route closes before any other page is opened, and its result tells the opener whether
    // the shopper signed in.
    route?.close(signedIn);
    if (signedIn && nextPage) void locator.maybeGet(ScreenNavigator)?.navigate(nextPage);
    if (closePage) void locator.maybeGet(DeepLinkHandler)?.handleDeepLinkFromModule(closePage);
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (country === null || busy) return;
    events.mobileNumberEntered(national);
    setBusy(true);
    setError(null);
    try {
      const outcome = await RegistrationBusiness.instance.validateMobileNumberAndRegister({
        country,
        national,
        deviceId: await deviceId(),
        language: AppConfig.instance.defaultLanguage || 'en',
      });
      // Has to come first: the lines below read the server's answer, which they take as present
      // for the other statuses.
      if (outcome.status === 'invalid') {
        setError(translate('invalidMobileNumber'));
        return;
      }
      if (!outcome.answer.success) {
        setError(outcome.answer.message ?? translate('somethingWentWrong'));
        return;
      }
      events.userSignup(outcome.mobile, outcome.answer.isNewUser === true);
      // For display only: with the prefix "+966", a typed "0501234567" is shown as "+966
      // 501234567". The code page sends outcome.mobile instead.
      const shown = `${country.phoneId} ${national.replace(/^0+/, '')}`;
      const otp = Route.page<boolean>(
        () => (
          <OtpScreen phoneNumber={outcome.mobile} displayNumber={shown} continueFromHere={continueFromHere} />
        ),
        { name: 'OtpScreen' },
      );
      navigator.push(otp);
      // Waits for as long as the code page is open, so busy stays true until then. Going back
      // without a verified code leaves this page open, with the number still in the field.
      if ((await otp.popped) === true) close(true);
    } catch {
      setError(translate('somethingWentWrong'));
    } finally {
      setBusy(false);
    }
  };

  // The field keeps digits and spaces and drops the rest, so the number can be typed in groups.
  // The close button reports its event first and then closes as not signed in.
  return (
    <form className={styles.page} onSubmit={submit} aria-labelledby="sign-up-title">
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={translate('close')}
          onClick={() => {
            events.signUpLaterClicked();
            close(false);
          }}
        >
          ✕
        </button>
      </div>
      <h1 id="sign-up-title" className={styles.title}>
        {translate('enterYourMobileNumber')}
      </h1>
      <p className={styles.subtitle}>{translate('signUpSubtitle')}</p>
      <label className={styles.field}>
        {translate('mobileNumber')}
        <span className={styles.phoneRow}>
          <span className={styles.prefix}>{country?.phoneId ?? '+966'}</span>
          <input
            className={styles.input}
            name="mobile"
            inputMode="numeric"
            autoComplete="tel-national"
            placeholder="5XXXXXXXX"
            value={national}
            onChange={(event) => setNational(event.target.value.replace(/[^\d\s]/g, ''))}
          />
        </span>
      </label>
      <ErrorText error={error} />
      <div className={styles.spacer} />
      <button
        type="submit"
        className={styles.primary}
        disabled={busy || national.trim() === '' || country === null}
      >
        {translate('continue')}
      </button>
    </form>
  );
}
