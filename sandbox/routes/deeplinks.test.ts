// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';

/**
 * One server serves every test here, which works because the resolver's routes only read the
 * catalogue and leave nothing behind for the next test.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await buildServer({ now: '2025-03-02T10:00:00+03:00', controls: false });
});
afterAll(() => sandbox.app.close());

/**
 * A position that R001's stores serve, already written as form fields so that a test can append it
 * to its own body.
 */
const OLAYA = 'longitude=46.6784&latitude=24.7064';

/**
 * An omitted version sends '2', while null leaves the header out altogether; the two must stay
 * distinct for the refusal of a missing header to be tested.
 */
async function resolve(body: string, options: { path?: string; version?: string | null } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (options.version !== null) headers['api-version'] = options.version ?? '2';
  const response = await sandbox.app.inject({
    method: 'POST',
    url: `/app-api${options.path ?? '/api/deeplink/resolve'}`,
    headers,
    payload: body,
  });
  return response.json() as { success: boolean; result: Record<string, unknown> };
}

/**
 * Takes a list or a single object, since a brand link answers its one store without a list around
 * it.
 */
const ids = (stores: unknown) =>
  (Array.isArray(stores) ? stores : [stores]).map((store) => (store as { store_id: string }).store_id);

describe('the deep-link resolver', () => {
  it('lists the retailer’s stores that serve the position under "store"', async () => {
    const answer = await resolve(`retailer_id=R001&store_id=&${OLAYA}`);
    expect(answer.success).toBe(true);
    expect(ids(answer.result.store).length).toBeGreaterThan(0);
    expect(answer.result.store).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          retailer_id: 'R001',
          template_name: 'store_home_quick',
          store_main_color: 'FF6F00',
        }),
      ]),
    );
  });

  it('answers a category link under "stores" and a brand link with one store object', async () => {
    const category = await resolve(`retailer_id=R001&store_id=&category_id=C01&${OLAYA}`);
    expect(category.result).toHaveProperty('stores');
    expect(category.result).not.toHaveProperty('store');
    const brand = await resolve(`retailer_id=R001&brand_id=BR01&${OLAYA}`);
    // A brand link with no serving store answers an empty list, so this also proves that a store
    // was found.
    expect(Array.isArray(brand.result.store)).toBe(false);
    expect(brand.result.brand).toMatchObject({ name: 'BR01', title: 'Harvest Souq', showBrandsTitles: true });
  });

  it('names the product and lists only stores that stock it', async () => {
    const answer = await resolve(`retailer_id=R001&product_id=P000001&${OLAYA}`);
    expect(answer.result.product_data).toMatchObject({ id: 'P000001', name: 'Banana Philippines' });
    expect(ids(answer.result.store).length).toBeGreaterThan(0);
  });

  it.each([
    ['a missing retailer', `store_id=&${OLAYA}`, 'retailer_id'],
    ['coordinates of no address', 'retailer_id=R001&longitude=null&latitude=null', 'latitude'],
    ['no version header', `retailer_id=R001&${OLAYA}`, 'api-version'],
    ['an unknown product', `retailer_id=R001&product_id=NOPE&${OLAYA}`, 'product_id'],
  ])('refuses %s', async (_name, body, field) => {
    // The header is checked before the body, so the other rows must send it to reach the check
    // they are about. The text "null" is not empty but reads as no number, and latitude is named
    // because it is judged before longitude.
    const answer = await resolve(body, { version: field === 'api-version' ? null : '2' });
    expect(answer.success).toBe(false);
    expect(answer.result).toMatchObject({ field });
  });

  it('has no store for a position outside every zone, and resolves collections too', async () => {
    // 10, 10 is within the valid ranges, so it is read as a position and answered with an empty
    // list, not refused.
    const far = await resolve('retailer_id=R001&longitude=10.0&latitude=10.0');
    expect(far.result.store).toEqual([]);
    const collection = await resolve(`retailer_id=R001&${OLAYA}`, { path: '/api/deeplink/collection' });
    expect(ids(collection.result.store).length).toBeGreaterThan(0);
  });
});
