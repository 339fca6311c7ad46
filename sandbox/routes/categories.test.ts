// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeTestDists, testDist } from '../lib/test_dist';
import { buildServer, type Sandbox } from '../server';

/**
 * Shared by all the tests below, which read listings and do not change the catalogue.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  const dist = testDist();
  sandbox = await buildServer({ now: '2026-12-21T23:30:00+03:00', distDir: dist, controls: true });
});

afterAll(async () => {
  // The server is closed before the directories are removed, so it is not left running over files
  // that are gone.
  await sandbox.app.close();
  removeTestDists();
});

/**
 * Sends a form by default and returns the status next to the parsed JSON body. A GET carries no
 * payload, and headers given by a test are spread last, so they override the default content type.
 */
async function call(method: 'GET' | 'POST', url: string, body = '', headers: Record<string, string> = {}) {
  const response = await sandbox.app.inject({
    method,
    url,
    payload: method === 'POST' ? body : undefined,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
  });
  return { status: response.statusCode, body: response.json() as Record<string, any> };
}

describe('category tree', () => {
  // The style depends on the store id alone: STR0003 is in the route's tile set and other stores
  // get STYLE_1. Expecting C01 first relies on the route sorting categories by their order field.
  it.each([
    ['STR0001', 'STYLE_1'],
    ['STR0003', 'STYLE_2'],
  ])('answers %s main categories with their subs and the card style %s', async (storeId, style) => {
    const { body } = await call('GET', `/app-api/api/get_category_tree?store_id=${storeId}`);
    expect(body.success).toBe(true);
    expect(body.result.store_card_key).toBe(style);
    const [first] = body.result.categories;
    expect(first).toMatchObject({ id: 'C01', color: expect.stringMatching(/^#[0-9A-F]{6}$/i) });
    // No case-insensitive flag here, unlike the check on color: the tint is upper-cased by the
    // route, while the category's own colour passes through as seeded.
    expect(first.background_color).toMatch(/^#[0-9A-F]{6}$/);
    expect(first.subs.length).toBeGreaterThan(0);
    // Exact keys, because subs carry no colour or tint of their own.
    expect(Object.keys(first.subs[0]).sort()).toEqual(['id', 'image', 'name']);
    expect(first.image).toMatch(/^http:\/\/.+\/cms\/uploads\/products\/\d+\.png$/);
  });

  // The first row fails in the required check and the second in the store lookup, yet both must
  // name the same field.
  it.each([
    ['no store', '', 'store_id'],
    ['an unknown store', '?store_id=NOPE', 'store_id'],
  ])('refuses %s', async (_, query, field) => {
    const { body } = await call('GET', `/app-api/api/get_category_tree${query}`);
    expect(body.success).toBe(false);
    expect(body.result.field).toBe(field);
  });
});

describe('category sub-categories', () => {
  it('lists a main category\'s subs with the brands sold in it, with or without "api-version"', async () => {
    // The header must make no difference, so the same checks run without it and with it.
    const variants: Record<string, string>[] = [{}, { 'api-version': '2.0.0' }];
    for (const headers of variants) {
      const { body } = await call(
        'POST',
        '/app-api/api/get_category_subcategories',
        'category_id=C01&store_id=STR0001',
        headers,
      );
      expect(body.result.categories[0]).toMatchObject({
        category_id: 'C0101',
        mixpanel_category_name: 'Fresh Fruit',
      });
      expect(Object.keys(body.result.categories[0]).sort()).toEqual([
        'category_id',
        'category_title',
        'description',
        'icon',
        'mixpanel_category_name',
      ]);
      expect(body.result.brands.map((b: { id: string }) => b.id)).toContain('BR01');
    }
  });

  // A count of -1 means that the list is not counted and its first entry is checked instead.
  // Refused rows never use their count, as the test returns before it. C0101 is a known category
  // without children, so it succeeds with an empty list and is not an error.
  it.each([
    ['a sub-category: no categories', 'category_id=C0101&store_id=STR0001', true, 0],
    ['no category ("null"): the main categories', 'category_id=null&store_id=STR0001', true, -1],
    ['an unknown category', 'category_id=C99&store_id=STR0001', false, 0],
    ['no store', 'category_id=C01', false, 0],
  ])('%s', async (_, form, success, count) => {
    const { body } = await call('POST', '/app-api/api/get_category_subcategories', form);
    expect(body.success).toBe(success);
    if (!success) return;
    if (count === -1) expect(body.result.categories[0].category_id).toBe('C01');
    else expect(body.result.categories).toHaveLength(count);
  });
});

describe('products of a category or a brand', () => {
  it("pages a brand's products of the store", async () => {
    const first = await call(
      'POST',
      '/app-api/api/get_store_brand_products',
      'store_id=STR0001&brand_id=BR01&limit=2&page_no=0',
    );
    const second = await call(
      'POST',
      '/app-api/api/get_store_brand_products',
      'store_id=STR0001&brand_id=BR01&limit=2&page_no=1',
    );
    expect(first.body.result.products).toHaveLength(2);
    // The second page may be empty: its id is then undefined, which also differs from the first
    // page's id. What the test rules out is the same product opening both pages.
    expect(first.body.result.products[0].pro_id).not.toBe(second.body.result.products[0]?.pro_id);
    for (const key of [
      'price',
      'default_quantity',
      'min_order_quantity',
      'max_order_quantity',
      'increasing_unit',
    ])
      expect(first.body.result.products[0]).toHaveProperty(key);
    // An unknown brand is refused, whereas a known brand that the store does not sell would get an
    // empty list.
    const unknown = await call(
      'POST',
      '/app-api/api/get_store_brand_products',
      'store_id=STR0001&brand_id=BR999',
    );
    expect(unknown.body.success).toBe(false);
  });

  // The body is empty here, so the store, the category and the limit of 3 can reach the route only
  // through the query.
  it('takes the sub-category products form from a query as well', async () => {
    const { body } = await call(
      'POST',
      '/app-api/api/get_subcategory_products?store_id=STR0001&category_id=C01&limit=3&page_no=0',
    );
    expect(body.success).toBe(true);
    expect(body.result.products).toHaveLength(3);
  });
});
