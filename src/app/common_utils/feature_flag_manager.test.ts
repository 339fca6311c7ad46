/*
 * Checks how the feature flag manager combines built-in defaults, fetched values and overrides
 * from the environment file. The flags are read through static methods, while each manager does
 * its set-up asynchronously, so tests await its ready promise before they read. A recording client
 * stands in for the remote service and can be told what to deliver or to fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  DefaultsRemoteConfigClient,
  FeatureFlagManager,
  type RemoteConfigClient,
  remoteConfigClientFor,
  remoteConfigOverridesOf,
} from './feature_flag_manager';

/**
 * Logs the set-up calls and keeps values through its parent class, so flags stay readable without
 * a network.
 */
class RecordingClient extends DefaultsRemoteConfigClient {
  readonly calls: string[] = [];
  constructor(
    private readonly fetched: Record<string, boolean | string> = {},
    private readonly fail = false,
  ) {
    super();
  }
  override async setConfigSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }) {
    this.calls.push(`settings ${settings.fetchTimeoutMillis} ${settings.minimumFetchIntervalMillis}`);
  }
  override async setDefault(key: string, value: boolean | string) {
    this.calls.push(`default ${key}=${value}`);
    // Passing the value on to the parent is what makes the default readable later; the log alone
    // would not store it.
    await super.setDefault(key, value);
  }
  override async fetchAndActivate() {
    // Inside an async method this throw becomes a rejected promise, as a failed request would.
    if (this.fail) throw new Error('offline');
    // Going through super skips the logging override, so fetched values replace the defaults
    // without adding entries to calls.
    for (const [key, value] of Object.entries(this.fetched)) await super.setDefault(key, value);
  }
}

// The static readers would otherwise still answer from the manager built by the previous test.
afterEach(() => FeatureFlagManager.reset());

describe('FeatureFlagManager', () => {
  it('reads the defaults before any manager exists and before the fetch', () => {
    expect(FeatureFlagManager.isEnableAIAgent()).toBe(false);
    expect(FeatureFlagManager.isEnableAIAgentOnly()).toBe(false);
    expect(FeatureFlagManager.isDelayRegistration()).toBe(false);
    expect(FeatureFlagManager.storesEnabledAIAgent()).toBe('{}');
  });

  it('sets the time-outs and the four defaults in order, then takes the fetched values', async () => {
    const client = new RecordingClient({
      enable_ai_agent_feature: true,
      stores_enabled_ai_agent_feature: '{"a":1}',
    });
    await new FeatureFlagManager(client).ready;
    // The comparison is exact in order and length. The settings entry holds a fetch time-out of
    // 60000 ms, one minute, and a minimum interval of 3600000 ms, one hour.
    expect(client.calls).toEqual([
      'settings 60000 3600000',
      'default delay_registration=false',
      'default enable_ai_agent_feature=false',
      'default enable_show_ai_agent_feature_only=false',
      'default stores_enabled_ai_agent_feature={}',
    ]);
    expect(FeatureFlagManager.isEnableAIAgent()).toBe(true);
    expect(FeatureFlagManager.storesEnabledAIAgent()).toBe('{"a":1}');
  });

  it('keeps the defaults when the fetch fails, without an unhandled failure', async () => {
    // Awaiting ready is itself a check: if the failed fetch made it reject, the test would stop
    // here.
    await new FeatureFlagManager(new RecordingClient({}, true)).ready;
    expect(FeatureFlagManager.isEnableAIAgent()).toBe(false);
  });

  it('uses defaults only when no cloud project is configured', () => {
    // An empty API key is enough to select the defaults client, even with the other two values
    // filled in.
    const client: RemoteConfigClient = remoteConfigClientFor({ apiKey: '', appId: 'x', projectId: 'p' });
    expect(client).toBeInstanceOf(DefaultsRemoteConfigClient);
  });

  it('a build without a cloud project takes flag values from the environment file over the defaults', async () => {
    // Entries are separated by commas and trimmed. The text "true" becomes a boolean, the JSON
    // stays a string, and "bad" is dropped because it has no equals sign.
    const overrides = remoteConfigOverridesOf(
      ' enable_ai_agent_feature=true, stores_enabled_ai_agent_feature={"S1":1},bad',
    );
    expect(overrides).toEqual({ enable_ai_agent_feature: true, stores_enabled_ai_agent_feature: '{"S1":1}' });
    await new FeatureFlagManager(remoteConfigClientFor({ apiKey: '', appId: '', projectId: '' }, overrides))
      .ready;
    // The second flag has no override, so it keeps its default of false next to the overridden
    // first one.
    expect([FeatureFlagManager.isEnableAIAgent(), FeatureFlagManager.isEnableAIAgentOnly()]).toEqual([
      true,
      false,
    ]);
    expect(FeatureFlagManager.storesEnabledAIAgent()).toBe('{"S1":1}');
  });
});
