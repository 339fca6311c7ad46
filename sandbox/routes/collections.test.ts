// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeTestDists, testDist } from '../lib/test_dist';
import { buildServer, type Sandbox } from '../server';
import { tint } from './collections';

let sandbox: Sandbox;

beforeAll(async () => {
  const dist = testDist();
  // The offset in the time pins one instant, 20:30 UTC, so the clock does not depend on the time
  // zone of the machine that runs the tests.
  sandbox = await buildServer({ now: '2026-12-21T23:30:00+03:00', distDir: dist, controls: true });
});

afterAll(async () => {
  // The server is closed before the folders it was given are removed.
  await sandbox.app.close();
  removeTestDists();
});

/**
 * The children-products route checks the content type and "api-version" and refuses a request when
 * either is wrong.
 */
const CHILDREN_HEADERS = {
  'content-type': 'application/json',
  'api-version': '2.0.0',
  'X-Request-IMG-Relative': 'exists',
  'X-Topsort-Enabled': 'true',
};

/**
 * The given headers are spread last, so a caller can also override the language set through the
 * argument.
 */
async function post(url: string, payload: unknown, headers: Record<string, string>, lang = 'en') {
  const response = await sandbox.app.inject({
    method: 'POST',
    url,
    payload: payload as Record<string, unknown>,
    headers: { 'accept-language': lang, ...headers },
  });
  // The body is parsed whatever the status, so refusals have to be JSON as well.
  return { status: response.statusCode, body: response.json() as Record<string, any> };
}

/**
 * Sets the JSON content type for the callers, since the route answers 415 without it.
 */
const navigation = (storeId: string, body: unknown, lang = 'en') =>
  post(
    `/catalogue-api/api/v1/external/stores/${storeId}/collections/navigation`,
    body,
    { 'content-type': 'application/json' },
    lang,
  );

describe('collection trees', () => {
  it('gives the 12 main categories with their sub-categories, C01 and C06 preloaded, in the asked language', async () => {
    const { status, body } = await navigation('STR0001', { tag: 'category' });
    expect(status).toBe(200);
    const trees = body.result.trees as Array<{ data: Record<string, unknown>; children: unknown[] }>;
    expect(trees).toHaveLength(12);
    // The ids are compared in order, so this also relies on the main categories being sorted.
    expect(trees.filter((t) => t.data.preload).map((t) => t.data.id)).toEqual(['C01', 'C06']);
    // Both lists are sorted and compared whole: a field added to a tree node or taken from it
    // fails here, not just a missing one.
    expect(Object.keys(trees[0].data).sort()).toEqual(
      [
        'background_color',
        'background_image',
        'color',
        'deeplink',
        'id',
        'image',
        'preload',
        'product_count',
        'title',
      ].sort(),
    );
    expect(trees[0].children.length).toBeGreaterThan(0);
    // The limit cuts the list of main trees, and the first title shows that the language header
    // was followed.
    const arabic = await navigation('STR0001', { tag: 'category', limit: 2 }, 'ar');
    expect(arabic.body.result.trees).toHaveLength(2);
    expect(arabic.body.result.trees[0].data.title).toBe('الفواكه والخضروات');
  });

  it.each([
    [{ tag: 'brand' }, 200],
    [{ tag: 'offers' }, 200],
    [{ tag: 'nope' }, 400],
    [{}, 400],
    [{ tag: 'brand', limit: 0 }, 400],
  ])('answers %j with %i', async (body, status) => {
    // The refused bodies cover an unknown tag, a missing tag and a limit of 0, which is just below
    // the smallest allowed value.
    expect((await navigation('STR0001', body)).status).toBe(status);
  });

  it('links offers collections to the collection page and refuses an unknown store', async () => {
    const { body } = await navigation('STR0001', { tag: 'offers' });
    const first = body.result.trees[0];
    expect(first.data.deeplink).toContain('page_name=collection_products');
    expect(first.children.length).toBeGreaterThan(0);
    // The tag is a valid one, so the 404 can only come from the store.
    expect((await navigation('NOPE', { tag: 'brand' })).status).toBe(404);
  });
});

describe('children products', () => {
  const url = (storeId: string, id: string) =>
    `/catalogue-api/api/v2/external/stores/${storeId}/collections/${id}/children-products`;

  it('gives every product of a main collection with its sub-collection: C06 in STR0001 is 246, C0604 of them 59', async () => {
    const { status, body } = await post(
      url('STR0001', 'C06'),
      { store_id: 'STR0001', category_id: 'C06' },
      CHILDREN_HEADERS,
    );
    expect(status).toBe(200);
    expect(body.status).toBe(200);
    expect(body.collection.id).toBe('C06');
    // This and the 59 below are counts of the seeded catalogue, so a change to the products or the
    // stock of STR0001 has to be carried over here.
    expect(body.products).toHaveLength(246);
    expect(body.products.filter((p: any) => p.product.collection === 'C0604')).toHaveLength(59);
  });

  // Each case breaks one rule and keeps the rest valid, so the 400 points to that rule.
  it.each([
    [
      'no api-version',
      { ...CHILDREN_HEADERS, 'api-version': '' },
      { store_id: 'STR0001', category_id: 'C06' },
      400,
    ],
    ['a body without the store', CHILDREN_HEADERS, { category_id: 'C06' }, 400],
    ['a body for another collection', CHILDREN_HEADERS, { store_id: 'STR0001', category_id: 'C01' }, 400],
  ])('refuses %s', async (_name, headers, body, status) => {
    expect((await post(url('STR0001', 'C06'), body, headers)).status).toBe(status);
  });

  it('gives an offers collection its products under their sub-collections', async () => {
    const { body } = await post(
      url('STR0001', 'COL01'),
      { store_id: 'STR0001', category_id: 'COL01' },
      CHILDREN_HEADERS,
    );
    const subs = new Set(body.products.map((p: any) => p.product.collection));
    // A product that no sub-collection lists carries the main id "COL01" itself, which passes this
    // check too.
    expect([...subs].every((id) => String(id).startsWith('COL01'))).toBe(true);
  });
});

describe('one page of a sub-collection', () => {
  const url = (storeId: string, main: string, sub: string) =>
    `/catalogue-api/api/v2/external/stores/${storeId}/collections/${main}/children/${sub}/execute`;
  const JSON_ONLY = { 'content-type': 'application/json', contentType: 'application/json' };

  // With 36 a page, 59 products give 36, then 59 - 36 = 23, then an empty page that is still a 200
  // with the full count. In the last case the main collection is paged as its own sub-collection:
  // six pages skip 216 of 246 and leave 30.
  it.each([
    { main: 'C06', sub: 'C0604', page: 0, size: 36, count: 59 },
    { main: 'C06', sub: 'C0604', page: 1, size: 23, count: 59 },
    { main: 'C06', sub: 'C0604', page: 2, size: 0, count: 59 },
    { main: 'C06', sub: 'C06', page: 6, size: 30, count: 246 },
  ])('$main/$sub page $page: $size of $count', async ({ main, sub, page, size, count }) => {
    const { status, body } = await post(url('STR0001', main, sub), { page, limit: 36 }, JSON_ONLY);
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: 200, collection: { id: sub, product_count: count } });
    expect(body.collection.title).toEqual(expect.any(String));
    expect(body.products).toHaveLength(size);
    // Skipped when the ids agree, because the products of a whole main collection keep their
    // different sub-collections.
    if (sub !== main) expect(body.products.every((p: any) => p.product.collection === sub)).toBe(true);
  });

  // The first two cases fail on the body with 400. In the others the body is valid but the path
  // leads nowhere: C0604 exists, though not below C01, so that pairing is a 404.
  it.each([
    ['no page', url('STR0001', 'C06', 'C0604'), { limit: 36 }, 400],
    ['a limit too large', url('STR0001', 'C06', 'C0604'), { page: 0, limit: 1000 }, 400],
    ["another main collection's child", url('STR0001', 'C01', 'C0604'), { page: 0, limit: 36 }, 404],
    ['an unknown store', url('STR9999', 'C06', 'C0604'), { page: 0, limit: 36 }, 404],
  ])('refuses %s', async (_name, target, payload, status) => {
    expect((await post(target, payload, JSON_ONLY)).status).toBe(status);
  });
});

describe('main categories', () => {
  it('lists the store main categories with relative images when asked, and needs the store', async () => {
    const ok = await post(
      '/app-api/api/get_all_main_categories',
      { store_id: 'STR0001' },
      { 'X-Request-IMG-Relative': 'exists' },
    );
    // The flag in the body is checked instead of the HTTP status, because this interface reports
    // success there.
    expect(ok.body.success).toBe(true);
    expect(ok.body.result).toHaveLength(12);
    expect(ok.body.result[0]).toMatchObject({
      category_id: 'C01',
      mixpanel_category_name: 'Fruit & Vegetables',
    });
    // With the header the path starts at "products/", without a leading slash or the media library
    // in front.
    expect(ok.body.result[0].image).toMatch(/^products\//);
    const missing = await post('/app-api/api/get_all_main_categories', {}, {});
    expect(missing.body.success).toBe(false);
  });

  it('tints a colour towards white', () => {
    // Each channel is 0 + 255 * 0.5 = 127.5, which rounds to 128, or 80 in hexadecimal.
    expect(tint('#000000', 0.5)).toBe('#808080');
  });
});
