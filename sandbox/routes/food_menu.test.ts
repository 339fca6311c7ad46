// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';

/**
 * Built anew before each test, since tests push orders into its catalogue and those must not reach
 * the next one.
 */
let sandbox: Sandbox;
beforeEach(async () => {
  // Demo time plus one hour: Monday 00:30 in Riyadh.
  sandbox = await buildServer({ now: '2026-12-22T00:30:00+03:00', controls: true });
});
afterEach(async () => {
  await sandbox.app.close();
});

const BASE = '/food-api/discovery/food/api/v1/stores';
const PLACE = 'lat=24.7&long=46.68&city_id=1';
const get = (url: string, lang = 'en') =>
  sandbox.app.inject({ method: 'GET', url, headers: { 'accept-language': lang } });

describe('the restaurant page service', () => {
  it('answers a restaurant with its hours around now, its popular dishes and its coupons', async () => {
    const answer = await get(`${BASE}/5?${PLACE}`);
    expect(answer.statusCode).toBe(200);
    const store = answer.json().store_details;
    expect(store).toMatchObject({
      id: 5,
      branch_id: 1005,
      name: 'Smash Dunes',
      rating: '4.7',
      is_opened: 1,
      cuisines: [{ id: 5, name: 'Burgers' }],
      // Open since 13:00 yesterday (demo day) until 03:00, moved by the sandbox's hour.
      availability_alert: { opens_at: '2026-12-21 14:00:00', closes_at: '2026-12-22 04:00:00' },
    });
    expect(store.most_popular.map((dish: { id: number }) => dish.id)).toEqual([88, 89, 96, 101]);
    // Its own BURGER15 ended on 20 December, and the discounts of every restaurant are the shopper's coupons:
    // no offer; the free delivery of every restaurant tonight is a promotion.
    expect(store.offers).toEqual([]);
    // Compares the whole list, so one promotion too many fails here as surely as a missing one.
    expect(store.promotions.map((promotion: { title: string }) => promotion.title)).toEqual([
      'Free delivery tonight',
    ]);
    const closed = (await get(`${BASE}/7?${PLACE}`)).json().store_details;
    expect(closed.is_opened).toBe(0);
    // Comparing the times as text works because they run from year to second at fixed width, so
    // text order is time order.
    expect(closed.availability_alert.opens_at > '2026-12-22 00:30:00').toBe(true);
  });

  it("shows a restaurant's own code to whom may still use it", async () => {
    const login = await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/login',
      payload: { userId: 'U001' },
    });
    const headers = { authorization: `Bearer ${login.json().access_token}` };
    // Reads the promotion titles of the same restaurant with or without the token, so the shopper
    // is the one thing that differs between the calls.
    const codes = async (signedIn: boolean) =>
      (await sandbox.app.inject({ url: `${BASE}/2?${PLACE}`, headers: signedIn ? headers : {} }))
        .json()
        .store_details.promotions.map((promotion: { title: string }) => promotion.title);
    expect(await codes(true)).toContain('10 SAR off mandi');
    // MANDI10 may be used three times: U001 has used it up.
    const orders = sandbox.ctx.state.catalogue.orders;
    // Three orders use up the limit of three. They go straight into the live catalogue, so the
    // next request counts them without a checkout, and they carry just the few fields set here.
    for (const id of ['F-X1', 'F-X2', 'F-X3'])
      orders.push({ id, userId: 'U001', vertical: 'food', status: 'delivered', couponCode: 'MANDI10' });
    expect(await codes(true)).not.toContain('10 SAR off mandi');
    // The guest still sees the code, which shows that the uses are counted per user and not for
    // the coupon as a whole.
    expect(await codes(false)).toContain('10 SAR off mandi');
  });

  // The first row leaves out the point; the other two send a valid one, so their 404 comes from
  // the restaurant id, unknown in one and not a number in the other.
  it.each([
    [`${BASE}/5`, 422],
    [`${BASE}/99?${PLACE}`, 404],
    [`${BASE}/abc/categories?${PLACE}`, 404],
  ])('%s → %i', async (url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });

  it('refuses a request without a point as the lists do', async () => {
    const answer = await get(`${BASE}/5/categories?lat=north&long=46.68`);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().message).toBe('"lat" and "long" are required numbers');
  });

  it('finds a restaurant by its link name, "_" read as a blank', async () => {
    const found = await sandbox.app.inject({
      method: 'POST',
      url: `${BASE}/search/details`,
      payload: { query: 'Smash_Dunes' },
    });
    expect(found.json().store.id).toBe(5);
    const none = await sandbox.app.inject({ method: 'POST', url: `${BASE}/search/details`, payload: {} });
    expect(none.statusCode).toBe(422);
  });

  it('lists the categories and pages a category by four when the filter names it', async () => {
    const categories = (await get(`${BASE}/5/categories?${PLACE}`, 'ar')).json().store_categories;
    expect(categories[0]).toEqual({ id: '23', name: 'برجر سماش', items_count: 4, style: 'vertical' });
    // Both the path and the filter name a category. The path stays at 27 throughout, so differing
    // answers come from the filter or the page number.
    const page = (n: number, category: string) =>
      get(`${BASE}/5/category/27/products?${PLACE}&page=${n}&category=${encodeURIComponent(category)}`);
    // Pages count from 0. Three dishes fit within a page of four, so page 1 is empty, which is a
    // normal answer and not an error.
    expect((await page(0, '527Kids')).json().products).toHaveLength(3);
    expect((await page(1, '527Kids')).json().products).toEqual([]);
    // A filter naming another category gives an empty list, while a negative page is refused with
    // 422.
    expect((await page(0, '527Other')).json().products).toEqual([]);
    expect((await page(-1, '527Kids')).statusCode).toBe(422);
  });
});
