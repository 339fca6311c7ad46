import Dexie, { type Table } from 'dexie';

/** Keeps the saved image (the whole database file) of each SQLite database by name. */
export interface SqliteImageStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, image: Uint8Array): Promise<void>;
}

export class IndexedDbSqliteImageStore implements SqliteImageStore {
  private readonly db: Dexie;
  private readonly images: Table<Uint8Array, string>;

  constructor(databaseName = 'sqlite_images') {
    this.db = new Dexie(databaseName);
    this.db.version(1).stores({ images: '' });
    this.images = this.db.table('images');
  }

  async load(name: string): Promise<Uint8Array | null> {
    const image: unknown = await this.images.get(name);
    return image instanceof Uint8Array ? image : null;
  }

  async save(name: string, image: Uint8Array): Promise<void> {
    await this.images.put(image, name);
  }

  close(): void {
    this.db.close();
  }
}

export class MemorySqliteImageStore implements SqliteImageStore {
  private readonly images = new Map<string, Uint8Array>();

  async load(name: string): Promise<Uint8Array | null> {
    return this.images.get(name)?.slice() ?? null;
  }

  async save(name: string, image: Uint8Array): Promise<void> {
    this.images.set(name, image.slice());
  }
}
