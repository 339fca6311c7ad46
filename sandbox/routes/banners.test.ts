// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeTestDists, testDist } from '../lib/test_dist';
import { buildServer, type Sandbox } from '../server';

let sandbox: Sandbox;

// One server serves the whole file, so a test here must not change data that another one reads.
beforeAll(async () => {
  const dist = testDist();
  // The clock is set to a given time, so answers that depend on the date do not change with the
  // day the tests run.
  sandbox = await buildServer({ now: '2026-12-21T23:30:00+03:00', distDir: dist, controls: true });
});

// The server is closed first, since it was built on the directory that is removed next.
afterAll(async () => {
  await sandbox.app.close();
  removeTestDists();
});

/**
 * Sends a request and parses the answer as JSON, so it suits only routes that answer in JSON. The
 * "host" header is set because the image addresses expected below start with it. Without a
 * payload, neither a body nor a content type is sent.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown, lang = 'en') {
  const response = await sandbox.app.inject({
    method,
    url,
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
    headers: {
      'accept-language': lang,
      host: 'shop.test',
      ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
    },
  });
  return { status: response.statusCode, body: response.json() as Record<string, any> };
}

describe('store banners', () => {
  it('gives a three-banner group then a one-banner group of the store, absolute images, links to collection pages', async () => {
    const { status, body } = await call('POST', '/app-api/api/get_store_banners', {
      store_id: 'STR0001',
      retailer_id: 'R001',
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ action: 'get_store_banners', success: true });
    const groups = body.result as Array<Record<string, any>>;
    // Checks the number of banners per group and the order of the groups at once: three first,
    // then one.
    expect(groups.map((g) => g.ad_units.length)).toEqual([3, 1]);
    // `Object.keys` compared with `toEqual` fixes the order of the fields as well as their names,
    // so adding or moving a field in the answer breaks this test.
    expect(Object.keys(groups[0])).toEqual([
      'name',
      'view_order',
      'is_slider',
      'collection',
      'ad_units',
      'image_ratio',
      'is_carousel',
      'type',
      'store',
    ]);
    const unit = groups[0].ad_units[0];
    expect(Object.keys(unit)).toEqual(['status', 'image', 'deep_link', 'name', 'priority']);
    expect(unit.image).toMatch(/^http:\/\/shop\.test\/cms\/uploads\/products\/\d+\.png$/);
    // The link is relative and names the collection page with an id such as COL01. The pattern
    // stops at "title=", so the title itself is not checked.
    expect(unit.deep_link).toMatch(/^\/api\/dp\?action=page&page_name=collection_products&id=COL\d+&title=/);
  });

  // A missing store is not an error for banners: the answer is still 200 with an empty list. The
  // brands endpoint below treats the same body as a failure.
  it.each([
    ['no store in the body', {}, 200, []],
    ['an empty body', undefined, 200, []],
  ])('answers an empty list for %s', async (_, payload, status, result) => {
    const answer = await call('POST', '/app-api/api/get_store_banners', payload ?? {});
    expect(answer.status).toBe(status);
    expect(answer.body.result).toEqual(result);
  });

  it('refuses an unknown store', async () => {
    const { body } = await call('POST', '/app-api/api/get_store_banners', { store_id: 'NOPE' });
    // The failure is read from the envelope's "success" flag; the HTTP status is not checked here.
    expect(body.success).toBe(false);
  });
});

describe('store brands', () => {
  it('lists the brands the store carries, in the asked language', async () => {
    const en = await call('POST', '/app-api/api/get_store_brands', { store_id: 'STR0001' });
    const ar = await call('POST', '/app-api/api/get_store_brands', { store_id: 'STR0001' }, 'ar');
    const brands = en.body.result.brands as Array<Record<string, any>>;
    expect(brands.length).toBeGreaterThan(0);
    expect(Object.keys(brands[0])).toEqual(['show_brands', 'show_brands_titles', 'id', 'img', 'title']);
    // The same brand must come first in both languages, with only its title changing. The ids are
    // compared first, because differing titles would prove nothing if the two answers listed
    // different brands.
    expect(ar.body.result.brands[0].id).toBe(brands[0].id);
    expect(ar.body.result.brands[0].title).not.toBe(brands[0].title);
  });

  // Unlike the banners, brands need a store: leaving it out fails just as an unknown one does.
  it.each([
    ['without "store_id"', {}],
    ['for an unknown store', { store_id: 'NOPE' }],
  ])('fails %s', async (_, payload) => {
    const { body } = await call('POST', '/app-api/api/get_store_brands', payload);
    expect(body.success).toBe(false);
  });
});

describe('collection cover', () => {
  it('gives the collection with its cover image', async () => {
    const { status, body } = await call(
      'GET',
      '/catalogue-api/api/v1/external/stores/STR0001/collections/COL01',
    );
    expect(status).toBe(200);
    // Here too the order of the fields is part of the check.
    expect(Object.keys(body.collection)).toEqual([
      'id',
      'title',
      'image',
      'cover_image',
      'color',
      'background_color',
    ]);
    // The cover must be an absolute address built on the host the request was sent to.
    expect(body.collection.cover_image).toMatch(/^http:\/\/shop\.test\//);
  });

  // The second row shows that a collection is looked up within its store: one the store does not
  // carry gives 404, just as an unknown store does.
  it.each([
    ['an unknown store', 'NOPE/collections/COL01'],
    ['a collection the store does not have', 'STR0003/collections/COL07'],
  ])('answers 404 for %s', async (_, tail) => {
    const { status } = await call('GET', `/catalogue-api/api/v1/external/stores/${tail}`);
    expect(status).toBe(404);
  });
});
