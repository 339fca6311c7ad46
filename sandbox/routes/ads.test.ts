// @vitest-environment node
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { registerBodyParsers } from '../lib/body_parsers';
import type { SandboxContext } from '../lib/context';
import { adEventsOf, adsRoutes } from './ads';

async function server() {
  const ctx = {} as SandboxContext;
  const app = Fastify();
  registerBodyParsers(app);
  await app.register(adsRoutes, { prefix: '/ads-api', ctx });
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
    expect(adEventsOf(ctx)).toEqual([]);
  });
});
