/*
 * Shows the popular search terms of the current store as a row of buttons and turns a tap on one
 * into a search. The entry function registers the data objects under the page's scope, then the
 * view builds its cubit from the locator and an effect starts it. The cubit reads the store id,
 * asks for the terms and emits loading, then loaded or error; the view draws from that state
 * alone. A tap goes back through the cubit, which gives one search input first to the value, then
 * to the field.
 */
import { useEffect } from 'react';
import {
  SearchDestination,
  SearchInput,
  SearchScreen,
  SetSearchFieldUseCase,
  SetSearchValueUseCase,
} from '#/core/core_utils_module';
import { translateOrEmpty } from '#/core/core_widgets';
import { type ComponentArgs, ComponentArgsReader } from '#/core/page_contract';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { BaseState, Cubit, locator, useCubitState, useOwnedHolder } from '#/platform';
import { SearchDi } from '../di';
import { usePageScoped } from '../presentation/page_scoped';
import styles from '../search.module.css';
import { GetPopularSearchTermsUseCase } from './popular_search_data';
import { PopularSearchLocator, popularSearchLocator } from './popular_search_locator';

export abstract class PopularSearchState extends BaseState {}
export class PopularSearchInitial extends PopularSearchState {}
export class PopularSearchLoading extends PopularSearchState {}
export class PopularSearchLoaded extends PopularSearchState {
  constructor(readonly terms: readonly string[]) {
    super();
  }
}
export class PopularSearchError extends PopularSearchState {
  constructor(readonly message: string) {
    super();
  }
}

export class PopularSearchCubit extends Cubit<PopularSearchState> {
  constructor(
    private readonly getTermsUseCase: Pick<GetPopularSearchTermsUseCase, 'call'>,
    private readonly getStoreData: Pick<GetStoreDataUseCase, 'call'>,
    private readonly setSearchValue: Pick<SetSearchValueUseCase, 'call'>,
    private readonly setSearchField: Pick<SetSearchFieldUseCase, 'call'>,
  ) {
    super(new PopularSearchInitial());
  }

  /** Once per holder: a later store change does not reload the terms. */
  start(): void {
    // With no store data the id becomes an empty string. On a cache miss the remote source answers
    // that with an empty list and no request, so the row stays hidden.
    void this.getTerms(this.getStoreData.call()?.storeId ?? '');
  }

  async getTerms(storeId: string): Promise<void> {
    this.emit(new PopularSearchLoading());
    try {
      const terms = await this.getTermsUseCase.call(storeId);
      // The cubit may have been closed while the terms were being fetched; a late answer is then
      // dropped, not emitted.
      if (!this.isClosed) this.emit(new PopularSearchLoaded(terms.popularSearchTerms));
    } catch (error) {
      if (!this.isClosed) this.emit(new PopularSearchError(String(error)));
    }
  }

  async onTermTap(term: string): Promise<void> {
    const input = new SearchInput(term, SearchScreen.popular, SearchDestination.result);
    // The value is awaited first, so if it rejects the field is not set.
    await this.setSearchValue.call(input);
    await this.setSearchField.call(input);
  }
}

export function PopularSearchbar({ pageScope }: { readonly pageScope: string | null }) {
  usePageScoped(pageScope, SearchDi, PopularSearchLocator);
  // Must come after usePageScoped, since these lookups need its registrations. A null scope
  // becomes an undefined tag, which selects the untagged objects; the store data is looked up
  // without a tag on any page.
  const cubit = useOwnedHolder(() => {
    const tag = pageScope ?? undefined;
    return new PopularSearchCubit(
      locator.get(GetPopularSearchTermsUseCase, tag),
      locator.get(GetStoreDataUseCase),
      locator.get(SetSearchValueUseCase, tag),
      locator.get(SetSearchFieldUseCase, tag),
    );
  }, [pageScope]);
  const state = useCubitState(cubit);
  useEffect(() => {
    if (!cubit.isClosed) cubit.start();
  }, [cubit]);
  // Initial, loading, error and an empty list all draw nothing, so a failed request leaves no
  // trace on the page.
  if (!(state instanceof PopularSearchLoaded) || state.terms.length === 0) return null;
  return (
    <>
      <section className={styles.popular} data-testid="popular-search">
        <h2 className={styles.popularTitle}>{translateOrEmpty('popularSearches')}</h2>
        <div className={styles.chips}>
          {state.terms.map((term) => (
            <button
              key={term}
              type="button"
              className={styles.chip}
              data-testid="popular-term"
              onClick={() => void cubit.onTermTap(term)}
            >
              {term}
            </button>
          ))}
        </div>
      </section>
      <div style={{ height: 8 }} />
    </>
  );
}

/** "global-search.popular-search": registers its objects on every build, then the row. */
export default function create(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  const pageScope = reader.isEmpty ? null : reader.pageScope;
  popularSearchLocator(pageScope);
  return <PopularSearchbar pageScope={pageScope} />;
}
