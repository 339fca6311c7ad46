/** Rejects when `work` has not settled within `ms`, so no wait of the app is unbounded. */
export function rejectOnTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(`${what} timed out after ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** The value of `work`, or `fallback` when it fails or has not settled within `ms`. */
export function settleWithin<T, F>(work: Promise<T>, ms: number, fallback: F): Promise<T | F> {
  return rejectOnTimeout(work, ms, 'A bounded wait').catch(() => fallback);
}
