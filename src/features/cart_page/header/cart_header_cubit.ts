/*
 * Turns the checkout controller's states into what the cart's bar shows, and the bar's taps into
 * effects for the view. Two subscriptions follow the same state stream: one lasts as long as the
 * cubit and updates the clear button, the other reports the first success and is then dropped.
 * Refresh signals for this page go the other way, to the controller.
 */
import { filter, type Observable, type Subscription } from 'rxjs';
import { AppColorConverter } from '#/core/core_utils_module';
import { NoAddressSelectedException } from '#/domain/addresses';
import {
  CheckoutBlockerException,
  type CheckoutController,
  CheckoutFailure,
  type CheckoutState,
  CheckoutSuccess,
  EmptyCartException,
} from '#/domain/checkout';
import { NoStoreSelectedException, type StoreModel } from '#/domain/store_data_module';
import { BaseState, Cubit } from '#/platform';

/** Every emission reaches the bar (emitUnchecked), also one equal to the last. */
export abstract class CartHeaderState extends BaseState {}
/**
 * A null background leaves the choice of colour to the view, which uses its theme colour.
 */
export class CartHeaderUiState extends CartHeaderState {
  constructor(
    readonly backgroundColor: string | null,
    readonly canClearCart: boolean,
  ) {
    super();
  }
}

export class ShowConfirmationDialog {
  readonly kind = 'confirm';
}
/**
 * Says only that something should close. The view picks the dialog or the page, depending on
 * whether a dialog is open.
 */
export class NavigateUp {
  readonly kind = 'up';
}
export type CartHeaderSideEffect = ShowConfirmationDialog | NavigateUp;

export interface CartHeaderDependencies {
  readonly controller: CheckoutController;
  readonly clearCart: { call(): Promise<void> };
  readonly clearCachedCheckoutResult: { call(storeId: string): Promise<void> };
  readonly cartViewed: {
    call(model: { result: CheckoutSuccess['checkoutResult']; retailerId: string; storeId: string }): unknown;
  };
  readonly storeData: { call(): StoreModel | null };
  readonly refreshes: Observable<string> | null;
  readonly pageName: string;
}

/** Errors that leave nothing to clear. */
function isNothingToClear(error: unknown): boolean {
  // Only a blocker's inner error is examined. A bare EmptyCartException therefore returns false
  // here, and the clear button stays.
  if (!(error instanceof CheckoutBlockerException)) return false;
  const inner = error.exception;
  return (
    inner instanceof NoAddressSelectedException ||
    inner instanceof NoStoreSelectedException ||
    inner instanceof EmptyCartException
  );
}

/** The cart page's bar: the clear-cart button while there is a cart, and the one "Cart Viewed" of the page. */
export class CartHeaderCubit extends Cubit<CartHeaderUiState, CartHeaderSideEffect> {
  readonly backgroundColor: string | null;
  /**
   * Kept in a field and not handed to `addTeardown`, because it usually ends long before the cubit
   * does.
   */
  private cartViewedSubscription: Subscription | null;
  private cartViewedSent = false;

  constructor(private readonly deps: CartHeaderDependencies) {
    super(new CartHeaderUiState(null, false));
    // Has to precede the subscriptions: a replayed state is handled while subscribing, and that
    // handler copies `backgroundColor` into the new state.
    this.backgroundColor = this.initBackground();
    this.addTeardown(
      deps.controller.checkoutStateSubject.subscribe((state) => this.handleCheckoutState(state)),
    );
    this.cartViewedSubscription = deps.controller.checkoutStateSubject.subscribe((state) =>
      this.triggerCartViewedEvent(state),
    );
    // The stream carries page names, so a pull to refresh on another page does not re-run this
    // page's checkout.
    if (deps.refreshes !== null) {
      this.addTeardown(
        deps.refreshes
          .pipe(filter((name) => name === deps.pageName))
          .subscribe(() => deps.controller.refresh()),
      );
    }
  }

  /**
   * Gives the store's colour at 10% opacity as CSS, or null when there is no store, no colour text
   * or a text that does not parse. A usable colour is emitted at once, so the bar is tinted before
   * a checkout state arrives.
   */
  private initBackground(): string | null {
    const store = this.deps.storeData.call();
    const text = store?.storeColor ?? '';
    if (text === '') return null;
    const color = AppColorConverter.toColorOrNull(text)?.withOpacity(0.1).toCss() ?? null;
    if (color !== null) this.emitUnchecked(new CartHeaderUiState(color, false));
    return color;
  }

  /**
   * Any state other than success or failure, such as loading, hides the button, so it disappears
   * during a re-run even if it was showing before.
   */
  private handleCheckoutState(state: CheckoutState): void {
    let canClearCart = false;
    if (state instanceof CheckoutSuccess) canClearCart = true;
    else if (state instanceof CheckoutFailure) canClearCart = !isNothingToClear(state.error);
    this.emitUnchecked(new CartHeaderUiState(this.backgroundColor, canClearCart));
  }

  private triggerCartViewedEvent(state: CheckoutState): void {
    if (!(state instanceof CheckoutSuccess) || this.cartViewedSent) return;
    // Set before the call, so a further success arriving before the queued unsubscribe is ignored.
    this.cartViewedSent = true;
    const store = this.deps.storeData.call();
    this.deps.cartViewed.call({
      result: state.checkoutResult,
      retailerId: store?.retailerId ?? '',
      storeId: store?.storeId ?? '',
    });
    // The replayed state can arrive while subscribing: cancel once the subscription exists.
    queueMicrotask(() => this.stopCartViewed());
  }

  /**
   * May run twice, from the microtask and from `close`; the null field makes the second run do
   * nothing.
   */
  private stopCartViewed(): void {
    this.cartViewedSubscription?.unsubscribe();
    this.cartViewedSubscription = null;
  }

  onCloseClicked(): void {
    this.emitEffect(new NavigateUp());
  }

  onDeleteCartClicked(): void {
    this.emitEffect(new ShowConfirmationDialog());
  }

  onDeleteCartCanceled(): void {
    this.emitEffect(new NavigateUp());
  }

  /**
   * The steps are awaited in turn: dialog closed, cart cleared, cached answer for the controller's
   * store dropped, page closed. If either call rejects, the later steps do not run and the page
   * stays open.
   */
  async onDeleteCartConfirmed(): Promise<void> {
    this.emitEffect(new NavigateUp());
    await this.deps.clearCart.call();
    await this.deps.clearCachedCheckoutResult.call(this.deps.controller.storeId);
    this.emitEffect(new NavigateUp());
  }

  /**
   * Ends the viewed subscription by hand, as it is not among the registered teardowns and would
   * outlive a cubit closed before the first success.
   */
  override close(): void {
    this.stopCartViewed();
    super.close();
  }
}
