import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ScreenUtil, toHeightUtil, toWidthUtil, useScreenWidth } from '#/core/core_utils_module';
import {
  AppSvgAssetIcon,
  CustomErrorWidget,
  fontSizes,
  PullToRefresh,
  translateOrEmpty,
  useScreenRefresh,
} from '#/core/core_widgets';
import { PageScopeRegistration } from '#/core/page_contract';
import { ProductCollectionClickedEvent } from '#/core/tracking_core';
import type { ProductsRowUiItem } from '#/domain/product_model_module';
import { ProductListLoader } from '#/kit/product_cell_module';
import {
  type ListenableScroll,
  ProductRowCells,
  productGridCollaborators,
  UiActionListener,
  useLoadMoreAtEnd,
  VirtualRows,
} from '#/kit/product_listing';
import { beginForegroundWork, locator, useCubitState, useOwnedHolder } from '#/platform';
import { CollectionProductsLocator } from '../di';
import { GetActiveStoreCollectionProductsUseCase } from '../domain/collection_use_cases';
import styles from './collection.module.css';
import type { CollectionProductListComponentData } from './collection_list_data';
import {
  CollectionProducts,
  CollectionProductsCubit,
  CollectionProductsError,
  CollectionProductsInitial,
  Empty,
  InitialLoading,
} from './collection_products_cubit';
import { firstPageShared, settleFirstPage } from './first_page';

const locatorOfPage = new CollectionProductsLocator();

/** A scroll container of our own, listenable like the page's. */
class ElementScroll implements ListenableScroll {
  constructor(readonly scrollElement: HTMLElement) {}
  get scrollTop() {
    return this.scrollElement.scrollTop;
  }
  get scrollHeight() {
    return this.scrollElement.scrollHeight;
  }
  get clientHeight() {
    return this.scrollElement.clientHeight;
  }
  addListener(listener: () => void) {
    this.scrollElement.addEventListener('scroll', listener, { passive: true });
    return () => this.scrollElement.removeEventListener('scroll', listener);
  }
}

/** A row redraws only when its own props change: a scroll draws the rows that enter, not the others. */
const RowView = memo(function RowView({
  row,
  isLastItem,
  cellWidth,
  cubit,
  navigationPage,
}: {
  row: ProductsRowUiItem;
  isLastItem: boolean;
  cellWidth: number;
  cubit: CollectionProductsCubit;
  navigationPage: string;
}) {
  const gap = 8 * (ScreenUtil.screenWidth / 375);
  // The 8 px under the cells is the row's own padding: a list draws many rows, so no box for it.
  return (
    <>
      <div className={styles.row}>
        <ProductRowCells
          products={row.products}
          cellWidth={cellWidth}
          cellEndPadding={gap}
          cubit={cubit}
          navigationPage={navigationPage}
        />
      </div>
      {!isLastItem && <div className={styles.divider} />}
    </>
  );
});

/**
 * Keys that change without changing what the list shows: the page's location on a refresh, and the stock
 * flag the data source writes back from `showOutOfStock`.
 */
const VOLATILE_ARGS = new Set(['latitude', 'longitude', 'isFirstTime', 'with_out_of_stock']);

/**
 * The page rebuilds its components' arguments on every render, so the list is kept while its settings
 * read the same (plain values only: the page's arguments may hold objects of any shape).
 */
export function settingsKeyOf(data: CollectionProductListComponentData): string {
  const extra = Object.entries(data.extraArgs ?? {}).filter(
    ([key, value]) => !VOLATILE_ARGS.has(key) && (value === null || typeof value !== 'object'),
  );
  const { extraArgs: _, dataSource, ...rest } = data;
  let source: string;
  try {
    source = JSON.stringify(dataSource);
  } catch {
    source = String(Math.random());
  }
  return JSON.stringify({ rest, extra, source });
}

export function CollectionProductsComponent({
  data,
  pageScope,
}: {
  readonly data: CollectionProductListComponentData;
  readonly pageScope: string;
}) {
  useOwnedHolder(() => new PageScopeRegistration(pageScope, locatorOfPage), [pageScope]);
  const cellWidth = (useScreenWidth() - toWidthUtil(8) * (data.rowCount + 3)) / data.rowCount;
  const listKey = `${pageScope}|${settingsKeyOf(data)}`;
  // The same collection in the same columns and language has rows of the same heights when shown again; a
  // list without a collection id has no name that is its own.
  const rowsName =
    data.id === null ? undefined : `${data.id}|${data.rowCount}|${String(data.extraArgs?.lang ?? '')}`;
  const cubit = useOwnedHolder(() => {
    const holder = new CollectionProductsCubit(
      {
        ...productGridCollaborators(),
        getActiveStoreCollectionProducts: firstPageShared(
          listKey,
          locator.get(GetActiveStoreCollectionProductsUseCase, pageScope),
        ),
        productCollectionClickedEvent: locator.get(ProductCollectionClickedEvent),
      },
      data,
    );
    holder.fireProductCollectionClicked();
    holder.loadProducts();
    return holder;
  }, [listKey]);
  useEffect(() => settleFirstPage(listKey), [listKey]);
  const state = useCubitState(cubit);
  // Background work (the store page's preload) waits while the user waits for the first page.
  const waiting = state instanceof CollectionProductsInitial || state instanceof InitialLoading;
  useEffect(() => (waiting ? beginForegroundWork() : undefined), [waiting]);
  // One refresh at a time, whether the list's own pull or the page's asked for it.
  const refreshing = useRef<Promise<void> | null>(null);
  const refresh = useCallback(() => {
    refreshing.current ??= cubit.refreshProducts().finally(() => {
      refreshing.current = null;
    });
    return refreshing.current;
  }, [cubit]);
  // A pull on a scrolling page reaches the list through the page's refresh channel.
  useScreenRefresh(pageScope, () => void refresh());
  const box = useRef<HTMLDivElement>(null);
  const [scroll, setScroll] = useState<ElementScroll | null>(null);
  useEffect(() => {
    if (box.current) setScroll(new ElementScroll(box.current));
  }, []);
  const rows = state instanceof CollectionProducts ? state.products.length : 0;
  const end = useLoadMoreAtEnd(scroll?.scrollElement, () => cubit.loadMore(), true, rows);
  const height = ScreenUtil.screenHeight - ScreenUtil.statusBarHeight;
  const { smallFont } = fontSizes();
  let body = null;
  if (state instanceof CollectionProducts) {
    body = (
      <>
        <VirtualRows
          count={state.products.length}
          estimateRowHeight={260}
          rememberAs={rowsName}
          scrollElement={scroll?.scrollElement ?? null}
          renderRow={(index) => (
            <RowView
              key={index}
              row={state.products[index]}
              isLastItem={!state.loading && index === state.products.length - 1}
              cellWidth={cellWidth}
              cubit={cubit}
              navigationPage={data.navigationPage}
            />
          )}
        />
        <div ref={end} />
        {state.loading && (
          <ProductListLoader length={data.rowCount} rowCount={data.rowCount} cellWidth={cellWidth} />
        )}
        <div style={{ height: toHeightUtil(140) }} />
      </>
    );
  } else if (state instanceof InitialLoading) {
    body = <ProductListLoader length={data.rowCount * 10} rowCount={data.rowCount} cellWidth={cellWidth} />;
  } else if (state instanceof CollectionProductsError) {
    body = (
      <div
        className={styles.empty}
        style={{ height: height - ScreenUtil.bottomBarHeight }}
        data-testid="collection-error"
      >
        <CustomErrorWidget onRetry={() => void refresh()} />
      </div>
    );
  } else if (state instanceof Empty) {
    body = (
      <div
        className={styles.empty}
        style={{ height: height - ScreenUtil.bottomBarHeight }}
        data-testid="collection-empty"
      >
        <AppSvgAssetIcon path="assets/svg/no_result_found.svg" width={120} height={120} />
        <span
          style={{
            fontSize: smallFont ?? 14,
            color: 'color-mix(in srgb, var(--theme-primary-color) 80%, transparent)',
          }}
        >
          {translateOrEmpty('sorryNoResultFound')}
        </span>
      </div>
    );
  }
  return (
    <UiActionListener cubit={cubit} duration={500}>
      <PullToRefresh enabled atTop={() => (box.current?.scrollTop ?? 0) <= 0} onRefresh={refresh}>
        <div ref={box} className={styles.list} style={{ height }} data-testid="collection-products">
          {body}
        </div>
      </PullToRefresh>
    </UiActionListener>
  );
}
