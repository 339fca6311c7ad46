import Dexie, { type Table } from 'dexie';

export type ObjectKey = string | number;

/**
 * Per table, its indexes in Dexie's notation: the primary key first ("++id" for ids the database assigns,
 * "id" for ids the record brings), then the indexed fields: `{ Page: '++id, pageName' }`.
 */
export type ObjectSchema<S> = { readonly [K in keyof S]: string };

/**
 * Typed tables in one IndexedDB database. Records are plain data: they come back as structured clones,
 * without their class. Records handed in are never changed; assigned ids come back as results.
 */
export class ObjectDatabase<S extends object> {
  private readonly tables = new Map<string, ObjectTable<unknown>>();

  private constructor(private readonly db: Dexie) {}

  /** Raise `version` whenever the schema changes; IndexedDB applies a new schema only on a new version. */
  static async open<S extends object>(
    name: string,
    schema: ObjectSchema<S>,
    version = 1,
  ): Promise<ObjectDatabase<S>> {
    const db = new Dexie(name);
    db.version(version).stores(schema as Record<string, string>);
    await db.open();
    return new ObjectDatabase<S>(db);
  }

  get name(): string {
    return this.db.name;
  }

  get isOpen(): boolean {
    return this.db.isOpen();
  }

  table<K extends keyof S & string>(name: K): ObjectTable<S[K]> {
    let table = this.tables.get(name);
    if (table === undefined) {
      table = new ObjectTable<unknown>(this.db.table(name));
      this.tables.set(name, table);
    }
    return table as ObjectTable<S[K]>;
  }

  /**
   * Runs `work` in one read-write transaction over the named tables: all its writes land, or none when it
   * throws. Inside, await only this database's operations; awaiting anything else ends the transaction.
   */
  transaction<R>(tables: readonly (keyof S & string)[], work: () => Promise<R>): Promise<R> {
    return this.db.transaction(
      'rw',
      tables.map((name) => this.db.table(name)),
      work,
    );
  }

  close(): void {
    this.db.close();
  }

  /** Removes the whole database. */
  delete(): Promise<void> {
    return this.db.delete();
  }
}

export class ObjectTable<T> {
  constructor(private readonly table: Table<T, ObjectKey>) {}

  /** Inserts or replaces by primary key and gives the key, assigned by the database when the record has none. */
  put(record: T): Promise<ObjectKey> {
    return this.table.put(this.prepare(record));
  }

  bulkPut(records: readonly T[]): Promise<ObjectKey[]> {
    return this.table.bulkPut(
      records.map((record) => this.prepare(record)),
      { allKeys: true },
    );
  }

  get(key: ObjectKey): Promise<T | undefined> {
    return this.table.get(key);
  }

  /** Records whose indexed field equals `value`, in primary key order. */
  whereEquals<F extends keyof T & string>(index: F, value: T[F] & ObjectKey): Promise<T[]> {
    return this.table.where(index).equals(value).toArray();
  }

  /** Every record, in primary key order. */
  getAll(): Promise<T[]> {
    return this.table.toArray();
  }

  delete(key: ObjectKey): Promise<void> {
    return this.table.delete(key);
  }

  clear(): Promise<void> {
    return this.table.clear();
  }

  // A copy, so the caller's record is not changed; for a table that assigns ids, a null id means "assign
  // one", where IndexedDB itself would refuse it.
  private prepare(record: T): T {
    const { keyPath, auto } = this.table.schema.primKey;
    const copy = { ...record } as Record<string, unknown>;
    if (auto && typeof keyPath === 'string' && copy[keyPath] === null) delete copy[keyPath];
    return copy as T;
  }
}
