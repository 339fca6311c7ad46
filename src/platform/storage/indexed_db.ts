import { type IDBPDatabase, openDB } from 'idb';

export type ObjectKey = string | number;

/** One object store: its primary key (none: keys are given with each write) and its indexed fields. */
export interface StoreShape {
  readonly keyPath: string | null;
  readonly autoIncrement: boolean;
  readonly indexes: readonly string[];
}

/**
 * A store's shape in the short notation the schemas here use: the primary key first ("++id" for ids the
 * database assigns, "id" for ids the record brings, empty for keys given with each write), then the
 * indexed fields, comma separated: "++id, pageName".
 */
export function parseStoreShape(notation: string): StoreShape {
  const [primary = '', ...indexes] = notation.split(',').map((part) => part.trim());
  const autoIncrement = primary.startsWith('++');
  const keyPath = primary.replace(/^\+\+/, '');
  return { keyPath: keyPath === '' ? null : keyPath, autoIncrement, indexes: indexes.filter(Boolean) };
}

// Databases written by the earlier storage library carry ten times the schema version; opening at the
// same number keeps them readable.
const VERSION_FACTOR = 10;

/**
 * Opens a database, creating the stores and indexes it lacks. A newer version opened elsewhere (another
 * tab) closes this connection rather than wait on it.
 */
export async function openIndexedDb(
  name: string,
  stores: Readonly<Record<string, StoreShape>>,
  version = 1,
  onClosed: () => void = () => {},
): Promise<IDBPDatabase> {
  const db = await openDB(name, version * VERSION_FACTOR, {
    upgrade(database, _old, _new, transaction) {
      for (const [storeName, shape] of Object.entries(stores)) {
        const store = database.objectStoreNames.contains(storeName)
          ? transaction.objectStore(storeName)
          : database.createObjectStore(storeName, {
              keyPath: shape.keyPath ?? undefined,
              autoIncrement: shape.autoIncrement,
            });
        for (const index of shape.indexes) {
          if (!store.indexNames.contains(index)) store.createIndex(index, index);
        }
      }
    },
    blocking() {
      db.close();
      onClosed();
    },
    terminated: onClosed,
  });
  return db;
}

const VALUES = 'entries';

/** One database holding one store of values under keys given with each write: opened on first use. */
export class KeyValueDatabase<T> {
  private opening: Promise<IDBPDatabase> | null = null;

  constructor(
    readonly name: string,
    private readonly storeName = VALUES,
  ) {}

  async open(): Promise<void> {
    await this.db();
  }

  async get(key: string): Promise<T | undefined> {
    return (await this.db()).get(this.storeName, key);
  }

  async put(key: string, value: T): Promise<void> {
    await (await this.db()).put(this.storeName, value, key);
  }

  async delete(key: string): Promise<void> {
    await (await this.db()).delete(this.storeName, key);
  }

  async keys(): Promise<string[]> {
    return (await (await this.db()).getAllKeys(this.storeName)) as string[];
  }

  async values(): Promise<T[]> {
    return (await this.db()).getAll(this.storeName);
  }

  /** Removes every entry in one transaction and gives the keys that were there. */
  async clear(): Promise<string[]> {
    const tx = (await this.db()).transaction(this.storeName, 'readwrite');
    const [keys] = await Promise.all([
      tx.store.getAllKeys().then((k) => tx.store.clear().then(() => k)),
      tx.done,
    ]);
    return keys as string[];
  }

  /** Reads and maybe writes one key in one transaction, so racing tabs see one outcome. */
  async update(key: string, decide: (stored: T | undefined) => { write: T } | { keep: T }): Promise<T> {
    const tx = (await this.db()).transaction(this.storeName, 'readwrite');
    const work = (async () => {
      const choice = decide(await tx.store.get(key));
      if ('keep' in choice) return choice.keep;
      await tx.store.put(choice.write, key);
      return choice.write;
    })();
    const [result] = await Promise.all([work, tx.done]);
    return result;
  }

  close(): void {
    const opening = this.opening;
    this.opening = null;
    void opening?.then((db) => db.close()).catch(() => undefined);
  }

  private db(): Promise<IDBPDatabase> {
    this.opening ??= openIndexedDb(
      this.name,
      { [this.storeName]: { keyPath: null, autoIncrement: false, indexes: [] } },
      1,
      () => {
        this.opening = null;
      },
    ).catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }
}
