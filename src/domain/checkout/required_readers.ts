import { type JsonMap, readBool, readInt, readList, readMap, readReal, readString } from '#/core/app_core';

/** The value, or a type error naming the key when it is missing. */
export function required<T>(value: T | null, key: string, kind: string): T {
  if (value === null) throw new TypeError(`"${key}" must be ${kind} (required)`);
  return value;
}

/** Readers of keys the answer must hold: missing or of another kind fails the read. */
export const need = {
  text: (json: JsonMap, key: string) => required(readString(json, key), key, 'a text'),
  int: (json: JsonMap, key: string) => required(readInt(json, key), key, 'an integer'),
  num: (json: JsonMap, key: string) => required(readReal(json, key), key, 'a number'),
  bool: (json: JsonMap, key: string) => required(readBool(json, key), key, 'a bool'),
  map: (json: JsonMap, key: string) => required(readMap(json, key), key, 'an object'),
  list: (json: JsonMap, key: string) => required(readList(json, key), key, 'a list'),
};
