import { ApiException } from '#/core/network';
import type { ProductDbInfo } from '#/features/cart';
import {
  CardMethod,
  type CheckoutController,
  GeneralPaymentMethod,
  type PaymentMethod,
  productJson,
} from '#/features/checkout';
import { Cubit } from '#/platform';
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
}

export type PlaceOrderState = { readonly kind: 'idle' } | { readonly kind: 'placing' };

export class OpenTimeSlots {
  readonly kind = 'open_time_slots';
  constructor(readonly cartId: string | null) {}
}
export class NavigateToPostOrder {
  readonly kind = 'post_order';
  constructor(readonly orderId: string) {}
}
export class ShowPlaceOrderFailure {
  readonly kind = 'failure';
  /** A sentence key, or the back end's own message. */
  constructor(
    readonly message: string,
    readonly isKey: boolean,
  ) {}
}
export type PlaceOrderEffect = OpenTimeSlots | NavigateToPostOrder | ShowPlaceOrderFailure;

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
    note: string | null;
    rewards: [boolean | null, boolean | null];
    address: { id: unknown; latitude: unknown; longitude: unknown } | null;
  },
): PlaceOrderRequest {
  const cartId = cart.cartId ?? '';
  // A free order pays with nothing: no method id and no card.
  const paying = options.total > 0 ? method : null;
  if (isNew) {
    const payment: Record<string, unknown> = { store_payment_id: paying?.storePaymentId ?? '' };
    if (paying instanceof CardMethod) payment.card_id = paying.cardId;
    if (paying instanceof CardMethod && options.cvv !== null && options.cvv !== '') payment.cvv = options.cvv;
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
      latitude: options.address?.latitude ?? null,
      longitude: options.address?.longitude ?? null,
      coupon_code: cart.couponCode,
      store_payment_method_id: paying?.storePaymentId ?? '',
      list_items: (cart.products ?? []).map(productJson),
    },
  };
}

/** The place-order button: checks the slot and the payment, places once, and completes a made order. */
export class PlaceOrderCubit extends Cubit<PlaceOrderState, PlaceOrderEffect> {
  constructor(private readonly deps: PlaceOrderDependencies) {
    super({ kind: 'idle' });
  }

  /** The slot the picker closed with goes to the cart; the checkout prices it anew. */
  async onTimeSlotSelected(slot: { deliveryTimeId: string; isInstant: boolean } | null): Promise<void> {
    if (slot === null) return;
    await this.deps.setTimeSlot.call({ deliveryTimeId: slot.deliveryTimeId, isInstant: slot.isInstant });
    this.deps.controller.onTimeSlotChanged();
  }

  async onPlaceOrderTapped(): Promise<void> {
    if (this.state.kind === 'placing') return;
    const { controller } = this.deps;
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
    if (total > 0 && method instanceof CardMethod && method.requireCvv && (controller.cvv ?? '').length < 3) {
      this.emitEffect(new ShowPlaceOrderFailure('paymentInvalidCvvValidationMessage', true));
      return;
    }
    this.emit({ kind: 'placing' });
    try {
      await this.place(result.enableNewAddOrderApi, method, total);
    } finally {
      if (!this.isClosed) this.emit({ kind: 'idle' });
    }
  }

  private async place(isNew: boolean, method: PaymentMethod | null, total: number): Promise<void> {
    const { controller } = this.deps;
    const cart = await this.deps.getCartDetails.call();
    if (cart === null || (cart.cartId ?? '') === '') {
      this.emitEffect(new ShowPlaceOrderFailure('somethingWentWrong', true));
      return;
    }
    const address = controller.activeAddress as { id: unknown; latitude: unknown; longitude: unknown } | null;
    const request = placeOrderRequestOf(isNew, cart, method, {
      storeId: controller.storeId,
      total,
      cvv: controller.cvv,
      note: controller.note,
      rewards: [cart.enableQitafReward, cart.enableVexaClubReward],
      address,
    });
    let answer: PlaceOrderResult;
    try {
      answer = await this.deps.placeOrder(request);
    } catch (error) {
      if (error instanceof ApiException) {
        this.emitEffect(
          new ShowPlaceOrderFailure(error.message || 'somethingWentWrong', error.message === ''),
        );
        return;
      }
      // A lost or unreadable answer (no order id, no page to pay on): the back end knows what the cart became.
      await this.confirmWithBackEnd();
      return;
    }
    switch (answer.kind) {
      case 'order':
        await this.complete(answer.orderId);
        return;
      case 'payment_failure':
        this.emitEffect(new ShowPlaceOrderFailure(answer.failedMessage, false));
        return;
      case 'cvv_required':
        this.emitEffect(new ShowPlaceOrderFailure('paymentInvalidCvvValidationMessage', true));
        return;
      case 'payment_link':
        // Paying on the provider's page is not offered by this page yet.
        this.emitEffect(new ShowPlaceOrderFailure('somethingWentWrong', true));
        return;
    }
  }

  private async confirmWithBackEnd(): Promise<void> {
    let orderId: string | null = null;
    try {
      orderId = await this.deps.isOrderCreated.call();
    } catch {
      orderId = null;
    }
    if (orderId !== null && orderId !== '') await this.complete(orderId);
    else this.emitEffect(new ShowPlaceOrderFailure('somethingWentWrong', true));
  }

  private async complete(orderId: string): Promise<void> {
    await this.deps.completeOrder.call();
    this.emitEffect(new NavigateToPostOrder(orderId));
  }
}
