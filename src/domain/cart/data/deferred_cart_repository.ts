import { distinctUntilChanged, type Observable, Subject } from 'rxjs';
import type { ProductModel } from '#/domain/product_model_module';
import type { StoreObserver } from '#/domain/store_data_module';
import { loadOnce } from '#/platform';
import type { CartChange, KEEP_CART } from './cart_local_data_source';
import type { ProductDbInfo } from './cart_models';
import { type AddProductInput, CartRepository, type ProductLineOptions } from './cart_repository';
import { storedCartKey, storesEqual } from './store_cart_key';

/**
 * The cart repository of the app: the store behind it (and its code) opens with the first store that has a
 * cart key, or with the first call. Until then a store without one publishes its empty cart from here, as
 * the store would. Every call waits on the one opening, so calls reach the store in the order they came.
 */
export class DeferredCartRepository extends CartRepository {
  private readonly changes = new Subject<CartChange>();
  private started = false;
  private opened: CartRepository | null = null;
  private readonly store = loadOnce(async () => {
    this.started = true;
    try {
      this.opened = await this.open((change) => this.changes.next(change));
      return this.opened;
    } catch (error) {
      // Its chunk may come the next time: until then the stores are followed from here again.
      this.started = false;
      throw error;
    }
  });

  constructor(
    private readonly open: (publish: (change: CartChange) => void) => Promise<CartRepository>,
    storeObserver: StoreObserver,
  ) {
    super();
    // Lives as long as the app, as the store it stands for.
    storeObserver.storeStream.pipe(distinctUntilChanged(storesEqual)).subscribe((store) => {
      // Once opening, the store follows the stores itself.
      if (this.started) return;
      if (storedCartKey(store) === null)
        this.changes.next({ retailerId: store?.retailerId ?? '', cart: null });
      else
        this.store().catch((error: unknown) =>
          console.warn('The cart of the new store could not be read', error),
        );
    });
  }

  private on<R>(call: (store: CartRepository) => Promise<R>): Promise<R> {
    return this.store().then(call);
  }

  getCartDetails(retailerId: string) {
    return this.on((store) => store.getCartDetails(retailerId));
  }

  setCartDetails(retailerId: string, cart: ProductDbInfo | null) {
    return this.on((store) => store.setCartDetails(retailerId, cart));
  }

  addProduct(input: AddProductInput) {
    return this.on((store) => store.addProduct(input));
  }

  changeCart(
    retailerId: string,
    change: (cart: ProductDbInfo | null) => ProductDbInfo | null | typeof KEEP_CART,
  ) {
    return this.on((store) => store.changeCart(retailerId, change));
  }

  putProduct(product: ProductModel, options: ProductLineOptions) {
    return this.on((store) => store.putProduct(product, options));
  }

  getCartProduct(productId: string, retailerId: string) {
    return this.on((store) => store.getCartProduct(productId, retailerId));
  }

  removeProduct(productId: string, retailerId: string) {
    return this.on((store) => store.removeProduct(productId, retailerId));
  }

  getProductsCount(retailerId: string) {
    return this.on((store) => store.getProductsCount(retailerId));
  }

  setNote(retailerId: string, note: string) {
    return this.on((store) => store.setNote(retailerId, note));
  }

  getNote(retailerId: string) {
    return this.on((store) => store.getNote(retailerId));
  }

  setTimeSlot(retailerId: string, deliveryTimeId: string | null, isInstant: boolean) {
    return this.on((store) => store.setTimeSlot(retailerId, deliveryTimeId, isInstant));
  }

  removeTimeSlot(retailerId: string) {
    return this.on((store) => store.removeTimeSlot(retailerId));
  }

  setCouponCode(retailerId: string, code: string) {
    return this.on((store) => store.setCouponCode(retailerId, code));
  }

  getCouponCode(retailerId: string) {
    return this.on((store) => store.getCouponCode(retailerId));
  }

  removeCouponCode(retailerId: string) {
    return this.on((store) => store.removeCouponCode(retailerId));
  }

  setEnableQitafReward(retailerId: string, enabled: boolean) {
    return this.on((store) => store.setEnableQitafReward(retailerId, enabled));
  }

  getEnableQitafReward(retailerId: string) {
    return this.on((store) => store.getEnableQitafReward(retailerId));
  }

  setEnableVexaClubReward(retailerId: string, enabled: boolean) {
    return this.on((store) => store.setEnableVexaClubReward(retailerId, enabled));
  }

  getEnableVexaClubReward(retailerId: string) {
    return this.on((store) => store.getEnableVexaClubReward(retailerId));
  }

  clearProductsOriginalQuantityForCart(retailerId: string) {
    return this.on((store) => store.clearProductsOriginalQuantityForCart(retailerId));
  }

  clearAllCarts() {
    return this.on((store) => store.clearAllCarts());
  }

  /** At once when the store is open (after any call has ended, it is), else after it opens. */
  publish(change: CartChange): void {
    if (this.opened !== null) this.opened.publish(change);
    else this.on(async (store) => store.publish(change)).catch(() => undefined);
  }

  get cartDetailsStream(): Observable<CartChange> {
    return this.changes.asObservable();
  }
}
