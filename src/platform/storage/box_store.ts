import { Observable, Subject, type Subscriber } from 'rxjs';

/**
 * A named key-value box. Values are stored as structured clones: a value read back, or seen by a watcher,
 * is a copy, and changing it changes nothing stored.
 */
export abstract class Box<T> {
  private readonly watchers = new Map<string, Set<Subscriber<T | undefined>>>();
  private readonly elsewhere = new Subject<readonly string[]>();
  private open = true;
  /**
   * Reads and writes of a key are numbered as they start; a watcher sees a value only if nothing that
   * started later was seen first. A read begun before a write can settle after it, and must not undo it.
   */
  private started = 0;
  private readonly shown = new Map<string, number>();

  constructor(
    readonly name: string,
    private readonly onClose: () => void = () => {},
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  get(key: string): Promise<T | undefined> {
    return this.whenOpen(() => this.readValue(key));
  }

  /** Ends once the value is stored and every watcher of the key in this tab has seen it. */
  put(key: string, value: T): Promise<void> {
    if (value === undefined)
      return Promise.reject(new TypeError(`Box "${this.name}": undefined cannot be stored`));
    return this.whenOpen(async () => {
      const copy = structuredClone(value);
      const turn = this.begin();
      await this.writeValue(key, copy);
      this.emitInTurn(key, copy, turn);
      this.announce([key]);
    });
  }

  /**
   * Reads the key's value, changes it with `change` and stores the result as one step: two updates of a
   * key never both start from the same value, in this tab or another. `change` must not wait on anything.
   */
  update(key: string, change: (current: T | undefined) => T): Promise<T> {
    return this.whenOpen(async () => {
      const turn = this.begin();
      const stored = await this.updateValue(key, (current) => {
        const next = change(current);
        if (next === undefined) throw new TypeError(`Box "${this.name}": undefined cannot be stored`);
        return structuredClone(next);
      });
      this.emitInTurn(key, stored, turn);
      this.announce([key]);
      return structuredClone(stored);
    });
  }

  delete(key: string): Promise<void> {
    return this.whenOpen(async () => {
      const turn = this.begin();
      await this.deleteValue(key);
      this.emitInTurn(key, undefined, turn);
      this.announce([key]);
    });
  }

  /** Watchers of the keys that were present see them go. */
  clear(): Promise<void> {
    return this.whenOpen(async () => {
      const turn = this.begin();
      const removed = await this.clearValues();
      for (const key of removed) this.emitInTurn(key, undefined, turn);
      this.announce(removed);
    });
  }

  keys(): Promise<string[]> {
    return this.whenOpen(() => this.readKeys());
  }

  values(): Promise<T[]> {
    return this.whenOpen(() => this.readValues());
  }

  /**
   * The key's value after each change from now on (no initial value): the new value after a put,
   * undefined after a delete or a clear. Completes when the box closes.
   */
  watch(key: string): Observable<T | undefined> {
    return new Observable<T | undefined>((subscriber) => {
      if (!this.open) {
        subscriber.complete();
        return;
      }
      let set = this.watchers.get(key);
      if (set === undefined) {
        set = new Set();
        this.watchers.set(key, set);
      }
      set.add(subscriber);
      return () => {
        set.delete(subscriber);
        if (set.size === 0 && this.watchers.get(key) === set) this.watchers.delete(key);
      };
    });
  }

  /** The keys each change made by another tab touched (puts, deletes, clears); completes when the box closes. */
  get otherTabChanges(): Observable<readonly string[]> {
    return this.elsewhere.asObservable();
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.elsewhere.complete();
    for (const set of this.watchers.values()) {
      for (const subscriber of set) subscriber.complete();
    }
    this.watchers.clear();
    this.onClose();
    await this.release();
  }

  /** Keys that some watcher in this tab follows. */
  protected watchedKeys(): string[] {
    return [...this.watchers.keys()];
  }

  /** The number of a read or write that starts now. */
  protected begin(): number {
    this.started += 1;
    return this.started;
  }

  /** Shows the value to the key's watchers unless a later read or write of the key was shown already. */
  protected emitInTurn(key: string, value: T | undefined, turn: number): void {
    if (turn < (this.shown.get(key) ?? 0)) return;
    this.shown.set(key, turn);
    this.emit(key, value);
  }

  /** Reads what is stored now for watchers of the key (another tab changed it). */
  protected async refresh(key: string): Promise<void> {
    const turn = this.begin();
    this.emitInTurn(key, await this.readValue(key), turn);
  }

  protected emit(key: string, value: T | undefined): void {
    const set = this.watchers.get(key);
    if (set === undefined) return;
    for (const subscriber of [...set]) subscriber.next(value);
  }

  protected changedInOtherTab(keys: readonly string[]): void {
    this.elsewhere.next(keys);
  }

  /** Tells other tabs which keys changed; nothing to tell for a box that lives in one tab. */
  protected announce(_keys: readonly string[]): void {}

  protected abstract readValue(key: string): Promise<T | undefined>;
  protected abstract writeValue(key: string, value: T): Promise<void>;
  /** Reads, changes and writes the key in one transaction; answers what it wrote. */
  protected abstract updateValue(key: string, change: (current: T | undefined) => T): Promise<T>;
  protected abstract deleteValue(key: string): Promise<void>;
  /** Removes every entry and returns the keys that were present. */
  protected abstract clearValues(): Promise<string[]>;
  protected abstract readKeys(): Promise<string[]>;
  protected abstract readValues(): Promise<T[]>;
  protected abstract release(): Promise<void>;

  private whenOpen<R>(operation: () => Promise<R>): Promise<R> {
    if (!this.open) return Promise.reject(new Error(`Box "${this.name}" is closed`));
    return operation();
  }
}

/** Opens boxes by name; asking again for an open box gives the same box. */
export abstract class BoxStore {
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();
  private readonly openBoxes = new Map<string, Box<unknown>>();

  openBox<T>(name: string): Promise<Box<T>> {
    let opening = this.boxes.get(name);
    if (opening === undefined) {
      opening = this.createBox<unknown>(name, () => this.forget(name)).then(
        (box) => {
          this.openBoxes.set(name, box);
          return box;
        },
        (error: unknown) => {
          // Not kept, so the next call tries to open the box again.
          this.boxes.delete(name);
          throw error;
        },
      );
      this.boxes.set(name, opening);
    }
    return opening as Promise<Box<T>>;
  }

  isBoxOpen(name: string): boolean {
    return this.openBoxes.has(name);
  }

  /** The box when it is open already, without waiting. */
  box<T>(name: string): Box<T> | undefined {
    return this.openBoxes.get(name) as Box<T> | undefined;
  }

  async closeAll(): Promise<void> {
    const opening = [...this.boxes.values()];
    const results = await Promise.allSettled(opening);
    await Promise.all(results.map((result) => (result.status === 'fulfilled' ? result.value.close() : null)));
  }

  /** Builds an open box; it must call `onClose` when it closes so the name can be opened anew. */
  protected abstract createBox<T>(name: string, onClose: () => void): Promise<Box<T>>;

  private forget(name: string): void {
    this.boxes.delete(name);
    this.openBoxes.delete(name);
  }
}
