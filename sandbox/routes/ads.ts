/*
 * Takes in posts of ad impressions and clicks, checks them and keeps the accepted ones in memory,
 * so tests can see what the app sent. A post passes the token check, then the body check, and only
 * then enters the log of its sandbox context. That log is one array per context, shared by the
 * event route, the control routes and `adEventsOf`, and it is always changed in place.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { cutForLog, LOG_LIMIT } from '../lib/request_log';
import { tokenFromAuthorization } from '../lib/tokens';

/** The ad service's API token; the same setting the app reads ("ADS_TOKEN" of public/.env). */
export const SANDBOX_ADS_TOKEN = process.env.ADS_TOKEN ?? 'sandbox-ads-token';

/**
 * Only `undefined` and `null` count as missing, so an empty "resolvedBidId" is accepted.
 */
const EVENT_KEYS = ['entity', 'placement', 'resolvedBidId', 'occurredAt', 'opaqueUserId', 'id'] as const;
/** Local date-time with a fraction and a zone offset, e.g. 2024-01-15T13:45:30.123+03:00. */
const OCCURRED_AT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.(\d{3}|\d{6})[+-]\d{2}:\d{2}$/;

export interface ReceivedAdEvents {
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: unknown;
}

/**
 * Keyed weakly by context: two sandboxes in one process keep separate logs, and a log can be
 * collected together with its context.
 */
const received = new WeakMap<SandboxContext, ReceivedAdEvents[]>();

/** The last accepted posts of this sandbox (at most `LOG_LIMIT`, bodies cut to a few KB), oldest first; tests read it. */
export function adEventsOf(ctx: SandboxContext): ReceivedAdEvents[] {
  // The list is created on first use and the live array is returned, not a copy. What a caller
  // does to it is seen by every other holder.
  let list = received.get(ctx);
  if (list === undefined) {
    list = [];
    received.set(ctx, list);
  }
  return list;
}

/**
 * Gives the first problem found as the message for the 400 answer, or null when the body is
 * acceptable. Impressions are checked before clicks.
 */
function problemOf(body: unknown): string | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return 'The body must be a JSON object';
  const map = body as Record<string, unknown>;
  for (const list of ['impressions', 'clicks']) {
    const events = map[list];
    // Either list may be left out, so `{}` is accepted. An explicit null is not `undefined` and
    // fails the list check below.
    if (events === undefined) continue;
    if (!Array.isArray(events)) return `"${list}" must be a list`;
    for (const event of events as Record<string, unknown>[]) {
      // For a null event, `event?.[key]` is already `undefined`, so the second test is never
      // evaluated and "entity" is reported as missing.
      const missing = EVENT_KEYS.find((key) => event?.[key] === undefined || event[key] === null);
      if (missing !== undefined) return `"${missing}" is required in ${list}`;
      // A fraction of 3 or 6 digits passes, as in "13:45:30.123+03:00". A trailing "Z" or a
      // missing offset does not.
      if (!OCCURRED_AT.test(String(event.occurredAt)))
        return '"occurredAt" must be a local date-time with offset';
    }
  }
  return null;
}

/** The sponsored-products ad service: impressions and clicks. */
export const adsRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx, controls }) => {
  app.post('/v2/events', async (request, reply) => {
    if (tokenFromAuthorization(request.headers.authorization) !== SANDBOX_ADS_TOKEN) {
      return reply.code(401).send({ error: 'Invalid API token' });
    }
    const problem = problemOf(request.body);
    if (problem !== null) return reply.code(400).send({ error: problem });
    const log = adEventsOf(ctx);
    log.push({ headers: { ...request.headers }, body: cutForLog(request.body) });
    // Trims from the front, where the oldest posts are. It must splice in place, since a new array
    // would not be the one the map holds.
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
    return { accepted: true };
  });

  if (controls) {
    app.get('/__sandbox/events', async () => adEventsOf(ctx).map((entry) => entry.body));
    app.post('/__sandbox/reset', async () => {
      // Setting the length to 0 empties the stored array itself, so later posts go on filling the
      // same one.
      adEventsOf(ctx).length = 0;
      return { ok: true };
    });
  }
};
