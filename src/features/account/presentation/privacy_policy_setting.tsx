import { useEffect, useState } from 'react';
import { DataType, SharedPreferencesAdapter } from '#/core/app_core';
import { translate } from '#/core/core_utils_module';
import { AppBarWidget } from '#/core/core_widgets';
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

async function allowPush(): Promise<boolean> {
  const notification = (globalThis as { Notification?: typeof Notification }).Notification;
  if (notification === undefined) return false;
  if (notification.permission === 'granted') return true;
  return (await notification.requestPermission()) === 'granted';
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
    const value = on && push ? await allowPush() : on;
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
