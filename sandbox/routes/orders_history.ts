import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser, userIdOf } from '../lib/auth';
import type { JsonObject } from '../lib/catalogue';
import type { RouteOptions } from '../lib/context';
import { sendOk } from '../lib/envelope';
import { langOf, pick } from '../lib/lang';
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

function headerOf(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
}

function numberOf(value: unknown, fallback: number): number {
  const parsed = typeof value === 'string' ? Number.parseInt(value, 10) : Number(value);
  return Number.isInteger(parsed) && parsed >= 0 ? parsed : fallback;
}

/**
 * The order history of the signed-in user: every grocery and food order, newest first, with its live
 * status once the realtime database has moved it on. A paged form ("limit", "page") serves the help
 * center's latest orders.
 */
export const ordersHistoryRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const statusOf = (order: JsonObject) => {
    const live = realtimeDatabaseOf(ctx).get(`orders/${String(order.id)}/level`);
    const key = Object.keys(STATUS).find((name) => name === live || STATUS[name].level === live);
    return STATUS[key ?? String(order.status)] ?? STATUS.placed;
  };

  const entryOf = (order: JsonObject, lang: 'en' | 'ar', withSlot: boolean): JsonObject => {
    const catalogue = ctx.state.catalogue;
    const food = order.vertical === 'food';
    const place = (
      food
        ? (catalogue.restaurants as JsonObject[]).find((entry) => entry.id === order.restaurantId)
        : (catalogue.stores as JsonObject[]).find((entry) => entry.id === order.storeId)
    ) as JsonObject | undefined;
    const step = statusOf(order);
    const placedAt = Date.parse(String(order.placedAt));
    const entry: JsonObject = {
      status: step.status,
      order_hash: `h${String(order.id).replace(/[^A-Za-z0-9]/g, '')}`,
      store_id: String((food ? order.restaurantId : order.storeId) ?? ''),
      level: step.level,
      order_id: String(order.id),
      currency: 'SAR',
      store_name: place ? pick(lang, String(place.nameEn), String(place.nameAr)) : '',
      store_colors: place ? String(place.logoColor ?? '') : '',
      create_time: Number.isNaN(placedAt) ? 0 : placedAt / 1000,
      store_logo: !food && place ? `/cms/uploads/stores/${String(place.id)}.svg` : '',
      is_instant: order.deliveryType === 'instant' ? 1 : 0,
      order_rate: typeof order.rating === 'number' ? order.rating : null,
    };
    if (withSlot) {
      const slot = order.slot as { date?: string; start?: string; end?: string } | null;
      entry.time_slot_full_description = slot
        ? `${slot.date ?? ''} ${slot.start ?? ''}–${slot.end ?? ''}`.trim()
        : pick(lang, 'Instant delivery', 'توصيل فوري');
    }
    return entry;
  };

  app.post(
    '/api/get_all_orders',
    { preHandler: requireUser(ctx, 'get_all_orders') },
    async (request, reply) => {
      const userId = userIdOf(request);
      const lang = langOf(request);
      const body = (request.body ?? {}) as Record<string, unknown>;
      const paged = body.limit !== undefined || body.page !== undefined;
      const withSlot = headerOf(request, 'api-version') === '2.0.0';
      const all = ctx.state.catalogue.orders
        .filter((order) => order.userId === userId)
        .sort((a, b) => String(b.placedAt).localeCompare(String(a.placedAt)));
      const limit = numberOf(body.limit, all.length);
      const page = numberOf(body.page, 0);
      const orders = paged ? all.slice(page * limit, page * limit + limit) : all;
      return sendOk(reply, 'get_all_orders', {
        orders_details: orders.map((order) => entryOf(order, lang, withSlot)),
        orders_count: all.length,
      });
    },
  );
};
