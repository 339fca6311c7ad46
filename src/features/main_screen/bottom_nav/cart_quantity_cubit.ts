import { from, type Observable, type Subscription, switchMap } from 'rxjs';
import { GetCartCountUseCase, ObserveCartCountUseCase } from '#/domain/cart';
import { loadFoodCartLineCount } from '#/domain/food_cart';
import { BaseState, Cubit, locator } from '#/platform';

/** The number of product lines in the active store's cart; `change` tells apart states of the same count. */
export class CartQuantity extends BaseState {
  constructor(
    readonly count: number,
    readonly change = 0,
  ) {
    super();
  }
}

/** Follows the cart count: one read at start, then every change. */
export class CartQuantityCubit extends Cubit<CartQuantity> {
  private readonly subscription: Subscription;

  /**
   * `everyChange`: each report of the count is a state of its own, so the dot dips on every cart change (a
   * raised quantity too), not only when the number of lines changes.
   */
  constructor(
    observeCartCount: { call(): Observable<number> },
    getCartCount: { call(): Promise<number> },
    everyChange = false,
  ) {
    super(new CartQuantity(0));
    getCartCount
      .call()
      .then((count) => {
        if (!this.isClosed) this.emit(new CartQuantity(count, this.state.change));
      })
      .catch(() => undefined);
    this.subscription = observeCartCount.call().subscribe((count) => {
      if (this.isClosed) return;
      this.emit(new CartQuantity(count, everyChange ? this.state.change + 1 : this.state.change));
    });
  }

  static get instance(): CartQuantityCubit {
    return new CartQuantityCubit(locator.get(ObserveCartCountUseCase), locator.get(GetCartCountUseCase));
  }

  /** The restaurant cart's lines on every state of the app-wide food cart holder (its code loads with the first tab). */
  static get food(): CartQuantityCubit {
    const lines = from(loadFoodCartLineCount()).pipe(switchMap((count) => count()));
    return new CartQuantityCubit({ call: () => lines }, { call: async () => 0 }, true);
  }

  override close(): void {
    this.subscription.unsubscribe();
    super.close();
  }
}
