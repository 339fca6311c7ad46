/*
 * Turns the messages posted by the recent-search business into states for one list, and passes a
 * tapped term on to the search use cases. init registers one handler per message name and then
 * schedules the first read. The terms never come back as a return value: getRecentSearches and
 * clearAll end in a 'Success' message, which the handler turns into the state.
 */
import { BaseCubit } from '#/core/app_core';
import {
  SearchDestination,
  SearchInput,
  SearchScreen,
  type SetSearchFieldUseCase,
  type SetSearchValueUseCase,
} from '#/core/core_utils_module';
import { BaseState } from '#/platform';
import type { RecentSearchBusiness } from './recent_search_business';

export abstract class RecentSearchState extends BaseState {}
export class RecentSearchStateInitial extends RecentSearchState {}
export class RecentSearchStateLoading extends RecentSearchState {}
export class RecentSearchStateError extends RecentSearchState {}
export class RecentSearchHideState extends RecentSearchState {}
export class RecentSearchStateSuccess extends RecentSearchState {
  constructor(readonly args: Record<string, unknown>) {
    super();
  }

  override get props(): readonly unknown[] {
    // Other entries of args are left out of the props.
    return [this.args.data, this.args.scope];
  }
}

export const RECENT_SEARCH_CUBIT = 'RecentSearchCubit';

export class RecentSearchCubit extends BaseCubit<RecentSearchState> {
  constructor(
    private readonly business: RecentSearchBusiness,
    private readonly setSearchValue: Pick<SetSearchValueUseCase, 'call'>,
    private readonly setSearchField: Pick<SetSearchFieldUseCase, 'call'>,
    readonly scope: string | null,
    readonly maxRecentKeys: number | null,
  ) {
    super(new RecentSearchStateInitial());
  }

  get cubitName(): string {
    return RECENT_SEARCH_CUBIT;
  }

  init(): void {
    this.business.cubitName = RECENT_SEARCH_CUBIT;
    // A missing scope counts as null, so a message without one belongs to a list that has no scope
    // either. A message for another scope makes the handler return null instead of a state.
    const mine = (args: Record<string, unknown> | null) => (args?.scope ?? null) === this.scope;
    this.handlers.set('Success', (args) => (mine(args) ? new RecentSearchStateSuccess({ ...args }) : null));
    this.handlers.set('Error', (args) => (mine(args) ? new RecentSearchStateError() : null));
    this.handlers.set('Initial', (args) => (mine(args) ? new RecentSearchStateInitial() : null));
    // The message's own scope is not looked at here: loading shows only in a list without a scope.
    this.handlers.set('Loading', () => (this.scope === null ? new RecentSearchStateLoading() : null));
    this.handlers.set('RecentSearchHideState', (args) => (mine(args) ? new RecentSearchHideState() : null));
    // After the base's zero-delay initial state, which would otherwise replace the first answer.
    setTimeout(() => void this.getRecentSearches(), 0);
  }

  getRecentSearches(): Promise<void> {
    return this.business.getRecentSearches(this.scope, this.maxRecentKeys);
  }

  clearAll(): Promise<void> {
    return this.business.clearAll(this.scope);
  }

  async onTermTap(position: number, term: string): Promise<void> {
    // Awaited first, so the new order is stored before the search value goes out. The position
    // must be the term's index in the stored list; update ignores one out of range.
    await this.business.update(position);
    const input = new SearchInput(term, SearchScreen.recent, SearchDestination.result);
    void this.setSearchValue.call(input);
    void this.setSearchField.call(input);
  }
}
