import { type ReactNode, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ScrollController } from '#/core/core_utils_module';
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

/**
 * One step from the rows drawn toward `target`: rows past it dropped and at most one row more, at the edge
 * with fewer rows drawn beyond the rows in sight (the end when even). A row's style and layout are a
 * frame's work at a phone's speed, so rows come one a frame.
 */
export function stepToward(drawn: RowWindow, target: RowWindow, inSight: RowWindow): RowWindow {
  if (target.end <= drawn.start || drawn.end <= target.start) return target;
  const start = Math.max(drawn.start, target.start);
  const end = Math.min(drawn.end, target.end);
  const above = start > target.start;
  const below = end < target.end;
  if (below && (!above || end - inSight.end <= inSight.start - start)) return { start, end: end + 1 };
  if (above) return { start: start - 1, end };
  return { start, end };
}

/** Where the visible part of the container is, in the list's own coordinates. */
interface Sight {
  top: number;
  height: number;
}

/**
 * Where the container's visible part is from an intersection entry of an element whose top in the list is
 * `data-top`: the entry's boxes are those of the frame's own layout, so nothing is laid out to know it.
 */
function sightFrom(entry: IntersectionObserverEntry): Sight | null {
  const offset = Number((entry.target as HTMLElement).dataset.top);
  const root = entry.rootBounds;
  if (root === null || Number.isNaN(offset)) return null;
  return { top: root.top - (entry.boundingClientRect.top - offset), height: root.height };
}

/**
 * Rows drawn only near the visible part of the page's scroll container, so long lists stay light. A scroll
 * reads no layout: the rows drawn and the parts of the list above and below them are watched by an
 * intersection observer, whose entries come after the frame's own layout and tell where the visible part
 * is whenever a row enters or leaves it (the only moments the rows to draw can change). The list draws
 * again only when the rows to show change; each drawn row's height is measured by a resize observer (no
 * forced layout) and kept, so a row scrolled back in is placed where it was.
 */
export function VirtualRows({
  count,
  estimateRowHeight,
  scrollElement,
  renderRow,
  rememberAs,
}: VirtualRowsProps) {
  const remembered = useRef(rememberAs);
  remembered.current = rememberAs;
  // Read once, when the list is first drawn: what it measures now is for the next time it is shown.
  const [shortestBefore] = useState(() => (rememberAs === undefined ? undefined : shortestRowOf(rememberAs)));
  const estimate = shortestBefore ?? estimateRowHeight;
  // Each drawn row's measured height, by index: replaced (not changed) when a measurement differs.
  const [heights, setHeights] = useState<readonly (number | undefined)[]>([]);
  // The visible part of the container, in the list's coordinates, as the last intersection entry told.
  const sight = useRef<Sight>({ top: 0, height: globalThis.innerHeight ?? 800 });
  const offsets = useMemo(() => rowOffsets(count, heights, estimate), [count, heights, estimate]);
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;
  // The first frame draws only the rows in sight, so the list shows sooner; the rows beyond follow.
  const overscan = useRef(0);
  const windowAt = useCallback((at: readonly number[]) => {
    const { top, height } = sight.current;
    return rowWindow(at, top, height, overscan.current);
  }, []);
  const [shown, setShown] = useState<RowWindow>(() => windowAt(offsets));
  const shownRef = useRef(shown);
  shownRef.current = shown;
  // The window a transition is drawing, until a commit shows it (or shows something else).
  const drawing = useRef<RowWindow | null>(null);
  // Rows in sight that are not drawn (a jump) are drawn at once. The margin beyond the rows in sight
  // comes a row at a time, each as a transition of its own a frame after the last was shown: React yields
  // while it draws one, and no frame lays out more than one new row. One transition at a time: each
  // change of sight starting another would throw away the row React had half drawn.
  const show = useCallback(
    (at: readonly number[] = offsetsRef.current) => {
      const target = windowAt(at);
      const current = shownRef.current;
      if (sameWindow(current, target)) return;
      const { top, height } = sight.current;
      const inSight = rowWindow(at, top, height, 0);
      if (current.start > inSight.start || inSight.end > current.end) {
        drawing.current = null;
        // With its whole margin: a jump (a tapped title) measures the rows around its target together, so
        // the target moves once as they are measured, not once a frame while the margin fills.
        // An updater, so that a transition still pending is overruled rather than applied after it.
        setShown(() => target);
        return;
      }
      if (drawing.current !== null) return;
      const next = stepToward(current, target, inSight);
      drawing.current = next;
      startTransition(() => setShown(next));
    },
    [windowAt],
  );
  const nextStep = useRef(0);
  // Once a window is shown, the margin may still be short: its next row comes a frame later.
  useEffect(() => {
    if (drawing.current !== null && !sameWindow(drawing.current, shown)) return;
    drawing.current = null;
    cancelAnimationFrame(nextStep.current);
    nextStep.current = requestAnimationFrame(() => {
      nextStep.current = 0;
      show();
    });
  }, [shown, show]);
  useEffect(() => () => cancelAnimationFrame(nextStep.current), []);
  // The sight moved. While a row of the margin is drawn or due next frame, that step takes the new sight
  // along; only rows in sight that are not drawn are drawn at once. A new row's first entry is no reason
  // to draw another in the same frame.
  const seen = useCallback(() => {
    if (drawing.current === null && nextStep.current === 0) {
      show();
      return;
    }
    const { top, height } = sight.current;
    const inSight = rowWindow(offsetsRef.current, top, height, 0);
    const current = shownRef.current;
    if (current.start > inSight.start || inSight.end > current.end) show();
  }, [show]);
  const seenRef = useRef(seen);
  seenRef.current = seen;

  // Watches the rows drawn and the parts above and below them: an entry comes when one enters or leaves the
  // visible part (and when it is first watched), with the boxes of the frame's own layout.
  const sightObserver = useMemo(
    () =>
      scrollElement === null || typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(
            (entries) => {
              for (let i = entries.length - 1; i >= 0; i--) {
                const next = entries[i].target.isConnected ? sightFrom(entries[i]) : null;
                if (next === null) continue;
                sight.current = next;
                seenRef.current();
                return;
              }
            },
            { root: scrollElement },
          ),
    [scrollElement],
  );
  useEffect(() => () => sightObserver?.disconnect(), [sightObserver]);

  useEffect(() => {
    if (!scrollElement) return;
    // The one listener of a scroll: it holds background work and reads nothing.
    let settle: ReturnType<typeof setTimeout> | undefined;
    let held: (() => void) | null = null;
    // Without intersection observers (tests, old engines), the scroll position is read a frame later.
    let frameRead = 0;
    const onScroll = () => {
      held ??= holdBackgroundWork();
      clearTimeout(settle);
      settle = setTimeout(() => {
        held?.();
        held = null;
      }, SCROLL_SETTLE_MS);
      if (sightObserver !== null || frameRead !== 0) return;
      frameRead = requestAnimationFrame(() => {
        frameRead = 0;
        sight.current = {
          top: scrollElement.scrollTop,
          height: scrollElement.clientHeight || sight.current.height,
        };
        show();
      });
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scrollElement.removeEventListener('scroll', onScroll);
      clearTimeout(settle);
      cancelAnimationFrame(frameRead);
      held?.();
    };
  }, [scrollElement, sightObserver, show]);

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
  const watch = useCallback(
    (element: HTMLDivElement | null) => {
      if (element === null || sightObserver === null) return;
      sightObserver.observe(element);
      return () => sightObserver.unobserve(element);
    },
    [sightObserver],
  );

  if (!scrollElement) {
    return <div>{Array.from({ length: count }, (_, i) => renderRow(i))}</div>;
  }
  const rows: ReactNode[] = [];
  const last = Math.min(shown.end, count);
  for (let index = shown.start; index < last; index++) {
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
        {renderRow(index)}
      </div>,
    );
  }
  const drawnFrom = offsets[Math.min(shown.start, count)];
  const drawnTo = offsets[last] ?? offsets[count];
  return (
    <div style={{ height: offsets[count], position: 'relative' }}>
      {/* The parts above and below the drawn rows, watched so that a jump past the drawn rows is seen. */}
      <div ref={watch} data-top={0} style={{ ...EDGE, top: 0, height: drawnFrom }} />
      <div
        ref={watch}
        data-top={drawnTo}
        style={{ ...EDGE, top: drawnTo, height: offsets[count] - drawnTo }}
      />
      {rows}
    </div>
  );
}

const EDGE = {
  position: 'absolute',
  left: 0,
  right: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
} as const;
