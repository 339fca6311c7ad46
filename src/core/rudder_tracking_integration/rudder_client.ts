import { EnvVariables } from '#/core/app_core';
import { type PlainValue, VendorSdk } from '#/core/tracking_core';

type PlainObject = { [key: string]: PlainValue };

/** The calls of the RudderStack SDK the app makes. */
export interface RudderSdk {
  track(event: string, properties?: PlainObject): void;
  identify(userId: string, traits?: PlainObject, options?: PlainObject): void;
}

/** The client settings; those without a web counterpart are kept for parity with the other clients. */
export interface RudderClientConfig {
  readonly dataPlaneUrl: string;
  readonly dbCountThreshold: number;
  readonly collectAdvertisingId: boolean;
  readonly collectDeviceId: boolean;
  readonly trackLifecycleEvents: boolean;
  readonly recordScreenViews: boolean;
  readonly sleepTimeOut: number;
  readonly configRefreshInterval: number;
  readonly autoSessionTracking: boolean;
  readonly sessionTimeoutMs: number;
  readonly gzip: boolean;
  readonly logLevel: 0;
}

export function rudderClientConfig(dataPlaneUrl: string): RudderClientConfig {
  return {
    dataPlaneUrl,
    dbCountThreshold: 10000,
    collectAdvertisingId: false,
    collectDeviceId: true,
    trackLifecycleEvents: false,
    recordScreenViews: false,
    sleepTimeOut: 10,
    configRefreshInterval: 2,
    autoSessionTracking: true,
    sessionTimeoutMs: 300000,
    gzip: true,
    logLevel: 0,
  };
}

async function loadRudderSdk(writeKey: string, config: RudderClientConfig): Promise<RudderSdk> {
  const { RudderAnalytics } = await import('@rudderstack/analytics-js');
  const analytics = new RudderAnalytics();
  analytics.load(writeKey, config.dataPlaneUrl, {
    logLevel: 'NONE',
    sessions: { autoTrack: config.autoSessionTracking, timeout: config.sessionTimeoutMs },
  });
  return analytics as unknown as RudderSdk;
}

/** The process-wide RudderStack client; the destination and the manager share it. */
export class RudderStack {
  private static client: VendorSdk<RudderSdk> = VendorSdk.disabled('RudderStack');
  private static key: string | null = null;
  /** Replaced in tests to keep the vendor's SDK out. */
  static loader: (writeKey: string, config: RudderClientConfig) => Promise<RudderSdk> = loadRudderSdk;

  static get shared(): VendorSdk<RudderSdk> {
    return RudderStack.client;
  }

  /** Reads "DATA_PLANE_URL" and "RUDDER_STACK_TOKEN"; without both nothing is loaded. */
  static async initialize(env: (key: string) => string = EnvVariables.get): Promise<void> {
    RudderStack.initializeClient(env('RUDDER_STACK_TOKEN'), rudderClientConfig(env('DATA_PLANE_URL')));
  }

  /** A second start with the same settings keeps the running client. */
  static initializeClient(writeKey: string, config: RudderClientConfig): VendorSdk<RudderSdk> {
    if (writeKey === '' || config.dataPlaneUrl === '') return RudderStack.client;
    const key = `${writeKey}\u0000${config.dataPlaneUrl}`;
    if (RudderStack.key !== key) {
      RudderStack.key = key;
      RudderStack.client = new VendorSdk('RudderStack', () => RudderStack.loader(writeKey, config));
    }
    return RudderStack.client;
  }

  static reset(): void {
    RudderStack.client = VendorSdk.disabled('RudderStack');
    RudderStack.key = null;
    RudderStack.loader = loadRudderSdk;
  }
}
