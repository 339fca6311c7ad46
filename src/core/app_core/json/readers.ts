/**
 * Tolerant JSON readers: each gives null for a missing or mistyped value, and the model decides its own
 * default. Reals accept any finite number; integers must be whole.
 */
export type JsonMap = Record<string, unknown>;

export function asString(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function asNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A text other than the empty one: a blank field counts as absent. */
export function asNonEmptyString(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A text, or a number written as one: ids and codes the server sends either way (12 gives "12"). */
export function asStringOrNumber(value: unknown): string | null {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
}

/** Any present value as text (a text as it is, 12 as "12", true as "true"); null or missing gives null. */
export function stringified(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

/** A finite number, or a text that reads as one ("12", " 2.5 "); a blank text is no number. */
export function asNumeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

export function asInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function asBool(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** A bool, or a link's text of one: true exactly for "true" (trimmed, in any case), any other text false. */
export function asFlag(value: unknown): boolean | null {
  if (typeof value === 'string') return value.trim().toLowerCase() === 'true';
  return asBool(value);
}

export function asList(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** The objects of a list, anything else in it skipped; no list gives none. */
export function asMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

export function asMap(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of a real where peers expect one (form bodies, query values, cache keys): a whole number
 * keeps ".0" (24 is "24.0"), any other is the shortest text that reads back as the same number.
 */
export function realToText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}
