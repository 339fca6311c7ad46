import type { Catalogue, DemoUser } from './catalogue';
import type { SandboxContext } from './context';
import { ordersWith } from './coupon_claims';
import { memberFreeDeliveryFrom } from './member_delivery';
import { couponRunsAt, couponUsableBy, type SeedCoupon } from './pricing';

// What a restaurant offers and where its delivery turns free: the restaurant's page promises it, and the
// food cart, its bar and the food checkout charge by the same numbers.

/** Delivery is free from this basket at every restaurant; a running offer or a member's plan frees it sooner. */
export const FOOD_FREE_DELIVERY_FROM = 150;

const seedCoupons = (catalogue: Catalogue): SeedCoupon[] =>
  (catalogue as unknown as { coupons?: SeedCoupon[] }).coupons ?? [];

/** Whether a code may be used on a food order at the restaurant (seed id, "RST006"; null for none known). */
export const foodCodeAt = (coupon: SeedCoupon, restaurantId: string | null): boolean =>
  (coupon.vertical === 'food' || coupon.vertical === 'all') &&
  (coupon.restaurantIds === null || (restaurantId !== null && coupon.restaurantIds.includes(restaurantId)));

/** The restaurant's own running offers and promotions: the food codes of every restaurant or of this one. */
export const restaurantCouponsOf = (
  catalogue: Catalogue,
  restaurantId: string,
  nowMs: number,
): SeedCoupon[] =>
  seedCoupons(catalogue).filter(
    (coupon) => coupon.vertical === 'food' && foodCodeAt(coupon, restaurantId) && couponRunsAt(coupon, nowMs),
  );

/** Whether the user may still use the code: uses left, and no order before a first-order code. */
export const foodCodeUsableBy = (ctx: SandboxContext, user: DemoUser, coupon: SeedCoupon): boolean =>
  couponUsableBy(coupon, ordersWith(ctx, user, coupon.code), ordersWith(ctx, user, null));

/**
 * What a restaurant's page and card show as its offers and promotions: its own running codes, and the
 * free-delivery promotions of every restaurant (the cart charges by them). A code of every restaurant that
 * takes a discount (a first order's, a season's) is the shopper's coupon, listed at checkout for whom it
 * fits, not an offer of each restaurant. With a signed-in user, a code they can no longer use is left out.
 */
export function restaurantOffersOf(
  ctx: SandboxContext,
  restaurantId: string,
  user: DemoUser | null,
  { everyRestaurant }: { everyRestaurant: boolean },
): SeedCoupon[] {
  return restaurantCouponsOf(ctx.state.catalogue, restaurantId, ctx.clock.nowMs())
    .filter((coupon) => coupon.restaurantIds !== null || (everyRestaurant && coupon.kind === 'free_delivery'))
    .filter((coupon) => user === null || foodCodeUsableBy(ctx, user, coupon));
}

export interface FoodFreeDelivery {
  /** The basket from which anyone's delivery is free: the base, or a running free-delivery promotion's. */
  readonly everyone: number;
  /** The member's plan's basket; null for one who is not a member. */
  readonly member: number | null;
  /** The lower of the two: what the user's cart is told to reach. */
  readonly forUser: number;
}

/** Where delivery from the restaurant turns free for the user now. */
export function foodFreeDeliveryOf(
  catalogue: Catalogue,
  restaurantId: string,
  user: DemoUser | null,
  nowMs: number,
): FoodFreeDelivery {
  const promised = restaurantCouponsOf(catalogue, restaurantId, nowMs)
    .filter((coupon) => coupon.kind === 'free_delivery')
    .map((coupon) => coupon.minimumOrder);
  const everyone = Math.min(FOOD_FREE_DELIVERY_FROM, ...promised);
  const member = memberFreeDeliveryFrom(catalogue, user, 'food', nowMs);
  return { everyone, member, forUser: Math.min(everyone, member ?? everyone) };
}
