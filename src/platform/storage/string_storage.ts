/** The synchronous text storage under the preferences and the secure entries: `localStorage` or memory. */
export interface StringStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
  /**
   * Calls `listener` with a key another page of this site changed, or null when it cleared the storage;
   * gives the way to stop. A storage no other page shares has nothing to watch.
   */
  watchOthers?(listener: (key: string | null) => void): () => void;
}

export class WebStringStorage implements StringStorage {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  removeItem(key: string): void {
    this.storage.removeItem(key);
  }

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }

  watchOthers(listener: (key: string | null) => void): () => void {
    const target = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
    const changed = (event: StorageEvent) => {
      if (event.storageArea === this.storage) listener(event.key);
    };
    target.addEventListener?.('storage', changed);
    return () => target.removeEventListener?.('storage', changed);
  }
}

export class MemoryStringStorage implements StringStorage {
  private readonly entries = new Map<string, string>();

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }
}
