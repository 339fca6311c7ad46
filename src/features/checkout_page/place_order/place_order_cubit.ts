import { ApiException, HttpClientError } from '#/core/network';
import type { AddressModel } from '#/domain/addresses';
import type { ProductDbInfo } from '#/domain/cart';
import {
  CardMethod,
  type CheckoutController,
  CheckoutFailure,
  type CheckoutResult,
  CheckoutSuccess,
  GeneralPaymentMethod,
  NavigateToPostOrder,
  OrderAlreadyCreatedException,
  type PaymentMethod,
  productJson,
} from '#/domain/checkout';
import { readPaymentReturn } from '#/kit/checkout_parts';
import { BaseState, Cubit } from '#/platform';
import type { PlaceOrderResult } from './place_order_result';

export interface PlaceOrderRequest {
  readonly isNew: boolean;
  readonly body: Record<string, unknown>;
}

type Controller = Pick<
  CheckoutController,
  | 'checkoutResult'
  | 'selectedPaymentMethod'
  | 'cvv'
  | 'note'
  | 'storeId'
  | 'activeAddress'
  | 'triggerOpenPaymentBottomSheet'
  | 'onTimeSlotChanged'
  | 'onCvvChanged'
  | 'cvvErrorNotifier'
  | 'checkoutStateSubject'
  | 'currentState'
  | 'orderPlaced'
>;

export interface PlaceOrderDependencies {
  readonly controller: Controller;
  readonly getCartDetails: { call(): Promise<ProductDbInfo | null> };
  readonly placeOrder: (request: PlaceOrderRequest) => Promise<PlaceOrderResult>;
  /** The order the cart became, asked of the back end when the answer did not say. */
  readonly isOrderCreated: { call(): Promise<string | null> };
  /** Empties the store's cart and forgets its priced result. */
  readonly completeOrder: { call(): Promise<void> };
  readonly setTimeSlot: { call(args: { deliveryTimeId: string | null; isInstant: boolean }): Promise<void> };
  readonly removeTimeSlot: { call(): Promise<void> };
  /** The origin the online payment's return page must be on. */
  readonly appOrigin: string;
  readonly events?: PlaceOrderEvents;
}

/** The analytics of a placement; none of them may stop it. */
export interface PlaceOrderEvents {
  paymentMethodSelected(method: PaymentMethod | null, result: CheckoutResult | null): void;
  invalidTimeSlotDismissed(): void;
  errorSheetAppeared(message: string): void;
  /** Awaited before the cart is cleared: the events read the checkout result and the cart's coupon. */
  orderCompleted(result: CheckoutResult, paymentId: string, orderId: string): Promise<void>;
}

export abstract class PlaceOrderState extends BaseState {}
export class PlaceOrderIdleState extends PlaceOrderState {}
/** An order is being placed: the button spins and further taps wait. */
export class PlaceOrderPlacingState extends PlaceOrderState {}

export class OpenTimeSlots {
  readonly kind = 'open_time_slots';
  constructor(
    readonly cartId: string | null,
    readonly openedThrough: 'placeOrderButton' | 'errorBottomSheet' = 'placeOrderButton',
    /** Re-run the checkout even when the picker closes without a slot. */
    readonly forceRefresh = false,
  ) {}
}
export class ShowPlaceOrderFailure {
  readonly kind = 'failure';
  /** A sentence key, or the back end's own message. */
  constructor(
    readonly message: string,
    readonly isKey: boolean,
    /** The payment page is open above the checkout and goes first. */
    readonly fromPaymentPage = false,
  ) {}
}
/** The payment was refused: the payment failure sheet, which leads back to the choice of method. */
export class ShowPaymentFailure {
  readonly kind = 'payment_failure';
  constructor(
    readonly message: string,
    readonly isKey: boolean,
    readonly fromPaymentPage: boolean,
  ) {}
}
/** The slot was taken meanwhile; the sheet that says so cannot be swiped away. */
export class ShowInvalidTimeSlot {
  readonly kind = 'invalid_slot';
}
/** The order waits for its payment on the provider's page, shown in the page "web_view". */
export class OpenPaymentPage {
  readonly kind = 'payment_link';
  constructor(
    readonly url: string,
    readonly onPageCalledFinished: (url: string) => Promise<void>,
  ) {}
}
/** The card's CVV is asked for in its sheet, even when one was typed before. */
export class OpenCvvSheet {
  readonly kind = 'cvv_sheet';
  constructor(readonly card: CardMethod) {}
}
/** STC Pay needs the wallet's number and the code sent to it. */
export class OpenStcSheet {
  readonly kind = 'stc_sheet';
  constructor(
    readonly cartId: string,
    readonly orderTotal: string,
  ) {}
}
/** The CVV was too short: "paymentInvalidCvvValidationMessage" under the card, no request. */
export class ShowCvvError {
  readonly kind = 'cvv_error';
  readonly message = 'paymentInvalidCvvValidationMessage';
}
export class PlaceOrderLoading {
  readonly kind = 'loading';
  constructor(readonly shown: boolean) {}
}
export type PlaceOrderEffect =
  | OpenTimeSlots
  | NavigateToPostOrder
  | ShowPlaceOrderFailure
  | ShowPaymentFailure
  | ShowInvalidTimeSlot
  | OpenPaymentPage
  | OpenCvvSheet
  | OpenStcSheet
  | ShowCvvError
  | PlaceOrderLoading;

export const STC_PAY_TYPE = 'TYPE_STC_PAY';

/** How a placement ended for the sheet that asked it: a refused wallet code keeps the code sheet up. */
type PlaceOutcome = 'ended' | 'code_refused';

const isApplePay = (method: PaymentMethod | null) =>
  method instanceof GeneralPaymentMethod && method.isApplePay;
const isStcPay = (method: PaymentMethod | null) =>
  method instanceof GeneralPaymentMethod && method.type === STC_PAY_TYPE;

/** A cancelled payment sheet is the shopper's choice, not a failure. */
function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  const name = (error as { name?: unknown } | null)?.name;
  const message = error instanceof Error ? error.message : null;
  return code === 'paymentCanceled' || message === 'paymentCanceled' || name === 'AbortError';
}

const usable = (method: PaymentMethod | null): method is PaymentMethod =>
  method instanceof CardMethod
    ? method.canUseForPayment()
    : method instanceof GeneralPaymentMethod && method.canUseForPayment();

/** The body of the endpoint the checkout answer names; optional keys only when they have a value. */
export function placeOrderRequestOf(
  isNew: boolean,
  cart: ProductDbInfo,
  method: PaymentMethod | null,
  options: {
    storeId: string;
    total: number;
    cvv: string | null;
    appleToken?: string | null;
    otp?: string | null;
    note: string | null;
    rewards: [boolean | null, boolean | null];
    address: Pick<AddressModel, 'id' | 'lat' | 'lon'> | null;
  },
): PlaceOrderRequest {
  const cartId = cart.cartId ?? '';
  // A free order still names the method chosen; the back end charges it nothing.
  const paying = method;
  if (isNew) {
    const payment: Record<string, unknown> = { store_payment_id: paying?.storePaymentId ?? '' };
    if (paying instanceof CardMethod) payment.card_id = paying.cardId;
    if (paying instanceof CardMethod && options.cvv !== null && options.cvv !== '') payment.cvv = options.cvv;
    if (options.appleToken) payment.apple_token = options.appleToken;
    if (options.otp) payment.otp = options.otp;
    const body: Record<string, unknown> = { payment_details: payment, cart_id: cartId };
    if (options.note !== null) body.notes = options.note;
    if (options.rewards[0] !== null) body.enable_qitaf_reward = options.rewards[0];
    if (options.rewards[1] !== null) body.enable_vexa_club_reward = options.rewards[1];
    return { isNew, body };
  }
  const instant = cart.isInstant === true;
  return {
    isNew,
    body: {
      cart_id: cartId,
      store_id: options.storeId,
      address_id: options.address?.id ?? null,
      delivery_time_id: instant ? null : cart.deliveryTimeId,
      is_instant: instant ? 1 : 0,
      latitude: options.address?.lat ?? null,
      longitude: options.address?.lon ?? null,
      coupon_code: cart.couponCode,
      store_payment_method_id: paying?.storePaymentId ?? '',
      list_items: (cart.products ?? []).map(productJson),
    },
  };
}

/** The place-order button: checks the slot and the payment, places once, and completes a made order. */
export class PlaceOrderCubit extends Cubit<PlaceOrderState, PlaceOrderEffect> {
  /** The payment page's return is read once, however often it reports. */
  private paymentReturned = false;

  /** The order a completion ran for: the controller may report the same made order more than once. */
  private completedOrder: string | null = null;

  constructor(private readonly deps: PlaceOrderDependencies) {
    super(new PlaceOrderIdleState());
    this.addTeardown(
      deps.controller.checkoutStateSubject.subscribe((state) => {
        // The cart already became an order (its answer was lost): that order is completed here. Only the bare
        // form counts; the wrapped one is a blocker the page's error handler shows.
        if (state instanceof CheckoutFailure && state.error instanceof OrderAlreadyCreatedException)
          // A failed completion leaves the cart as it is; the next run reports the order again.
          this.complete(state.error.orderId).catch(() => undefined);
      }),
    );
  }

  /** The slot the picker closed with goes to the cart; the checkout prices it anew. */
  async onTimeSlotSelected(
    slot: { deliveryTimeId: string; isInstant: boolean } | null,
    forceRefresh = false,
  ): Promise<void> {
    if (slot !== null)
      await this.deps.setTimeSlot.call({ deliveryTimeId: slot.deliveryTimeId, isInstant: slot.isInstant });
    if (slot !== null || forceRefresh) this.deps.controller.onTimeSlotChanged();
  }

  /** The invalid-slot sheet's choice of another slot: the checkout runs again even without one. */
  onSelectTimeSlotClicked(): void {
    const cartId = this.deps.controller.checkoutResult?.multiCartCheckout.cartId ?? null;
    this.emitEffect(new OpenTimeSlots(cartId, 'errorBottomSheet', true));
  }

  /** The failure sheet says once, each time it shows, what it showed. */
  onFailureSheetShown(message: string): void {
    this.deps.events?.errorSheetAppeared(message);
  }

  onInvalidTimeSlotSheetClosed(): void {
    this.deps.events?.invalidTimeSlotDismissed();
    this.deps.controller.onTimeSlotChanged();
  }

  async onPlaceOrderTapped(): Promise<void> {
    if (this.state instanceof PlaceOrderPlacingState) return;
    const { controller } = this.deps;
    // While the checkout is priced again (or failed) the total shown is not the one that would be charged.
    if (!(controller.currentState instanceof CheckoutSuccess)) return;
    const result = controller.checkoutResult;
    if (result === null || result.timeSlot === null) {
      this.emitEffect(new OpenTimeSlots(result?.multiCartCheckout.cartId ?? null));
      return;
    }
    const total = result.summary.grandTotal;
    const method = controller.selectedPaymentMethod;
    if (total > 0 && !usable(method)) {
      controller.triggerOpenPaymentBottomSheet();
      return;
    }
    if (total > 0 && method instanceof CardMethod && method.requireCvv) {
      this.emitEffect(new OpenCvvSheet(method));
      return;
    }
    // The Apple Pay button runs its own sheet and hands its token over.
    if (total > 0 && isApplePay(method)) return;
    if (total > 0 && isStcPay(method)) {
      this.emitEffect(new OpenStcSheet(result.multiCartCheckout.cartId ?? '', result.totalStringAsFixed));
      return;
    }
    await this.placeOrder();
  }

  /** The CVV sheet's digits: kept by the controller, then the order is placed. */
  async applyEnterCvv(cvv: string): Promise<void> {
    this.deps.controller.onCvvChanged(cvv);
    await this.placeOrder();
  }

  /**
   * The STC Pay code: placed without the loading sheet, the code sheet shows its own. True when the wallet
   * refused the code: its sheet stays up for another code or a new one.
   */
  async applyStcOtp(otp: string): Promise<boolean> {
    return (await this.placeOrder({ otp, showLoading: false })) === 'code_refused';
  }

  applePayStartTokenization(): void {
    this.emitEffect(new PlaceOrderLoading(true));
  }

  /** The loading sheet opened with the tokenization. */
  async applePayToken(token: string): Promise<void> {
    await this.placeOrder({ appleToken: token, showLoading: false });
  }

  applePayError(error: unknown, tokenizationStarted: boolean): void {
    if (tokenizationStarted) this.emitEffect(new PlaceOrderLoading(false));
    if (isCancel(error)) return;
    this.emitEffect(new ShowPlaceOrderFailure('paymentNotCompleted', true));
  }

  /** One placement at a time: a tap, a confirmed code or a token that comes meanwhile is dropped. */
  private async placeOrder(
    options: { showLoading?: boolean; appleToken?: string; otp?: string } = {},
  ): Promise<PlaceOutcome> {
    if (this.state instanceof PlaceOrderPlacingState) return 'ended';
    const { controller } = this.deps;
    const result = controller.checkoutResult;
    if (result === null) return 'ended';
    this.emit(new PlaceOrderPlacingState());
    const method = controller.selectedPaymentMethod;
    this.deps.events?.paymentMethodSelected(method, result);
    if (options.showLoading ?? true) this.emitEffect(new PlaceOrderLoading(true));
    try {
      return await this.place(result.enableNewAddOrderApi, method, result.summary.grandTotal, options);
    } finally {
      if (!this.isClosed) this.emit(new PlaceOrderIdleState());
    }
  }

  private async place(
    isNew: boolean,
    method: PaymentMethod | null,
    total: number,
    extra: { appleToken?: string; otp?: string },
  ): Promise<PlaceOutcome> {
    const { controller } = this.deps;
    if (total > 0 && method instanceof CardMethod && method.requireCvv && (controller.cvv ?? '').length < 3) {
      // Nothing is sent: the payment sheet shows the message under the card.
      this.emitEffect(new PlaceOrderLoading(false));
      controller.cvvErrorNotifier.next(true);
      this.emitEffect(new ShowCvvError());
      return 'ended';
    }
    let answer: PlaceOrderResult;
    try {
      const cart = await this.deps.getCartDetails.call();
      if (cart === null || (cart.cartId ?? '') === '') throw new TypeError('The store has no server cart');
      const address = controller.activeAddress;
      const request = placeOrderRequestOf(isNew, cart, method, {
        storeId: controller.storeId,
        total,
        cvv: controller.cvv,
        appleToken: extra.appleToken ?? null,
        otp: extra.otp ?? null,
        note: controller.note,
        rewards: [cart.enableQitafReward, cart.enableVexaClubReward],
        address,
      });
      answer = await this.deps.placeOrder(request);
    } catch (error) {
      // The session ended: nothing was placed, and the sign-in it opens says why. The cart stays as it is.
      if (HttpClientError.from(error)?.statusCode === 401) {
        this.emitEffect(new PlaceOrderLoading(false));
        return 'ended';
      }
      // A refusal, a lost or an unreadable answer: the back end knows whether the cart became an order.
      const orderId = await this.orderOfCart();
      this.emitEffect(new PlaceOrderLoading(false));
      if (orderId !== null) await this.complete(orderId);
      else await this.fail(error);
      return 'ended';
    }
    this.emitEffect(new PlaceOrderLoading(false));
    switch (answer.kind) {
      case 'order':
        await this.complete(answer.orderId);
        return 'ended';
      case 'payment_failure':
        // A wallet code refused (wrong, expired, void): said over the code sheet, which takes another.
        if (extra.otp) {
          this.emitEffect(new ShowPlaceOrderFailure(answer.failedMessage, false));
          return 'code_refused';
        }
        this.emitEffect(new ShowPaymentFailure(answer.failedMessage, false, false));
        return 'ended';
      case 'cvv_required':
        this.emitEffect(
          new OpenCvvSheet(
            controller.selectedPaymentMethod instanceof CardMethod
              ? controller.selectedPaymentMethod
              : answer.cardMethod,
          ),
        );
        return 'ended';
      case 'payment_link':
        this.paymentReturned = false;
        this.emitEffect(new OpenPaymentPage(answer.paymentLink, (url) => this.onPageCalledFinished(url)));
        return 'ended';
    }
  }

  /**
   * Each address the payment page reports. Only the app's own return page counts, and its word is not
   * enough: the order is completed only when the back end says the cart became that very order.
   */
  async onPageCalledFinished(url: string): Promise<void> {
    if (this.paymentReturned || url === '') return;
    const outcome = readPaymentReturn(url, this.deps.appOrigin);
    if (outcome === null) return;
    this.paymentReturned = true;
    if (outcome.kind === 'failed') {
      const message = outcome.message.trim();
      this.emitEffect(
        message === ''
          ? new ShowPaymentFailure('somethingWentWrong', true, true)
          : new ShowPaymentFailure(message, false, true),
      );
      return;
    }
    const orderId = await this.orderOfCart();
    if (orderId !== null && orderId === outcome.orderId) await this.complete(orderId);
    else this.emitEffect(new ShowPlaceOrderFailure('somethingWentWrong', true, true));
  }

  /** The order the cart became, or null; a failed question counts as none. */
  private async orderOfCart(): Promise<string | null> {
    try {
      const orderId = await this.deps.isOrderCreated.call();
      return orderId === null || orderId === '' ? null : orderId;
    } catch {
      return null;
    }
  }

  private async fail(error: unknown): Promise<void> {
    if (error instanceof ApiException && error.code === 455) {
      try {
        await this.deps.removeTimeSlot.call();
      } finally {
        this.emitEffect(new ShowInvalidTimeSlot());
      }
      return;
    }
    // A refusal without words shows the generic text rather than an empty sheet.
    if (error instanceof ApiException && error.code !== 500 && error.message !== '')
      this.emitEffect(new ShowPlaceOrderFailure(error.message, false));
    else this.emitEffect(new ShowPlaceOrderFailure('somethingWentWrong', true));
  }

  private async complete(orderId: string): Promise<void> {
    if (this.completedOrder === orderId) return;
    this.completedOrder = orderId;
    try {
      await this.completeOnce(orderId);
    } catch (error) {
      this.completedOrder = null;
      throw error;
    }
  }

  private async completeOnce(orderId: string): Promise<void> {
    const { controller } = this.deps;
    const result = controller.checkoutResult;
    if (result !== null && this.deps.events) {
      const paymentId = controller.selectedPaymentMethod?.paymentId ?? '';
      try {
        await this.deps.events.orderCompleted(result, paymentId, orderId);
      } catch {
        // Analytics never stop an order.
      }
    }
    await this.deps.completeOrder.call();
    controller.orderPlaced.next(orderId);
    this.emitEffect(new NavigateToPostOrder(orderId));
  }
}
