import type { FastifyPluginAsync } from 'fastify';
import { requireUser, userIdOf } from '../lib/auth';
import type { JsonObject } from '../lib/catalogue';
import type { RouteOptions } from '../lib/context';
import { sendOk } from '../lib/envelope';
import { langOf, pick } from '../lib/lang';
import { orderSlotOf, slotDescriptionOf } from '../lib/order_slot';
import { isRunning, levelDescriptionOf } from '../lib/order_status';
import { orderStatusOf } from './rtdb';

/** Orders are ordered by instant, not by the text of their times. */
const placedMsOf = (order: JsonObject) => Date.parse(String(order.placedAt)) || 0;
const newestFirst = (a: JsonObject, b: JsonObject) => placedMsOf(b) - placedMsOf(a);

function slotOf(order: JsonObject, lang: 'en' | 'ar'): JsonObject | null {
  const slot = orderSlotOf(order);
  if (!slot) return null;
  return {
    name: lang === 'ar' ? 'موعد التوصيل' : 'Delivery slot',
    start_time: null,
    day_name: slot.date,
    full_description: slotDescriptionOf(slot, lang),
    end_time: null,
    slot_minutes: 120,
    delivery_time_id: null,
  };
}

/**
 * The active order of the signed-in user, for the home page's card: the newest order that is still running.
 * Its status is the order's one status, which the realtime database's level ("orders/<id>/level") moves.
 */
export const activeOrderRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.post(
    '/api/v2/active_orders',
    { preHandler: requireUser(ctx, 'active_orders') },
    async (request, reply) => {
      const userId = userIdOf(request);
      const lang = langOf(request);
      const orders = ctx.state.catalogue.orders
        .filter((order) => order.userId === userId && isRunning(orderStatusOf(ctx, order).key))
        .sort(newestFirst);
      const order = orders[0];
      if (!order)
        return reply.send({ action: 'active_orders', result: null, success: false, statusCode: 200 });
      const step = orderStatusOf(ctx, order);
      // A food order's place is its restaurant, as the order pages name it.
      const store = (
        order.vertical === 'food'
          ? (ctx.state.catalogue.restaurants as JsonObject[]).find((entry) => entry.id === order.restaurantId)
          : ctx.state.catalogue.stores.find((entry) => entry.id === order.storeId)
      ) as JsonObject | undefined;
      const instant = order.deliveryType === 'instant';
      return sendOk(reply, 'active_orders', {
        status: step.status,
        will_show_timer: false,
        level_description: levelDescriptionOf(step, lang),
        is_confirmed: 1,
        level: step.level,
        order_id: order.id,
        delivery_title: null,
        timer_full_value: null,
        store_name: store ? pick(lang, String(store.nameEn), String(store.nameAr)) : null,
        timer_value: null,
        time_slot: instant
          ? { full_description: pick(lang, 'In 30 minutes', 'خلال 30 دقيقة') }
          : slotOf(order, lang),
        is_instant: instant ? 1 : 0,
      });
    },
  );
};
