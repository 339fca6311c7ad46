import { Box, BoxStore } from './box_store';

/** Boxes in memory for tests; a closed box's entries stay in the store, as they would on disk. */
export class MemoryBoxStore extends BoxStore {
  private readonly contents = new Map<string, Map<string, unknown>>();

  protected async createBox<T>(name: string, onClose: () => void): Promise<Box<T>> {
    let entries = this.contents.get(name);
    if (entries === undefined) {
      entries = new Map();
      this.contents.set(name, entries);
    }
    return new MemoryBox<T>(name, entries as Map<string, T>, onClose);
  }
}

class MemoryBox<T> extends Box<T> {
  constructor(
    name: string,
    private readonly entries: Map<string, T>,
    onClose: () => void,
  ) {
    super(name, onClose);
  }

  protected async readValue(key: string): Promise<T | undefined> {
    const value = this.entries.get(key);
    return value === undefined ? undefined : structuredClone(value);
  }

  protected async writeValue(key: string, value: T): Promise<void> {
    // Its own copy: the value put is also handed to watchers, who may change theirs.
    this.entries.set(key, structuredClone(value));
  }

  // Read and write run without a wait between them, so nothing else can run in between.
  protected async updateValue(key: string, change: (current: T | undefined) => T): Promise<T> {
    const current = this.entries.get(key);
    const next = change(current === undefined ? undefined : structuredClone(current));
    this.entries.set(key, structuredClone(next));
    return next;
  }

  protected async deleteValue(key: string): Promise<void> {
    this.entries.delete(key);
  }

  protected async clearValues(): Promise<string[]> {
    const keys = [...this.entries.keys()];
    this.entries.clear();
    return keys;
  }

  // Sorted like IndexedDB keys, so code tested here sees the order it will see in the browser.
  protected async readKeys(): Promise<string[]> {
    return [...this.entries.keys()].sort();
  }

  protected async readValues(): Promise<T[]> {
    return (await this.readKeys()).map((key) => structuredClone(this.entries.get(key) as T));
  }

  protected async release(): Promise<void> {}
}
