import { isJsonMap, type JsonMap } from '../json/readers';
import { readBool, readInt, readList, readMap, readString, readStringList } from '../json/strict_readers';

/** How one key of an older JSON model is read and written. */
export type FieldKind =
  | 'int'
  | 'text'
  | 'bool'
  | 'any'
  | 'map'
  | 'date'
  | 'listAny'
  | 'listText'
  | { readonly model: ModelClass }
  | { readonly listOf: ModelClass };

export interface ModelClass {
  readonly schema: readonly (readonly [string, FieldKind])[];
  readonly dropped?: readonly (readonly [string, FieldKind])[];
  new (values: Map<string, unknown>): SchemaModel;
}

/**
 * The base of the older JSON models: every key read with a check of its kind (a wrong kind fails the
 * whole read, a missing key gives null), and written back in reading order with nulls included.
 */
export abstract class SchemaModel {
  constructor(protected readonly values: Map<string, unknown>) {}

  /** The value held under a key, null when it was missing. */
  field<T = unknown>(key: string): T | null {
    return (this.values.get(key) ?? null) as T | null;
  }

  toJson(): JsonMap {
    const schema = (this.constructor as ModelClass).schema;
    const out: JsonMap = {};
    for (const [key, kind] of schema) out[key] = writeValue(this.values.get(key) ?? null, kind);
    return out;
  }
}

/** The common base of the older JSON models. */
export abstract class BaseModel extends SchemaModel {}

export function readModel<T extends SchemaModel>(type: ModelClass, json: JsonMap): T {
  const values = new Map<string, unknown>();
  for (const [key, kind] of type.schema) values.set(key, readValue(json, key, kind));
  for (const [key, kind] of type.dropped ?? []) readValue(json, key, kind);
  return new type(values) as T;
}

function readValue(json: JsonMap, key: string, kind: FieldKind): unknown {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const fail = (expected: string) => {
    throw new TypeError(`"${key}" must be ${expected}`);
  };
  if (typeof kind === 'object') {
    if ('model' in kind) return isJsonMap(value) ? readModel(kind.model, value) : fail('an object');
    if (!Array.isArray(value)) return fail('a list');
    return value.map((item) => (isJsonMap(item) ? readModel(kind.listOf, item) : fail('a list of objects')));
  }
  switch (kind) {
    case 'int':
      return readInt(json, key);
    case 'text':
      return readString(json, key);
    case 'bool':
      return readBool(json, key);
    case 'map':
      return { ...readMap(json, key) };
    case 'date': {
      const date = typeof value === 'string' ? new Date(value) : null;
      return date !== null && !Number.isNaN(date.getTime()) ? date : fail('an ISO-8601 date-time');
    }
    case 'listAny':
      return [...(readList(json, key) ?? [])];
    case 'listText':
      return readStringList(json, key);
    default:
      return value;
  }
}

function writeValue(value: unknown, kind: FieldKind): unknown {
  if (value === null) return null;
  if (typeof kind === 'object') {
    if ('model' in kind) return (value as SchemaModel).toJson();
    return (value as SchemaModel[]).map((item) => item.toJson());
  }
  if (kind === 'date') return (value as Date).toISOString();
  if (kind === 'listAny' || kind === 'listText') return [...(value as unknown[])];
  return value;
}
