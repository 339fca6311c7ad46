import { useEffect, useState } from 'react';
import { DataType, SharedPreferencesAdapter } from '#/core/app_core';
import { translate } from '#/core/core_utils_module';
import { AppBarWidget, CommonSnackbar } from '#/core/core_widgets';
import { PushSetUp } from '#/domain/session';
import { locator } from '#/platform';
import styles from './account.module.css';

/** The consents, each a preference; push on asks the browser first. */
export const CONSENTS = [
  { key: 'agree_privacy_policy', label: 'privacyPolicyConsent' },
  { key: 'push_notification_subscription', label: 'pushConsent', push: true },
  { key: 'sms_subscription', label: 'smsConsent' },
  { key: 'whatsapp_subscription', label: 'whatsappConsent' },
] as const;

export function readConsent(key: string): Promise<boolean> {
  return SharedPreferencesAdapter.instance
    .getBool(key)
    .then((value) => value === true)
    .catch(() => false);
}

/** Whether the browser lets the app notify: asks once while the user has not decided. */
async function allowPush(): Promise<boolean> {
  const notification = (globalThis as { Notification?: typeof Notification }).Notification;
  if (notification === undefined) return false;
  if (notification.permission === 'granted') return true;
  if (notification.permission === 'denied') return false;
  return (await notification.requestPermission().catch(() => 'denied')) === 'granted';
}

/**
 * Push on asks the browser first: allowed, the push set-up runs (it stores the token the back end
 * sends to); refused, the switch stays off. Either way the user is told what happened.
 */
export async function changePushConsent(on: boolean): Promise<boolean> {
  const allowed = on && (await allowPush());
  if (allowed)
    await locator
      .maybeGet(PushSetUp)
      ?.call()
      .catch(() => undefined);
  const said = !on ? 'pushNotificationsOff' : allowed ? 'pushNotificationsOn' : 'pushNotificationsBlocked';
  CommonSnackbar.getInstance.showSnackBarMessage(translate(said));
  return allowed;
}

/** The notification consent settings page. */
export function PrivacyPolicySetting() {
  const [values, setValues] = useState<Record<string, boolean>>({});
  useEffect(() => {
    let live = true;
    void Promise.all(CONSENTS.map(async ({ key }) => [key, await readConsent(key)] as const)).then(
      (entries) => live && setValues(Object.fromEntries(entries)),
    );
    return () => {
      live = false;
    };
  }, []);

  const toggle = async (key: string, on: boolean, push: boolean) => {
    const value = push ? await changePushConsent(on) : on;
    await SharedPreferencesAdapter.instance.put(key, value, { dataType: DataType.BOOL });
    setValues((current) => ({ ...current, [key]: value }));
  };

  return (
    <div className={styles.page} style={{ padding: 0 }}>
      <AppBarWidget title={translate('notificationSettings')} enableBack />
      <div>
        {CONSENTS.map((consent) => (
          <label key={consent.key} className={styles.switchRow}>
            {translate(consent.label)}
            <input
              type="checkbox"
              checked={values[consent.key] === true}
              onChange={(event) => void toggle(consent.key, event.target.checked, 'push' in consent)}
            />
          </label>
        ))}
      </div>
    </div>
  );
}
