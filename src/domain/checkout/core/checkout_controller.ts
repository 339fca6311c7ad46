import {
  BehaviorSubject,
  combineLatest,
  map,
  type Observable,
  ReplaySubject,
  Subject,
  type Subscription,
} from 'rxjs';
import { ImageScale, type PerformanceMonitoring } from '#/core/app_core';
import { type AddressModel, NoAddressSelectedException } from '#/domain/addresses';
import type { ProductDbInfo } from '#/domain/cart';
import { NoStoreSelectedException } from '#/domain/store_data_module';
import { BaseState } from '#/platform';
import type { PaymentMethod } from '../domain/payment_method';
import { EmptyCartException } from './checkout_data';
import type { CheckoutResult } from './checkout_result';
import { type CheckoutRunOptions, type PricedCart, pricedKeyOf } from './checkout_use_case';

/** What makes the controller price the cart again. */
export const CheckoutTriggerEvent = {
  manualRefresh: 'manualRefresh',
  userLoggedIn: 'userLoggedIn',
  couponAdded: 'couponAdded',
  couponRemoved: 'couponRemoved',
  paymentMethodChanged: 'paymentMethodChanged',
  productsChanged: 'productsChanged',
  qitafBurnSuccess: 'qitafBurnSuccess',
  timeSlotChanged: 'timeSlotChanged',
} as const;
export type CheckoutTriggerEvent = (typeof CheckoutTriggerEvent)[keyof typeof CheckoutTriggerEvent];

export const triggerText = (trigger: CheckoutTriggerEvent) => `CheckoutTriggerEvent.${trigger}`;

export const CheckoutUIStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type CheckoutUIStatus = (typeof CheckoutUIStatus)[keyof typeof CheckoutUIStatus];

interface Flags {
  readonly isStoreOpen: boolean;
  readonly isProductsUpdating: boolean;
}
const PLAIN: Flags = { isStoreOpen: true, isProductsUpdating: false };

/** Every state carries the store-open and products-updating flags; only the combined stream fills them. */
export abstract class CheckoutState extends BaseState {
  constructor(readonly flags: Flags) {
    super();
  }
  get isStoreOpen(): boolean {
    return this.flags.isStoreOpen;
  }
  get isProductsUpdating(): boolean {
    return this.flags.isProductsUpdating;
  }
  abstract withFlags(flags: Flags): CheckoutState;
}

export class CheckoutLoading extends CheckoutState {
  constructor(
    readonly isRefreshing: boolean,
    flags: Flags = PLAIN,
  ) {
    super(flags);
  }
  withFlags(flags: Flags): CheckoutLoading {
    return new CheckoutLoading(this.isRefreshing, flags);
  }
}

export class CheckoutSuccess extends CheckoutState {
  constructor(
    readonly checkoutResult: CheckoutResult,
    readonly selectedPaymentMethod: PaymentMethod | null,
    flags: Flags = PLAIN,
  ) {
    super(flags);
  }
  withFlags(flags: Flags): CheckoutSuccess {
    return new CheckoutSuccess(this.checkoutResult, this.selectedPaymentMethod, flags);
  }
}

export class CheckoutFailure extends CheckoutState {
  constructor(
    readonly error: unknown,
    flags: Flags = PLAIN,
  ) {
    super(flags);
  }
  withFlags(flags: Flags): CheckoutFailure {
    return new CheckoutFailure(this.error, flags);
  }
}

/** An error that leaves the page nothing to show: an empty cart, no store, no address, no result yet. */
export class CheckoutBlockerException extends Error {
  constructor(readonly exception: unknown) {
    super(exception instanceof Error ? exception.message : String(exception));
    this.name = 'CheckoutBlockerException';
  }
}

interface Call<A extends unknown[], R> {
  call(...args: A): Promise<R>;
}

export interface CheckoutControllerDependencies {
  readonly checkout: Call<[string, AddressModel, string | null, CheckoutRunOptions?], CheckoutResult> & {
    handlePromotions(result: CheckoutResult): CheckoutResult;
  };
  /**
   * The stored cart now: read with the start's other reads for the first run, and after a run to tell
   * whether it changed while the run priced it.
   */
  readonly readCart?: Call<[], ProductDbInfo | null>;
  readonly getCachedCheckoutResult: Call<[string], CheckoutResult | null>;
  readonly getCartNote: Call<[], string | null>;
  readonly getEnableVexaClubReward: Call<[], boolean>;
  readonly getEnableQitafReward: Call<[], boolean>;
  readonly getFirstActiveAddress: Call<[], AddressModel> & {
    stored?(): Promise<{ readonly address: AddressModel; readonly filled: Promise<AddressModel> }>;
  };
  readonly getLinkForImageSize: Call<[ImageScale], string | null>;
  readonly getStoreId: Call<[], string>;
  readonly getStoreStatus: Call<
    [{ storeId: string; latitude: string; longitude: string }],
    { isOpen: boolean }
  >;
  readonly observeProductsChange: { call(): Observable<unknown> };
  readonly performanceMonitoring: Pick<PerformanceMonitoring, 'recordError'>;
  readonly quantityDebounceTime: number;
  readonly log?: (line: string) => void;
}

/**
 * Prices one store's cart on the back end whenever something that changes the price happens, and tells
 * every component of the cart and checkout pages the current checkout. One run at a time; a trigger that
 * arrives during a run is kept (the latest one) and run when the run ends, and the cart is looked at again
 * after a run: a change made while it priced is priced after it.
 */
export class CheckoutController {
  readonly checkoutStateSubject = new ReplaySubject<CheckoutState>(1);
  readonly storeOpenSubject = new BehaviorSubject<boolean>(true);
  readonly productsUpdatingSubject = new BehaviorSubject<boolean>(false);
  readonly checkoutTriggerSubject = new Subject<CheckoutTriggerEvent>();
  private readonly paymentSheetTrigger = new Subject<void>();
  /** The page's place-order component made an order (its id): what the cart carried for it is spent. */
  readonly orderPlaced = new Subject<string>();
  readonly cvvErrorNotifier = new BehaviorSubject<boolean>(false);

  private address: AddressModel | null | undefined = undefined;
  private storeIdValue: string | undefined = undefined;
  imageLink: string | null = null;
  note: string | null = null;
  cvv: string | null = null;
  enableQitafReward: boolean | null = null;
  enableVexaClubReward: boolean | null = null;
  checkoutResult: CheckoutResult | null = null;
  selectedPaymentMethod: PaymentMethod | null = null;
  private lastState: CheckoutState | null = null;
  private isProcessing = false;
  /** A pricing answered (or failed): a cached result read after it is older than what is shown. */
  private answered = false;
  /** The last state is a run's answer held back as refreshing, for the run that prices the cart again. */
  private heldBack = false;
  private pending: CheckoutTriggerEvent | null = null;
  private productsSubscription: Subscription | null = null;
  private quietPeriod: ReturnType<typeof setTimeout> | null = null;
  private readonly triggerSubscription: Subscription;
  /** The run under way, for callers (and tests) that wait for it. */
  private running: Promise<void> = Promise.resolve();
  private storeRead: () => void = () => {};
  private fillAddress: (() => Promise<void>) | null = null;
  /**
   * Settles once the start has read the active store (or failed to): a new controller's `storeId` is empty
   * until then, and a question asked of the store before it would go without one.
   */
  readonly storeKnown: Promise<void> = new Promise((resolve) => {
    this.storeRead = resolve;
  });

  constructor(private readonly deps: CheckoutControllerDependencies) {
    this.triggerSubscription = this.checkoutTriggerSubject.subscribe((trigger) => {
      void this.handleCheckoutEvent(trigger);
    });
    this.running = this.initData();
  }

  get quantityDebounceTime(): number {
    return this.deps.quantityDebounceTime;
  }

  /** The active store id; empty before the start has read it. */
  get storeId(): string {
    return this.storeIdValue ?? '';
  }

  get activeAddress(): AddressModel | null {
    return this.address ?? null;
  }

  get currentState(): CheckoutState | null {
    return this.lastState;
  }

  /** Resolves when no run is under way or queued. */
  async idle(): Promise<void> {
    let seen: Promise<void> | null = null;
    while (seen !== this.running) {
      seen = this.running;
      await seen;
    }
  }

  private log(line: string): void {
    (this.deps.log ?? console.debug)(line);
  }

  private emit(state: CheckoutState): void {
    this.heldBack = false;
    this.lastState = state;
    this.checkoutStateSubject.next(state);
  }

  private async initData(): Promise<void> {
    let cart: Promise<ProductDbInfo | null> | undefined;
    try {
      // Asked together. The first pricing waits only for what its request and its answer need: the
      // cached result and the cart's note and switches (a read of the whole stored cart) come as they may.
      const address = this.firstAddress();
      const storeId = this.deps.getStoreId.call();
      const cached = storeId.then((id) => this.deps.getCachedCheckoutResult.call(id));
      const imageLink = this.deps.getLinkForImageSize.call(ImageScale.small);
      // Read now, with the switches' read of the same cart (one read for both), the first run goes out
      // without a read of its own, which would wait behind the page's first drawing.
      cart = this.deps.readCart?.call();
      const switches = Promise.all([
        this.deps.getCartNote.call(),
        this.deps.getEnableQitafReward.call(),
        this.deps.getEnableVexaClubReward.call(),
      ]);
      // Each failure is seen where it is awaited or read; one left behind by an earlier failure is not
      // an unhandled one.
      for (const read of [address, storeId, imageLink, cached, switches, cart]) read?.catch(() => {});
      this.address = await address;
      this.storeIdValue = await storeId;
      this.storeRead();
      void this.updateStoreStatus();
      void cached.then(
        (stored) => this.showCached(stored),
        (error: unknown) => this.captureError(error),
      );
      void switches.then(
        ([note, qitaf, club]) => {
          // What the checkout page set meanwhile is newer than the stored cart's.
          this.note ??= note;
          this.enableQitafReward ??= qitaf;
          this.enableVexaClubReward ??= club;
        },
        (error: unknown) => this.captureError(error),
      );
      this.imageLink = await imageLink;
      this.startProductsObservationIfNeeded();
    } catch (error) {
      this.storeRead();
      this.updateCheckoutFailure(error);
      this.fillAddressLater();
      return;
    }
    await this.handleCheckoutEvent(CheckoutTriggerEvent.manualRefresh, cart);
    this.fillAddressLater();
  }

  /** The last known prices, shown until the first pricing answers: drawn as refreshing while it runs. */
  private showCached(stored: CheckoutResult | null): void {
    if (stored === null || this.address === null || this.answered) return;
    this.checkoutResult = this.deps.checkout.handlePromotions(stored);
    if (this.isProcessing) this.emit(new CheckoutLoading(true));
    else this.emit(new CheckoutSuccess(this.checkoutResult, this.selectedPaymentMethod));
  }

  /**
   * The pricing sends no food city id: it goes with the address as stored, and that id is looked up once
   * the first run is done (the lookup saves the address again, and the pages beneath answer that with
   * requests and drawing of their own, which would slow the page's open).
   */
  private async firstAddress(): Promise<AddressModel> {
    const source = this.deps.getFirstActiveAddress;
    if (source.stored === undefined) return source.call();
    const stored = await source.stored();
    const { address } = stored;
    this.fillAddress = () =>
      stored.filled.then(
        (copy) => {
          if (this.address === address) this.address = copy;
        },
        (error: unknown) => this.captureError(error),
      );
    return address;
  }

  /** Starts the food city id's lookup of `firstAddress`, once. */
  private fillAddressLater(): void {
    const fill = this.fillAddress;
    this.fillAddress = null;
    void fill?.();
  }

  private async updateStoreStatus(): Promise<void> {
    const address = this.address;
    if (address === null || address === undefined || this.storeIdValue === undefined) return;
    try {
      const status = await this.deps.getStoreStatus.call({
        storeId: this.storeIdValue,
        latitude: String(address.lat),
        longitude: String(address.lon),
      });
      this.storeOpenSubject.next(status.isOpen);
    } catch (error) {
      this.captureError(error);
    }
  }

  /** `cart`: the stored cart as just read, for the run to send. */
  private handleCheckoutEvent(
    trigger: CheckoutTriggerEvent,
    cart?: Promise<ProductDbInfo | null>,
  ): Promise<void> {
    this.log(`Checkout --- Processing event: ${triggerText(trigger)}`);
    if (this.isProcessing) {
      // Kept, not dropped (the latest one): a coupon, a burn or a sign-in during a run must be priced
      // before anyone pays. A cart change made meanwhile is found by looking at the cart after the run.
      this.log(`Checkout --- Already processing, keeping event for after the run: ${triggerText(trigger)}`);
      this.pending = trigger;
      return this.running;
    }
    if (this.address === undefined || this.address === null) return Promise.resolve();
    this.running = this.run(trigger, cart);
    return this.running;
  }

  private async run(trigger: CheckoutTriggerEvent, cart?: Promise<ProductDbInfo | null>): Promise<void> {
    this.isProcessing = true;
    this.stopProductsObservation();
    if (trigger === CheckoutTriggerEvent.productsChanged) this.productsUpdatingSubject.next(false);
    this.emit(new CheckoutLoading(this.checkoutResult !== null));
    let priced: PricedCart | null | undefined;
    try {
      if (this.address === undefined) throw new NoAddressSelectedException();
      if (this.storeIdValue === undefined) throw new NoStoreSelectedException();
      const address = this.address as AddressModel;
      this.log(`Checkout --- Running checkout with address: ${address.title}`);
      const result = await this.deps.checkout.call(this.storeIdValue, address, this.imageLink, {
        cart,
        onAnswer: (answer) => {
          priced = answer.cart;
          this.answered = true;
          // The lines show from the first answer; placing waits for the run's last one.
          if (!answer.final && this.address !== null) {
            this.checkoutResult = answer.result;
            this.emit(new CheckoutLoading(true));
          }
        },
        // A run that fails before any answer still knows the cart it sent: a change made meanwhile is
        // priced after it.
        onRead: (read) => {
          priced = read;
        },
      });
      this.checkoutResult = result;
      // Priced again right after (a trigger kept, or the cart changed while it priced): shown as refreshing
      // till then, so the rows do not step back to the quantities this answer priced.
      if (this.address !== null && (this.pending !== null || (await this.cartMoved(priced)))) {
        this.emit(new CheckoutLoading(true));
        this.heldBack = true;
      } else this.emit(new CheckoutSuccess(result, this.selectedPaymentMethod));
    } catch (error) {
      this.updateCheckoutFailure(error);
    } finally {
      this.answered = true;
      this.isProcessing = false;
      if (this.address !== null) this.startProductsObservationIfNeeded();
    }
    const next = this.pending;
    this.pending = null;
    if (this.address === null) return;
    // The next run reads the cart afresh, so it prices any change the run missed as well.
    if (next !== null) await this.run(next);
    else if (priced !== undefined) await this.recheckCart(priced);
  }

  /** Whether the stored cart no longer prices as the run priced it: it changed during the run. */
  private async cartMoved(priced: PricedCart | null | undefined): Promise<boolean> {
    if (this.deps.readCart === undefined || priced === undefined) return false;
    try {
      return pricedKeyOf(await this.deps.readCart.call()) !== pricedKeyOf(priced);
    } catch (error) {
      this.captureError(error);
      return false;
    }
  }

  /**
   * A cart changed during the run is priced after a quiet period; one changed and changed back is not, and
   * the answer held back as refreshing is shown as it is.
   */
  private async recheckCart(priced: PricedCart | null): Promise<void> {
    const moved = await this.cartMoved(priced);
    if (this.address === null) return;
    if (moved) this.onCartChange();
    else if (this.heldBack && this.checkoutResult !== null)
      this.emit(new CheckoutSuccess(this.checkoutResult, this.selectedPaymentMethod));
  }

  private captureError(error: unknown): void {
    this.deps.performanceMonitoring.recordError(error);
  }

  private updateCheckoutFailure(error: unknown): void {
    this.captureError(error);
    let shown = error;
    if (error instanceof EmptyCartException) {
      this.checkoutResult = null;
      shown = new CheckoutBlockerException(error);
    } else if (error instanceof NoStoreSelectedException || error instanceof NoAddressSelectedException) {
      shown = new CheckoutBlockerException(error);
    } else if (this.checkoutResult === null) {
      shown = new CheckoutBlockerException(error);
    }
    this.emit(new CheckoutFailure(shown));
  }

  private startProductsObservationIfNeeded(): void {
    if (this.productsSubscription !== null) return;
    this.log(`Checkout : Starting products observation ${this.deps.quantityDebounceTime}`);
    this.productsSubscription = this.deps.observeProductsChange.call().subscribe(() => this.onCartChange());
  }

  private onCartChange(): void {
    this.productsUpdatingSubject.next(true);
    if (this.quietPeriod !== null) clearTimeout(this.quietPeriod);
    this.quietPeriod = setTimeout(() => this.onProductsChanged(), this.deps.quantityDebounceTime * 1000);
  }

  private stopProductsObservation(): void {
    if (this.productsSubscription === null) return;
    this.log('Checkout --- Stopping products observation');
    this.productsSubscription.unsubscribe();
    this.productsSubscription = null;
    if (this.quietPeriod !== null) {
      clearTimeout(this.quietPeriod);
      this.quietPeriod = null;
      // A run cuts it short only as it starts, and that run reads the changed cart: nothing is left to wait for.
      if (this.isProcessing) this.productsUpdatingSubject.next(false);
    }
  }

  private onProductsChanged(): void {
    this.quietPeriod = null;
    this.log('Checkout --- Products changed, triggering checkout');
    this.productsUpdatingSubject.next(false);
    if (!this.isProcessing) this.checkoutTriggerSubject.next(CheckoutTriggerEvent.productsChanged);
  }

  private updatePaymentMethodData(method: PaymentMethod | null): void {
    this.selectedPaymentMethod = method;
    this.cvv = null;
    this.cvvErrorNotifier.next(false);
    if (this.checkoutResult !== null) this.emit(new CheckoutSuccess(this.checkoutResult, method));
  }

  private queue(trigger: CheckoutTriggerEvent): void {
    if (!this.checkoutTriggerSubject.closed) this.checkoutTriggerSubject.next(trigger);
  }

  refresh(): void {
    this.queue(CheckoutTriggerEvent.manualRefresh);
  }

  /**
   * A page opening over this controller (the checkout over the cart's) prices again when the last pricing
   * failed: it would otherwise open on that old failure, however long ago the fault ended. A run under way
   * answers anyway; a last pricing that held is shown as it is.
   */
  refreshIfFailed(): void {
    if (this.lastState instanceof CheckoutFailure && !this.isProcessing) this.refresh();
  }

  async onLoggedIn(): Promise<void> {
    try {
      this.address = await this.deps.getFirstActiveAddress.call();
    } catch (error) {
      this.updateCheckoutFailure(error);
      return;
    }
    this.stopProductsObservation();
    this.startProductsObservationIfNeeded();
    this.queue(CheckoutTriggerEvent.userLoggedIn);
  }

  onCouponAdded(): void {
    this.queue(CheckoutTriggerEvent.couponAdded);
  }
  onCouponRemoved(): void {
    this.queue(CheckoutTriggerEvent.couponRemoved);
  }
  onTimeSlotChanged(): void {
    this.queue(CheckoutTriggerEvent.timeSlotChanged);
  }
  onQitafBurnSuccess(): void {
    this.queue(CheckoutTriggerEvent.qitafBurnSuccess);
  }

  onPaymentMethodChanged(method: PaymentMethod | null): void {
    const wasSuccess = this.lastState instanceof CheckoutSuccess;
    this.updatePaymentMethodData(method);
    if (wasSuccess) this.queue(CheckoutTriggerEvent.paymentMethodChanged);
  }

  onNewCardAdded(card: PaymentMethod): void {
    this.updatePaymentMethodData(card);
    this.queue(CheckoutTriggerEvent.paymentMethodChanged);
  }

  onCvvChanged(cvv: string): void {
    this.cvv = cvv;
    this.cvvErrorNotifier.next(false);
  }

  blockCheckout(): void {
    this.emit(new CheckoutLoading(true));
  }

  enableCheckout(): void {
    if (this.checkoutResult !== null)
      this.emit(new CheckoutSuccess(this.checkoutResult, this.selectedPaymentMethod));
  }

  /** The state with the store-open and products-updating flags filled in. */
  combineStateStreams(): Observable<CheckoutState> {
    return combineLatest([
      this.checkoutStateSubject,
      this.storeOpenSubject,
      this.productsUpdatingSubject,
    ]).pipe(
      map(([state, isStoreOpen, isProductsUpdating]) => state.withFlags({ isStoreOpen, isProductsUpdating })),
    );
  }

  triggerOpenPaymentBottomSheet(): void {
    if (!this.paymentSheetTrigger.closed) this.paymentSheetTrigger.next();
  }

  paymentBottomSheetTriggerStream(): Observable<void> {
    return this.paymentSheetTrigger.asObservable();
  }

  async close(): Promise<void> {
    this.log('Checkout --- closing checkout controller');
    this.address = null;
    this.isProcessing = false;
    this.pending = null;
    this.stopProductsObservation();
    this.triggerSubscription.unsubscribe();
    this.checkoutTriggerSubject.complete();
    this.paymentSheetTrigger.complete();
    this.orderPlaced.complete();
  }
}
