import { concatMap, defer, from, type Observable, of, switchMap } from 'rxjs';
import { type Box, BoxStore, IndexedDbBoxStore, locator } from '#/platform';
import { CacheModel, formatLocalDateTime } from './cache_model';

/** The cache boxes and the lifetime of a new entry in each, in seconds (null: never expires). */
export const CacheBoxType = {
  short: { name: 'short', lifetimeSeconds: 1800 },
  medium: { name: 'medium', lifetimeSeconds: 172_800 },
  long: { name: 'long', lifetimeSeconds: 604_800 },
  forever: { name: 'forever', lifetimeSeconds: null },
} as const;
export type CacheBoxType = (typeof CacheBoxType)[keyof typeof CacheBoxType];

export class BoxCacheHelper {
  /** When a new entry of this box type expires, or null when it never does. */
  static getDateTimeFromBox(type: CacheBoxType, now: Date = new Date()): Date | null {
    return type.lifetimeSeconds === null ? null : new Date(now.getTime() + type.lifetimeSeconds * 1000);
  }
}

const CACHE_BOXES = 'cache_boxes';

/** The box store the caches open their boxes in; IndexedDB unless another is registered. */
export function cacheBoxStore(): BoxStore {
  return locator.instanceOf(BoxStore, () => new IndexedDbBoxStore(), { instanceName: CACHE_BOXES });
}

/** Puts another box store under every cache made after the call (tests, start-up). */
export function useCacheBoxStore(store: BoxStore | null): void {
  locator.replace(BoxStore, store, { instanceName: CACHE_BOXES });
}

export interface CacheManagerOptions {
  readonly cacheBoxName?: string;
  readonly boxStore?: BoxStore;
}

/** An expiring cache over one named box: each entry carries its own expiry, and a read of an expired one drops it. */
export abstract class CacheManager {
  protected box: Box<string> | null = null;
  protected readonly boxStore: BoxStore;

  protected constructor(boxStore: BoxStore | undefined) {
    this.boxStore = boxStore ?? cacheBoxStore();
  }

  /** A box cache of the type, its box opening at once without being waited for. */
  static create(type: CacheBoxType, options: CacheManagerOptions = {}): BoxCacheManager {
    return new BoxCacheManager(type, options);
  }

  protected abstract get boxName(): string;
  /** The expiry of an entry written now, or null for none. */
  protected abstract expiryOfNewEntry(now: Date): Date | null;

  async initBox(): Promise<void> {
    if (this.box === null || !this.box.isOpen) this.box = await this.boxInstance();
  }

  boxInstance(): Promise<Box<string>> {
    return this.boxStore.openBox<string>(this.boxName);
  }

  async get(key: string): Promise<unknown> {
    await this.initBox();
    const text = await this.box!.get(key);
    if (text === undefined) return null;
    const entry = CacheModel.decode(text);
    if (!entry.isExpired()) return entry.data;
    await this.delete(key);
    return null;
  }

  async put(key: string, data: unknown): Promise<void> {
    await this.initBox();
    const expiry = this.expiryOfNewEntry(new Date());
    const text = new CacheModel(key, data, expiry === null ? null : formatLocalDateTime(expiry)).encode();
    await this.box!.put(key, text);
  }

  async delete(key: string): Promise<void> {
    await this.initBox();
    await this.box!.delete(key);
  }

  /** Starts clearing the box; does not wait for the clearing. */
  async deleteAll(): Promise<void> {
    await this.initBox();
    void this.box!.clear();
  }

  protected openInit(): void {
    this.initBox().catch(() => {
      // Reported to the operation that next waits for the box.
    });
  }
}

/** A cache whose lifetime comes from its box type; it can also watch a key. */
export class BoxCacheManager extends CacheManager {
  readonly cacheBoxName: string | undefined;

  constructor(
    readonly type: CacheBoxType,
    options: CacheManagerOptions = {},
  ) {
    super(options.boxStore);
    this.cacheBoxName = options.cacheBoxName;
    this.openInit();
  }

  protected get boxName(): string {
    return this.cacheBoxName ?? this.type.name;
  }

  protected expiryOfNewEntry(now: Date): Date | null {
    return BoxCacheHelper.getDateTimeFromBox(this.type, now);
  }

  /**
   * The key's data after each later change: the new data, or null after a delete or once expired. A watch
   * made before the box is open opens it first, then streams.
   */
  watch(key: string): Observable<unknown> {
    return defer(() => from(this.initBox())).pipe(
      switchMap(() => this.box!.watch(key)),
      concatMap((text) => {
        if (text === undefined) return of(null);
        const entry = CacheModel.decode(text);
        if (!entry.isExpired()) return of(entry.data);
        return from(this.delete(key).then(() => null));
      }),
    );
  }
}

/** A cache whose entries live for a lifetime its caller gives. */
export class CustomCacheManager extends CacheManager {
  constructor(
    readonly cacheBoxName: string,
    readonly lifetimeMs: number,
    options: { boxStore?: BoxStore } = {},
  ) {
    super(options.boxStore);
    this.openInit();
  }

  protected get boxName(): string {
    return this.cacheBoxName;
  }

  protected expiryOfNewEntry(now: Date): Date | null {
    return new Date(now.getTime() + this.lifetimeMs);
  }
}
