import { filter, map, type Observable } from 'rxjs';
import {
  type CheckoutController,
  CheckoutFailure,
  CheckoutLoading,
  type CheckoutResult,
  type CheckoutState,
  CheckoutSuccess,
} from '#/domain/checkout';

/** What the Qitaf sections read of a priced checkout, grocery or food. */
export interface QitafPricing {
  readonly cartId: string;
  /** The store offers Qitaf on this cart. */
  readonly enableQitaf: boolean;
  readonly qitafRewardPoints: number | null;
  /** The order may earn the club's coins instead. */
  readonly enableVexaClub: boolean;
  readonly vexaClubCoins: string | null;
  /**
   * Riyals of Qitaf the service already took off this cart; 0 when none, or where the checkout does not say
   * (the grocery row stays as it was after a redemption).
   */
  readonly qitafBurnAmount: number;
}

export type QitafPhase =
  | { readonly kind: 'loading' }
  | { readonly kind: 'refreshing' }
  | { readonly kind: 'priced'; readonly pricing: QitafPricing }
  | { readonly kind: 'failed' };

/** What the Qitaf sections ask of a checkout: its runs, its latest pricing, the reward choices, a reload. */
export interface QitafCheckout {
  readonly phases: Observable<QitafPhase>;
  readonly pricing: QitafPricing | null;
  enableQitafReward: boolean | null;
  enableVexaClubReward: boolean | null;
  /** A redemption changed what the service charges: price the cart again. */
  onQitafBurnSuccess(): void;
}

const groceryPricing = (result: CheckoutResult): QitafPricing => {
  const multi = result.multiCartCheckout;
  return {
    cartId: multi.cartId,
    enableQitaf: multi.store.fields.enableQitaf,
    qitafRewardPoints: result.qitaf?.qitafRewardPoints ?? null,
    enableVexaClub: multi.store.fields.enableVexaClubFeature,
    vexaClubCoins: result.vexaClubCoins,
    qitafBurnAmount: 0,
  };
};

const groceryPhase = (state: CheckoutState): QitafPhase | null => {
  if (state instanceof CheckoutLoading) return { kind: state.isRefreshing ? 'refreshing' : 'loading' };
  if (state instanceof CheckoutSuccess)
    return { kind: 'priced', pricing: groceryPricing(state.checkoutResult) };
  return state instanceof CheckoutFailure ? { kind: 'failed' } : null;
};

/** How a checkout's own states and answers read as the sections' phases and pricing. */
export interface QitafReading<S, A> {
  readonly states: Observable<S>;
  /** `null`: a state that means nothing to the sections. */
  phaseOf(state: S): QitafPhase | null;
  latest(): A | null;
  pricingOf(answer: A): QitafPricing;
}

/** A checkout controller that keeps the reward choices and prices the cart again on a redemption. */
export interface QitafRewardsHolder {
  enableQitafReward: boolean | null;
  enableVexaClubReward: boolean | null;
  onQitafBurnSuccess(): unknown;
}

/** A checkout's controller as the Qitaf sections read it: the reward choices pass through to it. */
export function qitafCheckoutOf<S, A>(
  controller: QitafRewardsHolder,
  reading: QitafReading<S, A>,
): QitafCheckout {
  return {
    phases: reading.states.pipe(
      map((state) => reading.phaseOf(state)),
      filter((phase): phase is QitafPhase => phase !== null),
    ),
    get pricing() {
      const answer = reading.latest();
      return answer === null ? null : reading.pricingOf(answer);
    },
    get enableQitafReward() {
      return controller.enableQitafReward;
    },
    set enableQitafReward(value) {
      controller.enableQitafReward = value;
    },
    get enableVexaClubReward() {
      return controller.enableVexaClubReward;
    },
    set enableVexaClubReward(value) {
      controller.enableVexaClubReward = value;
    },
    onQitafBurnSuccess: () => void controller.onQitafBurnSuccess(),
  };
}

type GroceryController = Pick<
  CheckoutController,
  | 'checkoutStateSubject'
  | 'checkoutResult'
  | 'enableQitafReward'
  | 'enableVexaClubReward'
  | 'onQitafBurnSuccess'
>;

/** The grocery checkout's controller as the Qitaf sections read it. */
export function groceryQitafCheckout(controller: GroceryController): QitafCheckout {
  return qitafCheckoutOf(controller, {
    states: controller.checkoutStateSubject,
    phaseOf: groceryPhase,
    latest: () => controller.checkoutResult,
    pricingOf: groceryPricing,
  });
}
