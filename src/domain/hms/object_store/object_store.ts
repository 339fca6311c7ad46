import { cacheBoxStore } from '#/core/caching';
import type { Box, BoxStore } from '#/platform';

/** The box the device-side key-value records live in. */
export const OBJECT_STORE_BOX = 'location_service_box';

/** A small key-value store on the device, kept in one box of the app's box store. */
export class ObjectStore {
  private initialized = false;

  constructor(private readonly boxStore: () => BoxStore = cacheBoxStore) {}

  /** Stores every entry of the map; completes once every value is stored, failing when one is not. */
  async insertObjects(map: Record<string, unknown>): Promise<void> {
    const box = await this.getBox();
    await Promise.all(Object.entries(map).map(([key, value]) => box.put(key, value ?? null)));
  }

  /** One map from each asked key to its stored value (null when absent); no keys gives the whole box. */
  async readObjects(keys: readonly (string | null)[] = []): Promise<[Record<string, unknown>]> {
    const box = await this.getBox();
    const result: Record<string, unknown> = {};
    if (keys.length === 0) {
      for (const key of await box.keys()) result[key] = (await box.get(key)) ?? null;
      return [result];
    }
    for (const key of keys) result[key ?? ''] = (await box.get(key ?? '')) ?? null;
    return [result];
  }

  /**
   * Reads a key's value, changes it and writes it back as one step, so two changes that overlap (two
   * saves at once, or in two tabs) each see the other's result instead of overwriting it.
   */
  async updateObject<T>(key: string, change: (current: unknown) => T): Promise<T> {
    const box = await this.getBox();
    return (await box.update(key, (current) => change(current ?? null))) as T;
  }

  private async databaseInit(): Promise<void> {
    if (this.initialized) return;
    // The browser's database needs no set-up of its own beyond opening a box.
    this.initialized = true;
  }

  private async getBox(): Promise<Box<unknown>> {
    if (!this.initialized) await this.databaseInit();
    const store = this.boxStore();
    return store.box<unknown>(OBJECT_STORE_BOX) ?? store.openBox<unknown>(OBJECT_STORE_BOX);
  }
}

/** Holds the process's one `ObjectStore`, created with the provider. */
export class ObjectStoreProvider {
  private static singleton: ObjectStoreProvider | null = null;
  private static store: ObjectStore;

  private constructor() {
    ObjectStoreProvider.store = new ObjectStore();
  }

  static getInstance(): ObjectStore {
    ObjectStoreProvider.singleton ??= new ObjectStoreProvider();
    return ObjectStoreProvider.store;
  }

  /** Forgets the store (tests); the next `getInstance` makes a new one. */
  static reset(): void {
    ObjectStoreProvider.singleton = null;
  }
}
