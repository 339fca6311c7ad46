/*
 * Turns the page's search text into keyword suggestions and splits a suggestion into bold and
 * plain spans for display. After start(), each incoming text is trimmed and then either clears the
 * list at once or starts a fetch that moves the state from loading to loaded. A shared counter,
 * raised by every new text, decides whether an answer that comes back may still be shown. Tapping
 * a suggestion reports the click, then writes the suggestion back as search input headed for the
 * results.
 */
import type { Subscription } from 'rxjs';
import {
  type ObserveSearchUseCase,
  SearchDestination,
  SearchInput,
  SearchScreen,
  type SetSearchFieldUseCase,
  type SetSearchValueUseCase,
} from '#/core/core_utils_module';
import type { DataSource } from '#/core/strapi_manager';
import type { GetStoreDataUseCase } from '#/domain/store_data_module';
import { BaseState, Cubit } from '#/platform';
import { SEARCH_PAGE_LIMIT, SearchProductRequest } from '../domain/search_products';
import type {
  GetSuggestionKeywordsUseCase,
  SearchSuggestionClicked,
  SearchSuggestionDisplayed,
} from './suggestions_data';

export abstract class SearchSuggestionsState extends BaseState {}
export class SearchSuggestionInitial extends SearchSuggestionsState {}
export class SearchSuggestionLoading extends SearchSuggestionsState {}
/**
 * The query is the text the list was fetched for. A failed fetch gives an empty list with its
 * text, just as an answer without terms does, so this state does not tell the two apart.
 */
export class SearchSuggestionLoaded extends SearchSuggestionsState {
  constructor(
    readonly suggestions: readonly string[],
    readonly query: string,
  ) {
    super();
  }
}

export interface SearchSuggestionsDeps {
  readonly getSuggestionKeywords: Pick<GetSuggestionKeywordsUseCase, 'call'>;
  readonly observeSearch: Pick<ObserveSearchUseCase, 'call'>;
  readonly setSearchValue: Pick<SetSearchValueUseCase, 'call'>;
  readonly setSearchField: Pick<SetSearchFieldUseCase, 'call'>;
  readonly displayed: Pick<SearchSuggestionDisplayed, 'call'>;
  readonly clicked: Pick<SearchSuggestionClicked, 'call'>;
  readonly getStoreData: Pick<GetStoreDataUseCase, 'call'>;
  readonly getUserId: { call(): Promise<string | null | undefined> };
}

/** Keyword suggestions for the page's search value; only the latest value's answer is shown. */
export class SearchSuggestionsCubit extends Cubit<SearchSuggestionsState> {
  private subscription: Subscription | null = null;
  /**
   * Text of the last display event. Clearing the list does not reset it, so "milk", an empty field
   * and "milk" again report the display once.
   */
  private lastDisplayedKeyword = '';
  private latest = 0;

  constructor(
    private readonly deps: SearchSuggestionsDeps,
    private readonly ds: DataSource | null,
  ) {
    super(new SearchSuggestionInitial());
  }

  start(): void {
    // A second start() replaces the earlier subscription; otherwise one input would trigger two
    // fetches.
    this.subscription?.unsubscribe();
    this.subscription = this.deps.observeSearch.call().subscribe((input) => {
      const text = input.text.trim();
      if (text === '') {
        // Taking a turn without fetching makes a request in flight stale; its answer would
        // otherwise refill the list just cleared.
        this.latest++;
        this.clearSuggestions();
        return;
      }
      void this.fetchSuggestions(text, this.getStoreId() ?? '', this.ds);
    });
  }

  clearSuggestions(): void {
    this.emit(new SearchSuggestionLoaded([], ''));
  }

  async fetchSuggestions(text: string, storeId: string, ds: DataSource | null): Promise<void> {
    const turn = ++this.latest;
    // If "mi" takes turn 1 and "mil" turn 2, the answer to "mi" finds 1 !== 2 and is ignored. The
    // closed check keeps a late answer from emitting after close().
    const current = () => turn === this.latest && !this.isClosed;
    this.emit(new SearchSuggestionLoading());
    try {
      const answer = await this.deps.getSuggestionKeywords.call(
        new SearchProductRequest(ds, 0, storeId, text, SEARCH_PAGE_LIMIT, {}),
      );
      // A late answer for an older text is dropped: the rows and the last row follow the latest text.
      if (!current()) return;
      const terms = answer.result.popularSearchTerms;
      if (terms.length > 0 && text !== this.lastDisplayedKeyword) {
        this.lastDisplayedKeyword = text;
        void this.triggerSearchSuggestionsDisplay(text, terms);
      }
      this.emit(new SearchSuggestionLoaded(terms.length === 0 ? [] : [...terms], text));
    } catch {
      // A failed call must still end the loading state, but only for the latest text: an older
      // failure may not wipe newer rows.
      if (current()) this.emit(new SearchSuggestionLoaded([], text));
    }
  }

  async onSuggestionTap(query: string, position: number, suggestion: string): Promise<void> {
    this.triggerSearchSuggestionsClick(query, position, suggestion);
    const input = new SearchInput(suggestion, SearchScreen.suggestions, SearchDestination.result);
    // The two writes run in order, and if the first rejects the second is not made.
    await this.deps.setSearchValue.call(input);
    await this.deps.setSearchField.call(input);
  }

  async triggerSearchSuggestionsDisplay(query: string, suggestions: readonly string[]): Promise<void> {
    const storeId = this.getStoreId();
    // A rejected user lookup becomes a null id, so the display event is still sent.
    const userId = (await this.deps.getUserId.call().catch(() => null)) ?? null;
    this.deps.displayed.call({ keyword: query, storeId, userId, suggestionData: suggestions });
  }

  triggerSearchSuggestionsClick(query: string, position: number, suggestion: string): void {
    this.deps.clicked.call({ keyword: query, position, suggestionText: suggestion });
  }

  getStoreId(): string | null {
    return this.deps.getStoreData.call()?.storeId ?? null;
  }

  override close(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    super.close();
  }
}

export interface HighlightSpan {
  readonly text: string;
  readonly bold: boolean;
}

/** Every occurrence of the query in the suggestion, ignoring case, as a bold span; the rest plain. */
export function highlightMatch(suggestion: string, query: string): HighlightSpan[] {
  // Needed for the loop below to end: indexOf finds an empty needle at 0, and its zero length
  // would never move the search forward.
  if (query === '') return [{ text: suggestion, bold: false }];
  const spans: HighlightSpan[] = [];
  const haystack = suggestion.toLowerCase();
  const needle = query.toLowerCase();
  let from = 0;
  // "Milk and milk" with "milk" matches at 0 and 9, giving bold "Milk", plain " and " and bold
  // "milk". Matches do not overlap: "aaa" with "aa" gives bold "aa" and plain "a".
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, from)) {
    if (at > from) spans.push({ text: suggestion.slice(from, at), bold: false });
    spans.push({ text: suggestion.slice(at, at + needle.length), bold: true });
    from = at + needle.length;
  }
  if (from < suggestion.length) spans.push({ text: suggestion.slice(from), bold: false });
  return spans;
}
