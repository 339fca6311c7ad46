import { map, type Observable, type Subscription } from 'rxjs';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import type { ProductDbInfo } from '../data/cart_models';
import { CartRepository } from '../data/cart_repository';
import { activeCartChanges, activeRetailerId } from './active_cart';

/** The active cart on every published change, and a read of it as stored now. */
export interface CartQuantitySource {
  readonly changes: Observable<ProductDbInfo | null>;
  read(): Promise<ProductDbInfo | null>;
}

/**
 * The quantity of each product in the active cart, for every product cell of the app. A change is turned
 * into quantities once, whatever the number of cells, and only the cells whose product's quantity moved
 * are told.
 */
export class CartQuantities {
  private quantities: ReadonlyMap<string, number> = new Map();
  private readonly listeners = new Map<string, Set<() => void>>();
  private listening = 0;
  /** Counts published changes: a read that started before one must not overwrite it. */
  private generation = 0;
  private readonly subscription: Subscription;

  constructor(private readonly source: CartQuantitySource) {
    this.subscription = source.changes.subscribe((cart) => {
      this.generation++;
      this.apply(cart);
    });
  }

  /** Over the cart store the start registers; made with the first product cell, not with the start. */
  static get instance(): CartQuantities {
    return locator.instanceOf(
      CartQuantities,
      () => CartQuantities.of(locator.get(CartRepository), locator.get(GetStoreDataUseCase)),
      { dispose: (quantities) => quantities.close() },
    );
  }

  static of(repository: CartRepository, getStoreData: GetStoreDataUseCase): CartQuantities {
    return new CartQuantities({
      changes: activeCartChanges(repository, getStoreData).pipe(map((change) => change.cart)),
      read: () => repository.getCartDetails(activeRetailerId(getStoreData)),
    });
  }

  /**
   * 0 for a product that is not in the cart, and until the cart has been read; never more than the
   * product's `limit` (absent or 0: none).
   */
  quantityOf(productId: string, limit?: number | null): number {
    const quantity = this.quantities.get(productId) ?? 0;
    return limit && limit > 0 && quantity > limit ? limit : quantity;
  }

  /** Calls `listener` whenever this product's quantity changes; gives the unsubscribe. */
  subscribe(productId: string, listener: () => void): () => void {
    // The first cell to appear (a list opening) reads the stored cart once for all of them.
    if (this.listening++ === 0) this.refresh();
    let set = this.listeners.get(productId);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(productId, set);
    }
    set.add(listener);
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      this.listening--;
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(productId) === set) this.listeners.delete(productId);
    };
  }

  close(): void {
    this.subscription.unsubscribe();
    this.listeners.clear();
  }

  private refresh(): void {
    const generation = this.generation;
    this.source.read().then(
      (cart) => {
        if (generation === this.generation) this.apply(cart);
      },
      () => {
        // An unreadable cart shows as empty until the next change brings it.
      },
    );
  }

  private apply(cart: ProductDbInfo | null): void {
    const next = new Map<string, number>();
    for (const line of cart?.products ?? []) next.set(line.productId, line.quantity ?? 0);
    const previous = this.quantities;
    this.quantities = next;
    for (const [productId, set] of [...this.listeners]) {
      if ((previous.get(productId) ?? 0) === (next.get(productId) ?? 0)) continue;
      for (const listener of [...set]) listener();
    }
  }
}
