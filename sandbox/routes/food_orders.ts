import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bookEntryOf } from '../lib/address_book';
import { requireUser, userIdOf } from '../lib/auth';
import type { Json, JsonObject } from '../lib/catalogue';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { numberOf, pictureUrl, restaurantOf, type SeedRestaurant } from '../lib/food_menu';
import { type Lang, langOf, pick } from '../lib/lang';
import type { OrderStatusKey } from '../lib/order_status';
import { cardsOf } from './payments';
import { orderStatusOf, realtimeDatabaseOf } from './rtdb';

// The food order service's order details and the courier tracking service. Food orders are the
// catalogue's `orders[]` entries of the food vertical ("F-" ids): the seeded ones and those the food
// checkout places there, in the same shape.

const TOTAL_SLOTS = 4;

/** Slots done per status: confirming, cooking, on the way, delivered. */
const COMPLETED_SLOTS: Record<OrderStatusKey, number> = {
  placed: 0,
  shopping: 1,
  ready: 1,
  delivering: 2,
  reach_customer: 2,
  delivered: 4,
  cancelled: 1,
};

const HEADLINES: Record<OrderStatusKey, [string, string]> = {
  placed: ['Waiting for the restaurant', 'بانتظار تأكيد المطعم'],
  shopping: ['Preparing your meal', 'جاري تحضير وجبتك'],
  ready: ['Preparing your meal', 'جاري تحضير وجبتك'],
  delivering: ['On the way to you', 'في الطريق إليك'],
  reach_customer: ['The courier has arrived', 'وصل المندوب'],
  delivered: ['Delivered', 'تم التوصيل'],
  cancelled: ['Order cancelled', 'تم إلغاء الطلب'],
};

const DETAILS: Record<OrderStatusKey, [string, string]> = {
  placed: ['The restaurant is confirming your order', 'المطعم يؤكد طلبك'],
  shopping: ['The restaurant is cooking your order', 'المطعم يحضّر طلبك'],
  ready: ['Your order is ready for pick-up', 'طلبك جاهز للاستلام'],
  delivering: ['Your courier is bringing your order', 'المندوب في طريقه بطلبك'],
  reach_customer: ['Your courier is at your door', 'المندوب عند بابك'],
  delivered: ['Enjoy your meal!', 'بالهناء والعافية!'],
  cancelled: ['This order was cancelled', 'تم إلغاء هذا الطلب'],
};

const PAYMENT_TEXTS: Record<string, [string, string]> = {
  cash_on_delivery: ['Cash on delivery', 'الدفع عند الاستلام'],
  card: ['Credit card', 'بطاقة ائتمانية'],
  online: ['Online payment', 'الدفع الإلكتروني'],
  stc_pay: ['STC Pay', 'STC Pay'],
  apple_pay: ['Apple Pay', 'Apple Pay'],
};

/** The card schemes' own names; a scheme not listed is named as the card store gives it. */
const SCHEME_NAMES: Record<string, [string, string]> = {
  mada: ['mada', 'مدى'],
  visa: ['Visa', 'Visa'],
  mastercard: ['Mastercard', 'Mastercard'],
};

/** How the order is paid, in words: a card by its scheme and last digits ("mada •••• 4821"). */
function paymentTextOf(ctx: SandboxContext, userId: string, payment: JsonObject, lang: Lang): string {
  const method = str(payment.method);
  const card =
    method === 'card'
      ? cardsOf(ctx, userId).find((entry) => entry.card_id === str(payment.cardId))
      : undefined;
  if (card !== undefined) {
    const scheme = SCHEME_NAMES[card.scheme.toLowerCase()];
    return `${scheme === undefined ? card.scheme : pick(lang, ...scheme)} •••• ${card.last4}`;
  }
  return PAYMENT_TEXTS[method] ? pick(lang, ...PAYMENT_TEXTS[method]) : method;
}

/** The seed's restaurants carry their position, which the shared type leaves out. */
type PlacedRestaurant = SeedRestaurant & { lat: number; lon: number };
function placedRestaurantOf(ctx: SandboxContext, order: JsonObject): PlacedRestaurant | undefined {
  return restaurantOf(ctx.state.catalogue, String(numberOf(str(order.restaurantId)))) as
    | PlacedRestaurant
    | undefined;
}

const str = (value: Json | undefined): string => (typeof value === 'string' ? value : '');
const num = (value: Json | undefined): number => (typeof value === 'number' ? value : 0);
const money = (value: number) => value.toFixed(2);

/** A food order of the user, or none. */
export function foodOrderOf(ctx: SandboxContext, orderId: string, userId: string): JsonObject | undefined {
  return ctx.state.catalogue.orders.find(
    (order) => order.id === orderId && order.userId === userId && order.vertical === 'food',
  );
}

/**
 * The courier's trip id: a placed order's own, else one per food order with a courier (a grocery order's
 * trip goes by the order's id); "" before one is known.
 */
export function trackingIdOf(order: JsonObject): string {
  if (typeof order.trackingId === 'string') return order.trackingId;
  if (order.vertical !== 'food') return String(order.id);
  return order.courier !== null && typeof order.courier === 'object'
    ? `TRK-${String(order.id).replace(/^F-/, '')}`
    : '';
}

/** The order's wall-clock time in the service's zone, as the service writes it (no zone). */
function wallClock(iso: string): string | null {
  const ms = Date.parse(iso);
  if (!Number.isFinite(ms)) return null;
  // Riyadh keeps +03:00 all year.
  return new Date(ms + 3 * 3_600_000).toISOString().slice(0, 19);
}

function timeOfDay(iso: string, lang: Lang): string {
  const ms = Date.parse(iso);
  if (!Number.isFinite(ms)) return '';
  return new Intl.DateTimeFormat(lang === 'ar' ? 'ar-SA-u-nu-latn' : 'en-US', {
    hour: 'numeric',
    minute: '2-digit',
    timeZone: 'Asia/Riyadh',
  }).format(ms);
}

function itemsOf(
  order: JsonObject,
  lang: Lang,
  request: FastifyRequest,
  restaurant: SeedRestaurant | undefined,
) {
  const lines = Array.isArray(order.lines) ? (order.lines as JsonObject[]) : [];
  return lines.map((line) => {
    const quantity = num(line.quantity);
    const options = Array.isArray(line.options) ? (line.options as JsonObject[]) : [];
    const dish = restaurant?.menu
      .flatMap((section) => section.dishes)
      .find((entry) => entry.id === line.dishId);
    return {
      id: str(line.id),
      type: 'ITEM_TYPE_DISH',
      quantity,
      product_details: {
        name: pick(lang, str(line.nameEn), str(line.nameAr)),
        image: dish === undefined ? null : pictureUrl(request, dish.imageSeed),
        price: num(line.unitPrice),
        total_price: num(line.total),
        original_price: num(line.listPrice),
        original_total_price: num(line.listPrice) * quantity,
        options: options.map((option) => ({
          id: String(numberOf(str(option.optionId))),
          name: pick(lang, str(option.nameEn), str(option.nameAr)),
          quantity: 1,
          price: num(option.price),
          type: numberOf(str(option.groupId)),
        })),
      },
    };
  });
}

/** The order's price lines: each amount it was priced with, titled as the checkout's summary titles it. */
export function totalsOf(order: JsonObject, lang: Lang) {
  // The grey sub-style marks a discount line: the app draws its amount in red.
  const row = (title: string, amount: number, style = 'paragraph_xsmall', type = 'TOTAL_TYPE_ROW') => ({
    type,
    amount,
    is_free: amount === 0,
    title,
    style,
    sub_style: amount < 0 ? 'label_xsmall_grey' : null,
    value: money(amount),
    sub_value: null,
    sub_title: null,
  });
  const totals: JsonObject[] = [
    row(pick(lang, 'Subtotal', 'المجموع الفرعي'), num(order.subtotal)),
    row(pick(lang, 'Delivery fee', 'رسوم التوصيل'), num(order.deliveryFee)),
  ];
  if (num(order.discount) > 0) totals.push(row(pick(lang, 'Discount', 'الخصم'), -num(order.discount)));
  if (num(order.qitafAmount) > 0)
    totals.push(row(pick(lang, 'Qitaf points', 'نقاط قطاف'), -num(order.qitafAmount)));
  totals.push({ ...row('', 0), type: 'TOTAL_TYPE_DIVIDER', value: null });
  totals.push(row(pick(lang, 'Total', 'الإجمالي'), num(order.total), 'label_xsmall', 'value'));
  return totals;
}

/** The bare `OrderDetails` of one food order, its status read from the realtime database. */
export function orderDetailsJson(ctx: SandboxContext, order: JsonObject, request: FastifyRequest) {
  const lang = langOf(request);
  const step = orderStatusOf(ctx, order);
  const restaurant = placedRestaurantOf(ctx, order);
  const user = ctx.state.user(str(order.userId));
  const address = user?.savedAddresses.find((entry) => entry.id === order.addressId);
  // An address the app saved (a guest's, adopted at sign-in) is in the user's book only.
  const sent = bookEntryOf(ctx.state, str(order.userId), order.addressId)?.stored;
  const payment = (order.payment ?? {}) as JsonObject;
  const method = str(payment.method);
  const running = step.key !== 'delivered' && step.key !== 'cancelled';
  const eta = str(order.estimatedDeliveryAt);
  const rate = typeof order.rating === 'number' ? order.rating : null;
  return {
    order: {
      order_id: order.id,
      level: step.level,
      created_on: wallClock(str(order.placedAt)),
      items: itemsOf(order, lang, request, restaurant),
      estimated_delivery_time:
        running && eta !== '' ? `${pick(lang, 'Arriving by', 'الوصول المتوقع')} ${timeOfDay(eta, lang)}` : '',
      level_primary_text: pick(lang, ...HEADLINES[step.key]),
      level_secondary_text: pick(lang, ...DETAILS[step.key]),
      progress_bar: {
        total_slots: TOTAL_SLOTS,
        completed_slots: COMPLETED_SLOTS[step.key],
        canceled: step.key === 'cancelled',
      },
      rating: { is_rated: rate !== null, rate: rate ?? 0 },
    },
    delivery: {
      address_id: str(order.addressId),
      location_text:
        address === undefined
          ? str(sent?.location)
          : `${pick(lang, address.streetEn, address.streetAr)}, ${pick(lang, 'Building', 'مبنى')} ${address.building}`,
      latitude: address === undefined ? (sent?.latitude ?? null) : String(address.lat),
      longitude: address === undefined ? (sent?.longitude ?? null) : String(address.lon),
      fullAddress:
        address === undefined
          ? [str(sent?.title), str(sent?.location)].filter((part) => part !== '').join(', ')
          : `${pick(lang, address.titleEn, address.titleAr)}, ${pick(lang, address.streetEn, address.streetAr)}`,
      name: user?.fullName ?? '',
      photoUrl: null,
      phoneNumber: user?.phone ?? '',
      rating: 0,
    },
    payment: {
      id: method,
      store_payment_method: method,
      type: method,
      icon: null,
      text: paymentTextOf(ctx, str(order.userId), payment, lang),
    },
    store:
      restaurant === undefined
        ? null
        : {
            id: String(numberOf(restaurant.id)),
            logo: pictureUrl(request, restaurant.imageSeed),
            name: pick(lang, restaurant.nameEn, restaurant.nameAr),
            phone: '',
            latitude: String(restaurant.lat),
            longitude: String(restaurant.lon),
            address: '',
            name_en: restaurant.nameEn,
          },
    config: {
      show_cancel_order: false,
      show_order_communication: running,
      show_order_tracking: running,
      tracking_id: trackingIdOf(order),
      enable_live_order_widget: running,
    },
    summary: {
      totals: totalsOf(order, lang),
      apple_totals: [],
      grand_total: { amount: num(order.total), hint: pick(lang, 'VAT included', 'شامل الضريبة') },
    },
  };
}

interface Place {
  readonly lat: number;
  readonly lon: number;
}

/**
 * Where a trip starts (the restaurant or the store) and ends: the order's saved address, else the place the
 * app asks from (a placed order keeps no address of the book).
 */
function tripEndsOf(
  ctx: SandboxContext,
  order: JsonObject,
  asked: Place | null,
): { from: Place; to: Place } | null {
  const from =
    order.vertical === 'food'
      ? placedRestaurantOf(ctx, order)
      : (ctx.state.catalogue.stores.find((store) => store.id === order.storeId) as Place | undefined);
  const to =
    ctx.state.user(str(order.userId))?.savedAddresses.find((entry) => entry.id === order.addressId) ?? asked;
  return from === undefined || to === null ? null : { from, to };
}

function askedPlaceOf(query: Record<string, string | undefined>): Place | null {
  const lat = Number(query.lat);
  const lon = Number(query.long);
  return query.lat !== undefined && query.long !== undefined && Number.isFinite(lat) && Number.isFinite(lon)
    ? { lat, lon }
    : null;
}

/** Polls each trip has answered, so the courier moves on every poll. */
const pollsByTrip = new WeakMap<SandboxContext, Map<string, number>>();
/** Polls from the restaurant to the door. */
export const TRIP_POLLS = 6;

function pollOf(ctx: SandboxContext, trackingId: string): number {
  let polls = pollsByTrip.get(ctx);
  if (polls === undefined) {
    polls = new Map();
    pollsByTrip.set(ctx, polls);
  }
  const count = polls.get(trackingId) ?? 0;
  polls.set(trackingId, count + 1);
  return count;
}

/** The courier the restaurant hands a placed order to. */
const STAND_IN_COURIER: JsonObject = {
  nameEn: 'Imran',
  nameAr: 'عمران',
  phone: '+966555000902',
  vehicle: 'motorcycle',
};

/** The timed steps still to come of each order, per catalogue: a cancel stops its order's. */
const progressStoppers = new WeakMap<object, Map<string, () => void>>();

function stoppersOf(ctx: SandboxContext): Map<string, () => void> {
  let stoppers = progressStoppers.get(ctx.state.catalogue);
  if (stoppers === undefined) {
    stoppers = new Map();
    progressStoppers.set(ctx.state.catalogue, stoppers);
  }
  return stoppers;
}

/** Stops the order's timed steps, if it has any left. */
export function stopOrderProgress(ctx: SandboxContext, orderId: string): void {
  const stoppers = stoppersOf(ctx);
  stoppers.get(orderId)?.();
  stoppers.delete(orderId);
}

/**
 * The live level of a placed order moves along on a timer: placed, then on its way, then delivered. The
 * order gets its courier and trip id at once; the tracking service names the courier once on the way. A
 * cancelled order takes no further step.
 */
export function scheduleFoodOrderProgress(ctx: SandboxContext, orderId: string, stepMs = 60_000): () => void {
  const order = ctx.state.catalogue.orders.find((entry) => entry.id === orderId);
  if (order !== undefined && order.vertical === 'food') {
    order.courier ??= { ...STAND_IN_COURIER };
    order.trackingId ??= `TRK-${orderId.replace(/^F-/, '')}`;
  }
  const db = realtimeDatabaseOf(ctx);
  // A reset brings a new catalogue: an earlier order's steps must not move a later one of the same id.
  const catalogue = ctx.state.catalogue;
  const stoppers = stoppersOf(ctx);
  stoppers.get(orderId)?.();
  const steps = ['Delivering', 'Delivered'];
  const timers = steps.map((level, index) =>
    setTimeout(
      () => {
        if (ctx.state.catalogue !== catalogue) return;
        // A cancel written as a level only (the restaurant's) stops the steps as well.
        if (order !== undefined && orderStatusOf(ctx, order).key === 'cancelled') return;
        db.set(`orders/${orderId}/level`, level);
        if (index === steps.length - 1) stoppers.delete(orderId);
      },
      stepMs * (index + 1),
    ),
  );
  for (const timer of timers) timer.unref?.();
  const stop = () => {
    for (const timer of timers) clearTimeout(timer);
  };
  stoppers.set(orderId, stop);
  return stop;
}

/** The food order service's order details (on FOOD_ZENIT). */
export const foodOrderRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get<{ Params: { id: string } }>(
    '/order/api/v1/orders/:id',
    { preHandler: requireUser(ctx, 'food_order_details') },
    async (request, reply) => {
      const order = foodOrderOf(ctx, request.params.id, userIdOf(request));
      if (order === undefined) return reply.code(404).send({ code: 5, message: 'Order not found' });
      return orderDetailsJson(ctx, order, request);
    },
  );
};

/** The courier tracking service (on FOOD_TRACKING). */
export const foodTrackingRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get<{ Params: { trackingId: string }; Querystring: Record<string, string | undefined> }>(
    '/api/v1/order/:trackingId/tracking',
    { preHandler: requireUser(ctx, 'order_tracking') },
    async (request, reply) => {
      const { trackingId } = request.params;
      const cityId = request.query.city_id;
      if (cityId === undefined || !/^\d+$/.test(cityId))
        return reply.code(400).send({ message: '"city_id" is a required whole number' });
      const userId = userIdOf(request);
      const order = ctx.state.catalogue.orders.find(
        (entry) => entry.userId === userId && trackingIdOf(entry) === trackingId,
      );
      const ends =
        order === undefined || trackingId === '' ? null : tripEndsOf(ctx, order, askedPlaceOf(request.query));
      if (order === undefined || ends === null)
        return reply.code(404).send({ message: 'No trip with this tracking id' });
      const { from: restaurant, to: address } = ends;
      const courier = (order.courier ?? {}) as JsonObject;
      const key = orderStatusOf(ctx, order).key;
      const onTheWay = key === 'delivering' || key === 'reach_customer';
      const share =
        key === 'delivered' ? 1 : onTheWay ? Math.min(pollOf(ctx, trackingId) / TRIP_POLLS, 1) : 0;
      const lang = langOf(request);
      // A courier is known to the shopper once the meal leaves the restaurant.
      const named = order.vertical !== 'food' || onTheWay || key === 'delivered';
      return {
        order_id: order.id,
        tracking_info: {
          info_updated_at: ctx.clock.now().toISOString(),
          position:
            onTheWay || key === 'delivered'
              ? {
                  lat: restaurant.lat + (address.lat - restaurant.lat) * share,
                  lon: restaurant.lon + (address.lon - restaurant.lon) * share,
                }
              : null,
          estimated_time: str(order.estimatedDeliveryAt) || null,
          courier_name: named ? pick(lang, str(courier.nameEn), str(courier.nameAr)) || null : null,
          courier_phone: named ? str(courier.phone) || null : null,
          transport_type: str(courier.vehicle) || null,
          store_position: { lat: restaurant.lat, lon: restaurant.lon },
          destination_position: { lat: address.lat, lon: address.lon },
          number_in_queue: null,
          tracking_status: onTheWay ? 'ON_THE_WAY' : key.toUpperCase(),
        },
      };
    },
  );
};
