import type { FastifyPluginAsync } from 'fastify';
import { requireUser, userIdOf } from '../lib/auth';
import type { DemoUser, JsonObject } from '../lib/catalogue';
import { checkoutMemoryOf } from '../lib/checkout_memory';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { couponsOf, ordersWith } from '../lib/coupon_claims';
import { sendError, sendOk } from '../lib/envelope';
import { FOOD_STORE_ID, restaurantOf } from '../lib/food_menu';
import { foodCodeAt, foodCodeUsableBy } from '../lib/food_offers';
import { type Lang, langOf, pick } from '../lib/lang';
import { type CouponVerdict, couponRunsAt, couponUsableBy, type SeedCoupon } from '../lib/pricing';
import { bodyOf } from '../lib/required';
import { linesOf, priceCart, storeOf } from './checkout';
import { cartsOf, foodCouponVerdictOf } from './food_cart';

const REFUSED = 417;

export { FOOD_STORE_ID };

const GROCERY_RETAILERS = ['R001', 'R002'];

const seconds = (iso: string) => Math.floor(Date.parse(iso) / 1000);

const TYPE_NAMES: Record<SeedCoupon['kind'], string> = {
  percent: 'Percentage',
  amount: 'Amount',
  free_delivery: 'Free Delivery',
};

function storesOfRetailer(ctx: SandboxContext, retailerId: string): string[] {
  return ctx.state.catalogue.stores
    .filter((store) => store.retailerId === retailerId)
    .map((s) => String(s.id));
}

/** The conditions a shopper reads under the coupon's details, from the seed's own rules. */
function termsOf(coupon: SeedCoupon, lang: Lang): string[] {
  const terms = [pick(lang, 'One code per order', 'رمز واحد لكل طلب')];
  if (coupon.maxDiscount !== null)
    terms.push(pick(lang, `Up to ${coupon.maxDiscount} SAR off`, `خصم حتى ${coupon.maxDiscount} ريال`));
  if (coupon.firstOrderOnly) terms.push(pick(lang, 'For your first order only', 'لطلبك الأول فقط'));
  if (coupon.storeIds !== null)
    terms.push(pick(lang, 'Valid at selected stores only', 'صالح في متاجر مختارة فقط'));
  return terms;
}

function wireCoupon(
  ctx: SandboxContext,
  user: DemoUser,
  coupon: SeedCoupon,
  lang: Lang,
  now: number,
  /** The known cart's basket, priced as its check prices it; null when no cart is named. */
  basket: number | null = null,
): JsonObject {
  const used = ordersWith(ctx, user, coupon.code);
  const usable =
    couponUsableBy(coupon, used, ordersWith(ctx, user, null)) &&
    (basket === null || basket >= coupon.minimumOrder);
  return {
    name: pick(lang, coupon.titleEn, coupon.titleAr),
    description: pick(lang, coupon.descriptionEn, coupon.descriptionAr),
    code: coupon.code,
    end_time: seconds(coupon.endsAt),
    total_coupon_count: coupon.usageLimit,
    used_coupon_count: used,
    usage_limit: coupon.usageLimit,
    usage_remaining: Math.max(0, coupon.usageLimit - used),
    coupon_type: TYPE_NAMES[coupon.kind],
    terms: termsOf(coupon, lang),
    min_basket_value: coupon.minimumOrder,
    // Outside its window, used up or above the cart's basket, the sheet shows it inactive and its Apply stays still.
    is_active: couponRunsAt(coupon, now) && usable,
    color: coupon.color,
  };
}

/** The subtotal of a grocery cart's last priced lines, as the code check prices them; null when unknown. */
function basketOf(
  ctx: SandboxContext,
  user: DemoUser,
  cartId: string,
  storeId: string,
  lang: Lang,
): number | null {
  const lines = checkoutMemoryOf(ctx).lines.get(cartId);
  const store = storeOf(ctx, storeId);
  if (lines === undefined || store === undefined) return null;
  return priceCart(ctx, { store, user, lines, couponCode: null, lang }).subtotal;
}

/** The user's coupons and the check of one code against a cart. */
export const couponRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.post(
    '/api/get_user_coupons',
    { preHandler: requireUser(ctx, 'get_user_coupons') },
    async (request, reply) => {
      const action = 'get_user_coupons';
      if (request.headers['api-version'] !== '2.0.0')
        return sendError(reply, action, 400, 'api-version 2.0.0 is required', { httpStatus: 400 });
      const user = ctx.state.user(userIdOf(request)) as DemoUser;
      const body = bodyOf(request.body);
      const verticalId = typeof body.vertical_id === 'string' ? body.vertical_id : null;
      if (body.cart_id !== undefined && typeof body.cart_id !== 'string')
        return sendError(reply, action, 422, '"cart_id" must be a text', { field: 'cart_id' });
      const food = verticalId === FOOD_STORE_ID || verticalId === 'food';
      // The user's restaurant cart names its restaurant; without it only codes of every restaurant apply.
      const foodCart = food ? cartsOf(ctx).byOwner.get(`user:${user.id}`) : undefined;
      const restaurant =
        foodCart !== undefined && foodCart.id === body.cart_id
          ? (restaurantOf(ctx.state.catalogue, foodCart.restaurantId)?.id ?? null)
          : null;
      // A known cart names its store; otherwise any store of the retailer counts.
      const cartStore =
        !food && typeof body.cart_id === 'string' && body.cart_id !== ''
          ? ([...checkoutMemoryOf(ctx).carts].find(([, id]) => id === body.cart_id)?.[0].split('|')[1] ??
            null)
          : null;
      const stores =
        cartStore !== null ? [cartStore] : verticalId === null ? [] : storesOfRetailer(ctx, verticalId);
      const now = ctx.clock.nowMs();
      const lang = langOf(request);
      const basket = cartStore === null ? null : basketOf(ctx, user, body.cart_id as string, cartStore, lang);
      const result = couponsOf(ctx)
        .filter((coupon) => Date.parse(coupon.endsAt) >= now)
        .filter((coupon) => {
          if (verticalId === null) return true;
          // The food selection lists every code it is given as one to apply: a code the user can no
          // longer use (used up, or a first order's after an order) is not offered.
          if (food) return foodCodeAt(coupon, restaurant) && foodCodeUsableBy(ctx, user, coupon);
          if (!GROCERY_RETAILERS.includes(verticalId)) return false;
          if (coupon.vertical === 'food') return false;
          return coupon.storeIds === null || coupon.storeIds.some((id) => stores.includes(id));
        })
        .map((coupon) => wireCoupon(ctx, user, coupon, lang, now, basket));
      return sendOk(reply, action, result);
    },
  );

  app.post('/api/check_coupon', { preHandler: requireUser(ctx, 'check_coupon') }, async (request, reply) => {
    const action = 'check_coupon';
    const user = ctx.state.user(userIdOf(request)) as DemoUser;
    const body = bodyOf(request.body);
    for (const field of ['store_id', 'code'] as const)
      if (typeof body[field] !== 'string' || body[field] === '')
        return sendError(reply, action, 422, `"${field}" is required`, { field });
    const storeId = body.store_id as string;
    const code = body.code as string;
    const lang = langOf(request);
    if (storeId === FOOD_STORE_ID) {
      // The stored cart is the basket, at its restaurant, as its checkout judges it: lines sent are not.
      const cartId = typeof body.cart_id === 'string' ? body.cart_id : '';
      const verdict = foodCouponVerdictOf(ctx, user, cartId, code, lang);
      if (!verdict.ok) return reply.send({ status: 'COUPON_STATUS_INVALID', message: verdict.message });
      const wire = wireCoupon(ctx, user, verdict.coupon, lang, ctx.clock.nowMs());
      return reply.send({
        status: 'COUPON_STATUS_VALID',
        title: wire.name,
        description: wire.description,
        message: pick(lang, 'Coupon applied', 'تم تطبيق الكوبون'),
        type: verdict.coupon.kind,
        value: verdict.coupon.value,
        end_time: wire.end_time,
        usage_limit: wire.usage_limit,
        usage_remaining: wire.usage_remaining,
        min_order_value: verdict.coupon.minimumOrder,
      });
    }
    const lines = linesOf(body.products);
    if (lines === null) return sendError(reply, action, 422, '"products" is required', { field: 'products' });
    const store = storeOf(ctx, storeId);
    if (store === undefined)
      return sendError(reply, action, 422, 'The store is not known', { field: 'store_id' });
    // The same pricing as the checkout's, so both give the same verdict on the same basket.
    const priced = priceCart(ctx, { store, user, lines, couponCode: code, lang });
    if (priced.refusal !== null) return sendError(reply, action, REFUSED, priced.refusal.message);
    const verdict = priced.coupon as CouponVerdict;
    if (!verdict.ok) return sendError(reply, action, REFUSED, verdict.message);
    const wire = wireCoupon(ctx, user, verdict.coupon, lang, ctx.clock.nowMs());
    return sendOk(reply, action, {
      status: 'valid',
      title: wire.name,
      message: pick(lang, 'The code is valid', 'الرمز صالح'),
      success_msg: pick(lang, `${verdict.coupon.code} is applied`, `تم تطبيق ${verdict.coupon.code}`),
      info: {
        type: verdict.coupon.kind,
        value: verdict.coupon.value,
        end_time: wire.end_time,
        description: wire.description,
        used_coupon_count: wire.used_coupon_count,
        total_coupon_count: wire.total_coupon_count,
        usage_limit: wire.usage_limit,
        usage_remaining: wire.usage_remaining,
        min_basket_value: verdict.coupon.minimumOrder,
      },
    });
  });
};
