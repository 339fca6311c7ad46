/**
 * Strict readers of CMS content: absent or null gives null, a value of another JSON type fails the whole
 * read with a TypeError naming the key, so no half-read record ever reaches a view.
 */
export type JsonMap = Record<string, unknown>;

// Kept free of other packages, so the build's asset generator can read content with the same models.
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(key: string, kind: string): never {
  throw new TypeError(`"${key}" must be ${kind}`);
}

export function readString(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value == null) return null;
  return typeof value === 'string' ? value : fail(key, 'a text');
}

export function readInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value == null) return null;
  return typeof value === 'number' && Number.isInteger(value) ? value : fail(key, 'an integer');
}

/** Any finite JSON number, whole or not. */
export function readReal(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value == null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : fail(key, 'a number');
}

export function readBool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value == null) return null;
  return typeof value === 'boolean' ? value : fail(key, 'a boolean');
}

export function readMap(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (value == null) return null;
  return isJsonMap(value) ? value : fail(key, 'an object');
}

export function requireMap(json: JsonMap, key: string): JsonMap {
  return readMap(json, key) ?? fail(key, 'an object (required)');
}

export function readList(json: JsonMap, key: string): unknown[] | null {
  const value = json[key];
  if (value == null) return null;
  return Array.isArray(value) ? value : fail(key, 'a list');
}

/** Any JSON value carried through unchanged; absent reads as null. */
export function readAny(json: JsonMap, key: string): unknown {
  return json[key] ?? null;
}

export function readModel<T>(json: JsonMap, key: string, reader: (map: JsonMap) => T): T | null {
  const map = readMap(json, key);
  return map === null ? null : reader(map);
}

export function readModelList<T>(json: JsonMap, key: string, reader: (map: JsonMap) => T): T[] | null {
  const list = readList(json, key);
  if (list === null) return null;
  return list.map((item, index) => (isJsonMap(item) ? reader(item) : fail(`${key}[${index}]`, 'an object')));
}

const ISO_8601 = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export function readDate(json: JsonMap, key: string): Date | null {
  const text = readString(json, key);
  if (text === null) return null;
  const time = ISO_8601.test(text) ? Date.parse(text) : Number.NaN;
  return Number.isNaN(time) ? fail(key, 'an ISO-8601 date-time') : new Date(time);
}

export function dateToJson(date: Date | null): string | null {
  return date === null ? null : date.toISOString();
}

/** Decodes a JSON text; the error names the file so a broken resource is easy to find in the log. */
export function decodeJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new SyntaxError(`${what} is not valid JSON: ${(error as Error).message}`);
  }
}

export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} must be an object`);
  return value;
}

export function asJsonList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a list`);
  return value;
}
