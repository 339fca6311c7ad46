/** Whether the document is laid out (a test's is not); once it is, not read again, as each read may cost a layout. */
let laidOut = false;

/**
 * A watch of elements coming within `margin` of the view (of each scroller too): one intersection observer for
 * every element waiting, made with the first and let go with the last.
 */
export function nearScreenWatch(margin: string): (element: Element | null, run: () => void) => () => void {
  const runs = new Map<Element, () => void>();
  let observer: IntersectionObserver | undefined;
  const letGo = (element: Element) => {
    runs.delete(element);
    observer?.unobserve(element);
    if (runs.size > 0) return;
    observer?.disconnect();
    observer = undefined;
  };
  /** Runs `run` once `element` comes near; at once when there is no observer or no layout to tell. Gives the cancel. */
  return (element, run) => {
    laidOut ||= document.documentElement.getBoundingClientRect().height > 0;
    if (!element || !laidOut || typeof IntersectionObserver === 'undefined') {
      run();
      return () => undefined;
    }
    observer ??= new IntersectionObserver(
      (entries) => {
        for (const { target, isIntersecting } of entries) {
          const told = runs.get(target);
          if (!isIntersecting || told === undefined) continue;
          letGo(target);
          told();
        }
      },
      { rootMargin: margin, scrollMargin: margin } as IntersectionObserverInit,
    );
    runs.set(element, run);
    observer.observe(element);
    return () => {
      if (runs.has(element)) letGo(element);
    };
  };
}
