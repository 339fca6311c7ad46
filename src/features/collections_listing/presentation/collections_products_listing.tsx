import { memo, useCallback, useEffect, useRef } from 'react';
import { logError } from '#/core/app_core';
import { ScreenUtil, toWidthUtil, useScreenWidth, ViewedFrom } from '#/core/core_utils_module';
import { AppSvgAssetIcon, CustomErrorWidget, fontSizes, translateOrEmpty } from '#/core/core_widgets';
import { usePageHolder } from '#/core/page_contract';
import { ProductsRowUiItem } from '#/domain/product_model_module';
import { type CollectionListItem, CollectionLoadMoreRow, SubCollectionItem } from '#/kit/collection_module';
import { ProductListLoader } from '#/kit/product_cell_module';
import { type ListenableScroll, ProductRowCells, UiActionListener, VirtualRows } from '#/kit/product_listing';
import { useCubitListener, useCubitState, useOwnedHolder } from '#/platform';
import {
  MAIN_TABS,
  type MainCollectionsTabsCubit,
  SUB_TABS,
  type SubCollectionsTabsCubit,
} from '../domain/collections_tabs_cubits';
import { effectiveChildren } from '../domain/listing_items';
import {
  type MainCollectionStrategyCubit,
  ResetScrollPosition,
  TriggerLoadMore,
  UpdateCollectionsEffect,
} from '../domain/main_collection_strategy_cubit';
import type { SubCollectionStrategyCubit } from '../domain/sub_collection_strategy_cubit';
import styles from './collections_listing.module.css';
import { LOADING_SLOTS } from './collections_tabs';
import { ESTIMATE, useCollectionScroll, useListAnchor } from './use_collection_scroll';
import { useCollectionSwipe } from './use_collection_swipe';

/** The state holder that fills the list, chosen by the component's "request_method". */
export type ListingStrategy = MainCollectionStrategyCubit | SubCollectionStrategyCubit;

export interface ListingSettings {
  readonly itemsPerRow: number;
  readonly pageEventName: string;
  readonly sectionEventName: string;
  readonly navigationPage: string;
  readonly makeStrategy: () => ListingStrategy;
  readonly scrollController: ListenableScroll | null;
}

/** A row of loading cells; asks for its page once it is 90 % in view. */
function LoadingCell({
  row,
  itemsPerRow,
  cellWidth,
  onVisible,
}: {
  row: CollectionLoadMoreRow | null;
  itemsPerRow: number;
  cellWidth: number;
  onVisible?: (row: CollectionLoadMoreRow) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onVisible);
  latest.current = onVisible;
  useEffect(() => {
    if (row === null || box.current === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.intersectionRatio > 0.9)) latest.current?.(row);
      },
      { threshold: [0.9, 1] },
    );
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [row]);
  return (
    <div ref={box} className={styles.row}>
      <ProductListLoader length={itemsPerRow} rowCount={itemsPerRow} cellWidth={cellWidth} />
    </div>
  );
}

/** The loading bar in place of a title. */
function TitleBar() {
  return <div className={styles.titleBar} />;
}

/**
 * A cell during a drag or its completion: its content moved by `shift`, and a placeholder a screen wide
 * coming in from the side the content leaves.
 */
function Sliding({
  shift,
  placeholder,
  children,
}: {
  shift: number;
  placeholder: React.ReactNode;
  children: React.ReactNode;
}) {
  if (shift === 0) return children;
  const width = ScreenUtil.screenWidth;
  return (
    <div className={styles.sliding}>
      <div
        className={styles.slidingPlaceholder}
        style={{ width, transform: `translateX(${shift > 0 ? shift - width : shift + width}px)` }}
        data-testid="swipe-placeholder"
        aria-hidden
      >
        {placeholder}
      </div>
      <div style={{ transform: `translateX(${shift}px)` }}>{children}</div>
    </div>
  );
}

/** Row kinds already logged: a list of many rows of one unknown kind logs it once. */
const loggedRowKinds = new Set<string>();

/** A row of a kind the list does not know draws nothing; its kind is logged once. */
function UnknownRow({ item }: { readonly item: unknown }) {
  const kind = (item as object | null)?.constructor?.name ?? typeof item;
  useEffect(() => {
    if (loggedRowKinds.has(kind)) return;
    loggedRowKinds.add(kind);
    logError(`The collections list has a row of an unknown kind: ${kind}`);
  }, [kind]);
  return null;
}

/** One row of the list, drawn by its kind. */
export const ListCell = memo(function ListCell({
  item,
  index = 0,
  settings,
  cubit,
  cellWidth,
}: {
  item: CollectionListItem;
  /** The row's place in the list, titles and placeholder rows counted. */
  index?: number;
  settings: ListingSettings;
  cubit: ListingStrategy;
  cellWidth: number;
}) {
  if (item instanceof SubCollectionItem)
    return (
      <h2 className={styles.title} style={{ fontSize: fontSizes().mediumFont }} data-key={`title_${item.id}`}>
        {item.title}
      </h2>
    );
  if (item instanceof ProductsRowUiItem)
    return (
      <div className={styles.row} data-key={`row_${item.products[0]?.id ?? ''}`}>
        <ProductRowCells
          products={item.products}
          cellWidth={cellWidth}
          cellEndPadding={toWidthUtil(8)}
          cubit={cubit}
          navigationPage={settings.navigationPage}
          // Three a row whatever the row holds, as the view reports have always been counted.
          onViewed={(slot, product) => {
            if (product.collectionId !== null) cubit.onProductViewed(index * 3 + slot, product);
          }}
          openExtraArgs={(product) => ({
            viewedFrom: ViewedFrom.category,
            resolvedBidId: product.resolvedBidId,
          })}
        />
      </div>
    );
  if (item instanceof CollectionLoadMoreRow)
    return (
      <LoadingCell
        row={item}
        itemsPerRow={settings.itemsPerRow}
        cellWidth={cellWidth}
        onVisible={(row) => {
          const storeId = cubit.getStoreId() ?? '';
          void cubit.loadMore(row.page, storeId, row.collection.id).catch(() => {});
        }}
      />
    );
  return <UnknownRow item={item} />;
});

/** "category-listing.collections-products-listing": every product of the selected main collection. */
export function CollectionsProductsListing({ settings }: { readonly settings: ListingSettings }) {
  const cubit = useOwnedHolder(() => settings.makeStrategy(), []);
  const main = usePageHolder<MainCollectionsTabsCubit>(MAIN_TABS);
  const sub = usePageHolder<SubCollectionsTabsCubit>(SUB_TABS);
  const state = useCubitState(cubit);
  // Columns are measured again when the window changes (a zoom), not only at a reload.
  const screenWidth = useScreenWidth();
  const anchor = useListAnchor();

  const start = useCallback(() => {
    const selected = main.state.selectedCollection;
    if (selected === null) return;
    anchor.drop();
    cubit.stopAllOperations();
    const children = effectiveChildren(selected);
    const wanted = sub.state.selectedCollectionId;
    const subId = children.some((c) => c.id === wanted) ? (wanted ?? '') : (children[0]?.id ?? '');
    sub.selectCollection(subId, sub.state.isManual && subId === wanted);
    void cubit.initializeView(selected, subId);
  }, [cubit, main, sub, anchor]);

  // A new main collection restarts the list.
  useCubitListener(
    main,
    (next) => {
      if (next.hasError) cubit.error();
      start();
    },
    (previous, next) =>
      previous.selectedCollection?.id !== next.selectedCollection?.id || previous.hasError !== next.hasError,
  );
  useEffect(() => {
    // The tabs may have settled before this view listened.
    if (main.state.hasError && !main.state.isLoading) cubit.error();
    if (main.state.selectedCollection !== null) start();
  }, [cubit, main, start]);

  // After the start: the scrolling's listeners do not hear the start's own selection of a pill.
  const { box, scroll, resetScroll, prefetchWhileScrolling, skipInitialJump } = useCollectionScroll({
    scrollController: settings.scrollController,
    anchor,
    cubit,
    sub,
    items: state.items,
    isLoading: state.isLoading,
  });
  // A completed swipe takes the list back to its top whatever the strategy: the sub strategy sends no
  // ResetScrollPosition of its own.
  const { shift, handlers: swipeHandlers } = useCollectionSwipe(main, () => {
    skipInitialJump();
    resetScroll();
  });

  useEffect(() => {
    const subscription = cubit.effects.subscribe((effect) => {
      if (effect instanceof UpdateCollectionsEffect) {
        const remembered = sub.state.selectedCollectionId;
        const children = effectiveChildren(effect.collection);
        sub.updateCollection(children);
        if (children.length > 0 && !children.some((c) => c.id === remembered))
          sub.selectCollection(children[0].id, false);
        main.updateCollection(effect.collection);
      } else if (effect instanceof ResetScrollPosition) resetScroll();
      else if (effect instanceof TriggerLoadMore) prefetchWhileScrolling();
    });
    return () => subscription.unsubscribe();
  }, [cubit, main, sub, resetScroll, prefetchWhileScrolling]);

  const items = state.items;

  const perRow = settings.itemsPerRow;
  const cellWidth = (screenWidth - toWidthUtil(8) * (perRow + 3)) / perRow;
  let body: React.ReactNode;
  const skeleton = (
    <div data-key="loading">
      <TitleBar />
      {LOADING_SLOTS.map((i) => (
        <LoadingCell key={i} row={null} itemsPerRow={perRow} cellWidth={cellWidth} />
      ))}
    </div>
  );
  if (state.isLoading)
    body = (
      <Sliding shift={shift} placeholder={skeleton}>
        {skeleton}
      </Sliding>
    );
  else if (state.hasError)
    body = (
      <div className={styles.error} data-key="refresh">
        <AppSvgAssetIcon path="assets/svg/no_result_found.svg" />
        <div style={{ height: 32 }} />
        <p style={{ fontSize: fontSizes().xSmallFont, margin: 0 }}>
          {translateOrEmpty('categoryPrimaryMessage')}
        </p>
        <p style={{ fontSize: fontSizes().xSmallFont, margin: 0 }}>
          {translateOrEmpty('categorySecondaryMessage')}
        </p>
        <CustomErrorWidget message="" onRetry={start} />
      </div>
    );
  else
    body = (
      <VirtualRows
        count={items.length}
        estimateRowHeight={ESTIMATE}
        scrollElement={scroll}
        renderRow={(index) => (
          <>
            <Sliding
              shift={shift}
              placeholder={
                items[index] instanceof SubCollectionItem ? (
                  <TitleBar />
                ) : (
                  <LoadingCell row={null} itemsPerRow={perRow} cellWidth={cellWidth} />
                )
              }
            >
              <ListCell
                item={items[index]}
                index={index}
                settings={settings}
                cubit={cubit}
                cellWidth={cellWidth}
              />
            </Sliding>
            {items.length === 2 && index === 1 && (
              <div style={{ height: ScreenUtil.screenHeight / perRow }} />
            )}
          </>
        )}
      />
    );
  return (
    <UiActionListener cubit={cubit}>
      <div
        ref={box}
        className={styles.swipe}
        data-testid="collections-products-listing"
        style={{ paddingBottom: 140 }}
        {...swipeHandlers}
      >
        {body}
      </div>
    </UiActionListener>
  );
}
