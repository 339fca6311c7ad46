// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await buildServer({ now: '2026-12-21T19:30:00+03:00', controls: true });
});
afterEach(async () => {
  await sandbox.app.close();
});

const GUEST = 'device-1-2026-12-21 19:30:00.123';
const PLACE = `lat=24.7&long=46.68&city_id=1&anonymous_id=${encodeURIComponent(GUEST)}`;
const ZENIT = '/food-api/zenit/cart/api/v1';
/** Classic Smash of RST005: the single patty (MO00211, free) of MG0066, cheese (MO00213, 3.00) of MG0067. */
const SMASH = {
  product_id: '88',
  quantity: 2,
  restaurantId: '5',
  options: [
    { type: 66, id: '211', quantity: 1 },
    { type: 67, id: '213', quantity: 1 },
  ],
};

async function tokenOf(userId: string): Promise<string> {
  const login = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId } });
  return `Bearer ${(login.json() as { access_token: string }).access_token}`;
}

const add = (payload: object, query = PLACE, headers: Record<string, string> = {}) =>
  sandbox.app.inject({ method: 'POST', url: `${ZENIT}/add?${query}`, payload, headers });
const checkout = (payload: object, headers: Record<string, string> = {}) =>
  sandbox.app.inject({ method: 'POST', url: `${ZENIT}/checkout`, payload, headers });

describe('the food cart service', () => {
  it('prices a guest cart from the menu, never from the request, and keeps it per guest id', async () => {
    const added = await add({ ...SMASH, price: 1 });
    expect(added.statusCode).toBe(200);
    const { cart_id: cartId, item_id: itemId } = added.json();
    const priced = (
      await checkout({
        cart_id: cartId,
        anonymous_id: GUEST,
        store_id: 'FOOD001',
        items: [],
        latitude: '24.7',
        longitude: '46.68',
        metadata: { cityId: '1', restaurantId: '5' },
        coupon_code: null,
      })
    ).json();
    const [line] = priced.cart.line_items;
    expect(line).toMatchObject({
      id: itemId,
      product_id: '88',
      quantity: 2,
      status: 'LINE_ITEM_STATUS_ACTIVE',
    });
    expect(line.product_details).toMatchObject({ price: 30, total_price: 60 });
    expect(priced.pricing_info.items_total).toBe(60);
    expect(priced.cart).toMatchObject({ restaurant_id: '5', branch_id: '1005', store_id: 'FOOD001' });
    const view = await sandbox.app.inject({
      method: 'GET',
      url: `${ZENIT}/view-food-cart?anonymous_id=${encodeURIComponent(GUEST)}`,
    });
    expect(view.json()).toMatchObject({ id: cartId, metadata: { restaurantId: '5', cityId: '1' } });
    const other = await sandbox.app.inject({
      method: 'GET',
      url: `${ZENIT}/view-food-cart?anonymous_id=someone-else`,
    });
    expect(other.json()).toMatchObject({ id: '', items: [] });
  });

  it("refuses another restaurant's dish with code 9 naming the cart, and missing or wrong fields", async () => {
    const { cart_id: cartId } = (await add(SMASH)).json();
    const other = await add({
      product_id: '1',
      quantity: 1,
      restaurantId: '1',
      options: [{ type: 1, id: '1', quantity: 1 }],
    });
    expect(other.statusCode).toBe(409);
    expect(other.json()).toEqual({ code: 9, message: expect.stringMatching(new RegExp(`: ${cartId}$`)) });
    const cases: Array<[object, string, RegExp]> = [
      [{ ...SMASH, product_id: '' }, PLACE, /product_id/],
      [{ ...SMASH, quantity: 0 }, PLACE, /quantity/],
      [{ ...SMASH, options: [] }, PLACE, /takes 1 to 1/],
      [{ ...SMASH, options: [{ type: 67, id: '211', quantity: 1 }] }, PLACE, /No option/],
      [SMASH, 'lat=24.7&long=46.68&city_id=9&anonymous_id=x', /city_id/],
      [SMASH, 'lat=24.7&long=46.68&city_id=1&anonymous_id=', /anonymous_id/],
    ];
    for (const [payload, query, message] of cases) {
      const res = await add(payload, query);
      expect(res.statusCode, JSON.stringify(payload) + query).toBeGreaterThanOrEqual(400);
      expect(res.json().message).toMatch(message);
    }
    expect((await add(SMASH, PLACE, { authorization: 'Bearer nope' })).statusCode).toBe(401);
  });

  it('edits and deletes lines, answers code 2 for a gone cart and 3 for a closed restaurant', async () => {
    const { cart_id: cartId, item_id: itemId } = (await add(SMASH)).json();
    const edit = (payload: object) =>
      sandbox.app.inject({ method: 'POST', url: `${ZENIT}/edit-item?${PLACE}`, payload });
    expect(
      (await edit({ item_id: itemId, quantity: 3, store_id: 'FOOD001', cart_id: cartId })).statusCode,
    ).toBe(200);
    const body = { cart_id: cartId, anonymous_id: GUEST };
    expect((await checkout(body)).json().pricing_info.items_total).toBe(90);
    const removed = await sandbox.app.inject({
      method: 'DELETE',
      url: `${ZENIT}/${cartId}?lat=24.7&long=46.68&cityId=1&anonymous_id=${encodeURIComponent(GUEST)}`,
    });
    expect(removed.statusCode).toBe(200);
    const gone = await checkout(body);
    expect([gone.statusCode, gone.json().code]).toEqual([404, 2]);
    const closed = await add({ product_id: '1', quantity: 1, restaurantId: '7', options: [] });
    expect(closed.json().code).toBeOneOf([3, 4]);
  });

  it("merges a guest's cart into a signed-in user's at the first checkout with both", async () => {
    const { cart_id: cartId } = (await add(SMASH)).json();
    const authorization = await tokenOf('U002');
    const merged = await checkout({ cart_id: cartId, anonymous_id: GUEST }, { authorization });
    expect(merged.statusCode).toBe(200);
    expect(merged.json().cart.id).toBe(cartId);
    const view = await sandbox.app.inject({
      method: 'GET',
      url: `${ZENIT}/view-food-cart?anonymous_id=`,
      headers: { authorization },
    });
    expect(view.json().id).toBe(cartId);
  });
});

describe('the dish details', () => {
  it('answers the dish with prices as texts and its groups limits, in the asked language', async () => {
    const res = await sandbox.app.inject({
      method: 'GET',
      url: '/food-api/discovery/food/api/v1/stores/5/products/88?city_id=1&lat=24.7&long=46.68',
      headers: { 'accept-language': 'ar' },
    });
    const { product } = res.json();
    expect(product).toMatchObject({
      id: 88,
      current_price: '27.00',
      is_out_of_stock: false,
      store: { id: 5, branch_id: 1005 },
    });
    expect(product.modifiers[0]).toMatchObject({ type: 66, min_quantity: 1, max_quantity: 1 });
    expect(product.modifiers[1].modifiers_options[0]).toMatchObject({
      id: 213,
      type: 67,
      current_price: '3.00',
    });
    expect(product.name).toMatch(/[\u0600-\u06FF]/);
    const missing = await sandbox.app.inject({
      method: 'GET',
      url: '/food-api/discovery/food/api/v1/stores/5/products/1?lat=1&long=2',
    });
    expect(missing.statusCode).toBe(404);
  });
});

describe('the food CMS', () => {
  it('serves pages and languages from the food seed and publishes new pages with a new version', async () => {
    const pages = (await sandbox.app.inject({ method: 'GET', url: '/cms/api/food-pages?sort=order' })).json();
    expect(
      pages.data.map((entry: { attributes: { page_name: string } }) => entry.attributes.page_name),
    ).toContain('food_welcome');
    const languages = (await sandbox.app.inject({ method: 'GET', url: '/cms/api/food-languages' })).json();
    expect(languages.data.map((entry: { attributes: { code: string } }) => entry.attributes.code)).toEqual([
      'en',
      'ar',
    ]);
    expect(
      (await sandbox.app.inject({ method: 'GET', url: '/cms/api/food-theme?populate=*' })).json().data,
    ).toMatchObject({ id: 1, primaryColor: '#2DA46E' });
    const before = (await sandbox.app.inject({ method: 'GET', url: '/cms/api/api-version' })).json().data
      .attributes.food_pages_version;
    const published = await sandbox.app.inject({
      method: 'POST',
      url: '/cms/__sandbox/food-pages',
      payload: { pages: [pages.data[0]] },
    });
    expect(published.json()).toEqual({ food_pages_version: before + 1 });
    expect(
      (
        await sandbox.app.inject({
          method: 'POST',
          url: '/cms/__sandbox/food-pages',
          payload: { pages: [1] },
        })
      ).statusCode,
    ).toBe(400);
  });
});
