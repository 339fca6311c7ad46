/**
 * Whether `reached` is the return address `expected`: the same origin and path, and each query key of
 * `expected` with exactly its values. A page whose address only carries the expected address
 * somewhere (in its query, on another host) is not it.
 */
export function isReturnAddressOf(reached: string, expected: string, base: string): boolean {
  let at: URL;
  let want: URL;
  try {
    at = new URL(reached, base);
    want = new URL(expected, base);
  } catch {
    return false;
  }
  if (at.origin !== want.origin || at.pathname !== want.pathname) return false;
  for (const key of new Set(want.searchParams.keys())) {
    const expectedValues = want.searchParams.getAll(key);
    const reachedValues = at.searchParams.getAll(key);
    if (reachedValues.length !== expectedValues.length) return false;
    if (reachedValues.some((value, index) => value !== expectedValues[index])) return false;
  }
  return true;
}

/** The longest refusal shown from a return address; past it the back end's text is cut. */
const MAX_REFUSAL_CHARS = 200;

/**
 * The refusal a fail address carries in its "message", as plain text of bounded length; null without one.
 * The address comes through the frame, so the text is only ever shown as text.
 */
export function refusalOf(
  address: string,
  base: string = globalThis.location?.href ?? 'http://localhost/',
): string | null {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return null;
  }
  const message = (url.searchParams.get('message') ?? '').replace(/\p{Cc}+/gu, ' ').trim();
  return message === '' ? null : message.slice(0, MAX_REFUSAL_CHARS);
}
