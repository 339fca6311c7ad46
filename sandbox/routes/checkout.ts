/*
 * Prices a grocery cart, lists a store's delivery slots and tells whether a cart has become an
 * order. The checkout route checks the body, finds or creates one cart id for each pair of owner
 * and store, prices the lines, shapes the answer, and then records the lines, address and slot in
 * the checkout memory under that id. Once the memory holds an order for the cart id, checkout
 * answers with that order's id and skips pricing. Both the checkout and the next-times route build
 * their slots with the same function, from the same clock and catalogue. The external cart route
 * reads the same memory and first works out who owns the cart.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { bookEntryOf } from '../lib/address_book';
import { requireUser, userIdOf } from '../lib/auth';
import type { DemoUser, JsonObject } from '../lib/catalogue';
import { indexOf } from '../lib/catalogue_index';
import { checkoutMemoryOf, type Line, rememberAppliedCoupon } from '../lib/checkout_memory';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { couponClaimOf } from '../lib/coupon_claims';
import { sendError, sendOk } from '../lib/envelope';
import { type Lang, langOf, pick } from '../lib/lang';
import { isMember, memberDeliveryIsFree, memberFreeDeliveryFrom } from '../lib/member_delivery';
import { say } from '../lib/messages';
import {
  type BasketPricing,
  BUNDLE,
  money,
  type PricedLine,
  priceBasket,
  type SeedOffer,
  type SeedProduct,
} from '../lib/pricing';
import { bodyOf } from '../lib/required';
import { tokenFromAuthorization } from '../lib/tokens';
import { unitIn } from '../lib/units';
import { cellStyleOf, imagesOf } from './external_catalogue';
import { cartsOf as foodCartsOf } from './food_cart';
import { savedCardRecordsOf } from './payments';
import { CLUB_STORES, qitafCheckoutOf } from './qitaf';

/** Riyadh keeps +03:00 all year. */
const ZONE_OFFSET_MS = 3 * 60 * 60 * 1000;
/**
 * Adding this to an instant gives the same local hour on the next date, because the zone offset
 * never changes.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Sunday comes first so that getUTCDay(), which returns 0 for Sunday, can index the list directly.
 * The lower-case names are also compared with the day names of a template, so both spellings must
 * stay the same.
 */
const WEEK_DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
/**
 * Takes the place of a slot id when a cart asks for instant delivery: instantSlot emits it and
 * checkoutResult searches the slots for it.
 */
export const INSTANT_SLOT_ID = 'INSTANT';

/**
 * storeOf casts catalogue entries to this shape without checking them, so the seed data must
 * really carry these fields.
 */
export interface SeedStore {
  id: string;
  retailerId: string;
  kind: string;
  nameEn: string;
  nameAr: string;
  logoColor: string;
  minimumOrder: number;
  deliveryFee: number;
  freeDeliveryAbove: number;
  /**
   * Joins to Template.id. A store whose value matches no template offers no slots at all.
   */
  timeSlotTemplateId: string;
}

/**
 * The start is local HH:mm text, to which the code appends the seconds and the zone. A start that
 * already had seconds would parse to NaN, and a quick store would then drop the slot.
 */
interface TemplateSlot {
  id: string;
  start: string;
  end: string;
}
/**
 * A template of kind "quick" supplies its slots from the weekly days list. For other kinds
 * slotDaysOf takes just slotMinutes from here and reads the slots from the catalogue's upcoming
 * list.
 */
interface Template {
  id: string;
  kind: string;
  storeIds: string[];
  slotMinutes: number;
  instant: { labelEn: string; labelAr: string; subtitleEn: string; subtitleAr: string } | null;
  days: { day: string; slots: TemplateSlot[] }[];
}
/**
 * A slot with a fixed calendar date that belongs to one store, unlike a TemplateSlot, which recurs
 * by week day.
 */
interface UpcomingSlot {
  id: string;
  storeId: string;
  date: string;
  start: string;
  end: string;
  isAvailable: boolean;
}

/** The signed-in user, none for a guest; a token that is sent but not valid is refused as a back end would. */
async function userOf(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply, action: string) {
  const token = tokenFromAuthorization(request.headers.authorization);
  // Sending no token is allowed and makes the caller a guest, so refused stays false and the route
  // goes on.
  if (token === null) return { user: null as DemoUser | null, refused: false };
  const userId = ctx.tokens.userOfAccessToken(token);
  const user = userId === null ? undefined : ctx.state.user(userId);
  // Covers two cases at once: a token that maps to no user id, and a user id that is not in the
  // state.
  if (user === undefined) {
    await reply.code(401).send({
      action,
      result: { code: 401, message: say(reply.request, 'Unauthorized') },
      success: false,
      statusCode: 401,
    });
    // The 401 has been sent by now, so a caller that sees refused must return without sending
    // anything more.
    return { user: null, refused: true };
  }
  return { user, refused: false };
}

/**
 * Takes an unknown value so that raw body fields can be passed in: a missing, null or numeric id
 * simply equals no store's text id and gives undefined.
 */
export function storeOf(ctx: SandboxContext, storeId: unknown): SeedStore | undefined {
  return (ctx.state.catalogue.stores as unknown as SeedStore[]).find((store) => store.id === storeId);
}

function templateOf(ctx: SandboxContext, store: SeedStore): Template | undefined {
  const templates = (ctx.state.catalogue.timeSlots.templates ?? []) as unknown as Template[];
  return templates.find((template) => template.id === store.timeSlotTemplateId);
}

/** The local (Riyadh) calendar day of an instant: its date text and week day. */
function localDay(ms: number): { date: string; weekDay: number; startMs: number } {
  // Shifting the instant by the offset lets the UTC methods read local time. For example 22:30Z
  // becomes 01:30 of the following day, which yields the right Riyadh date and week day whatever
  // zone the host runs in.
  const local = new Date(ms + ZONE_OFFSET_MS);
  const date = local.toISOString().slice(0, 10);
  // The start is parsed with +03:00 to get back to a real instant: local midnight is 21:00Z of the
  // day before.
  return { date, weekDay: local.getUTCDay(), startMs: Date.parse(`${date}T00:00:00+03:00`) };
}

const capitalised = (day: string) => day.charAt(0).toUpperCase() + day.slice(1);

interface SlotOptions {
  /** Whether this basket's delivery is free (a member's, or above the store's threshold). */
  readonly isFree: boolean;
  /**
   * The store's own fee. It is sent as the slot's price even when isFree is true, so a reader has
   * to look at is_free_delivery as well.
   */
  readonly fee: number;
  readonly lang: Lang;
}

/**
 * The slot is built even when the template has no instant texts; just the message is null then. It
 * has no date and no length because it is not tied to an hour.
 */
function instantSlot(template: Template, options: SlotOptions): JsonObject {
  const instant = template.instant;
  return {
    delivery_time_id: INSTANT_SLOT_ID,
    is_instant: 1,
    is_valid: true,
    instant_msg: instant ? pick(options.lang, instant.subtitleEn, instant.subtitleAr) : null,
    price: options.fee,
    is_free_delivery: options.isFree,
    slot_minutes: null,
    date: null,
  };
}

function scheduledSlot(
  id: string,
  date: string,
  start: string,
  minutes: number,
  valid: boolean,
  options: SlotOptions,
) {
  // The date is read as midnight UTC and asked for its UTC day, so the host's time zone cannot
  // move it to a neighbouring day.
  const weekDay = WEEK_DAYS[new Date(`${date}T00:00:00Z`).getUTCDay()];
  // The date field is local time written without an offset, such as 2030-05-01T18:00:00, unlike
  // the +03:00 instants that slotDaysOf compares with the clock.
  return {
    delivery_time_id: id,
    is_instant: 0,
    is_valid: valid,
    price: options.fee,
    is_free_delivery: options.isFree,
    slot_minutes: minutes,
    delivery_day: capitalised(weekDay),
    date: `${date}T${start}:00`,
  } satisfies JsonObject;
}

interface SlotDay {
  day_name: string;
  /**
   * Unix time of local midnight in seconds, not milliseconds, hence the division by 1000 where it
   * is set.
   */
  day_date: number;
  times: JsonObject[];
}

/** The days a store offers: quick stores the instant slot and the hourly slots still ahead; the rest `upcoming`. */
export function slotDaysOf(ctx: SandboxContext, store: SeedStore, options: SlotOptions): SlotDay[] {
  const template = templateOf(ctx, store);
  // With no days, checkout finds neither a default nor a selected slot and answers null for both.
  if (template === undefined) return [];
  const now = ctx.clock.nowMs();
  if (template.kind === 'quick') {
    // Today, or tomorrow once today's last slot has begun.
    for (const offset of [0, 1]) {
      const day = localDay(now + offset * DAY_MS);
      // A slot stays while its start is strictly later than now, so at 18:00 sharp the 18:00 slot
      // is already gone. Tomorrow's slots all pass this test.
      const slots = (template.days.find((entry) => entry.day === WEEK_DAYS[day.weekDay])?.slots ?? []).filter(
        (slot) => Date.parse(`${day.date}T${slot.start}:00+03:00`) > now,
      );
      // An empty today moves on to tomorrow, but an empty tomorrow is still returned, holding just
      // the instant slot. A quick store with a template therefore has an instant slot at any hour.
      if (slots.length === 0 && offset === 0) continue;
      return [
        {
          day_name: capitalised(WEEK_DAYS[day.weekDay]),
          day_date: Math.floor(day.startMs / 1000),
          times: [
            instantSlot(template, options),
            ...slots.map((slot) =>
              scheduledSlot(slot.id, day.date, slot.start, template.slotMinutes, true, options),
            ),
          ],
        },
      ];
    }
    return [];
  }
  // The clock plays no part for these stores: each of the store's slots is listed, and isAvailable
  // alone decides its is_valid.
  const upcoming = ((ctx.state.catalogue.timeSlots.upcoming ?? []) as unknown as UpcomingSlot[]).filter(
    (slot) => slot.storeId === store.id,
  );
  // A Map keeps insertion order, so the days come out in the order in which their dates first
  // appear in the catalogue; they are not sorted here.
  const days = new Map<string, UpcomingSlot[]>();
  for (const slot of upcoming) days.set(slot.date, [...(days.get(slot.date) ?? []), slot]);
  return [...days.entries()].map(([date, slots]) => ({
    day_name: capitalised(WEEK_DAYS[new Date(`${date}T00:00:00Z`).getUTCDay()]),
    day_date: Math.floor(Date.parse(`${date}T00:00:00+03:00`) / 1000),
    times: slots.map((slot) =>
      scheduledSlot(slot.id, slot.date, slot.start, template.slotMinutes, slot.isAvailable, options),
    ),
  }));
}

/**
 * One malformed item voids the whole list and gives null, while an empty array gives an empty
 * list. Only types and finiteness are checked: the range of a quantity and repeated products are
 * passed on as they came.
 */
export function linesOf(value: unknown): Line[] | null {
  if (!Array.isArray(value)) return null;
  const lines: Line[] = [];
  for (const item of value) {
    const map = bodyOf(item);
    if (
      typeof map.server_pro_id !== 'string' ||
      typeof map.quantity !== 'number' ||
      !Number.isFinite(map.quantity)
    )
      return null;
    lines.push({ productId: map.server_pro_id, quantity: map.quantity });
  }
  return lines;
}

function paymentsOf(ctx: SandboxContext, user: DemoUser | null, lang: Lang): JsonObject {
  const cards = (user === null ? [] : savedCardRecordsOf(ctx, user)).map((card) => {
    // Expects month/year with a two-digit year: "08/27" becomes month 8 and year 2027. A card
    // without an expiry falls back to "0/0", which gives month 0 and year 2000.
    const [month, year] = String(card.expiry ?? '0/0').split('/');
    return {
      bin: String(card.scheme) === 'mada' ? '440647' : '400000',
      card_id: String(card.id),
      last4: String(card.last4),
      expiry_month: Number(month),
      expiry_year: 2000 + Number(year),
      scheme: String(card.scheme),
      require_cvv: false,
    };
  });
  // The extra fields are spread last, so each method below states just what differs from these
  // defaults.
  const method = (id: string, en: string, ar: string, extra: JsonObject = {}): JsonObject => ({
    store_payment_method_id: `S-${id}`,
    payment_method_id: id,
    title: pick(lang, en, ar),
    extra_fees: 0,
    is_apple_pay: false,
    is_cash: 0,
    eligible_payment: true,
    is_default: false,
    note: null,
    small_image: null,
    image: null,
    payment_type: null,
    saved_cards: null,
    type: null,
    ...extra,
  });
  // Exactly one method is the default: the card when the user has a saved card, otherwise cash.
  // Both tests read the same cards list and have to stay opposites.
  return {
    payment_methods: [
      method('CARD', 'Card payment', 'الدفع بالبطاقة', {
        is_default: cards.length > 0,
        saved_cards: cards.length > 0 ? cards : null,
        type: 'TYPE_CARD',
      }),
      method('CASH', 'Cash on delivery', 'الدفع عند الاستلام', {
        is_cash: 1,
        is_default: cards.length === 0,
      }),
      method('APPLE_PAY', 'Apple Pay', 'Apple Pay', { is_apple_pay: true, type: 'TYPE_APPLE_PAY' }),
      method('STC_PAY', 'STC Pay', 'STC Pay', { type: 'TYPE_STC_PAY' }),
      method('PAY_ONLINE', 'Pay online', 'الدفع أونلاين', { type: 'TYPE_PAY_ONLINE' }),
    ],
    add_card: user !== null,
  };
}

/** The cart priced at this instant for its user: what the checkout shows and an order of it is charged. */
export function priceCart(
  ctx: SandboxContext,
  args: {
    store: SeedStore;
    user: DemoUser | null;
    lines: readonly Line[];
    /**
     * Counts for a signed-in user only. A guest's code, or an empty one, reaches the pricing as
     * null instead of being refused.
     */
    couponCode: string | null;
    lang: Lang;
  },
): BasketPricing {
  const index = indexOf(ctx.state.catalogue);
  // When there is no Qitaf state for this user and store, or its burn amount is not a number, 0 is
  // burnt.
  const qitaf = qitafCheckoutOf(ctx, args.user?.id ?? null, args.store.id);
  return priceBasket({
    store: args.store,
    lines: args.lines,
    product: (id) => index.product(id) as unknown as SeedProduct | undefined,
    member: isMember(ctx.state.catalogue, args.user, ctx.clock.nowMs()),
    // The member's plan frees delivery from its own minimum, as the food side reads it.
    memberFreeDeliveryFrom:
      memberFreeDeliveryFrom(ctx.state.catalogue, args.user, 'grocery', ctx.clock.nowMs()) ?? undefined,
    coupon: args.user !== null && args.couponCode ? couponClaimOf(ctx, args.user, args.couponCode) : null,
    qitafBurn: typeof qitaf?.qitaf_burn_amount === 'number' ? qitaf.qitaf_burn_amount : 0,
    nowMs: ctx.clock.nowMs(),
    lang: args.lang,
  });
}

/** A line of the checkout answer as the app reads it (`Product` of the checkout result). */
function wireLine(line: PricedLine, lang: Lang): JsonObject {
  const { product } = line;
  // A bundle_free line is a single gift piece: its price is 0 and its step, minimum and maximum
  // are all 1, which leaves no other quantity to choose. Other lines take these limits from the
  // product.
  const entry: JsonObject = {
    server_pro_id: product.id,
    title: pick(lang, product.nameEn, product.nameAr),
    mixpanel_product_name: product.nameEn,
    price: line.kind === 'bundle_free' ? 0 : product.price,
    img: imagesOf(product)[0],
    quantity: line.quantity,
    increasing_unit: line.kind === 'bundle_free' ? 1 : product.quantityStep,
    max_order_quantity: line.kind === 'bundle_free' ? 1 : product.maxQuantity,
    min_order_quantity: line.kind === 'bundle_free' ? 1 : product.quantityStep,
    show_item_unit: product.soldByWeight && line.kind !== 'bundle_free' ? 1 : 0,
    item_unit: unitIn(lang, product.unit),
    is_available: line.available ? 1 : 0,
    // The line's amounts, rounded once here: a page shows these, never its own quantity × price.
    total_price: line.total,
    original_total_price: line.listTotal,
  };
  // The key is left out, not set to null, when the pricing gives no stock figure.
  if (line.stockOnHand !== null) entry.stock_on_hand = line.stockOnHand;
  return entry;
}

/**
 * Collects the lines that share one offer id, already in wire form: products holds the promoted
 * ones and out holds the one_piece_rest lines.
 */
interface Group {
  readonly offer: SeedOffer;
  readonly products: JsonObject[];
  readonly out: JsonObject[];
}

/** A running offer's group: a price discount totals its lines at the offer price, a one-piece offer one piece. */
function offerGroup(id: string, group: Group, lang: Lang): JsonObject {
  const { offer } = group;
  if (offer.kind === '1_piece_offer')
    return {
      promotion_id: id,
      product_cell_style: 'one_sar',
      offer_info: { text: { short: pick(lang, '1 SAR offer', 'عرض بريال') } },
      promotion: {
        id,
        promotion_id: id,
        kind: '1_piece_offer',
        details: { id, note: offer.noteEn ?? '', offer_price: offer.offerPrice },
      },
      products: group.products,
      out_products: group.out,
    };
  // Every offer kind other than 1_piece_offer comes here and is labelled price_discount. The offer
  // price travels as discounted_price in this shape, but as offer_price in the one above.
  const style = cellStyleOf(offer);
  return {
    promotion_id: id,
    product_cell_style: style,
    offer_info: { text: { short: pick(lang, 'Offer price', 'سعر العرض') } },
    promotion: {
      id,
      promotion_id: id,
      kind: 'price_discount',
      show_offer_price: true,
      show_product_price: true,
      product_cell_style: style,
      details: { id, discounted_price: offer.offerPrice },
    },
    products: group.products,
    out_products: group.out,
  };
}

function checkoutResult(
  ctx: SandboxContext,
  args: {
    store: SeedStore;
    user: DemoUser | null;
    cartId: string;
    priced: BasketPricing;
    deliveryTimeId: string | null;
    isInstant: boolean;
    lang: Lang;
  },
): JsonObject {
  const { store, lang, priced } = args;
  const plain: JsonObject[] = [];
  const groups = new Map<string, Group>();
  const bundleLines: JsonObject[] = [];
  // Whether a gift line was found decides below if the bundle counts as completed.
  let bundleFree: JsonObject | null = null;
  // Each priced line goes to exactly one place: the bundle, its gift, an offer group or the plain
  // list. A one_piece line and a one_piece_rest line of the same offer meet in one group, the
  // first under products and the second under out.
  for (const line of priced.lines) {
    const entry = wireLine(line, lang);
    const offer = line.product.offer;
    if (line.kind === 'bundle') bundleLines.push(entry);
    else if (line.kind === 'bundle_free') bundleFree = { ...entry, auto_promotion_add: true };
    else if (
      offer !== null &&
      (line.kind === 'price_discount' || line.kind === 'one_piece' || line.kind === 'one_piece_rest')
    ) {
      // The first line of an offer creates its group and later lines add to it, so the groups keep
      // the order in which their offers first occur in the cart.
      const group = groups.get(offer.id) ?? { offer, products: [], out: [] };
      if (line.kind === 'one_piece_rest') group.out.push({ ...entry, is_promoted: false });
      else group.products.push({ ...entry, offer_price: offer.offerPrice, is_promoted: true });
      groups.set(offer.id, group);
    } else plain.push(entry);
  }
  const bundleText = { short: pick(lang, BUNDLE.textEn, BUNDLE.textAr) };
  const completedBundle: JsonObject[] = [];
  const uncompletedBundle: JsonObject[] = [];
  // At most one of the two lists gets an entry, and both stay empty for a cart without bundle
  // lines. A completed bundle puts its gift after the paid lines and is later appended to the
  // offer groups; an incomplete one is answered in a field of its own.
  if (bundleFree !== null) {
    completedBundle.push({
      promotion_id: BUNDLE.id,
      product_cell_style: 'bundle',
      offer_info: { text: bundleText },
      promotion: { id: BUNDLE.id, promotion_id: BUNDLE.id, kind: 'bundle', details: { id: BUNDLE.id } },
      products: [...bundleLines, bundleFree],
      out_products: [],
    });
  } else if (bundleLines.length > 0) {
    uncompletedBundle.push({
      id: BUNDLE.id,
      product_cell_style: 'bundle',
      offer_info: { text: bundleText },
      products: bundleLines,
      out_products: [],
    });
  }
  // Free delivery is taken from the pricing already done, so the slots and the fee in the summary
  // rest on the same result.
  const options: SlotOptions = {
    isFree: priced.freeDeliveryReason !== null,
    fee: store.deliveryFee,
    lang,
  };
  const slots = slotDaysOf(ctx, store, options).flatMap((day) => day.times);
  // A scheduled store leaves the slot to the shopper: the checkout asks for one until it is chosen.
  const defaultSlot = store.kind === 'quick' ? (slots.find((slot) => slot.is_instant === 1) ?? null) : null;
  // The instant flag wins over a slot id sent along with it.
  const wanted = args.isInstant ? INSTANT_SLOT_ID : args.deliveryTimeId;
  // An id that is unknown, whose slot is no longer listed or is not valid gives null, not an
  // error. The same happens when instant delivery is asked of a store that has no instant slot.
  const selected = slots.find((slot) => slot.delivery_time_id === wanted && slot.is_valid === true) ?? null;
  const qitaf = qitafCheckoutOf(ctx, args.user?.id ?? null, store.id);
  const line = (en: string, ar: string, value: string, extra: JsonObject = {}): JsonObject => ({
    title: pick(lang, en, ar),
    value,
    ...extra,
  });
  // A valid code of the cart takes its discount off; any other code is priced without one.
  rememberAppliedCoupon(ctx, args.cartId, priced.coupon?.ok === true ? priced.coupon.coupon.code : null);
  // A fee of 0 is shown as a word and flagged is_free. Discount and Qitaf rows appear only above
  // zero and are shown negated, so a discount of 15 is formatted from -15.
  const fee = priced.deliveryFee;
  return {
    multi_cart_checkout: {
      cart_id: args.cartId,
      products_availability: plain,
      products_by_promotion: [...groups.entries()]
        .map(([id, group]) => offerGroup(id, group, lang))
        .concat(completedBundle),
      products_by_promotion_not_completed: uncompletedBundle,
      cart_info: { price: priced.subtotal, cart_old_price: priced.oldPrice },
      store: {
        store_id: store.id,
        name: pick(lang, store.nameEn, store.nameAr),
        market_group_name: store.retailerId,
        store_color: store.logoColor,
        min_order_price: store.minimumOrder,
        free_delivery_from_amount: store.freeDeliveryAbove,
        support_ticket: 1,
        show_order_instructions: true,
        need_delivery_address: 1,
        enable_qitaf: qitaf !== null,
        enable_vexa_club_feature: CLUB_STORES.has(store.id),
        progress_bar_text: pick(lang, 'Members get free delivery', 'التوصيل مجاني للأعضاء'),
      },
    },
    summary: {
      order_details_section: [
        line('Subtotal', 'المجموع الفرعي', money(priced.subtotal)),
        line('Delivery fee', 'رسوم التوصيل', fee === 0 ? pick(lang, 'Free', 'مجاني') : money(fee), {
          is_free: fee === 0,
        }),
        ...(priced.discount > 0
          ? [line('Discount', 'الخصم', money(-priced.discount), { is_discount: true })]
          : []),
        ...(priced.qitafAmount > 0 ? [line('Qitaf points', 'نقاط قطاف', money(-priced.qitafAmount))] : []),
      ],
      grand_total_section: [line('Total', 'الإجمالي', money(priced.total))],
      grand_total_hint: pick(lang, 'VAT included', 'شامل ضريبة القيمة المضافة'),
      grand_total: priced.total,
      coupon_status: priced.coupon?.ok === true,
    },
    payments: paymentsOf(ctx, args.user, lang),
    enable_new_place_order_api: store.id !== 'STR0004',
    ...(qitaf === null ? {} : { qitaf }),
    ...(CLUB_STORES.has(store.id)
      ? { vexa_club_coins: pick(lang, 'Earn 25 club coins', 'اكسب 25 عملة من النادي') }
      : {}),
    default_timeslot: defaultSlot,
    selected_timeslot: selected,
  };
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // Numeric text is accepted too, so "24.7" gives 24.7. Blank text must be ruled out first,
  // because Number(' ') is 0 and would pass as a real value.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

/** The checkout back end: pricing a cart, the slots of a store and whether a cart became an order. */
export const checkoutRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx, controls }) => {
  app.post('/api/checkout', async (request, reply) => {
    const action = 'checkout';
    // This comes before the token is looked at, so a wrong version answers 400 even when the token
    // is invalid as well.
    if (request.headers['api-version'] !== '3.0.0')
      return sendError(reply, action, 400, 'api-version 3.0.0 is required');
    const { user, refused } = await userOf(ctx, request, reply, action);
    if (refused) return reply;
    const body = bodyOf(request.body);
    const cart = bodyOf(body.cart);
    const store = storeOf(ctx, cart.store_id);
    if (store === undefined)
      return sendError(reply, action, 422, 'The store is not known', { field: 'store_id' });
    const lines = linesOf(cart.products);
    if (lines === null || lines.length === 0)
      return sendError(reply, action, 422, 'The cart has no products', { field: 'products' });
    // Must be a real boolean: the text "true" is refused, and so is a missing value.
    if (typeof cart.is_instant !== 'boolean')
      return sendError(reply, action, 422, '"is_instant" is required', { field: 'is_instant' });
    // The results are compared with null and not tested for truth, so a coordinate of 0 is
    // accepted.
    if (user === null && (numberOf(cart.latitude) === null || numberOf(cart.longitude) === null))
      return sendError(reply, action, 422, 'A guest cart needs coordinates', { field: 'latitude' });
    // A signed-in user may leave the address out, in which case null is recorded for the cart
    // below. An address that is sent must be in that user's own book.
    if (
      user !== null &&
      cart.address_id !== undefined &&
      bookEntryOf(ctx.state, user.id, cart.address_id) === undefined
    )
      return sendError(reply, action, 422, 'The address is not yours', { field: 'address_id' });
    const memory = checkoutMemoryOf(ctx);
    const metadata = bodyOf(cart.metadata);
    // The "guest:" prefix marks the owner as a guest, so the id a guest sends is not used as a
    // bare user id. cartOwnerOf returns this same text.
    const owner =
      user?.id ?? `guest:${typeof metadata.opaqueUserId === 'string' ? metadata.opaqueUserId : ''}`;
    // The store id has to stay last: the sandbox control matches on the end of the key, and
    // cartOwnerOf cuts the owner off at the last bar.
    const key = `${owner}|${store.id}`;
    let cartId = memory.carts.get(key);
    if (cartId === undefined) {
      // The counter is used and then advanced: 7 gives CART-00007 and leaves 8 for the next cart.
      // Numbers above 99999 just make the id longer.
      cartId = `CART-${String(memory.next++).padStart(5, '0')}`;
      memory.carts.set(key, cartId);
    }
    // An ordered cart is answered before pricing, so its recorded lines, address and slot are not
    // overwritten. The body has still passed the checks above.
    const orderId = memory.ordered.get(cartId);
    if (orderId !== undefined) return sendOk(reply, action, { order_id: orderId });
    const lang = langOf(request);
    const priced = priceCart(ctx, {
      store,
      user,
      lines,
      couponCode: typeof cart.coupon_code === 'string' ? cart.coupon_code : null,
      lang,
    });
    // Returning here, before the writes below, keeps the lines, address, slot and coupon of the
    // last accepted checkout. The cart id itself stays assigned.
    if (priced.refusal !== null)
      return sendError(reply, action, priced.refusal.code, priced.refusal.message, {
        field: priced.refusal.field,
      });
    memory.lines.set(cartId, lines);
    // Checked as the user's above: the order made of this cart delivers there.
    memory.addresses.set(
      cartId,
      user !== null && typeof cart.address_id === 'string' ? cart.address_id : null,
    );
    const result = checkoutResult(ctx, {
      store,
      user,
      cartId,
      priced,
      deliveryTimeId: typeof cart.delivery_time_id === 'string' ? cart.delivery_time_id : null,
      isInstant: cart.is_instant,
      lang,
    });
    // A valid choice comes first, then the default. A quick store without a valid choice thus
    // records the instant slot, while a scheduled store records null until a slot is chosen.
    memory.slots.set(
      cartId,
      (result.selected_timeslot ?? result.default_timeslot ?? null) as JsonObject | null,
    );
    return sendOk(reply, action, result);
  });

  // The route is registered only when controls are switched on; otherwise the path does not exist
  // on this app.
  if (controls) {
    // A store's server carts become orders, as after a payment whose answer the app never saw.
    app.post('/__sandbox/checkout/ordered', async (request, reply) => {
      const body = bodyOf(request.body);
      if (typeof body.storeId !== 'string' || typeof body.orderId !== 'string')
        return reply.code(400).send({ error: '"storeId" and "orderId" are required' });
      const memory = checkoutMemoryOf(ctx);
      let count = 0;
      for (const [key, cartId] of memory.carts) {
        // The bar in front makes the whole store id count: "0004" does not match a key that ends
        // in "|STR0004". Carts of all owners at the store match and receive the same order id.
        if (!key.endsWith(`|${body.storeId}`)) continue;
        memory.ordered.set(cartId, body.orderId);
        count++;
      }
      // A store without carts is not an error: the answer is still ok, with a count of 0.
      return { ok: true, carts: count };
    });
  }

  app.post('/api/get_next_times', async (request, reply) => {
    const action = 'get_next_times';
    if (request.headers['api-version'] !== '3.0.0')
      return sendError(reply, action, 400, 'api-version 3.0.0 is required');
    const { user, refused } = await userOf(ctx, request, reply, action);
    if (refused) return reply;
    const body = bodyOf(request.body);
    const store = storeOf(ctx, body.store_id);
    if (store === undefined)
      return sendError(reply, action, 422, 'The store is not known', { field: 'store_id' });
    // The coordinates must be present and numeric, but the slots are worked out from the store
    // alone.
    if (numberOf(body.latitude) === null || numberOf(body.longitude) === null)
      return sendError(reply, action, 422, 'The location is required', { field: 'latitude' });
    // A missing or non-numeric price becomes null, which switches off the threshold test below.
    // Reaching the threshold exactly is enough: 200 against a threshold of 200 is free.
    const orderPrice = numberOf(body.order_price);
    const options: SlotOptions = {
      isFree:
        // The app's word that the shopper subscribes holds only while the membership runs.
        (body.is_subscribed === 'true' && isMember(ctx.state.catalogue, user, ctx.clock.nowMs())) ||
        memberDeliveryIsFree(ctx.state.catalogue, user, 'grocery', orderPrice, ctx.clock.nowMs()) ||
        (orderPrice !== null && orderPrice >= store.freeDeliveryAbove),
      fee: store.deliveryFee,
      lang: langOf(request),
    };
    return sendOk(reply, action, { next_times: slotDaysOf(ctx, store, options) });
  });
};

/**
 * Whose a cart is: the owner of its server cart, of the order it became, or of its restaurant cart (a user's
 * id, or "guest:…"); null for a cart nobody holds.
 */
function cartOwnerOf(ctx: SandboxContext, cartId: string): string | null {
  const memory = checkoutMemoryOf(ctx);
  // The map is keyed by owner and store, so finding a cart id means scanning it. Cutting at the
  // last bar keeps bars inside a guest's id: "guest:a|b|STR0001" gives "guest:a|b".
  for (const [key, id] of memory.carts) if (id === cartId) return key.slice(0, key.lastIndexOf('|'));
  const orderId = memory.ordered.get(cartId);
  // For a cart without an order the id is undefined and equals no order's id, so the search falls
  // through to the restaurant carts.
  const order = ctx.state.catalogue.orders.find((entry) => entry.id === orderId);
  if (order !== undefined) return String(order.userId);
  // Restaurant carts prefix a user's id, so "user:42" is cut to "42" to compare equal with a plain
  // user id. Other owners are returned unchanged.
  for (const [owner, cart] of foodCartsOf(ctx).byOwner)
    if (cart.id === cartId) return owner.startsWith('user:') ? owner.slice('user:'.length) : owner;
  return null;
}

/**
 * On the external catalogue: the order a server cart became, or null. Only to its owner: cart ids run in
 * order, so anyone could read another's; a stranger learns not even that the cart exists.
 */
export const externalCartRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get<{ Params: { cartId: string } }>(
    '/api/v1/external/carts/:cartId',
    { preHandler: requireUser(ctx, 'external_cart') },
    async (request, reply) => {
      const { cartId } = request.params;
      // A cart nobody holds gives null and another's cart gives a different id, so both end in the
      // same 404. The preHandler has to run first, since it establishes the user that userIdOf
      // reads.
      if (cartOwnerOf(ctx, cartId) !== userIdOf(request))
        return reply.code(404).send({ message: say(request, 'Cart not found') });
      // Null tells the owner that the cart exists but has no order recorded yet.
      return { order_id: checkoutMemoryOf(ctx).ordered.get(cartId) ?? null };
    },
  );
};
