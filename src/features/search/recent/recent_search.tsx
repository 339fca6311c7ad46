/*
 * Lists the recent search terms, newest first as stored, with a button that clears them. The cubit
 * delivers the terms as one comma-separated text in its success state, which the view splits and
 * cuts to the wanted number. Taps on a row or on the clear button go to the cubit, and the view
 * changes only through the state that comes back.
 */
import { SetSearchFieldUseCase, SetSearchValueUseCase } from '#/core/core_utils_module';
import { AppSvgAssetIcon, translateOrEmpty } from '#/core/core_widgets';
import { type ComponentArgs, ComponentArgsReader } from '#/core/page_contract';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import { SearchDi } from '../di';
import { usePageScoped } from '../presentation/page_scoped';
import styles from '../search.module.css';
import { DEFAULT_MAX_RECENT, RecentSearchBusiness } from './recent_search_business';
import { RecentSearchCubit, RecentSearchHideState, RecentSearchStateSuccess } from './recent_search_cubit';

interface RecentSearchProps {
  readonly scope: string | null;
  readonly maxRecentKeys: number | null;
  readonly showClear: boolean | null;
}

/** The terms of the last successful read; absent until one arrives. */
function termsOf(state: unknown, max: number): string[] | null {
  // The state's data is untyped, so both the state's class and the data's type are checked before
  // the text is split. With 'f,e,d' and a limit of 2 the result is 'f' and 'e'.
  if (!(state instanceof RecentSearchStateSuccess)) return null;
  const data = state.args.data;
  if (typeof data !== 'string') return null;
  const terms = data.split(',');
  return terms.slice(0, max);
}

export function RecentSearch({ scope, maxRecentKeys, showClear }: RecentSearchProps) {
  usePageScoped(scope, SearchDi);
  // The business is looked up without a tag, while the search value and field belong to the page's
  // scope. The limit is passed to the cubit, so a new limit needs a new cubit just as a new scope
  // does.
  const cubit = useOwnedHolder(() => {
    const tag = scope ?? undefined;
    return new RecentSearchCubit(
      locator.get(RecentSearchBusiness),
      locator.get(SetSearchValueUseCase, tag),
      locator.get(SetSearchFieldUseCase, tag),
      scope,
      maxRecentKeys,
    );
  }, [scope, maxRecentKeys]);
  const state = useCubitState(cubit);
  // The hide state removes the section altogether, while having no terms leaves an empty div in
  // its place.
  if (state instanceof RecentSearchHideState) return null;
  const terms = termsOf(state, maxRecentKeys ?? DEFAULT_MAX_RECENT);
  if (terms === null || terms.length === 0) return <div data-testid="recent-search-empty" />;
  // Only an explicit false hides the clear button; null, as passed when there are no arguments,
  // shows it. A row's tap passes its index as well as its term, counted from zero at the newest.
  return (
    <section className={styles.recent} data-testid="recent-search">
      <div className={styles.recentHeader}>
        <span className={styles.recentTitle}>{translateOrEmpty('recentSearches')}</span>
        {showClear !== false && (
          <button
            type="button"
            className={styles.link}
            data-testid="recent-clear"
            onClick={() => void cubit.clearAll()}
          >
            {translateOrEmpty('clearSearch')}
          </button>
        )}
      </div>
      {terms.map((term, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a term may repeat in the stored text
          key={`${index}-${term}`}
          type="button"
          className={styles.recentRow}
          data-testid="recent-term"
          onClick={() => void cubit.onTermTap(index, term)}
        >
          <AppSvgAssetIcon
            path="assets/svg/recent_search_icon.svg"
            width={16}
            height={16}
            color="color-mix(in srgb, var(--theme-primary-color) 40%, transparent)"
          />
          <span className={styles.recentTerm}>{term}</span>
        </button>
      ))}
    </section>
  );
}

/** "global-search.recent-search". */
export default function create(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  // Without arguments there is no page scope to read. The null limit falls back to the default
  // inside the view, so both branches show the same number of terms unless "max_keys" is given.
  if (reader.isEmpty) return <RecentSearch scope={null} maxRecentKeys={null} showClear={null} />;
  return (
    <RecentSearch
      scope={reader.pageScope}
      maxRecentKeys={reader.int('max_keys') ?? DEFAULT_MAX_RECENT}
      showClear={reader.bool('show_clear') ?? true}
    />
  );
}
