import { type JsonMap, readInt, readModel, readModelList, requireMap } from './json';

/**
 * The CMS wraps every entry as {"id", "attributes"} and every relation as {"data"}. The named wrapper
 * classes of the models extend these two and read through `readEntry` and `readData`, each with its own
 * rule: "required" fails the read when the inner object is missing, "optional" reads it as null, "list"
 * reads a list of entries (a missing list as null).
 */

type Read<A> = (json: JsonMap) => A;
export type WrapperRule = 'required' | 'optional';

function written(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map(written);
  return (value as { toJson(): unknown }).toJson();
}

/** {"id", "attributes"}: `A` includes null where the attributes are optional. */
export class StrapiEntry<A> {
  constructor(
    readonly id: number | null,
    readonly attributes: A,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, attributes: written(this.attributes) };
  }
}

/** {"data"}: one entry, an optional one, or a list. */
export class StrapiData<D> {
  constructor(readonly data: D) {}

  toJson(): JsonMap {
    return { data: written(this.data) };
  }
}

export function readEntry<A, T>(
  json: JsonMap,
  rule: 'required',
  read: Read<A>,
  make: new (id: number | null, attributes: A) => T,
): T;
export function readEntry<A, T>(
  json: JsonMap,
  rule: 'optional',
  read: Read<A>,
  make: new (id: number | null, attributes: A | null) => T,
): T;
export function readEntry<A, T>(
  json: JsonMap,
  rule: WrapperRule,
  read: Read<A>,
  make: new (id: number | null, attributes: A) => T,
): T {
  const attributes =
    rule === 'required' ? read(requireMap(json, 'attributes')) : readModel(json, 'attributes', read);
  return new make(readInt(json, 'id'), attributes as A);
}

export function readData<D, T>(json: JsonMap, rule: 'required', read: Read<D>, make: new (data: D) => T): T;
export function readData<D, T>(
  json: JsonMap,
  rule: 'optional',
  read: Read<D>,
  make: new (data: D | null) => T,
): T;
export function readData<D, T>(
  json: JsonMap,
  rule: 'list',
  read: Read<D>,
  make: new (data: D[] | null) => T,
): T;
export function readData<D, T>(
  json: JsonMap,
  rule: WrapperRule | 'list',
  read: Read<D>,
  make: new (data: never) => T,
): T {
  const data =
    rule === 'required'
      ? read(requireMap(json, 'data'))
      : rule === 'optional'
        ? readModel(json, 'data', read)
        : readModelList(json, 'data', read);
  return new make(data as never);
}
