import { type RefObject, useEffect, useRef, useState } from 'react';
import { useScreenRefresh } from '#/core/core_widgets';

/** The nearest ancestor that scrolls: the page's one scroll container. */
export function scrollParentOf(node: Element | null): HTMLElement | null {
  for (let parent = node?.parentElement ?? null; parent !== null; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return parent;
  }
  return null;
}

/**
 * The page's scroll offset, followed while the view is shown; past `upTo` it reads `upTo`, so a view that
 * changes no more there is not drawn again on each scroll.
 */
export function useScrollOffset(ref: RefObject<Element | null>, upTo = Number.POSITIVE_INFINITY): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const container = scrollParentOf(ref.current);
    if (container === null) return;
    // Only a change is written: past `upTo` the scroll costs the view nothing.
    let last = Number.NaN;
    const read = () => {
      const next = Math.min(container.scrollTop, upTo);
      if (next === last) return;
      last = next;
      setOffset(next);
    };
    container.addEventListener('scroll', read, { passive: true });
    read();
    return () => container.removeEventListener('scroll', read);
  }, [ref, upTo]);
  return offset;
}

/** Scrolls the page's container so that `target` sits at `alignment` of its height (0 top, 0.5 middle). */
export function animateToRow(target: Element, alignment = 0, margin = 0): void {
  const container = scrollParentOf(target);
  if (container === null) return;
  const top =
    target.getBoundingClientRect().top -
    container.getBoundingClientRect().top +
    container.scrollTop -
    (container.clientHeight - target.getBoundingClientRect().height) * alignment -
    margin;
  container.scrollTo({ top: Math.max(0, top), behavior: 'smooth' });
}

/** Calls `onVisible` on each report that more than `fraction` of the element is in view. */
export function useVisibleFraction(
  ref: RefObject<Element | null>,
  fraction: number,
  onVisible: () => void,
): void {
  const latest = useRef(onVisible);
  latest.current = onVisible;
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.intersectionRatio > fraction)) latest.current();
      },
      { threshold: [fraction, Math.min(1, fraction + 0.01), 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, fraction]);
}

/** A refresh of the page takes the page's scroll back to its top. */
export function useTopOnRefresh(
  ref: RefObject<Element | null>,
  pageScope: string | null | undefined,
  beforeJump?: () => void,
): void {
  useScreenRefresh(pageScope, () => {
    beforeJump?.();
    const container = scrollParentOf(ref.current);
    if (container !== null) container.scrollTop = 0;
  });
}
