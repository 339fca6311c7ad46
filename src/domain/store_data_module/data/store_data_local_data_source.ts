import { asapScheduler, type Observable, observeOn, ReplaySubject } from 'rxjs';
import { isJsonMap, LanguageMapper, type SharedPreferencesAdapter } from '#/core/app_core';
import { StoreModel, StoreModelExtensions } from '../domain/store_model';

/** The active-store stream as the cart's local store follows it: the latest value first, then every change. */
export abstract class StoreObserver {
  abstract get storeStream(): Observable<StoreModel | null>;
}

export abstract class StoreDataLocalDataSource extends StoreObserver {
  abstract getStoreData(): StoreModel | null;
  abstract saveStoreData(store: StoreModel): void;
  abstract saveStore(store: StoreModel): Promise<void>;
  abstract clearStoreData(): Promise<void>;
  abstract deleteStore(): Promise<void>;
  abstract resetDataFromPreference(): Promise<void>;
}

/** The saved store's preference key of the current text direction. */
export function savedStoreKey(): string {
  return `savedDefaultStore-${LanguageMapper.mapper('en', 'ar')}`;
}

/**
 * Holds the active store: its current value is read synchronously, while listeners hear of each value on a
 * later microtask, in publish order, and a new listener gets the latest value first.
 */
export class StoreDataLocalDataSourceImpl extends StoreDataLocalDataSource {
  private current: StoreModel | null = null;
  /** The key the active store was last saved under, or read from (null when neither happened). */
  private lastKey: string | null = null;
  private readonly subject = new ReplaySubject<StoreModel | null>(1);
  readonly storeStream: Observable<StoreModel | null> = this.subject.pipe(observeOn(asapScheduler));

  /**
   * `languageChanges`: each language applied, so a store kept under the previous one follows it.
   * `unsaved`: stores that are active only while their vertical shows (the food vertical's): never saved,
   * so the saved store stays the grocery one and comes back when that vertical is left.
   */
  constructor(
    private readonly preferences: SharedPreferencesAdapter,
    languageChanges?: Observable<unknown>,
    private readonly unsaved: (store: StoreModel) => boolean = () => false,
  ) {
    super();
    // Lives as long as the app: the data source is one shared instance.
    languageChanges?.subscribe(() => void this.followLanguage());
  }

  /**
   * A store saved, or looked for, before the start's language was applied used the previous language's
   * key: it is saved again, or looked for again, under the key now in force.
   */
  async followLanguage(): Promise<void> {
    const key = savedStoreKey();
    if (this.lastKey === null || this.lastKey === key) return;
    const store = this.current;
    try {
      if (store === null) await this.resetDataFromPreference();
      else if (this.lasting(store)) await this.saveStore(store);
    } catch (error) {
      console.warn('The active store did not follow the language', error);
    }
  }

  getStoreData(): StoreModel | null {
    return this.current;
  }

  saveStoreData(store: StoreModel): void {
    if (this.lasting(store)) {
      this.saveStore(store).catch((error: unknown) => console.warn('The active store was not saved', error));
    }
    this.publish(store);
  }

  saveStore(store: StoreModel): Promise<void> {
    const key = savedStoreKey();
    this.lastKey = key;
    return this.preferences.put(key, JSON.stringify(store.toJson()));
  }

  async clearStoreData(): Promise<void> {
    this.publish(null);
    await this.deleteStore();
  }

  deleteStore(): Promise<void> {
    this.lastKey = null;
    return this.preferences.delete(savedStoreKey());
  }

  async resetDataFromPreference(): Promise<void> {
    const key = savedStoreKey();
    this.lastKey = key;
    const text = await this.preferences.getString(key);
    if (text === null) {
      // A vertical's passing store ends with it even when no store was saved before it.
      const current = this.current;
      if (current !== null && this.unsaved(current)) this.publish(null);
      return;
    }
    let store: StoreModel | null;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) throw new TypeError('The saved store is not a JSON object');
      store = StoreModelExtensions.copy(StoreModel.fromJson(json));
    } catch {
      store = null;
    }
    this.publish(store);
  }

  private lasting(store: StoreModel): boolean {
    return store.isTemp !== true && !this.unsaved(store);
  }

  private publish(store: StoreModel | null): void {
    this.current = store;
    this.subject.next(store);
  }
}
