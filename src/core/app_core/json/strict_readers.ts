import { isJsonMap, type JsonMap } from './readers';

/**
 * Strict readers for models whose contract is that a value of the wrong kind fails the whole read:
 * null or missing gives null, anything else of another kind throws a TypeError naming the key.
 */
export function readString(json: JsonMap, key: string): string | null {
  return read(json, key, 'a text', (v): v is string => typeof v === 'string');
}

export function readInt(json: JsonMap, key: string): number | null {
  return read(json, key, 'an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
}

export function readBool(json: JsonMap, key: string): boolean | null {
  return read(json, key, 'a bool', (v): v is boolean => typeof v === 'boolean');
}

export function readMap(json: JsonMap, key: string): JsonMap | null {
  return read(json, key, 'an object', isJsonMap);
}

/** Any finite JSON number, whole or not. */
export function readReal(json: JsonMap, key: string): number | null {
  return read(json, key, 'a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
}

export function requireMap(json: JsonMap, key: string): JsonMap {
  const map = readMap(json, key);
  if (map === null) throw new TypeError(`"${key}" must be an object (required)`);
  return map;
}

export function readAny(json: JsonMap, key: string): unknown {
  return json[key] ?? null;
}

export function readList(json: JsonMap, key: string): unknown[] | null {
  return read(json, key, 'a list', (v): v is unknown[] => Array.isArray(v));
}

export function readModel<T>(json: JsonMap, key: string, reader: (map: JsonMap) => T): T | null {
  const map = readMap(json, key);
  return map === null ? null : reader(map);
}

export function readModelList<T>(json: JsonMap, key: string, reader: (map: JsonMap) => T): T[] | null {
  const list = readList(json, key);
  if (list === null) return null;
  return list.map((item, index) => {
    if (!isJsonMap(item)) throw new TypeError(`"${key}"[${index}] must be an object`);
    return reader(item);
  });
}

export function readStringList(json: JsonMap, key: string): string[] | null {
  const list = readList(json, key);
  if (list === null) return null;
  return list.map((item, index) => {
    if (typeof item !== 'string') throw new TypeError(`"${key}"[${index}] must be a text`);
    return item;
  });
}

function read<T>(json: JsonMap, key: string, kind: string, test: (value: unknown) => value is T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!test(value)) throw new TypeError(`"${key}" must be ${kind}`);
  return value;
}

const ISO_8601 = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** An ISO-8601 date or date-time text; any other text fails the read. */
export function readDate(json: JsonMap, key: string): Date | null {
  const text = readString(json, key);
  if (text === null) return null;
  const time = ISO_8601.test(text) ? Date.parse(text) : Number.NaN;
  if (Number.isNaN(time)) throw new TypeError(`"${key}" must be an ISO-8601 date-time`);
  return new Date(time);
}

export function dateToJson(date: Date | null): string | null {
  return date === null ? null : date.toISOString();
}

/** Decodes a JSON text; the error names what was read, so a broken resource is easy to find in the log. */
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
