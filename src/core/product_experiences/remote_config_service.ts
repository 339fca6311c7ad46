/** Remote configuration of experiment variables. */
export abstract class RemoteConfigService {
  abstract defineVariables(variables: Record<string, unknown>): Promise<void>;
  abstract syncVariables(): Promise<void>;
  /** True when fresh values came; never fails. */
  abstract fetchVariables(): Promise<boolean>;
  /** The SDK's current value, asked anew; null on any failure. */
  abstract getVariable(name: string): Promise<unknown>;
  /** The value of the last successful fetch; null when not cached. */
  abstract getCachedVariable(name: string): unknown;
}

/** The CleverTap calls behind the service. */
export interface CleverTapVariablesSdk {
  defineVariables(variables: Record<string, unknown>): Promise<void>;
  syncVariables(): Promise<void>;
  /** Resolves with the SDK's answer once the variables have been fetched (null when it gave none). */
  fetchVariables(): Promise<boolean | null>;
  getVariables(): Promise<Record<string, unknown>>;
  getVariable(name: string): Promise<unknown>;
}

export class CleverTapRemoteConfigService extends RemoteConfigService {
  readonly variableCache = new Map<string, unknown>();

  constructor(private readonly sdk: CleverTapVariablesSdk) {
    super();
  }

  defineVariables(variables: Record<string, unknown>): Promise<void> {
    return this.sdk.defineVariables(variables);
  }

  syncVariables(): Promise<void> {
    return this.sdk.syncVariables();
  }

  async fetchVariables(): Promise<boolean> {
    try {
      const fetched = (await this.sdk.fetchVariables()) ?? false;
      if (fetched) await this.updateCache();
      return fetched;
    } catch {
      return false;
    }
  }

  async getVariable(name: string): Promise<unknown> {
    try {
      return (await this.sdk.getVariable(name)) ?? null;
    } catch {
      return null;
    }
  }

  getCachedVariable(name: string): unknown {
    return this.variableCache.has(name) ? this.variableCache.get(name) : null;
  }

  private async updateCache(): Promise<void> {
    try {
      const all = await this.sdk.getVariables();
      this.variableCache.clear();
      for (const [key, value] of Object.entries(all)) this.variableCache.set(String(key), value);
    } catch {
      // A failed read keeps the values of the last good fetch.
    }
  }
}
