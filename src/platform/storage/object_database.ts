import { deleteDB, type IDBPDatabase, type IDBPObjectStore } from 'idb';
import { type ObjectKey, openIndexedDb, parseStoreShape, type StoreShape } from './indexed_db';

export type { ObjectKey } from './indexed_db';

/**
 * Per table, its primary key and indexes: the primary key first ("++id" for ids the database assigns,
 * "id" for ids the record brings), then the indexed fields: `{ Page: '++id, pageName' }`.
 */
export type ObjectSchema<S> = { readonly [K in keyof S]: string };

// Tables are named at run time, so the stores are untyped here and typed by each ObjectTable.
type AnyStore = IDBPObjectStore<unknown, string[], string, 'readwrite'>;

/** The tables of one transaction: every operation on them is part of it. */
export interface ObjectTransaction<S extends object> {
  table<K extends keyof S & string>(name: K): ObjectTable<S[K]>;
}

/**
 * Typed tables in one IndexedDB database. Records are plain data: they come back as structured clones,
 * without their class. Records handed in are never changed; assigned ids come back as results.
 */
export class ObjectDatabase<S extends object> {
  private readonly tables = new Map<string, ObjectTable<unknown>>();
  private open = true;

  private constructor(
    private readonly db: IDBPDatabase,
    private readonly shapes: Readonly<Record<string, StoreShape>>,
  ) {}

  /** Raise `version` whenever the schema changes; IndexedDB applies a new schema only on a new version. */
  static async open<S extends object>(
    name: string,
    schema: ObjectSchema<S>,
    version = 1,
  ): Promise<ObjectDatabase<S>> {
    const shapes = Object.fromEntries(
      Object.entries(schema as Record<string, string>).map(([table, notation]) => [
        table,
        parseStoreShape(notation),
      ]),
    );
    let database: ObjectDatabase<S> | null = null;
    const db = await openIndexedDb(name, shapes, version, () => {
      if (database) database.open = false;
    });
    database = new ObjectDatabase<S>(db, shapes);
    return database;
  }

  get name(): string {
    return this.db.name;
  }

  get isOpen(): boolean {
    return this.open;
  }

  table<K extends keyof S & string>(name: K): ObjectTable<S[K]> {
    let table = this.tables.get(name);
    if (table === undefined) {
      table = this.tableOn(
        name,
        (mode) => this.db.transaction(name, mode).store as unknown as AnyStore,
        true,
      );
      this.tables.set(name, table);
    }
    return table as ObjectTable<S[K]>;
  }

  /**
   * Runs `work` in one read-write transaction over the named tables: all writes made through its tables
   * land, or none when it throws. Inside, await only those tables' operations; awaiting anything else ends
   * the transaction.
   */
  async transaction<R>(
    tables: readonly (keyof S & string)[],
    work: (tx: ObjectTransaction<S>) => Promise<R>,
  ): Promise<R> {
    const tx = this.db.transaction([...tables], 'readwrite');
    const scope: ObjectTransaction<S> = {
      table: <K extends keyof S & string>(name: K) =>
        this.tableOn(name, () => tx.objectStore(name) as unknown as AnyStore, false) as ObjectTable<S[K]>,
    };
    let result: R;
    try {
      result = await work(scope);
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // Already finished or aborted.
      }
      await tx.done.catch(() => undefined);
      throw error;
    }
    await tx.done;
    return result;
  }

  close(): void {
    this.open = false;
    this.db.close();
  }

  /** Removes the whole database. */
  async delete(): Promise<void> {
    this.close();
    await deleteDB(this.db.name);
  }

  private tableOn(
    name: string,
    store: (mode: IDBTransactionMode) => AnyStore,
    ownTransactions: boolean,
  ): ObjectTable<unknown> {
    const shape = this.shapes[name];
    if (shape === undefined) throw new Error(`No table "${name}" in database "${this.db.name}"`);
    return new ObjectTable<unknown>(shape, store, ownTransactions);
  }
}

export class ObjectTable<T> {
  constructor(
    private readonly shape: StoreShape,
    private readonly store: (mode: IDBTransactionMode) => AnyStore,
    /** Each write in a transaction of its own, ended once that transaction has committed. */
    private readonly ownTransactions: boolean,
  ) {}

  /** Inserts or replaces by primary key and gives the key, assigned by the database when the record has none. */
  async put(record: T): Promise<ObjectKey> {
    return (await this.write((store) => store.put(this.prepare(record)))) as ObjectKey;
  }

  async bulkPut(records: readonly T[]): Promise<ObjectKey[]> {
    return this.write((store) =>
      Promise.all(records.map((record) => store.put(this.prepare(record)))),
    ) as Promise<ObjectKey[]>;
  }

  get(key: ObjectKey): Promise<T | undefined> {
    return this.store('readonly').get(key) as Promise<T | undefined>;
  }

  /** Records whose indexed field equals `value`, in primary key order. */
  whereEquals<F extends keyof T & string>(index: F, value: T[F] & ObjectKey): Promise<T[]> {
    return this.store('readonly').index(index).getAll(value) as Promise<T[]>;
  }

  /** Every record, in primary key order. */
  getAll(): Promise<T[]> {
    return this.store('readonly').getAll() as Promise<T[]>;
  }

  async delete(key: ObjectKey): Promise<void> {
    await this.write((store) => store.delete(key));
  }

  async clear(): Promise<void> {
    await this.write((store) => store.clear());
  }

  private async write<R>(operation: (store: AnyStore) => Promise<R>): Promise<R> {
    const store = this.store('readwrite');
    if (!this.ownTransactions) return operation(store);
    const [result] = await Promise.all([operation(store), store.transaction.done]);
    return result;
  }

  // A copy, so the caller's record is not changed; for a table that assigns ids, a null id means "assign
  // one", where IndexedDB itself would refuse it.
  private prepare(record: T): T {
    const { keyPath, autoIncrement } = this.shape;
    const copy = { ...record } as Record<string, unknown>;
    if (autoIncrement && keyPath !== null && copy[keyPath] === null) delete copy[keyPath];
    return copy as T;
  }
}
