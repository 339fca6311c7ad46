import { useEffect, useRef } from 'react';
import { ObserveScreenRefreshUseCase } from '#/core/core_utils_module';
import { locator } from '#/platform';

/** Runs `onRefresh` on each pull-to-refresh of the page under `pageScope` while the view is shown. */
export function useScreenRefresh(
  pageScope: string | null | undefined,
  onRefresh: (pageName: string) => void,
): void {
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  useEffect(() => {
    if (pageScope === null || pageScope === undefined) return;
    const subscription = locator
      .maybeGet(ObserveScreenRefreshUseCase, pageScope)
      ?.call()
      .subscribe((pageName) => latest.current(pageName));
    return () => subscription?.unsubscribe();
  }, [pageScope]);
}
