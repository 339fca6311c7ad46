import { BehaviorSubject, type Observable, ReplaySubject, Subject } from 'rxjs';
import { type AddressModel, NoAddressSelectedException } from '#/domain/addresses';
import type { CardMethod, PaymentMethod } from '#/domain/checkout';
import type { CartResponseModel } from '#/domain/food_cart';
import { NoStoreSelectedException } from '#/domain/store_data_module';

/** The locator name of a page's checkout, by the page's scope. */
export const checkoutControllerNameOf = (pageScope: string) => `checkout_food|${pageScope}`;

/** A failure that leaves the page nothing to show: no address, no store or no priced cart yet. */
export class CheckoutBlockerException extends Error {
  constructor() {
    super('The food checkout cannot run');
    this.name = 'CheckoutBlockerException';
  }
}

/** The states of the one checkout of a food checkout page; every state reaches the stream, equal or not. */
export abstract class CheckoutState {}
export class CheckoutLoading extends CheckoutState {
  /** True when a priced cart is held (a reload) or the checkout is blocked: views keep what they show. */
  constructor(readonly hasPreviousResult: boolean) {
    super();
  }
}
export class CheckoutSuccess extends CheckoutState {
  constructor(
    readonly result: CartResponseModel,
    readonly paymentMethod: PaymentMethod | null,
  ) {
    super();
  }
}
export class CheckoutFailure extends CheckoutState {
  constructor(readonly error: unknown) {
    super();
  }
}

export interface CheckoutFoodControllerDependencies {
  readonly checkout: {
    call(
      storeId: string,
      address: AddressModel,
      options: { couponCode: string | null; fetchRemote: boolean },
    ): Promise<CartResponseModel>;
  };
  readonly getCartNote: { call(): Promise<string | null> };
  readonly getEnableQitafReward: { call(): Promise<boolean> };
  readonly getEnableVexaClubReward: { call(): Promise<boolean> };
  readonly getFirstActiveAddress: { call(): Promise<AddressModel> };
  readonly storeId: () => string;
}

/**
 * The one checkout of a food checkout page: the restaurant cart as the food cart service last priced it.
 * It runs only when asked (start, a coupon added or removed, a new card, a Qitaf redemption).
 */
export class CheckoutFoodController {
  readonly checkoutState = new ReplaySubject<CheckoutState>(1);
  readonly cvvErrorNotifier = new BehaviorSubject(false);
  private readonly sheetTrigger = new Subject<void>();
  /** Each order this page placed: the applied coupon is spent with it. */
  readonly orderPlaced = new Subject<void>();
  /** Each time the kept coupon was dropped as no longer valid, so the coupon list shows none applied. */
  readonly couponLost = new Subject<void>();
  private current: CheckoutState | null = null;
  private storeIdValue: string | null = null;
  private addressValue: AddressModel | null = null;
  private runs = 0;
  private resolveStore: () => void = () => {};
  /** Settles once the store id is read, so the payment options can be asked for. */
  readonly storeKnown = new Promise<void>((resolve) => {
    this.resolveStore = resolve;
  });
  note: string | null = null;
  enableQitafReward: boolean | null = null;
  enableVexaClubReward: boolean | null = null;
  checkoutResult: CartResponseModel | null = null;
  selectedPaymentMethod: PaymentMethod | null = null;
  cvv: string | null = null;

  constructor(private readonly deps: CheckoutFoodControllerDependencies) {
    void this.initData();
  }

  get storeId(): string {
    if (this.storeIdValue === null) throw new NoStoreSelectedException();
    return this.storeIdValue;
  }

  get address(): AddressModel {
    if (this.addressValue === null) throw new NoAddressSelectedException();
    return this.addressValue;
  }

  get currentState(): CheckoutState | null {
    return this.current;
  }

  private emit(state: CheckoutState): void {
    this.current = state;
    this.checkoutState.next(state);
  }

  private async initData(): Promise<void> {
    try {
      this.storeIdValue = this.deps.storeId();
      if (this.storeIdValue === '') throw new NoStoreSelectedException();
      this.resolveStore();
      this.addressValue = await this.deps.getFirstActiveAddress.call();
      this.note = await this.deps.getCartNote.call().catch(() => null);
      this.enableQitafReward = await this.deps.getEnableQitafReward.call();
      this.enableVexaClubReward = await this.deps.getEnableVexaClubReward.call();
    } catch (error) {
      this.updateCheckoutFailure(error);
      return;
    }
    void this.loadCheckoutData();
  }

  /**
   * After the address sheet: a new active address is priced again by the cart service, for that address (its
   * fee, the restaurant's reach); the stored answer is the old address's. The same address changes nothing.
   */
  async onAddressSheetClosed(): Promise<void> {
    const before = this.addressValue;
    try {
      this.addressValue = await this.deps.getFirstActiveAddress.call();
    } catch (error) {
      this.updateCheckoutFailure(error);
      return;
    }
    const after = this.addressValue;
    if (before === null || before.id !== after.id || before.lat !== after.lat || before.lon !== after.lon)
      await this.loadCheckoutData({ fetchRemote: true });
  }

  /**
   * One run. Runs are not queued; only the latest run's outcome counts, so an earlier run finishing last
   * cannot bring back what a later one changed (a coupon removed meanwhile).
   */
  async loadCheckoutData(options: { couponCode?: string | null; fetchRemote?: boolean } = {}): Promise<void> {
    const run = ++this.runs;
    this.emit(new CheckoutLoading(this.checkoutResult !== null));
    try {
      const address = this.address;
      const storeId = this.storeId;
      const answer = await this.deps.checkout.call(storeId, address, {
        couponCode: options.couponCode ?? null,
        fetchRemote: options.fetchRemote ?? false,
      });
      if (run !== this.runs) return;
      this.checkoutResult = answer;
      this.updateCheckoutSuccess();
    } catch (error) {
      if (run !== this.runs) return;
      this.updateCheckoutFailure(error);
    }
  }

  private updateCheckoutSuccess(): void {
    if (this.checkoutResult !== null)
      this.emit(new CheckoutSuccess(this.checkoutResult, this.selectedPaymentMethod));
  }

  private updateCheckoutFailure(error: unknown): void {
    const blocked =
      error instanceof NoAddressSelectedException ||
      error instanceof NoStoreSelectedException ||
      this.checkoutResult === null;
    this.emit(new CheckoutFailure(blocked ? new CheckoutBlockerException() : error));
  }

  blockCheckout(): void {
    this.emit(new CheckoutLoading(true));
  }

  enableCheckout(): void {
    this.updateCheckoutSuccess();
  }

  private updatePaymentMethodData(method: PaymentMethod | null): void {
    this.selectedPaymentMethod = method;
    this.cvv = null;
    this.cvvErrorNotifier.next(false);
  }

  onPaymentMethodChanged(method: PaymentMethod | null): void {
    this.updatePaymentMethodData(method);
    if (this.current instanceof CheckoutSuccess) this.updateCheckoutSuccess();
  }

  onCvvChanged(cvv: string): void {
    this.cvv = cvv;
    this.cvvErrorNotifier.next(false);
    if (this.current instanceof CheckoutSuccess) this.updateCheckoutSuccess();
  }

  onNewCardAdded(card: CardMethod): void {
    this.updatePaymentMethodData(card);
    void this.loadCheckoutData();
  }

  triggerOpenPaymentBottomSheet(): void {
    this.sheetTrigger.next();
  }

  paymentBottomSheetTriggerStream(): Observable<void> {
    return this.sheetTrigger.asObservable();
  }

  /** A redemption changed what the service charges: its pricing, not the stored answer, tells the new total. */
  onQitafBurnSuccess(): Promise<void> {
    return this.loadCheckoutData({ fetchRemote: true });
  }

  onCouponAdded(code: string): Promise<void> {
    return this.loadCheckoutData({ couponCode: code, fetchRemote: true });
  }

  onCouponRemoved(): Promise<void> {
    return this.loadCheckoutData({ couponCode: '', fetchRemote: true });
  }

  close(): void {
    this.checkoutState.complete();
    this.sheetTrigger.complete();
    this.orderPlaced.complete();
    this.couponLost.complete();
    this.cvvErrorNotifier.complete();
  }
}
