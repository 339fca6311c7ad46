import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { type BookEntry, bookEntryOf } from '../lib/address_book';
import { requireUser, userIdOf } from '../lib/auth';
import type { DemoUser, JsonObject } from '../lib/catalogue';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { sendOk } from '../lib/envelope';
import { type Lang, langOf, pick } from '../lib/lang';
import { say } from '../lib/messages';
import { orderSlotOf, slotDescriptionOf } from '../lib/order_slot';
import { PAYMENT_SESSION_MS } from '../lib/payment_sessions';
import {
  checkLineQuantity,
  couponDiscount,
  money,
  type SeedCoupon,
  type SeedProduct,
  toHalalas,
  unitPriceOf,
} from '../lib/pricing';
import { checkRequired } from '../lib/required';
import { storeOf as seedStoreOf } from './checkout';
import { decisionPage, savedCardRecordsOf } from './payments';
import { CARD_REFUSALS, isExpired } from './place_order';
import { orderStatusOf } from './rtdb';
import { offeredDaysOf, orderSlotIdOf, orderSlotRecordOf, slotFeesOf, slotListAnswerOf } from './store_slots';

/** What each order's payment looks like to the change routes, read from the order's record. */
interface PaymentChoice {
  readonly paymentMethodId: string;
  readonly changeAmount: number | null;
  readonly isPaid: boolean;
  /** The saved card a card order is held on. */
  readonly cardId: string | null;
}

/** A placed order's payment link: one payment of what the order owed by it when it was handed out. */
interface PayLink {
  /** The link's secret, so only its holder pays through it. */
  readonly token: string;
  readonly amount: number;
  /** Fifteen minutes from the last time the order's page was handed the link, as a checkout's page lives. */
  expiresAtMs: number;
  /** Paid through: it pays nothing again, and stays on show only while the order's record lags. */
  used: boolean;
}

interface OrderChangesMemory {
  /** One refusal of a payment change is handed out per delivering order. */
  refused: Set<string>;
  /** Each order's payment link, while one is due. */
  payLinks: Map<string, PayLink>;
  /** Orders paid through their link whose record has not caught up: the loads left before it does. */
  laggingPayments: Map<string, number>;
}

/** Per catalogue, so a reset (which makes a new catalogue) forgets the refusals and links. */
const memories = new WeakMap<object, OrderChangesMemory>();

export function orderChangesMemoryOf(ctx: SandboxContext): OrderChangesMemory {
  let memory = memories.get(ctx.state.catalogue);
  if (!memory) {
    memory = { refused: new Set(), payLinks: new Map(), laggingPayments: new Map() };
    memories.set(ctx.state.catalogue, memory);
  }
  return memory;
}

function methods(lang: Lang, cards: readonly JsonObject[], now: Date): JsonObject[] {
  const method = (id: string, en: string, ar: string, isCash: number, status = 'Active'): JsonObject => ({
    status,
    is_cash: isCash,
    endpoint: null,
    store_payment_method_id: `S-${id}`,
    image: null,
    title: pick(lang, en, ar),
    extra_fees: 0,
    note: null,
    priority: 1,
    type: null,
    payment_method_id: id,
    small_image: null,
    eligible_payment: true,
    is_default: false,
  });
  return [
    method('CASH', 'Cash on delivery', 'الدفع عند الاستلام', 1),
    method('PAY_ONLINE', 'Pay online', 'الدفع أونلاين', 0),
    method('STC_PAY', 'STC Pay', 'STC Pay', 0, 'Inactive'),
    // Each saved card is a method of its own, as at checkout: the card's id is its payment id. One past its
    // month is listed, marked, and no choice, as the checkout lists it.
    ...cards.map((card) => {
      const expired = isExpired(String(card.expiry ?? ''), now);
      return {
        ...method(String(card.id), cardTitle(lang, card), cardTitle(lang, card), 0),
        type: 'card',
        image: `/cms/uploads/wallet_${String(card.scheme)}_icon.svg`,
        is_expired: expired,
        eligible_payment: !expired,
      };
    }),
  ];
}

function cardTitle(lang: Lang, card: JsonObject): string {
  return `${pick(lang, 'Card', 'بطاقة')} •••• ${String(card.last4)}`;
}

/** The saved cards of an order's owner (or of the signed-in user). */
function cardsOfUser(ctx: SandboxContext, userId: unknown): JsonObject[] {
  const user = usersOf(ctx).find((entry) => entry.id === userId) as DemoUser | undefined;
  return user ? savedCardRecordsOf(ctx, user) : [];
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function refuse(reply: FastifyReply, action: string, status: number, message: string): FastifyReply {
  return reply
    .code(status)
    .send({ action, success: false, result: { message: say(reply.request, message) }, statusCode: status });
}

function liveStatusOf(ctx: SandboxContext, order: JsonObject): string {
  return orderStatusOf(ctx, order).key;
}

function usersOf(ctx: SandboxContext): JsonObject[] {
  return ctx.state.catalogue.users as unknown as JsonObject[];
}

/**
 * What the order's link collects now, or null when none is due: a cash-less order's bill once shopping is
 * done (the bill is known from then on), or the rest an edit left on a paid order. Cash, a card held until
 * delivery, a closed order and a paid one owe nothing by a link.
 */
function linkDueOf(ctx: SandboxContext, order: JsonObject): number | null {
  const status = liveStatusOf(ctx, order);
  if (status !== 'ready' && status !== 'delivering' && status !== 'reach_customer') return null;
  const payment = paymentOf(order);
  const { total, owed } = orderTotalsOf(ctx, order);
  if (payment.isPaid) return owed > 0 ? owed : null;
  return payment.paymentMethodId === 'PAY_ONLINE' && total > 0 ? total : null;
}

/** The order's link as its page is handed it: the one out while it still stands for what is due, else a new one. */
function payLinkOf(ctx: SandboxContext, order: JsonObject): PayLink | null {
  const id = String(order.id);
  const memory = orderChangesMemoryOf(ctx);
  const held = memory.payLinks.get(id);
  if (held?.used === true && memory.laggingPayments.has(id)) return held;
  const due = linkDueOf(ctx, order);
  if (due === null) {
    // Kept past its life, so a page still holding it ends as a failed payment; a new one comes when due.
    if (held !== undefined) held.expiresAtMs = 0;
    return null;
  }
  const expiresAtMs = ctx.clock.nowMs() + PAYMENT_SESSION_MS;
  if (held !== undefined && !held.used && held.amount === due && ctx.clock.nowMs() < held.expiresAtMs) {
    held.expiresAtMs = expiresAtMs;
    return held;
  }
  const link: PayLink = { token: randomBytes(12).toString('hex'), amount: due, expiresAtMs, used: false };
  memory.payLinks.set(id, link);
  return link;
}

/** Why the link may not take a payment now, in English; null when it may. */
function payLinkRefusalOf(ctx: SandboxContext, order: JsonObject, link: PayLink): string | null {
  if (link.used) return 'This payment link was used already, nothing was charged';
  if (ctx.clock.nowMs() >= link.expiresAtMs) return 'This payment link has expired, nothing was charged';
  if (linkDueOf(ctx, order) !== link.amount)
    return 'The order no longer owes what this link was for, nothing was charged';
  return null;
}

/** How an order was paid, by the kind its record keeps: the methods a shopper cannot switch to. */
const KEPT_METHODS: Record<string, { id: string; en: string; ar: string }> = {
  card: { id: 'CARD', en: 'Card', ar: 'بطاقة' },
  wallet: { id: 'WALLET', en: 'Wallet', ar: 'المحفظة' },
  apple_pay: { id: 'APPLE_PAY', en: 'Apple Pay', ar: 'Apple Pay' },
  stc_pay: { id: 'STC_PAY', en: 'STC Pay', ar: 'STC Pay' },
  online: { id: 'PAID_ONLINE', en: 'Paid online', ar: 'مدفوع أونلاين' },
};

/**
 * The order's choice of payment from its record: cash, a card (held until delivery, paid once charged), the
 * wallet or a phone wallet, or "Pay online" (a link sent once the courier is on the way). The record is the
 * one every page and control reads, so a change is written there and nowhere else.
 */
function paymentOf(order: JsonObject): PaymentChoice {
  const seed = (order.payment ?? null) as { method?: string; cardId?: string | null } | null;
  const method = seed?.method ?? '';
  const change = order.changeAmount;
  return {
    paymentMethodId:
      method === 'cash' || method === 'cash_on_delivery'
        ? 'CASH'
        : (KEPT_METHODS[method]?.id ?? 'PAY_ONLINE'),
    changeAmount: typeof change === 'number' && Number.isInteger(change) ? change : null,
    isPaid: order.paymentStatus === 'paid',
    cardId: seed?.cardId ?? null,
  };
}

/**
 * Writes a switch of payment into the order's record: the method as its record names it (a saved card by
 * its id), the change the courier brings for cash, and, while nothing is taken yet, the payment's state (a
 * card held, cash or a link still to pay).
 */
function recordPaymentChange(
  order: JsonObject,
  methodId: string,
  cardId: string | null,
  change: number | null,
): void {
  const method = cardId !== null ? 'card' : methodId === 'CASH' ? 'cash_on_delivery' : 'pay_online';
  order.payment = { method, cardId };
  order.changeAmount = method === 'cash_on_delivery' ? change : null;
  if (order.paymentStatus !== 'paid') order.paymentStatus = method === 'card' ? 'authorized' : 'pending';
}

/** The method an order shows: one a shopper may switch to, else the one its record keeps. */
function orderMethodOf(
  ctx: SandboxContext,
  order: JsonObject,
  payment: PaymentChoice,
  lang: Lang,
): JsonObject | null {
  const cards = cardsOfUser(ctx, order.userId);
  const offered = methods(lang, cards, ctx.clock.now()).find((entry) =>
    payment.paymentMethodId === 'CARD'
      ? entry.payment_method_id === payment.cardId
      : entry.payment_method_id === payment.paymentMethodId,
  );
  if (offered) return offered;
  const kept = Object.values(KEPT_METHODS).find((entry) => entry.id === payment.paymentMethodId);
  if (!kept) return null;
  return {
    title: pick(lang, kept.en, kept.ar),
    store_payment_method_id: `S-${kept.id}`,
    payment_method_id: kept.id,
    is_cash: 0,
  };
}

/** What an order was priced at, as its record keeps it: the order pages read these and nothing else. */
export interface OrderTotals {
  readonly subtotal: number;
  readonly deliveryFee: number;
  readonly serviceFee: number;
  readonly discount: number;
  readonly couponCode: string | null;
  readonly qitafAmount: number;
  readonly total: number;
  /** What was taken from the shopper so far; 0 until the order is paid. */
  readonly paid: number;
  /** What is still owed on a paid order whose total an edit raised; 0 otherwise. */
  readonly owed: number;
}

const amountOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

function linesTotalOf(order: JsonObject): number {
  const lines = (order.lines as JsonObject[] | undefined) ?? [];
  return toHalalas(lines.reduce((sum, line) => sum + Number(line.total ?? 0), 0));
}

export function orderTotalsOf(_ctx: SandboxContext, order: JsonObject): OrderTotals {
  const subtotal = amountOf(order.subtotal) ?? linesTotalOf(order);
  const deliveryFee = amountOf(order.deliveryFee) ?? 0;
  const serviceFee = amountOf(order.serviceFee) ?? 0;
  const discount = amountOf(order.discount) ?? 0;
  const qitafAmount = amountOf(order.qitafAmount) ?? 0;
  const total =
    amountOf(order.total) ?? toHalalas(subtotal + deliveryFee + serviceFee - discount - qitafAmount);
  const isPaid = paymentOf(order).isPaid;
  // An order paid in full keeps what it was paid; an edit that raises its total leaves the rest owed.
  const paid = isPaid ? (amountOf(order.paidAmount) ?? total) : 0;
  return {
    subtotal,
    deliveryFee,
    serviceFee,
    discount,
    couponCode: typeof order.couponCode === 'string' ? order.couponCode : null,
    qitafAmount,
    total,
    paid,
    owed: isPaid ? Math.max(0, toHalalas(total - paid)) : 0,
  };
}

/** The order's address as its details show it: a seeded entry in the request's language, a created one as sent. */
function deliveryAddressOf(entry: BookEntry, lang: Lang): JsonObject {
  const seed = entry.seed;
  const stored = entry.stored ?? {};
  return {
    kind: seed?.kind ?? entry.kind,
    title: seed === undefined ? (stored.title ?? null) : pick(lang, seed.titleEn, seed.titleAr),
    location: seed === undefined ? (stored.location ?? null) : pick(lang, seed.streetEn, seed.streetAr),
    latitude: String(entry.lat),
    longitude: String(entry.lon),
  };
}

/**
 * The fields of an order's details that the sections changing an order read: its address, slot id,
 * payment method, paid state and contact people. Added to the order details answer.
 */
export function orderChangeFieldsOf(ctx: SandboxContext, order: JsonObject, lang: Lang): JsonObject {
  const entry =
    typeof order.userId === 'string' ? bookEntryOf(ctx.state, order.userId, order.addressId) : undefined;
  const status = liveStatusOf(ctx, order);
  const payment = paymentOf(order);
  const method = orderMethodOf(ctx, order, payment, lang);
  const { owed } = orderTotalsOf(ctx, order);
  const slot = orderSlotOf(order);
  const courier = order.courier as { nameEn?: string; nameAr?: string; phone?: string } | null;
  const link = payLinkOf(ctx, order);
  return {
    delivery_address: entry === undefined ? null : deliveryAddressOf(entry, lang),
    time_slot:
      order.deliveryType === 'instant'
        ? { is_instant: 1, instant_msg: pick(lang, '30 minutes', '30 دقيقة') }
        : {
            is_instant: 0,
            delivery_time_id: orderSlotIdOf(ctx, order),
            full_description: slot ? slotDescriptionOf(slot, lang) : '',
          },
    store_payment_method: method
      ? {
          title: method.title,
          store_payment_method_id: method.store_payment_method_id,
          payment_method_id: method.payment_method_id,
          is_cash: method.is_cash,
          image: method.image ?? null,
          change_amount: payment.changeAmount === null ? null : String(payment.changeAmount),
        }
      : null,
    // Paid ahead, then raised by an edit: not paid until the rest is.
    is_paid: payment.isPaid && owed === 0,
    // Paid ahead (a card held, a wallet, the provider's page): no link is coming.
    prepaid_enabled: Object.values(KEPT_METHODS).some((entry) => entry.id === payment.paymentMethodId),
    payment_link:
      link === null
        ? null
        : `/bank/pay_order?order_id=${encodeURIComponent(String(order.id))}&token=${link.token}`,
    payment_hint:
      owed > 0
        ? pick(
            lang,
            `${money(owed)} is left to pay for the items you added`,
            `متبقٍ للدفع ${money(owed)} عن المنتجات التي أضفتها`,
          )
        : null,
    show_order_communication: 1,
    staff:
      status === 'shopping'
        ? [{ type: 'Shopper', full_name: pick(lang, 'Sara the shopper', 'سارة'), mobile: '0555000901' }]
        : status === 'delivering' || status === 'reach_customer'
          ? [
              {
                type: 'Deliveryman',
                full_name: courier ? pick(lang, String(courier.nameEn), String(courier.nameAr)) : 'Omar',
                mobile: courier?.phone ?? '+966555000902',
              },
            ]
          : [],
  };
}

/** The form's number, or null when it is missing or not a number. */
function numberOf(value: unknown): number | null {
  const number = Number(text(value));
  return text(value) === '' || !Number.isFinite(number) ? null : number;
}

/** The coupon a code names, when the seed still has it. */
function couponOf(ctx: SandboxContext, code: string): SeedCoupon | undefined {
  const coupons = (ctx.state.catalogue as unknown as { coupons?: SeedCoupon[] }).coupons ?? [];
  return coupons.find((entry) => entry.code.toLowerCase() === code.toLowerCase());
}

/**
 * An edited order's sums from its new lines: the delivery fee it was placed with, its coupon measured on the
 * new subtotal (dropped when the subtotal falls under the coupon's minimum), its Qitaf amount at most what is
 * left to pay. A subtotal under the store's minimum is refused (the message), as at checkout.
 */
function repricedTotals(ctx: SandboxContext, order: JsonObject, lines: readonly JsonObject[]) {
  const before = orderTotalsOf(ctx, order);
  const subtotal = toHalalas(lines.reduce((sum, line) => sum + Number(line.total ?? 0), 0));
  const store = ctx.state.catalogue.stores.find((entry) => entry.id === order.storeId);
  const minimum = Number(store?.minimumOrder ?? 0);
  if (subtotal < minimum) return `The order must come to at least ${money(minimum)}`;
  const coupon = before.couponCode === null ? undefined : couponOf(ctx, before.couponCode);
  const discount =
    coupon === undefined
      ? Math.min(before.discount, subtotal)
      : subtotal < coupon.minimumOrder
        ? 0
        : toHalalas(couponDiscount(coupon, subtotal, before.deliveryFee));
  const due = toHalalas(subtotal + before.deliveryFee + before.serviceFee - discount);
  const qitafAmount = Math.min(before.qitafAmount, Math.max(0, due));
  return {
    subtotal,
    deliveryFee: before.deliveryFee,
    discount,
    couponCode: discount > 0 ? before.couponCode : null,
    qitafAmount,
    total: toHalalas(due - qitafAmount),
  };
}

/** The updated order in the edit answer's form: its sums and its lines. */
function editedOrderDetailsOf(ctx: SandboxContext, order: JsonObject, lang: Lang): JsonObject {
  const totals = orderTotalsOf(ctx, order);
  return {
    order_id: String(order.id),
    store_id: String(order.storeId ?? ''),
    currency: 'SAR',
    coupon_code: totals.couponCode,
    discount: totals.discount,
    coupon_value: totals.discount,
    delivery_fees: totals.deliveryFee,
    // As the order details answer: "total_price" is what the order comes to.
    total_price: totals.total,
    order_total_price: totals.subtotal,
    paid: totals.paid,
    remained: totals.owed,
    products: ((order.lines as JsonObject[] | undefined) ?? []).map((line) => ({
      product_id: String(line.productId),
      title: pick(lang, String(line.nameEn), String(line.nameAr)),
      price: Number(line.unitPrice),
      item_quantity: Number(line.quantity),
    })),
  };
}

/**
 * The changes a shopper makes to a placed order: its delivery slot, its payment method and change amount,
 * paying it online, editing its items, and putting a past order's items into the cart again.
 */
export const orderChangesRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const ownOrder = (request: FastifyRequest, id: unknown): JsonObject | undefined => {
    const userId = userIdOf(request);
    return ctx.state.catalogue.orders.find((order) => order.id === id && order.userId === userId);
  };
  const storeOf = (id: unknown) => ctx.state.catalogue.stores.find((store) => store.id === id);

  app.post(
    '/api/get_delivery_slots',
    { preHandler: requireUser(ctx, 'get_delivery_slots') },
    async (request, reply) => {
      const body = bodyOf(request);
      const store = seedStoreOf(ctx, body.store_id);
      if (!store) return refuse(reply, 'get_delivery_slots', 400, 'Unknown store');
      const lang = langOf(request);
      // Priced as the checkout prices its slots, for the same basket.
      const fees = slotFeesOf(
        ctx,
        store,
        ctx.state.user(userIdOf(request)),
        text(body.is_subscribed) === 'true',
        numberOf(body.order_price),
      );
      return reply.code(200).send({
        action: 'get_delivery_slots',
        success: true,
        result: slotListAnswerOf(ctx, offeredDaysOf(ctx, store, lang, fees), lang),
      });
    },
  );

  app.post(
    '/api/change_order_timeslot',
    { preHandler: requireUser(ctx, 'change_order_timeslot') },
    async (request, reply) => {
      const action = 'change_order_timeslot';
      const body = bodyOf(request);
      const lang = langOf(request);
      if (request.headers['api-version'] !== '3.0.0')
        return refuse(reply, action, 400, 'This call needs "api-version" 3.0.0');
      if (text(body.delivery_time_id) === '')
        return refuse(reply, action, 400, '"delivery_time_id" is required');
      const order = ownOrder(request, body.order_id);
      if (!order) return refuse(reply, action, 404, 'Order not found');
      const fail = (en: string, ar: string) =>
        reply.send({ action, success: false, result: { message: pick(lang, en, ar) } });
      if (liveStatusOf(ctx, order) !== 'placed' || order.deliveryType !== 'scheduled')
        return fail('This order can no longer move', 'لم يعد بالإمكان تغيير موعد هذا الطلب');
      if (text(body.store_id) !== order.storeId) return refuse(reply, action, 400, 'Wrong store');
      const store = seedStoreOf(ctx, order.storeId);
      // Only a scheduled slot the store offers now: the list the sheet was shown.
      const slot = store
        ? offeredDaysOf(ctx, store, lang)
            .flatMap((day) => day.slots)
            .find((entry) => entry.id === body.delivery_time_id && !entry.isInstant && entry.date !== null)
        : undefined;
      if (!slot) return fail('This time slot is not offered for your order', 'هذا الموعد غير متاح لطلبك');
      if (!slot.isValid) return fail('This slot is fully booked', 'هذا الموعد محجوز بالكامل');
      order.slot = orderSlotRecordOf(slot);
      return reply.send({
        action,
        success: true,
        result: {
          message: pick(lang, 'Your delivery time is updated', 'تم تحديث موعد التوصيل'),
          delivery_time_id: slot.id,
          start_time: `${slot.date}T${slot.start}:00+03:00`,
        },
      });
    },
  );

  app.post(
    '/api/get_payment_methods',
    { preHandler: requireUser(ctx, 'get_payment_methods') },
    async (request, reply) => {
      const body = bodyOf(request);
      if (request.headers['api-version'] !== '2.0')
        return refuse(reply, 'get_payment_methods', 400, 'This call needs "api-version" 2.0');
      if (!storeOf(body.store_id)) return refuse(reply, 'get_payment_methods', 400, 'Unknown store');
      return sendOk(reply, 'get_payment_methods', {
        customer_balance: 0,
        payment_methods: methods(langOf(request), cardsOfUser(ctx, userIdOf(request)), ctx.clock.now()),
      });
    },
  );

  app.post(
    '/api/change_order_payment_method',
    { preHandler: requireUser(ctx, 'change_order_payment_method') },
    async (request, reply) => {
      const action = 'change_order_payment_method';
      const body = bodyOf(request);
      if (request.headers['api-version'] !== '1.0')
        return refuse(reply, action, 400, 'This call needs "api-version" 1.0');
      // "change_amount" may be null (no change asked for); the three ids may not.
      if (!checkRequired(reply, action, body, ['order_id', 'payment_method_id', 'store_payment_method_id']))
        return reply;
      const order = ownOrder(request, body.order_id);
      if (!order) return refuse(reply, action, 404, 'Order not found');
      const lang = langOf(request);
      const status = liveStatusOf(ctx, order);
      const memory = orderChangesMemoryOf(ctx);
      const serverMessage = (message: string) =>
        reply.send({
          action,
          success: false,
          result: null,
          _server_messages: JSON.stringify([JSON.stringify({ message })]),
        });
      if (status === 'delivered' || status === 'cancelled') return serverMessage('This order is closed');
      const method = methods(lang, cardsOfUser(ctx, order.userId), ctx.clock.now()).find(
        (entry) =>
          entry.payment_method_id === body.payment_method_id &&
          entry.store_payment_method_id === body.store_payment_method_id &&
          entry.status === 'Active',
      );
      if (!method) return serverMessage('Unknown payment method');
      if (method.is_expired === true) return serverMessage(say(request, CARD_REFUSALS.expired));
      const payment = paymentOf(order);
      // What is paid is paid, and the record keeps how: cash would be collected a second time, and a card or
      // the link would be named for a payment they never made. The rest an edit left goes by the link.
      // A payment the record has yet to show (its lag) is paid all the same.
      if (payment.isPaid || memory.laggingPayments.has(String(order.id)))
        return serverMessage(
          method.is_cash === 1
            ? pick(
                lang,
                'This order is already paid, so it cannot be paid in cash',
                'هذا الطلب مدفوع، فلا يمكن دفعه نقدًا',
              )
            : pick(
                lang,
                'This order is already paid, so its payment method cannot change',
                'هذا الطلب مدفوع، فلا يمكن تغيير طريقة دفعه',
              ),
        );
      if (status === 'delivering' && !memory.refused.has(String(order.id))) {
        memory.refused.add(String(order.id));
        return serverMessage(
          pick(lang, 'The courier is on the way; try again', 'المندوب في الطريق، حاول مرة أخرى'),
        );
      }
      const rawChange = text(body.change_amount);
      const change = rawChange === '' || rawChange === 'null' ? null : Number(rawChange);
      if (change !== null && (!Number.isInteger(change) || change <= 0))
        return refuse(reply, action, 400, '"change_amount" must be an integer or null');
      const card = method.type === 'card' ? String(method.payment_method_id) : null;
      recordPaymentChange(
        order,
        String(method.payment_method_id),
        card,
        method.is_cash === 1 ? change : null,
      );
      return sendOk(reply, action, {
        msg: pick(lang, 'Payment method updated', 'تم تحديث طريقة الدفع'),
        required_receipt_image: 0,
        required_receipt_amount: 0,
      });
    },
  );

  app.post('/api/edit_order', { preHandler: requireUser(ctx, 'edit_order') }, async (request, reply) => {
    const action = 'edit_order';
    if (request.headers['api-version'] !== '4.0')
      return refuse(reply, action, 400, 'This call needs "api-version" 4.0');
    const body = bodyOf(request);
    const order = ownOrder(request, body.order_id);
    if (!order) return refuse(reply, action, 404, 'Order not found');
    const lang = langOf(request);
    const fail = (en: string, ar: string) =>
      reply.send({ action, success: false, result: { message: pick(lang, en, ar) } });
    if (liveStatusOf(ctx, order) !== 'placed' || order.deliveryType !== 'scheduled')
      return fail('This order can no longer be edited', 'لا يمكن تعديل هذا الطلب الآن');
    const products = body.products_list;
    if (!Array.isArray(products)) return refuse(reply, action, 400, '"products_list" is required');
    const now = ctx.clock.nowMs();
    // Work on a copy: a refusal anywhere leaves the order as it was.
    const lines = ((order.lines as JsonObject[] | undefined) ?? []).map((line) => ({ ...line }));
    for (const item of products as JsonObject[]) {
      const productId = text(item?.product_id);
      const quantity = Number(item?.quantity);
      const kind = text(item?.action);
      if (!['add', 'update', 'delete'].includes(kind))
        return refuse(reply, action, 400, '"action" must be add, update or delete');
      if (productId === '' || !Number.isFinite(quantity) || quantity < 0)
        return refuse(reply, action, 400, 'Each product needs "product_id" and a "quantity" of 0 or more');
      const index = lines.findIndex((line) => line.productId === productId);
      if (kind === 'delete' || quantity === 0) {
        if (index >= 0) lines.splice(index, 1);
        continue;
      }
      const product = ctx.state.catalogue.products.find((entry) => entry.id === productId) as
        | SeedProduct
        | undefined;
      if (!product) return fail('Unknown product', 'منتج غير معروف');
      const refusal = checkLineQuantity(product, quantity);
      if (refusal !== null) return refuse(reply, action, 422, refusal);
      if ((product.stock[String(order.storeId)] ?? 0) < quantity)
        return fail('Not enough stock', 'الكمية غير متوفرة');
      // A changed or added line costs what it costs now; the lines left alone keep what they were bought at.
      const price = unitPriceOf(product, now);
      const line: JsonObject = {
        ...(index >= 0 ? lines[index] : { id: `${String(order.id)}-L${lines.length + 1}`, productId }),
        nameEn: product.nameEn,
        nameAr: product.nameAr,
        quantity,
        unitPrice: price.unitPrice,
        listPrice: price.listPrice,
        offerId: price.offerId,
        total: toHalalas(price.unitPrice * quantity),
      };
      if (index >= 0) lines[index] = line;
      else lines.push(line);
    }
    if (lines.length === 0)
      return fail('An order needs at least one item', 'يحتاج الطلب إلى منتج واحد على الأقل');
    const repriced = repricedTotals(ctx, order, lines);
    if (typeof repriced === 'string') return fail(repriced, repriced);
    const before = orderTotalsOf(ctx, order);
    // A paid order keeps what it was paid, so a raised total leaves the rest owed.
    if (before.paid > 0 && typeof order.paidAmount !== 'number') order.paidAmount = before.paid;
    order.lines = lines;
    Object.assign(order, repriced);
    // No refund is made: what was paid beyond the new total stays on the order's record.
    const after = orderTotalsOf(ctx, order);
    if (after.paid > after.total) order.paidBeyondTotal = toHalalas(after.paid - after.total);
    else delete order.paidBeyondTotal;
    const message = pick(lang, 'Your order is updated', 'تم تحديث طلبك');
    return sendOk(reply, action, {
      message,
      edit_order_result: { message, order: { name: String(order.id) } },
      orders_details: editedOrderDetailsOf(ctx, order, lang),
    });
  });

  app.post('/api/reorder', { preHandler: requireUser(ctx, 'reorder') }, async (request, reply) => {
    const action = 'reorder';
    if (request.headers['api-version'] !== '1.0.0')
      return refuse(reply, action, 400, 'This call needs "api-version" 1.0.0');
    const body = bodyOf(request);
    const order = ownOrder(request, body.order_id);
    if (!order) return refuse(reply, action, 404, 'Order not found');
    const store = storeOf(body.store_id);
    if (!store) return refuse(reply, action, 400, 'Unknown store');
    return sendOk(reply, action, reorderItemsOf(ctx, order, String(store.id)));
  });
};

/**
 * A past order's products as the store can supply them again: one item per product (its priced lines, a
 * one-piece offer's piece and the rest at list price, added up), with the offer its lines were bought at.
 * Only the line that held the order's one-piece offer (the first, as the edited order keeps one) is
 * promoted: a discount is no claim on the one-piece offer, which a new one-piece product would then lose.
 */
function reorderItemsOf(ctx: SandboxContext, order: JsonObject, storeId: string): JsonObject[] {
  const items = new Map<string, { promotionId: string | null; quantity: number; onePiece: boolean }>();
  for (const line of (order.lines as JsonObject[] | undefined) ?? []) {
    const productId = String(line.productId);
    const product = ctx.state.catalogue.products.find((entry) => entry.id === productId) as
      | SeedProduct
      | undefined;
    const offerId = typeof line.offerId === 'string' ? line.offerId : null;
    const onePiece =
      offerId !== null &&
      product?.offer?.id === offerId &&
      product.offer.kind === '1_piece_offer' &&
      line.unitPrice === product.offer.offerPrice;
    const item = items.get(productId) ?? { promotionId: null, quantity: 0, onePiece: false };
    items.set(productId, {
      promotionId: item.promotionId ?? offerId,
      quantity: item.quantity + Number(line.quantity ?? 0),
      onePiece: item.onePiece || onePiece,
    });
  }
  let offerHeld = false;
  const result: JsonObject[] = [];
  for (const [productId, item] of items) {
    const product = ctx.state.catalogue.products.find((entry) => entry.id === productId) as
      | SeedProduct
      | undefined;
    const stock = product?.stock[storeId] ?? 0;
    if (product === undefined || stock <= 0 || !(item.quantity > 0)) continue;
    const promoted: boolean = item.onePiece && !offerHeld;
    offerHeld ||= promoted;
    result.push({
      promotion_id: item.promotionId,
      auto_add_quantity: 0,
      server_pro_id: productId,
      quantity: Math.min(item.quantity, stock),
      is_promoted: promoted,
    });
  }
  return result;
}

/** The link takes whatever is owed, so the order is paid in full at its present total. */
function recordPaid(ctx: SandboxContext, order: JsonObject): void {
  order.paidAmount = orderTotalsOf(ctx, order).total;
  order.paymentStatus = 'paid';
}

/** One load of the order's details: a payment its record lags behind is recorded once the lag is spent. */
export function catchUpPayment(ctx: SandboxContext, order: JsonObject): void {
  const lagging = orderChangesMemoryOf(ctx).laggingPayments;
  const left = lagging.get(String(order.id));
  if (left === undefined) return;
  if (left > 0) {
    lagging.set(String(order.id), left - 1);
    return;
  }
  lagging.delete(String(order.id));
  recordPaid(ctx, order);
}

/**
 * The hosted payment page of a placed order, on the bank's pages. Its form posts to its own address, fragment
 * and all, so the redirect to the app's return page keeps the frame's secret.
 */
export const orderPaymentPageRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const back = (reply: FastifyReply, outcome: 'payment_success' | 'payment_failed', id: string) =>
    reply.redirect(`/web_view_return.html?status=${outcome}&order_id=${encodeURIComponent(id)}`, 303);

  /**
   * The order and link the request names, or null once it is answered: a link nobody was handed is not
   * valid; one used, past its life or no longer standing for what the order owes by it ends as a failed
   * payment, charging nothing.
   */
  const openLink = (request: FastifyRequest, reply: FastifyReply) => {
    const query = request.query as Record<string, unknown>;
    const id = text(query.order_id);
    const order = ctx.state.catalogue.orders.find((entry) => entry.id === id);
    const link = orderChangesMemoryOf(ctx).payLinks.get(id);
    if (order === undefined || link === undefined || !sameSecret(text(query.token), link.token)) {
      void reply.code(403).type('text/plain').send('This payment link is not valid');
      return null;
    }
    const refusal = payLinkRefusalOf(ctx, order, link);
    if (refusal === null) return { id, order, link };
    request.log.info({ orderId: id, refusal }, 'order payment link refused');
    void back(reply, 'payment_failed', id);
    return null;
  };

  app.get('/pay_order', async (request, reply) => {
    const open = openLink(request, reply);
    if (open === null) return reply;
    return reply
      .type('text/html')
      .header('cache-control', 'no-store')
      .send(
        decisionPage(
          'Sandbox Pay',
          'Sandbox Pay',
          `Payment of order ${open.id}`,
          { value: 'paid', label: 'Pay' },
          { value: 'failed', label: 'Fail' },
          'result',
        ),
      );
  });

  app.post('/pay_order', async (request, reply) => {
    const open = openLink(request, reply);
    if (open === null) return reply;
    const { id, order, link } = open;
    // A declined payment uses nothing up: the same link may pay after it.
    if (bodyOf(request).result !== 'paid') return back(reply, 'payment_failed', id);
    link.used = true;
    const lag = ctx.orderDetailsFailures.paidRecordLag;
    if (lag > 0) orderChangesMemoryOf(ctx).laggingPayments.set(id, lag);
    else recordPaid(ctx, order);
    return back(reply, 'payment_success', id);
  });
};

const sameSecret = (given: string, secret: string) => {
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
};
