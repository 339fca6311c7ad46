/*
 * Renders live search suggestions under the search field: placeholders while loading, then the
 * matching texts and a button that searches for the typed text as it is. The cubit is built from
 * use cases looked up in the locator under the page's scope, and it is started in an effect after
 * the first render. Its state alone decides what is drawn, and both kinds of tap go back through
 * onSuggestionTap.
 */
import { useEffect } from 'react';
import { GetUserIdUseCase } from '#/core/app_core';
import { ObserveSearchUseCase, SetSearchFieldUseCase, SetSearchValueUseCase } from '#/core/core_utils_module';
import { AppSvgAssetIcon, Shimmer, translateOrEmpty } from '#/core/core_widgets';
import { type ComponentArgs, ComponentArgsReader } from '#/core/page_contract';
import type { DataSource } from '#/core/strapi_manager';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import { SearchDi } from '../di';
import { usePageScoped } from '../presentation/page_scoped';
import styles from './suggestions.module.css';
import {
  highlightMatch,
  SearchSuggestionLoaded,
  SearchSuggestionLoading,
  SearchSuggestionsCubit,
} from './suggestions_cubit';
import {
  GetSuggestionKeywordsUseCase,
  SearchSuggestionClicked,
  SearchSuggestionDisplayed,
} from './suggestions_data';
import { SearchSuggestionsLocator } from './suggestions_locator';

const PLACEHOLDER_ROWS = 8;

/**
 * The search and keyword use cases are looked up under the page's tag, so they have to come from
 * the same scope as the rest of the page. Tracking, store and user lookups carry no tag.
 */
function suggestionsCubitOf(pageScope: string | null, ds: DataSource | null): SearchSuggestionsCubit {
  // The locator takes undefined for "no tag", while the page arguments use null.
  const tag = pageScope ?? undefined;
  return new SearchSuggestionsCubit(
    {
      getSuggestionKeywords: locator.get(GetSuggestionKeywordsUseCase, tag),
      observeSearch: locator.get(ObserveSearchUseCase, tag),
      setSearchValue: locator.get(SetSearchValueUseCase, tag),
      setSearchField: locator.get(SetSearchFieldUseCase, tag),
      displayed: locator.get(SearchSuggestionDisplayed),
      clicked: locator.get(SearchSuggestionClicked),
      getStoreData: locator.get(GetStoreDataUseCase),
      getUserId: locator.maybeGet(GetUserIdUseCase) ?? { call: async () => null },
    },
    ds,
  );
}

/**
 * The spans joined together give back the whole suggestion; for "mint" and the query "mi" that is
 * a bold "mi" and a plain "nt".
 */
function Highlighted({ suggestion, query }: { readonly suggestion: string; readonly query: string }) {
  return highlightMatch(suggestion, query).map((span, index) =>
    span.bold ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the spans of one text never move
      <b key={index} style={{ fontWeight: 600 }}>
        {span.text}
      </b>
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the spans of one text never move
      <span key={index}>{span.text}</span>
    ),
  );
}

export function SearchSuggestionsComponent({
  pageScope,
  ds,
}: {
  readonly pageScope: string | null;
  readonly ds: DataSource | null;
}) {
  // Has to stay ahead of the cubit's creation, because suggestionsCubitOf looks up its use cases
  // under this same pageScope.
  usePageScoped(pageScope, SearchDi, SearchSuggestionsLocator);
  // A different scope or data source calls for a new cubit, since both are fixed when it is built.
  const cubit = useOwnedHolder(() => suggestionsCubitOf(pageScope, ds), [pageScope, ds]);
  // Runs again for each new cubit, and skips one that was closed before the effect ran.
  useEffect(() => {
    if (!cubit.isClosed) cubit.start();
  }, [cubit]);
  const state = useCubitState(cubit);
  if (state instanceof SearchSuggestionLoading) {
    return (
      <div className={styles.list} data-testid="suggestions-loading">
        {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
          <div key={index} className={styles.placeholder}>
            <Shimmer
              baseColor="#EEEEEE"
              highlightColor="#F7F7F7"
              style={{ width: 20, height: 20, borderRadius: 10 }}
            />
            <Shimmer
              baseColor="#EEEEEE"
              highlightColor="#F7F7F7"
              style={{ flex: 1, height: 14, borderRadius: 4 }}
            />
          </div>
        ))}
      </div>
    );
  }
  // Any state other than loading or loaded draws nothing; past this line the type is narrowed, so
  // suggestions and query can be read.
  if (!(state instanceof SearchSuggestionLoaded)) return null;
  // The query comes from the same state as the suggestions, so the highlighting fits the text they
  // were fetched for, even if the user has typed on since.
  const { suggestions, query } = state;
  // Dragging over the list drops the focus and so closes the on-screen keyboard, making room for
  // the rows. The spoken count stays mounted even at zero, because screen readers announce changes
  // inside a status element that is already there. The last button passes the query as the chosen
  // suggestion and is left out for an empty query.
  return (
    <div
      className={styles.list}
      data-testid="search-suggestions"
      onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      {/* Heard as it changes: how many suggestions the last key brought. */}
      <span className={styles.spoken} role="status">
        {translateOrEmpty('suggestionsCount').replace('%d', String(suggestions.length))}
      </span>
      {suggestions.length > 0 && (
        <ul className={styles.rows} aria-label={translateOrEmpty('suggestionsListName')}>
          {suggestions.map((suggestion, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a service may list one text twice
            <li key={`${index}-${suggestion}`} className={styles.item}>
              <button
                type="button"
                className={styles.row}
                data-testid="suggestion-row"
                onClick={() => void cubit.onSuggestionTap(query, index, suggestion)}
              >
                <AppSvgAssetIcon
                  path="assets/svg/search_icon.svg"
                  width={20}
                  height={20}
                  color="rgba(0, 0, 0, 0.4)"
                />
                <span className={styles.rowText}>
                  <Highlighted suggestion={suggestion} query={query} />
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
      {query !== '' && (
        <button
          type="button"
          className={styles.viewResults}
          style={{ marginTop: suggestions.length === 0 ? 10 : 5 }}
          data-testid="suggestion-view-results"
          onClick={() => void cubit.onSuggestionTap(query, suggestions.length + 1, query)}
        >
          {`${translateOrEmpty('ViewResultFor')} ${query}`}
        </button>
      )}
    </div>
  );
}

/** "global-search.suggestion-search". */
export default function create(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  // Without arguments there is no scope to search in, so only an empty box of no size is drawn.
  if (reader.isEmpty) return <div style={{ width: 0, height: 0 }} />;
  return <SearchSuggestionsComponent pageScope={reader.pageScope} ds={reader.dataSource('ds')} />;
}
