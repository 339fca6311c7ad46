import type { Card } from '@braze/web-sdk';
import { EnvVariables } from '#/core/app_core';
import { type PlainValue, VendorSdk } from '#/core/tracking_core';

export type BrazeContentCard = Card;

/** The calls of the Braze SDK the app makes (user calls act on the current user). */
export interface BrazeSdk {
  logCustomEvent(name: string, properties: { [key: string]: PlainValue }): void;
  changeUser(userId: string): void;
  addAlias(alias: string, label: string): void;
  setFirstName(value: string): void;
  setPhoneNumber(value: string): void;
  setLanguage(value: string): void;
  setEmail(value: string): void;
  setGender(value: string): void;
  setCustomUserAttribute(key: string, value: string | number | boolean | Date): void;
  requestContentCardsRefresh(): void;
  subscribeToContentCardsUpdates(listener: (cards: readonly BrazeContentCard[]) => void): void;
  logContentCardClick(card: BrazeContentCard): void;
}

export interface BrazeSettings {
  readonly apiKey: string;
  /** The SDK endpoint of the workspace. */
  readonly baseUrl: string;
}

export function brazeSettingsFromEnv(env: (key: string) => string = EnvVariables.get): BrazeSettings {
  return { apiKey: env('BRAZE_API_KEY'), baseUrl: env('BRAZE_BASE_URL') };
}

async function loadBrazeSdk(settings: BrazeSettings): Promise<BrazeSdk> {
  return (await import('./braze_sdk')).loadBrazeSdk(settings);
}

/**
 * The Braze client. The web SDK is one per page, so the destination and the manager share one loaded
 * SDK; each `create` only makes a new handle over it.
 */
export class Braze {
  private static loaded: Promise<BrazeSdk> | null = null;
  /** Replaced in tests to keep the vendor's SDK out. */
  static loader: (settings: BrazeSettings) => Promise<BrazeSdk> = loadBrazeSdk;

  static create(settings: BrazeSettings = brazeSettingsFromEnv()): VendorSdk<BrazeSdk> {
    if (settings.apiKey === '' || settings.baseUrl === '') return VendorSdk.disabled('Braze');
    return new VendorSdk('Braze', () => {
      Braze.loaded ??= Braze.loader(settings);
      return Braze.loaded;
    });
  }

  static reset(): void {
    Braze.loaded = null;
    Braze.loader = loadBrazeSdk;
  }
}
