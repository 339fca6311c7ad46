import {
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ScrollController } from '#/core/core_utils_module';
import { RowSight, RowSightContext } from '#/kit/product_cell_module';
import { holdBackgroundWork } from '#/platform';

/** The page's scroll controller as the page engine gives it: its element and a scroll listener. */
export interface ListenableScroll extends ScrollController {
  readonly scrollElement?: HTMLElement | null;
  addListener?(listener: () => void): () => void;
}

export const LOAD_MORE_WITHIN_PX = 300;

/** A list counts as scrolled by the user until it has been still this long: background work waits. */
export const SCROLL_SETTLE_MS = 500;

/**
 * Calls `onNearEnd` when the end of the list comes within 300 px of the visible part of `root` (the
 * viewport when null): give the returned ref to an element placed after the last row. The end is watched by
 * an intersection observer, so a scroll reads no layout; when `rows` changes (a page arrived) the end is
 * looked at again, and a list still shorter than its screen asks for the next page at once.
 */
export function useLoadMoreAtEnd(
  root: HTMLElement | null | undefined,
  onNearEnd: () => void,
  enabled: boolean,
  rows: number,
): (element: HTMLElement | null) => void {
  const latest = useRef(onNearEnd);
  latest.current = onNearEnd;
  const [end, setEnd] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!enabled || end === null || typeof IntersectionObserver === 'undefined') return;
    // Before the rows are there, an end at the top of the list is no reason to ask for more.
    if (rows === 0) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) latest.current();
      },
      { root: root ?? null, rootMargin: `0px 0px ${LOAD_MORE_WITHIN_PX}px 0px` },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [root, end, enabled, rows]);
  return setEnd;
}

interface VirtualRowsProps {
  readonly count: number;
  readonly estimateRowHeight: number;
  readonly scrollElement: HTMLElement | null;
  readonly renderRow: (index: number) => ReactNode;
  /**
   * A list shown again under this name starts from the shortest row it measured before, not the estimate:
   * with rows taller than the estimate, its first frame would draw a row that is still below the screen,
   * and a row shorter than the one it starts from could leave a gap there.
   */
  readonly rememberAs?: string;
}

/** The lists remembered by name, each with the shortest row it has measured; the last used are kept. */
const REMEMBERED_LISTS = 32;
const shortestRows = new Map<string, number>();

/** The shortest row `name` measured when shown before, now the name used last. */
function shortestRowOf(name: string): number | undefined {
  const known = shortestRows.get(name);
  if (known === undefined) return undefined;
  shortestRows.delete(name);
  shortestRows.set(name, known);
  return known;
}

function rememberRow(name: string, height: number): void {
  const known = shortestRows.get(name);
  if (known !== undefined && known <= height) return;
  shortestRows.delete(name);
  shortestRows.set(name, height);
  while (shortestRows.size > REMEMBERED_LISTS)
    shortestRows.delete(shortestRows.keys().next().value as string);
}

/** Rows drawn beyond each edge of the visible part. */
export const OVERSCAN_ROWS = 4;

/** The rows `[start, end)` to draw. */
export interface RowWindow {
  readonly start: number;
  readonly end: number;
}

/** Each row's top, from the measured heights (the estimate for a row never drawn); the last is the total. */
export function rowOffsets(
  count: number,
  heights: readonly (number | undefined)[],
  estimate: number,
): number[] {
  const offsets = new Array<number>(count + 1);
  offsets[0] = 0;
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + (heights[i] ?? estimate);
  return offsets;
}

/** The rows that meet `[top, top + height)` of the list, with `overscan` more on each side. */
export function rowWindow(
  offsets: readonly number[],
  top: number,
  height: number,
  overscan: number,
): RowWindow {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  // The first row whose bottom is below `top`, and the first whose top is at or below the bottom edge.
  const first = firstIndex(offsets, 1, (offset) => offset > top) - 1;
  const end = firstIndex(offsets, 0, (offset) => offset >= top + height);
  return { start: Math.max(0, first - overscan), end: Math.min(count, Math.max(end, first + 1) + overscan) };
}

/** The first index from `from` on whose offset meets `past` (a binary search: offsets only grow). */
function firstIndex(offsets: readonly number[], from: number, past: (offset: number) => boolean): number {
  let low = from;
  let high = offsets.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (past(offsets[mid])) high = mid;
    else low = mid + 1;
  }
  return low;
}

const sameWindow = (a: RowWindow, b: RowWindow) => a.start === b.start && a.end === b.end;

/** Rows just past the margin stay drawn: a finger moving a little back and forth builds no row twice. */
export const KEPT_ROWS = 2;

/**
 * One step from the rows drawn toward `target`: rows more than `KEPT_ROWS` past it dropped and at most one
 * row more, at the edge with fewer rows drawn beyond the rows in sight (the end when even). A row's style
 * and layout are a frame's work at a phone's speed, so rows come one a frame.
 */
export function stepToward(drawn: RowWindow, target: RowWindow, inSight: RowWindow): RowWindow {
  if (target.end <= drawn.start || drawn.end <= target.start) return target;
  const start = Math.max(drawn.start, target.start - KEPT_ROWS);
  const end = Math.min(drawn.end, target.end + KEPT_ROWS);
  const above = start > target.start;
  const below = end < target.end;
  if (below && (!above || end - inSight.end <= inSight.start - start)) return { start, end: end + 1 };
  if (above) return { start: start - 1, end };
  return { start, end };
}

/**
 * The rows drawn once a scroll has outrun the margin: the rows in sight that are missing join those drawn
 * (the rows more than `KEPT_ROWS` past the target dropped), and the margin then comes a row a frame. A
 * phone outruns its margin when a frame is slow; drawing the whole margin then makes the next frame slower
 * still. Rows apart from those drawn (a jump) are the whole target.
 */
export function coverSight(drawn: RowWindow, target: RowWindow, inSight: RowWindow): RowWindow {
  if (inSight.end < drawn.start || drawn.end < inSight.start) return target;
  return {
    start: Math.min(Math.max(drawn.start, target.start - KEPT_ROWS), inSight.start),
    end: Math.max(Math.min(drawn.end, target.end + KEPT_ROWS), inSight.end),
  };
}

/**
 * Rows drawn only near the visible part of the page's scroll container, so long lists stay light. A
 * scroll reads no layout: the rows in sight change only when a drawn row crosses an edge of the container,
 * and an intersection observer tells that after the frame's own layout, with where the row then was (a
 * browser without one reads `scrollTop` on each scroll). It draws again only when the rows to show change;
 * each drawn row's height is measured by a resize observer (no forced layout) and kept, so a row scrolled
 * back in is placed where it was. Each drawn row tells what it holds whether it is in sight (`RowSight`).
 */
export function VirtualRows({
  count,
  estimateRowHeight,
  scrollElement,
  renderRow,
  rememberAs,
}: VirtualRowsProps) {
  const list = useRef<HTMLDivElement>(null);
  const remembered = useRef(rememberAs);
  remembered.current = rememberAs;
  // Read once, when the list is first drawn: what it measures now is for the next time it is shown.
  const [shortestBefore] = useState(() => (rememberAs === undefined ? undefined : shortestRowOf(rememberAs)));
  const estimate = shortestBefore ?? estimateRowHeight;
  // Each drawn row's measured height, by index: replaced (not changed) when a measurement differs.
  const [heights, setHeights] = useState<readonly (number | undefined)[]>([]);
  // Where the list starts inside the container, the container's height and its last scroll position.
  const frame = useRef({ margin: 0, height: globalThis.innerHeight ?? 800, scrollTop: 0 });
  const offsets = useMemo(() => rowOffsets(count, heights, estimate), [count, heights, estimate]);
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;
  // The first frame draws only the rows in sight, so the list shows sooner; the rows beyond follow.
  const overscan = useRef(0);
  const windowAt = useCallback((at: readonly number[]) => {
    const { margin, height, scrollTop } = frame.current;
    return rowWindow(at, scrollTop - margin, height, overscan.current);
  }, []);
  const [shown, setShown] = useState<RowWindow>(() => windowAt(offsets));
  const shownRef = useRef(shown);
  shownRef.current = shown;
  // The window a transition is drawing, until a commit shows it (or shows something else).
  const drawing = useRef<RowWindow | null>(null);
  // Each drawn row's sight, told to its pictures: those loaded in the margin show without a fade.
  const sights = useRef(new Map<number, RowSight>());
  const inSightAt = useCallback((at: readonly number[]) => {
    const { margin, height, scrollTop } = frame.current;
    return rowWindow(at, scrollTop - margin, height, 0);
  }, []);
  // Rows in sight that are not drawn (a jump) are drawn at once. The margin beyond the rows in sight
  // comes a row at a time, each as a transition of its own a frame after the last was shown: React yields
  // while it draws one, and no frame lays out more than one new row. One transition at a time: each
  // scroll event starting another would throw away the row React had half drawn.
  const show = useCallback(
    (at: readonly number[] = offsetsRef.current) => {
      const inSight = inSightAt(at);
      for (const [index, sight] of sights.current) sight.set(index >= inSight.start && index < inSight.end);
      const target = windowAt(at);
      const current = shownRef.current;
      if (sameWindow(current, target)) return;
      if (current.start > inSight.start || inSight.end > current.end) {
        drawing.current = null;
        // A jump (a tapped title) comes with its whole margin: the rows around its target are measured
        // together, so the target moves once as they are, not once a frame while the margin fills.
        // An updater, so that a transition still pending is overruled rather than applied after it.
        const next = coverSight(current, target, inSight);
        setShown(() => next);
        return;
      }
      if (drawing.current !== null) return;
      const next = stepToward(current, target, inSight);
      if (sameWindow(next, current)) return;
      drawing.current = next;
      startTransition(() => setShown(next));
    },
    [windowAt, inSightAt],
  );
  const nextStep = useRef(0);
  // Once a window is shown, the margin may still be short: its next row comes a frame later.
  useEffect(() => {
    if (drawing.current !== null && !sameWindow(drawing.current, shown)) return;
    drawing.current = null;
    cancelAnimationFrame(nextStep.current);
    nextStep.current = requestAnimationFrame(() => show());
  }, [shown, show]);
  useEffect(() => () => cancelAnimationFrame(nextStep.current), []);
  // The rows no longer drawn are told no more.
  useEffect(() => {
    for (const index of sights.current.keys())
      if (index < shown.start || index >= Math.min(shown.end, count)) sights.current.delete(index);
  }, [shown, count]);

  // The list's place in the container is read once it is drawn and when a page of rows arrives, not on scroll.
  // It comes from an intersection entry, given after the frame's own layout: read in the commit, it would
  // force a layout of the new rows before the frame lays them out again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new page of rows is when to read it again.
  useLayoutEffect(() => {
    const node = list.current;
    if (!scrollElement || !node) return;
    const place = (listTop: number, containerTop: number) => {
      frame.current.margin = listTop - containerTop + scrollElement.scrollTop;
      frame.current.scrollTop = scrollElement.scrollTop;
      show();
    };
    if (typeof IntersectionObserver === 'undefined') {
      place(node.getBoundingClientRect().top, scrollElement.getBoundingClientRect().top);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        observer.disconnect();
        place(
          entry.boundingClientRect.top,
          entry.rootBounds?.top ?? scrollElement.getBoundingClientRect().top,
        );
      },
      { root: scrollElement },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [scrollElement, count, show]);

  // Where the list is scrolled, from a row crossing an edge of the container: its place in the list less
  // where the container saw it.
  const sightObserver = useMemo(
    () =>
      !scrollElement || typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(
            (entries) => {
              // A list hidden under a page opened on top has no boxes: its rows say nothing of its scroll.
              const entry = entries.findLast(
                (each) => each.boundingClientRect.height > 0 && (each.rootBounds?.height ?? 0) > 0,
              );
              if (entry === undefined || entry.rootBounds === null) return;
              const top = Number((entry.target as HTMLElement).dataset.top);
              if (Number.isNaN(top)) return;
              const seenAt = entry.boundingClientRect.top - entry.rootBounds.top;
              frame.current.scrollTop = frame.current.margin + top - seenAt;
              show();
            },
            { root: scrollElement },
          ),
    [scrollElement, show],
  );
  useEffect(() => () => sightObserver?.disconnect(), [sightObserver]);

  useEffect(() => {
    if (!scrollElement) return;
    // Without an intersection observer, the one read of a scroll, before anything is written.
    const reads = typeof IntersectionObserver === 'undefined';
    let settle: ReturnType<typeof setTimeout> | undefined;
    let held: (() => void) | null = null;
    let lastScroll = 0;
    // One timer for the whole scroll, not one per event: it looks again when it fires.
    const settled = () => {
      const still = Date.now() - lastScroll;
      if (still < SCROLL_SETTLE_MS) {
        settle = setTimeout(settled, SCROLL_SETTLE_MS - still);
        return;
      }
      settle = undefined;
      held?.();
      held = null;
    };
    const onScroll = () => {
      held ??= holdBackgroundWork();
      lastScroll = Date.now();
      settle ??= setTimeout(settled, SCROLL_SETTLE_MS);
      if (!reads) return;
      frame.current.scrollTop = scrollElement.scrollTop;
      show();
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    const resized =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const box = entries[entries.length - 1];
            frame.current.height = box.borderBoxSize?.[0]?.blockSize ?? box.contentRect.height;
            show();
          });
    resized?.observe(scrollElement);
    return () => {
      scrollElement.removeEventListener('scroll', onScroll);
      resized?.disconnect();
      clearTimeout(settle);
      held?.();
    };
  }, [scrollElement, show]);

  useEffect(() => {
    const next = requestAnimationFrame(() => {
      overscan.current = OVERSCAN_ROWS;
      show();
    });
    return () => cancelAnimationFrame(next);
  }, [show]);

  // New offsets (a page arrived, a row was measured): the rows to show may change.
  useEffect(() => show(offsets), [offsets, show]);

  const rowObserver = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const sizes: [number, number][] = [];
            for (const entry of entries) {
              const index = Number((entry.target as HTMLElement).dataset.index);
              const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
              if (!Number.isNaN(index) && height > 0) sizes.push([index, height]);
            }
            if (sizes.length === 0) return;
            const name = remembered.current;
            if (name !== undefined) for (const [, height] of sizes) rememberRow(name, height);
            setHeights((current) => {
              if (sizes.every(([index, height]) => current[index] === height)) return current;
              const next = current.slice();
              for (const [index, height] of sizes) next[index] = height;
              return next;
            });
          }),
    [],
  );
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);
  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      if (element === null) return;
      rowObserver?.observe(element);
      sightObserver?.observe(element);
      return () => {
        rowObserver?.unobserve(element);
        sightObserver?.unobserve(element);
      };
    },
    [rowObserver, sightObserver],
  );

  if (!scrollElement) {
    return <div ref={list}>{Array.from({ length: count }, (_, i) => renderRow(i))}</div>;
  }
  const rows: ReactNode[] = [];
  const last = Math.min(shown.end, count);
  const inSight = inSightAt(offsets);
  for (let index = shown.start; index < last; index++) {
    let sight = sights.current.get(index);
    if (sight === undefined) {
      sight = new RowSight(index >= inSight.start && index < inSight.end);
      sights.current.set(index, sight);
    }
    rows.push(
      <div
        key={index}
        data-index={index}
        data-top={offsets[index]}
        ref={measure}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          transform: `translateY(${offsets[index]}px)`,
          // A layer per row: a row drawn, moved or changed repaints alone, not the whole list.
          willChange: 'transform',
          // Nothing of a row is drawn outside it: as the list scrolls its layer is not painted again, and a change
          // inside it is laid out within it.
          contain: 'layout paint',
        }}
      >
        <RowSightContext.Provider value={sight}>{renderRow(index)}</RowSightContext.Provider>
      </div>,
    );
  }
  return (
    <div ref={list} style={{ height: offsets[count], position: 'relative' }}>
      {rows}
    </div>
  );
}
