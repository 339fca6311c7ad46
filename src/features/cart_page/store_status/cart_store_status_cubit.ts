/*
 * Keeps one flag for the cart page, store closed or not, in step with the checkout controller's
 * state stream. It starts as open until the stream delivers.
 */
import type { Subscription } from 'rxjs';
import type { CheckoutController } from '#/domain/checkout';
import { BaseState, Cubit } from '#/platform';

export class CartStoreStatusState extends BaseState {
  constructor(readonly isClosed: boolean) {
    super();
  }
}

/** Whether the page's store is closed, as the controller learned it once when it was set up. */
export class CartStoreStatusCubit extends Cubit<CartStoreStatusState> {
  private readonly subscription: Subscription;
  private first = true;

  constructor(controller: CheckoutController) {
    super(new CartStoreStatusState(false));
    this.subscription = controller.combineStateStreams().subscribe((state) => {
      const next = new CartStoreStatusState(!state.isStoreOpen);
      if (this.first) this.emitUnchecked(next);
      else this.emit(next);
      this.first = false;
    });
  }

  override close(): void {
    // Stop the stream before the cubit closes, so no later controller state reaches emit on a
    // closed cubit.
    this.subscription.unsubscribe();
    super.close();
  }
}
