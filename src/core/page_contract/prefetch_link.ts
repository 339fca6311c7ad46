import { useEffect } from 'react';
import { DeepLinkHandler } from '#/core/core_utils_module';
import { locator, whenBackgroundMayRun } from '#/platform';
import { PagePreloader } from './engine_ports';

/** Where a shown link leads: a deep link (its handler resolves the pages), else a CMS page by name. */
export interface PrefetchTarget {
  readonly deeplink?: string | null;
  readonly pageName?: string | null;
}

/** Loads the code of the page `target` opens, so that a tap on it waits only for the page's data. */
function prefetchLinkTarget({ deeplink, pageName }: PrefetchTarget): void {
  if (deeplink) void locator.maybeGet(DeepLinkHandler)?.prefetch(deeplink);
  else if (pageName) void locator.maybeGet(PagePreloader)?.preload([pageName]);
}

/**
 * A shown link's page waits at most this long for an idle moment: a store page busy drawing what was just
 * scrolled to has none for a second or more on a phone, and the head start then came after the tap.
 */
export const LINK_PREFETCH_IDLE_MS = 250;

/**
 * While `shown`, once the page is idle (no list scrolling or opening), prefetches the page a link on it
 * opens. Only a head start: the tap works the same without it.
 */
export function usePrefetchOnIdle({ deeplink, pageName }: PrefetchTarget, shown: boolean): void {
  useEffect(() => {
    if (!shown || (!deeplink && !pageName)) return;
    let live = true;
    void whenBackgroundMayRun(LINK_PREFETCH_IDLE_MS).then(() => {
      if (live) prefetchLinkTarget({ deeplink, pageName });
    });
    return () => {
      live = false;
    };
  }, [shown, deeplink, pageName]);
}
