import { distinctUntilChanged, filter, type Subscription } from 'rxjs';
import { PreferenceKeys } from '#/core/app_core';
import {
  type ObserveSearchFieldUseCase,
  SearchDestination,
  SearchInput,
  SearchScreen,
  type SetSearchFieldUseCase,
  type SetSearchValueUseCase,
} from '#/core/core_utils_module';
import type { ObserveStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { BaseState, Cubit, uuidV4 } from '#/platform';
import type { RecentSearchBusiness } from '../recent/recent_search_business';

export abstract class AtomAppbarState extends BaseState {}
export class AtomAppbarStateInitial extends AtomAppbarState {}
/** Its key makes a second fill with the same text reach the field too. */
export class AtomAppbarStateFillText extends AtomAppbarState {
  constructor(
    readonly text: string,
    readonly key: string = uuidV4(),
  ) {
    super();
  }
}

export const TYPING_PAUSE_MS = 500;
export const MIN_TYPED_LENGTH = 2;
export const KEYWORD_DELAY_MS = 1000;

export interface AtomAppbarDeps {
  readonly recentSearch: Pick<RecentSearchBusiness, 'setRecentSearch'>;
  readonly searchClicked: { call(screen: string, options: { orderId?: string | null }): unknown } | null;
  readonly observeStoreData: Pick<ObserveStoreDataUseCase, 'call'>;
  readonly setSearchValue: Pick<SetSearchValueUseCase, 'call'>;
  readonly setSearchField: Pick<SetSearchFieldUseCase, 'call'>;
  readonly observeSearchField: Pick<ObserveSearchFieldUseCase, 'call'>;
  readonly preferences: { delete(key: string): Promise<void> };
}

/** The app's own preference keys: an order id naming one of them is never deleted. */
const KEPT_PREFERENCES: ReadonlySet<string> = new Set(Object.values(PreferenceKeys));
const KEPT_PREFIXES = [PreferenceKeys.recentSearch, 'cookie:', 'secure.', 'prefs.'];

/** Whether the preference an edited order left under its id may go: only when the app keeps no such key. */
export function isOrderPreference(orderId: string): boolean {
  const id = orderId.trim();
  if (id === '' || KEPT_PREFERENCES.has(id)) return false;
  return !KEPT_PREFIXES.some((prefix) => id.startsWith(prefix));
}

/** The search field's state holder: turns typing into search values and fills the field for picked terms. */
export class AtomAppbarCubit extends Cubit<AtomAppbarState> {
  private readonly subscriptions: Subscription[] = [];
  private typing: ReturnType<typeof setTimeout> | null = null;
  private keywordTimer: ReturnType<typeof setTimeout> | null = null;
  lastTyped = '';

  constructor(private readonly deps: AtomAppbarDeps) {
    super(new AtomAppbarStateInitial());
  }

  start(): void {
    if (this.subscriptions.length > 0 || this.isClosed) return;
    // Seen before: null for no store, undefined until the stream's first value.
    let previous: StoreModel | null | undefined;
    this.subscriptions.push(
      this.deps.observeStoreData
        .call()
        .pipe(
          filter((store): store is StoreModel => {
            const before = previous;
            previous = store ?? null;
            // A store taking over from none while the page is open is the store a search with no store
            // asked (a line from its results makes it active): the search is its own, so it stays.
            return store !== null && store !== undefined && before !== null;
          }),
          distinctUntilChanged((a, b) => a.equals(b)),
        )
        .subscribe(() => {
          this.emit(new AtomAppbarStateFillText(''));
          this.recallData();
        }),
      this.deps.observeSearchField.call().subscribe((input) => {
        if (!input) return;
        this.emit(new AtomAppbarStateFillText(input.text));
        void this.addKeywordToRecent(input.text);
      }),
    );
  }

  toggleResult(text: string): void {
    void this.deps.setSearchValue.call(new SearchInput(text, SearchScreen.keypad, SearchDestination.result));
  }

  textSearched(text: string): void {
    void this.deps.setSearchValue.call(
      new SearchInput(text, SearchScreen.keypad, SearchDestination.suggestions),
    );
  }

  resetFields(): void {
    void this.deps.setSearchValue.call(new SearchInput('', SearchScreen.keypad, SearchDestination.result));
  }

  recallData(): void {
    this.resetFields();
    this.emit(new AtomAppbarStateFillText(''));
  }

  /** The field's every change: a blank text goes at once; anything else once typing pauses for 500 ms. */
  searchCallBack(text: string): void {
    if (text.trim() === '') this.resetFields();
    if (this.typing !== null) clearTimeout(this.typing);
    this.typing = setTimeout(() => {
      this.typing = null;
      if (this.isClosed) return;
      const typed = text.trim();
      this.lastTyped = typed;
      if (typed.length < MIN_TYPED_LENGTH) {
        if (typed === '') this.resetFields();
        return;
      }
      this.textSearched(typed);
      void this.addKeywordToRecent(typed);
    }, TYPING_PAUSE_MS);
  }

  /** Opening with a keyword: a second later the field, then the value, both aimed at the results. */
  searchKeyword(keyword: string): void {
    if (keyword === '') return;
    if (this.keywordTimer !== null) clearTimeout(this.keywordTimer);
    this.keywordTimer = setTimeout(() => {
      this.keywordTimer = null;
      if (this.isClosed) return;
      const input = new SearchInput(keyword, SearchScreen.keypad, SearchDestination.result);
      void this.deps.setSearchField.call(input).then(() => this.deps.setSearchValue.call(input));
    }, KEYWORD_DELAY_MS);
  }

  addKeywordToRecent(text: string): Promise<void> {
    return this.deps.recentSearch.setRecentSearch(text).catch(() => {});
  }

  addSearchClickedEvent(orderId: string | null, screen: string): void {
    try {
      void this.deps.searchClicked?.call(screen, { orderId });
    } catch {
      // Analytics never break the bar.
    }
  }

  /** Leaving edit-order mode: the order's own preference goes, never one the app keeps. */
  forgetOrder(orderId: string | null): void {
    if (orderId === null || !isOrderPreference(orderId)) return;
    void this.deps.preferences.delete(orderId).catch(() => {});
  }

  override close(): void {
    if (this.typing !== null) clearTimeout(this.typing);
    if (this.keywordTimer !== null) clearTimeout(this.keywordTimer);
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    super.close();
  }
}
