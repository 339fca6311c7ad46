/*
 * Decides from the settings whether Firebase Analytics runs at all and hands out one shared
 * `VendorSdk` for it. Settings come from the environment unless the caller passes its own. The
 * vendor's code sits behind a dynamic import, reached only through the loader that an enabled
 * client is given.
 */
import { EnvVariables } from '#/core/app_core';
import { type PlainValue, VendorSdk } from '#/core/tracking_core';

/** The calls of Firebase Analytics the app makes. */
export interface FirebaseAnalyticsSdk {
  logEvent(name: string, parameters: { [key: string]: PlainValue }): void;
  setUserId(userId: string): void;
  setUserProperty(name: string, value: string): void;
}

export interface FirebaseWebSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly measurementId: string;
}

export function firebaseSettingsFromEnv(
  env: (key: string) => string = EnvVariables.get,
): FirebaseWebSettings {
  return {
    apiKey: env('FIREBASE_API_KEY'),
    appId: env('FIREBASE_APP_ID'),
    projectId: env('FIREBASE_PROJECT_ID'),
    measurementId: env('FIREBASE_MEASUREMENT_ID'),
  };
}

async function loadFirebaseAnalytics(settings: FirebaseWebSettings): Promise<FirebaseAnalyticsSdk> {
  // The import is dynamic so that the vendor's package is fetched on the first call; a static one
  // would load it even when analytics is disabled.
  return (await import('./firebase_analytics_sdk')).loadFirebaseAnalytics(settings);
}

/** The default Firebase Analytics instance, loaded once when its measurement id is configured. */
export class FirebaseAnalytics {
  private static client: VendorSdk<FirebaseAnalyticsSdk> | null = null;
  /** Replaced in tests to keep the vendor's SDK out. */
  static loader: (settings: FirebaseWebSettings) => Promise<FirebaseAnalyticsSdk> = loadFirebaseAnalytics;

  /**
   * Only the first call's settings count: the client, enabled or disabled, is kept, and later
   * arguments are ignored until `reset`.
   */
  static shared(settings: FirebaseWebSettings = firebaseSettingsFromEnv()): VendorSdk<FirebaseAnalyticsSdk> {
    FirebaseAnalytics.client ??=
      settings.measurementId === '' || settings.apiKey === '' || settings.appId === ''
        ? VendorSdk.disabled('Firebase Analytics')
        : new VendorSdk('Firebase Analytics', () => FirebaseAnalytics.loader(settings));
    return FirebaseAnalytics.client;
  }

  /**
   * Drops the client and puts the real loader back, so the next `shared` call decides afresh from
   * its settings.
   */
  static reset(): void {
    FirebaseAnalytics.client = null;
    FirebaseAnalytics.loader = loadFirebaseAnalytics;
  }
}
