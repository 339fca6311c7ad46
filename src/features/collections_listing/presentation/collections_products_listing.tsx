import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { logError } from '#/core/app_core';
import { ScreenUtil, toWidthUtil } from '#/core/core_utils_module';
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
import {
  COMPLETION_MS,
  easeOutQuart,
  middleCollectionId,
  SwipeTracker,
  Throttle,
} from '../domain/list_coupling';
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

/** The collection id of a list entry. */
export function collectionIdOf(item: CollectionListItem): string | null {
  if (item instanceof SubCollectionItem) return item.id;
  if (item instanceof ProductsRowUiItem) return item.collectionKey;
  if (item instanceof CollectionLoadMoreRow) return item.collection.id;
  return null;
}

const ESTIMATE = 240;
/** A jump has landed once its target held still this many frames and this long; it gives up after the last. */
const JUMP_STILL_FRAMES = 3;
const JUMP_STILL_MS = 150;
const JUMP_GIVE_UP_MS = 2000;

/** The nearest scrolling ancestor: the page's scroll container. */
function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** Where the pinned tabs end: entries above it are hidden under them. */
function pinnedBottom(scroll: HTMLElement): number {
  const pills = document.querySelector('[data-collection-pills]');
  const top = scroll.getBoundingClientRect().top;
  return pills === null ? top : Math.max(top, pills.getBoundingClientRect().bottom);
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
  settings,
  cubit,
  cellWidth,
}: {
  item: CollectionListItem;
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
  const box = useRef<HTMLDivElement>(null);
  const [scroll, setScroll] = useState<HTMLElement | null>(settings.scrollController?.scrollElement ?? null);
  useEffect(() => {
    if (scroll === null) setScroll(scrollParentOf(box.current));
  }, [scroll]);
  const flags = useRef({ programmatic: false, initialDone: false, prefetch: false });
  // The title the list keeps in place while the sections above it load.
  const anchor = useRef<string | null>(null);
  const throttle = useRef(new Throttle(50));
  const swipe = useRef(new SwipeTracker(() => document.documentElement.dir === 'rtl'));
  const [shift, setShift] = useState(0);

  const start = useCallback(() => {
    const selected = main.state.selectedCollection;
    if (selected === null) return;
    anchor.current = null;
    cubit.stopAllOperations();
    const children = effectiveChildren(selected);
    const wanted = sub.state.selectedCollectionId;
    const subId = children.some((c) => c.id === wanted) ? (wanted ?? '') : (children[0]?.id ?? '');
    sub.selectCollection(subId, sub.state.isManual && subId === wanted);
    void cubit.initializeView(selected, subId);
  }, [cubit, main, sub]);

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

  const jumpTo = useCallback(
    (index: number) => {
      const element = scroll;
      const list = box.current;
      if (element === null || list === null) return;
      flags.current.programmatic = true;
      // Rows drawn on the way are measured a frame later and move the target: go on until it holds still,
      // for some frames and some time both (on a busy phone a measurement can come several frames late).
      let still = 0;
      const began = performance.now();
      let moved = began;
      const step = () => {
        const target = list.querySelector<HTMLElement>(`[data-index="${index}"]`);
        const top = pinnedBottom(element);
        let delta: number;
        if (target !== null) delta = target.getBoundingClientRect().top - top;
        else {
          const near = list.querySelector<HTMLElement>('[data-index]');
          const nearIndex = near === null ? 0 : Number(near.dataset.index);
          const nearTop = (near ?? list).getBoundingClientRect().top;
          delta = nearTop - top + (index - nearIndex) * ESTIMATE;
        }
        const now = performance.now();
        if (Math.abs(delta) > 1) {
          element.scrollTop += delta;
          still = 0;
          moved = now;
        } else still++;
        const settled = still >= JUMP_STILL_FRAMES && now - moved >= JUMP_STILL_MS;
        if (!settled && now - began < JUMP_GIVE_UP_MS) requestAnimationFrame(step);
        else flags.current.programmatic = false;
      };
      step();
    },
    [scroll],
  );

  const resetScroll = useCallback(() => {
    if (scroll === null || box.current === null) return;
    const listTop =
      box.current.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop;
    if (scroll.scrollTop > listTop)
      scroll.scrollTop = Math.max(0, listTop - (pinnedBottom(scroll) - scroll.getBoundingClientRect().top));
  }, [scroll]);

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
      else if (effect instanceof TriggerLoadMore) flags.current.prefetch = true;
    });
    return () => subscription.unsubscribe();
  }, [cubit, main, sub, resetScroll]);

  const items = state.items;
  const indexOfTitle = useCallback(
    (id: string) => items.findIndex((item) => item instanceof SubCollectionItem && item.id === id),
    [items],
  );

  // A tapped pill (or a deep link) scrolls the list to its title.
  useCubitListener(
    sub,
    (next) => {
      if (!next.isManual || next.selectedCollectionId === null) return;
      const index = indexOfTitle(next.selectedCollectionId);
      if (index < 0) return;
      sub.resetManual();
      anchor.current = next.selectedCollectionId;
      jumpTo(index);
    },
    (previous, next) => next.isManual && previous !== next,
  );
  // The sub-collection selected when the page opened (a deep link's), once its title is in the list:
  // the pills' refresh clears the manual flag, so the selection alone says where to go.
  useEffect(() => {
    if (flags.current.initialDone || state.isLoading || items.length === 0) return;
    const wanted = sub.state.selectedCollectionId;
    if (wanted === null || wanted === '') {
      flags.current.initialDone = true;
      return;
    }
    const index = indexOfTitle(wanted);
    if (index < 0) return;
    flags.current.initialDone = true;
    if (sub.state.isManual) sub.resetManual();
    if (index <= 0) return;
    anchor.current = wanted;
    requestAnimationFrame(() => jumpTo(index));
  }, [items, state.isLoading, sub, indexOfTitle, jumpTo]);
  // Sections above the linked one fill in after the jump and change height: it stays under the pills
  // until the shopper moves the list.
  useEffect(() => {
    const id = anchor.current;
    if (id === null || !flags.current.initialDone) return;
    const index = indexOfTitle(id);
    if (index > 0) requestAnimationFrame(() => jumpTo(index));
  }, [indexOfTitle, jumpTo]);
  // Rows above it can grow after the jump has settled (a late badge or image): the title follows.
  useEffect(() => {
    const list = box.current;
    if (list === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const id = anchor.current;
      if (id === null || flags.current.programmatic) return;
      const index = indexOfTitle(id);
      if (index >= 0) jumpTo(index);
    });
    observer.observe(list);
    return () => observer.disconnect();
  }, [indexOfTitle, jumpTo]);
  useEffect(() => {
    if (scroll === null) return;
    const release = () => {
      anchor.current = null;
    };
    const events = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    for (const name of events) scroll.addEventListener(name, release, { passive: true });
    return () => {
      for (const name of events) scroll.removeEventListener(name, release);
    };
  }, [scroll]);

  // Scrolling moves the pill to the middle of the visible entries, and prefetches the pages below.
  useEffect(() => {
    if (scroll === null) return;
    let frame = 0;
    let trailing: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const list = box.current;
      if (list === null) return;
      const top = pinnedBottom(scroll);
      const bottom = scroll.getBoundingClientRect().bottom;
      const visible = [...list.querySelectorAll<HTMLElement>('[data-index]')]
        .filter((element) => {
          const rect = element.getBoundingClientRect();
          return rect.bottom > top && rect.top < bottom;
        })
        .map((element) => Number(element.dataset.index))
        .sort((a, b) => a - b);
      const current = cubit.state.items;
      if (!flags.current.programmatic && !sub.state.isManual) {
        const ids = visible
          .map((i) => (current[i] ? collectionIdOf(current[i]) : null))
          .filter((id) => id !== null);
        const middle = middleCollectionId(ids);
        if (middle !== null && middle !== sub.state.selectedCollectionId) sub.selectCollection(middle, false);
      }
      // Only the main strategy asks for it (its TriggerLoadMore): the paged one loads by placeholders alone.
      if (
        flags.current.prefetch &&
        'prefetchNextPages' in cubit &&
        visible.length > 0 &&
        throttle.current.pass()
      ) {
        cubit.prefetchNextPages(visible[visible.length - 1]);
        cubit.prefetchNextPages(visible[0]);
      }
    };
    // The rows of a new scroll position are drawn a frame after it: look again once they are there.
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(check);
      clearTimeout(trailing);
      trailing = setTimeout(check, 80);
    };
    scroll.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(trailing);
      scroll.removeEventListener('scroll', onScroll);
    };
  }, [scroll, cubit, sub]);

  // The swipe to the neighbouring main collection.
  const pointer = useRef<{ id: number; x: number; y: number; horizontal: boolean | null } | null>(null);
  const indexOfSelected = () => {
    const { collections, selectedCollection } = main.state;
    return {
      index: collections.findIndex((c) => c.id === selectedCollection?.id),
      count: collections.length,
    };
  };
  const complete = (side: 'next' | 'previous', from: number) => {
    const width = ScreenUtil.screenWidth;
    const { index, count } = indexOfSelected();
    const neighbour =
      side === 'next' ? (index >= 0 && index < count - 1 ? index + 1 : -1) : index > 0 ? index - 1 : -1;
    if (neighbour >= 0) {
      flags.current.initialDone = true;
      main.selectCollection(main.state.collections[neighbour].id);
    }
    const rtl = document.documentElement.dir === 'rtl';
    const to = (side === 'next') !== rtl ? -width : width;
    swipe.current.animating = true;
    const began = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, (now - began) / COMPLETION_MS);
      setShift(from + (to - from) * easeOutQuart(t));
      if (t < 1) requestAnimationFrame(tick);
      else {
        swipe.current.animating = false;
        setShift(0);
      }
    };
    requestAnimationFrame(tick);
  };
  const swipeHandlers = {
    onPointerDown: (event: React.PointerEvent) => {
      if (swipe.current.animating) return;
      pointer.current = { id: event.pointerId, x: event.clientX, y: event.clientY, horizontal: null };
      swipe.current.start();
    },
    onPointerMove: (event: React.PointerEvent) => {
      const down = pointer.current;
      if (down === null || down.id !== event.pointerId) return;
      const dx = event.clientX - down.x;
      if (down.horizontal === null) {
        const dy = event.clientY - down.y;
        if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
        down.horizontal = Math.abs(dx) > Math.abs(dy);
      }
      if (!down.horizontal) return;
      down.x = event.clientX;
      const { index, count } = indexOfSelected();
      if (swipe.current.update(dx, index, count, event.timeStamp)) setShift(swipe.current.offset);
    },
    onPointerUp: (event: React.PointerEvent) => {
      if (pointer.current?.id !== event.pointerId) return;
      pointer.current = null;
      const from = swipe.current.offset;
      const side = swipe.current.end(ScreenUtil.screenWidth, swipe.current.velocity(event.timeStamp));
      if (side === null) setShift(0);
      else complete(side, from);
    },
    onPointerCancel: () => {
      pointer.current = null;
      swipe.current.end(Number.POSITIVE_INFINITY, 0);
      setShift(0);
    },
  };

  const perRow = settings.itemsPerRow;
  const cellWidth = (ScreenUtil.screenWidth - toWidthUtil(8) * (perRow + 3)) / perRow;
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
              <ListCell item={items[index]} settings={settings} cubit={cubit} cellWidth={cellWidth} />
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
