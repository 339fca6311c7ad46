import { type RefObject, useEffect, useRef } from 'react';

/**
 * Calls `onVisible` each time any part of the element comes into view. Lists use it to ask for their next
 * page; a new observer after each change of `onVisible` reports a row that is still in view again.
 */
export function useOnVisible(ref: RefObject<Element | null>, onVisible: (() => void) | undefined): void {
  const latest = useRef(onVisible);
  latest.current = onVisible;
  const enabled = onVisible !== undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new observer after each build, as the lists ask
  useEffect(() => {
    const element = ref.current;
    if (!enabled || element === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latest.current?.();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, enabled, onVisible]);
}
