/*
 * The code page for one phone number. Submitting the form checks the code through OtpBusiness and
 * closes the route with true when it is verified, while the two link buttons ask for another code,
 * by message or by call, through AccountRepository. The resend countdown is not stored but worked
 * out from two timestamps: a timer moves one forward, and a successful resend resets both.
 */
import { type FormEvent, useEffect, useMemo, useRef, useState } from 'react';
import { translate } from '#/core/core_utils_module';
import { AppBarWidget, themeColor } from '#/core/core_widgets';
import { readEnvelope } from '#/core/network';
import { AccountPaths, AccountRepository } from '#/domain/account_profile';
import { locator, useRoute } from '#/platform';
import { CallCustomerOtpResult, resultOf, SendOtpResult } from '../data/account_models';
import { AccountEvents } from '../domain/account_events';
import { OtpBusiness } from '../domain/otp_business';
import { resendClock, resendSecondsLeft } from '../domain/resend_countdown';
import styles from './account.module.css';
import { ErrorText } from './error_text';

export interface OtpScreenProps {
  /** The number as sent ("00966…") and as shown. */
  readonly phoneNumber: string;
  /**
   * Used for the text on the page only, where phoneNumber stands in when it is absent; the
   * requests carry phoneNumber.
   */
  readonly displayNumber?: string;
  readonly continueFromHere?: boolean;
  readonly isChangeMobile?: boolean;
  readonly fromCheckout?: boolean;
  readonly nextPage?: string | null;
}

/** The activation-code page: closes with true once the code is checked. */
export function OtpScreen({ phoneNumber, displayNumber }: OtpScreenProps) {
  const route = useRoute();
  const [code, setCode] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // One instance for the life of the page. The effect below depends on it, so the view is reported
  // on opening and not again with each typed digit.
  const events = useMemo(() => new AccountEvents(), []);

  useEffect(() => events.otpScreenViewed(), [events]);

  // The code arrives as the page opens: digits typed at once go into the field, not into the page.
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus({ preventScroll: true }), []);

  // The code was sent as this page opened; a new one may be asked for once the countdown ends.
  const [sentAt, setSentAt] = useState(() => Date.now());
  // Starts equal to sentAt, so the first render counts from zero elapsed time.
  const [now, setNow] = useState(sentAt);
  const waitLeft = resendSecondsLeft(sentAt, now);
  const waiting = waitLeft > 0;
  // Depends on whether there is a wait, not on the seconds left, so one interval serves a whole
  // countdown. When the wait reaches zero the cleanup stops the timer, and a resend starts a new
  // one.
  useEffect(() => {
    if (!waiting) return;
    // The clock is read afresh instead of counting ticks, so a tab whose timers were slowed down
    // shows the right time again at its next tick.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [waiting]);

  const verify = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      const outcome = await locator.get(OtpBusiness).otpVerify(phoneNumber, code.trim());
      // SignUpPage waits for this true to treat the shopper as signed in. With any other status
      // the page stays open for another try and shows the outcome's message, or the general text
      // when there is none.
      if (outcome.status === 'verified') route?.close(true);
      else setError(outcome.message ?? translate('somethingWentWrong'));
    } catch {
      setError(translate('somethingWentWrong'));
    } finally {
      setBusy(false);
    }
  };

  // Serves both link buttons. The path decides which record reads the answer, and only the sendOtp
  // path reports the resend event and restarts the countdown.
  const ask = async (path: string) => {
    setError(null);
    if (path === AccountPaths.sendOtp) events.resendOtpClicked();
    try {
      const answer = await locator.get(AccountRepository).post(path, { mobile: phoneNumber });
      const { success, message: text } = readEnvelope(answer);
      if (success) {
        // The payload is read through its record: a mistyped one is a failure, not a message.
        const result = resultOf(answer) ?? {};
        // Only the record's message is used; when it has none, the text of the envelope is shown
        // instead.
        const record =
          path === AccountPaths.sendOtp
            ? SendOtpResult.fromMap(result)
            : CallCustomerOtpResult.fromMap(result);
        setMessage(record.message ?? text);
        if (path === AccountPaths.sendOtp) {
          // One timestamp goes into both states. The timer has stopped by the time a resend is
          // possible, so now is old: with now at 160 s and a resend at 200 s, the elapsed time
          // would be -40 s until the first tick, and the wait would look too long.
          const sent = Date.now();
          setSentAt(sent);
          setNow(sent);
        }
      } else setError(text ?? translate('somethingWentWrong'));
    } catch {
      setError(translate('somethingWentWrong'));
    }
  };

  // The field drops whatever is not a digit before storing it, so a pasted "12 34" becomes "1234".
  // That is enough to enable the verify button, which needs four digits, and maxLength stops the
  // field at six. The call button is not tied to the countdown.
  return (
    <form className={styles.page} onSubmit={verify} aria-labelledby="otp-title">
      <div className={styles.bleed}>
        <AppBarWidget title="" enableBack backColor={themeColor('primaryColor')} />
      </div>
      <h1 id="otp-title" className={styles.title}>
        {translate('enterVerificationCode')}
      </h1>
      <p className={styles.subtitle}>
        {translate('codeSentTo')} <bdi dir="ltr">{displayNumber ?? phoneNumber}</bdi>
      </p>
      <label className={styles.field}>
        {translate('verificationCode')}
        <input
          ref={field}
          className={styles.input}
          name="code"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={6}
          value={code}
          onChange={(event) => setCode(event.target.value.replace(/\D/g, ''))}
        />
      </label>
      <ErrorText error={error} />
      {message !== null ? (
        <p className={styles.subtitle} role="status">
          {message}
        </p>
      ) : null}
      <button
        type="button"
        className={styles.linkButton}
        disabled={waiting}
        onClick={() => void ask(AccountPaths.sendOtp)}
      >
        {translate('resendCode')}
      </button>
      {waiting ? (
        <p className={styles.subtitle} data-testid="resend-countdown">
          {translate('resendOtpDesc')} <bdi dir="ltr">{resendClock(waitLeft)}</bdi>
        </p>
      ) : null}
      <button
        type="button"
        className={styles.linkButton}
        onClick={() => void ask(AccountPaths.callCustomerOtp)}
      >
        {translate('callMeWithCode')}
      </button>
      <div className={styles.spacer} />
      <button type="submit" className={styles.primary} disabled={busy || code.length < 4}>
        {translate('verify')}
      </button>
    </form>
  );
}
