import { defer, filter, merge, type Observable, tap } from 'rxjs';

/**
 * The cached value while the fresh one is on its way, then the fresh one. A cache read that lands after the
 * fresh answer is dropped: it would put older data (or a miss) over what the server just gave.
 */
export function cachedThenFresh<T>(cached: Observable<T>, fresh: Observable<T>): Observable<T> {
  return defer(() => {
    let freshCame = false;
    return merge(
      cached.pipe(filter(() => !freshCame)),
      fresh.pipe(
        tap(() => {
          freshCame = true;
        }),
      ),
    );
  });
}
