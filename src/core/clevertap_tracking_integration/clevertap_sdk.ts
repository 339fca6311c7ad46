import clevertap from 'clevertap-web-sdk';
import type { ClevertapSdk, ClevertapSettings } from './clevertap_client';

/** The vendor's SDK, started, behind the calls the app makes: loaded with it, only when CleverTap is configured. */
export async function loadClevertapSdk(settings: ClevertapSettings): Promise<ClevertapSdk> {
  clevertap.init(settings.accountId, settings.region === '' ? undefined : settings.region);
  return {
    recordEvent: (name, data) => clevertap.event.push(name, data),
    onUserLogin: (profile) => clevertap.onUserLogin.push({ Site: profile }),
    getCleverTapID: () => clevertap.getCleverTapID(),
    setLogLevel: (level) => clevertap.setLogLevel(level),
    setLocation: (latitude, longitude) => {
      // Without both numbers the SDK asks the browser for a position itself, which may prompt.
      if (latitude !== 0 && longitude !== 0) clevertap.getLocation(latitude, longitude);
    },
  };
}
