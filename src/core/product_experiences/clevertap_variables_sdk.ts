import type { CleverTapVariablesSdk } from './remote_config_service';

// The vendor ships no typings; these are the variable calls of its web SDK.
interface CleverTapVariablesApi {
  defineVariable(name: string, defaultValue: unknown): unknown;
  syncVariables(onSuccess?: () => void, onFailure?: (error: unknown) => void): Promise<unknown> | undefined;
  fetchVariables(onFetched?: () => void): void;
  getVariables(): Record<string, unknown> | null | undefined;
  getVariableValue(name: string): unknown;
}

/** CleverTap answers a fetch through a callback that may never come; past this the fetch counts as failed. */
export const FETCH_VARIABLES_TIMEOUT_MS = 10_000;

async function clevertapApi(): Promise<CleverTapVariablesApi> {
  const module = (await import('clevertap-web-sdk')) as unknown as { default: CleverTapVariablesApi };
  return module.default;
}

/** Without a CleverTap account nothing is loaded: no variable is ever fetched, so the cache stays empty. */
const DISABLED_SDK: CleverTapVariablesSdk = {
  async defineVariables() {},
  async syncVariables() {},
  async fetchVariables() {
    return false;
  },
  async getVariables() {
    return {};
  },
  async getVariable() {
    return null;
  },
};

/**
 * Without a CleverTap account, a stand-in service (the environment's "ENGAGEMENT_STAND_IN_API") may answer
 * single variables; nothing is fetched in bulk, so the cached values stay empty as without an account.
 */
export function standInVariablesSdk(base: string): CleverTapVariablesSdk {
  return {
    ...DISABLED_SDK,
    async getVariable(name) {
      try {
        const response = await fetch(`${base}/variables`);
        if (!response.ok) return null;
        const body = (await response.json()) as { variables?: Record<string, unknown> };
        return body.variables?.[name] ?? null;
      } catch {
        return null;
      }
    },
  };
}

/**
 * The CleverTap web SDK's variables; the SDK itself is started by the analytics integration. With no
 * account id the vendor's SDK is never loaded.
 */
export function clevertapVariablesSdk(
  api: () => Promise<CleverTapVariablesApi> = clevertapApi,
  fetchTimeoutMs: number = FETCH_VARIABLES_TIMEOUT_MS,
  accountId: string | null = null,
  standInBase = '',
): CleverTapVariablesSdk {
  if (accountId !== null && accountId.trim() === '')
    return standInBase === '' ? DISABLED_SDK : standInVariablesSdk(standInBase);
  return {
    async defineVariables(variables) {
      const sdk = await api();
      for (const [name, value] of Object.entries(variables)) sdk.defineVariable(name, value);
    },
    async syncVariables() {
      await (await api()).syncVariables();
    },
    async fetchVariables() {
      const sdk = await api();
      return new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), fetchTimeoutMs);
        sdk.fetchVariables(() => {
          clearTimeout(timer);
          resolve(true);
        });
      });
    },
    async getVariables() {
      return (await api()).getVariables() ?? {};
    },
    async getVariable(name) {
      return (await api()).getVariableValue(name) ?? null;
    },
  };
}
