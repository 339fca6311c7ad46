/** The active store, as the catalogue's `GetStoreDataUseCase` answers it. */
export interface ActiveStoreSource {
  call(): { readonly storeId: string } | null | undefined;
}

/** The engagement service's remote variables, as `RemoteConfigService` answers them. */
export interface RemoteVariableSource {
  getVariable(name: string): unknown;
}

/**
 * Whether the active store may use a search feature that a remote variable switches off per store: the
 * variable lists the store ids that are left out.
 */
export class ValidateStoreIdUseCase {
  constructor(
    private readonly getStoreData: ActiveStoreSource,
    private readonly remoteConfig: RemoteVariableSource,
  ) {}

  async call(variableName: string): Promise<boolean> {
    const store = this.getStoreData.call();
    if (!store) return false;
    let value: unknown = null;
    try {
      value = await this.remoteConfig.getVariable(variableName);
    } catch {
      value = null;
    }
    return !storeIdsOf(value).has(store.storeId);
  }
}

/** A text of store ids split at commas, quotes dropped; any other value names no store. */
export function storeIdsOf(value: unknown): Set<string> {
  if (typeof value !== 'string') return new Set();
  const text = value.trim();
  if (text === '') return new Set();
  return new Set(
    text
      .replaceAll('"', '')
      .split(/\s*,\s*/)
      .map((piece) => piece.trim())
      .filter((piece) => piece !== ''),
  );
}
