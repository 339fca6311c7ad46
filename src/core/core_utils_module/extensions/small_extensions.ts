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

/** The date patterns the app writes, as the formatter's options. */
const DATE_PATTERNS = {
  MMM: { month: 'short' },
  'MMMM, yyyy': { month: 'long', year: 'numeric' },
  'dd MMM': { day: '2-digit', month: 'short' },
  EEEE: { weekday: 'long' },
  jm: { hour: 'numeric', minute: '2-digit', hour12: true },
  'h:mm a': { hour: 'numeric', minute: '2-digit', hour12: true },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;
export type DatePattern = keyof typeof DATE_PATTERNS;

const TIME_PATTERNS: ReadonlySet<DatePattern> = new Set(['jm', 'h:mm a']);

function partsText(date: Date, locale: string, pattern: DatePattern): string {
  const format = new Intl.DateTimeFormat(locale, { ...DATE_PATTERNS[pattern], numberingSystem: 'latn' });
  const parts = format.formatToParts(date);
  if (pattern === 'MMMM, yyyy') {
    const month = parts.find((part) => part.type === 'month')?.value ?? '';
    const year = parts.find((part) => part.type === 'year')?.value ?? '';
    return `${month}, ${year}`;
  }
  if (pattern === 'dd MMM') {
    const day = parts.find((part) => part.type === 'day')?.value ?? '';
    const month = parts.find((part) => part.type === 'month')?.value ?? '';
    return `${day} ${month}`;
  }
  return format.format(date);
}

/**
 * The date in the locale by the pattern ("MMM" unless told): Jan, or يناير in Arabic. Digits are Latin in
 * both languages. Times ("jm", "h:mm a") are written as in US English with a plain space before the
 * marker, which Arabic then writes as "ص" or "م".
 */
export function formatDate(date: Date, localeCode: string, pattern: DatePattern = 'MMM'): string {
  if (!TIME_PATTERNS.has(pattern)) return partsText(date, localeCode, pattern);
  const time = partsText(date, 'en-US', pattern).replace(/[\u202F\u00A0]/g, ' ');
  if (!localeCode.toLowerCase().startsWith('ar')) return time;
  return time.replace(/AM/g, 'ص').replace(/PM/g, 'م');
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
