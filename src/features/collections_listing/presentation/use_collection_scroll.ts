import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { scrollParentOf } from '#/core/core_widgets';
import { ProductsRowUiItem } from '#/domain/product_model_module';
import { type CollectionListItem, CollectionLoadMoreRow, SubCollectionItem } from '#/kit/collection_module';
import type { ListenableScroll } from '#/kit/product_listing';
import { useCubitListener } from '#/platform';
import type { SubCollectionsTabsCubit } from '../domain/collections_tabs_cubits';
import { middleCollectionId, Throttle } from '../domain/list_coupling';
import type { MainCollectionStrategyCubit } from '../domain/main_collection_strategy_cubit';
import type { SubCollectionStrategyCubit } from '../domain/sub_collection_strategy_cubit';

/** The collection id of a list entry. */
export function collectionIdOf(item: CollectionListItem): string | null {
  if (item instanceof SubCollectionItem) return item.id;
  if (item instanceof ProductsRowUiItem) return item.collectionKey;
  if (item instanceof CollectionLoadMoreRow) return item.collection.id;
  return null;
}

/** A row's height before it is measured. */
export const ESTIMATE = 240;
/** A jump has landed once its target held still this many frames and this long; it gives up after the last. */
const JUMP_STILL_FRAMES = 3;
const JUMP_STILL_MS = 150;
const JUMP_GIVE_UP_MS = 2000;

/** Where the pinned tabs end: entries above it are hidden under them. */
function pinnedBottom(scroll: HTMLElement): number {
  const pills = document.querySelector('[data-collection-pills]');
  const top = scroll.getBoundingClientRect().top;
  return pills === null ? top : Math.max(top, pills.getBoundingClientRect().bottom);
}

/** The title the list keeps in place while the sections above it load, until the shopper moves the list. */
export class ListAnchor {
  private id: string | null = null;

  get current(): string | null {
    return this.id;
  }

  hold(id: string): void {
    this.id = id;
  }

  drop(): void {
    this.id = null;
  }
}

/** One anchor for the view's life. */
export function useListAnchor(): ListAnchor {
  return useState(() => new ListAnchor())[0];
}

export interface ListScrolling {
  /** The list's own element. */
  readonly box: RefObject<HTMLDivElement | null>;
  /** The page's scroll container, once found. */
  readonly scroll: HTMLElement | null;
  /** Brings the list's top back into view when the page is scrolled past it. */
  readonly resetScroll: () => void;
  readonly prefetchWhileScrolling: () => void;
  /** The page's first selection is not scrolled to (the shopper moved on). */
  readonly skipInitialJump: () => void;
}

/**
 * The list's coupling with the sub-collection pills: a tapped pill (or the page's first selection) scrolls
 * the list to its title and keeps it there while rows above change height; scrolling moves the pill to
 * the middle of the visible entries and prefetches the pages below.
 */
export function useCollectionScroll({
  scrollController,
  anchor,
  cubit,
  sub,
  items,
  isLoading,
}: {
  /** The page's scroll container as the page hands it over; else the list's nearest scrolling ancestor. */
  readonly scrollController: ListenableScroll | null;
  readonly cubit: MainCollectionStrategyCubit | SubCollectionStrategyCubit;
  readonly anchor: ListAnchor;
  readonly sub: SubCollectionsTabsCubit;
  readonly items: readonly CollectionListItem[];
  readonly isLoading: boolean;
}): ListScrolling {
  const box = useRef<HTMLDivElement>(null);
  const [scroll, setScroll] = useState<HTMLElement | null>(scrollController?.scrollElement ?? null);
  useEffect(() => {
    if (scroll === null) setScroll(scrollParentOf(box.current));
  }, [scroll]);
  // programmatic: a jump moves the list, not the shopper; initialDone: the page's first selection is
  // scrolled to (or needs no scroll); prefetch: the strategy asked for the pages below while scrolling.
  const flags = useRef({ programmatic: false, initialDone: false, prefetch: false });
  const throttle = useRef(new Throttle(50));
  // Counts the jumps begun and the shopper's inputs: a running jump whose number is no longer the latest stops.
  const jumps = useRef(0);
  const jumpTo = useCallback(
    (index: number) => {
      const element = scroll;
      const list = box.current;
      if (element === null || list === null) return;
      const run = ++jumps.current;
      flags.current.programmatic = true;
      // Rows drawn on the way are measured a frame later and move the target: go on until it holds still,
      // for some frames and some time both (on a busy phone a measurement can come several frames late).
      let still = 0;
      const began = performance.now();
      let moved = began;
      const step = () => {
        if (run !== jumps.current) return;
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

  // Only the list's top is brought under the pinned bars, and only once the page is scrolled past it: going
  // to offset 0 would scroll the page's header and banner back over the list on every new collection.
  const resetScroll = useCallback(() => {
    if (scroll === null || box.current === null) return;
    const listTop =
      box.current.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop;
    if (scroll.scrollTop > listTop)
      scroll.scrollTop = Math.max(0, listTop - (pinnedBottom(scroll) - scroll.getBoundingClientRect().top));
  }, [scroll]);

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
      // The flag goes first, whatever is found: left on, it would stop scrolling from moving the pills.
      sub.resetManual();
      if (index < 0) {
        // A section the list does not hold (the sub strategy drops empty ones): the list's first item.
        if (items.length > 0) jumpTo(0);
        return;
      }
      anchor.hold(next.selectedCollectionId);
      jumpTo(index);
    },
    (previous, next) => next.isManual && previous !== next,
  );
  // The sub-collection selected when the page opened (a deep link's), once its title is in the list:
  // the pills' refresh clears the manual flag, so the selection alone says where to go.
  useEffect(() => {
    if (flags.current.initialDone || isLoading || items.length === 0) return;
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
    anchor.hold(wanted);
    requestAnimationFrame(() => jumpTo(index));
  }, [items, isLoading, sub, indexOfTitle, jumpTo, anchor]);
  // Sections above the linked one fill in after the jump and change height: it stays under the pills
  // until the shopper moves the list.
  useEffect(() => {
    const id = anchor.current;
    if (id === null || !flags.current.initialDone) return;
    const index = indexOfTitle(id);
    if (index > 0) requestAnimationFrame(() => jumpTo(index));
  }, [indexOfTitle, jumpTo, anchor]);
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
  }, [indexOfTitle, jumpTo, anchor]);
  useEffect(() => {
    if (scroll === null) return;
    // The shopper's own touch, wheel or key takes the list back: the title is let go and a jump under way
    // stops where it is, or its next frames would pull the list back to the title.
    const release = () => {
      anchor.drop();
      if (!flags.current.programmatic) return;
      jumps.current++;
      flags.current.programmatic = false;
    };
    const events = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    for (const name of events) scroll.addEventListener(name, release, { passive: true });
    return () => {
      for (const name of events) scroll.removeEventListener(name, release);
    };
  }, [scroll, anchor]);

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
    // Only a move of the list counts: a scroll event that left its position (one along the row, as a
    // scrollIntoView can make) says nothing of where the shopper is.
    let lastTop = scroll.scrollTop;
    // The rows of a new scroll position are drawn a frame after it: look again once they are there.
    const onScroll = () => {
      if (scroll.scrollTop === lastTop) return;
      lastTop = scroll.scrollTop;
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

  const prefetchWhileScrolling = useCallback(() => {
    flags.current.prefetch = true;
  }, []);
  const skipInitialJump = useCallback(() => {
    flags.current.initialDone = true;
  }, []);
  return { box, scroll, resetScroll, prefetchWhileScrolling, skipInitialJump };
}
