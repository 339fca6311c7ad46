import type { SandboxContext } from './context';

// A restaurant's opening now, one answer for every route: the list and the page write its times, the cart and
// the checkout refuse a closed one by the same test. The seed's weekly hours are the demo day's wall clock in
// the catalogue's zone; the sandbox's clock runs from the demo's now (its shift), so the restaurants open at
// the demo's hour are open when the sandbox starts, whatever the real hour.

const DAY_MS = 24 * 60 * 60 * 1000;
const DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

export interface OpeningHours {
  readonly isOpen: boolean;
  readonly openingHours?: readonly { day: string; intervals: readonly { open: string; close: string }[] }[];
}

export interface Opening {
  /** "yyyy-MM-dd HH:mm:ss" on the catalogue zone's clock; empty when no opening is ahead. */
  readonly opensAt: string;
  readonly closesAt: string;
  /** Whether now lies within the interval: the answer's "is_opened" and the orders' test. */
  readonly open: boolean;
}

const clocks = new Map<string, Intl.DateTimeFormat>();

/** The zone's offset from UTC at the instant. */
function offsetMs(zone: string, ms: number): number {
  let clock = clocks.get(zone);
  if (clock === undefined) {
    clock = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    clocks.set(zone, clock);
  }
  const parts = Object.fromEntries(clock.formatToParts(new Date(ms)).map((part) => [part.type, part.value]));
  const wall = Date.UTC(
    Number(parts.year),
    Number(parts.month) - 1,
    Number(parts.day),
    Number(parts.hour) % 24,
    Number(parts.minute),
    Number(parts.second),
  );
  return wall - Math.floor(ms / 1000) * 1000;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The instant as the food service writes it: "yyyy-MM-dd HH:mm:ss" on the zone's clock, to the minute. */
export function serviceTimeText(ms: number, zone: string): string {
  const date = new Date(ms + offsetMs(zone, ms));
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:00`;
}

/** The interval around now, or the next one; a restaurant the seed marks closed is closed until its next. */
export function openingOf(restaurant: OpeningHours, ctx: SandboxContext): Opening {
  const zone = ctx.state.catalogue.meta.timeZone;
  const shift = ctx.state.shift.deltaMs;
  const demoNow = ctx.clock.nowMs() - shift;
  const offset = offsetMs(zone, demoNow);
  const demoDay = Math.floor((demoNow + offset) / DAY_MS);
  const intervals: { open: number; close: number }[] = [];
  for (let day = demoDay - 1; day <= demoDay + 7; day += 1) {
    const weekday = DAYS[(((day + 4) % 7) + 7) % 7];
    const hours = restaurant.openingHours?.find((entry) => entry.day === weekday);
    for (const interval of hours?.intervals ?? []) {
      const at = (clock: string) => {
        const [hour, minute] = clock.split(':').map(Number);
        return day * DAY_MS - offset + (hour * 60 + minute) * 60_000;
      };
      const open = at(interval.open);
      let close = at(interval.close);
      if (close <= open) close += DAY_MS;
      intervals.push({ open, close });
    }
  }
  intervals.sort((a, b) => a.open - b.open);
  const current = restaurant.isOpen
    ? intervals.find((entry) => entry.open <= demoNow && demoNow < entry.close)
    : undefined;
  const chosen = current ?? intervals.find((entry) => entry.open > demoNow);
  if (chosen === undefined) return { opensAt: '', closesAt: '', open: false };
  return {
    opensAt: serviceTimeText(chosen.open + shift, zone),
    closesAt: serviceTimeText(chosen.close + shift, zone),
    open: current !== undefined,
  };
}

/** Whether the restaurant takes orders now. */
export const isOpenNow = (restaurant: OpeningHours, ctx: SandboxContext): boolean =>
  openingOf(restaurant, ctx).open;
