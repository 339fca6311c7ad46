import { asNumeric, isJsonMap, type JsonMap } from './readers';

/**
 * Strict readers for models whose contract is that a value of the wrong kind fails the whole read:
 * null or missing gives null, anything else of another kind throws a TypeError naming the key. A model
 * whose callers catch an error of its own passes `fail`, which makes that error from the message, the key
 * and the kind of value expected ("a text").
 */
export type ReadFailure = (message: string, key: string, kind: string) => Error;

const typeError: ReadFailure = (message) => new TypeError(message);

const isText = (v: unknown): v is string => typeof v === 'string';
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
const isReal = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function readString(json: JsonMap, key: string, fail?: ReadFailure): string | null {
  return read(json, key, 'a text', isText, fail);
}

export function readInt(json: JsonMap, key: string, fail?: ReadFailure): number | null {
  return read(json, key, 'an integer', isWhole, fail);
}

export function readBool(json: JsonMap, key: string, fail?: ReadFailure): boolean | null {
  return read(json, key, 'a bool', isFlag, fail);
}

export function readMap(json: JsonMap, key: string, fail?: ReadFailure): JsonMap | null {
  return read(json, key, 'an object', isJsonMap, fail);
}

/** Any finite JSON number, whole or not. */
export function readReal(json: JsonMap, key: string, fail?: ReadFailure): number | null {
  return read(json, key, 'a number', isReal, fail);
}

/** A number, or a text that reads as one ("12", " 2.5 "); a blank text or another kind fails. */
export function readNumeric(json: JsonMap, key: string, fail: ReadFailure = typeError): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const number = asNumeric(value);
  if (number === null)
    throw fail(`"${key}" must be a number or a numeric text`, key, 'a number or a numeric text');
  return number;
}

export function requireMap(json: JsonMap, key: string, fail?: ReadFailure): JsonMap {
  return required(json, key, 'an object', isJsonMap, fail);
}

/** The required forms: null or missing fails the read as a value of the wrong kind does. */
export function requireString(json: JsonMap, key: string, fail?: ReadFailure): string {
  return required(json, key, 'a text', isText, fail);
}

export function requireInt(json: JsonMap, key: string, fail?: ReadFailure): number {
  return required(json, key, 'an integer', isWhole, fail);
}

export function requireBool(json: JsonMap, key: string, fail?: ReadFailure): boolean {
  return required(json, key, 'a bool', isFlag, fail);
}

export function requireReal(json: JsonMap, key: string, fail?: ReadFailure): number {
  return required(json, key, 'a number', isReal, fail);
}

export function requireList(json: JsonMap, key: string, fail?: ReadFailure): unknown[] {
  return required(json, key, 'a list', (v): v is unknown[] => Array.isArray(v), fail);
}

export function readAny(json: JsonMap, key: string): unknown {
  return json[key] ?? null;
}

export function readList(json: JsonMap, key: string, fail?: ReadFailure): unknown[] | null {
  return read(json, key, 'a list', (v): v is unknown[] => Array.isArray(v), fail);
}

export function readModel<T>(json: JsonMap, key: string, reader: (map: JsonMap) => T): T | null {
  const map = readMap(json, key);
  return map === null ? null : reader(map);
}

export function readModelList<T>(
  json: JsonMap,
  key: string,
  reader: (map: JsonMap) => T,
  fail: ReadFailure = typeError,
): T[] | null {
  const list = readList(json, key, fail);
  if (list === null) return null;
  return list.map((item, index) => {
    if (!isJsonMap(item)) throw fail(`"${key}"[${index}] must be an object`, key, 'a list of objects');
    return reader(item);
  });
}

/** The objects of a list; null or missing is an empty list, an item of another kind fails the read. */
export function readMapList(json: JsonMap, key: string, fail?: ReadFailure): JsonMap[] {
  return readModelList(json, key, (map) => map, fail) ?? [];
}

/** The objects of a list the answer must hold. */
export function requireMapList(json: JsonMap, key: string, fail?: ReadFailure): JsonMap[] {
  requireList(json, key, fail);
  return readMapList(json, key, fail);
}

export function readStringList(json: JsonMap, key: string, fail: ReadFailure = typeError): string[] | null {
  const list = readList(json, key, fail);
  if (list === null) return null;
  return list.map((item, index) => {
    if (typeof item !== 'string') throw fail(`"${key}"[${index}] must be a text`, key, 'a list of texts');
    return item;
  });
}

function read<T>(
  json: JsonMap,
  key: string,
  kind: string,
  test: (value: unknown) => value is T,
  fail: ReadFailure = typeError,
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!test(value)) throw fail(`"${key}" must be ${kind}`, key, kind);
  return value;
}

function required<T>(
  json: JsonMap,
  key: string,
  kind: string,
  test: (value: unknown) => value is T,
  fail: ReadFailure = typeError,
): T {
  const value = read(json, key, kind, test, fail);
  if (value === null) throw fail(`"${key}" must be ${kind} (required)`, key, kind);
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
