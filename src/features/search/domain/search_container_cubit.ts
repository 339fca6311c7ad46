/*
 * Decides which of three embedded pages the search container shows for the current search value.
 * Values arrive through one subscription, each takes a turn number, and after every wait the turn
 * is compared with the latest so that a slow older value cannot replace a newer view. Built pages
 * are kept as promises and reused, except that moving on to the results discards the suggestions.
 */
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import {
  type ObserveSearchUseCase,
  SearchDestination,
  type SearchInput,
  type ValidateStoreIdUseCase,
} from '#/core/core_utils_module';
import { BaseState, Cubit, uuidV4 } from '#/platform';

export const SEARCH_KEYWORDS_STORES = 'search_keywords_stores';
export const DEFAULT_LANDING_PAGE = 'search_landing';
export const DEFAULT_SUGGESTIONS_PAGE = 'suggestions_search';
export const DEFAULT_RESULTS_PAGE = 'search_results';

/** Every state is new (its key), so each one shown rebuilds the view. */
export class SearchContainerState extends BaseState {
  constructor(
    readonly view: ReactNode,
    readonly name: 'empty' | 'landing' | 'suggestions' | 'results',
    readonly key: string = uuidV4(),
  ) {
    super();
  }

  /**
   * With the key in the compared values, two states of the same name differ, so showing 'results'
   * twice in a row counts as a change.
   */
  override get props(): readonly unknown[] {
    return [this.name, this.key];
  }
}

export interface SearchContainerPages {
  readonly landing: string | null;
  readonly suggestions: string | null;
  readonly results: string | null;
}

/** Builds one embedded CMS page by its name. */
export type EmbeddedPageBuilder = (pageName: string) => Promise<ReactNode>;

/**
 * Swaps the landing, suggestions and results pages as the search value changes. Each value is handled
 * asynchronously (the remote variable, the page lookup), so only the latest value's view is shown.
 */
export class SearchContainerCubit extends Cubit<SearchContainerState> {
  private subscription: Subscription | null = null;
  /**
   * Number of the newest value received; a handler holding a smaller number is out of date.
   */
  private latest = 0;
  private landing: Promise<ReactNode> | null = null;
  private suggestions: Promise<ReactNode> | null = null;
  private results: Promise<ReactNode> | null = null;

  constructor(
    private readonly observeSearch: Pick<ObserveSearchUseCase, 'call'>,
    private readonly validateStoreId: Pick<ValidateStoreIdUseCase, 'call'>,
    private readonly pages: SearchContainerPages,
    private readonly buildPage: EmbeddedPageBuilder,
    /** The food page's: the progress indicator ('empty') shows while a page is first built. */
    private readonly progressWhileBuilding = false,
  ) {
    super(new SearchContainerState(null, 'empty'));
  }

  private async show(
    page: Promise<ReactNode>,
    fresh: boolean,
    name: 'landing' | 'suggestions' | 'results',
    current: () => boolean,
  ): Promise<void> {
    // Needs no `current()` check: callers reach this line without waiting after taking or checking
    // their turn. A state that is already 'empty' is not emitted again.
    if (fresh && this.progressWhileBuilding && this.state.name !== 'empty')
      this.emit(new SearchContainerState(null, 'empty'));
    const view = await page;
    // The page may take long to build, so the turn is checked again. A view that arrives late is
    // not shown, but its promise stays stored for reuse.
    if (current()) this.emit(new SearchContainerState(view, name));
  }

  start(): void {
    // A second call would handle each value twice, and after `close` the subscription is null
    // again, so the closed check is what prevents a restart.
    if (this.subscription !== null || this.isClosed) return;
    this.subscription = this.observeSearch.call().subscribe((input) => void this.onSearch(input));
  }

  private async onSearch(input: SearchInput | null | undefined): Promise<void> {
    if (!input) return;
    // Taken before the first await, so turns follow the order of arrival.
    const turn = ++this.latest;
    const current = () => turn === this.latest && !this.isClosed;
    if (input.text.trim() === '') {
      const fresh = this.landing === null;
      // Storing the promise rather than the view lets a second blank value that arrives during the
      // build wait for the same build. `fresh` has to be read first, since this line fills the
      // field.
      this.landing ??= this.buildPage(this.pages.landing ?? DEFAULT_LANDING_PAGE);
      await this.show(this.landing, fresh, 'landing', current);
      return;
    }
    // A failed check counts as not allowed, so typing then leads to the results page.
    const allowed = await this.validateStoreId.call(SEARCH_KEYWORDS_STORES).catch(() => false);
    if (!current()) return;
    if (input.destination !== SearchDestination.result && allowed) {
      const fresh = this.suggestions === null;
      this.suggestions ??= this.buildPage(this.pages.suggestions ?? DEFAULT_SUGGESTIONS_PAGE);
      await this.show(this.suggestions, fresh, 'suggestions', current);
      return;
    }
    // The next typing after a results page therefore builds new suggestions, while landing and
    // results are kept.
    this.suggestions = null;
    const fresh = this.results === null;
    this.results ??= this.buildPage(this.pages.results ?? DEFAULT_RESULTS_PAGE);
    await this.show(this.results, fresh, 'results', current);
  }

  /**
   * Handlers still waiting are not cancelled; they find the cubit closed in `current()` and emit
   * nothing.
   */
  override close(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    super.close();
  }
}
