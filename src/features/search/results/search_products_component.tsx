/*
 * Shows the product results of a page's search and asks for further pages as the user scrolls.
 * create reads the page arguments, and SearchProductsComponent builds a cubit from them, starts it
 * in an effect and picks the body from the cubit's current state. The scrolling element is shared
 * by the height measurement, the load-more check, the virtual rows and the jump back to the top.
 * Blocks from a separately loaded page are placed above and below the rows.
 */
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  ObserveSearchUseCase,
  ScreenUtil,
  ScrollUseCase,
  ValidateStoreIdUseCase,
} from '#/core/core_utils_module';
import { AppSvgAssetIcon, CustomErrorWidget, translateOrEmpty } from '#/core/core_widgets';
import { type ComponentArgs, ComponentArgsReader, PageBuilder } from '#/core/page_contract';
import { GetPageByNameUseCase, type PageModel } from '#/core/strapi_manager';
import { ProductsSearched } from '#/core/tracking_core';
import { SetStoreDataUseCase } from '#/domain/store_data_module';
import { ProductListLoader } from '#/kit/product_cell_module';
import {
  DEFAULT_PRODUCT_PAGE,
  ProductRowCells,
  productGridCollaborators,
  UiActionListener,
  VirtualRows,
} from '#/kit/product_listing';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import { GetActiveStoreSearchProductsUseCase } from '../data/search_products_data';
import { SearchDi, SearchProductsLocator } from '../di';
import { usePageScoped } from '../presentation/page_scoped';
import styles from '../search.module.css';
import {
  PRODUCTS_PER_ROW,
  RESULT_CONTAINER_PAGE,
  type SearchProductListComponentData,
  SearchProductsCubit,
} from './search_products_cubit';
import {
  Empty,
  InitialLoading,
  SearchNeedsStore,
  SearchProducts,
  SearchProductsFailed,
} from './search_products_state';

const GAP = 8;
const ROW_HEIGHT_ESTIMATE = 250;
const FIRST_PAGE_PLACEHOLDERS = 30;

/**
 * Most use cases are looked up under the page's scope as tag, with a null scope passed as
 * undefined. The store setter and the page lookup use no tag and are resolved when they are
 * called, not when the cubit is made.
 */
function searchProductsCubitOf(data: SearchProductListComponentData, pageScope: string | null) {
  const tag = pageScope ?? undefined;
  return new SearchProductsCubit(
    {
      ...productGridCollaborators(),
      getActiveStoreSearchProducts: locator.get(GetActiveStoreSearchProductsUseCase, tag),
      setActiveStore: (store) => locator.get(SetStoreDataUseCase).call(store),
      observeSearch: locator.get(ObserveSearchUseCase, tag),
      validateStoreId: locator.get(ValidateStoreIdUseCase, tag),
      scroll: locator.maybeGet(ScrollUseCase, tag) ?? null,
      productsSearched: ProductsSearched.instance,
      getPage: (name) => locator.get(GetPageByNameUseCase).call(name),
    },
    data,
  );
}

/** Whether a scroll has passed one eighth of the list's extent (the end of the list is the loader's). */
export function pastOneEighth(offset: number, maxExtent: number): boolean {
  // A list too short to scroll has an extent of 0 and never passes. With an extent of 1600 the
  // answer turns true at an offset of 200.
  return maxExtent > 0 && offset >= maxExtent / 8;
}

/** The top and the bottom entries of "search-result-container", built once with the list's arguments. */
function useResultBlocks(cubit: SearchProductsCubit, data: SearchProductListComponentData) {
  const [page, setPage] = useState<PageModel | null>(null);
  useEffect(() => {
    // The page may arrive after the component is gone or has another cubit; the flag keeps that
    // late answer out of the state.
    let live = true;
    void cubit.resultContainer.then((found) => {
      if (live) setPage(found);
    });
    return () => {
      live = false;
    };
  }, [cubit]);
  // Rebuilt only when the page or the extraArgs object changes, so new product states reuse the
  // same nodes. Until the page is there, and when it is null, both lists are empty.
  return useMemo(() => {
    if (page === null) return { top: [] as ReactNode[], bottom: [] as ReactNode[] };
    const builder = locator.get(PageBuilder);
    const widgets = page.widgets ?? [];
    const options = { pageConfiguration: page.pageConfiguration, pageEventName: page.pageEventName ?? '' };
    return {
      top: builder.loadWidgetsComponents(data.extraArgs, RESULT_CONTAINER_PAGE, widgets, {
        ...options,
        isTop: true,
      }),
      bottom: builder.loadWidgetsComponents(data.extraArgs, RESULT_CONTAINER_PAGE, widgets, {
        ...options,
        isBottom: true,
      }),
    };
  }, [page, data.extraArgs]);
}

export function SearchProductsComponent({
  data,
  pageScope,
}: {
  readonly data: SearchProductListComponentData;
  readonly pageScope: string | null;
}) {
  // Keep this ahead of the cubit: the factory below looks up its use cases under the same page
  // scope.
  usePageScoped(pageScope, SearchDi, SearchProductsLocator);
  const cubit = useOwnedHolder(() => searchProductsCubitOf(data, pageScope), [data, pageScope]);
  useEffect(() => {
    // start returns at once when the cubit is already subscribed, so running this effect again for
    // the same cubit adds no second subscription.
    if (!cubit.isClosed) cubit.start();
  }, [cubit]);
  const state = useCubitState(cubit);
  const blocks = useResultBlocks(cubit, data);
  // Held in state rather than in a ref object, so that attaching the element renders again and
  // runs the effects that depend on it. Both the loading list and the result list hand themselves
  // in through setList.
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const [height, setHeight] = useState<number | null>(null);
  // Six gaps of 8 come off the screen width and three cells share the rest: a width of 390 gives
  // (390 - 48) / 3 = 114.
  const cellWidth = (ScreenUtil.screenWidth - 6 * GAP) / PRODUCTS_PER_ROW;

  // The list fills what the search page's body leaves below it.
  useLayoutEffect(() => {
    if (list === null) return;
    const measure = () => {
      // The bottom edge is that of the enclosing search container, else of the parent element,
      // else of the window.
      const page = list.closest('[data-testid="search-container"]') ?? list.parentElement;
      const bottom = page?.getBoundingClientRect().bottom ?? globalThis.innerHeight;
      // The distance from the list's top to that edge, rounded down and at least 200: an edge at
      // 800.5 and a top at 120 give 680.
      setHeight(Math.max(200, Math.floor(bottom - list.getBoundingClientRect().top)));
    };
    measure();
    globalThis.addEventListener('resize', measure);
    return () => globalThis.removeEventListener('resize', measure);
  }, [list]);

  // One eighth of the extent asks for the next page, on a scroll and again after each state.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new state is when to look again.
  useEffect(() => {
    if (list === null) return;
    const check = () => {
      if (pastOneEighth(list.scrollTop, list.scrollHeight - list.clientHeight)) cubit.loadMore();
    };
    // Looks once straight away, for a user who is already past the mark when a new state arrives
    // and may not scroll again. loadMore itself ignores calls while a page is in flight or when no
    // more can be loaded.
    check();
    // A scroll is looked at once a frame, after the frame has drawn: read in the scroll event, the list's
    // extent would lay out rows drawn since the last frame before the frame lays them out.
    let frame = 0;
    let after: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      // A set frame or a set timer means that a check is already on its way, so further scroll
      // events add nothing until it has run.
      if (frame !== 0 || after !== undefined) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        after = setTimeout(() => {
          after = undefined;
          check();
        }, 0);
      });
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      list.removeEventListener('scroll', onScroll);
      // Both need cancelling, since the frame may have fired already and left only its timer
      // waiting. With neither pending, the two calls do nothing.
      cancelAnimationFrame(frame);
      clearTimeout(after);
    };
  }, [list, cubit, state]);

  // A new search starts at the top of the list.
  const text = state instanceof SearchProducts ? state.text : null;
  // A state with a later page index leaves the position alone, so that appended rows do not move
  // what the user is looking at.
  useEffect(() => {
    if (list !== null && text !== null && state instanceof SearchProducts && state.page === 0)
      list.scrollTop = 0;
  }, [list, text, state]);

  // Stays null when no branch below matches the state; the listener then wraps nothing.
  let body: ReactNode = null;
  if (state instanceof SearchProducts) {
    // The count includes the cubit's placeholder cells. A full first page has 7 rows and a count
    // of 63, so 63 / 3 - 7 = 14 placeholder rows follow; a count of 21 for 7 rows leaves none.
    const placeholderRows = state.hasNextPage
      ? Math.max(0, Math.floor(state.count / PRODUCTS_PER_ROW) - state.products.length)
      : 0;
    body = (
      <div
        ref={setList}
        className={styles.results}
        style={{ height: height ?? undefined }}
        data-testid="search-results"
        data-rows={state.products.length}
        data-placeholder-rows={placeholderRows}
      >
        {blocks.top.length > 0 && <div data-testid="search-results-top">{blocks.top}</div>}
        <VirtualRows
          count={state.products.length}
          estimateRowHeight={ROW_HEIGHT_ESTIMATE}
          scrollElement={list}
          renderRow={(index) => (
            <div className={styles.resultsRow} data-testid={`search-row-${index}`}>
              <ProductRowCells
                products={state.products[index].products}
                cellWidth={cellWidth}
                cellEndPadding={GAP}
                cubit={cubit}
                navigationPage={DEFAULT_PRODUCT_PAGE}
              />
            </div>
          )}
        />
        {placeholderRows > 0 && (
          <div data-testid="search-results-more">
            <ProductListLoader
              length={placeholderRows * PRODUCTS_PER_ROW}
              rowCount={PRODUCTS_PER_ROW}
              cellWidth={cellWidth}
            />
          </div>
        )}
        {blocks.bottom.length > 0 && <div data-testid="search-results-bottom">{blocks.bottom}</div>}
      </div>
    );
  } else if (state instanceof InitialLoading) {
    // Takes the same ref and height as the result list, so the placeholders are measured like the
    // rows. Thirty cells make ten rows of three.
    body = (
      <div
        ref={setList}
        className={styles.results}
        style={{ height: height ?? undefined }}
        data-testid="search-loading"
      >
        <ProductListLoader
          length={FIRST_PAGE_PLACEHOLDERS}
          rowCount={PRODUCTS_PER_ROW}
          cellWidth={cellWidth}
        />
      </div>
    );
  } else if (state instanceof Empty) {
    // The page's blocks are shown here too, around the message; the two branches below leave them
    // out.
    body = (
      <div className={styles.noResults} data-testid="search-no-results">
        {blocks.top}
        <div className={styles.noResultsImage}>
          <AppSvgAssetIcon path="assets/svg/no_result_found.svg" width={120} height={120} />
          <span>{translateOrEmpty('sorryNoResultFound')}</span>
        </div>
        {blocks.bottom}
      </div>
    );
  } else if (state instanceof SearchNeedsStore) {
    body = (
      <div className={styles.noResults} data-testid="search-needs-store">
        <div className={styles.noResultsImage}>
          <AppSvgAssetIcon path="assets/svg/no_result_found.svg" width={120} height={120} />
          <span role="status">{translateOrEmpty('searchChooseStoreFirst')}</span>
        </div>
      </div>
    );
  } else if (state instanceof SearchProductsFailed) {
    // The cubit emits this state only for a failed first page, so retrying repeats that page. A
    // later page that fails keeps the rows on screen instead.
    body = (
      <div className={styles.noResults} data-testid="search-error">
        <CustomErrorWidget onRetry={() => cubit.retry()} />
      </div>
    );
  }
  return (
    <UiActionListener cubit={cubit} duration={500}>
      {body}
    </UiActionListener>
  );
}

/** "global-search.search-products-listing". */
export default function create(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return <div style={{ width: 0, height: 0 }} />;
  const data: SearchProductListComponentData = {
    data: reader.dataSource('data'),
    sectionEventName: args?.section_event_name ?? null,
    pageEventName: args?.pageEventName ?? null,
    pageName: args?.pageName ?? null,
    extraArgs: reader.extraArgs ?? {},
  };
  return <SearchProductsComponent data={data} pageScope={reader.pageScope} />;
}
