/*
 * Keeps one binary image per database name, in IndexedDB or in a map in memory. Loading gives the
 * last image saved under that name, or null when there is none.
 */
import { KeyValueDatabase } from './indexed_db';

/** Keeps the saved image (the whole database file) of each SQLite database by name. */
export interface SqliteImageStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, image: Uint8Array): Promise<void>;
}

export class IndexedDbSqliteImageStore implements SqliteImageStore {
  private readonly images: KeyValueDatabase<Uint8Array>;

  constructor(databaseName = 'sqlite_images') {
    this.images = new KeyValueDatabase(databaseName, 'images');
  }

  async load(name: string): Promise<Uint8Array | null> {
    const image: unknown = await this.images.get(name);
    // A stored value of another type also counts as no image, so the host starts an empty
    // database.
    return image instanceof Uint8Array ? image : null;
  }

  async save(name: string, image: Uint8Array): Promise<void> {
    await this.images.put(name, image);
  }

  close(): void {
    this.images.close();
  }
}

export class MemorySqliteImageStore implements SqliteImageStore {
  private readonly images = new Map<string, Uint8Array>();

  async load(name: string): Promise<Uint8Array | null> {
    // Copied here and in `save`, so callers changing their array leave the kept image alone.
    return this.images.get(name)?.slice() ?? null;
  }

  async save(name: string, image: Uint8Array): Promise<void> {
    this.images.set(name, image.slice());
  }
}
