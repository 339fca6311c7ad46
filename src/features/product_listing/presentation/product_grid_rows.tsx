import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ScrollController } from '#/core/core_utils_module';

/** The page's scroll controller as the page engine gives it: its element and a scroll listener. */
export interface ListenableScroll extends ScrollController {
  readonly scrollElement?: HTMLElement | null;
  addListener?(listener: () => void): () => void;
}

export const LOAD_MORE_WITHIN_PX = 300;

/** Calls `onNearEnd` whenever the scroll offset reaches within 300 px of the end. */
export function useLoadMoreOnScroll(
  controller: ListenableScroll | null | undefined,
  onNearEnd: () => void,
  enabled: boolean,
) {
  const latest = useRef(onNearEnd);
  latest.current = onNearEnd;
  useEffect(() => {
    if (!enabled || !controller?.addListener) return;
    return controller.addListener(() => {
      if (controller.scrollTop >= controller.scrollHeight - controller.clientHeight - LOAD_MORE_WITHIN_PX)
        latest.current();
    });
  }, [controller, enabled]);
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
