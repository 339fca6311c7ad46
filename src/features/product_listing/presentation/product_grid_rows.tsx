import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ScrollController } from '#/core/core_utils_module';

/** The page's scroll controller as the page engine gives it: its element and a scroll listener. */
export interface ListenableScroll extends ScrollController {
  readonly scrollElement?: HTMLElement | null;
  addListener?(listener: () => void): () => void;
}

export const LOAD_MORE_WITHIN_PX = 300;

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
}

/** Rows drawn only near the visible part of the page's scroll container, so long lists stay light. */
export function VirtualRows({ count, estimateRowHeight, scrollElement, renderRow }: VirtualRowsProps) {
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    if (!scrollElement || !list.current) return;
    const offset =
      list.current.getBoundingClientRect().top -
      scrollElement.getBoundingClientRect().top +
      scrollElement.scrollTop;
    setMargin(offset);
  }, [scrollElement]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateRowHeight,
    overscan: 4,
    scrollMargin: margin,
    // A scroll event schedules the rows' render rather than running it inside the handler: the browser
    // keeps scrolling while React draws the rows that enter.
    useFlushSync: false,
  });
  if (!scrollElement) {
    return <div ref={list}>{Array.from({ length: count }, (_, i) => renderRow(i))}</div>;
  }
  const items = virtualizer.getVirtualItems();
  return (
    <div ref={list} style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {items.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${item.start - margin}px)`,
          }}
        >
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}
