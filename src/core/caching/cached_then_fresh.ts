import {
  catchError,
  defer,
  filter,
  merge,
  type Observable,
  type ObservableInput,
  type OperatorFunction,
  switchMap,
  tap,
} from 'rxjs';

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

/**
 * `switchMap` over a key stream (the active store) whose inner failure ends only that key's stream: what
 * `failed` gives takes its place and the next key still loads. An uncaught inner error would end the outer
 * stream, leaving the last key's data on screen for good.
 */
export function switchMapCaught<K, T>(
  load: (key: K) => ObservableInput<T>,
  failed: (error: unknown, key: K) => ObservableInput<T>,
): OperatorFunction<K, T> {
  return switchMap((key) => defer(() => load(key)).pipe(catchError((error: unknown) => failed(error, key))));
}
