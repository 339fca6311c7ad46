import { filter, firstValueFrom, map, type Observable, race, Subject, type Subscription, timer } from 'rxjs';
import type { FoodCheckoutCouponPorts } from '#/core/page_contract';
import { CheckoutLoading, type CheckoutState, CheckoutSuccess } from '#/domain/checkout';
import type { ClipboardService } from '#/platform';

/** What a grocery checkout strategy needs of the checkout and the cart. */
export interface GroceryCheckoutPorts {
  readonly controller: {
    readonly checkoutStateSubject: Observable<CheckoutState>;
    readonly currentState: CheckoutState | null;
    readonly checkoutResult: { readonly summary: { readonly couponStatus: boolean } } | null;
    onCouponAdded(): void;
    onCouponRemoved(): void;
    blockCheckout(): void;
    enableCheckout(): void;
    /** Each order the page's place-order component made. */
    readonly orderPlaced: Observable<unknown>;
  };
  getCart(): Promise<{ readonly cartId: string | null; readonly couponCode: string | null } | null>;
  setCouponCode(code: string): Promise<void>;
  removeCouponCode(): Promise<void>;
}

/** What the food checkout offers a coupon (its cart, its checkout run, its local coupon). */
export type FoodCheckoutPorts = FoodCheckoutCouponPorts;

export abstract class CouponsCheckoutLevelStrategy {
  constructor(readonly headerActionCallback: (() => void) | null) {}
  abstract getCartCoupon(): Promise<string | null>;
  abstract cartCouponIsValid(): Promise<boolean>;
  abstract onCouponValidationSuccess(code: string): Promise<void>;
  abstract getCartId(): Promise<string | null>;
  abstract onCouponRemoved(): Promise<void>;
  /** Whether the checkout runs now; outside checkout never. */
  get isBusy(): boolean {
    return false;
  }
  /** The checkout's loading flags; outside checkout none. */
  get loadingFlags(): Observable<boolean> | null {
    return null;
  }
  blockCheckout(): void {}
  enableCheckout(): void {}
  /** The cart forgets its code without a new checkout run (the order that used it is placed). */
  async clearCartCoupon(): Promise<void> {}
  close(): void {}
}

export class CouponsNonCheckoutStrategy extends CouponsCheckoutLevelStrategy {
  constructor(
    headerActionCallback: (() => void) | null,
    private readonly clipboard: () => ClipboardService | null,
  ) {
    super(headerActionCallback);
  }
  async getCartCoupon(): Promise<string | null> {
    return null;
  }
  async cartCouponIsValid(): Promise<boolean> {
    return true;
  }
  async onCouponValidationSuccess(code: string): Promise<void> {
    await this.clipboard()?.writeText(code);
  }
  async getCartId(): Promise<string | null> {
    return null;
  }
  async onCouponRemoved(): Promise<void> {}
}

/** The first checkout's verdict is waited for this long before a coupon is judged. */
export const FIRST_RESULT_WAIT_MS = 10_000;

/** A checkout's runs as a strategy follows them, grocery or food. */
interface CheckoutRuns {
  readonly loading: Observable<boolean>;
  readonly isLoading: boolean;
  blockCheckout(): void;
  enableCheckout(): void;
}

const groceryRuns = (controller: GroceryCheckoutPorts['controller']): CheckoutRuns => ({
  loading: controller.checkoutStateSubject.pipe(map((state) => state instanceof CheckoutLoading)),
  get isLoading() {
    return controller.currentState instanceof CheckoutLoading;
  },
  blockCheckout: () => controller.blockCheckout(),
  enableCheckout: () => controller.enableCheckout(),
});

abstract class CheckoutStrategy extends CouponsCheckoutLevelStrategy {
  protected readonly checkoutLoadingSubject = new Subject<boolean>();
  private readonly subscriptions: Subscription[] = [];

  protected constructor(
    headerActionCallback: (() => void) | null,
    protected readonly controllerBase: CheckoutRuns,
    orderPlaced: Observable<unknown>,
    onOrderPlaced: (() => void) | null,
  ) {
    super(headerActionCallback);
    this.subscriptions.push(orderPlaced.subscribe(() => onOrderPlaced?.()));
    this.subscriptions.push(
      controllerBase.loading.subscribe((loading) => this.checkoutLoadingSubject.next(loading)),
    );
  }

  override get isBusy(): boolean {
    return this.controllerBase.isLoading;
  }
  override get loadingFlags(): Observable<boolean> {
    return this.checkoutLoadingSubject.asObservable();
  }
  override blockCheckout(): void {
    this.controllerBase.blockCheckout();
  }
  override enableCheckout(): void {
    this.controllerBase.enableCheckout();
  }
  override close(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.checkoutLoadingSubject.complete();
  }
}

export class CouponsGroceryCheckoutStrategy extends CheckoutStrategy {
  constructor(
    private readonly ports: GroceryCheckoutPorts,
    headerActionCallback: (() => void) | null,
    onOrderPlaced: (() => void) | null,
    private readonly firstResultWaitMs = FIRST_RESULT_WAIT_MS,
  ) {
    super(
      headerActionCallback,
      groceryRuns(ports.controller),
      // The order made, not any emptying of the cart: a shopper who empties it keeps the coupon.
      ports.controller.orderPlaced,
      onOrderPlaced,
    );
  }

  async getCartCoupon(): Promise<string | null> {
    return (await this.ports.getCart())?.couponCode ?? null;
  }

  /**
   * The latest checkout's verdict. Before the first result it waits (boundedly) for one: judging with
   * none would drop a coupon the checkout is about to accept. None arriving keeps the coupon.
   */
  async cartCouponIsValid(): Promise<boolean> {
    const { controller } = this.ports;
    if (controller.checkoutResult !== null) return controller.checkoutResult.summary.couponStatus;
    const arrived = await firstValueFrom(
      race(
        controller.checkoutStateSubject.pipe(
          filter((state) => state instanceof CheckoutSuccess),
          map(() => true),
        ),
        timer(this.firstResultWaitMs).pipe(map(() => false)),
      ),
    );
    const result = this.ports.controller.checkoutResult;
    return !arrived || result === null ? true : result.summary.couponStatus;
  }

  async onCouponValidationSuccess(code: string): Promise<void> {
    await this.ports.setCouponCode(code);
    this.ports.controller.onCouponAdded();
  }

  async getCartId(): Promise<string | null> {
    return (await this.ports.getCart())?.cartId ?? null;
  }

  async onCouponRemoved(): Promise<void> {
    await this.ports.removeCouponCode();
    this.ports.controller.onCouponRemoved();
  }

  override clearCartCoupon(): Promise<void> {
    return this.ports.removeCouponCode();
  }
}

export class CouponsFoodCheckoutStrategy extends CheckoutStrategy {
  constructor(
    private readonly ports: FoodCheckoutPorts,
    headerActionCallback: (() => void) | null,
    onOrderPlaced: (() => void) | null,
  ) {
    super(headerActionCallback, ports, ports.orderPlaced(), onOrderPlaced);
  }

  async getCartCoupon(): Promise<string | null> {
    return (await this.ports.getCart())?.coupon?.code ?? null;
  }

  async cartCouponIsValid(): Promise<boolean> {
    return (await this.ports.getCart())?.coupon?.status === 'COUPON_STATUS_ACTIVE';
  }

  async onCouponValidationSuccess(code: string): Promise<void> {
    this.ports.setFoodCoupon(code).catch(() => {});
    await this.ports.onCouponAdded(code);
  }

  async getCartId(): Promise<string | null> {
    return (await this.ports.getCart())?.cartId ?? null;
  }

  async onCouponRemoved(): Promise<void> {
    this.ports.removeFoodCoupon().catch(() => {});
    await this.ports.onCouponRemoved();
  }

  override clearCartCoupon(): Promise<void> {
    return this.ports.removeFoodCoupon();
  }
}

/**
 * Where the component finds a page's checkout: the grocery one under "controllerScope", the food one
 * under the page scope; none found means the page is outside checkout.
 */
export interface CheckoutFinder {
  grocery(controllerScope: string | null): GroceryCheckoutPorts | null;
  food(pageScope: string): FoodCheckoutPorts | null;
  clipboard(): ClipboardService | null;
}

export function mapLevelStringToStrategy(
  level: string,
  args: { extraArgs?: Readonly<Record<string, unknown>> | null } | null,
  finder: CheckoutFinder,
  headerActionCallback: (() => void) | null,
  onOrderPlaced: (() => void) | null,
): CouponsCheckoutLevelStrategy {
  const extra = args?.extraArgs ?? null;
  if (level === 'GROCERY') {
    const scope = extra?.controllerScope;
    const ports = finder.grocery(typeof scope === 'string' ? scope : null);
    if (ports !== null) return new CouponsGroceryCheckoutStrategy(ports, headerActionCallback, onOrderPlaced);
  } else if (level === 'FOOD') {
    const scope = extra?.page_scope;
    const ports = finder.food(typeof scope === 'string' ? scope : '');
    if (ports !== null) return new CouponsFoodCheckoutStrategy(ports, headerActionCallback, onOrderPlaced);
  }
  return new CouponsNonCheckoutStrategy(headerActionCallback, () => finder.clipboard());
}
