import { EnvVariables } from '#/core/app_core';
import { type PlainValue, VendorSdk } from '#/core/tracking_core';

type PlainObject = { [key: string]: PlainValue };

/** The calls of the CleverTap SDK the app makes. */
export interface ClevertapSdk {
  recordEvent(name: string, data: PlainObject): void;
  onUserLogin(profile: PlainObject): void;
  /** The SDK's id of this user, once it has one. */
  getCleverTapID(): string | null;
  setLogLevel(level: number): void;
  /** The device location the engagement service targets by. */
  setLocation(latitude: number, longitude: number): void;
}

export interface ClevertapSettings {
  readonly accountId: string;
  readonly region: string;
}

export function clevertapSettingsFromEnv(env: (key: string) => string = EnvVariables.get): ClevertapSettings {
  return { accountId: env('CLEVERTAP_ACCOUNT_ID'), region: env('CLEVERTAP_REGION') };
}

async function loadClevertapSdk(settings: ClevertapSettings): Promise<ClevertapSdk> {
  return (await import('./clevertap_sdk')).loadClevertapSdk(settings);
}

/** The app-wide CleverTap client, loaded once when its account id is configured. */
export class Clevertap {
  private static client: VendorSdk<ClevertapSdk> | null = null;
  /** Replaced in tests to keep the vendor's SDK out. */
  static loader: (settings: ClevertapSettings) => Promise<ClevertapSdk> = loadClevertapSdk;

  static shared(settings: ClevertapSettings = clevertapSettingsFromEnv()): VendorSdk<ClevertapSdk> {
    Clevertap.client ??=
      settings.accountId === ''
        ? VendorSdk.disabled('CleverTap')
        : new VendorSdk('CleverTap', () => Clevertap.loader(settings));
    return Clevertap.client;
  }

  static reset(): void {
    Clevertap.client = null;
    Clevertap.loader = loadClevertapSdk;
  }
}
