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

/** Switches for tests; mounted under "/__sandbox" unless SANDBOX_CONTROLS=0. */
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
    const { userId } = bodyOf(request.body);
    if (typeof userId !== 'string' || ctx.state.user(userId) === undefined) {
      return badRequest(reply, '"userId" must name a demo user');
    }
    const user = ctx.state.user(userId)!;
    return {
      user_id: userId,
      mobile: user.phone,
      ...loginResult(ctx, ctx.tokens.issue(userId), 'Logged in'),
    };
  });
};

function isInstant(value: unknown): value is string {
  return typeof value === 'string' && Number.isFinite(Date.parse(value));
}
