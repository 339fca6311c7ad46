/*
 * Stores each retailer's cart as JSON text under its key and tells listeners about changes through
 * one stream. An edit enters the key's queue, reads the stored cart there, builds a changed copy
 * and hands it to the common save step, which writes first and then publishes unless the save is
 * silent. A change of store publishes as well, after reading that store's cart. Plain reads do not
 * wait in the queue, so they show what is stored at that moment.
 */
import { distinctUntilChanged, type Observable, Subject, type Subscription } from 'rxjs';
import type { BoxCacheManager } from '#/core/caching';
import type { StoreModel, StoreObserver } from '#/features/store_data_module';
import { type CartProduct, ProductDbInfo } from './cart_models';

/** One published save: the retailer key it was saved under and the cart now stored there (null: none). */
export interface CartChange {
  /**
   * A store change also sends this without any save; for a store without a retailer id the key is
   * then only a fallback text.
   */
  readonly retailerId: string;
  readonly cart: ProductDbInfo | null;
}

/**
 * Only the two ids count, and null equals undefined, so a change in another field of the store
 * does not read the cart again.
 */
function storesEqual(a: StoreModel | null, b: StoreModel | null): boolean {
  return (a?.storeId ?? null) === (b?.storeId ?? null) && (a?.retailerId ?? null) === (b?.retailerId ?? null);
}

/**
 * Compares ids as text, not as numbers: "10" comes before "9".
 */
const byProductId = (a: CartProduct, b: CartProduct) =>
  a.productId < b.productId ? -1 : a.productId > b.productId ? 1 : 0;

/**
 * The carts on the device, one per retailer id, in the box "cart_storage". Every non-silent save is
 * published synchronously, inside the save; writes of one key run one after another.
 */
export class CartLocalDataSource {
  /**
   * A plain Subject replays nothing: a late subscriber has to read the current cart itself.
   */
  private readonly changes = new Subject<CartChange>();
  /**
   * The last queued write of each key, kept until it settles.
   */
  private readonly queues = new Map<string, Promise<unknown>>();
  /**
   * Goes up by one at each store change, so that a slow read can tell it has been overtaken.
   */
  private storeGeneration = 0;
  private readonly storeSubscription: Subscription;

  private constructor(
    private readonly box: BoxCacheManager,
    storeObserver: StoreObserver,
  ) {
    this.storeSubscription = storeObserver.storeStream
      .pipe(distinctUntilChanged(storesEqual))
      .subscribe((store) => {
        // The subscriber cannot await this read, so a failure is caught here; otherwise it would
        // be an unhandled rejection.
        this.updateCartDetails(store).catch((error: unknown) =>
          console.warn('The cart of the new store could not be read', error),
        );
      });
  }

  /**
   * Each call builds a separate object with its own queues and stream, so writers and listeners
   * must share one result to be ordered and notified together.
   */
  static instance(box: BoxCacheManager, storeObserver: StoreObserver): CartLocalDataSource {
    return new CartLocalDataSource(box, storeObserver);
  }

  get cartDetailsStream(): Observable<CartChange> {
    return this.changes.asObservable();
  }

  /** A stored cart that cannot be read counts as none: the next write of the key replaces it. */
  async getCartDetails(key: string): Promise<ProductDbInfo | null> {
    const stored = await this.readStored(key);
    if (stored === null) return null;
    try {
      return ProductDbInfo.decode(stored);
    } catch (error) {
      console.warn(`The stored cart of "${key}" cannot be read; it is treated as empty`, error);
      return null;
    }
  }

  /**
   * Replaces the whole cart without merging; null deletes the record.
   */
  setCartDetails(key: string, cart: ProductDbInfo | null, silent = false): Promise<void> {
    return this.serial(key, () => this.save(key, cart, silent));
  }

  /**
   * The new line replaces a stored line of the same product, so quantities are not summed: 2
   * stored and 3 added leaves 3. Only the statistics and the auto-added quantity are carried over
   * from the old line.
   */
  addProduct(line: CartProduct, key: string): Promise<void> {
    return this.serial(key, async () => {
      const cart = (await this.getCartDetails(key)) ?? ProductDbInfo.empty();
      const lines = [...(cart.products ?? [])];
      const index = lines.findIndex((item) => item.productId === line.productId);
      let added = line;
      if (index >= 0) {
        // Taking the old line out before the push keeps one line per product.
        const [old] = lines.splice(index, 1);
        added = line.copyWith({ statistics: old.statistics, autoAddedQuantity: old.autoAddedQuantity });
      }
      lines.push(added);
      // Sorting makes the stored order independent of the order in which products were added.
      lines.sort(byProductId);
      await this.save(key, cart.copyWith({ products: lines }), false);
    });
  }

  removeProduct(productId: string, key: string): Promise<void> {
    return this.serial(key, async () => {
      const cart = await this.getCartDetails(key);
      const lines = [...(cart?.products ?? [])];
      const index = lines.findIndex((item) => item.productId === productId);
      // An unknown product or a missing cart writes nothing and publishes nothing.
      if (cart === null || index < 0) return;
      lines.splice(index, 1);
      if (lines.length > 0) {
        await this.save(key, cart.copyWith({ products: lines }), false);
      } else if (cart.cartId === null) {
        // With its last line gone, a cart without a cart id is deleted, and its note and coupon go
        // with it.
        await this.save(key, null, false);
      } else {
        // A cart that has an id keeps its record: the lines and the time slot are cleared, while
        // the other fields, such as the note and the coupon, stay.
        await this.save(
          key,
          new ProductDbInfo({ ...cart.fields, products: null, deliveryTimeId: null, isInstant: null }),
          false,
        );
      }
    });
  }

  async getProduct(productId: string, key: string): Promise<CartProduct | null> {
    const cart = await this.getCartDetails(key);
    return cart?.products?.find((line) => line.productId === productId) ?? null;
  }

  /**
   * Counts lines, not units: two products with a quantity of 3 each give 2.
   */
  async getProductsCount(key: string): Promise<number> {
    return (await this.getCartDetails(key))?.products?.length ?? 0;
  }

  /**
   * Starts a cart if none is stored, so a note can be kept before the first product.
   */
  setNote(key: string, note: string): Promise<void> {
    return this.update(key, true, (cart) => cart.copyWith({ note }));
  }

  async getNote(key: string): Promise<string | null> {
    return (await this.getCartDetails(key))?.note ?? null;
  }

  setTimeSlot(key: string, deliveryTimeId: string | null, isInstant: boolean): Promise<void> {
    // Spreading the fields first lets a null slot id overwrite the stored one.
    return this.update(key, true, (cart) => new ProductDbInfo({ ...cart.fields, deliveryTimeId, isInstant }));
  }

  removeTimeSlot(key: string): Promise<void> {
    return this.update(
      key,
      false,
      (cart) => new ProductDbInfo({ ...cart.fields, deliveryTimeId: null, isInstant: null }),
    );
  }

  /**
   * Does nothing when no cart is stored; the caller is not told that the code was dropped.
   */
  setCouponCode(key: string, couponCode: string): Promise<void> {
    return this.update(key, false, (cart) => cart.copyWith({ couponCode }));
  }

  async getCouponCode(key: string): Promise<string | null> {
    return (await this.getCartDetails(key))?.couponCode ?? null;
  }

  removeCouponCode(key: string): Promise<void> {
    return this.update(key, false, (cart) => new ProductDbInfo({ ...cart.fields, couponCode: null }));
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

  /** Empties every retailer's cart; publishing is up to the caller. */
  async clearAllCarts(): Promise<void> {
    await this.box.initBox();
    const box = await this.box.boxInstance();
    await box.clear();
  }

  /** Tells listeners of a change that no save of this store made (every cart cleared). */
  publish(change: CartChange): void {
    this.changes.next(change);
  }

  /** Ends the store subscription (tests; the app keeps the one instance for its whole run). */
  dispose(): void {
    this.storeSubscription.unsubscribe();
    // Completing ends every subscriber's stream; a later save still writes but reaches no
    // listener.
    this.changes.complete();
  }

  /** Saves silently; `create` starts a cart when none is stored, otherwise nothing is written. */
  private update(
    key: string,
    create: boolean,
    change: (cart: ProductDbInfo) => ProductDbInfo,
  ): Promise<void> {
    // The read belongs inside the queued step. If a note and a coupon are set in quick succession,
    // the second step then reads the cart with the first change in it instead of overwriting it.
    return this.serial(key, async () => {
      const cart = (await this.getCartDetails(key)) ?? (create ? ProductDbInfo.empty() : null);
      if (cart === null) return;
      await this.save(key, change(cart), true);
    });
  }

  /**
   * Call this from inside a queued step. The write is awaited before publishing, so a failed write
   * rejects to the caller and listeners never hear of a cart that was not stored.
   */
  private async save(key: string, cart: ProductDbInfo | null, silent: boolean): Promise<void> {
    if (cart === null) await this.box.delete(key);
    else await this.box.put(key, JSON.stringify(cart.toJson()));
    if (!silent) this.changes.next({ retailerId: key, cart });
  }

  private async readStored(key: string): Promise<string | null> {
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

  /**
   * Runs the operation after the key's earlier ones and returns its own result. An operation must
   * not await another queued call for the same key: that call would wait for the operation to end,
   * and neither would finish. This is why the edits use the inner save.
   */
  private serial<R>(key: string, operation: () => Promise<R>): Promise<R> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    const result = previous.then(operation);
    // The caller still receives the rejection through the result; the tail swallows it so that the
    // next write runs anyway.
    const tail = result.catch(() => undefined);
    this.queues.set(key, tail);
    void tail.then(() => {
      // If another write has joined meanwhile, the map holds that write's tail, and removing it
      // would let a third write start too early.
      if (this.queues.get(key) === tail) this.queues.delete(key);
    });
    return result;
  }

  /** Publishes the new store's cart; an outdated store's read is dropped before it publishes. */
  private async updateCartDetails(store: StoreModel | null): Promise<void> {
    // Counted before the early return, so that leaving a store also cancels its pending read.
    const generation = ++this.storeGeneration;
    const key = store?.retailerId ?? '';
    if (store === null || store.storeId === '' || store.retailerId === null) {
      this.changes.next({ retailerId: key, cart: null });
      return;
    }
    const cart = await this.getCartDetails(store.retailerId);
    // Example: store A starts its read as 1, then store B makes the counter 2. When A's read ends,
    // 1 is not 2, and only B's cart is published.
    if (generation !== this.storeGeneration) return;
    this.changes.next({ retailerId: store.retailerId, cart });
  }
}
