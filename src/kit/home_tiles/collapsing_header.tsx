import { type ReactNode, useEffect, useRef, useState } from 'react';

function scrollerOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * A header that shrinks from `max` to `min` as its page scrolls: shrinkOffset = clamp(scrollTop − its top,
 * 0, max − min). The space it gives up is handed below it as margin, so the content under it scrolls at
 * the page's pace and the page's height never changes.
 */
export function CollapsingHeader({
  max,
  min,
  pinned = false,
  children,
}: {
  max: number;
  min: number;
  /** Held at the top of the page while it shrinks (the space it gives up is its own box's). */
  pinned?: boolean;
  children: (shrinkOffset: number) => ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [shrink, setShrink] = useState(0);
  const range = Math.max(max - min, 0);
  useEffect(() => {
    const element = ref.current;
    const scroller = scrollerOf(element);
    if (element === null || scroller === null) return;
    const update = () => {
      // The header's top in the page, read at each change: what stands above it may have grown since it
      // mounted (its own shrink moves its bottom only).
      const top =
        element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setShrink(Math.min(Math.max(scroller.scrollTop - Math.max(top, 0), 0), range));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, [range]);
  const offset = Math.min(shrink, range);
  if (pinned)
    return (
      <div ref={ref} style={{ height: max }}>
        <div
          data-shrink={offset}
          style={{ height: max - offset, overflow: 'hidden', position: 'sticky', top: 0, zIndex: 1 }}
        >
          {children(offset)}
        </div>
      </div>
    );
  return (
    <div
      ref={ref}
      data-shrink={offset}
      style={{ height: max - offset, marginBlockEnd: offset, overflow: 'hidden', position: 'relative' }}
    >
      {children(offset)}
    </div>
  );
}
