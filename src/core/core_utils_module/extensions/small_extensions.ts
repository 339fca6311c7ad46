/** Consecutive slices of `size` elements; the last one is shorter when the length is not a multiple. */
export function chunk<T>(list: readonly T[], size: number): T[][] {
  if (!Number.isInteger(size) || size < 1)
    throw new RangeError('Invalid argument (chunkSize): Must be greater than 0');
  const slices: T[][] = [];
  for (let start = 0; start < list.length; start += size) {
    slices.push(list.slice(start, Math.min(start + size, list.length)));
  }
  return slices;
}

export const ChunkExtension = { chunk };

/**
 * The number as quantities are shown. JavaScript keeps one kind of number, so 3.0 is already 3; this stays
 * for the callers that mean "whole when whole".
 */
export function toIntOrFloat(value: number): number {
  return Number.isInteger(value) ? Math.trunc(value) : value;
}

export const numNumberUtil = { toIntOrFloat };

/** The abbreviated month name of the date in the locale ("MMM"): Jan, or يناير in Arabic. */
export function formatDate(date: Date, localeCode: string): string {
  return new Intl.DateTimeFormat(localeCode, { month: 'short' }).format(date);
}

export const DateTimeFormat = { formatDate };

const ESCAPE = /\\u([0-9a-fA-F]{4})/;

/**
 * Replaces each escape of a backslash, "u" and four hexadecimal digits by its character. A backslash and
 * "u" not followed by four hexadecimal digits are left as they are.
 */
export function convertStringToUniCode(text: string): string {
  let result = text;
  let match = ESCAPE.exec(result);
  while (match) {
    const char = String.fromCharCode(Number.parseInt(match[1], 16));
    result = result.slice(0, match.index) + char + result.slice(match.index + match[0].length);
    match = ESCAPE.exec(result);
  }
  return result;
}
