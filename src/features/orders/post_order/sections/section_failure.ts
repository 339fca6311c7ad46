import { useEffect, useState } from 'react';
import { defer, EMPTY, filter, map, merge, type Observable, of } from 'rxjs';
import { StreamBaseAdapter } from '#/core/app_core';
import { locator } from '#/platform';
import {
  type PostOrderDetailsCubit,
  PostOrderDetailsError,
  PostOrderDetailsLoaded,
} from '../domain/post_order_details_cubit';

/**
 * The failed loads of the page's order as one section hears them: the failure posts addressed to it, and,
 * for a section that starts after such a post, a load that had already failed.
 */
export function orderLoadFailures(
  details: Pick<PostOrderDetailsCubit, 'state'>,
  address: string,
  state: string,
  bus: Pick<StreamBaseAdapter, 'stream'> | null = locator.maybeGet(StreamBaseAdapter) ?? null,
): Observable<void> {
  const posts =
    bus === null
      ? EMPTY
      : bus.stream.pipe(
          filter((event) => event.cubitName === address && event.name === state),
          map(() => undefined),
        );
  return merge(
    defer(() => (details.state instanceof PostOrderDetailsError ? of(undefined) : EMPTY)),
    posts,
  );
}

/**
 * Whether the section was told the order failed to load: it stays so through a retry's loading, as a
 * section hears of the order only once it has loaded again.
 */
export function useSectionLoadFailed(
  details: PostOrderDetailsCubit,
  address: string,
  state: string,
): boolean {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const failures = orderLoadFailures(details, address, state).subscribe(() => setFailed(true));
    const loads = details.stream
      .pipe(filter((next) => next instanceof PostOrderDetailsLoaded))
      .subscribe(() => setFailed(false));
    return () => {
      failures.unsubscribe();
      loads.unsubscribe();
    };
  }, [details, address, state]);
  return failed;
}
