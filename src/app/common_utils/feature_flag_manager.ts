import { locator } from '#/platform';
/** The remote-configuration client the feature flags are read from. */
export interface RemoteConfigClient {
  setConfigSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): Promise<void>;
  setDefault(key: string, value: boolean | string): Promise<void>;
  fetchAndActivate(): Promise<void>;
  getBoolean(key: string): boolean | null;
  getString(key: string): string | null;
}

/** The values of the remote configuration, as far as the app reads them. */
export type RemoteFlagSource = Pick<RemoteConfigClient, 'getBoolean' | 'getString'>;

/** Defaults of the remote configuration, used until (and unless) it says otherwise. */
export const REMOTE_CONFIG_DEFAULTS: Readonly<Record<string, boolean | string>> = {
  delay_registration: false,
  enable_ai_agent_feature: false,
  enable_show_ai_agent_feature_only: false,
  stores_enabled_ai_agent_feature: '{}',
};

export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 60_000;
export const REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS = 3_600_000;

/** A remote configuration that never fetches: what the app has when no cloud project is configured. */
export class DefaultsRemoteConfigClient implements RemoteConfigClient {
  private readonly values = new Map<string, boolean | string>();

  /** Values that win over the defaults: how a development build or a test turns a flag on. */
  constructor(private readonly overrides: Readonly<Record<string, boolean | string>> = {}) {}

  async setConfigSettings(_settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }) {}

  async setDefault(key: string, value: boolean | string): Promise<void> {
    this.values.set(key, value);
  }

  async fetchAndActivate(): Promise<void> {}

  getBoolean(key: string): boolean | null {
    const value = this.overrides[key] ?? this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getString(key: string): string | null {
    const value = this.overrides[key] ?? this.values.get(key);
    return value === undefined ? null : String(value);
  }
}

/** "key=value" pairs split by commas ("true" and "false" read as booleans), as the environment file holds them. */
export function remoteConfigOverridesOf(text: string): Record<string, boolean | string> {
  const overrides: Record<string, boolean | string> = {};
  for (const pair of text.split(',')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    const key = pair.slice(0, at).trim();
    const value = pair.slice(at + 1).trim();
    overrides[key] = value === 'true' ? true : value === 'false' ? false : value;
  }
  return overrides;
}

export interface FirebaseProjectSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
}

/** The cloud project's remote configuration, its web SDK loaded only when first used. */
export class FirebaseRemoteConfigClient implements RemoteConfigClient {
  private readonly sdk: Promise<{
    config: import('firebase/remote-config').RemoteConfig;
    module: typeof import('firebase/remote-config');
  }>;
  private readonly defaults: Record<string, boolean | string> = {};
  private loaded: {
    config: import('firebase/remote-config').RemoteConfig;
    module: typeof import('firebase/remote-config');
  } | null = null;

  constructor(settings: FirebaseProjectSettings) {
    this.sdk = Promise.all([import('firebase/app'), import('firebase/remote-config')]).then(
      ([app, module]) => {
        const firebaseApp = app.getApps()[0] ?? app.initializeApp({ ...settings });
        this.loaded = { config: module.getRemoteConfig(firebaseApp), module };
        return this.loaded;
      },
    );
  }

  async setConfigSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }) {
    (await this.sdk).config.settings = settings;
  }

  async setDefault(key: string, value: boolean | string): Promise<void> {
    this.defaults[key] = value;
    (await this.sdk).config.defaultConfig = { ...this.defaults };
  }

  async fetchAndActivate(): Promise<void> {
    const { config, module } = await this.sdk;
    await module.fetchAndActivate(config);
  }

  getBoolean(key: string): boolean | null {
    if (this.loaded === null) return null;
    return this.loaded.module.getValue(this.loaded.config, key).asBoolean();
  }

  getString(key: string): string | null {
    if (this.loaded === null) return null;
    return this.loaded.module.getValue(this.loaded.config, key).asString();
  }
}

/** The remote configuration of the configured cloud project, or defaults only when none is configured. */
export function remoteConfigClientFor(
  settings: FirebaseProjectSettings,
  overrides: Readonly<Record<string, boolean | string>> = {},
): RemoteConfigClient {
  return settings.apiKey !== '' && settings.appId !== '' && settings.projectId !== ''
    ? new FirebaseRemoteConfigClient(settings)
    : new DefaultsRemoteConfigClient(overrides);
}

/**
 * The remote feature flags. Built once by the wiring hub, which does not wait for the set-up: until it has
 * run, and whatever fails in it, every flag reads its default.
 */
export class FeatureFlagManager {
  readonly ready: Promise<void>;

  constructor(readonly client: RemoteConfigClient = new DefaultsRemoteConfigClient()) {
    locator.replace(FeatureFlagManager, this);
    // Nobody waits for the set-up; a failure is reported and the flags keep their defaults.
    this.ready = this.initRemoteConfig().catch((error: unknown) => {
      console.warn('The remote configuration could not be set up', error);
    });
  }

  /** Forgets the manager (tests). */
  static reset(): void {
    locator.unregister(FeatureFlagManager);
  }

  private async initRemoteConfig(): Promise<void> {
    await this.client.setConfigSettings({
      fetchTimeoutMillis: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
      minimumFetchIntervalMillis: REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS,
    });
    for (const [key, value] of Object.entries(REMOTE_CONFIG_DEFAULTS))
      await this.client.setDefault(key, value);
    await this.client.fetchAndActivate();
  }

  private static boolean(key: string): boolean {
    const value = locator.maybeGet(FeatureFlagManager)?.client.getBoolean(key);
    return typeof value === 'boolean' ? value : REMOTE_CONFIG_DEFAULTS[key] === true;
  }

  static isEnableAIAgent(): boolean {
    return FeatureFlagManager.boolean('enable_ai_agent_feature');
  }

  static isEnableAIAgentOnly(): boolean {
    return FeatureFlagManager.boolean('enable_show_ai_agent_feature_only');
  }

  static isDelayRegistration(): boolean {
    return FeatureFlagManager.boolean('delay_registration');
  }

  /** The stores that offer the assistant, as the JSON text the remote configuration holds. */
  static storesEnabledAIAgent(): string {
    const value = locator.maybeGet(FeatureFlagManager)?.client.getString('stores_enabled_ai_agent_feature');
    return value ?? String(REMOTE_CONFIG_DEFAULTS['stores_enabled_ai_agent_feature']);
  }
}
