import { Subject } from 'rxjs';
import { EnvVariables } from '#/core/app_core';
import { VendorSdk } from '#/core/tracking_core';

export interface AdjustParameter {
  readonly key: string;
  readonly value: string;
}

export interface AdjustEvent {
  readonly eventToken: string;
  readonly revenue?: number;
  readonly currency?: string;
  readonly callbackParams: AdjustParameter[];
  readonly partnerParams: AdjustParameter[];
}

/** What the app reads of an attribution. */
export interface AdjustAttribution {
  readonly clickLabel: string | null;
}

/** The calls of the Adjust SDK the app makes. */
export interface AdjustSdk {
  trackEvent(event: AdjustEvent): void;
  addGlobalPartnerParameters(parameters: AdjustParameter[]): void;
  /** The device's push token, for uninstall and reattribution tracking; empty when there is none. */
  setPushToken?(token: string): void;
}

export const PUSH_TOKEN_PARAMETER = 'push_token';

async function loadAdjustSdk(appToken: string, production: boolean): Promise<AdjustSdk> {
  const { loadAdjustSdk: load } = await import('./adjust_sdk');
  return load(appToken, production, (attribution) => Adjust.attributions.next(attribution));
}

/** The attribution SDK, loaded once when the app token ("ADJUST_TOKEN") is configured. */
export class Adjust {
  private static client: VendorSdk<AdjustSdk> | null = null;
  /** Each attribution the SDK reports. */
  static attributions = new Subject<AdjustAttribution>();
  /** Replaced in tests to keep the vendor's SDK out. */
  static loader: (appToken: string, production: boolean) => Promise<AdjustSdk> = loadAdjustSdk;

  static shared(
    production: boolean,
    appToken: string = EnvVariables.get('ADJUST_TOKEN'),
  ): VendorSdk<AdjustSdk> {
    Adjust.client ??=
      appToken === ''
        ? VendorSdk.disabled('Adjust')
        : new VendorSdk('Adjust', () => Adjust.loader(appToken, production));
    return Adjust.client;
  }

  static reset(): void {
    Adjust.client = null;
    Adjust.loader = loadAdjustSdk;
    Adjust.attributions = new Subject<AdjustAttribution>();
  }
}
