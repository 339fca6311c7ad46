/** The demo catalogue (sandbox/seed/catalogue.json); only what the routes read is typed closely. */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface CatalogueMeta {
  schemaVersion: number;
  demoNow: string;
  timeZone: string;
  currency: string;
  vatRate: number;
  pricesIncludeVat: boolean;
}

export interface SavedAddress {
  id: string;
  kind: string;
  titleEn: string;
  titleAr: string;
  cityId: string;
  zoneId: string;
  lat: number;
  lon: number;
  streetEn: string;
  streetAr: string;
  building: string;
  floor: string;
  apartment: string;
  notes: string;
  isDefault: boolean;
}

export interface DemoUser {
  id: string;
  fullName: string;
  phone: string;
  email: string;
  gender: string;
  birthDate: string;
  language: 'ar' | 'en';
  createdAt: string;
  savedAddresses: SavedAddress[];
  walletBalance: number;
  savedCards: JsonObject[];
  club: JsonObject;
  membership: JsonObject;
}

export interface Catalogue {
  meta: CatalogueMeta;
  cities: JsonObject[];
  stores: JsonObject[];
  categories: JsonObject[];
  brands: JsonObject[];
  products: JsonObject[];
  collections: JsonObject[];
  cuisines: JsonObject[];
  restaurants: JsonObject[];
  coupons: JsonObject[];
  users: DemoUser[];
  timeSlots: JsonObject;
  clubTiers: JsonObject[];
  currencies: JsonObject[];
  membershipPlans: JsonObject[];
  orders: JsonObject[];
}

/** The fields that place a product in the catalogue's listings. */
export interface Listed {
  readonly categoryId?: Json;
  /** Set on a copy the scale makes (lib/scale.ts): the original's id. */
  readonly copyOf?: Json;
}

/** A copy the scale makes: listed by the scaled collection only, never by a category, brand or search. */
export const isScaledCopy = (product: Listed): boolean => product.copyOf !== undefined;

/**
 * Whether a category lists the product: its own category or one nested in it (a sub-category's id
 * starts with its parent's). Copies the scale makes are in none.
 */
export function inCategory(product: Listed, categoryId: string): boolean {
  return !isScaledCopy(product) && String(product.categoryId).startsWith(categoryId);
}

/** How far the catalogue's times were moved from demo time. */
export interface TimeShift {
  /** now − demoNow, in milliseconds; added to every date-time. */
  deltaMs: number;
  /** Calendar days between demo day and today in the catalogue's time zone; added to every date. */
  days: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/** Dates of a person's life, not of the demo's timeline. */
const FIXED_DATE_KEYS = new Set(['birthDate']);

export function timeShiftFor(demoNow: string, nowMs: number): TimeShift {
  const demoMs = Date.parse(demoNow);
  const offsetMinutes = offsetOf(demoNow);
  const dayOf = (ms: number) => Math.floor((ms + offsetMinutes * 60_000) / DAY_MS);
  return { deltaMs: nowMs - demoMs, days: dayOf(nowMs) - dayOf(demoMs) };
}

/**
 * A copy of `value` with every ISO date-time moved by `shift.deltaMs` (keeping its own offset)
 * and every plain date moved by `shift.days`. Clock times ("HH:MM") are left alone.
 */
export function shiftTimes<T>(value: T, shift: TimeShift): T {
  return shiftValue(value, shift, null) as T;
}

function shiftValue(value: unknown, shift: TimeShift, key: string | null): unknown {
  if (typeof value === 'string') {
    if (DATE_TIME.test(value)) return shiftDateTime(value, shift.deltaMs);
    if (DATE.test(value) && (key === null || !FIXED_DATE_KEYS.has(key))) return shiftDate(value, shift.days);
    return value;
  }
  if (Array.isArray(value)) return value.map((item) => shiftValue(item, shift, null));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = shiftValue(v, shift, k);
    return out;
  }
  return value;
}

function shiftDateTime(text: string, deltaMs: number): string {
  const match = DATE_TIME.exec(text)!;
  const ms = Date.parse(text) + deltaMs;
  return formatDateTime(ms, match[8], match[7] !== undefined);
}

function shiftDate(text: string, days: number): string {
  if (days === 0) return text;
  const ms = Date.parse(`${text}T00:00:00Z`) + days * DAY_MS;
  return new Date(ms).toISOString().slice(0, 10);
}

function offsetOf(text: string): number {
  const zone = DATE_TIME.exec(text)?.[8] ?? 'Z';
  if (zone === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  return sign * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6)));
}

/** An instant written as ISO 8601 in the given zone designator ("Z" or "+03:00"). */
/** Riyadh keeps +03:00 all year: the stores' clock, which the seed's times and new orders are written in. */
export const STORE_ZONE = '+03:00';

export function formatDateTime(ms: number, zone: string, withMillis = false): string {
  const offsetMinutes = offsetOf(`2000-01-01T00:00${zone}`);
  const local = new Date(ms + offsetMinutes * 60_000).toISOString();
  const body = withMillis ? local.slice(0, 23) : local.slice(0, 19);
  return `${body}${zone}`;
}
