import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser, userIdOf } from '../lib/auth';
import { formatDateTime, type JsonObject, STORE_ZONE } from '../lib/catalogue';
import type { RouteOptions } from '../lib/context';
import { sendOk } from '../lib/envelope';
import { type Lang, langOf, pick } from '../lib/lang';
import { say } from '../lib/messages';
import { fixturesOf } from '../lib/post_order_fixtures';
import { money } from '../lib/pricing';
import { unitIn } from '../lib/units';
import { imagesOf, type SeedProduct } from './external_catalogue';
import { orderChangeFieldsOf, orderTotalsOf } from './order_changes';
import { realtimeDatabaseOf } from './rtdb';

/** Catalogue status names to the app's status codes and levels. */
const STATUS: Record<string, { status: number; level: string }> = {
  placed: { status: 0, level: 'Placed' },
  shopping: { status: 4, level: 'Shopping' },
  ready: { status: 9, level: 'Ready' },
  delivering: { status: 1, level: 'Delivering' },
  reach_customer: { status: 1, level: 'Reach Customer' },
  delivered: { status: 2, level: 'Delivered' },
  cancelled: { status: 3, level: 'Cancelled' },
};

const CANCELLABLE = new Set(['placed', 'shopping']);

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
const DEFAULT_REPLACEMENT = 'call_me';

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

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
  const ms = Date.parse(String(placedAt ?? ''));
  if (Number.isNaN(ms)) return '';
  const local = formatDateTime(ms, STORE_ZONE);
  return `${local.slice(0, 10)} ${local.slice(11, 16)}`;
}

/** The order's notice for the header, when it has one: its words and the header style it names. */
function notificationOf(order: JsonObject, lang: Lang): JsonObject {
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
 * Orders come from the catalogue's list (placed orders are appended there); the live level wins over the
 * stored status once the realtime database has moved the order on.
 */

export const orderDetailsRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const ownOrder = (request: FastifyRequest): JsonObject | undefined => {
    const id = bodyOf(request).order_id;
    const userId = userIdOf(request);
    const own = (order: JsonObject) => order.id === id && order.userId === userId;
    return ctx.state.catalogue.orders.find(own) ?? fixturesOf(ctx.state.catalogue).find(own);
  };

  const statusKeyOf = (order: JsonObject): string => {
    const live = realtimeDatabaseOf(ctx).get(`orders/${String(order.id)}/level`);
    const liveKey = Object.keys(STATUS).find((name) => name === live || STATUS[name].level === live);
    return liveKey ?? String(order.status);
  };

  app.post(
    '/api/get_order_details',
    { preHandler: requireUser(ctx, 'get_order_details') },
    async (request, reply) => {
      const order = ownOrder(request);
      if (!order) return fail(reply, 'get_order_details', 404, 'Order not found');
      const lang = langOf(request);
      const key = statusKeyOf(order);
      const step = STATUS[key] ?? STATUS.placed;
      const store = ctx.state.catalogue.stores.find((entry) => entry.id === order.storeId) as
        | JsonObject
        | undefined;
      const lines = (order.lines as JsonObject[] | undefined) ?? [];
      const totals = orderTotalsOf(ctx, order);
      const instant = order.deliveryType === 'instant';
      const slot = order.slot as { date?: string; start?: string; end?: string } | null;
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
        time_slot: instant
          ? { instant_msg: pick(lang, 'In 30 minutes', 'خلال ٣٠ دقيقة') }
          : {
              full_description: slot ? `${slot.date ?? ''} ${slot.start ?? ''}–${slot.end ?? ''}`.trim() : '',
            },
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
        ...orderChangeFieldsOf(ctx, order, lang),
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
      const totals = orderTotalsOf(ctx, order);
      const row = (title: string, value: string, style = 'paragraph_xsmall', free = false) => ({
        title,
        value,
        strapi_style: style,
        is_free: free,
        color_only_value: free,
      });
      const delivery = totals.deliveryFee;
      const total = money(totals.total);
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
      if (bodyOf(request).lov_type !== 'cancel options')
        return fail(reply, 'get_dynamic_lov', 400, 'Unknown list');
      const lang = langOf(request);
      return sendOk(reply, 'get_dynamic_lov', {
        lovs: [
          { name: 'late', title: pick(lang, 'Delivery takes too long', 'التوصيل يتأخر') },
          { name: 'mistake', title: pick(lang, 'I ordered by mistake', 'طلبت بالخطأ') },
          { name: 'address', title: pick(lang, 'Wrong delivery address', 'عنوان التوصيل خاطئ') },
        ],
      });
    },
  );

  app.post(
    '/api/update_order_products_replacement_option',
    { preHandler: requireUser(ctx, 'update_order_products_replacement_option') },
    async (request, reply) => {
      const option = bodyOf(request).replacement_option;
      if (!REPLACEMENT_OPTIONS.some((entry) => entry.name === option))
        return fail(reply, 'update_order_products_replacement_option', 400, 'Unknown replacement option');
      const order = ownOrder(request);
      if (!order) return fail(reply, 'update_order_products_replacement_option', 404, 'Order not found');
      // The shopper reads the choice when shopping starts; after that it is fixed.
      if (statusKeyOf(order) !== 'placed')
        return fail(reply, 'update_order_products_replacement_option', 400, 'Shopping has started');
      order.replacementOption = String(option);
      return sendOk(reply, 'update_order_products_replacement_option', { replacement_option: option });
    },
  );

  app.post('/api/cancel_order', { preHandler: requireUser(ctx, 'cancel_order') }, async (request, reply) => {
    const body = bodyOf(request);
    const lov = typeof body.lov === 'string' ? body.lov : '';
    const note = typeof body.cancel_note === 'string' ? body.cancel_note.trim() : '';
    // A server reason, or one in the customer's own words.
    if (lov === '' && note === '') return fail(reply, 'cancel_order', 400, 'A reason is required');
    const order = ownOrder(request);
    if (!order) return fail(reply, 'cancel_order', 404, 'Order not found');
    if (!CANCELLABLE.has(statusKeyOf(order)))
      return reply.send({
        action: 'cancel_order',
        success: false,
        result: { message: say(request, 'Too late to cancel') },
      });
    order.status = 'cancelled';
    order.cancelNote = note;
    order.cancelReason = lov;
    realtimeDatabaseOf(ctx).set(`orders/${String(order.id)}`, { level: 'Cancelled' });
    return sendOk(reply, 'cancel_order', {
      message: pick(langOf(request), 'Order cancelled', 'تم إلغاء الطلب'),
    });
  });
};
