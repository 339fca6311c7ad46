// @vitest-environment node
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { registerBodyParsers } from '../lib/body_parsers';
import type { SandboxContext } from '../lib/context';
import { BODY_LOG_CHARS, LOG_LIMIT } from '../lib/request_log';
import { adEventsOf, adsRoutes } from './ads';

/**
 * Each call makes its own app and its own context object. Accepted posts are stored per context,
 * so no test sees what another one posted. An empty object is enough here because the ad routes
 * use the context only as the key of that store.
 */
async function server() {
  const ctx = {} as SandboxContext;
  const app = Fastify();
  registerBodyParsers(app);
  // With `controls` on, the plugin also registers the "/__sandbox" routes, one of which the first
  // test reads.
  await app.register(adsRoutes, { prefix: '/ads-api', ctx, controls: true });
  return { app, ctx };
}

const event = {
  entity: { type: 'product', id: 'P1' },
  placement: { path: '/search', searchQuery: 'milk' },
  resolvedBidId: '',
  occurredAt: '2024-01-15T13:45:30.123+03:00',
  opaqueUserId: 'u',
  id: 'e1',
};

/**
 * The default token equals the fallback of `SANDBOX_ADS_TOKEN`, so these tests expect "ADS_TOKEN"
 * to be unset or to hold the same value. Passing `undefined` as the token selects the default too,
 * which the table of refused posts relies on.
 */
function post(app: Awaited<ReturnType<typeof server>>['app'], body: unknown, token = 'sandbox-ads-token') {
  return app.inject({
    method: 'POST',
    url: '/ads-api/v2/events',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
}

describe('ad service events', () => {
  it('keeps an accepted body for tests to read', async () => {
    const { app, ctx } = await server();
    const response = await post(app, { impressions: [event], clicks: [] });
    expect(response.statusCode).toBe(200);
    expect(adEventsOf(ctx).map((entry) => entry.body)).toEqual([{ impressions: [event], clicks: [] }]);
    expect((await app.inject({ url: '/ads-api/__sandbox/events' })).json()).toEqual([
      { impressions: [event], clicks: [] },
    ]);
  });

  it('keeps only the most recent posts, so a long run does not grow without bound', async () => {
    const { app, ctx } = await server();
    // The ids run from e0 to e(LOG_LIMIT + 2). Three posts are over the limit, so e0, e1 and e2
    // drop out and e3 becomes the oldest. Awaiting each post keeps the order fixed.
    for (let index = 0; index < LOG_LIMIT + 3; index++) {
      await post(app, { impressions: [{ ...event, id: `e${index}` }] });
    }
    const kept = adEventsOf(ctx).map(
      (entry) => (entry.body as { impressions: [{ id: string }] }).impressions[0].id,
    );
    expect(kept).toHaveLength(LOG_LIMIT);
    expect(kept[0]).toBe('e3');
    expect(kept.at(-1)).toBe(`e${LOG_LIMIT + 2}`);
  });

  it('keeps a few KB of a large accepted post', async () => {
    const { app, ctx } = await server();
    const impressions = Array.from({ length: 5000 }, (_, index) => ({ ...event, id: `e${index}` }));
    expect((await post(app, { impressions })).statusCode).toBe(200);
    const [kept] = adEventsOf(ctx);
    // The cut body may run slightly past `BODY_LOG_CHARS`, hence the allowance of 64 characters.
    // The first event must still come through whole.
    expect(JSON.stringify(kept.body).length).toBeLessThanOrEqual(BODY_LOG_CHARS + 64);
    expect((kept.body as { impressions: unknown[] }).impressions[0]).toEqual(impressions[0]);
  });

  // Each row breaks one thing only: the wrong token comes with a valid body, and the bad bodies
  // come with the right token. `JSON.stringify` leaves out a key whose value is `undefined`, so
  // the last row really sends an event without "id".
  it.each([
    ['a wrong token', { impressions: [] }, 'nope', 401],
    [
      'a time without offset',
      { impressions: [{ ...event, occurredAt: '2024-01-15T13:45:30.123' }] },
      undefined,
      400,
    ],
    ['an event without id', { clicks: [{ ...event, id: undefined }] }, undefined, 400],
  ])('refuses %s', async (_case, body, token, status) => {
    const { app, ctx } = await server();
    expect((await post(app, body, token)).statusCode).toBe(status);
    // A refused post must leave no trace in the log, whichever check stopped it.
    expect(adEventsOf(ctx)).toEqual([]);
  });
});
