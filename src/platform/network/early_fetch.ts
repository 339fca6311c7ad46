/**
 * Reads the start makes soon, started as soon as the app's script runs so that they overlap the start
 * rather than follow it. Asked for by the page's HTML instead, they would share the bandwidth with the
 * script itself and hold it back. The code that makes the read takes the answer, once.
 */
const started = new Map<string, Promise<Response>>();

/** An answer nobody took by then (a second start read its stored copy instead) is let go. */
export const EARLY_FETCH_KEEP_MS = 30_000;

function keyOf(url: string): string {
  return new URL(url, globalThis.location?.href ?? 'http://localhost/').href;
}

/** Starts the read of `url` (once per address until it is taken); a failure is the taker's to see. */
export function fetchEarly(url: string, init: RequestInit = {}): void {
  const key = keyOf(url);
  if (started.has(key)) return;
  const response = globalThis.fetch(url, init);
  response.catch(() => undefined);
  started.set(key, response);
  setTimeout(() => {
    if (started.get(key) !== response) return;
    started.delete(key);
    response.then((answer) => answer.body?.cancel()).catch(() => undefined);
  }, EARLY_FETCH_KEEP_MS);
}

/** The answer of the early read of `url`, once; undefined when none was started or it was taken. */
export function takeEarlyFetch(url: string): Promise<Response> | undefined {
  const key = keyOf(url);
  const response = started.get(key);
  started.delete(key);
  return response;
}
