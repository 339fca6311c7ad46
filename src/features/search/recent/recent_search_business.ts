/*
 * Keeps a short list of search terms in shared preferences, as one comma-joined string per
 * retailer. setRecentSearch puts a new term at the front, or hands a known one to update, which
 * moves it there; both read the list afresh and write the whole string back. Reading and clearing
 * return nothing to the caller: the outcome is posted as 'Success' with the caller's scope.
 */
import { BaseBusiness, PreferenceKeys, type SharedPreferencesAdapter } from '#/core/app_core';
import type { GetStoreDataUseCase } from '#/domain/store_data_module';

export const RECENT_SEARCH_KEY = PreferenceKeys.recentSearch;
export const DEFAULT_MAX_RECENT = 5;

/** The shopper's recent terms per retailer of the active store, newest first, joined by ",". */
export class RecentSearchBusiness extends BaseBusiness {
  maxRecentKeys = DEFAULT_MAX_RECENT;

  constructor(
    private readonly preferences: Pick<SharedPreferencesAdapter, 'getString' | 'put' | 'delete'>,
    private readonly getStoreData: Pick<GetStoreDataUseCase, 'call'>,
  ) {
    super();
  }

  /** Read again at each operation, so a store change moves to that retailer's list. */
  get key(): string {
    return `${RECENT_SEARCH_KEY}-${this.getStoreData.call()?.retailerId ?? 'null'}`;
  }

  private async stored(): Promise<string[] | null> {
    // A failed read counts as nothing stored, so setRecentSearch then writes the bare term as a
    // new list.
    const value = await this.preferences.getString(this.key).catch(() => null);
    return value === null ? null : value.split(',');
  }

  async setRecentSearch(term: string): Promise<void> {
    const list = await this.stored();
    const terms = list ?? [];
    if (terms.includes(term) || terms.includes(`${term} `) || terms.includes(term.trim())) {
      const at = terms.indexOf(term);
      if (at !== -1) await this.update(at);
      return;
    }
    if (list === null) {
      await this.preferences.put(this.key, term);
      return;
    }
    // Makes room by dropping the oldest: with a limit of 5 and five stored terms, four stay and
    // the new one is the fifth.
    const kept =
      terms.length >= this.maxRecentKeys ? terms.slice(0, Math.max(0, this.maxRecentKeys - 1)) : terms;
    await this.preferences.put(this.key, [term, ...kept].join(','));
  }

  async update(position: number): Promise<void> {
    const terms = await this.stored();
    if (terms === null || position < 0 || position >= terms.length) return;
    const term = terms[position];
    const rest = terms.slice();
    rest.splice(rest.indexOf(term), 1);
    await this.preferences.put(this.key, [term, ...rest].join(','));
  }

  async getRecentSearches(scope: string | null, maximum?: number | null): Promise<void> {
    // The limit stays on this object and governs later setRecentSearch calls; the stored list is
    // not trimmed here.
    if (maximum !== null && maximum !== undefined) this.maxRecentKeys = maximum;
    const value = await this.preferences.getString(this.key).catch(() => null);
    this.post('Success', { data: value, scope });
  }

  async clearAll(scope: string | null): Promise<void> {
    await this.preferences.delete(this.key).catch(() => {});
    this.post('Success', { data: null, scope });
  }
}
