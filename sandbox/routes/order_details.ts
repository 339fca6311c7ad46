/*
 * Serves the page of a single order: its details, its money summary, the replacement choice and
 * the cancellation, plus the list of cancel reasons. Handlers that need an order look it up by id
 * and user together, so someone else's order is answered as not found. They work on the stored
 * record itself, so a choice or a cancellation written by one call shows in the next. Status comes
 * from orderStatusOf and amounts from orderTotalsOf, which keeps the details and the summary in
 * step. A cancellation has to reach both the record and the live level.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser, userIdOf } from '../lib/auth';
import { formatDateTime, type JsonObject, STORE_ZONE } from '../lib/catalogue';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { sendError, sendOk } from '../lib/envelope';
import { type Lang, langOf, pick } from '../lib/lang';
import { say } from '../lib/messages';
import { orderSlotOf, slotDescriptionOf } from '../lib/order_slot';
import { fixturesOf } from '../lib/post_order_fixtures';
import { money } from '../lib/pricing';
import { unitIn } from '../lib/units';
import { imagesOf, type SeedProduct } from './external_catalogue';
import { stopOrderProgress } from './food_orders';
import { catchUpPayment, orderChangeFieldsOf, orderTotalsOf } from './order_changes';
import { orderStatusOf, realtimeDatabaseOf } from './rtdb';

/**
 * Holds status keys, not the numbers or level texts sent to the app. The details call uses it to
 * hide the cancel button and the cancel call to refuse, so a change here affects both.
 */
const CANCELLABLE = new Set(['placed', 'shopping']);

/**
 * The name is what the app sends back as lov and what is kept on the order; the titles are only
 * for display. Renaming one makes calls that still send the old name fail as unknown.
 */
const CANCEL_REASONS = [
  { name: 'late', titleEn: 'Delivery takes too long', titleAr: 'التوصيل يتأخر' },
  { name: 'mistake', titleEn: 'I ordered by mistake', titleAr: 'طلبت بالخطأ' },
  { name: 'address', titleEn: 'Wrong delivery address', titleAr: 'عنوان التوصيل خاطئ' },
];

/**
 * The name is the value accepted, stored and sent back; titles and descriptions are picked by
 * language when the details are answered.
 */
const REPLACEMENT_OPTIONS = [
  {
    name: 'call_me',
    titleEn: 'Call me',
    titleAr: 'اتصل بي',
    descriptionEn: 'The shopper calls you before replacing a missing item.',
    descriptionAr: 'يتصل بك المتسوق قبل استبدال أي منتج غير متوفر.',
  },
  {
    name: 'similar',
    titleEn: 'Replace with similar',
    titleAr: 'استبدل بمنتج مشابه',
    descriptionEn: 'A missing item is replaced with a similar one.',
    descriptionAr: 'يُستبدل المنتج غير المتوفر بمنتج مشابه.',
  },
  {
    name: 'remove',
    titleEn: 'Remove it',
    titleAr: 'احذفه',
    descriptionEn: 'A missing item is removed and refunded.',
    descriptionAr: 'يُحذف المنتج غير المتوفر ويُسترد مبلغه.',
  },
];
/**
 * Answered for an order that holds no choice yet, and used to mark the default option. It must
 * equal one of the names above, or no option is marked.
 */
const DEFAULT_REPLACEMENT = 'call_me';

/**
 * A missing, null or plain text body becomes an empty object, so the handlers see undefined fields
 * and refuse through their own checks instead of throwing.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

/**
 * Both extra tests are needed because typeof gives 'object' for null and for arrays too.
 */
function isMap(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The status is sent twice, as the HTTP code and inside the body. The cancel call does not use
 * this helper; it refuses through sendError.
 */
function fail(reply: FastifyReply, action: string, status: number, message: string): FastifyReply {
  return reply
    .code(status)
    .send({ action, success: false, result: { message: say(reply.request, message) }, statusCode: status });
}

/**
 * The order's placing time as the order card shows it, in Riyadh clock time without a zone ("2026-12-03
 * 19:12"): the app reads a zone-less server time as local, whatever zone the record was written in.
 */
export function creationDateOf(placedAt: unknown): string {
  // A missing time turns into an empty text, which parses to NaN and so gives an empty answer
  // instead of an error.
  const ms = Date.parse(String(placedAt ?? ''));
  if (Number.isNaN(ms)) return '';
  const local = formatDateTime(ms, STORE_ZONE);
  // Keeps the date and the hours and minutes, and drops the separator and the seconds. For
  // example, 2026-12-21T20:20:00.000Z becomes 2026-12-21 23:20, three hours later in Riyadh.
  return `${local.slice(0, 10)} ${local.slice(11, 16)}`;
}

/** Where the order goes from and to, as the courier map reads them: coordinates as texts. */
function placesOf(ctx: SandboxContext, order: JsonObject, store: JsonObject | undefined): JsonObject {
  // The order keeps only the address id, so the coordinates come from the user's saved list as it
  // is now. An unknown user, or an address no longer in the list, gives null.
  const address = ctx.state
    .user(String(order.userId))
    ?.savedAddresses.find((entry) => entry.id === order.addressId);
  return {
    store: store ? { latitude: String(store.lat), longitude: String(store.lon) } : null,
    delivery_address: address ? { latitude: String(address.lat), longitude: String(address.lon) } : null,
  };
}

/** The order's notice for the header, when it has one: its words and the header style it names. */
function notificationOf(order: JsonObject, lang: Lang): JsonObject {
  // Returns an empty object when there is no notice, so spreading it into the answer adds no key
  // at all, not even a null one.
  const notice = order.notification as Record<string, string> | undefined;
  if (!notice) return {};
  return {
    order_notification: {
      title: pick(lang, notice.titleEn, notice.titleAr),
      description: pick(lang, notice.descriptionEn, notice.descriptionAr),
      style: notice.style,
    },
  };
}

/**
 * The post-order page's answers: one order's details and summary, the cancel reasons and the cancel itself.
 * Orders come from the catalogue's list (placed orders are appended there); each reads its one status,
 * which the realtime database's level moves.
 */

export const orderDetailsRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  // Id and owner must both match, and undefined covers an unknown order as well as another user's.
  // The catalogue is searched before the fixtures, so it wins if both hold the id. An order found
  // in the catalogue is the stored object, not a copy: what a handler writes on it stays.
  const ownOrder = (request: FastifyRequest): JsonObject | undefined => {
    const id = bodyOf(request).order_id;
    const userId = userIdOf(request);
    const own = (order: JsonObject) => order.id === id && order.userId === userId;
    return ctx.state.catalogue.orders.find(own) ?? fixturesOf(ctx.state.catalogue).find(own);
  };

  // Rules compare this key because the status number is too coarse: delivering and reaching the
  // customer are both 1.
  const statusKeyOf = (order: JsonObject): string => orderStatusOf(ctx, order).key;

  app.post(
    '/api/get_order_details',
    { preHandler: requireUser(ctx, 'get_order_details') },
    async (request, reply) => {
      // Runs before the order is looked up, so a load of an unknown order uses up a failure too.
      // With 2 remaining, two loads answer 500 and the third goes through.
      if (ctx.orderDetailsFailures.remaining > 0) {
        ctx.orderDetailsFailures.remaining--;
        return fail(reply, 'get_order_details', 500, 'The order could not be loaded');
      }
      const order = ownOrder(request);
      if (!order) return fail(reply, 'get_order_details', 404, 'Order not found');
      // Comes before the status and the totals are read, so that any change it makes to the order
      // is already in this answer.
      catchUpPayment(ctx, order);
      const lang = langOf(request);
      // Read once, so the number, the level text and the key in one answer cannot disagree.
      const step = orderStatusOf(ctx, order);
      const key = step.key;
      // May find nothing; the store's name, colour, retailer and place are then null and its logo
      // an empty text.
      const store = ctx.state.catalogue.stores.find((entry) => entry.id === order.storeId) as
        | JsonObject
        | undefined;
      // An order without lines gives an empty product list instead of failing.
      const lines = (order.lines as JsonObject[] | undefined) ?? [];
      const totals = orderTotalsOf(ctx, order);
      const instant = order.deliveryType === 'instant';
      const slot = orderSlotOf(order);
      const changes = orderChangeFieldsOf(ctx, order, lang);
      // The slot the order holds, written for people: the page shows it as sent.
      const timeSlot: JsonObject = instant
        ? { instant_msg: pick(lang, 'In 30 minutes', 'خلال 30 دقيقة') }
        : { full_description: slot ? slotDescriptionOf(slot, lang) : '' };
      // The order of the spreads matters. The change fields come after the fields above and win
      // where names are equal, so their time_slot replaces the first one. The last spread then
      // puts the words back for a scheduled order: the result has the fields of the change slot
      // with full_description from the slot the order holds. The rating is answered only at status
      // 2, even if the record already has one.
      return sendOk(reply, 'get_order_details', {
        order_id: order.id,
        status: step.status,
        level: step.level,
        order_type: typeof order.orderType === 'string' ? order.orderType : 'Internal',
        total_price: totals.total,
        store_id: order.storeId ?? null,
        store_name: store ? pick(lang, String(store.nameEn), String(store.nameAr)) : null,
        store_color: store && typeof store.logoColor === 'string' ? store.logoColor : null,
        segment_id: store && typeof store.retailerId === 'string' ? store.retailerId : null,
        hide_cancel_order: !CANCELLABLE.has(key),
        time_slot: timeSlot,
        staff:
          key === 'shopping'
            ? [
                {
                  type: 'shopper',
                  full_name: pick(lang, 'Sara the shopper', 'سارة'),
                  mobile: '00966500000001',
                },
              ]
            : key === 'delivering' || key === 'reach_customer'
              ? [
                  {
                    type: 'deliveryman',
                    full_name: pick(lang, 'Omar the courier', 'عمر'),
                    mobile: '00966500000002',
                  },
                ]
              : [],
        products: lines.map((line) => {
          // The product gives only the picture and the weight unit; names and prices come from the
          // line, so a later catalogue change leaves them alone. If the product is gone, the image
          // is null and the unit fields are left out. A line without a list price repeats its unit
          // price as the original one.
          const product = ctx.state.catalogue.products.find((entry) => entry.id === line.productId) as
            | SeedProduct
            | undefined;
          // The line as it was bought: its unit price, the list price beside it and its priced amount.
          return {
            product_id: line.productId,
            name: pick(lang, String(line.nameEn), String(line.nameAr)),
            title: pick(lang, String(line.nameEn), String(line.nameAr)),
            quantity: line.quantity,
            item_quantity: line.quantity,
            price: line.unitPrice,
            original_price: typeof line.listPrice === 'number' ? line.listPrice : line.unitPrice,
            total: line.total,
            main_image: product ? imagesOf(product)[0] : null,
            ...(product?.soldByWeight ? { item_unit: unitIn(lang, product.unit), show_item_unit: 1 } : {}),
          };
        }),
        ...placesOf(ctx, order, store),
        order_creation_date: creationDateOf(order.placedAt),
        order_rate: step.status === 2 && typeof order.rating === 'number' ? order.rating : null,
        store_logo: store ? `/cms/uploads/stores/${String(store.id)}.svg` : '',
        // The demo orders carry no invoice file.
        final_invoice_link: typeof order.invoiceLink === 'string' ? order.invoiceLink : '',
        dg_cards: (order.dgCards as unknown[] | undefined) ?? [],
        show_dg_section: order.showDgSection === true,
        ...(order.thirdPartyDetails ? { thirdparty_detials: order.thirdPartyDetails } : {}),
        ...notificationOf(order, lang),
        activate_replacement_in_shopping: 1,
        replacements_options_config: REPLACEMENT_OPTIONS.map((option) => ({
          name: option.name,
          title: pick(lang, option.titleEn, option.titleAr),
          description: pick(lang, option.descriptionEn, option.descriptionAr),
          is_default: option.name === DEFAULT_REPLACEMENT,
          is_active: true,
        })),
        selected_replacement_option:
          typeof order.replacementOption === 'string' ? order.replacementOption : DEFAULT_REPLACEMENT,
        ...changes,
        // The change fields carry the slot's id; its words stay the ones of the slot the order holds.
        ...(instant || !isMap(changes.time_slot)
          ? {}
          : { time_slot: { ...changes.time_slot, full_description: timeSlot.full_description } }),
      });
    },
  );

  app.post(
    '/api/get_order_summary',
    { preHandler: requireUser(ctx, 'get_order_summary') },
    async (request, reply) => {
      const order = ownOrder(request);
      if (!order) return fail(reply, 'get_order_summary', 404, 'Order not found');
      const lang = langOf(request);
      // The same function feeds total_price in the details, so 63.2 there and SAR 63.20 here come
      // from one calculation.
      const totals = orderTotalsOf(ctx, order);
      // One flag sets both is_free and color_only_value. Only the free delivery row passes it,
      // together with a colour name in place of a text style.
      const row = (title: string, value: string, style = 'paragraph_xsmall', free = false) => ({
        title,
        value,
        strapi_style: style,
        is_free: free,
        color_only_value: free,
      });
      const delivery = totals.deliveryFee;
      // Formatted once and used for both the total row and grand_total_text, which must show the
      // same text.
      const total = money(totals.total);
      // Subtotal and delivery are always listed; service fee, discount and Qitaf appear only above
      // zero. Deductions are held as positive amounts and negated just for display: a discount of
      // 30 reads -SAR 30.00. The rows add up to the total, as in 94.20 + 9.00 - 30.00 - 10.00 =
      // 63.20.
      return sendOk(reply, 'get_order_summary', {
        products: [],
        summary: {
          order_details_section: [
            row(pick(lang, 'Subtotal', 'المجموع الفرعي'), money(totals.subtotal)),
            delivery === 0
              ? row(pick(lang, 'Delivery', 'التوصيل'), pick(lang, 'Free', 'مجاني'), 'appGreenColor', true)
              : row(pick(lang, 'Delivery', 'التوصيل'), money(delivery)),
            ...(totals.serviceFee > 0
              ? [row(pick(lang, 'Service fee', 'رسوم الخدمة'), money(totals.serviceFee))]
              : []),
            ...(totals.discount > 0
              ? [
                  row(
                    totals.couponCode
                      ? pick(lang, `Discount (${totals.couponCode})`, `الخصم (${totals.couponCode})`)
                      : pick(lang, 'Discount', 'الخصم'),
                    money(-totals.discount),
                  ),
                ]
              : []),
            ...(totals.qitafAmount > 0
              ? [row(pick(lang, 'Qitaf points', 'نقاط قطاف'), money(-totals.qitafAmount))]
              : []),
          ],
          grand_total_section: [
            row(pick(lang, 'Total', 'الإجمالي'), total, 'label_xsmall'),
            // A paid order an edit raised: what was paid and what is left.
            ...(totals.owed > 0
              ? [
                  row(pick(lang, 'Paid', 'المدفوع'), money(totals.paid), 'label_xsmall_grey'),
                  row(pick(lang, 'Left to pay', 'المتبقي للدفع'), money(totals.owed), 'paragraph_xsmall_red'),
                ]
              : []),
          ],
          grand_total_text: total,
          grand_total_hint: pick(lang, 'VAT included', 'شامل ضريبة القيمة المضافة'),
        },
      });
    },
  );

  app.post(
    '/api/get_dynamic_lov',
    { preHandler: requireUser(ctx, 'get_dynamic_lov') },
    async (request, reply) => {
      // The list is chosen by this exact text, space included; any other value is refused. No
      // order is read, so the reasons are the same whatever the order's state.
      if (bodyOf(request).lov_type !== 'cancel options')
        return fail(reply, 'get_dynamic_lov', 400, 'Unknown list');
      const lang = langOf(request);
      return sendOk(reply, 'get_dynamic_lov', {
        lovs: CANCEL_REASONS.map((reason) => ({
          name: reason.name,
          title: pick(lang, reason.titleEn, reason.titleAr),
        })),
      });
    },
  );

  app.post(
    '/api/update_order_products_replacement_option',
    { preHandler: requireUser(ctx, 'update_order_products_replacement_option') },
    async (request, reply) => {
      // The option is checked before the order, so an unknown one answers 400 even when the order
      // is not the user's.
      const option = bodyOf(request).replacement_option;
      if (!REPLACEMENT_OPTIONS.some((entry) => entry.name === option))
        return fail(reply, 'update_order_products_replacement_option', 400, 'Unknown replacement option');
      const order = ownOrder(request);
      if (!order) return fail(reply, 'update_order_products_replacement_option', 404, 'Order not found');
      // The shopper reads the choice when shopping starts; after that it is fixed.
      if (statusKeyOf(order) !== 'placed')
        return fail(reply, 'update_order_products_replacement_option', 400, 'Shopping has started');
      // The option has matched a name in the list by now, so String only settles the type. The
      // details call reads this field back as selected_replacement_option.
      order.replacementOption = String(option);
      return sendOk(reply, 'update_order_products_replacement_option', { replacement_option: option });
    },
  );

  // The app sends a reason's name, a note in the shopper's words, both, or neither (the reasons sheet closed
  // after the shopper confirmed); refusals answer 200 with the words the app shows, and change nothing.
  app.post('/api/cancel_order', { preHandler: requireUser(ctx, 'cancel_order') }, async (request, reply) => {
    const body = bodyOf(request);
    const lang = langOf(request);
    // Takes both wordings so that each refusal below stays one call. The code goes to sendError
    // and is not set as the HTTP status here, unlike in fail.
    const refuse = (code: number, en: string, ar: string) =>
      sendError(reply, 'cancel_order', code, pick(lang, en, ar));
    if (typeof body.order_id !== 'string' || body.order_id === '')
      return refuse(400, 'The order is missing', 'الطلب غير محدد');
    // A reason or note that is not text counts as not given, while a text reason outside the list
    // is refused below. A note of spaces only trims to nothing and is stored as null.
    const lov = typeof body.lov === 'string' ? body.lov : '';
    const note = typeof body.cancel_note === 'string' ? body.cancel_note.trim() : '';
    if (lov !== '' && !CANCEL_REASONS.some((reason) => reason.name === lov))
      return refuse(400, 'Unknown cancellation reason', 'سبب الإلغاء غير معروف');
    const order = ownOrder(request);
    if (!order) return refuse(404, 'Order not found', 'الطلب غير موجود');
    // The order of the next checks decides the words shown. A cancelled order is not in
    // CANCELLABLE either, so it must be caught first or a second cancel would be told it is too
    // late. A food order at placed would pass CANCELLABLE, so it needs its own check.
    const key = statusKeyOf(order);
    if (key === 'cancelled') return refuse(409, 'This order is already cancelled', 'هذا الطلب ملغي بالفعل');
    // The restaurant cooks at once: its page offers no cancel, and this call takes none.
    if (order.vertical === 'food')
      return refuse(
        409,
        'A restaurant order cannot be cancelled once placed',
        'لا يمكن إلغاء طلب المطعم بعد تقديمه',
      );
    if (!CANCELLABLE.has(key))
      return refuse(
        409,
        'Too late to cancel: the order is on its way',
        'لا يمكن إلغاء الطلب الآن: طلبك في الطريق',
      );
    // The writes start only after the last refusal, so a refused call leaves the order as it was.
    // Nothing in this handler awaits, so no other request can run between the checks and the
    // writes.
    order.status = 'cancelled';
    // Comes before the live level is written, so that no remaining progress step moves the order
    // on from Cancelled.
    stopOrderProgress(ctx, String(order.id));
    order.cancelNote = note === '' ? null : note;
    order.cancelReason = lov === '' ? null : lov;
    // The record's status alone is not enough, because the live level moves the status that is
    // read: an old Shopping level left here could keep the order looking open.
    realtimeDatabaseOf(ctx).set(`orders/${String(order.id)}`, { level: 'Cancelled' });
    return sendOk(reply, 'cancel_order', {
      message: pick(lang, 'Order cancelled', 'تم إلغاء الطلب'),
      code: 200,
    });
  });
};
