/*
 * Adapts a page's food checkout controller and the cart and coupon use cases to the ports that
 * coupon code works with. CheckoutFoodCoupons looks a controller up by page scope and hands it,
 * together with the stores, to foodCouponPorts. The ports object keeps no state of its own: reads
 * and commands pass straight on to the controller or to a use case.
 */
import { map } from 'rxjs';
import { type FoodCheckoutCouponPorts, FoodCheckoutCoupons } from '#/core/page_contract';
import type { GetCartUseCase } from '#/domain/food_cart';
import { type CheckoutFoodController, CheckoutLoading } from '../core/checkout_food_controller';
import type { RemoveFoodCouponUseCase, SetFoodCouponUseCase } from '../core/checkout_food_data';

interface CouponStores {
  readonly getCart: Pick<GetCartUseCase, 'call'>;
  readonly setFoodCoupon: Pick<SetFoodCouponUseCase, 'fromCouponCode'>;
  readonly removeFoodCoupon: Pick<RemoveFoodCouponUseCase, 'call'>;
}

/** A page's food checkout as the coupons read it. */
export function foodCouponPorts(
  controller: CheckoutFoodController,
  stores: CouponStores,
): FoodCheckoutCouponPorts {
  return {
    loading: controller.checkoutState.pipe(map((state) => state instanceof CheckoutLoading)),
    // A getter, so each read asks the controller for its state at that moment; a plain property
    // would freeze the value at creation.
    get isLoading() {
      return controller.currentState instanceof CheckoutLoading;
    },
    onCouponAdded: (code) => controller.onCouponAdded(code),
    onCouponRemoved: () => controller.onCouponRemoved(),
    blockCheckout: () => controller.blockCheckout(),
    enableCheckout: () => controller.enableCheckout(),
    getCart: async () => {
      const answer = await stores.getCart.call();
      // No answer gives null, while an answer without a cart still gives an object with a null
      // cartId.
      if (answer === null) return null;
      const coupon = answer.coupon;
      return {
        cartId: answer.cart?.id ?? null,
        coupon: coupon === null ? null : { code: coupon.code, status: coupon.status },
      };
    },
    setFoodCoupon: (code) => stores.setFoodCoupon.fromCouponCode(code),
    removeFoodCoupon: () => stores.removeFoodCoupon.call(),
    orderPlaced: () => controller.orderPlaced.asObservable(),
    // The subject itself: one stream per checkout, so a view follows it once whatever it draws.
    couponLost: controller.couponLost,
  };
}

/** The food checkouts the pages hold, found by their page scope. */
export class CheckoutFoodCoupons extends FoodCheckoutCoupons {
  constructor(
    private readonly controllerOf: (pageScope: string) => CheckoutFoodController | null,
    private readonly stores: () => CouponStores,
  ) {
    super();
  }

  portsOf(pageScope: string): FoodCheckoutCouponPorts | null {
    // An empty scope skips the lookup, and the stores are asked for only once a controller is
    // found.
    const controller = pageScope === '' ? null : this.controllerOf(pageScope);
    return controller === null ? null : foodCouponPorts(controller, this.stores());
  }
}
