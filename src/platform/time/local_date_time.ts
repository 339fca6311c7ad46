const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local date and time without a zone: "2026-03-01 12:00:00.000" (the form stored texts and logs use). */
export function formatLocalDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Reads that text back as the same local time; null when it is not one. */
export function parseLocalDateTime(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text);
  if (match === null) return null;
  const [, year, month, day, hours, minutes, seconds, fraction = '0'] = match;
  const ms = Math.floor(Number(fraction.padEnd(6, '0')) / 1000);
  const date = new Date(+year, +month - 1, +day, +hours, +minutes, +seconds, ms);
  return Number.isNaN(date.getTime()) ? null : date;
}
