import { distinctUntilChanged, type Observable, Subject, type Subscription } from 'rxjs';
import type { ProductModel } from '#/domain/product_model_module';
import type { StoreModel, StoreObserver } from '#/domain/store_data_module';
import { loadOnce } from '#/platform';
import { CartJournal } from './cart_journal';
import type { CartLocalDataSource } from './cart_local_data_source';
import type { AddProductInput, CartProduct, ProductDbInfo } from './cart_models';
import { type CartChange, CartRepository, KEEP_CART, type ProductLineOptions } from './cart_repository';
import { type CartModels, cartModels } from './load_cart_models';
import { storedCartKey, storesEqual } from './store_cart_key';

/** Opens the box of carts (and loads its code); `onOtherTabSave` hears the keys other tabs save. */
export type OpenCartBox = (onOtherTabSave: (keys: readonly string[]) => void) => Promise<CartLocalDataSource>;

type CartChangeStep = (cart: ProductDbInfo | null) => ProductDbInfo | null | typeof KEEP_CART;

/** A write begun and not yet saved, as the change it makes to its key's cart. */
interface OwedStep {
  readonly retailerId: string;
  readonly change: CartChangeStep;
}

/** Where the page tells that it is being hidden or left; gives the way to stop listening. */
export type PageHidden = (listener: () => void) => () => void;

const browserPageHidden: PageHidden = (listener) => {
  if (typeof document === 'undefined' || typeof addEventListener === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    removeEventListener('pagehide', listener);
  };
};

/**
 * The carts on the device, one per retailer id: every cart read and write of the app. Every non-silent save
 * is published synchronously, inside the save; each write of a key reads, changes and saves as one step of
 * that key's writes, in every tab. A store change publishes the new store's cart (a store without a cart key
 * at once, as empty), and a cart another tab saved is read and published too.
 *
 * The box and its code open with the first store that has a cart key or the first call, so a start without
 * a chosen store reads no box; an opening that failed (its chunk did not come) is tried again by the next.
 */
export class CartRepositoryImpl extends CartRepository {
  private readonly changes = new Subject<CartChange>();
  /** Counts the publications of each key: a read that one overtook is dropped. */
  private readonly keyGenerations = new Map<string, number>();
  private storeGeneration = 0;
  private readonly storeSubscription: Subscription;
  private readonly local = loadOnce(async () => {
    const local = await this.open((keys) => {
      for (const key of keys) {
        this.publishStored(key).catch((error: unknown) =>
          console.warn('A cart another tab saved could not be read', error),
        );
      }
    });
    await this.storeOwed(local);
    return local;
  });
  /** The quantity steps begun and not yet saved, in the order they began. */
  private readonly owed: OwedStep[] = [];
  /**
   * The cart of each key as this page last published it (its saves, the stores' carts read, the other tabs'
   * saves heard): what the owed steps change. A step saved just before the page hid is applied again to its
   * own result, which sets the same lines.
   */
  private readonly known = new Map<string, ProductDbInfo | null>();
  /** The journal holds this page's owed steps: it is cleared once they are saved. */
  private journaled = false;
  private readonly stopHearingHidden: () => void;

  constructor(
    private readonly open: OpenCartBox,
    storeObserver: StoreObserver,
    private readonly journal: CartJournal = new CartJournal(),
    pageHidden: PageHidden = browserPageHidden,
  ) {
    super();
    // A step's write waits for the key's lock and the stored cart: a page closed meanwhile would lose it.
    this.stopHearingHidden = pageHidden(() => this.keepOwedSteps());
    // Lives as long as the app, as the carts do.
    this.storeSubscription = storeObserver.storeStream
      .pipe(distinctUntilChanged(storesEqual))
      .subscribe((store) => {
        this.updateCartDetails(store).catch((error: unknown) =>
          console.warn('The cart of the new store could not be read', error),
        );
      });
  }

  get cartDetailsStream(): Observable<CartChange> {
    return this.changes.asObservable();
  }

  async getCartDetails(retailerId: string): Promise<ProductDbInfo | null> {
    return (await this.local()).getCartDetails(retailerId);
  }

  /** Never silent. */
  setCartDetails(retailerId: string, cart: ProductDbInfo | null): Promise<void> {
    return this.serial(retailerId, (local) => this.save(local, retailerId, cart, false));
  }

  addProduct(input: AddProductInput): Promise<void> {
    return this.putLine(input.retailerId, ({ CartProduct }) => CartProduct.ofInput(input));
  }

  putProduct(product: ProductModel, options: ProductLineOptions): Promise<void> {
    return this.putLine(options.retailerId, ({ CartProduct, Statistics }) =>
      CartProduct.ofProduct(
        product,
        new Statistics(options.addedFrom, options.timeStamp),
        options.isPromoted,
      ),
    );
  }

  /** `change` must not wait on anything. */
  changeCart(retailerId: string, change: CartChangeStep): Promise<void> {
    return this.owedStep(retailerId, change, (local) => this.applyStep(local, retailerId, change));
  }

  removeProduct(productId: string, retailerId: string): Promise<void> {
    return this.changeCart(retailerId, (cart) => {
      const next = cart?.withoutLine(productId);
      return next === undefined ? KEEP_CART : next;
    });
  }

  async getCartProduct(productId: string, retailerId: string): Promise<CartProduct | null> {
    const cart = await this.getCartDetails(retailerId);
    return cart?.products?.find((line) => line.productId === productId) ?? null;
  }

  async getProductsCount(retailerId: string): Promise<number> {
    return (await this.getCartDetails(retailerId))?.products?.length ?? 0;
  }

  setNote(retailerId: string, note: string): Promise<void> {
    return this.update(retailerId, true, (cart) => cart.copyWith({ note }));
  }

  async getNote(retailerId: string): Promise<string | null> {
    return (await this.getCartDetails(retailerId))?.note ?? null;
  }

  setTimeSlot(retailerId: string, deliveryTimeId: string | null, isInstant: boolean): Promise<void> {
    return this.update(retailerId, true, (cart) => cart.copyWith({ deliveryTimeId, isInstant }));
  }

  removeTimeSlot(retailerId: string): Promise<void> {
    return this.update(retailerId, false, (cart) => cart.copyWith({ deliveryTimeId: null, isInstant: null }));
  }

  setCouponCode(retailerId: string, couponCode: string): Promise<void> {
    return this.update(retailerId, false, (cart) => cart.copyWith({ couponCode }));
  }

  async getCouponCode(retailerId: string): Promise<string | null> {
    return (await this.getCartDetails(retailerId))?.couponCode ?? null;
  }

  removeCouponCode(retailerId: string): Promise<void> {
    return this.update(retailerId, false, (cart) => cart.copyWith({ couponCode: null }));
  }

  setEnableQitafReward(retailerId: string, enabled: boolean): Promise<void> {
    return this.update(retailerId, false, (cart) => cart.copyWith({ enableQitafReward: enabled }));
  }

  async getEnableQitafReward(retailerId: string): Promise<boolean> {
    return (await this.getCartDetails(retailerId))?.enableQitafReward ?? false;
  }

  setEnableVexaClubReward(retailerId: string, enabled: boolean): Promise<void> {
    return this.update(retailerId, false, (cart) => cart.copyWith({ enableVexaClubReward: enabled }));
  }

  async getEnableVexaClubReward(retailerId: string): Promise<boolean> {
    return (await this.getCartDetails(retailerId))?.enableVexaClubReward ?? false;
  }

  clearProductsOriginalQuantityForCart(retailerId: string): Promise<void> {
    return this.serial(retailerId, async (local) => {
      const cart = await local.getCartDetails(retailerId);
      if (!cart?.products?.length) return;
      const lines = cart.products.map((line) => line.copyWith({ originalQuantity: null }));
      await this.save(local, retailerId, cart.copyWith({ products: lines }), true);
    });
  }

  /** Empties every retailer's cart once the writes begun before it end; publishing is up to the caller. */
  async clearAllCarts(): Promise<void> {
    return (await this.local()).clearAllCarts();
  }

  /** Tells listeners of a change that no save made (every cart cleared). */
  publish(change: CartChange): void {
    this.publishChange(change.retailerId, change.cart);
  }

  /** Ends the store subscription (tests; the app keeps the one instance for its whole run). */
  dispose(): void {
    this.storeSubscription.unsubscribe();
    this.stopHearingHidden();
    this.local.current?.dispose();
    this.changes.complete();
  }

  /** Puts in the line `makeLine` builds once the models are there, as one step of the key's writes. */
  private putLine(retailerId: string, makeLine: (models: CartModels) => CartProduct): Promise<void> {
    const withLine =
      (models: CartModels): CartChangeStep =>
      (cart) =>
        (cart ?? models.ProductDbInfo.empty()).withLine(makeLine(models));
    // Owed once the models are known: a page hidden before it has no cart of its own to change either.
    const models = cartModels.current;
    const step: CartChangeStep = models === undefined ? () => KEEP_CART : withLine(models);
    return this.owedStep(retailerId, step, async (local) =>
      this.applyStep(local, retailerId, withLine(await cartModels())),
    );
  }

  private async applyStep(local: CartLocalDataSource, retailerId: string, change: CartChangeStep) {
    const next = change(await local.getCartDetails(retailerId));
    if (next !== KEEP_CART) await this.save(local, retailerId, next, false);
  }

  /** Runs a quantity step as one step of its key's writes, owed from its call until its save. */
  private async owedStep(
    retailerId: string,
    change: CartChangeStep,
    run: (local: CartLocalDataSource) => Promise<void>,
  ): Promise<void> {
    const step: OwedStep = { retailerId, change };
    this.owed.push(step);
    try {
      await this.serial(retailerId, run);
    } finally {
      this.owed.splice(this.owed.indexOf(step), 1);
      if (this.owed.length === 0 && this.journaled) {
        this.journaled = false;
        this.journal.write(new Map());
      }
    }
  }

  /**
   * The page is being hidden, perhaps to be closed: the carts its owed steps make, from the carts it last
   * knew, go into the journal at once. A key whose cart this page never read is left to its writes.
   */
  keepOwedSteps(): void {
    if (this.owed.length === 0) return;
    const carts = new Map<string, string | null>();
    const current = new Map<string, ProductDbInfo | null>();
    for (const { retailerId, change } of this.owed) {
      if (!this.known.has(retailerId) && !current.has(retailerId)) continue;
      const base = current.has(retailerId) ? current.get(retailerId) : this.known.get(retailerId);
      let next: ReturnType<CartChangeStep>;
      try {
        next = change(base ?? null);
      } catch {
        continue;
      }
      if (next === KEEP_CART) continue;
      current.set(retailerId, next);
      carts.set(retailerId, next === null ? null : JSON.stringify(next.toJson()));
    }
    if (carts.size === 0) return;
    this.journal.write(carts);
    this.journaled = true;
  }

  /** Stores what a page hidden mid-write owed, before anything reads the box. */
  private async storeOwed(local: CartLocalDataSource): Promise<void> {
    const owed = this.journal.take();
    if (owed.size === 0) return;
    const models = await cartModels();
    for (const [retailerId, text] of owed) {
      try {
        const cart = text === null ? null : models.ProductDbInfo.decode(text);
        await local.serial(retailerId, () => local.save(retailerId, cart));
      } catch (error) {
        console.warn(`The cart "${retailerId}" a closed page owed could not be stored`, error);
      }
    }
  }

  /** Saves silently; `create` starts a cart when none is stored, otherwise nothing is written. */
  private update(
    retailerId: string,
    create: boolean,
    change: (cart: ProductDbInfo) => ProductDbInfo,
  ): Promise<void> {
    return this.serial(retailerId, async (local) => {
      const stored = await local.getCartDetails(retailerId);
      const cart = stored ?? (create ? (await cartModels()).ProductDbInfo.empty() : null);
      if (cart !== null) await this.save(local, retailerId, change(cart), true);
    });
  }

  /** One step of the key's writes, in every tab. */
  private async serial(
    retailerId: string,
    operation: (local: CartLocalDataSource) => Promise<void>,
  ): Promise<void> {
    const local = await this.local();
    return local.serial(retailerId, () => operation(local));
  }

  private async save(
    local: CartLocalDataSource,
    retailerId: string,
    cart: ProductDbInfo | null,
    silent: boolean,
  ): Promise<void> {
    await local.save(retailerId, cart);
    this.known.set(retailerId, cart);
    if (!silent) this.publishChange(retailerId, cart);
  }

  private publishChange(retailerId: string, cart: ProductDbInfo | null): void {
    this.known.set(retailerId, cart);
    this.keyGenerations.set(retailerId, (this.keyGenerations.get(retailerId) ?? 0) + 1);
    this.changes.next({ retailerId, cart });
  }

  /** Publishes what another tab left under the key, unless a later publication of it came first. */
  private async publishStored(retailerId: string): Promise<void> {
    const generation = this.keyGenerations.get(retailerId) ?? 0;
    const cart = await this.getCartDetails(retailerId);
    if ((this.keyGenerations.get(retailerId) ?? 0) === generation) this.publishChange(retailerId, cart);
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
