import { from, type Observable, type Subscription, switchMap } from 'rxjs';
import { GetCartCountUseCase, ObserveCartCountUseCase } from '#/domain/cart';
import { loadFoodCartLineCount } from '#/domain/food_cart';
import { BaseState, Cubit, locator } from '#/platform';

/** The number of product lines in the active store's cart. */
export class CartQuantity extends BaseState {
  constructor(readonly count: number) {
    super();
  }
}

/** Follows the cart count: one read at start, then every change. */
export class CartQuantityCubit extends Cubit<CartQuantity> {
  private readonly subscription: Subscription;

  constructor(observeCartCount: { call(): Observable<number> }, getCartCount: { call(): Promise<number> }) {
    super(new CartQuantity(0));
    getCartCount
      .call()
      .then((count) => {
        if (!this.isClosed) this.emit(new CartQuantity(count));
      })
      .catch(() => undefined);
    this.subscription = observeCartCount.call().subscribe((count) => {
      if (!this.isClosed) this.emit(new CartQuantity(count));
    });
  }

  static get instance(): CartQuantityCubit {
    return new CartQuantityCubit(locator.get(ObserveCartCountUseCase), locator.get(GetCartCountUseCase));
  }

  /** The restaurant cart's lines, from the app-wide food cart holder (its code loads with the first tab). */
  static get food(): CartQuantityCubit {
    const lines = from(loadFoodCartLineCount()).pipe(switchMap((count) => count()));
    return new CartQuantityCubit({ call: () => lines }, { call: async () => 0 });
  }

  override close(): void {
    this.subscription.unsubscribe();
    super.close();
  }
}
