/*
 * Holds the coupons component's logic: it loads the list, applies or removes a coupon, and turns
 * coupons into formatted card models. Lists from the cache or the server land in one `coupons`
 * field, and a single emitting method adds the stored hand-typed coupon, moves the applied one to
 * the front and puts a loaded state. Whatever depends on the place, such as the cart, the checkout
 * run and its verdict, goes through the checkout strategy. The validation loading state also
 * serves as a lock: while it is current, another apply or removal returns at once. Cache entries
 * are read and written under one key, fixed at construction.
 */
import { filter, firstValueFrom, type Observable, type Subscription, skip, timeout } from 'rxjs';
import { ApiException } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import { BaseState, Cubit } from '#/platform';
import { type Coupon, InvalidCouponException } from '../domain/coupon';
import {
  type CheckoutFinder,
  type CouponsCheckoutLevelStrategy,
  CouponsNonCheckoutStrategy,
  mapLevelStringToStrategy,
} from '../domain/coupon_strategies';
import type {
  CouponEvents,
  CouponsCache,
  FetchCouponsListUseCase,
  ValidateCouponUseCase,
} from '../domain/coupon_use_cases';

export const LOAD_FAILED_MESSAGE = 'Failed to load coupons. Please try again.';
/**
 * Used unless the dependencies give `checkoutWaitMs`.
 */
export const CHECKOUT_WAIT_MS = 10_000;
const DAY_SECONDS = 24 * 60 * 60;
const CURRENCY_SUFFIX = ' ₠';

/** What one card shows of a coupon, already formatted. */
export class CouponUIModel {
  constructor(
    readonly coupon: Coupon,
    readonly localizedType: string | null,
    readonly willExpireSoon: boolean,
    readonly remainingTimeMs: number | null,
    readonly isActive: boolean,
    readonly formattedDiscountRemainder: string,
    readonly formattedRedemptions: string,
    readonly formattedMinimumOrderValue: string,
    readonly formattedExpiryDate: string | null,
  ) {}

  /**
   * Takes the cubit for its formatters, texts and clock. The model is a snapshot:
   * `remainingTimeMs` is measured now, and is null unless the coupon expires soon. Missing usage
   * texts become empty strings, which `formattedUsageInfo` relies on.
   */
  static fromCoupon(coupon: Coupon, cubit: CouponsGeneralComponentCubit): CouponUIModel {
    const soon = cubit.willExpireSoon(coupon);
    return new CouponUIModel(
      coupon,
      cubit.getLocalizedType(coupon.type),
      soon,
      soon ? cubit.getRemainingTime(coupon) : null,
      coupon.isActive,
      cubit.formatDiscountRemainder(coupon) ?? '',
      cubit.formatRedemptions(coupon) ?? '',
      cubit.formatMinimumOrderValue(coupon),
      cubit.formatExpiryDate(coupon),
    );
  }

  static fromCoupons(coupons: readonly Coupon[], cubit: CouponsGeneralComponentCubit): CouponUIModel[] {
    return coupons.map((coupon) => CouponUIModel.fromCoupon(coupon, cubit));
  }

  get title(): string {
    return this.coupon.name;
  }

  /**
   * A coupon with both a remaining discount of 25 and 3 uses left shows `25 ₠`; the uses appear
   * only when the discount text is empty.
   */
  get formattedUsageInfo(): string {
    return this.formattedDiscountRemainder !== ''
      ? this.formattedDiscountRemainder
      : this.formattedRedemptions;
  }
}

/** One formatter a language: making one costs more than all the dates a list formats with it. */
const expiryFormats = new Map<string, Intl.DateTimeFormat>();
/**
 * Creates the formatter on first use and keeps it for the life of the module. No time zone is
 * given, so dates follow the zone of the runtime.
 */
function expiryFormatOf(locale: string): Intl.DateTimeFormat {
  let format = expiryFormats.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' });
    expiryFormats.set(locale, format);
  }
  return format;
}

/** The coupons component's states; one-off ones (a toast, a sheet) are states too, drawn by the listener. */
export abstract class CouponsComponentBaseState extends BaseState {}
export class CouponsLoadingState extends CouponsComponentBaseState {}
/**
 * With its defaults this is the state before any load: null coupons mean nothing is loaded yet,
 * unlike an empty list. `afterValidationLoading` tells that this list directly replaced a
 * validation loading state.
 */
export class CouponsLoadedState extends CouponsComponentBaseState {
  constructor(
    readonly coupons: readonly CouponUIModel[] | null = null,
    readonly errorMessage: string | null = null,
    readonly afterValidationLoading = false,
  ) {
    super();
  }
}
/**
 * Besides naming the coupon in progress, its being the current state blocks further applies,
 * removals and header actions. Whoever puts it must therefore see to it that another state
 * follows.
 */
export class CouponValidationLoadingState extends CouponsComponentBaseState {
  constructor(readonly code: string) {
    super();
  }
}
export class CouponValidationSuccessState extends CouponsComponentBaseState {
  constructor(readonly message: string | null) {
    super();
  }
}
export class CouponValidationFailureState extends CouponsComponentBaseState {
  constructor(
    readonly message: string,
    readonly code: string,
  ) {
    super();
  }
}
/**
 * Carries no code, as a hand-typed coupon has no card in the list to attach the message to.
 */
export class ManualCouponValidationFailureState extends CouponsComponentBaseState {
  constructor(readonly message: string | null) {
    super();
  }
}
/**
 * Put when a coupon that had been applied is refused by the checkout's own result, as opposed to a
 * refusal by validation.
 */
export class CouponNotValidAnyMore extends CouponsComponentBaseState {}
export class CouponCopiedState extends CouponsComponentBaseState {}
export class ShowAllCouponsBottomSheetState extends CouponsComponentBaseState {}
export class ShowEnterCouponBottomSheetState extends CouponsComponentBaseState {}

export type CouponsComponentState =
  | CouponsLoadingState
  | CouponsLoadedState
  | CouponValidationLoadingState
  | CouponValidationSuccessState
  | CouponValidationFailureState
  | ManualCouponValidationFailureState
  | CouponNotValidAnyMore
  | CouponCopiedState
  | ShowAllCouponsBottomSheetState
  | ShowEnterCouponBottomSheetState;

/**
 * The use cases and events are narrowed to the members called here, so a plain object with those
 * functions is enough.
 */
export interface CouponsCubitDependencies {
  readonly fetchCouponsList: Pick<FetchCouponsListUseCase, 'call'>;
  readonly validateCoupon: Pick<ValidateCouponUseCase, 'call'>;
  readonly cache: CouponsCache;
  readonly events: Pick<CouponEvents, 'barShown' | 'applied' | 'detailsViewed'>;
  /**
   * Read once, in the constructor; a later change of retailer does not reach an existing cubit.
   */
  readonly retailerId: () => string | null;
  /**
   * Expected to emit the current value on subscription, because the first emission is skipped.
   */
  readonly observeLoggedIn: () => Observable<boolean>;
  readonly finder: CheckoutFinder;
  /** The key's text, or null when it has none. */
  readonly translate: (key: string) => string | null;
  readonly language: () => string;
  readonly haptic?: () => void;
  readonly now?: () => number;
  readonly checkoutWaitMs?: number;
}

/**
 * For a page outside checkout the cache key comes from `args.extraArgs.pageName`, while `pageName`
 * itself goes into the events.
 */
export interface CouponsCubitInputs {
  readonly pageName: string;
  readonly fetchCouponDs: DataSource | null;
  readonly checkCouponDs: DataSource | null;
  readonly checkoutLevel: string;
  readonly deliveryFees: number;
  readonly args: { extraArgs?: Readonly<Record<string, unknown>> | null } | null;
}

/**
 * A type of its own, so that the apply flow can tell a silent checkout, which needs a rollback,
 * from other failures.
 */
class CheckoutTimeoutError extends Error {
  constructor() {
    super('The checkout did not finish in time');
    this.name = 'CheckoutTimeoutError';
  }
}

/** The caching key of a place: the food checkout, a grocery store, or a page outside checkout. */
export function cachingKeyOf(level: string, retailerId: string | null, pageName: unknown): string {
  if (level === 'FOOD') return 'food_coupon';
  // A null or empty retailer id falls back to the shared key; retailer `R001` gets the key `R001`.
  if (level === 'GROCERY') return retailerId !== null && retailerId !== '' ? retailerId : 'grocery_coupon';
  return `non-checkout-coupon-${typeof pageName === 'string' ? pageName : 'unknown'}`;
}

/**
 * The coupons component's state holder: the cached list first, then the server's; applying validates
 * at a checkout (the checkout held while it runs) and copies elsewhere; the order placed forgets it.
 */
export class CouponsGeneralComponentCubit extends Cubit<CouponsComponentState> {
  readonly checkoutStrategy: CouponsCheckoutLevelStrategy;
  private readonly cachingKey: string;
  readonly verticalId: string | null;
  /**
   * The code last typed, copied or applied; null once a coupon is removed or the order is placed.
   */
  code: string | null = null;
  errorMessage: string | null = null;
  /**
   * The list without the stored hand-typed coupon, which is added only when a state is built. Null
   * until a list has arrived.
   */
  coupons: Coupon[] | null = null;
  private readonly loggedInSubscription: Subscription;
  /** The first load, for callers (and tests) that wait for it. */
  readonly loaded: Promise<void>;

  constructor(
    readonly inputs: CouponsCubitInputs,
    private readonly deps: CouponsCubitDependencies,
  ) {
    super(new CouponsLoadedState());
    // The strategy gets arrow functions because both callbacks run later and need this cubit as
    // `this`.
    this.checkoutStrategy = mapLevelStringToStrategy(
      inputs.checkoutLevel,
      inputs.args,
      deps.finder,
      () => this.onHeaderActionCallback(),
      () => void this.clearLocalCouponData(),
    );
    this.verticalId = deps.retailerId();
    this.cachingKey = cachingKeyOf(inputs.checkoutLevel, this.verticalId, inputs.args?.extraArgs?.pageName);
    // Must come after the strategy and the key are set, since `loadCoupons` uses both before its
    // first await. The event is sent after a failed load too, then with whatever list could be
    // recovered, but not when the cubit was closed meanwhile.
    this.loaded = this.loadCoupons(false).then(() => {
      if (!this.isClosed) this.deps.events.barShown({ coupons: this.coupons ?? [], screen: inputs.pageName });
    });
    this.loggedInSubscription = deps
      .observeLoggedIn()
      .pipe(skip(1))
      .subscribe(() => void this.refreshCoupons());
  }

  get isNonCheckout(): boolean {
    return this.checkoutStrategy instanceof CouponsNonCheckoutStrategy;
  }

  /**
   * Many calls here are not awaited and can end after `close`; their states are dropped at this
   * point.
   */
  private put(state: CouponsComponentState): void {
    if (!this.isClosed) this.emitUnchecked(state);
  }

  private text(key: string, fallback: string): string {
    return this.deps.translate(key) ?? fallback;
  }

  /**
   * Puts no loading state, so the list stays visible while the new one is fetched.
   */
  refreshCoupons(): Promise<void> {
    return this.loadCoupons(true);
  }

  private async loadCoupons(silent: boolean): Promise<void> {
    if (!silent) this.put(new CouponsLoadingState());
    // Declared outside the try so that the fallback below can read the cache with the cart's code,
    // if that much was learned before the failure.
    let cartCoupon: string | null = null;
    try {
      // The reads go side by side, and the list's request as soon as the cart's coupon and id are known;
      // the cached list is read while it is out.
      const reads = [
        this.checkoutStrategy.getCartCoupon(),
        this.checkoutStrategy.getCartId(),
        this.deps.cache.getApplied(this.cachingKey),
      ] as const;
      // These handlers only prevent an unhandled rejection while a promise waits its turn. The
      // original promises still reject when awaited, which leads to the catch below.
      for (const read of reads) read.catch(() => undefined);
      // The applied coupon is left out on purpose: the request does not need it and would only
      // start later.
      const [coupon, cartId] = await Promise.all([reads[0], reads[1]]);
      cartCoupon = coupon;
      // The checkout's verdict on the cart's coupon (at a checkout, its first run) is waited for beside
      // the list's request, not before it: only the answer's handling needs it.
      const validity = this.checkoutStrategy.cartCouponIsValid();
      validity.catch(() => undefined);
      const request = this.deps.fetchCouponsList.call(cartCoupon ?? '', {
        cartId,
        couponsDataSource: this.inputs.fetchCouponDs,
      });
      request.catch(() => undefined);
      const cached = await this.deps.cache.getList(cartCoupon, this.cachingKey);
      // An empty cached list is not shown, so the loading state stays until the server has
      // answered.
      if (cached !== null && cached.length > 0) void this.emitSuccessState(cached);
      const fresh = await request;
      const applied = await reads[2];
      // Stored before the verdict is handled, because removing a coupon reads the list back from
      // the cache.
      await this.deps.cache.setList(fresh, this.cachingKey);
      const valid = await validity;
      if (!valid && applied !== null) {
        // Runs up to its first await before returning, so its loading state goes out ahead of the
        // notice on the next line.
        void this.removeCoupon();
        this.put(new CouponNotValidAnyMore());
      }
      this.coupons = fresh;
    } catch {
      const cached = await this.deps.cache.getList(cartCoupon, this.cachingKey).catch(() => null);
      // Null means that no list could be read, and only then is the error shown. An empty cached
      // list counts as an answer.
      if (cached === null) {
        this.coupons = [];
        this.errorMessage = LOAD_FAILED_MESSAGE;
      } else {
        this.coupons = cached;
      }
    }
    void this.emitSuccessState();
  }

  /**
   * Builds the visible list and puts it. The given list replaces `coupons` only after the
   * hand-typed coupon has been read; without an argument the current one is shown again.
   */
  private async emitSuccessState(list?: Coupon[]): Promise<void> {
    const manual = await this.deps.cache.getManual(this.cachingKey).catch(() => null);
    if (list !== undefined) this.coupons = list;
    // A copy, so the additions and reordering below leave `coupons` untouched.
    const shown = [...(this.coupons ?? [])];
    if (manual !== null) shown.unshift(manual.copy(true));
    const appliedAt = shown.findIndex((coupon) => coupon.isApplied);
    // Moves the applied coupon to the front: with the second of A, B, C applied, index 1 is cut
    // out and the result is B, A, C. Index 0 needs no move, and -1 means none is applied.
    if (appliedAt > 0) shown.unshift(...shown.splice(appliedAt, 1));
    // Read after the await and right before the put, so it describes the very state being
    // replaced.
    const afterValidationLoading = this.state instanceof CouponValidationLoadingState;
    this.put(
      new CouponsLoadedState(
        CouponUIModel.fromCoupons(shown, this),
        this.errorMessage,
        afterValidationLoading,
      ),
    );
  }

  async onApplyCouponClicked(coupon: Coupon): Promise<void> {
    if (coupon.code === '') {
      this.put(new ManualCouponValidationFailureState(this.deps.translate('couponAddCouponDescription')));
      return;
    }
    const applied = await this.deps.cache.getApplied(this.cachingKey).catch(() => null);
    // Checked after the cache read, since the checkout may have started a run during that await.
    if (this.checkoutStrategy.isBusy) return;
    if (applied !== null && applied.code === coupon.code) return;
    this.code = null;
    // Chooses where a refusal appears: on the typed-code entry, or on the listed coupon with its
    // code.
    const onFailure = (message: string) =>
      this.put(
        coupon.isHandTyped
          ? new ManualCouponValidationFailureState(message)
          : new CouponValidationFailureState(message, coupon.code),
      );
    await this.applyCouponClicked(coupon, onFailure);
  }

  /**
   * The sequence is block the checkout, validate, store, let the checkout re-run, then judge by
   * its result. The early returns lie before the try, so they neither block nor release the
   * checkout.
   */
  private async applyCouponClicked(coupon: Coupon, onFailure: (message: string) => void): Promise<void> {
    if (this.state instanceof CouponValidationLoadingState) return;
    this.deps.haptic?.();
    if (this.isNonCheckout) {
      this.checkoutStrategy.onCouponValidationSuccess(coupon.code).catch(() => {});
      this.code = coupon.code;
      // Puts nothing before its first await, so the copied notice below goes out first and the
      // list follows it.
      void this.getCachedCouponsOnly();
      this.put(new CouponCopiedState());
      return;
    }
    let accepted = false;
    try {
      this.checkoutStrategy.blockCheckout();
      this.put(new CouponValidationLoadingState(coupon.code));
      const result = await this.deps.validateCoupon.call(coupon.code, this.inputs.deliveryFees, {
        checkCouponDataSource: this.inputs.checkCouponDs,
      });
      // From here on the validator has accepted the coupon, so a later timeout has something to
      // undo.
      accepted = true;
      await this.deps.cache.removeManual(this.cachingKey);
      await this.deps.cache.removeApplied(this.cachingKey);
      await this.cacheManualAppliedCode(coupon, result.toCoupon(coupon.code));
      this.code = coupon.code;
      await this.deps.cache.setApplied(coupon, this.cachingKey);
      this.sendApplied(coupon, 'Success');
      // Listening starts before the strategy is told of the coupon; the other way round, a quick
      // run could finish unseen and the wait would time out.
      const refreshed = this.waitCheckoutRefresh();
      this.checkoutStrategy.onCouponValidationSuccess(coupon.code).catch(() => {});
      await refreshed;
      // Awaited while the loading state is still current, so this list is marked as following a
      // validation. It also ends the lock, without which `removeCoupon` below would return at
      // once.
      await this.getCachedCouponsOnly();
      if (await this.checkoutStrategy.cartCouponIsValid()) {
        this.put(new CouponValidationSuccessState(result.successMsg));
      } else {
        void this.removeCoupon();
        this.put(new CouponNotValidAnyMore());
      }
    } catch (error) {
      // The checkout never answered: the coupon is taken back so screen, cart and caches agree.
      if (accepted && error instanceof CheckoutTimeoutError) await this.rollBack();
      onFailure(this.failureMessage(error));
      this.sendApplied(coupon, 'Failed');
    } finally {
      // Runs after success, refusal and timeout alike, so a failure cannot leave the checkout
      // blocked.
      this.checkoutStrategy.enableCheckout();
    }
  }

  /**
   * Each step swallows its own error, so a failing cache does not keep the coupon in the cart. The
   * removal is not awaited, as the checkout has just failed to answer in time.
   */
  private async rollBack(): Promise<void> {
    this.code = null;
    await this.deps.cache.removeApplied(this.cachingKey).catch(() => {});
    await this.deps.cache.removeManual(this.cachingKey).catch(() => {});
    this.checkoutStrategy.onCouponRemoved().catch(() => {});
  }

  /**
   * Prefers the message of an API error, then the reason of a refusal such as `Expired`.
   * Everything else, a checkout timeout included, gets the general text, so internal messages are
   * not shown.
   */
  private failureMessage(error: unknown): string {
    if (error instanceof ApiException) return error.message;
    if (error instanceof InvalidCouponException && error.reason !== null) return error.reason;
    return this.deps.translate('couponPromoCodeNotValid') ?? '';
  }

  /**
   * Called inside the apply flow's try; an error escaping from here would turn an accepted coupon
   * into a failed one.
   */
  private sendApplied(coupon: Coupon, status: string): void {
    try {
      this.deps.events.applied({ coupon, source: this.inputs.pageName, status, verticalId: this.verticalId });
    } catch {
      // An analytics failure changes nothing the shopper sees.
    }
  }

  /**
   * Keeps a hand-typed coupon only when the cached list lacks it, ignoring case: typing `fresh15`
   * when `FRESH15` is listed stores nothing, which avoids showing it twice. With no cached list
   * the coupon is stored.
   */
  private async cacheManualAppliedCode(coupon: Coupon, checked: Coupon): Promise<void> {
    if (!coupon.isHandTyped) return;
    const list = await this.deps.cache.getList(null, this.cachingKey);
    const listed = (list ?? []).some((item) => item.code.toLowerCase() === coupon.code.toLowerCase());
    if (!listed) await this.deps.cache.setManual(checked, this.cachingKey);
  }

  /** The next finished checkout run, at most 10 s; outside checkout at once. */
  private waitCheckoutRefresh(): Promise<void> {
    const flags = this.checkoutStrategy.loadingFlags;
    if (flags === null) return Promise.resolve();
    // The filter stands before the timeout, so loading flags do not count as an answer and the
    // limit runs until the first finished run.
    return firstValueFrom(
      flags.pipe(
        filter((loading) => !loading),
        timeout({
          first: this.deps.checkoutWaitMs ?? CHECKOUT_WAIT_MS,
          // Throwing here makes the returned promise reject with this error, which the apply flow
          // recognises.
          with: () => {
            throw new CheckoutTimeoutError();
          },
        }),
      ),
    ).then(() => undefined);
  }

  /**
   * By default the checkout's re-run is not waited for; with `waitForCheckout` the loading state
   * lasts until the run ends or times out. Whatever fails, the list is put again at the end.
   */
  async removeCoupon(options: { waitForCheckout?: boolean } = {}): Promise<void> {
    if (this.checkoutStrategy.isBusy || this.state instanceof CouponValidationLoadingState) return;
    // Takes the code before it is cleared below.
    this.put(new CouponValidationLoadingState(this.code ?? ''));
    try {
      this.code = null;
      await this.deps.cache.removeApplied(this.cachingKey);
      await this.deps.cache.removeManual(this.cachingKey);
      const refreshed = options.waitForCheckout === true ? this.waitCheckoutRefresh() : null;
      this.checkoutStrategy.onCouponRemoved().catch(() => {});
      if (refreshed !== null) await refreshed;
    } catch {
      // A removal whose checkout did not answer still ends its loading state with the list below.
    }
    void this.getCachedCouponsOnly();
  }

  async getCachedCouponsOnly(): Promise<Coupon[] | null> {
    const applied = await this.deps.cache.getApplied(this.cachingKey).catch(() => null);
    // The stored coupon's code takes precedence over the current `code`. A null list makes the
    // next line show the present `coupons` again.
    const list = await this.deps.cache.getList(applied?.code ?? this.code, this.cachingKey).catch(() => null);
    await this.emitSuccessState(list ?? undefined);
    return list;
  }

  /** The order was placed: the coupon used there is forgotten, with the cart's code. */
  async clearLocalCouponData(): Promise<void> {
    this.code = null;
    // Errors are swallowed step by step, so a cache failure does not stop the cart's code from
    // being cleared.
    await this.deps.cache.removeApplied(this.cachingKey).catch(() => {});
    await this.deps.cache.removeManual(this.cachingKey).catch(() => {});
    await this.checkoutStrategy.clearCartCoupon().catch(() => {});
  }

  headerActionPressed(): void {
    if (this.checkoutStrategy.isBusy || this.state instanceof CouponValidationLoadingState) return;
    this.checkoutStrategy.headerActionCallback?.();
  }

  private onHeaderActionCallback(): void {
    this.put(
      this.isNonCheckout ? new ShowAllCouponsBottomSheetState() : new ShowEnterCouponBottomSheetState(),
    );
    // Puts the list back as the current state after the one-off sheet state.
    void this.emitSuccessState();
  }

  async deleteExpiredCoupon(coupon: Coupon): Promise<void> {
    try {
      this.coupons = await this.deps.cache.deleteExpired(coupon.code, this.cachingKey);
      await this.emitSuccessState();
    } catch {
      // When the cache cannot drop the coupon, the whole list is loaded anew, with its loading
      // state.
      await this.loadCoupons(false);
    }
  }

  onCouponCodeChanged(text: string): void {
    this.code = text.trim();
    this.errorMessage = null;
    void this.emitSuccessState();
  }

  copyCode(_code: string): void {
    this.put(new CouponCopiedState());
  }

  onCouponDetailsViewed(coupon: Coupon): void {
    this.sendCouponDetailsViewedEvent(coupon.code);
  }

  sendCouponDetailsViewedEvent(code: string): void {
    try {
      this.deps.events.detailsViewed({ screen: this.inputs.pageName, couponCode: code });
    } catch {
      // Analytics only.
    }
  }

  /**
   * Outside checkout the action needs at least two coupons, and an unloaded list counts as none.
   * At a checkout it opens code entry, so the list's length does not matter.
   */
  showHeaderAction(configured: boolean): boolean {
    if (!configured) return false;
    return this.isNonCheckout ? (this.coupons?.length ?? 0) >= 2 : true;
  }

  get hideHeaderForEmptyCouponsList(): boolean {
    return this.isNonCheckout;
  }

  isEmpty(coupon: Coupon): boolean {
    return coupon.code === '';
  }

  private nowMs(): number {
    return this.deps.now?.() ?? Date.now();
  }

  formatExpiryDate(coupon: Coupon): string | null {
    if (coupon.endTime === null) return null;
    // Any language other than `ar` is formatted as British English. `endTime` is in seconds, hence
    // the factor of 1000.
    return expiryFormatOf(this.deps.language() === 'ar' ? 'ar' : 'en-GB').format(
      new Date(coupon.endTime * 1000),
    );
  }

  formatMinimumOrderValue(coupon: Coupon): string {
    const value = coupon.minBasketValue;
    if (value === null || value <= 0) return this.text('couponNoMinimumValue', 'No minimum value');
    // Rounds up, so the amount shown is never below the real minimum: 49.1 gives `50 ₠`.
    return `${Math.ceil(value)}${CURRENCY_SUFFIX}`;
  }

  /**
   * No limit, or a limit below 1, reads as unlimited. With a limit but no known remainder the
   * result is null, which the card turns into an empty text.
   */
  formatRedemptions(coupon: Coupon): string | null {
    if (coupon.usageLimit === null || coupon.usageLimit < 1)
      return this.text('couponUnlimitedUsage', 'Unlimited usage');
    return coupon.usageRemaining === null ? null : String(coupon.usageRemaining);
  }

  formatDiscountRemainder(coupon: Coupon): string | null {
    const value = coupon.discountRemainder;
    return value !== null && value > 0 ? `${value}${CURRENCY_SUFFIX}` : null;
  }

  /** Milliseconds left, never below zero. */
  getRemainingTime(coupon: Coupon): number {
    // No end gives the same 0 as an ended coupon, so a caller that must tell them apart has to
    // check `endTime` itself.
    if (coupon.endTime === null) return 0;
    return Math.max(0, coupon.endTime * 1000 - this.nowMs());
  }

  willExpireSoon(coupon: Coupon): boolean {
    if (coupon.endTime === null) return false;
    // Whole seconds, rounded down: 500 ms left gives 0 and no longer counts as soon, while 86,399
    // s is the largest value that does.
    const seconds = Math.floor(this.getRemainingTime(coupon) / 1000);
    return seconds >= 1 && seconds < DAY_SECONDS;
  }

  getLocalizedType(type: string | null): string | null {
    if (type === null || type === '') return this.deps.translate('couponTypeDefault');
    // Tries the type's own text, then the default one, then the literal. Without a type the
    // literal is not used, so the result can be null.
    return this.deps.translate(`couponType${type}`) ?? this.deps.translate('couponTypeDefault') ?? 'Coupon';
  }

  /**
   * Stops the sources of new work before closing the cubit itself; states from work still under
   * way are dropped in `put`.
   */
  override close(): void {
    this.checkoutStrategy.close();
    this.loggedInSubscription.unsubscribe();
    super.close();
  }
}
