// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeTestDists, testDist } from '../lib/test_dist';
import { buildServer, type Sandbox } from '../server';

/**
 * One server is shared by the whole file, so a test that changed its state would be felt by those
 * after it.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  const dist = testDist();
  // The clock is pinned to a fixed instant, so answers that depend on the time come out alike on
  // each run.
  sandbox = await buildServer({ now: '2026-12-21T23:30:00+03:00', distDir: dist, controls: true });
});

afterAll(async () => {
  // The server closes before its dist directories are removed, so it is never left running over a
  // directory that is gone.
  await sandbox.app.close();
  removeTestDists();
});

/**
 * Sends an already encoded form text. The caller's headers are spread last, so they can add to or
 * replace the content type, and the answer is parsed as JSON, so any other kind of answer throws
 * here.
 */
async function form(url: string, body: string, headers: Record<string, string> = {}) {
  const response = await sandbox.app.inject({
    method: 'POST',
    url,
    payload: body,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
  });
  return { status: response.statusCode, body: response.json() as Record<string, any> };
}

/**
 * The token goes into the authorization header exactly as returned, with no scheme word before it.
 */
async function tokenOf(userId: string): Promise<string> {
  const response = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId } });
  return (response.json() as { access_token: string }).access_token;
}

describe('older product lists', () => {
  // The promotion rows leave page_no out, so they also cover its default of 0.
  it.each([
    ['/app-api/api/get_autocomplete_results', 'store_id=STR0001&text=milk&limit=5&page_no=0'],
    ['/app-api/api/get_subcategory_products', 'store_id=STR0001&category_id=C0101&limit=5&page_no=0'],
    ['/app-api/api/get_promotion_products', 'store_id=STR0001&promotion_id=PRM-1SAR-STR0001&limit=5'],
    ['/app-api/api/get_promotion_products', 'store_id=STR0001&promotion_id=PRM-BUNDLE-HERBS&limit=5'],
  ])('%s answers older products of the store', async (url, body) => {
    const { status, body: answer } = await form(url, body);
    expect(status).toBe(200);
    expect(answer.success).toBe(true);
    const products = answer.result.products as Record<string, unknown>[];
    // A non-empty list comes first, because the checks below read products[0].
    expect(products.length).toBeGreaterThan(0);
    expect(products.length).toBeLessThanOrEqual(5);
    expect(products[0]).toMatchObject({ store_id: 'STR0001' });
    for (const key of ['pro_id', 'title', 'price', 'is_available', 'increasing_unit', 'main_image'])
      expect(products[0]).toHaveProperty(key);
    // The flag must be the number 0 or 1: toContain compares strictly, so true or false would
    // fail.
    expect([0, 1]).toContain(products[0].is_available);
    // products_count is the length before paging, so it may exceed the five products of the page.
    expect(answer.result.products_count).toBeGreaterThanOrEqual(products.length);
  });

  it('keeps a search text with "&", "=" and quotes one value, and pages from 0', async () => {
    // Encoded, the text stays one value that no product name holds. If it were split at the "&"
    // after decoding, the search would be for "milk" alone and the list would not be empty.
    const text = encodeURIComponent('milk&x="1"');
    const { body } = await form('/app-api/api/get_autocomplete_results', `store_id=STR0001&text=${text}`);
    expect(body.result.products).toEqual([]);
    // With no text every product matches, so page 0 holds the first three of the store and page 1
    // the next three.
    const first = await form('/app-api/api/get_autocomplete_results', 'store_id=STR0001&limit=3&page_no=0');
    const second = await form('/app-api/api/get_autocomplete_results', 'store_id=STR0001&limit=3&page_no=1');
    expect(first.body.result.products[0].pro_id).not.toBe(second.body.result.products[0].pro_id);
  });

  // The two numbers are the HTTP status and the statusCode inside the body. They differ for a
  // missing field, which travels as HTTP 200 with 422 in the body, while an unknown id is 404 in
  // both.
  it.each([
    ['an unknown category', 'store_id=STR0001&category_id=C9999', 404, 404],
    ['no category', 'store_id=STR0001', 200, 422],
    ['an unknown store', 'store_id=NOPE&category_id=C0101', 404, 404],
  ])('the count refuses %s', async (_, body, status, code) => {
    const answer = await form('/app-api/api/get_category_products_count', body);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, statusCode: code });
  });

  it('counts the products of a category as its listing does', async () => {
    const count = await form(
      '/app-api/api/get_category_products_count',
      'store_id=STR0001&category_id=C0101',
    );
    expect(count.body.result).toMatchObject({ message: 'OK', code: 200 });
    // A limit of 100 is the highest accepted, so the comparison holds while the category has at
    // most 100 products in this store.
    const list = await form(
      '/app-api/api/get_subcategory_products',
      'store_id=STR0001&category_id=C0101&limit=100',
    );
    expect(count.body.result.products_count).toBe(list.body.result.products.length);
  });

  it('answers the ordered products of the signed-in user only, also for the fixed buy-again store', async () => {
    // Without a token the request stops at the user check, with a real HTTP 401.
    const guest = await form('/app-api/api/get_ordered_products', 'store_id=STR0001');
    expect(guest.status).toBe(401);
    const authorization = await tokenOf('U001');
    // The second id is the fixed buy-again store, which is accepted without being looked up among
    // the stores.
    for (const storeId of ['STR0001', 'STR00000627']) {
      const { body } = await form('/app-api/api/get_ordered_products', `store_id=${storeId}&limit=50`, {
        authorization,
      });
      const ids = (body.result.products as { pro_id: string }[]).map((p) => p.pro_id);
      expect(ids).toContain('P000153');
      // A set drops repeats, so equal sizes mean that no product is listed twice.
      expect(new Set(ids).size).toBe(ids.length);
      // number_of_products counts all pages, so it equals the ids received only while they fit in
      // the limit of 50.
      expect(body.result.number_of_products).toBe(ids.length);
    }
  });
});

describe('product search', () => {
  // The payload is an object and is sent as JSON, so numbers and strings reach the route as
  // different types. The store is taken from the path.
  const search = (storeId: string, payload: Record<string, unknown>) =>
    sandbox.app.inject({
      method: 'POST',
      url: `/search-api/api/v1/external/stores/${storeId}/search`,
      payload,
    });

  it('answers catalogue products with the result and catalogue ids and the whole count', async () => {
    const response = await search('STR0001', { search_txt: 'milk', store_id: 'STR0001', page: 0, limit: 2 });
    const { result } = response.json() as { result: Record<string, any> };
    expect(result.products).toHaveLength(2);
    expect(result.products[0]).toHaveProperty('pid');
    expect(result.count).toBeGreaterThanOrEqual(2);
    // The result id joins the store and the page number, here page 0.
    expect(result).toMatchObject({ result_id: 'SR-STR0001-0', catalog_id: 'CAT-STR0001' });
  });

  // Each row breaks one field and leaves the others valid: no search_txt, a page written as a
  // string, and a limit below 1.
  it.each([
    [{ store_id: 'STR0001', page: 0, limit: 2 }, 422],
    [{ search_txt: 'milk', page: '0', limit: 2 }, 422],
    [{ search_txt: 'milk', page: 0, limit: 0 }, 422],
  ])('refuses %j', async (payload, status) => {
    expect((await search('STR0001', payload)).statusCode).toBe(status);
  });
});
