/** A load run once; `current` is its value once it has arrived, for callers that must not wait a task. */
export type OnceLoad<T> = (() => Promise<T>) & { readonly current: T | undefined };

/**
 * `load` run on the first call and its promise handed to every later one; a failed load is forgotten, so the
 * next call tries again (a chunk whose download failed once may arrive the next time).
 */
export function loadOnce<T>(load: () => Promise<T>): OnceLoad<T> {
  let loading: Promise<T> | undefined;
  let current: T | undefined;
  const get = () => {
    if (loading === undefined) {
      const attempt = load();
      loading = attempt;
      // Registered first, so `current` is set before any caller's own continuation runs.
      attempt.then(
        (value) => {
          current = value;
        },
        () => {
          if (loading === attempt) loading = undefined;
        },
      );
    }
    return loading;
  };
  return Object.defineProperty(get, 'current', { get: () => current }) as OnceLoad<T>;
}
