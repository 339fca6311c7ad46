import type { CartResponseModel } from '#/domain/food_cart';
import {
  type QitafCheckout,
  type QitafPhase,
  type QitafPricing,
  qitafCheckoutOf,
} from '#/kit/checkout_parts';
import {
  CheckoutFailure,
  type CheckoutFoodController,
  CheckoutLoading,
  type CheckoutState,
  CheckoutSuccess,
} from '../core/checkout_food_controller';

/** A restaurant cart's rewards as the Qitaf sections read them; no rewards block offers none. */
export function foodQitafPricing(answer: CartResponseModel): QitafPricing {
  const rewards = answer.rewards;
  return {
    cartId: answer.cart?.id ?? '',
    enableQitaf: rewards?.enableQitaf ?? false,
    qitafRewardPoints: rewards?.qitafRewardPoints ?? null,
    // Coins of 0 earn nothing: no club row.
    enableVexaClub: (rewards?.enableVexaClub ?? false) && (rewards?.goldCoins ?? 0) !== 0,
    vexaClubCoins: rewards === null ? null : String(rewards.goldCoins),
    qitafBurnAmount: rewards?.qitafBurnAmount ?? 0,
  };
}

const phaseOf = (state: CheckoutState): QitafPhase | null => {
  if (state instanceof CheckoutLoading) return { kind: state.hasPreviousResult ? 'refreshing' : 'loading' };
  if (state instanceof CheckoutSuccess) return { kind: 'priced', pricing: foodQitafPricing(state.result) };
  return state instanceof CheckoutFailure ? { kind: 'failed' } : null;
};

/** The food checkout's controller as the shared Qitaf sections read it. */
export function foodQitafCheckout(controller: CheckoutFoodController): QitafCheckout {
  return qitafCheckoutOf(controller, {
    states: controller.checkoutState,
    phaseOf,
    latest: () => controller.checkoutResult,
    pricingOf: foodQitafPricing,
  });
}
