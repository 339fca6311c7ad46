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

/** The CleverTap web SDK's variables; the SDK itself is started by the analytics integration. */
export function clevertapVariablesSdk(
  api: () => Promise<CleverTapVariablesApi> = clevertapApi,
  fetchTimeoutMs: number = FETCH_VARIABLES_TIMEOUT_MS,
): CleverTapVariablesSdk {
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
