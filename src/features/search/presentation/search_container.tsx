import { useEffect, useLayoutEffect, useState } from 'react';
import { type ExtraArgs, ObserveSearchUseCase, ValidateStoreIdUseCase } from '#/core/core_utils_module';
import { ProgressiveDots } from '#/core/core_widgets';
import { type ComponentArgs, ComponentArgsReader, PagePreloader } from '#/core/page_contract';
import { locator, pageShift, useCubitState, useOwnedHolder } from '#/platform';
import { SearchDi } from '../di';
import { askPopularTermsAhead } from '../domain/search_ahead';
import { SearchContainerCubit, type SearchContainerPages } from '../domain/search_container_cubit';
import styles from '../search.module.css';
import { SearchSuggestionsLocator } from '../suggestions/suggestions_locator';
import { pageWidgets } from './embedded_page';
import { usePageScoped } from './page_scoped';

interface SearchContainerProps {
  readonly pages: SearchContainerPages;
  readonly extraArgs: ExtraArgs;
  readonly pageScope: string | null;
  /** The CMS entry's "can_show_suggestion_page"; which page shows follows the search value alone. */
  readonly canShowSuggestionPage?: boolean | null;
  /** The food page's: its landing on white, its results on the page's own background, a progress indicator while a page builds. */
  readonly food?: boolean;
}

/** The height from the box's top to the bottom of its page's layout (the screen's, outside one). */
function useFillHeight(box: HTMLElement | null): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (box === null) return;
    const measure = () => {
      const layout = box.closest('[data-testid="base-layout"]');
      // Where the boxes rest: a page sliding in is drawn shifted, the screen's bottom is not.
      const shift = pageShift(box);
      const bottom = Math.min(
        globalThis.innerHeight,
        (layout?.getBoundingClientRect().bottom ?? globalThis.innerHeight + shift) - shift,
      );
      setHeight(Math.max(200, Math.floor(bottom - (box.getBoundingClientRect().top - shift))));
    };
    measure();
    globalThis.addEventListener('resize', measure);
    return () => globalThis.removeEventListener('resize', measure);
  }, [box]);
  return height;
}

/** The body of the search page: the landing, suggestions or results page of the current search value. */
export function SearchContainer({ pages, extraArgs, pageScope, food = false }: SearchContainerProps) {
  usePageScoped(pageScope, SearchDi, SearchSuggestionsLocator);
  const cubit = useOwnedHolder(() => {
    const tag = pageScope ?? undefined;
    return new SearchContainerCubit(
      locator.get(ObserveSearchUseCase, tag),
      locator.get(ValidateStoreIdUseCase, tag),
      pages,
      (name) => pageWidgets(extraArgs, name),
      food,
    );
  }, [pageScope]);
  // Before the landing is laid: its row asks only once it is drawn. Its code loaded earlier, the page's
  // record has not asked.
  useEffect(() => {
    void askPopularTermsAhead(pages.landing);
  }, [pages.landing]);
  useEffect(() => {
    if (!cubit.isClosed) cubit.start();
  }, [cubit]);
  // The views after the landing come with it: the first key's suggestions would otherwise wait for their
  // chunks after the typing pause, and the first results for theirs.
  useEffect(() => {
    const later = [pages.suggestions, pages.results].filter((name): name is string => name !== null);
    void locator.maybeGet(PagePreloader)?.preload(later, { register: false });
  }, [pages.suggestions, pages.results]);
  const state = useCubitState(cubit);
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const height = useFillHeight(box);
  return (
    <div
      ref={setBox}
      className={styles.container}
      style={{ height: height ?? undefined }}
      data-testid="search-container"
      data-view={state.name}
      data-look={food ? 'food' : undefined}
    >
      {food && state.name === 'empty' ? (
        <div className={styles.containerProgress}>
          <ProgressiveDots color="#2DA46E" />
        </div>
      ) : (
        state.view
      )}
    </div>
  );
}

/** What both entries read: the three pages, the page's arguments and scope, and the suggestion-page flag. */
export function searchContainerSettings(reader: ComponentArgsReader): Omit<SearchContainerProps, 'food'> {
  return {
    pages: {
      landing: reader.redirect('rd_landing')?.pageName ?? null,
      suggestions: reader.redirect('rd_suggestions')?.pageName ?? null,
      results: reader.redirect('rd_results')?.pageName ?? null,
    },
    extraArgs: reader.extraArgs ?? {},
    pageScope: reader.pageScope,
    // An optional flag: another kind of value fails the entry.
    canShowSuggestionPage: reader.bool('can_show_suggestion_page'),
  };
}

/** "global-search.search-container" and "food.search-container". */
export default function create(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return <div style={{ width: 0, height: 0 }} />;
  return <SearchContainer {...searchContainerSettings(reader)} />;
}

/** "food.search-container": the same container in the food page's look. */
export function createFood(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return <div style={{ width: 0, height: 0 }} />;
  return <SearchContainer {...searchContainerSettings(reader)} food />;
}
