import { Box, BoxStore } from './box_store';
import { KeyValueDatabase } from './indexed_db';

interface ChangeMessage {
  readonly keys: readonly string[];
}

/** One IndexedDB database per box, so a box opens, clears and closes on its own. */
export class IndexedDbBoxStore extends BoxStore {
  constructor(private readonly databasePrefix = 'box.') {
    super();
  }

  protected async createBox<T>(name: string, onClose: () => void): Promise<Box<T>> {
    const db = new KeyValueDatabase<T>(this.databasePrefix + name);
    await db.open();
    return new IndexedDbBox<T>(name, db, onClose);
  }
}

class IndexedDbBox<T> extends Box<T> {
  private readonly channel: BroadcastChannel | null;

  constructor(
    name: string,
    private readonly entries: KeyValueDatabase<T>,
    onClose: () => void,
  ) {
    super(name, onClose);
    this.channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(entries.name);
    if (this.channel !== null) {
      this.channel.onmessage = (event: MessageEvent<ChangeMessage>) => void this.onOtherTabChange(event.data);
      // Node keeps the process alive for an open channel; a browser tab has no such notion.
      (this.channel as unknown as { unref?: () => void }).unref?.();
    }
  }

  protected readValue(key: string): Promise<T | undefined> {
    return this.entries.get(key);
  }

  protected async writeValue(key: string, value: T): Promise<void> {
    await this.entries.put(key, value);
  }

  // One read-write transaction: IndexedDB runs overlapping ones on the same store one after the other.
  protected updateValue(key: string, change: (current: T | undefined) => T): Promise<T> {
    return this.entries.update(key, (current) => ({ write: change(current) }));
  }

  protected deleteValue(key: string): Promise<void> {
    return this.entries.delete(key);
  }

  protected clearValues(): Promise<string[]> {
    return this.entries.clear();
  }

  protected readKeys(): Promise<string[]> {
    return this.entries.keys();
  }

  protected readValues(): Promise<T[]> {
    return this.entries.values();
  }

  protected override announce(keys: readonly string[]): void {
    if (keys.length > 0) this.channel?.postMessage({ keys } satisfies ChangeMessage);
  }

  protected async release(): Promise<void> {
    this.channel?.close();
    this.entries.close();
  }

  // Another tab wrote: read what is stored now rather than trust the order messages arrive in.
  private async onOtherTabChange(message: ChangeMessage): Promise<void> {
    if (!this.isOpen || !Array.isArray(message?.keys)) return;
    this.changedInOtherTab(message.keys.filter((key): key is string => typeof key === 'string'));
    const watched = new Set(this.watchedKeys());
    for (const key of message.keys) {
      if (typeof key !== 'string' || !watched.has(key)) continue;
      try {
        await this.refresh(key);
      } catch {
        // The box closed while reading; its watchers are complete already.
      }
    }
  }
}
