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

/** The comma between the parts of a date: Arabic writes its own "،". */
export function listSeparator(localeCode: string): string {
  return localeCode.toLowerCase().startsWith('ar') ? '\u060C ' : ', ';
}

/**
 * One formatter per locale and pattern: making one costs far more than formatting with it. It writes UTC,
 * and is given the local time as UTC, so it follows the device's zone as the zone changes.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(locale: string, pattern: DatePattern): Intl.DateTimeFormat {
  const key = `${locale}\n${pattern}`;
  let format = formatters.get(key);
  if (format === undefined) {
    const options = { ...DATE_PATTERNS[pattern], numberingSystem: 'latn', timeZone: 'UTC' } as const;
    format = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, format);
  }
  return format;
}

function partsText(moment: Date, locale: string, pattern: DatePattern): string {
  const format = formatterOf(locale, pattern);
  const date = new Date(moment.getTime() - moment.getTimezoneOffset() * 60_000);
  const parts = format.formatToParts(date);
  if (pattern === 'MMMM, yyyy') {
    const month = parts.find((part) => part.type === 'month')?.value ?? '';
    const year = parts.find((part) => part.type === 'year')?.value ?? '';
    return `${month}${listSeparator(locale)}${year}`;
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

/**
 * Makes the formatters the pages use most. A session's first costs tens of milliseconds on a phone (the
 * locale's data), which would otherwise fall in the first draw of a page that shows a date.
 */
export function warmDateFormats(localeCode: string): void {
  const now = new Date();
  formatDate(now, localeCode, 'jm');
  formatDate(now, localeCode, 'dd MMM');
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * A moment as the order and wallet pages write it, in local time: "Today, 3:05 PM" (`today` is the
 * translated word), "01 Apr, 3:05 PM" within this year, "01 Apr, 2023, 3:05 PM" before; Arabic joins with "،".
 */
export function formatDayAndTime(
  date: Date,
  localeCode: string,
  today: string,
  now: Date = new Date(),
): string {
  const time = formatDate(date, localeCode, 'jm');
  const comma = listSeparator(localeCode);
  if (sameDay(date, now)) return `${today}${comma}${time}`;
  const day = formatDate(date, localeCode, 'dd MMM');
  if (date.getFullYear() === now.getFullYear()) return `${day}${comma}${time}`;
  return `${day}${comma}${date.getFullYear()}${comma}${time}`;
}

export const DateTimeFormat = { formatDate, formatDayAndTime, listSeparator };

const SERVER_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * A server's date-time text as the moment it names: with a zone, that instant; without one, local time
 * (the servers write the store's clock, which is the shopper's), so "2024-04-01" is local midnight, not
 * UTC's. Null for a text that is not a date-time or names no real day.
 */
export function parseServerTime(text: string): Date | null {
  const match = SERVER_TIME.exec(text.trim());
  if (match === null) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const ms = Number((match[7] ?? '0').padEnd(3, '0').slice(0, 3));
  const zone = match[8];
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    if (date.getDate() !== day) return null;
  } else {
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (new Date(utc).getUTCDate() !== day) return null;
    const offset = /^[+-](\d{2}):?(\d{2})?$/.exec(zone);
    const minutes = offset === null ? 0 : Number(offset[1]) * 60 + Number(offset[2] ?? 0);
    date = new Date(utc - (zone.startsWith('-') ? -minutes : minutes) * 60_000);
  }
  return date;
}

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

const CLOCK = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * A server's time text as the app writes times (`formatDayAndTime`), local time: "2026-12-31 13:00" reads
 * "31 Dec, 2026, 1:00 PM". A start and an end clock time of that day ("2026-12-31 13:00–14:00") keeps both:
 * "31 Dec, 2026, 1:00 PM–2:00 PM". Any other text (already written for people) is shown as sent.
 */
export function formatServerTime(
  text: string,
  localeCode: string,
  today: string,
  now: Date = new Date(),
): string {
  const start = parseServerTime(text);
  if (start !== null) return formatDayAndTime(start, localeCode, today, now);
  const range = /^(.+?)\s*[\u2013\u2014-]\s*(\d{2}:\d{2}(?::\d{2})?)$/.exec(text.trim());
  const from = range === null ? null : parseServerTime(range[1]);
  const clock = range === null ? null : CLOCK.exec(range[2]);
  if (from === null || clock === null || !/[T ]\d{2}:/.test(range?.[1] ?? '')) return text;
  const to = new Date(from);
  to.setHours(Number(clock[1]), Number(clock[2]), Number(clock[3] ?? 0), 0);
  return `${formatDayAndTime(from, localeCode, today, now)}\u2013${formatDate(to, localeCode, 'jm')}`;
}
