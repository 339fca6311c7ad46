import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bookEntryOf } from '../lib/address_book';
import { requireUser, userIdOf } from '../lib/auth';
import { type DemoUser, formatDateTime, type JsonObject, STORE_ZONE } from '../lib/catalogue';
import { appliedCouponOf, checkoutMemoryOf } from '../lib/checkout_memory';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { sendError, sendOk } from '../lib/envelope';
import { type Lang, langOf, pick } from '../lib/lang';
import { messageIn } from '../lib/messages';
import {
  CART_CHANGED,
  openPaymentSession,
  type PaidFor,
  paidForOf,
  samePaidFor,
} from '../lib/payment_sessions';
import { type BasketPricing, toHalalas } from '../lib/pricing';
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
import { priceCart, storeOf } from './checkout';
import { savedCardRecordsOf } from './payments';
import { clearQitafBurn } from './qitaf';
import { realtimeDatabaseOf } from './rtdb';

/** The store payment ids of the methods every store offers; cards belong to the card method. */
export const CASH_METHOD_ID = 'SPM-CASH';
export const CARD_METHOD_ID = 'SPM-CARD';
/** Paying on the provider's page before the order is made. */
export const ONLINE_METHOD_ID = 'SPM-ONLINE';
/** The wallet paid with the code sent to its number. */
export const STC_METHOD_ID = 'SPM-STC';
/** Paid with the token the phone's wallet signs for the total. */
export const APPLE_PAY_METHOD_ID = 'SPM-APPLE';
/** A card the processor refuses, and the cards that pay only with their CVV. */
const DECLINED_CARDS = new Set(['CRD005']);
const CVV_CARDS = new Set(['CRD002']);

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The method a placement names: a text, or a number read as its text (so it names no method). A flag is
 * refused naming the field rather than read as none, which would place an unpaid cash order; lists and maps
 * are refused before this. Missing or empty is '': the caller takes it only for an order with nothing owed.
 */
export function paymentMethodOf(
  details: Record<string, unknown>,
  field: string,
): { ok: true; id: string } | { ok: false; message: string } {
  const value = Object.hasOwn(details, field) ? details[field] : undefined;
  if (value === undefined || value === null) return { ok: true, id: '' };
  if (typeof value === 'string') return { ok: true, id: value };
  if (typeof value === 'number' && Number.isFinite(value)) return { ok: true, id: String(value) };
  return { ok: false, message: `The field "${field}" must be a text or a number` };
}

/** An order that owes something names how it is paid: the refusal of a missing method, or null. */
export function missingMethodOf(id: string, cardId: string, total: number, field: string): string | null {
  return id === '' && cardId === '' && total > 0 ? `The field "${field}" is required` : null;
}

/** "MM/YY" → whether its month has passed by the sandbox's clock. */
export function isExpired(expiry: string, now: Date): boolean {
  const match = /^(\d{2})\/(\d{2})$/.exec(expiry);
  if (match === null) return true;
  const year = 2000 + Number(match[2]);
  const month = Number(match[1]);
  return year < now.getUTCFullYear() || (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1);
}

export type CardCheck = 'ok' | 'not_yours' | 'expired' | 'cvv_required' | 'declined';

/** The fixed refusals of a saved card, in English; the answer puts them in the request's language. */
export const CARD_REFUSALS = { not_yours: 'The card is not yours', expired: 'The card has expired' } as const;

/** One rule for a saved card, whichever checkout pays with it: the user's own, not expired, its CVV, its bank. */
export function checkSavedCard(ctx: SandboxContext, user: DemoUser, cardId: string, cvv: string): CardCheck {
  const card = savedCardRecordsOf(ctx, user).find((entry) => entry.id === cardId);
  if (card === undefined) return 'not_yours';
  if (isExpired(text(card.expiry), ctx.clock.now())) return 'expired';
  if (CVV_CARDS.has(cardId) && !/^\d{3,4}$/.test(cvv)) return 'cvv_required';
  return DECLINED_CARDS.has(cardId) ? 'declined' : 'ok';
}

function cardJson(card: JsonObject, now: Date): JsonObject {
  const expiry = text(card.expiry);
  const [month, year] = expiry.split('/');
  const id = text(card.id);
  return {
    id,
    scheme: text(card.scheme),
    last4: text(card.last4),
    expiry_month: month ?? '',
    expiry_year: year === undefined ? '' : `20${year}`,
    is_expired: isExpired(expiry, now),
    require_cvv: CVV_CARDS.has(id),
    method_id: CARD_METHOD_ID,
    payment_id: id,
  };
}

function paymentOptions(cards: JsonObject[], lang: Lang, now: Date): JsonObject {
  return {
    sections: [
      {
        title: pick(lang, 'Payment methods', 'طرق الدفع'),
        can_add: false,
        methods: [
          {
            id: CASH_METHOD_ID,
            payment_id: 'CASH',
            title: pick(lang, 'Cash on delivery', 'الدفع عند الاستلام'),
            type: 'TYPE_CASH',
            payment_type: 'cash',
            eligible_payment: true,
            is_default: false,
            image: '',
          },
          {
            id: APPLE_PAY_METHOD_ID,
            payment_id: 'APPLE_PAY',
            title: 'Apple Pay',
            type: 'TYPE_APPLE_PAY',
            payment_type: 'apple_pay',
            eligible_payment: true,
            is_default: false,
            image: '',
          },
          {
            id: STC_METHOD_ID,
            payment_id: 'STC',
            title: 'STC Pay',
            type: 'TYPE_STC_PAY',
            payment_type: 'stc_pay',
            eligible_payment: true,
            is_default: false,
            image: '',
          },
          {
            id: ONLINE_METHOD_ID,
            payment_id: 'ONLINE',
            title: pick(lang, 'Pay online', 'الدفع عبر الإنترنت'),
            type: 'TYPE_ONLINE',
            payment_type: 'online',
            eligible_payment: true,
            is_default: false,
            image: '',
          },
        ],
      },
      {
        title: pick(lang, 'Saved cards', 'البطاقات المحفوظة'),
        can_add: true,
        cards: cards.map((card) => cardJson(card, now)),
      },
    ],
  };
}

/** The server cart the user priced last with this id, and its store. */
function cartOf(ctx: SandboxContext, userId: string, cartId: string): string | null {
  for (const [key, id] of checkoutMemoryOf(ctx).carts) {
    if (id === cartId && key.startsWith(`${userId}|`)) return key.slice(userId.length + 1);
  }
  return null;
}

const orderCounters = new WeakMap<object, { next: number }>();

/** The stores whose carts' slot was filled meanwhile; the next placement there is refused once. */
const takenSlots = new WeakMap<object, Set<string>>();

function takenSlotsOf(ctx: SandboxContext): Set<string> {
  let set = takenSlots.get(ctx.state.catalogue);
  if (set === undefined) {
    set = new Set();
    takenSlots.set(ctx.state.catalogue, set);
  }
  return set;
}

function nextOrderId(ctx: SandboxContext): string {
  const catalogue = ctx.state.catalogue;
  let counter = orderCounters.get(catalogue);
  if (counter === undefined) {
    counter = { next: 1001 };
    orderCounters.set(catalogue, counter);
  }
  return `ORD${counter.next++}`;
}

/** The food services host's payment options of a store, un-enveloped. */
export const paymentOptionRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get<{ Querystring: { store_id?: string } }>(
    '/cart/api/v1/payment-options',
    { preHandler: requireUser(ctx, 'payment_options') },
    async (request, reply) => {
      const user = ctx.state.user(userIdOf(request));
      if (user === undefined) return reply.code(401).send({ message: 'Unauthorized' });
      if (text(request.query.store_id) === '')
        return reply.code(422).send({ message: '"store_id" is required' });
      return paymentOptions(savedCardRecordsOf(ctx, user), langOf(request), ctx.clock.now());
    },
  );
};

const pad2 = (value: number) => String(value).padStart(2, '0');

/** A priced scheduled slot ("date" "YYYY-MM-DDTHH:mm:ss", "slot_minutes") as an order keeps it. */
function orderSlotOf(slot: JsonObject): JsonObject | null {
  const match = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})/.exec(text(slot.date));
  if (match === null) return null;
  const startMinutes = Number(match[2]) * 60 + Number(match[3]);
  const endMinutes = (startMinutes + Number(slot.slot_minutes ?? 0)) % (24 * 60);
  return {
    date: match[1],
    start: `${match[2]}:${match[3]}`,
    end: `${pad2(Math.floor(endMinutes / 60))}:${pad2(endMinutes % 60)}`,
  };
}

/** How a placed order was paid, kept on its record as the seeded orders keep theirs. */
export interface OrderPayment {
  method: 'cash_on_delivery' | 'card' | 'online' | 'stc_pay' | 'apple_pay';
  cardId?: string;
}

export type Placement =
  | { readonly ok: true; readonly priced: BasketPricing; readonly couponCode: string | null }
  | { readonly ok: false; readonly code: number; readonly message: string; readonly field?: string };

/** A code the checkout applied that no longer holds at placing, with the pricing's reason. */
export function couponLostText(lang: Lang, code: string, reason: string): string {
  return pick(
    lang,
    `The code ${code} can no longer be used: ${reason}`,
    `لم يعد بالإمكان استخدام الرمز ${code}: ${reason}`,
  );
}

/**
 * The cart priced again at this instant, as the order would be charged; refused when the pricing refuses
 * it or when the code its checkout applied no longer holds (expired or used up since, or below its minimum).
 */
export function pricePlacement(
  ctx: SandboxContext,
  userId: string,
  cartId: string,
  storeId: string,
  lang: Lang,
): Placement {
  const store = storeOf(ctx, storeId);
  const user = ctx.state.user(userId) ?? null;
  if (store === undefined || user === null)
    return { ok: false, code: 422, message: 'The cart is not open', field: 'cart_id' };
  const couponCode = appliedCouponOf(ctx, cartId);
  const lines = checkoutMemoryOf(ctx).lines.get(cartId) ?? [];
  const priced = priceCart(ctx, { store, user, lines, couponCode, lang });
  const refusal = priced.refusal ?? priced.blocked;
  if (refusal !== null)
    return { ok: false, code: refusal.code, message: refusal.message, field: refusal.field };
  if (priced.coupon !== null && !priced.coupon.ok)
    return {
      ok: false,
      code: 422,
      message: couponLostText(lang, couponCode ?? '', priced.coupon.message),
      field: 'coupon_code',
    };
  return { ok: true, priced, couponCode: priced.coupon?.ok === true ? priced.coupon.coupon.code : null };
}

/** The priced lines as an order keeps them (the seed orders' shape); unavailable lines are not ordered. */
function orderLinesOf(orderId: string, priced: BasketPricing): JsonObject[] {
  return priced.lines
    .filter((line) => line.available)
    .map((line, index) => ({
      id: `${orderId}-L${index + 1}`,
      productId: line.product.id,
      dishId: null,
      nameEn: line.product.nameEn,
      nameAr: line.product.nameAr,
      quantity: line.quantity,
      unitPrice: line.unitPrice,
      listPrice: line.listPrice,
      offerId: line.offerId,
      options: [],
      total: line.total,
    }));
}

/**
 * Prices the cart again and makes its order at those prices, frees the cart, takes the coupon's use and the
 * Qitaf redemption, and starts its live status; or refuses and changes nothing. Nothing here waits, so two
 * placements cannot both take the last use of a coupon. A payment page's order (`opened`) is refused when
 * the cart no longer comes to what the page was opened for.
 */
export function makeOrder(
  ctx: SandboxContext,
  userId: string,
  cartId: string,
  storeId: string,
  payment: OrderPayment,
  lang: Lang = 'en',
  opened?: PaidFor,
): Placement & { orderId?: string } {
  const placement = pricePlacement(ctx, userId, cartId, storeId, lang);
  if (!placement.ok) return placement;
  const { priced } = placement;
  if (opened !== undefined && !samePaidFor(paidForOf(priced), opened))
    return { ok: false, code: 409, message: messageIn(lang, CART_CHANGED), field: 'cart_id' };
  const memory = checkoutMemoryOf(ctx);
  const orderId = nextOrderId(ctx);
  const placedAt = formatDateTime(ctx.clock.nowMs(), STORE_ZONE);
  // The order keeps the slot its cart was priced with.
  const pricedSlot = memory.slots.get(cartId) ?? null;
  const slot = pricedSlot !== null && pricedSlot.is_instant !== 1 ? orderSlotOf(pricedSlot) : null;
  const vatRate = ctx.state.catalogue.meta.vatRate;
  // What the order would earn as placed; worked out again on the order as delivered.
  const gemsEarned = gemsEarnedOn(ctx, storeId, priced.total);
  const earnsGems = storeEarnsGems(ctx, storeId);
  ctx.state.catalogue.orders.push({
    id: orderId,
    userId: userId,
    vertical: 'grocery',
    storeId,
    restaurantId: null,
    // The saved address the cart was last priced for, as the order pages read it.
    addressId: memory.addresses.get(cartId) ?? null,
    status: 'placed',
    deliveryType: slot === null ? 'instant' : 'scheduled',
    slot,
    placedAt,
    updatedAt: placedAt,
    statusHistory: [{ status: 'placed', at: placedAt }],
    estimatedDeliveryAt: null,
    lines: orderLinesOf(orderId, priced),
    // The order uses the code up.
    couponCode: placement.couponCode,
    subtotal: priced.subtotal,
    deliveryFee: priced.deliveryFee,
    freeDeliveryReason: priced.freeDeliveryReason,
    discount: priced.discount,
    qitafAmount: priced.qitafAmount,
    total: priced.total,
    // Credited to the club once the order is delivered (see the club's routes).
    gemsEarned,
    ...(earnsGems ? { gemsCredited: false } : {}),
    vatRate,
    vatIncluded: toHalalas((priced.total * vatRate) / (1 + vatRate)),
    payment: { method: payment.method, cardId: payment.cardId ?? null },
    // A card is held until delivery; the wallets and the provider's page take the money at once.
    paymentStatus:
      payment.method === 'cash_on_delivery' ? 'pending' : payment.method === 'card' ? 'authorized' : 'paid',
  });
  realtimeDatabaseOf(ctx).set(`orders/${orderId}/level`, 'Placed');
  memory.ordered.set(cartId, orderId);
  for (const [key, id] of memory.carts) if (id === cartId) memory.carts.delete(key);
  clearQitafBurn(ctx, userId, storeId, priced.qitafAmount);
  return { ...placement, orderId };
}

/** The club's missions count quick and hypermarket orders. */
function storeEarnsGems(ctx: SandboxContext, storeId: string): boolean {
  const kind = storeOf(ctx, storeId)?.kind;
  return kind === 'quick' || kind === 'hypermarket';
}

/** A gem for each whole riyal spent on a quick or hypermarket order. */
export function gemsEarnedOn(ctx: SandboxContext, storeId: string, total: number): number {
  return storeEarnsGems(ctx, storeId) ? Math.max(0, Math.floor(total)) : 0;
}

/** Whether the cart is still open for an order (priced by this user and not ordered yet). */
export function isOpenCart(ctx: SandboxContext, userId: string, cartId: string): string | null {
  const storeId = cartOf(ctx, userId, cartId);
  return storeId === null || checkoutMemoryOf(ctx).ordered.has(cartId) ? null : storeId;
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`;
}

/** Placing a priced cart as an order: cash, or a saved card (with its CVV where it needs one). */
export const placeOrderRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx, controls }) => {
  if (controls) {
    // Another shopper takes the last place of the slot a store's carts chose, between pricing and placing.
    app.post('/__sandbox/place_order/slot_taken', async (request, reply) => {
      const body = bodyOf(request.body);
      if (typeof body.storeId !== 'string') return reply.code(400).send({ error: '"storeId" is required' });
      takenSlotsOf(ctx).add(body.storeId);
      return { ok: true };
    });
  }

  app.post('/api/place_order', { preHandler: requireUser(ctx, 'place_order') }, async (request, reply) => {
    const action = 'place_order';
    if (request.headers['api-version'] !== '1.0.0')
      return sendError(reply, action, 400, 'api-version 1.0.0 is required');
    const user = ctx.state.user(userIdOf(request));
    if (user === undefined) return sendError(reply, action, 401, 'Unauthorized', { httpStatus: 401 });
    const body = bodyOf(request.body);
    const cartId = text(body.cart_id);
    if (cartId === '') return sendError(reply, action, 422, '"cart_id" is required', { field: 'cart_id' });
    const storeId = cartOf(ctx, user.id, cartId);
    const memory = checkoutMemoryOf(ctx);
    if (storeId === null || memory.ordered.has(cartId))
      return sendError(reply, action, 422, 'The cart is not open', { field: 'cart_id' });
    const detailsProblem =
      notAMapField(body, 'payment_details') ??
      multiValueField(body.payment_details, ['store_payment_id', 'card_id', 'cvv', 'apple_token', 'otp']);
    if (detailsProblem !== null)
      return sendError(reply, action, 422, detailsProblem.message, { field: detailsProblem.field });
    const method = paymentMethodOf(bodyOf(body.payment_details), 'store_payment_id');
    if (!method.ok) return sendError(reply, action, 422, method.message, { field: 'store_payment_id' });
    if (takenSlotsOf(ctx).delete(storeId))
      return sendError(reply, action, 455, 'The delivery time is no longer available', {
        field: 'delivery_time_id',
      });
    const lang = langOf(request);
    // Refused before any payment step, so a refusal takes no code, card or session.
    const placement = pricePlacement(ctx, user.id, cartId, storeId, lang);
    if (!placement.ok)
      return sendError(reply, action, placement.code, placement.message, { field: placement.field });
    const payment = bodyOf(body.payment_details);
    const methodId = method.id;
    const cardId = text(payment.card_id);
    const missing = missingMethodOf(methodId, cardId, placement.priced.total, 'store_payment_id');
    if (missing !== null) return sendError(reply, action, 422, missing, { field: 'store_payment_id' });
    if (methodId === CARD_METHOD_ID || cardId !== '') {
      const card = checkSavedCard(ctx, user, cardId, text(payment.cvv));
      if (card === 'not_yours' || card === 'expired')
        return sendError(reply, action, 422, CARD_REFUSALS[card], { field: 'card_id' });
      if (card === 'cvv_required') return sendOk(reply, action, { type: 'CVV_REQUIRED_ERROR', details: {} });
      if (card === 'declined')
        return sendOk(reply, action, {
          type: 'PAYMENT_FAILURE',
          details: { failed_message: messageIn(lang, 'Card declined') },
        });
    } else if (methodId === STC_METHOD_ID) {
      const check = checkStcCode(ctx, 'grocery', cartId, text(payment.otp));
      if (check !== 'ok')
        return sendOk(reply, action, {
          type: 'PAYMENT_FAILURE',
          details: { failed_message: stcRefusalText(check, lang) },
        });
    } else if (methodId === APPLE_PAY_METHOD_ID) {
      if (text(payment.apple_token) === '')
        return sendError(reply, action, 422, '"apple_token" is required', { field: 'apple_token' });
    } else if (methodId !== CASH_METHOD_ID && methodId !== ONLINE_METHOD_ID && methodId !== '') {
      return sendError(reply, action, 422, 'The payment method is not offered', {
        field: 'store_payment_id',
      });
    }
    if (methodId === ONLINE_METHOD_ID) {
      const link = openPaymentSession(ctx, {
        userId: user.id,
        cartId,
        storeId,
        paidFor: paidForOf(placement.priced),
        lang,
      });
      return sendOk(reply, action, {
        type: 'payment_link',
        details: { payment_link: `${originOf(request)}${link}` },
      });
    }
    const paid: OrderPayment =
      methodId === CARD_METHOD_ID || cardId !== ''
        ? { method: 'card', cardId }
        : methodId === STC_METHOD_ID
          ? { method: 'stc_pay' }
          : methodId === APPLE_PAY_METHOD_ID
            ? { method: 'apple_pay' }
            : { method: 'cash_on_delivery' };
    const made = makeOrder(ctx, user.id, cartId, storeId, paid, lang);
    if (!made.ok) return sendError(reply, action, made.code, made.message, { field: made.field });
    if (paid.method === 'stc_pay') spendStcCode(ctx, 'grocery', cartId);
    return sendOk(reply, action, { type: 'order', details: { order_id: made.orderId } });
  });
};

/** What is wrong with a wallet number, in the shopper's words (en, ar). */
const STC_MOBILE_FAULTS = {
  empty: ['Enter your mobile number', 'أدخل رقم جوالك'],
  length: ['Enter the 9 digits after +966', 'أدخل الأرقام التسعة بعد ‎+966'],
  start: ['A mobile number after +966 starts with 5', 'يبدأ رقم الجوال بعد ‎+966 بالرقم 5'],
} as const satisfies Record<string, readonly [string, string]>;

function stcMobileFault(digits: string): keyof typeof STC_MOBILE_FAULTS | null {
  if (digits === '') return 'empty';
  if (!/^\d{9}$/.test(digits)) return 'length';
  return digits.startsWith('5') ? null : 'start';
}

/** STC Pay: a wallet number (Saudi, 5 and eight digits) gets a code for the cart; others are refused with 460. */
export const stcRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx, controls }) => {
  app.post(
    '/api/verify_stc_mobile',
    { preHandler: requireUser(ctx, 'verify_stc_mobile') },
    async (request, reply) => {
      const action = 'verify_stc_mobile';
      if (request.headers['api-version'] !== '1.0.0')
        return sendError(reply, action, 400, 'api-version 1.0.0 is required');
      const body = bodyOf(request.body);
      const mobile = text(body.mobile);
      const cartId = text(body.cart_id);
      if (cartId === '') return sendError(reply, action, 422, '"cart_id" is required', { field: 'cart_id' });
      if (isOpenCart(ctx, userIdOf(request), cartId) === null)
        return sendError(reply, action, 422, 'The cart is not open', { field: 'cart_id' });
      // The app sends the digits as typed, Arabic-Indic ones included.
      const digits = mobile.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x660));
      const wrong = stcMobileFault(digits);
      if (wrong !== null) {
        const [en, ar] = STC_MOBILE_FAULTS[wrong];
        return sendError(reply, action, 460, pick(langOf(request), en, ar), { field: 'mobile' });
      }
      const sent = sendStcCode(ctx, 'grocery', userIdOf(request), cartId, digits);
      if (sent.kind === 'wait') {
        reply.header('retry-after', String(waitSeconds(sent.waitMs)));
        return sendError(reply, action, 429, stcWaitText(sent.waitMs, langOf(request)));
      }
      request.log.info({ cartId }, 'STC Pay code sent');
      return sendOk(reply, action, { message: messageIn(langOf(request), 'The code was sent') });
    },
  );

  if (controls) {
    // The code the wallet's number received, as a phone would show it.
    app.get<{ Querystring: { cart_id?: string } }>('/__sandbox/stc/otp', async (request, reply) => {
      const sent = sentStcCodeOf(ctx, 'grocery', text(request.query.cart_id));
      if (sent === null) return reply.code(404).send({ error: 'No code was sent for this cart' });
      return sent;
    });
  }
};

/** The older placement ("api-version" 3.0.0, for the stores the checkout sends there) and the orders count. */
export const olderPlaceOrderRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.post('/api/add_order', { preHandler: requireUser(ctx, 'add_order') }, async (request, reply) => {
    const action = 'add_order';
    if (request.headers['api-version'] !== '3.0.0')
      return sendError(reply, action, 400, 'api-version 3.0.0 is required');
    const userId = userIdOf(request);
    const body = bodyOf(request.body);
    const cartId = text(body.cart_id);
    if (cartId === '') return sendError(reply, action, 422, '"cart_id" is required', { field: 'cart_id' });
    if (!Array.isArray(body.list_items))
      return sendError(reply, action, 422, '"list_items" is required', { field: 'list_items' });
    const storeId = isOpenCart(ctx, userId, cartId);
    if (storeId === null || storeId !== text(body.store_id))
      return sendError(reply, action, 422, 'The cart is not open', { field: 'cart_id' });
    const listed = multiValueField(body, ['store_payment_method_id']);
    if (listed !== null) return sendError(reply, action, 422, listed.message, { field: listed.field });
    const method = paymentMethodOf(body, 'store_payment_method_id');
    if (!method.ok)
      return sendError(reply, action, 422, method.message, { field: 'store_payment_method_id' });
    const methodId = method.id;
    if (methodId !== CASH_METHOD_ID && methodId !== '')
      return sendError(reply, action, 422, 'The payment method is not offered', {
        field: 'store_payment_method_id',
      });
    if (methodId === '') {
      // Only an order with nothing owed names no method.
      const placement = pricePlacement(ctx, userId, cartId, storeId, langOf(request));
      const missing = placement.ok
        ? missingMethodOf(methodId, '', placement.priced.total, 'store_payment_method_id')
        : null;
      if (missing !== null)
        return sendError(reply, action, 422, missing, { field: 'store_payment_method_id' });
    }
    if (body.is_instant !== 1 && text(body.delivery_time_id) === '')
      return sendError(reply, action, 422, '"delivery_time_id" is required', { field: 'delivery_time_id' });
    // This placement names its address itself; one of the user's own is kept on the order.
    if (typeof body.address_id === 'string' && bookEntryOf(ctx.state, userId, body.address_id) !== undefined)
      checkoutMemoryOf(ctx).addresses.set(cartId, body.address_id);
    const made = makeOrder(ctx, userId, cartId, storeId, { method: 'cash_on_delivery' }, langOf(request));
    if (!made.ok) return sendError(reply, action, made.code, made.message, { field: made.field });
    return sendOk(reply, action, { order_id: made.orderId });
  });

  app.get<{ Querystring: { user_id?: string } }>(
    '/api/orders_count',
    { preHandler: requireUser(ctx, 'orders_count') },
    async (request, reply) => {
      const userId = userIdOf(request);
      if (text(request.query.user_id) !== userId) return reply.code(403).send({ message: 'Forbidden' });
      const orders = ctx.state.catalogue.orders.filter((order) => order.userId === userId);
      return {
        grocery_orders: orders.filter((order) => order.vertical === 'grocery').length,
        food_orders: orders.filter((order) => order.vertical === 'food').length,
      };
    },
  );
};
