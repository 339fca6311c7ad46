import type { DemoUser } from './catalogue';
import type { SandboxContext } from './context';
import type { CouponClaim, SeedCoupon } from './pricing';

/** The seed's coupons. */
export function couponsOf(ctx: SandboxContext): SeedCoupon[] {
  const all = (ctx.state.catalogue as unknown as { coupons?: SeedCoupon[] }).coupons;
  return all ?? [];
}

/** How many live orders of the user used the code (any code for null). */
export function ordersWith(ctx: SandboxContext, user: DemoUser, code: string | null): number {
  return ctx.state.catalogue.orders.filter(
    (order) =>
      order.userId === user.id &&
      order.status !== 'cancelled' &&
      (code === null || String(order.couponCode ?? '').toLowerCase() === code.toLowerCase()),
  ).length;
}

/** The code, the coupon it names and what the user has used of it: what the pricing judges. */
export function couponClaimOf(ctx: SandboxContext, user: DemoUser, code: string): CouponClaim {
  const coupon = couponsOf(ctx).find((item) => item.code.toLowerCase() === code.toLowerCase());
  return {
    code,
    coupon,
    used: coupon === undefined ? 0 : ordersWith(ctx, user, coupon.code),
    orders: ordersWith(ctx, user, null),
  };
}
