/*
 * Keeps the terms a user searched for and hands them to the view as states. The store turns a list
 * into JSON text in the cache, under a key per branch, and the cubit reads it, cuts it to its
 * maximum and emits the result. An add reads the stored list, writes the new one and then loads
 * again, so the shown list comes from the store; choosing a shown term only reorders the list in
 * memory.
 */
import { logError } from '#/core/app_core';
import type { CacheManager } from '#/core/caching';
import { BaseState, Cubit } from '#/platform';

/** The term first, then the stored terms that are not exactly it, cut to the maximum; an empty term adds nothing. */
export function withRecentSearch(stored: readonly string[], term: string, maximum: number): string[] {
  if (term === '') return [...stored];
  // The old entry goes before the cut, so repeating a term costs no other: burger added to pizza,
  // burger, sushi with a maximum of 3 gives burger, pizza, sushi.
  return [term, ...stored.filter((entry) => entry !== term)].slice(0, maximum);
}

/** The recent searches of one branch ("null" without one), newest first, kept two days after their last change. */
export class FoodRecentSearchStore {
  constructor(
    private readonly cache: CacheManager,
    private readonly log: (message: string, error: unknown) => void = () => {},
  ) {}

  private key(branchId: string | null): string {
    return `_recent_search_key${branchId ?? 'null'}`;
  }

  /**
   * Missing, empty or non-list content gives an empty list; text that is not valid JSON throws
   * into the catch, is logged and gives the same, so a caller cannot tell a failed read from no
   * searches.
   */
  async get(branchId: string | null): Promise<string[]> {
    try {
      const text = await this.cache.get(this.key(branchId));
      if (typeof text !== 'string' || text === '') return [];
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : [];
    } catch (error) {
      this.log('Error fetching recent searches: ', error);
      return [];
    }
  }

  async set(list: readonly string[], branchId: string | null): Promise<void> {
    try {
      await this.cache.put(this.key(branchId), JSON.stringify(list));
    } catch (error) {
      this.log('Error saving recent searches: ', error);
    }
  }

  async clear(branchId: string | null): Promise<void> {
    try {
      await this.cache.delete(this.key(branchId));
    } catch (error) {
      this.log('Error clearing recent searches: ', error);
    }
  }
}

export abstract class FoodRecentSearchState extends BaseState {}
export class RecentSearchStateInitial extends FoodRecentSearchState {}
export class RecentSearchStateLoading extends FoodRecentSearchState {}
/**
 * Stands for an empty or just cleared list.
 */
export class RecentSearchHideState extends FoodRecentSearchState {}
export class RecentSearchStateSuccess extends FoodRecentSearchState {
  constructor(readonly searches: readonly string[]) {
    super();
  }
}
export class RecentSearchStateError extends FoodRecentSearchState {
  constructor(readonly message: string) {
    super();
  }
}

/** A page's recent food searches: loaded for the view, added when a search is done, cleared on request. */
export class FoodRecentSearchCubit extends Cubit<FoodRecentSearchState> {
  /**
   * Limits both what a load shows and what an add writes back, so a lower value shortens the
   * stored list at the next add.
   */
  maximum = 5;
  private current: string[] = [];

  constructor(
    private readonly store: FoodRecentSearchStore,
    private readonly branchId: string | null,
    private readonly log: (message: string, error: unknown) => void = logError,
  ) {
    super(new RecentSearchStateInitial());
  }

  async getRecentSearches(): Promise<void> {
    this.emit(new RecentSearchStateLoading());
    try {
      this.current = (await this.store.get(this.branchId)).slice(0, this.maximum);
      // The page may have closed while the store was read, and then there is nobody left to emit
      // to.
      if (this.isClosed) return;
      this.emit(
        this.current.length === 0
          ? new RecentSearchHideState()
          : new RecentSearchStateSuccess([...this.current]),
      );
    } catch (error) {
      this.emit(new RecentSearchStateError(`Failed to load recent searches: ${String(error)}`));
    }
  }

  async addRecentSearchKey(term: string): Promise<void> {
    if (term === '') return;
    try {
      // Starts from the store, not from the list in memory, which may not be loaded yet or may
      // have been reordered by a mere choice.
      const stored = await this.store.get(this.branchId);
      await this.store.set(withRecentSearch(stored, term, this.maximum), this.branchId);
      await this.getRecentSearches();
    } catch (error) {
      // Only the log hears of a failed add.
      this.log('Error adding recent search: ', new Error(`Failed to add recent search: ${String(error)}`));
    }
  }

  /**
   * Writes nothing to the store, so the next load brings the stored order back.
   */
  selectSearchItem(term: string): void {
    this.current = [term, ...this.current.filter((entry) => entry !== term)];
    this.emit(new RecentSearchStateSuccess([...this.current]));
  }

  async clearAllRecentSearch(): Promise<void> {
    try {
      await this.store.clear(this.branchId);
      this.current = [];
      this.emit(new RecentSearchHideState());
    } catch (error) {
      this.emit(new RecentSearchStateError(`Failed to clear all searches: ${String(error)}`));
    }
  }
}
