import { translateOrEmpty } from '#/core/core_widgets';
import { HttpClientError } from '#/core/network';
import { CardMethod, CvvErrorException, GeneralPaymentMethod, type PaymentMethod } from '#/domain/checkout';
import { type CartResponseModel, type LineItemModel, unmetMinimumOrder } from '#/domain/food_cart';
import { readPaymentReturn } from '#/kit/checkout_parts';
import { BaseState, Cubit } from '#/platform';
import {
  type CheckoutFoodController,
  CheckoutLoading,
  type CheckoutState,
  CheckoutSuccess,
} from '../../core/checkout_food_controller';
import {
  CvvRequiredErrorResult,
  OrderDetails,
  OrderPaymentLink,
  OutOfStock,
  PaymentFailure,
  type PlaceOrderFoodInput,
  type PlaceOrderResult,
} from './place_order_data';

export const STC_PAY_TYPE = 'TYPE_STC_PAY';

export const FOOD_ORDER_PAGE = 'food_order_details';

/** The shortest decimal text of an amount, always with a fraction: 45.5 → "45.5", 30 → "30.0". */
export const realText = (amount: number) => (Number.isInteger(amount) ? amount.toFixed(1) : String(amount));

/** What the order-processing sheet shows of the priced cart: its lines are counted, not their units. */
export function processingOrderOf(result: CartResponseModel | null) {
  return {
    logo: result?.storeLogo ?? null,
    storeName: result?.storeName ?? '',
    productCount: result?.cart?.lineItems?.length ?? 0,
    grandTotal: result?.summary?.grandTotal?.amount ?? 0,
  };
}

/** One line of the Apple Pay sheet, as the payment kit takes it. */
export interface ApplePayLine {
  readonly amount: string;
  readonly label: string;
  readonly isTotal: boolean;
}

/**
 * The Apple Pay sheet's lines when Apple Pay is chosen and there is something to pay: the cart's Apple
 * totals, then the grand total under the merchant's name; none otherwise (the ordinary button).
 */
export function foodApplePayLines(
  result: CartResponseModel | null,
  method: PaymentMethod | null,
  merchant: string,
): ApplePayLine[] | null {
  const total = result?.summary?.grandTotal?.amount ?? 0;
  if (!(method instanceof GeneralPaymentMethod) || !method.isApplePay || total <= 0) return null;
  return [
    ...(result?.summary?.appleTotals ?? []).map((line) => ({
      amount: line.amount === null ? '0' : realText(line.amount),
      label: line.label ?? '',
      isTotal: false,
    })),
    { amount: realText(total), label: merchant, isTotal: true },
  ];
}

/** A closed payment sheet is the shopper's choice, not a failure. */
function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  const name = (error as { name?: unknown } | null)?.name;
  const message = error instanceof Error ? error.message : null;
  return code === 'paymentCanceled' || message === 'paymentCanceled' || name === 'AbortError';
}

export abstract class PlaceOrderViewState extends BaseState {}
/** Before the checkout's first state: the bar draws nothing. */
export class CheckoutDataDefault extends PlaceOrderViewState {}
export class CheckoutDataLoading extends PlaceOrderViewState {}
export class CheckoutDataFailure extends PlaceOrderViewState {}
export class CheckoutDataResult extends PlaceOrderViewState {
  constructor(
    readonly grandTotal: number,
    readonly note: { readonly text: string; readonly isEligibility: boolean } | null,
    readonly isPlacing: boolean,
    /** The restaurant's minimum the cart falls short of: said, and the button held. */
    readonly minimumOrder: number | null = null,
  ) {
    super();
  }
}

/** One-shot states: every one reaches the view, equal or not. */
export class PlaceOrderLoading {
  constructor(readonly isLoading: boolean) {}
}
export class OpenCvvSheet {
  constructor(readonly card: CardMethod) {}
}
export class OpenStcSheet {
  constructor(
    readonly cartId: string,
    readonly amount: string,
  ) {}
}
export class OpenPaymentPage {
  constructor(
    readonly url: string,
    readonly onPageCalledFinished: (address: string) => void,
  ) {}
}
export class PlaceOrderCompleted {
  constructor(
    readonly route: string,
    readonly args: { readonly orderId: string },
  ) {}
}
export class ShowPaymentFailure {
  constructor(
    readonly message: string,
    readonly closesPage: boolean,
  ) {}
}
export class ShowPlaceOrderFailure {
  constructor(readonly message: string) {}
}
export class ShowOutOfStock {
  constructor(readonly items: readonly LineItemModel[]) {}
}
export type PlaceOrderEffect =
  | PlaceOrderLoading
  | OpenCvvSheet
  | OpenStcSheet
  | OpenPaymentPage
  | PlaceOrderCompleted
  | ShowPaymentFailure
  | ShowPlaceOrderFailure
  | ShowOutOfStock;

export interface FoodPlaceOrderDependencies {
  readonly controller: CheckoutFoodController;
  readonly placeOrder: {
    call(
      address: CheckoutFoodController['address'],
      method: PaymentMethod | null,
      input: PlaceOrderFoodInput,
    ): Promise<PlaceOrderResult>;
  };
  readonly isOrderCreated: { call(): Promise<string | null> };
  readonly removeFoodCoupon: { call(): Promise<void> };
  readonly emptyLocalCart: { call(): Promise<void> };
  readonly viewFoodCart: { call(): Promise<unknown> };
  /** The completion reports (checkout completed, first purchase), given the result and the order id. */
  readonly sendCompleted: (result: CartResponseModel, orderId: string) => Promise<void>;
  readonly outOfStockShown: (items: readonly LineItemModel[]) => void;
  /** "stock_bottom_sheet_dismissed" for the cart of the last priced checkout. */
  readonly outOfStockDismissed: (cartId: string | null, source: string) => void;
  readonly appOrigin: string;
}

const grandTotalOf = (result: CartResponseModel | null) => result?.summary?.grandTotal?.amount ?? 0;

const isUsable = (method: PaymentMethod | null): method is PaymentMethod =>
  method !== null &&
  (method instanceof CardMethod
    ? method.canUseForPayment()
    : (method as GeneralPaymentMethod).eligiblePayment);

export function noteOf(method: PaymentMethod | null): CheckoutDataResult['note'] {
  if (method instanceof GeneralPaymentMethod && (method.note ?? '') !== '')
    return { text: method.note ?? '', isEligibility: !method.eligiblePayment };
  if (method instanceof CardMethod && !method.canUseForPayment())
    return { text: 'Card expired', isEligibility: true };
  return null;
}

/** The food checkout's place-order bar: its tap, the payment steps, placing once and landing on the order. */
export class FoodPlaceOrderCubit extends Cubit<PlaceOrderViewState, PlaceOrderEffect> {
  private isPlacingOrder = false;
  private lastResult: CartResponseModel | null = null;
  private lastMethod: PaymentMethod | null = null;
  /** The order of this placement once completed: its reports and clean-up run once. */
  private completedOrderId: string | null = null;

  constructor(private readonly deps: FoodPlaceOrderDependencies) {
    super(new CheckoutDataDefault());
    this.addTeardown(deps.controller.checkoutState.subscribe((state) => this.observe(state)));
  }

  private get controller(): CheckoutFoodController {
    return this.deps.controller;
  }

  /** The cart of the last priced checkout this bar showed. */
  get lastCheckoutResult(): CartResponseModel | null {
    return this.lastResult;
  }

  private observe(state: CheckoutState): void {
    if (state instanceof CheckoutLoading) this.emit(new CheckoutDataLoading());
    else if (state instanceof CheckoutSuccess) {
      this.lastResult = state.result;
      this.lastMethod = state.paymentMethod;
      this.emitResult();
    } else this.emit(new CheckoutDataFailure());
  }

  private emitResult(): void {
    if (this.lastResult === null) return;
    this.emit(
      new CheckoutDataResult(
        grandTotalOf(this.lastResult),
        noteOf(this.lastMethod),
        this.isPlacingOrder,
        unmetMinimumOrder(this.lastResult),
      ),
    );
  }

  async placeOrderPressed(): Promise<void> {
    if (this.isPlacingOrder || unmetMinimumOrder(this.lastResult) !== null) return;
    if (grandTotalOf(this.lastResult) === 0) {
      await this.placeOrder();
      return;
    }
    const method = this.lastMethod;
    if (!isUsable(method)) {
      this.controller.triggerOpenPaymentBottomSheet();
      return;
    }
    if (method instanceof CardMethod && method.requireCvv) {
      this.emitEffect(new OpenCvvSheet(method));
      return;
    }
    if (method instanceof GeneralPaymentMethod && method.isApplePay) return;
    if (method instanceof GeneralPaymentMethod && method.type === STC_PAY_TYPE) {
      const result = this.controller.checkoutResult;
      const total = result?.summary?.grandTotal?.amount;
      this.emitEffect(
        new OpenStcSheet(
          result?.cart?.id ?? '',
          total === null || total === undefined ? '' : realText(total),
        ),
      );
      return;
    }
    await this.placeOrder();
  }

  async applyEnterCvv(cvv: string): Promise<void> {
    this.controller.onCvvChanged(cvv);
    await this.placeOrder();
  }

  /** The code sheet stays up, pending, while the order is placed: no processing sheet over it. */
  async applyStcOtp(otp: string): Promise<void> {
    await this.placeOrder({ otp, showLoading: false });
  }

  /** The unavailable-meals sheet was closed, from its close icon or its review button. */
  closeOutOfStockDialogEvent(source: string): void {
    this.deps.outOfStockDismissed(this.lastResult?.cart?.id ?? null, source);
  }

  /** The order-processing sheet shows while the token is made and the order placed. */
  applePayStartTokenization(): void {
    this.emitEffect(new PlaceOrderLoading(true));
  }

  applePayError(error: unknown, loadingShown: boolean): void {
    if (loadingShown) this.emitEffect(new PlaceOrderLoading(false));
    if (isCancel(error)) return;
    this.emitEffect(new ShowPlaceOrderFailure(translateOrEmpty('paymentNotCompleted')));
  }

  async applePayToken(token: string): Promise<void> {
    await this.placeOrder({ appleToken: token, showLoading: false });
  }

  private async placeOrder(
    options: { appleToken?: string; otp?: string; showLoading?: boolean } = {},
  ): Promise<void> {
    if (this.isPlacingOrder) return;
    this.isPlacingOrder = true;
    this.emitResult();
    if (options.showLoading ?? true) this.emitEffect(new PlaceOrderLoading(true));
    const controller = this.controller;
    try {
      const result = await this.deps.placeOrder.call(controller.address, controller.selectedPaymentMethod, {
        cvv: controller.cvv,
        note: controller.note,
        appleToken: options.appleToken ?? null,
        otp: options.otp ?? null,
        isQitafRewardSelected: controller.enableQitafReward ?? false,
        isVexaClubRewardSelected: controller.enableVexaClubReward ?? false,
        grandTotal: grandTotalOf(controller.checkoutResult),
      });
      await this.handleResult(result);
    } catch (error) {
      if (error instanceof CvvErrorException) {
        this.emitEffect(new PlaceOrderLoading(false));
        controller.cvvErrorNotifier.next(true);
      } else {
        // The answer may be lost while the order was made: the cart's order decides.
        const orderId = await this.deps.isOrderCreated.call().catch(() => null);
        this.emitEffect(new PlaceOrderLoading(false));
        if (orderId !== null && orderId !== '') await this.completed(orderId);
        else {
          this.emitEffect(new ShowPlaceOrderFailure(failureMessageOf(error)));
          if (refusedFieldOf(error) === 'coupon_code') void this.priceWithoutCoupon();
        }
      }
    } finally {
      this.isPlacingOrder = false;
      if (!this.isClosed) this.emitResult();
    }
  }

  /** The applied code no longer holds: the page shows what the service charges without it before anything is paid. */
  private async priceWithoutCoupon(): Promise<void> {
    await this.deps.removeFoodCoupon.call().catch(() => {});
    this.controller.couponLost.next();
    await this.controller.loadCheckoutData({ fetchRemote: true });
  }

  private async handleResult(result: PlaceOrderResult): Promise<void> {
    this.emitEffect(new PlaceOrderLoading(false));
    if (result instanceof OrderDetails) {
      // An empty id names no order: only the cart's own order counts then.
      const orderId =
        result.orderId !== '' ? result.orderId : await this.deps.isOrderCreated.call().catch(() => null);
      if (orderId === null || orderId === '') {
        this.emitEffect(new ShowPlaceOrderFailure(translateOrEmpty('somethingWentWrong')));
        return;
      }
      // Only a direct order answer spends the coupon here; one confirmed later keeps it.
      const completion = this.completed(orderId);
      void this.deps.removeFoodCoupon.call().catch(() => {});
      await completion;
    } else if (result instanceof OrderPaymentLink) {
      this.emitEffect(new OpenPaymentPage(result.url, (address) => void this.onPageCalledFinished(address)));
    } else if (result instanceof PaymentFailure) {
      this.emitEffect(new ShowPaymentFailure(result.message, false));
    } else if (result instanceof OutOfStock) {
      this.emitEffect(new ShowOutOfStock(result.unavailableItems));
      this.deps.outOfStockShown(result.unavailableItems);
    } else if (result instanceof CvvRequiredErrorResult) {
      this.emitEffect(
        new OpenCvvSheet(this.lastMethod instanceof CardMethod ? this.lastMethod : result.cardMethod),
      );
    }
  }

  /** The payment page's end, read only from the app's own return page. */
  async onPageCalledFinished(address: string): Promise<void> {
    if (address === '') return;
    const ended = readPaymentReturn(address, this.deps.appOrigin);
    if (ended === null) return;
    if (ended.kind === 'success') {
      await this.completed(ended.orderId);
    } else {
      this.emitEffect(
        new ShowPaymentFailure(
          ended.message !== '' ? ended.message : translateOrEmpty('somethingWentWrong'),
          true,
        ),
      );
    }
  }

  private async completed(orderId: string): Promise<void> {
    if (this.completedOrderId !== null) return;
    this.completedOrderId = orderId;
    const result = this.controller.checkoutResult;
    if (result !== null) await this.deps.sendCompleted(result, orderId).catch(() => {});
    void this.deps.emptyLocalCart
      .call()
      .then(() => this.deps.viewFoodCart.call())
      .catch(() => {});
    this.emitEffect(new PlaceOrderCompleted(FOOD_ORDER_PAGE, { orderId }));
  }
}

/** The field the service's refusal names, if any ("coupon_code" for a code lost since the checkout). */
function refusedFieldOf(error: unknown): string | null {
  const body = HttpClientError.from(error)?.response?.data;
  const field = typeof body === 'object' && body !== null ? (body as { field?: unknown }).field : null;
  return typeof field === 'string' ? field : null;
}

/** No connection, the server's own words, or the general sentence. */
export function failureMessageOf(error: unknown): string {
  const http = HttpClientError.from(error);
  if (http?.type === 'connectionError') return translateOrEmpty('noInternet') || 'No Internet';
  const body = http?.response?.data;
  if (
    typeof body === 'object' &&
    body !== null &&
    typeof (body as { message?: unknown }).message === 'string'
  )
    return (body as { message: string }).message;
  return translateOrEmpty('somethingWentWrong');
}
