/*
 * Typed lookups of one key in a parsed JSON object. Most readers hand the private `read` a type
 * guard and the wording for its error, and `readAny` skips that check. The model and text-list
 * readers first fetch the container through `readMap` or `readList`, then check or convert what is
 * inside. Values are not coerced, so the text "5" fails where an integer is expected.
 */
import { isJsonMap, type JsonMap } from './readers';

/**
 * Strict readers for models whose contract is that a value of the wrong kind fails the whole read:
 * null or missing gives null, anything else of another kind throws a TypeError naming the key.
 */
export function readString(json: JsonMap, key: string): string | null {
  return read(json, key, 'a text', (v): v is string => typeof v === 'string');
}

export function readInt(json: JsonMap, key: string): number | null {
  // Parsed JSON does not tell 5.0 from 5, so both pass; 5.5 throws.
  return read(json, key, 'an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
}

export function readBool(json: JsonMap, key: string): boolean | null {
  return read(json, key, 'a bool', (v): v is boolean => typeof v === 'boolean');
}

export function readMap(json: JsonMap, key: string): JsonMap | null {
  return read(json, key, 'an object', isJsonMap);
}

export function readAny(json: JsonMap, key: string): unknown {
  // Replaces just undefined and null, so false, 0 and an empty text come through.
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
    // One bad element fails the whole list instead of being skipped.
    if (!isJsonMap(item)) throw new TypeError(`"${key}"[${index}] must be an object`);
    return reader(item);
  });
}

export function readStringList(json: JsonMap, key: string): string[] | null {
  const list = readList(json, key);
  if (list === null) return null;
  return list.map((item, index) => {
    // A null element throws too, unlike a null list: ["a", null] fails at index 1.
    if (typeof item !== 'string') throw new TypeError(`"${key}"[${index}] must be a text`);
    return item;
  });
}

function read<T>(json: JsonMap, key: string, kind: string, test: (value: unknown) => value is T): T | null {
  const value = json[key];
  // Has to come before the guard, which would reject null as a wrong kind.
  if (value === undefined || value === null) return null;
  if (!test(value)) throw new TypeError(`"${key}" must be ${kind}`);
  return value;
}
