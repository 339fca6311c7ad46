// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createHttpClient, ExternalHttpNetworkClient } from '#/core/network';
import { registerBodyParsers } from '../../../../sandbox/lib/body_parsers';
import type { SandboxContext } from '../../../../sandbox/lib/context';
import { adEventsOf, adsRoutes } from '../../../../sandbox/routes/ads';
import { OpaqueUserIdProvider } from './opaque_user_id_provider';
import {
  ProductEventRemoteDataSource,
  ProductEventRemoteDataSourceImpl,
} from './product_event_remote_data_source';
import { ProductClicksEventUsecase, ProductImpressionsEventUsecase } from './product_events_use_cases';
import {
  AdditionalAttribution,
  Click,
  ClickPlacement,
  getTime,
  Impression,
  ImpressionPlacement,
  ProductTopSortModel,
} from './product_top_sort_model';

/**
 * The 4 that opens the third group is the UUID version and the 8, 9, a or b that opens the fourth
 * is its variant, so only lowercase version 4 ids match.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A preferences store in memory behind the two opaque-id use cases. */
function opaqueIds(stored: string | null = null) {
  let value = stored;
  const generate = vi.fn(async () => {
    // Creates an id only when nothing is stored, so a test that passes one in gets it back
    // unchanged.
    if (value === null || value === '') value = crypto.randomUUID();
  });
  const provider = new OpaqueUserIdProvider({ call: generate }, { call: async () => value });
  return { provider, generate };
}

/**
 * The instant is fixed but the id is not: each call makes an event with a fresh id and no opaque
 * user id, which leaves that for the sender to fill.
 */
function impression(productId: string, bid?: string | null) {
  return new Impression({
    entity: new AdditionalAttribution('product', productId),
    placement: new ImpressionPlacement('/search', 'milk'),
    resolvedBidId: bid,
    occurredAt: new Date('2024-01-15T10:45:30.123Z'),
  });
}

describe('ProductTopSortModel', () => {
  it('writes three impressions and no clicks as {"impressions": [3], "clicks": []}, keys in order', () => {
    const model = new ProductTopSortModel({
      impressions: [impression('1', 'b1'), impression('2'), impression('3', null)],
    });
    const json = model.toJson() as { impressions: Record<string, unknown>[]; clicks: unknown[] };
    expect(Object.keys(json)).toEqual(['impressions', 'clicks']);
    expect(json.clicks).toEqual([]);
    expect(json.impressions).toHaveLength(3);
    expect(Object.keys(json.impressions[0])).toEqual([
      'entity',
      'placement',
      'resolvedBidId',
      'occurredAt',
      'opaqueUserId',
      'id',
    ]);
    // An absent bid and a null bid are both written as the empty text.
    expect(json.impressions.map((event) => event.resolvedBidId)).toEqual(['b1', '', '']);
    expect(json.impressions[0].entity).toEqual({ type: 'product', id: '1' });
    expect(json.impressions[0].placement).toEqual({ path: '/search', searchQuery: 'milk' });
    expect(json.impressions[0].id).toMatch(UUID);
    // Serialising a second time gives equal output because the event id is set in the constructor,
    // not while writing.
    expect(JSON.parse(model.toJsonString())).toEqual(json);
  });

  // The offset is passed in, so the result does not depend on the machine's zone. 10:45 plus 180
  // minutes is 13:45; 10:45 minus 210 minutes is 07:15, and 210 splits into 3 hours and 30 minutes
  // for "-03:30".
  it.each([
    [180, '2024-01-15T13:45:30.123+03:00'],
    [-210, '2024-01-15T07:15:30.123-03:30'],
    [0, '2024-01-15T10:45:30.123+00:00'],
  ])('writes the time in a zone %i minutes from UTC as %s', (offset, text) => {
    expect(getTime(new Date('2024-01-15T10:45:30.123Z'), offset)).toBe(text);
  });
});

describe('OpaqueUserIdProvider', () => {
  it('creates the id once and stores it, so concurrent and later events share it', async () => {
    const { provider, generate } = opaqueIds();
    // All three calls are made before the first load can finish, so they must share the pending
    // promise rather than a finished result.
    const ids = await Promise.all([provider.get(), provider.get(), provider.get()]);
    expect(new Set(ids).size).toBe(1);
    expect(ids[0]).toMatch(UUID);
    expect(generate).toHaveBeenCalledTimes(1);
  });

  it('keeps a stored id', async () => {
    expect(await opaqueIds('0f0f0f0f-0000-4000-8000-000000000000').provider.get()).toBe(
      '0f0f0f0f-0000-4000-8000-000000000000',
    );
  });
});

describe('sponsored-product events against the sandbox', () => {
  let server: FastifyInstance;
  let ctx: SandboxContext;
  let eventsUrl: string;

  beforeAll(async () => {
    // The same object goes to the routes and to adEventsOf, which is how the tests read what the
    // server received.
    ctx = {} as SandboxContext;
    server = Fastify();
    registerBodyParsers(server);
    await server.register(adsRoutes, { prefix: '/ads-api', ctx, controls: true });
    // Port 0 lets the system pick a free port, so the events URL can be built only after listening
    // has begun.
    const address = await server.listen({ host: '127.0.0.1', port: 0 });
    eventsUrl = `${address}/ads-api/v2/events`;
  });

  afterAll(() => server.close());

  function sender(token = 'sandbox-ads-token', ids = opaqueIds().provider) {
    return new ProductEventRemoteDataSourceImpl(
      new ExternalHttpNetworkClient(createHttpClient()),
      eventsUrl,
      token,
      ids,
    );
  }

  it('posts impressions and clicks with the bearer token as JSON, every event with the one stored opaque id', async () => {
    // Emptied in place, so the first two entries read below are the two posts of this test.
    adEventsOf(ctx).length = 0;
    const source = sender();
    await source.sendProductsImpressions(
      new ProductTopSortModel({ impressions: [impression('1', 'b1'), impression('2')] }),
    );
    await source.sendProductsImpressions(
      new ProductTopSortModel({
        clicks: [
          new Click({
            entity: new AdditionalAttribution('product', 'P7'),
            placement: new ClickPlacement('/product_details/P7'),
            resolvedBidId: 'b7',
          }),
        ],
      }),
    );
    const [first, second] = adEventsOf(ctx);
    expect(first.headers.authorization).toBe('Bearer sandbox-ads-token');
    expect(first.headers['content-type']).toMatch(/^application\/json/);
    const body = first.body as { impressions: Record<string, unknown>[]; clicks: unknown[] };
    expect(body.clicks).toEqual([]);
    const click = (second.body as { clicks: Record<string, unknown>[] }).clicks[0];
    // A partial match, since the placement also writes a null searchQuery when none is given.
    expect(click).toMatchObject({
      entity: { type: 'product', id: 'P7' },
      placement: { path: '/product_details/P7' },
    });
    // The click was built without a time and takes the current one in the machine's zone, so only
    // the shape can be checked.
    expect(String(click.occurredAt)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/);
    // Covers both posts: two impressions from the first and the click from the second. One id
    // among the three shows that the sender reuses its provider's id between calls.
    const ids = new Set([...body.impressions, click].map((event) => event.opaqueUserId));
    expect(ids.size).toBe(1);
    expect([...ids][0]).toMatch(UUID);
  });

  it('a refused token fails the sender, while the use cases return at once and only log it', async () => {
    const source = sender('wrong-token');
    // With no events in the model there is no opaque id to fill in, so the post goes out directly
    // and the token decides the outcome.
    await expect(source.sendProductsImpressions(new ProductTopSortModel())).rejects.toThrow();
    const logger = { w: vi.fn() };
    for (const UseCase of [ProductImpressionsEventUsecase, ProductClicksEventUsecase]) {
      await expect(
        new UseCase(source, logger).call({ productTopSortModel: new ProductTopSortModel() }),
      ).resolves.toBeUndefined();
    }
    // The warnings arrive after the calls have returned, so the test has to wait for them, one for
    // each use case.
    await vi.waitFor(() => expect(logger.w).toHaveBeenCalledTimes(2));
  });

  it('the use case returns before the post is answered', async () => {
    let answer: () => void = () => {};
    // Its post stays pending until the test calls answer, standing in for a slow server.
    const slow = new (class extends ProductEventRemoteDataSource {
      sendProductsImpressions = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    })();
    // If the use case awaited the post, this line would never finish and the test would time out.
    await new ProductImpressionsEventUsecase(slow).call({ productTopSortModel: new ProductTopSortModel() });
    // The post starts in a later microtask, and answer holds the real resolver only once it has
    // started.
    await vi.waitFor(() => expect(slow.sendProductsImpressions).toHaveBeenCalled());
    answer();
  });
});
