import type { Catalogue, DemoUser } from './catalogue';
import { memberFreeDeliveryFrom } from './member_delivery';
import { couponRunsAt, type SeedCoupon } from './pricing';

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
  const member = memberFreeDeliveryFrom(catalogue, user, 'food');
  return { everyone, member, forUser: Math.min(everyone, member ?? everyone) };
}
