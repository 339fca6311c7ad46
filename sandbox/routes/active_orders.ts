import type { FastifyPluginAsync } from 'fastify';
import { requireUser, userIdOf } from '../lib/auth';
import type { JsonObject } from '../lib/catalogue';
import type { RouteOptions } from '../lib/context';
import { sendOk } from '../lib/envelope';
import { langOf, pick } from '../lib/lang';
import { realtimeDatabaseOf } from './rtdb';

/** Orders are ordered by instant, not by the text of their times. */
const placedMsOf = (order: JsonObject) => Date.parse(String(order.placedAt)) || 0;
const newestFirst = (a: JsonObject, b: JsonObject) => placedMsOf(b) - placedMsOf(a);

/** The app's status codes and progress levels of the demo order statuses that are still running. */
const RUNNING: Record<string, { status: number; level: string; en: string; ar: string }> = {
  placed: { status: 0, level: 'Placed', en: 'Order placed', ar: 'تم استلام الطلب' },
  shopping: { status: 4, level: 'Shopping', en: 'Preparing your order', ar: 'جاري تجهيز طلبك' },
  ready: { status: 9, level: 'Ready', en: 'Order ready', ar: 'الطلب جاهز' },
  delivering: { status: 1, level: 'Delivering', en: 'On the way to you', ar: 'في الطريق إليك' },
  reach_customer: { status: 1, level: 'Reach Customer', en: 'The driver has arrived', ar: 'وصل المندوب' },
};

function slotOf(order: JsonObject, lang: 'en' | 'ar'): JsonObject | null {
  const slot = order.slot as { date?: string; start?: string; end?: string } | null;
  if (!slot) return null;
  const text = `${slot.date ?? ''} ${slot.start ?? ''}–${slot.end ?? ''}`.trim();
  return {
    name: lang === 'ar' ? 'موعد التوصيل' : 'Delivery slot',
    start_time: null,
    day_name: slot.date ?? null,
    full_description: text,
    end_time: null,
    slot_minutes: 120,
    delivery_time_id: null,
  };
}

/**
 * The active order of the signed-in user, for the home page's card: the newest order that is still running.
 * Its level follows the realtime database ("orders/<id>/level") once the live status has moved on.
 */
export const activeOrderRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.post(
    '/api/v2/active_orders',
    { preHandler: requireUser(ctx, 'active_orders') },
    async (request, reply) => {
      const userId = userIdOf(request);
      const lang = langOf(request);
      const orders = ctx.state.catalogue.orders
        .filter(
          (order) => order.userId === userId && typeof order.status === 'string' && order.status in RUNNING,
        )
        .sort(newestFirst);
      const order = orders[0];
      if (!order)
        return reply.send({ action: 'active_orders', result: null, success: false, statusCode: 200 });
      const live = realtimeDatabaseOf(ctx).get(`orders/${String(order.id)}/level`);
      // The live value may be a status name ("delivering") or the level itself ("Delivering").
      const liveKey = Object.keys(RUNNING).find((name) => name === live || RUNNING[name].level === live);
      const key = liveKey ?? String(order.status);
      const step = RUNNING[key];
      const store = ctx.state.catalogue.stores.find((entry) => entry.id === order.storeId) as
        | JsonObject
        | undefined;
      const instant = order.deliveryType === 'instant';
      return sendOk(reply, 'active_orders', {
        status: step.status,
        will_show_timer: false,
        level_description: pick(lang, step.en, step.ar),
        is_confirmed: 1,
        level: step.level,
        order_id: order.id,
        delivery_title: null,
        timer_full_value: null,
        store_name: store ? pick(lang, String(store.nameEn), String(store.nameAr)) : null,
        timer_value: null,
        time_slot: instant
          ? { full_description: pick(lang, 'In 30 minutes', 'خلال ٣٠ دقيقة') }
          : slotOf(order, lang),
        is_instant: instant ? 1 : 0,
      });
    },
  );
};
