import { isJsonMap, type JsonMap, readBool, readInt, readList, readReal, readString } from '#/core/app_core';

/**
 * A generated enumeration's table: JSON text to member, and the reverse, built on first use. A text that
 * is not in the table (or a value that is not a text) reads as null; it is never an error.
 */
export class EnumValues<T extends string> {
  private reverseMap: ReadonlyMap<T, string> | null = null;

  constructor(readonly map: Readonly<Record<string, T>>) {}

  get reverse(): ReadonlyMap<T, string> {
    if (this.reverseMap === null) {
      this.reverseMap = new Map(Object.entries(this.map).map(([text, member]) => [member, text]));
    }
    return this.reverseMap;
  }

  lookup(value: unknown): T | null {
    return typeof value === 'string' && Object.hasOwn(this.map, value) ? this.map[value] : null;
  }

  textOf(member: T | null | undefined): string | null {
    return member === null || member === undefined ? null : (this.reverse.get(member) ?? null);
  }

  /** The type test of the enumeration. */
  has(value: unknown): value is T {
    return typeof value === 'string' && this.reverse.has(value as T);
  }
}

/** A record with a JSON reader and writer, as a nested key of another record names it. */
export interface RecordType<R> {
  fromJson(json: JsonMap): R;
}
interface Writable {
  toJson(): JsonMap;
}

/**
 * How one key is read. Numbers follow the app's number rule: an integer must be whole, a real is any finite
 * number. `dropInt` is type-tested as an integer and then not kept.
 */
export type Kind =
  | 'text'
  | 'int'
  | 'real'
  | 'bool'
  | 'any'
  | 'anyList'
  | 'dropInt'
  | { readonly enum: EnumValues<string> }
  | { readonly record: () => RecordType<Writable> }
  | { readonly list: () => RecordType<Writable> };

export type FieldRule = readonly [key: string, field: string | null, kind: Kind];

type ValueOf<K> = K extends 'text'
  ? string
  : K extends 'int' | 'real'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'anyList'
        ? unknown[]
        : K extends { readonly enum: EnumValues<infer E> }
          ? E
          : K extends { readonly record: () => RecordType<infer R> }
            ? R
            : K extends { readonly list: () => RecordType<infer R> }
              ? R[]
              : unknown;

/** The fields a schema declares, each nullable. */
export type FieldsOf<S extends readonly FieldRule[]> = {
  -readonly [E in S[number] as E[1] extends string ? E[1] : never]: ValueOf<E[2]> | null;
};

export const enumOf = <T extends string>(values: EnumValues<T>) =>
  ({ enum: values }) as { readonly enum: EnumValues<T> };
export const recordOf = <R extends Writable>(type: () => RecordType<R>) =>
  ({ record: type }) as unknown as { readonly record: () => RecordType<R> };
export const listOf = <R extends Writable>(type: () => RecordType<R>) =>
  ({ list: type }) as unknown as { readonly list: () => RecordType<R> };

export function fieldOf<const K extends string, const F extends string | null, const T extends Kind>(
  key: K,
  field: F,
  kind: T,
): readonly [K, F, T] {
  return [key, field, kind];
}

type Overridden<E, O> = E extends readonly [infer K extends string, infer F, infer T]
  ? readonly [K, F, K extends keyof O ? O[K] : T]
  : never;
type Kept<E, X> = E extends readonly [infer K, unknown, unknown] ? (K extends X ? never : E) : never;

/**
 * Another record's table over the same keys: in the same order, without the keys of `drop`, and the keys
 * of `overrides` read their own way.
 */
export function schemaLike<
  const S extends readonly FieldRule[],
  const O extends { readonly [key: string]: Kind },
  const X extends string = never,
>(schema: S, overrides: O, drop: readonly X[] = []): readonly Overridden<Kept<S[number], X>, O>[] {
  const dropped = new Set<string>(drop);
  return schema
    .filter(([key]) => !dropped.has(key))
    .map(([key, field, kind]) => [
      key,
      field,
      Object.hasOwn(overrides, key) ? overrides[key] : kind,
    ]) as never;
}

function typeError(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" must be ${expected}`);
}

function readValue(json: JsonMap, key: string, kind: Kind): unknown {
  const value = json[key];
  if (typeof kind === 'object' && 'enum' in kind) return kind.enum.lookup(value);
  if (value === undefined || value === null) return null;
  switch (kind) {
    case 'text':
      return readString(json, key);
    case 'int':
    case 'dropInt':
      return readInt(json, key);
    case 'real':
      return readReal(json, key);
    case 'bool':
      return readBool(json, key);
    case 'any':
      return value;
    case 'anyList':
      return [...(readList(json, key) ?? [])];
  }
  if ('record' in kind) {
    if (!isJsonMap(value)) throw typeError(key, 'an object');
    return kind.record().fromJson(value);
  }
  if (!Array.isArray(value)) throw typeError(key, 'a list');
  const type = kind.list();
  return value.map((item, index) => {
    if (!isJsonMap(item)) throw typeError(`${key}[${index}]`, 'an object');
    return type.fromJson(item);
  });
}

function writeValue(value: unknown, kind: Kind): unknown {
  if (value === null || value === undefined) return null;
  if (typeof kind === 'object' && 'enum' in kind) return kind.enum.textOf(value as string);
  if (typeof kind === 'object' && 'record' in kind) return (value as Writable).toJson();
  if (typeof kind === 'object' && 'list' in kind) return (value as Writable[]).map((item) => item.toJson());
  if (kind === 'anyList') return [...(value as unknown[])];
  return value;
}

/** Reads every key of the schema in order; the first value of a wrong type fails the whole read. */
export function readFields(json: JsonMap, schema: readonly FieldRule[]): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, field, kind] of schema) {
    const value = readValue(json, key, kind);
    if (field !== null) fields[field] = value;
  }
  return fields;
}

/** Writes every key of the schema in order, null for a null field; `skip` names keys read but never written. */
export function writeFields(
  record: object,
  schema: readonly FieldRule[],
  skip: ReadonlySet<string> = new Set(),
): JsonMap {
  const json: JsonMap = {};
  const values = record as Record<string, unknown>;
  for (const [key, field, kind] of schema) {
    if (field === null || skip.has(key)) continue;
    json[key] = writeValue(values[field], kind);
  }
  return json;
}

export interface RecordClass<F> {
  new (fields?: Partial<F>): F & Writable;
  fromJson(json: JsonMap): F & Writable;
  readonly schema: readonly FieldRule[];
}

/** A plain record class over a schema: every field starts null, `fromJson` and `toJson` follow the table. */
export function recordClass<const S extends readonly FieldRule[]>(
  schema: S,
  skipOnWrite: readonly string[] = [],
): RecordClass<FieldsOf<S>> {
  const skip = new Set(skipOnWrite);
  class Record_ {
    static readonly schema = schema;

    constructor(fields: Partial<FieldsOf<S>> = {}) {
      const given = fields as Record<string, unknown>;
      for (const [, field] of schema)
        if (field !== null) (this as Record<string, unknown>)[field] = given[field] ?? null;
    }

    static fromJson(json: JsonMap) {
      return new Record_(readFields(json, schema) as Partial<FieldsOf<S>>);
    }

    toJson(): JsonMap {
      return writeFields(this, schema, skip);
    }
  }
  return Record_ as unknown as RecordClass<FieldsOf<S>>;
}
