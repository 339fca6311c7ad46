import {
  type JsonMap,
  type ReadFailure,
  readBool,
  readInt,
  readMap,
  readReal,
  readString,
} from '#/core/app_core';

/**
 * The CMS settings of the product rows are read strictly: a value of another kind than its key's fails the
 * whole reading, so a mistyped entry builds no component instead of a half-read one.
 */
export type Kind = 'int' | 'text' | 'bool' | 'object' | 'number' | 'time' | 'any';

export class SettingsFormatError extends TypeError {
  constructor(key: string, expected: string) {
    super(`The setting "${key}" is not ${expected}`);
    this.name = 'SettingsFormatError';
  }
}

const ISO_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

const settingsFailure: ReadFailure = (_, key, kind) => new SettingsFormatError(key, kind);

/** The value of `key` as `kind`, or null when absent or null. */
export function read(json: JsonMap, key: string, kind: Kind): unknown {
  const value = json[key];
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'int':
      return readInt(json, key, settingsFailure);
    case 'number':
      return readReal(json, key, settingsFailure);
    case 'text':
      return readString(json, key, settingsFailure);
    case 'bool':
      return readBool(json, key, settingsFailure);
    case 'object':
      return readMap(json, key, settingsFailure);
    case 'time': {
      const time = typeof value === 'string' && ISO_TIME.test(value) ? new Date(value) : null;
      if (time !== null && !Number.isNaN(time.getTime())) return time;
      throw new SettingsFormatError(key, 'an ISO-8601 time');
    }
    case 'any':
      return value;
  }
}

/** A nested object read with its own reader, or null. */
export function readNested<T>(json: JsonMap, key: string, reader: (json: JsonMap) => T): T | null {
  const value = read(json, key, 'object');
  return value === null ? null : reader(value as JsonMap);
}

/** One key of a record format: its JSON key, its field name and its kind or nested format. */
export type FieldSpec = readonly [key: string, field: string, kind: Kind | RecordFormat];

/** A plain CMS record read and written key by key, in the order of its table. */
export class RecordFormat {
  constructor(readonly fields: readonly FieldSpec[]) {}

  read(json: JsonMap): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, field, kind] of this.fields) {
      out[field] =
        kind instanceof RecordFormat
          ? readNested(json, key, (nested) => kind.read(nested))
          : read(json, key, kind);
    }
    return out;
  }

  write(record: Record<string, unknown> | null): JsonMap | null {
    if (record === null) return null;
    const out: JsonMap = {};
    for (const [key, field, kind] of this.fields) {
      const value = record[field] ?? null;
      if (kind instanceof RecordFormat) out[key] = kind.write(value as Record<string, unknown> | null);
      else if (value instanceof Date) out[key] = value.toISOString();
      else out[key] = value;
    }
    return out;
  }
}
