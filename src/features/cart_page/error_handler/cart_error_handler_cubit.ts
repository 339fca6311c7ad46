import { filter, type Observable, Subscription } from 'rxjs';
import { translateOrEmpty } from '#/core/core_widgets';
import { ApiException, HttpClientError } from '#/core/network';
import type { RedirectModel } from '#/core/strapi_manager';
import { NoAddressSelectedException } from '#/domain/addresses';
import {
  CheckoutBlockerException,
  type CheckoutController,
  CheckoutFailure,
  CheckoutLoading,
  type CheckoutState,
  CheckoutSuccess,
  EmptyCartException,
  NavigateToPostOrder,
  OrderAlreadyCreatedException,
} from '#/domain/checkout';
import { NoStoreSelectedException } from '#/domain/store_data_module';
import { BaseState, Cubit } from '#/platform';

const orFallback = (key: string, fallback: string) => translateOrEmpty(key) || fallback;

/** Every state but the shared empty one is a new value and reaches the view, also with an unchanged message. */
export abstract class CartErrorHandlerUiState extends BaseState {
  abstract readonly message: string | null;
}
export class CartErrorHandlerEmptyState extends CartErrorHandlerUiState {
  readonly message = null;
}
export class CartErrorHandlerShowErrorUiState extends CartErrorHandlerUiState {
  constructor(readonly message: string) {
    super();
  }
}
export class CartErrorHandlerNoStoreSelectedState extends CartErrorHandlerUiState {
  constructor(readonly message: string) {
    super();
  }
}
export class CartErrorHandlerNoAddressSelectedState extends CartErrorHandlerUiState {
  constructor(readonly message: string) {
    super();
  }
}
export class CartErrorHandlerEmptyCartState extends CartErrorHandlerUiState {
  constructor(readonly message: string) {
    super();
  }
}

export class CartErrorHandlerShowErrorSideEffectState {
  constructor(readonly message: string) {}
}
export type CartErrorHandlerSideEffect = CartErrorHandlerShowErrorSideEffectState | NavigateToPostOrder;

const EMPTY = new CartErrorHandlerEmptyState();

export interface CartErrorHandlerDependencies {
  readonly controller: CheckoutController;
  readonly clearCart: { call(): Promise<void> };
  readonly clearCachedResult: { call(storeId: string): Promise<void> };
  readonly orderRedirect: RedirectModel | null;
  /** True each time the service can be reached again after it could not, false when it is lost. */
  readonly connectionChange?: Observable<boolean>;
  /** Whether the service can be reached now; a loss it finds is published on `connectionChange`. */
  readonly checkConnection?: () => Promise<boolean>;
}

/** The server's message for a server error other than 500, else the generic text. */
function messageOf(error: unknown): string {
  if (error instanceof ApiException && error.code !== 500) return error.message;
  return orFallback('somethingWentWrong', 'Something went wrong!');
}

/** The one order the cart became, wherever the controller wrapped it. */
function orderCreatedIn(error: unknown): OrderAlreadyCreatedException | null {
  if (error instanceof OrderAlreadyCreatedException) return error;
  if (error instanceof CheckoutBlockerException && error.exception instanceof OrderAlreadyCreatedException)
    return error.exception;
  return null;
}

/** The request never reached the service. */
const isConnectionFailure = (error: unknown) =>
  error instanceof HttpClientError && error.type === 'connectionError';

/** Why the cart page has nothing to check out, and the errors of a run. */
export class CartErrorHandlerCubit extends Cubit<CartErrorHandlerUiState, CartErrorHandlerSideEffect> {
  private readonly subscription = new Subscription();
  private checkoutState: CheckoutState | null = null;
  /** Losses of the connection reported so far. */
  private losses = 0;
  /** A check after a connection failure was made since the last priced cart or return of the connection. */
  private checkedAfterFailure = false;

  constructor(private readonly deps: CartErrorHandlerDependencies) {
    super(EMPTY);
    this.subscription.add(
      deps.controller.checkoutStateSubject.subscribe((state) => {
        this.checkoutState = state;
        void this.observeCheckoutState(state);
      }),
    );
    if (deps.connectionChange !== undefined) {
      this.subscription.add(
        deps.connectionChange.pipe(filter((online) => !online)).subscribe(() => {
          this.losses += 1;
        }),
      );
      this.subscription.add(
        deps.connectionChange.pipe(filter((online) => online)).subscribe(() => this.onConnectionBack()),
      );
    }
  }

  /**
   * A run that failed offline, or one still under way, left a stale total: price the cart again. The full
   * error view retries by itself, and a blocked page has nothing to price.
   */
  private onConnectionBack(): void {
    const state = this.checkoutState;
    const failedRefresh =
      state instanceof CheckoutFailure && !(state.error instanceof CheckoutBlockerException);
    this.checkedAfterFailure = false;
    if (failedRefresh || state instanceof CheckoutLoading) this.deps.controller.refresh();
  }

  /**
   * A run can fail for want of a connection before the connection status has seen it lost (it checks a
   * moment after the browser's notice), and a drop that short is never reported back: the check made
   * here prices the cart again once the service answers. A loss it or another check reports is answered
   * by the report of the return. Once till the cart is priced or the connection comes back: a service
   * that answers its check but not the pricing is left to the retry.
   */
  private checkAfterConnectionFailure(failure: CheckoutFailure): void {
    const check = this.deps.checkConnection;
    if (check === undefined || this.checkedAfterFailure || !isConnectionFailure(failure.error)) return;
    this.checkedAfterFailure = true;
    const losses = this.losses;
    void check().then((online) => {
      const still = !this.isClosed && this.checkoutState === failure;
      if (online && still && this.losses === losses) this.deps.controller.refresh();
    });
  }

  private emitUi(state: CartErrorHandlerUiState): void {
    // The shared empty state is dropped while it is already shown; every other state is new.
    if (state === EMPTY && this.state === EMPTY) return;
    this.emitUnchecked(state);
  }

  private async observeCheckoutState(state: CheckoutState): Promise<void> {
    if (!(state instanceof CheckoutFailure)) {
      if (state instanceof CheckoutSuccess) this.checkedAfterFailure = false;
      this.emitUi(EMPTY);
      return;
    }
    const error = state.error;
    // Before any other reading: a cart that became an order must not be ordered again.
    const order = orderCreatedIn(error);
    if (order !== null) {
      await this.deps.clearCart.call();
      await this.deps.clearCachedResult.call(this.deps.controller.storeId);
      this.emitEffect(
        new NavigateToPostOrder(order.orderId, this.deps.orderRedirect?.pageName ?? 'post_order'),
      );
      return;
    }
    if (error instanceof CheckoutBlockerException) {
      const inner = error.exception;
      const noAddress = orFallback(
        'goBackHomeAndSelect',
        'Go back to home and select an address to show available stores',
      );
      if (inner instanceof NoAddressSelectedException)
        this.emitUi(new CartErrorHandlerNoAddressSelectedState(`${noAddress}.`));
      else if (inner instanceof NoStoreSelectedException)
        // With an address chosen, asking for one again misleads: the store is what is missing.
        this.emitUi(
          new CartErrorHandlerNoStoreSelectedState(
            orFallback('goBackHomeAndSelectStore', 'Go back to home and choose a store to see its cart'),
          ),
        );
      else if (inner instanceof EmptyCartException)
        this.emitUi(new CartErrorHandlerEmptyCartState(orFallback('yourCartIsEmpty', 'Your cart is empty')));
      else this.emitUi(new CartErrorHandlerShowErrorUiState(messageOf(inner)));
      return;
    }
    this.emitUi(EMPTY);
    this.emitEffect(new CartErrorHandlerShowErrorSideEffectState(messageOf(error)));
    this.checkAfterConnectionFailure(state);
  }

  onRefresh(): void {
    this.deps.controller.refresh();
  }

  override close(): void {
    this.subscription.unsubscribe();
    super.close();
  }
}
