// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeTestDists, testDist } from '../lib/test_dist';
import { buildServer, type Sandbox } from '../server';

let sandbox: Sandbox;

beforeAll(async () => {
  // The same path goes to the server as its `distDir`, so the directory is asked for before the
  // server is built.
  const dist = testDist();
  sandbox = await buildServer({ now: '2026-12-26T20:00:00+03:00', distDir: dist, controls: true });
});

afterAll(async () => {
  // The server is closed first, so it no longer runs when the directories it was given are
  // removed.
  await sandbox.app.close();
  removeTestDists();
});

const HEADERS = { 'api-version': '4.0.0', 'x-request-img-relative': 'exists' };

/**
 * Injects the request into the app without opening a port. The body is parsed as JSON whatever the
 * status, so a refusal has to be JSON too or the helper itself throws.
 */
async function post(url: string, payload: unknown, headers: Record<string, string> = HEADERS) {
  const response = await sandbox.app.inject({ method: 'POST', url, payload: payload as object, headers });
  return { status: response.statusCode, body: response.json() as Record<string, any> };
}

/**
 * The coordinates are texts on purpose: the route answers 422 to a number, which the last row of
 * the refusal table relies on.
 */
const link = (product: string, store: string) => ({
  product_id: product,
  store_id: store,
  latitude: '24.7',
  longitude: '46.68',
});

describe('the product page answers', () => {
  it('answers a product with the other stores that carry it when it is out of stock in the asked one', async () => {
    const { body } = await post('/app-api/api/get_product_deep_link', link('P000046', 'STR0001'));
    expect(body.success).toBe(true);
    const [product] = body.result.products;
    expect(product).toMatchObject({ pro_id: 'P000046', is_available: 0, master_brand: 'BR01' });
    expect(product.related_main_images).toHaveLength(1);
    // `toEqual` also fixes the order, which is that of the catalogue's store list with the asked
    // store left out.
    expect(body.result.stores.map((s: { store_id: string }) => s.store_id)).toEqual([
      'STR0002',
      'STR0003',
      'STR0004',
    ]);
    expect(body.result.stores[0].logo).toBe('stores/STR0002.svg');
    const inStock = await post('/app-api/api/get_product_deep_link', link('P000046', 'STR0002'));
    // The same product asked for where it is in stock: the list of other stores is empty, not
    // absent.
    expect(inStock.body.result.stores).toEqual([]);
  });

  it('answers an unknown product "success" false without a product', async () => {
    const { status, body } = await post('/app-api/api/get_product_deep_link', link('P999999', 'STR0001'));
    // The refusal is in the body; the HTTP status stays 200 because the handler returns the object
    // without setting a code.
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: false });
    expect(body.result.products).toBeUndefined();
  });

  // The first three rows stop at the header check, before the body is read. '4.0' fails because
  // the version is compared as a whole text with '4.0.0'. The last row passes the headers and
  // fails on the type of `latitude`.
  it.each([
    ['no version', { 'x-request-img-relative': 'exists' }, link('P000046', 'STR0001'), 400],
    ['another version', { ...HEADERS, 'api-version': '4.0' }, link('P000046', 'STR0001'), 400],
    ['no image header', { 'api-version': '4.0.0' }, link('P000046', 'STR0001'), 400],
    ['a number for a text', HEADERS, { ...link('P000046', 'STR0001'), latitude: 24.7 }, 422],
  ])('refuses a link request with %s', async (_, headers, payload, status) => {
    expect((await post('/app-api/api/get_product_deep_link', payload, headers)).status).toBe(status);
  });

  it('answers the product service with the same form, and checks its image dimensions', async () => {
    const body = {
      pro_server_id: 'P000144',
      store_id: 'STR0003',
      grid_image_dimensions: '?w=200&h=200',
      main_image_dimensions: '?w=600&h=600',
    };
    // The version the deep link refuses is accepted here, as this route wants the header present
    // but compares no value.
    const headers = { 'api-version': '4.0', 'x-request-img-relative': 'exists' };
    const { body: answer } = await post('/app-api/api/get_product_details', body, headers);
    expect(answer.result.products[0]).toMatchObject({ pro_id: 'P000144', is_available: 1 });
    // Just one of the two dimensions is spoiled, so the 422 can come from no other field.
    const bad = await post(
      '/app-api/api/get_product_details',
      { ...body, main_image_dimensions: '<x>' },
      headers,
    );
    expect(bad.status).toBe(422);
  });

  it('serves the catalogue single product at version 1, and a store logo', async () => {
    const found = await sandbox.app.inject({
      method: 'GET',
      url: '/catalogue-api/api/v1/external/stores/STR0003/products/P000144',
    });
    expect(found.json().product).toMatchObject({ pid: 'P000144' });
    const missing = await sandbox.app.inject({
      method: 'GET',
      url: '/catalogue-api/api/v1/external/stores/STR0003/products/P9',
    });
    // Unlike the two POST answers, an unknown product is a real HTTP 404 here.
    expect(missing.statusCode).toBe(404);
    const logo = await sandbox.app.inject({ method: 'GET', url: '/cms/uploads/stores/STR0002.svg' });
    expect(logo.headers['content-type']).toContain('image/svg+xml');
    // The encoded slash keeps the name in one path segment, so the request still reaches the logo
    // route, where the name does not fit `STR` plus digits.
    expect(
      (await sandbox.app.inject({ method: 'GET', url: '/cms/uploads/stores/..%2Fx.svg' })).statusCode,
    ).toBe(404);
  });
});
