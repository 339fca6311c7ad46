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
    // The header's top in the page, measured while the page is at rest.
    let top = element.offsetTop - scroller.offsetTop;
    const update = () => {
      if (pinned)
        // A pinned header's own box scrolls with the page: its place is read at each change, as what
        // stands above it may have grown since it mounted.
        top = Math.max(
          element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
          0,
        );
      else if (scroller.scrollTop <= 0) top = Math.max(element.offsetTop - scroller.offsetTop, 0);
      setShrink(Math.min(Math.max(scroller.scrollTop - top, 0), range));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, [range, pinned]);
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
