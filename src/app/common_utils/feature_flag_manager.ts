/** The remote configuration's boolean values, as the remote-configuration client answers them. */
export interface RemoteFlagSource {
  getBoolean(key: string): boolean | null | undefined;
}

/** Defaults of the remote configuration, used until (and unless) it says otherwise. */
export const REMOTE_CONFIG_DEFAULTS: Readonly<Record<string, boolean | string>> = {
  delay_registration: false,
  enable_ai_agent_feature: false,
  enable_show_ai_agent_feature_only: false,
  stores_enabled_ai_agent_feature: '{}',
};

export class FeatureFlagManager {
  private static source: RemoteFlagSource | null = null;

  /** Set by the remote-configuration set-up once it has fetched and activated. */
  static setRemoteConfig(source: RemoteFlagSource | null): void {
    FeatureFlagManager.source = source;
  }

  static isEnableAIAgent(): boolean {
    const value = FeatureFlagManager.source?.getBoolean('enable_ai_agent_feature');
    return typeof value === 'boolean' ? value : REMOTE_CONFIG_DEFAULTS['enable_ai_agent_feature'] === true;
  }
}
