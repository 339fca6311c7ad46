import {
  defer,
  distinctUntilChanged,
  from,
  type Observable,
  Subject,
  type Subscription,
  switchMap,
} from 'rxjs';
import type { BoxCacheManager } from '#/core/caching';
import type { StoreModel, StoreObserver } from '#/domain/store_data_module';
import { type LockRequester, loadOnce, tabLocks } from '#/platform';
import type { CartProduct, ProductDbInfo } from './cart_models';
import { storedCartKey, storesEqual } from './store_cart_key';

/** The cart's models: their code comes with the first stored cart read or the first write, not with the start. */
export const cartModels = loadOnce(() => import('./cart_models'));

export type CartModels = Awaited<ReturnType<typeof cartModels>>;

/** One published save: the retailer key it was saved under and the cart now stored there (null: none). */
export interface CartChange {
  readonly retailerId: string;
  readonly cart: ProductDbInfo | null;
}

/** What a change of a stored cart answers to store nothing. */
export const KEEP_CART = Symbol('keep the stored cart');

/**
 * The carts on the device, one per retailer id, in the box "cart_storage". Every non-silent save is
 * published synchronously, inside the save. Each write of a key reads, changes and saves holding that key's
 * lock, which every tab shares, so writes of one key run one after another in all tabs; clearing every
 * cart holds the whole box's lock, so it waits for the writes begun before it and the later ones wait for it.
 * A cart another tab saved is read and published here too.
 */
export class CartLocalDataSource {
  private readonly changes = new Subject<CartChange>();
  /** Counts the publications of each key: a read that one overtook is dropped. */
  private readonly keyGenerations = new Map<string, number>();
  private storeGeneration = 0;
  private readonly storeSubscription: Subscription;
  private readonly otherTabSubscription: Subscription;
  private readonly lockName: string;
  /**
   * A read of a key that starts while another runs, with no write begun or ended since, shares it: a page
   * of buttons asks for the cart at once, and one answer for all redraws the page once instead of once each.
   */
  private readonly reading = new Map<
    string,
    { readonly writes: number; readonly text: Promise<string | null> }
  >();
  /** Counts the starts and ends of writes, here and in other tabs. */
  private writes = 0;

  private constructor(
    private readonly box: BoxCacheManager,
    storeObserver: StoreObserver,
    private readonly locks: LockRequester,
  ) {
    this.lockName = box.cacheBoxName ?? box.type.name;
    this.otherTabSubscription = defer(() => from(box.boxInstance()))
      .pipe(switchMap((opened) => opened.otherTabChanges))
      .subscribe({
        next: (keys) => {
          this.writes++;
          for (const key of keys) {
            this.publishStored(key).catch((error: unknown) =>
              console.warn('A cart another tab saved could not be read', error),
            );
          }
        },
        error: () => {
          // The box did not open; every operation reports that on its own.
        },
      });
    this.storeSubscription = storeObserver.storeStream
      .pipe(distinctUntilChanged(storesEqual))
      .subscribe((store) => {
        this.updateCartDetails(store).catch((error: unknown) =>
          console.warn('The cart of the new store could not be read', error),
        );
      });
  }

  static instance(
    box: BoxCacheManager,
    storeObserver: StoreObserver,
    locks: LockRequester = tabLocks(),
  ): CartLocalDataSource {
    return new CartLocalDataSource(box, storeObserver, locks);
  }

  get cartDetailsStream(): Observable<CartChange> {
    return this.changes.asObservable();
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

  setCartDetails(key: string, cart: ProductDbInfo | null, silent = false): Promise<void> {
    return this.serial(key, () => this.save(key, cart, silent));
  }

  addProduct(line: CartProduct, key: string): Promise<void> {
    return this.putLine(key, () => line);
  }

  /** Puts in the line `makeLine` builds once the models are there, as one step of the key's writes. */
  putLine(key: string, makeLine: (models: CartModels) => CartProduct): Promise<void> {
    return this.serial(key, async () => {
      const models = await cartModels();
      const cart = await this.getCartDetails(key);
      await this.save(key, (cart ?? models.ProductDbInfo.empty()).withLine(makeLine(models)), false);
    });
  }

  /**
   * Reads the key's cart, changes it and saves the answer (null deletes the key; `KEEP_CART` stores nothing)
   * as one step of the key's writes; a save is published. `change` must not wait on anything.
   */
  changeCart(
    key: string,
    change: (cart: ProductDbInfo | null) => ProductDbInfo | null | typeof KEEP_CART,
  ): Promise<void> {
    return this.serial(key, async () => {
      const next = change(await this.getCartDetails(key));
      if (next !== KEEP_CART) await this.save(key, next, false);
    });
  }

  removeProduct(productId: string, key: string): Promise<void> {
    return this.serial(key, async () => {
      const cart = await this.getCartDetails(key);
      const lines = [...(cart?.products ?? [])];
      const index = lines.findIndex((item) => item.productId === productId);
      if (cart === null || index < 0) return;
      lines.splice(index, 1);
      if (lines.length > 0) {
        await this.save(key, cart.copyWith({ products: lines }), false);
      } else if (cart.cartId === null) {
        await this.save(key, null, false);
      } else {
        await this.save(key, cart.copyWith({ products: null, deliveryTimeId: null, isInstant: null }), false);
      }
    });
  }

  async getProduct(productId: string, key: string): Promise<CartProduct | null> {
    const cart = await this.getCartDetails(key);
    return cart?.products?.find((line) => line.productId === productId) ?? null;
  }

  async getProductsCount(key: string): Promise<number> {
    return (await this.getCartDetails(key))?.products?.length ?? 0;
  }

  setNote(key: string, note: string): Promise<void> {
    return this.update(key, true, (cart) => cart.copyWith({ note }));
  }

  async getNote(key: string): Promise<string | null> {
    return (await this.getCartDetails(key))?.note ?? null;
  }

  setTimeSlot(key: string, deliveryTimeId: string | null, isInstant: boolean): Promise<void> {
    return this.update(key, true, (cart) => cart.copyWith({ deliveryTimeId, isInstant }));
  }

  removeTimeSlot(key: string): Promise<void> {
    return this.update(key, false, (cart) => cart.copyWith({ deliveryTimeId: null, isInstant: null }));
  }

  setCouponCode(key: string, couponCode: string): Promise<void> {
    return this.update(key, false, (cart) => cart.copyWith({ couponCode }));
  }

  async getCouponCode(key: string): Promise<string | null> {
    return (await this.getCartDetails(key))?.couponCode ?? null;
  }

  removeCouponCode(key: string): Promise<void> {
    return this.update(key, false, (cart) => cart.copyWith({ couponCode: null }));
  }

  setEnableQitafReward(key: string, enabled: boolean): Promise<void> {
    return this.update(key, false, (cart) => cart.copyWith({ enableQitafReward: enabled }));
  }

  async getEnableQitafReward(key: string): Promise<boolean> {
    return (await this.getCartDetails(key))?.enableQitafReward ?? false;
  }

  setEnableVexaClubReward(key: string, enabled: boolean): Promise<void> {
    return this.update(key, false, (cart) => cart.copyWith({ enableVexaClubReward: enabled }));
  }

  async getEnableVexaClubReward(key: string): Promise<boolean> {
    return (await this.getCartDetails(key))?.enableVexaClubReward ?? false;
  }

  clearProductsOriginalQuantityForCart(key: string): Promise<void> {
    return this.serial(key, async () => {
      const cart = await this.getCartDetails(key);
      if (!cart?.products?.length) return;
      const lines = cart.products.map((line) => line.copyWith({ originalQuantity: null }));
      await this.save(key, cart.copyWith({ products: lines }), true);
    });
  }

  /** Empties every retailer's cart once the writes begun before it end; publishing is up to the caller. */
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

  /** Tells listeners of a change that no save of this store made (every cart cleared). */
  publish(change: CartChange): void {
    this.publishChange(change.retailerId, change.cart);
  }

  /** Ends the store subscription (tests; the app keeps the one instance for its whole run). */
  dispose(): void {
    this.storeSubscription.unsubscribe();
    this.otherTabSubscription.unsubscribe();
    this.changes.complete();
  }

  /** Saves silently; `create` starts a cart when none is stored, otherwise nothing is written. */
  private update(
    key: string,
    create: boolean,
    change: (cart: ProductDbInfo) => ProductDbInfo,
  ): Promise<void> {
    return this.serial(key, async () => {
      const stored = await this.getCartDetails(key);
      const cart = stored ?? (create ? (await cartModels()).ProductDbInfo.empty() : null);
      if (cart === null) return;
      await this.save(key, change(cart), true);
    });
  }

  private async save(key: string, cart: ProductDbInfo | null, silent: boolean): Promise<void> {
    this.writes++;
    try {
      if (cart === null) await this.box.delete(key);
      else await this.box.put(key, JSON.stringify(cart.toJson()));
    } finally {
      this.writes++;
    }
    if (!silent) this.publishChange(key, cart);
  }

  private publishChange(key: string, cart: ProductDbInfo | null): void {
    this.keyGenerations.set(key, (this.keyGenerations.get(key) ?? 0) + 1);
    this.changes.next({ retailerId: key, cart });
  }

  /** Publishes what another tab left under the key, unless a later publication of it came first. */
  private async publishStored(key: string): Promise<void> {
    const generation = this.keyGenerations.get(key) ?? 0;
    const cart = await this.getCartDetails(key);
    if ((this.keyGenerations.get(key) ?? 0) === generation) this.publishChange(key, cart);
  }

  private readStored(key: string): Promise<string | null> {
    const running = this.reading.get(key);
    if (running !== undefined && running.writes === this.writes) return running.text;
    const entry = { writes: this.writes, text: this.readStoredNow(key) };
    this.reading.set(key, entry);
    const done = () => {
      if (this.reading.get(key) === entry) this.reading.delete(key);
    };
    entry.text.then(done, done);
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

  /** The box's lock shared (a clear of every cart holds it alone), then the key's alone. */
  private serial<R>(key: string, operation: () => Promise<R>): Promise<R> {
    return this.locks.request(this.lockName, { mode: 'shared' }, () =>
      this.locks.request(`${this.lockName}:${key}`, { mode: 'exclusive' }, () => {
        // A write's own read starts under the lock: a read begun before it may predate another tab's write.
        this.writes++;
        return operation();
      }),
    );
  }

  /** Publishes the new store's cart; an outdated store's read is dropped before it publishes. */
  private async updateCartDetails(store: StoreModel | null): Promise<void> {
    const generation = ++this.storeGeneration;
    const key = storedCartKey(store);
    if (key === null) {
      this.publishChange(store?.retailerId ?? '', null);
      return;
    }
    const cart = await this.getCartDetails(key);
    if (generation !== this.storeGeneration) return;
    this.publishChange(key, cart);
  }
}
