import type { Observable } from 'rxjs';

/** What the food checkout of a page offers the coupons: its runs, its restaurant cart and its kept coupon. */
export interface FoodCheckoutCouponPorts {
  /** True while the checkout runs, false when it settles; replays the latest to a new listener. */
  readonly loading: Observable<boolean>;
  readonly isLoading: boolean;
  onCouponAdded(code: string): Promise<void>;
  onCouponRemoved(): Promise<void>;
  blockCheckout(): void;
  enableCheckout(): void;
  getCart(): Promise<{
    readonly cartId: string | null;
    readonly coupon: { readonly code: string | null; readonly status: string | null } | null;
  } | null>;
  setFoodCoupon(code: string): Promise<void>;
  removeFoodCoupon(): Promise<void>;
  /** Emits each time the page placed a food order. */
  orderPlaced(): Observable<unknown>;
  /**
   * Emits each time the checkout dropped its kept coupon because the service no longer takes it (a placement
   * refused the code), once it is gone from the store; the same stream for the checkout's life.
   */
  readonly couponLost: Observable<unknown>;
}

/**
 * The food checkouts by page scope: the food checkout fulfils it, the coupons read it, so neither imports the
 * other. None for a scope without a food checkout.
 */
export abstract class FoodCheckoutCoupons {
  abstract portsOf(pageScope: string): FoodCheckoutCouponPorts | null;
}
