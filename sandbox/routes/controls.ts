import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { RouteOptions } from '../lib/context';
import { loginResult } from '../lib/login_result';
import { bodyOf } from '../lib/required';
import { adEventsOf } from './ads';
import { firebaseAuthOf } from './auth';
import { CMS_SEED } from './cms_content';
import { realtimeDatabaseOf } from './rtdb';

export interface ControlDefaults {
  /** The instant the clock returns to on reset; null lets it run with real time. */
  pinnedNow: Date | null;
  tokenExpirySeconds: number;
}

const MAX_HISTORY_COPIES = 1000;
const DAY_MS = 86_400_000;

/** Switches for tests; mounted under "/__sandbox" only with SANDBOX_CONTROLS=1. */
export const controlRoutes: FastifyPluginAsync<RouteOptions & { defaults: ControlDefaults }> = async (
  app,
  { ctx, defaults },
) => {
  const badRequest = (reply: FastifyReply, message: string) => reply.code(400).send({ error: message });
  const clockView = () => ({ now: ctx.clock.now().toISOString(), pinned: ctx.clock.isPinned });

  // A clean state: seed data again (its times moved to now), no tokens of any back end, no switches,
  // no recorded requests or ad events, an empty realtime database.
  app.post('/reset', async (request, reply) => {
    const body = bodyOf(request.body);
    if (body.now !== undefined && !isInstant(body.now))
      return badRequest(reply, '"now" must be an ISO date-time');
    ctx.clock.pin(typeof body.now === 'string' ? body.now : defaults.pinnedNow);
    ctx.state.reset();
    ctx.tokens.clear();
    firebaseAuthOf(ctx).clear();
    realtimeDatabaseOf(ctx).reset();
    adEventsOf(ctx).length = 0;
    ctx.tokens.setAccessTokenSeconds(defaults.tokenExpirySeconds);
    ctx.refreshFailures.remaining = 0;
    ctx.orderDetailsFailures.remaining = 0;
    ctx.orderDetailsFailures.paidRecordLag = 0;
    ctx.requests.clear();
    return { ok: true, ...clockView() };
  });

  app.get('/clock', async () => clockView());

  // {"now": ISO} pins the clock, {"now": null} frees it, {"advanceSeconds": n} moves it on.
  // Seed times stay as they were shifted at the last reset.
  app.post('/clock', async (request, reply) => {
    const body = bodyOf(request.body);
    if ('now' in body) {
      if (body.now !== null && !isInstant(body.now))
        return badRequest(reply, '"now" must be an ISO date-time or null');
      ctx.clock.pin(body.now as string | null);
    }
    if (body.advanceSeconds !== undefined) {
      if (typeof body.advanceSeconds !== 'number' || !Number.isFinite(body.advanceSeconds)) {
        return badRequest(reply, '"advanceSeconds" must be a number');
      }
      ctx.clock.advance(body.advanceSeconds);
    }
    return clockView();
  });

  app.post('/token-expiry', async (request, reply) => {
    const { seconds } = bodyOf(request.body);
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) {
      return badRequest(reply, '"seconds" must be a number >= 0');
    }
    ctx.tokens.setAccessTokenSeconds(seconds);
    return { seconds };
  });

  app.post('/fail-refresh', async (request, reply) => {
    const { count, mode = '500' } = bodyOf(request.body);
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
      return badRequest(reply, '"count" must be a whole number >= 0');
    }
    if (mode !== '500' && mode !== 'success-false')
      return badRequest(reply, '"mode" must be "500" or "success-false"');
    ctx.refreshFailures.remaining = count;
    ctx.refreshFailures.mode = mode;
    return { ...ctx.refreshFailures };
  });

  // The next `count` loads of an order's details ("/api/get_order_details") answer 500.
  app.post('/fail-order-details', async (request, reply) => {
    const { count } = bodyOf(request.body);
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
      return badRequest(reply, '"count" must be a whole number >= 0');
    }
    ctx.orderDetailsFailures.remaining = count;
    return { remaining: count };
  });

  // After a payment link is paid, the next `loads` loads of that order's details still answer it unpaid,
  // with its link, as a record that lags the payment provider.
  app.post('/lag-paid-record', async (request, reply) => {
    const { loads } = bodyOf(request.body);
    if (typeof loads !== 'number' || !Number.isInteger(loads) || loads < 0) {
      return badRequest(reply, '"loads" must be a whole number >= 0');
    }
    ctx.orderDetailsFailures.paidRecordLag = loads;
    return { loads };
  });

  // As a restart forgets them: every access and refresh token, the data kept.
  app.post('/forget-sessions', async () => {
    ctx.tokens.clear();
    return { ok: true };
  });

  app.get('/requests', async (request) => {
    const { path } = request.query as { path?: string };
    return { requests: ctx.requests.list(path) };
  });

  // An order as the sandbox keeps it (priced lines, fees, discount, Qitaf, total): what it charged.
  app.get<{ Params: { id: string } }>('/orders/:id', async (request, reply) => {
    const order = ctx.state.catalogue.orders.find((entry) => entry.id === request.params.id);
    if (order === undefined) return reply.code(404).send({ error: 'No such order' });
    return { order };
  });

  // A long order history for a user: `count` past orders, copies of the user's newest delivered one (a
  // grocery one when there is one), each a day before the last (ids "<original>-H1", "-H2", ...).
  app.post('/orders/history', async (request, reply) => {
    const { userId, count } = bodyOf(request.body);
    if (typeof userId !== 'string' || ctx.state.user(userId) === undefined)
      return badRequest(reply, '"userId" must name a demo user');
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_HISTORY_COPIES)
      return badRequest(reply, `"count" must be a whole number from 1 to ${MAX_HISTORY_COPIES}`);
    const orders = ctx.state.catalogue.orders;
    const template = orders
      .filter((order) => order.userId === userId && order.status === 'delivered')
      .sort(
        (a, b) =>
          Number(a.vertical === 'food') - Number(b.vertical === 'food') ||
          Date.parse(String(b.placedAt)) - Date.parse(String(a.placedAt)),
      )[0];
    if (template === undefined) return badRequest(reply, 'the user has no delivered order to copy');
    const placed = Date.parse(String(template.placedAt));
    const taken = new Set(orders.map((order) => order.id));
    let added = 0;
    for (let copy = 1; added < count; copy++) {
      const id = `${String(template.id)}-H${copy}`;
      if (taken.has(id)) continue;
      const at = new Date(placed - copy * DAY_MS).toISOString();
      orders.push({ ...structuredClone(template), id, placedAt: at, updatedAt: at });
      added++;
    }
    return { ok: true, count: orders.filter((order) => order.userId === userId).length };
  });

  // The CMS app-version rules replaced by the given attribute lists ("version", "soft_update", ...), with
  // the version record's "app_version" moved on so that the app fetches them again.
  app.post('/app-versions', async (request, reply) => {
    const { rules } = bodyOf(request.body);
    if (!Array.isArray(rules) || !rules.every((rule) => typeof rule === 'object' && rule !== null)) {
      return badRequest(reply, '"rules" must be a list of attribute objects');
    }
    const list = ctx.state.seed<unknown[]>(`${CMS_SEED}/app_versions.json`);
    list.splice(
      0,
      list.length,
      ...rules.map((attributes, index) => ({
        id: index + 1,
        attributes: { type: 'ANDROID', ...attributes },
      })),
    );
    const record = ctx.state.seed<{ attributes: { app_version: number } }>(`${CMS_SEED}/api_version.json`);
    record.attributes.app_version += 1;
    return { ok: true, count: list.length };
  });

  // A signed-in session for a seeded user without the OTP round trip.
  app.post('/login', async (request, reply) => {
    const { userId, deviceId } = bodyOf(request.body);
    if (typeof userId !== 'string' || ctx.state.user(userId) === undefined) {
      return badRequest(reply, '"userId" must name a demo user');
    }
    const user = ctx.state.user(userId)!;
    const pair = ctx.tokens.issue(userId);
    // As the app's login names its device: "deviceId" is optional.
    if (typeof deviceId === 'string') ctx.tokens.noteDevice(pair.accessToken, deviceId);
    return {
      user_id: userId,
      mobile: user.phone,
      ...loginResult(ctx, pair, 'Logged in'),
    };
  });
};

function isInstant(value: unknown): value is string {
  return typeof value === 'string' && Number.isFinite(Date.parse(value));
}
