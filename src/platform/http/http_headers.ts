/** A header's value as code sets it: null, undefined and false mean it is not sent. */
export type HttpHeaderValue = string | number | boolean | readonly string[] | null | undefined;

export type RawHttpHeaders = Readonly<Record<string, HttpHeaderValue>>;

/** The values that go on the wire, by name. */
export type HttpHeaderRecord = Record<string, string | number | true | readonly string[]>;

const keyOf = (name: string) => name.trim().toLowerCase();

/**
 * Headers found by name in any case. A name keeps the case it was first set with, which is how it is sent;
 * iterating gives each name and value.
 */
export class HttpHeaders {
  private readonly byKey = new Map<string, [name: string, value: HttpHeaderValue]>();

  constructor(from?: HttpHeaders | RawHttpHeaders | null) {
    for (const [name, value] of from instanceof HttpHeaders ? from : Object.entries(from ?? {})) {
      this.set(name, value);
    }
  }

  get(name: string): HttpHeaderValue {
    return this.byKey.get(keyOf(name))?.[1];
  }

  has(name: string): boolean {
    return this.get(name) !== undefined;
  }

  set(name: string, value: HttpHeaderValue): this {
    const key = keyOf(name);
    this.byKey.set(key, [this.byKey.get(key)?.[0] ?? name.trim(), value]);
    return this;
  }

  delete(name: string): boolean {
    return this.byKey.delete(keyOf(name));
  }

  [Symbol.iterator](): IterableIterator<[name: string, value: HttpHeaderValue]> {
    return this.byKey.values();
  }

  /** The headers that are sent, under their names. */
  toJSON(): HttpHeaderRecord {
    const record: HttpHeaderRecord = {};
    for (const [name, value] of this) {
      if (value !== null && value !== undefined && value !== false) record[name] = value;
    }
    return record;
  }
}
