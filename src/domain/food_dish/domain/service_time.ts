import { EnvVariables } from '#/core/app_core';

// The food service writes its times ("yyyy-MM-dd HH:mm:ss") on the restaurants' wall clock, with no offset.
// Read on the phone's clock, a phone set to another zone would show every restaurant open or closed at the
// wrong hours; so every reader of those times goes through here, in the service's zone.

/** The service's zone when the environment names none: the restaurants are in Saudi Arabia. */
export const FOOD_SERVICE_TIME_ZONE = 'Asia/Riyadh';

const SERVICE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

const clocks = new Map<string, Intl.DateTimeFormat>();

/** The wall clock of a zone; null for a zone the platform does not know. */
function clockOf(zone: string): Intl.DateTimeFormat | null {
  let clock = clocks.get(zone);
  if (clock === undefined) {
    try {
      clock = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
      });
    } catch {
      return null;
    }
    clocks.set(zone, clock);
  }
  return clock;
}

/** The zone the food service's times are written in: the environment's "FOOD_TIME_ZONE", else Riyadh's. */
export function foodServiceTimeZone(): string {
  const configured = EnvVariables.get('FOOD_TIME_ZONE').trim();
  return configured !== '' && clockOf(configured) !== null ? configured : FOOD_SERVICE_TIME_ZONE;
}

interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** What the zone's clock reads at the instant. */
export function wallClockAt(instant: Date, zone: string = foodServiceTimeZone()): WallClock {
  const clock = clockOf(zone) ?? (clockOf(FOOD_SERVICE_TIME_ZONE) as Intl.DateTimeFormat);
  const parts = clock.formatToParts(instant);
  const read = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((entry) => entry.type === type)?.value ?? 0);
  return {
    year: read('year'),
    month: read('month'),
    day: read('day'),
    hour: read('hour') % 24,
    minute: read('minute'),
    second: read('second'),
  };
}

const asUtc = (clock: WallClock) =>
  Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second);

/** The zone's offset from UTC at the instant, in milliseconds. */
function offsetAt(ms: number, zone: string): number {
  return asUtc(wallClockAt(new Date(ms), zone)) - Math.floor(ms / 1000) * 1000;
}

/**
 * A food service time as the instant it names, read on the zone's clock (the service's unless told); null
 * when the text is not of the form "yyyy-MM-dd HH:mm:ss" or names no day.
 */
export function parseServiceTime(text: string | null, zone: string = foodServiceTimeZone()): Date | null {
  const match = text === null ? null : SERVICE_TIME.exec(text.trim());
  if (match === null) return null;
  const [, year, month, day, hour, minute, second] = match.map(Number);
  const local = Date.UTC(year, month - 1, day, hour, minute, second);
  const check = new Date(local);
  if (Number.isNaN(local) || check.getUTCDate() !== day || check.getUTCMonth() !== month - 1) return null;
  // The offset at the guess, then at the instant it gives: a zone whose offset changes between the two
  // (a daylight-saving change) is read at its own offset of that hour.
  const first = local - offsetAt(local, zone);
  const instant = local - offsetAt(first, zone);
  return new Date(instant);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The instant as the food service writes it: "yyyy-MM-dd HH:mm:ss" on the zone's clock. */
export function serviceTimeText(instant: Date, zone: string = foodServiceTimeZone()): string {
  const clock = wallClockAt(instant, zone);
  return `${clock.year}-${pad(clock.month)}-${pad(clock.day)} ${pad(clock.hour)}:${pad(clock.minute)}:${pad(clock.second)}`;
}

/**
 * Whether a restaurant is closed at `now`: a time that is there but empty closes it; a time that is missing
 * or unreadable leaves it open; otherwise now must lie between opening and closing.
 */
export function restaurantClosedAt(
  times: { readonly opensAt: string | null; readonly closesAt: string | null },
  now: Date = new Date(),
  zone: string = foodServiceTimeZone(),
): boolean {
  if (times.opensAt === null || times.closesAt === null) return false;
  if (times.opensAt === '' || times.closesAt === '') return true;
  const opens = parseServiceTime(times.opensAt, zone);
  const closes = parseServiceTime(times.closesAt, zone);
  if (opens === null || closes === null) return false;
  return now > closes || now < opens;
}
