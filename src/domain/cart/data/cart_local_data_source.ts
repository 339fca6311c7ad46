import { defer, from, type Subscription, switchMap } from 'rxjs';
import type { BoxCacheManager } from '#/core/caching';
import { type LockRequester, tabLocks } from '#/platform';
import type { ProductDbInfo } from './cart_models';
import { cartModels } from './load_cart_models';

/**
 * The box "cart_storage" under the cart repository: the stored carts, one per retailer id, encoded and
 * decoded here, read and written under locks every tab shares. It decides nothing about a cart's content:
 * that is `CartRepositoryImpl`'s. Its code comes with the first cart read or write, not with the start.
 */
export class CartLocalDataSource {
  private readonly otherTabSubscription: Subscription;
  private readonly lockName: string;
  /**
   * A read of a key that starts while another runs or after it, with no write begun or ended since (here or
   * in another tab), shares its answer: a page of buttons asks for the cart at once, and one answer for all
   * redraws the page once instead of once each; and a page opened on a cart read before does not wait for
   * the box, whose answer comes only after the page's first drawing.
   */
  private readonly reading = new Map<
    string,
    { readonly writes: number; readonly text: Promise<string | null> }
  >();
  /** Counts the starts and ends of writes, here and in other tabs. */
  private writes = 0;

  private constructor(
    private readonly box: BoxCacheManager,
    onOtherTabSave: (keys: readonly string[]) => void,
    private readonly locks: LockRequester,
  ) {
    this.lockName = box.cacheBoxName ?? box.type.name;
    this.otherTabSubscription = defer(() => from(box.boxInstance()))
      .pipe(switchMap((opened) => opened.otherTabChanges))
      .subscribe({
        next: (keys) => {
          this.writes++;
          onOtherTabSave(keys);
        },
        error: () => {
          // The box did not open; every operation reports that on its own.
        },
      });
  }

  /** `onOtherTabSave` hears the keys each save of another tab touched. */
  static instance(
    box: BoxCacheManager,
    onOtherTabSave: (keys: readonly string[]) => void,
    locks: LockRequester = tabLocks(),
  ): CartLocalDataSource {
    return new CartLocalDataSource(box, onOtherTabSave, locks);
  }

  /** A stored cart that cannot be read counts as none: the next write of the key replaces it. */
  async getCartDetails(key: string): Promise<ProductDbInfo | null> {
    const stored = await this.readStored(key);
    if (stored === null) return null;
    const models = await cartModels();
    try {
      return models.ProductDbInfo.decode(stored);
    } catch (error) {
      console.warn(`The stored cart of "${key}" cannot be read; it is treated as empty`, error);
      return null;
    }
  }

  /** Null deletes the key. Call it inside `serial` for that key. */
  async save(key: string, cart: ProductDbInfo | null): Promise<void> {
    this.writes++;
    try {
      if (cart === null) await this.box.delete(key);
      else await this.box.put(key, JSON.stringify(cart.toJson()));
    } finally {
      this.writes++;
    }
  }

  /**
   * Runs `operation` holding the box's lock shared (a clear of every cart holds it alone), then the key's
   * alone, so writes of one key run one after another in all tabs.
   */
  serial<R>(key: string, operation: () => Promise<R>): Promise<R> {
    return this.locks.request(this.lockName, { mode: 'shared' }, () =>
      this.locks.request(`${this.lockName}:${key}`, { mode: 'exclusive' }, () => {
        // A write's own read starts under the lock: a read begun before it may predate another tab's write.
        this.writes++;
        return operation();
      }),
    );
  }

  /** Empties every retailer's cart once the writes begun before it end; the later ones wait for it. */
  clearAllCarts(): Promise<void> {
    return this.locks.request(this.lockName, { mode: 'exclusive' }, async () => {
      await this.box.initBox();
      const box = await this.box.boxInstance();
      this.writes++;
      try {
        await box.clear();
      } finally {
        this.writes++;
      }
    });
  }

  /** Stops hearing other tabs (tests; the app keeps the one instance for its whole run). */
  dispose(): void {
    this.otherTabSubscription.unsubscribe();
  }

  private readStored(key: string): Promise<string | null> {
    const running = this.reading.get(key);
    if (running !== undefined && running.writes === this.writes) return running.text;
    const entry = { writes: this.writes, text: this.readStoredNow(key) };
    this.reading.set(key, entry);
    const failed = () => {
      if (this.reading.get(key) === entry) this.reading.delete(key);
    };
    entry.text.catch(failed);
    return entry.text;
  }

  private async readStoredNow(key: string): Promise<string | null> {
    let data: unknown;
    try {
      data = await this.box.get(key);
    } catch (error) {
      // A broken box record is as unreadable as a broken cart.
      if (!(error instanceof SyntaxError || error instanceof TypeError)) throw error;
      console.warn(`The stored cart of "${key}" cannot be read; it is treated as empty`, error);
      return null;
    }
    if (data === null || data === undefined) return null;
    if (typeof data !== 'string') {
      console.warn(`The stored cart of "${key}" is not a text; it is treated as empty`);
      return null;
    }
    return data;
  }
}
