import { EMPTY, type Observable, type Subscription } from 'rxjs';
import { BaseState, Cubit, locator } from '#/platform';

/** The number of product lines in the active store's cart. */
export class CartQuantity extends BaseState {
  constructor(readonly count: number) {
    super();
  }

  override get props() {
    return [this.count];
  }
}

/**
 * The grocery cart's line count as the bar reads it: the cart feature stands behind it; until it is
 * registered the count stays 0.
 */
export abstract class CartCountAccess {
  abstract getCartCount(): Promise<number>;
  abstract observeCartCount(): Observable<number>;
}

export class NoCartCount extends CartCountAccess {
  async getCartCount(): Promise<number> {
    return 0;
  }

  observeCartCount(): Observable<number> {
    return EMPTY;
  }
}

/** Follows the cart count: one read at start, then every change. */
export class CartQuantityCubit extends Cubit<CartQuantity> {
  private readonly subscription: Subscription;

  constructor(access: CartCountAccess) {
    super(new CartQuantity(0));
    access
      .getCartCount()
      .then((count) => {
        if (!this.isClosed) this.emit(new CartQuantity(count));
      })
      .catch(() => undefined);
    this.subscription = access.observeCartCount().subscribe((count) => {
      if (!this.isClosed) this.emit(new CartQuantity(count));
    });
  }

  static get instance(): CartQuantityCubit {
    return new CartQuantityCubit(locator.maybeGet(CartCountAccess) ?? new NoCartCount());
  }

  override close(): void {
    this.subscription.unsubscribe();
    super.close();
  }
}
