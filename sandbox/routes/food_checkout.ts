import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { bookEntryOf } from '../lib/address_book';
import { type DemoUser, formatDateTime, STORE_ZONE } from '../lib/catalogue';
import { checkoutMemoryOf } from '../lib/checkout_memory';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { couponsOf, ordersWith } from '../lib/coupon_claims';
import { isOpenNow } from '../lib/food_hours';
import { dishOf, numberOf, restaurantOf, type SeedRestaurant } from '../lib/food_menu';
import { type Lang, langOf, pick } from '../lib/lang';
import { messageIn } from '../lib/messages';
import {
  CART_CHANGED,
  openPaymentSession,
  type PaidFor,
  paidForOf,
  samePaidFor,
} from '../lib/payment_sessions';
import { toHalalas } from '../lib/pricing';
import { bodyOf, multiValueField, notAMapField } from '../lib/required';
import {
  checkStcCode,
  sendStcCode,
  sentStcCodeOf,
  spendStcCode,
  stcRefusalText,
  stcWaitText,
  waitSeconds,
} from '../lib/stc_codes';
import { tokenFromAuthorization } from '../lib/tokens';
import { FOOD_STORE_ID } from './coupons';
import { cartsOf, type FoodCart, lineJson, outOfReachOf, ownerOf, priceCart } from './food_cart';
import { scheduleFoodOrderProgress } from './food_orders';
import {
  APPLE_PAY_METHOD_ID,
  CARD_METHOD_ID,
  CARD_REFUSALS,
  CASH_METHOD_ID,
  checkSavedCard,
  couponLostText,
  missingMethodOf,
  ONLINE_METHOD_ID,
  type OrderPayment,
  paymentMethodOf,
  STC_METHOD_ID,
} from './place_order';
import { clearQitafBurn } from './qitaf';
import { realtimeDatabaseOf } from './rtdb';

// The food order service: a signed-in user's restaurant cart becomes an order at the cart service's own
// prices, never at what the app sends. A placed order joins the catalogue's `orders[]` in the seed's shape
// (vertical "food", "F-ORD…" ids), where the order pages and the orders count read it.

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const fail = (reply: FastifyReply, status: number, message: string, field?: string) =>
  reply.code(status).send({ code: status, message, ...(field === undefined ? {} : { field }) });

interface FoodMemory {
  next: number;
}
const memories = new WeakMap<object, FoodMemory>();
function memoryOf(ctx: SandboxContext): FoodMemory {
  let memory = memories.get(ctx.state.catalogue);
  if (memory === undefined) {
    memory = { next: 1001 };
    memories.set(ctx.state.catalogue, memory);
  }
  return memory;
}

function userOf(ctx: SandboxContext, request: FastifyRequest): DemoUser | null {
  const token = tokenFromAuthorization(request.headers.authorization);
  const userId = token === null ? null : ctx.tokens.userOfAccessToken(token);
  return userId === null ? null : (ctx.state.user(userId) ?? null);
}

/** The user's open food cart of this id, with its restaurant. */
function openCartOf(
  ctx: SandboxContext,
  userId: string,
  cartId: string,
): { cart: FoodCart; restaurant: SeedRestaurant } | null {
  const cart = cartsOf(ctx).byOwner.get(`user:${userId}`);
  if (cart === undefined || cart.id !== cartId || cart.lines.length === 0) return null;
  const restaurant = restaurantOf(ctx.state.catalogue, cart.restaurantId);
  return restaurant === undefined ? null : { cart, restaurant };
}

export type FoodPlacement =
  | { readonly ok: true; readonly orderId: string }
  | { readonly ok: false; readonly status: number; readonly message: string; readonly field?: string };

/**
 * Never a higher total than the checkout showed: a code the checkout applied that was used up or ended since
 * refuses the order with the reason, where dropping it would charge the full price unsaid.
 */
function lostCouponOf(
  priced: ReturnType<typeof priceCart>,
  cart: FoodCart,
  lang: Lang,
): (FoodPlacement & { ok: false }) | null {
  if (priced.coupon === null || priced.coupon.ok) return null;
  return {
    ok: false,
    status: 422,
    message: couponLostText(lang, cart.couponCode ?? '', priced.coupon.message),
    field: 'coupon_code',
  };
}

/**
 * Every reason the open cart may not become an order to the address (the restaurant closed, the address out
 * of its zones or city, the cart under its minimum, a lost coupon), with the cart priced when there is none.
 * Place-order asks it before any payment step, and the order asks it again when it is made.
 */
function orderRefusalOf(
  ctx: SandboxContext,
  user: DemoUser,
  { cart, restaurant }: { cart: FoodCart; restaurant: SeedRestaurant },
  addressId: string | null,
  lang: Lang,
): { ok: true; priced: ReturnType<typeof priceCart> } | (FoodPlacement & { ok: false }) {
  if (!isOpenNow(restaurant, ctx)) return { ok: false, status: 422, message: 'The restaurant is closed' };
  const address = addressId === null ? undefined : bookEntryOf(ctx.state, user.id, addressId);
  const unreached = address === undefined ? null : outOfReachOf(ctx, restaurant, address, lang);
  if (unreached !== null) return { ok: false, status: 422, message: unreached, field: 'address_id' };
  const priced = priceCart(ctx, cart, restaurant, user, cart.couponCode ?? null, lang, address ?? null);
  const refusal = priced.refusal ?? priced.blocked;
  if (refusal !== null) return { ok: false, status: refusal.code, message: refusal.message };
  return lostCouponOf(priced, cart, lang) ?? { ok: true, priced };
}

/**
 * Prices the cart again and makes its order at those prices; empties the cart, starts the live status and
 * tells the external carts which order the cart became. Nothing here waits, so one cart makes one order.
 * A payment page's order (`opened`) is refused when the cart no longer comes to what the page was opened for.
 */
export function makeFoodOrder(
  ctx: SandboxContext,
  userId: string,
  cartId: string,
  addressId: string | null,
  payment: OrderPayment,
  lang: Lang,
  opened?: PaidFor,
): FoodPlacement {
  const user = ctx.state.user(userId) ?? null;
  const open = openCartOf(ctx, userId, cartId);
  if (open === null || user === null) return { ok: false, status: 422, message: 'The cart is not open' };
  const { cart, restaurant } = open;
  const checked = orderRefusalOf(ctx, user, open, addressId, lang);
  if (!checked.ok) return checked;
  const { priced } = checked;
  if (opened !== undefined && !samePaidFor(paidForOf(priced), opened))
    return { ok: false, status: 409, message: messageIn(lang, CART_CHANGED) };
  const memory = memoryOf(ctx);
  const orderId = `F-ORD${memory.next++}`;
  const placedAt = formatDateTime(ctx.clock.nowMs(), STORE_ZONE);
  const vatRate = ctx.state.catalogue.meta.vatRate;
  ctx.state.catalogue.orders.push({
    id: orderId,
    userId,
    vertical: 'food',
    storeId: null,
    restaurantId: restaurant.id,
    addressId,
    status: 'placed',
    deliveryType: 'instant',
    slot: null,
    placedAt,
    updatedAt: placedAt,
    statusHistory: [{ status: 'placed', at: placedAt }],
    estimatedDeliveryAt: null,
    lines: cart.lines.map((line, index) => {
      const dish = dishOf(restaurant, String(numberOf(line.dishId)));
      const pricedLine = priced.lines.find((entry) => entry.product.id === line.id);
      const seedOptions = (dish?.modifierGroups ?? []).flatMap((group) =>
        group.options.map((option) => ({ group, option })),
      );
      return {
        id: `${orderId}-L${index + 1}`,
        productId: null,
        dishId: line.dishId,
        nameEn: dish?.nameEn ?? '',
        nameAr: dish?.nameAr ?? '',
        quantity: line.quantity,
        unitPrice: pricedLine?.unitPrice ?? 0,
        listPrice: pricedLine?.listPrice ?? 0,
        offerId: null,
        options: line.options.map((chosen) => {
          const seed = seedOptions.find((entry) => entry.option.id === chosen.id);
          return {
            groupId: seed?.group.id ?? '',
            optionId: chosen.id,
            nameEn: seed?.option.nameEn ?? '',
            nameAr: seed?.option.nameAr ?? '',
            price: seed?.option.price ?? 0,
          };
        }),
        total: pricedLine?.total ?? 0,
      };
    }),
    couponCode: priced.coupon?.ok === true ? priced.coupon.coupon.code : null,
    subtotal: priced.subtotal,
    deliveryFee: priced.deliveryFee,
    freeDeliveryReason: priced.freeDeliveryReason,
    discount: priced.discount,
    qitafAmount: priced.qitafAmount,
    total: priced.total,
    vatRate,
    vatIncluded: toHalalas((priced.total * vatRate) / (1 + vatRate)),
    payment: { method: payment.method, cardId: payment.cardId ?? null },
    paymentStatus:
      payment.method === 'cash_on_delivery' ? 'pending' : payment.method === 'card' ? 'authorized' : 'paid',
    courier: null,
    cancellation: null,
    rating: null,
    gemsEarned: 0,
  });
  cartsOf(ctx).byOwner.delete(ownerOf({ user, guest: '' }));
  clearQitafBurn(ctx, userId, FOOD_STORE_ID, priced.qitafAmount);
  checkoutMemoryOf(ctx).ordered.set(cart.id, orderId);
  spendStcCode(ctx, 'food', cart.id);
  realtimeDatabaseOf(ctx).set(`orders/${orderId}/level`, 'Placed');
  // It moves along live as the seeded ones do, with its courier and trip id.
  scheduleFoodOrderProgress(ctx, orderId);
  return { ok: true, orderId };
}

/** Whether the user's food cart of this id is still open for an order. */
export const isOpenFoodCart = (ctx: SandboxContext, userId: string, cartId: string) =>
  openCartOf(ctx, userId, cartId) !== null;

const originOf = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? 'localhost'}`;

/** STC Pay's wallet numbers: nine digits starting with 5 (Arabic-Indic digits read as such). */
const walletDigits = (mobile: string) =>
  mobile.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x660));

export const foodCheckoutRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx, controls }) => {
  app.post('/order/api/v1/place-order', async (request, reply) => {
    const user = userOf(ctx, request);
    if (user === null) return reply.code(401).send({ code: 16, message: 'Unauthorized' });
    if (request.headers['api-version'] !== '1.0.0') return fail(reply, 400, 'api-version 1.0.0 is required');
    const body = bodyOf(request.body);
    const cartId = text(body.cart_id);
    if (cartId === '') return fail(reply, 422, '"cart_id" is required', 'cart_id');
    const detailsProblem =
      notAMapField(body, 'payment_details') ??
      multiValueField(body.payment_details, ['store_payment_method', 'card_id', 'cvv', 'apple_token', 'otp']);
    if (detailsProblem !== null)
      return fail(reply, 422, messageIn(langOf(request), detailsProblem.message), detailsProblem.field);
    const method = paymentMethodOf(bodyOf(body.payment_details), 'store_payment_method');
    if (!method.ok)
      return fail(reply, 422, messageIn(langOf(request), method.message), 'store_payment_method');
    const addressId = text(body.address_id);
    if (addressId === '' || bookEntryOf(ctx.state, user.id, addressId) === undefined)
      return fail(reply, 422, 'The address is not yours', 'address_id');
    const open = openCartOf(ctx, user.id, cartId);
    if (open === null) return fail(reply, 422, 'The cart is not open', 'cart_id');
    const lang = langOf(request);
    const unavailable = open.cart.lines.filter(
      (line) => dishOf(open.restaurant, String(numberOf(line.dishId)))?.isAvailable !== true,
    );
    if (unavailable.length > 0) {
      const priced = priceCart(ctx, open.cart, open.restaurant, user, null, lang);
      return {
        type: 'TYPE_UNAVAILABLE_ITEMS',
        details: {
          unavailable_items: unavailable.map((line) =>
            lineJson(request, open.restaurant, line, priced, lang),
          ),
        },
      };
    }
    // Refused before any payment step, so a refusal takes no code, card or hosted page.
    const refused = orderRefusalOf(ctx, user, open, addressId, lang);
    if (!refused.ok) return fail(reply, refused.status, refused.message, refused.field);
    const payment = bodyOf(body.payment_details);
    const methodId = method.id;
    const cardId = text(payment.card_id);
    const missing = missingMethodOf(methodId, cardId, refused.priced.total, 'store_payment_method');
    if (missing !== null) return fail(reply, 422, messageIn(lang, missing), 'store_payment_method');
    let paid: OrderPayment;
    if (methodId === CARD_METHOD_ID || cardId !== '') {
      const card = checkSavedCard(ctx, user, cardId, text(payment.cvv));
      if (card === 'not_yours' || card === 'expired')
        return fail(reply, 422, messageIn(lang, CARD_REFUSALS[card]), 'card_id');
      if (card === 'cvv_required') return { type: 'TYPE_CVV_REQUIRED_ERROR', details: {} };
      if (card === 'declined')
        return { type: 'PAYMENT_FAILURE', details: { failed_message: messageIn(lang, 'Card declined') } };
      paid = { method: 'card', cardId };
    } else if (methodId === STC_METHOD_ID) {
      const check = checkStcCode(ctx, 'food', cartId, text(payment.otp));
      if (check !== 'ok')
        return { type: 'PAYMENT_FAILURE', details: { failed_message: stcRefusalText(check, lang) } };
      paid = { method: 'stc_pay' };
    } else if (methodId === APPLE_PAY_METHOD_ID) {
      if (text(payment.apple_token) === '')
        return fail(reply, 422, '"apple_token" is required', 'apple_token');
      paid = { method: 'apple_pay' };
    } else if (methodId === ONLINE_METHOD_ID) {
      const link = openPaymentSession(ctx, {
        userId: user.id,
        cartId,
        storeId: FOOD_STORE_ID,
        food: { addressId },
        paidFor: paidForOf(refused.priced),
        lang,
      });
      return { type: 'TYPE_PAYMENT_LINK', details: { payment_link: `${originOf(request)}${link}` } };
    } else if (methodId === CASH_METHOD_ID || methodId === '') {
      paid = { method: 'cash_on_delivery' };
    } else {
      return fail(reply, 422, 'The payment method is not offered', 'store_payment_method');
    }
    const made = makeFoodOrder(ctx, user.id, cartId, addressId, paid, lang);
    if (!made.ok) return fail(reply, made.status, made.message, made.field);
    return { type: 'TYPE_ORDER', details: { order_id: made.orderId } };
  });

  app.post('/order/api/v1/verify-stcpay-mobile', async (request, reply) => {
    const user = userOf(ctx, request);
    if (user === null) return reply.code(401).send({ code: 16, message: 'Unauthorized' });
    const body = bodyOf(request.body);
    const cartId = text(body.cart_id);
    if (cartId === '') return fail(reply, 422, '"cart_id" is required', 'cart_id');
    if (!isOpenFoodCart(ctx, user.id, cartId)) return fail(reply, 422, 'The cart is not open', 'cart_id');
    const digits = walletDigits(text(body.mobile));
    if (!/^5\d{8}$/.test(digits))
      return fail(
        reply,
        422,
        pick(langOf(request), 'Enter an STC Pay number starting with 5', 'أدخل رقم STC Pay يبدأ بالرقم 5'),
        'mobile',
      );
    const sent = sendStcCode(ctx, 'food', user.id, cartId, digits);
    if (sent.kind === 'wait') {
      reply.header('retry-after', String(waitSeconds(sent.waitMs)));
      return fail(reply, 429, stcWaitText(sent.waitMs, langOf(request)));
    }
    request.log.info({ cartId }, 'STC Pay code sent');
    return { message: messageIn(langOf(request), 'The code was sent') };
  });

  if (controls) {
    // The user's other orders take every use left of a code, as an order placed elsewhere meanwhile does.
    app.post('/__sandbox/food/coupon_used_elsewhere', async (request, reply) => {
      const { userId, code } = bodyOf(request.body);
      const user = typeof userId === 'string' ? ctx.state.user(userId) : undefined;
      const coupon = couponsOf(ctx).find((entry) => entry.code === code);
      const template = ctx.state.catalogue.orders.find((order) => order.userId === userId);
      if (user === undefined || coupon === undefined || template === undefined)
        return reply.code(400).send({ error: '"userId" must name a user with an order, "code" a coupon' });
      for (let copy = 1; ordersWith(ctx, user, coupon.code) < coupon.usageLimit; copy++)
        ctx.state.catalogue.orders.push({
          ...structuredClone(template),
          id: `${String(template.id)}-${coupon.code}-${copy}`,
          status: 'delivered',
          couponCode: coupon.code,
        });
      return { ok: true };
    });

    // A dish sells out meanwhile: a cart holding it is refused at placement and shows the line unavailable.
    app.post('/__sandbox/food/sold_out', async (request, reply) => {
      const { restaurantId, dishId } = bodyOf(request.body);
      const restaurant = restaurantOf(ctx.state.catalogue, text(restaurantId));
      const dish = restaurant === undefined ? undefined : dishOf(restaurant, text(dishId));
      if (dish === undefined)
        return reply
          .code(400)
          .send({ error: '"restaurantId" and "dishId" must name a dish of a restaurant' });
      dish.isAvailable = false;
      return { ok: true };
    });

    // The code the wallet's number received, as a phone would show it.
    app.get<{ Querystring: { cart_id?: string } }>('/__sandbox/food/stc/otp', async (request, reply) => {
      const sent = sentStcCodeOf(ctx, 'food', text(request.query.cart_id));
      if (sent === null) return reply.code(404).send({ error: 'No code was sent for this cart' });
      return { code: sent.code };
    });
  }
};
