import type { Subscription } from 'rxjs';
import { AppColorConverter } from '#/core/core_utils_module';
import { type CheckoutController, CheckoutSuccess } from '#/domain/checkout';
import { BaseState, Cubit } from '#/platform';
import type { SendCheckoutStartedUseCase } from './send_checkout_started';

export class CheckoutHeaderState extends BaseState {
  /** Null: the theme's background. */
  constructor(readonly color: string | null) {
    super();
  }
}

export interface CheckoutHeaderDependencies {
  readonly controller: Pick<CheckoutController, 'checkoutStateSubject'>;
  readonly storeColor: () => string | null;
  readonly sendCheckoutStarted: Pick<SendCheckoutStartedUseCase, 'call'>;
  /** Where checkout was opened from, as the cart page put it. */
  readonly source: string;
}

/** The bar's tint from the active store, and "Checkout Started" at the page's first success. */
export class CheckoutHeaderCubit extends Cubit<CheckoutHeaderState> {
  private started = false;
  private readonly subscription: Subscription;

  constructor(deps: CheckoutHeaderDependencies) {
    super(new CheckoutHeaderState(null));
    this.emitColor(deps.storeColor());
    this.subscription = deps.controller.checkoutStateSubject.subscribe((state) => {
      if (!(state instanceof CheckoutSuccess) || this.started) return;
      this.started = true;
      void deps.sendCheckoutStarted
        .call(state.checkoutResult, state.selectedPaymentMethod?.paymentId ?? '', deps.source)
        .catch(() => undefined);
      this.subscription?.unsubscribe();
    });
    // A success replayed during subscribe came before the subscription could be kept.
    if (this.started) this.subscription.unsubscribe();
    this.addTeardown(this.subscription);
  }

  private emitColor(text: string | null): void {
    if (text === null || text === '') return;
    const color = AppColorConverter.toColorOrNull(text)?.withOpacity(0.1).toCss() ?? null;
    if (color !== null) this.emit(new CheckoutHeaderState(color));
  }
}
