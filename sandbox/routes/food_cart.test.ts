// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';

let sandbox: Sandbox;
// Each test gets its own server because the tests change what it holds: they fill carts, mark a
// dish as sold out, pin the clock and expect the first cart to be C1. The evening hour matters as
// well, since the free-delivery promotion is running then.
beforeEach(async () => {
  sandbox = await buildServer({ now: '2026-12-21T19:30:00+03:00', controls: true });
});
afterEach(async () => {
  await sandbox.app.close();
});

/**
 * A guest id is the device id, a dash and the time it was made. The tests on merging rely on the
 * `device-1` at its start. Its spaces and colons have to be encoded in a query, but it goes into a
 * JSON body as it is.
 */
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

/**
 * Signs a user in and returns the ready header value. When no device is given, `deviceId` is
 * undefined and drops out of the JSON, so the login names no device at all.
 */
async function tokenOf(userId: string, deviceId?: string): Promise<string> {
  const login = await sandbox.app.inject({
    method: 'POST',
    url: '/__sandbox/login',
    payload: { userId, deviceId },
  });
  return `Bearer ${(login.json() as { access_token: string }).access_token}`;
}

/**
 * The place and the guest id travel in the query, with `PLACE` as the default. Tests for a
 * signed-in user pass a query without a guest id and an authorization header instead.
 */
const add = (payload: object, query = PLACE, headers: Record<string, string> = {}) =>
  sandbox.app.inject({ method: 'POST', url: `${ZENIT}/add?${query}`, payload, headers });
/**
 * Unlike `add`, this sends no query: the guest id, the cart and any delivery point go in the body.
 */
const checkout = (payload: object, headers: Record<string, string> = {}) =>
  sandbox.app.inject({ method: 'POST', url: `${ZENIT}/checkout`, payload, headers });

describe('the food cart service', () => {
  // Read as numbers, "05", " 5" and "5.0" would all be 5. They must be refused as text, or one
  // restaurant or dish could be known by several ids.
  it.each([
    ['a restaurant id with a leading zero', { restaurantId: '05' }],
    ['a dish id with a leading zero', { product_id: '088' }],
    ['a restaurant id with a space', { restaurantId: ' 5' }],
    ['a restaurant id written as a decimal', { restaurantId: '5.0' }],
  ])('knows no dish by %s: one id a restaurant and a dish', async (_case, spelling) => {
    const added = await add({ ...SMASH, ...spelling });
    expect([added.statusCode, added.json().message]).toEqual([404, 'No such dish']);
    // The plain spelling works straight afterwards, so the refusal came from the spelling and not
    // from the dish.
    expect((await add(SMASH)).statusCode).toBe(200);
  });

  it('lists a sold-out line at its price, and leaves it out of the totals', async () => {
    const { cart_id: cartId } = (await add(SMASH)).json();
    // A second dish of the same restaurant, so that the totals still have something to count when
    // the first one sells out.
    await add({ product_id: '95', quantity: 1, restaurantId: '5', options: [] });
    const dishes = (
      sandbox.ctx.state.catalogue.restaurants as unknown as {
        menu: { dishes: { id: string; isAvailable: boolean }[] }[];
      }[]
    ).flatMap((restaurant) => restaurant.menu.flatMap((section) => section.dishes));
    // The seed calls this dish D00088, while the cart's requests and lines call it 88.
    const smash = dishes.find((dish) => dish.id === 'D00088') as { isAvailable: boolean };
    // The dish sells out after it was added, so the checkout has to notice the change on a line
    // already in the cart.
    smash.isAvailable = false;
    const priced = (
      await checkout({
        cart_id: cartId,
        anonymous_id: GUEST,
        store_id: 'FOOD001',
        items: [],
        coupon_code: null,
      })
    ).json();
    const soldOut = priced.cart.line_items.find((line: { product_id: string }) => line.product_id === '88');
    expect(soldOut.status).toBe('LINE_ITEM_STATUS_OUT_OF_STOCK');
    // The line keeps its price of 2 * 30 = 60, so it can still be shown.
    expect(soldOut.product_details).toMatchObject({ price: 30, total_price: 60, original_total_price: 60 });
    const other = priced.cart.line_items.find((line: { product_id: string }) => line.product_id === '95');
    // If the sold-out line were counted, the total would be 60 higher than the other line's.
    expect(priced.pricing_info.items_total).toBe(other.product_details.total_price);
  });

  it('prices a guest cart from the menu, never from the request, and keeps it per guest id', async () => {
    // The added `price` of 1 must have no effect; if it were used, the two burgers would come to 2
    // and not 60.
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
    // One burger is 27.00 from the menu plus 3.00 for the cheese. The single patty is free, so a
    // piece costs 30 and the line of two 60.
    expect(line.product_details).toMatchObject({ price: 30, total_price: 60 });
    expect(priced.pricing_info.items_total).toBe(60);
    expect(priced.cart).toMatchObject({ restaurant_id: '5', branch_id: '1005', store_id: 'FOOD001' });
    const view = await sandbox.app.inject({
      method: 'GET',
      url: `${ZENIT}/view-food-cart?anonymous_id=${encodeURIComponent(GUEST)}`,
    });
    // The cart is found by the guest id alone, and it still knows the restaurant and city it was
    // filled for.
    expect(view.json()).toMatchObject({ id: cartId, metadata: { restaurantId: '5', cityId: '1' } });
    const other = await sandbox.app.inject({
      method: 'GET',
      url: `${ZENIT}/view-food-cart?anonymous_id=someone-else`,
    });
    // A guest id without a cart gets an empty cart with an empty id, and nothing of the first
    // guest's.
    expect(other.json()).toMatchObject({ id: '', items: [] });
  });

  it("refuses another restaurant's dish with code 9 naming the cart, and missing or wrong fields", async () => {
    const { cart_id: cartId } = (await add(SMASH)).json();
    // A valid dish with a valid option, so the one thing that can be wrong with it is that the
    // cart already holds another restaurant's food.
    const other = await add({
      product_id: '1',
      quantity: 1,
      restaurantId: '1',
      options: [{ type: 1, id: '1', quantity: 1 }],
    });
    expect(other.statusCode).toBe(409);
    // The message ends with a colon and the id of the cart in the way, so the caller can tell
    // which cart blocks the dish.
    expect(other.json()).toEqual({ code: 9, message: expect.stringMatching(new RegExp(`: ${cartId}$`)) });
    // Each row spoils one thing. With no options the patty group MG0066 misses its minimum of one;
    // option 211 sent under type 67 exists, but in group 66. The last two rows keep the dish valid
    // and spoil the query.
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
      // The status is held only to being an error; the message pattern is what shows that the
      // right field was refused.
      expect(res.statusCode, JSON.stringify(payload) + query).toBeGreaterThanOrEqual(400);
      expect(res.json().message).toMatch(message);
    }
    // The query still names a guest, yet a bad token is refused and not passed over in favour of
    // the guest's cart.
    expect((await add(SMASH, PLACE, { authorization: 'Bearer nope' })).statusCode).toBe(401);
  });

  it('edits and deletes lines, answers code 2 for a gone cart and 3 for a closed restaurant', async () => {
    const { cart_id: cartId, item_id: itemId } = (await add(SMASH)).json();
    const edit = (payload: object) =>
      sandbox.app.inject({ method: 'POST', url: `${ZENIT}/edit-item?${PLACE}`, payload });
    // An edit sets the quantity and does not add to it: the line goes from 2 to 3, so the checkout
    // below gives 3 * 30 = 90. Adding would have made it 5 and 150.
    expect(
      (await edit({ item_id: itemId, quantity: 3, store_id: 'FOOD001', cart_id: cartId })).statusCode,
    ).toBe(200);
    const body = { cart_id: cartId, anonymous_id: GUEST };
    expect((await checkout(body)).json().pricing_info.items_total).toBe(90);
    // Deletes the whole cart by the id in the path. This call spells the city `cityId`, where
    // adding a dish uses `city_id`.
    const removed = await sandbox.app.inject({
      method: 'DELETE',
      url: `${ZENIT}/${cartId}?lat=24.7&long=46.68&cityId=1&anonymous_id=${encodeURIComponent(GUEST)}`,
    });
    expect(removed.statusCode).toBe(200);
    const gone = await checkout(body);
    expect([gone.statusCode, gone.json().code]).toEqual([404, 2]);
    // The cart was deleted above, so the refusal for mixing two restaurants cannot get in the way
    // of this answer.
    const closed = await add({ product_id: '1', quantity: 1, restaurantId: '7', options: [] });
    expect(closed.json().code).toBeOneOf([3, 4]);
  });

  it("merges a guest's cart into a signed-in user's at the first checkout with both", async () => {
    const { cart_id: cartId } = (await add(SMASH)).json();
    // Signed in on the device the guest id was made on.
    const authorization = await tokenOf('U002', 'device-1');
    // The token and the guest id come together in this one call. The merge depends on the
    // sign-in's device, `device-1`, being the one at the start of the guest id.
    const merged = await checkout({ cart_id: cartId, anonymous_id: GUEST }, { authorization });
    expect(merged.statusCode).toBe(200);
    expect(merged.json().cart.id).toBe(cartId);
    // The guest id is left empty on purpose: the cart now has to be found through the user alone.
    const view = await sandbox.app.inject({
      method: 'GET',
      url: `${ZENIT}/view-food-cart?anonymous_id=`,
      headers: { authorization },
    });
    expect(view.json().id).toBe(cartId);
  });
});

describe("another guest's cart", () => {
  // In each row the user knows the guest's id but did not sign in on its device. The last row
  // matters most: "device" is a prefix of "device-1-2026…", so a check that compared only the
  // beginning of the text would wrongly let it in.
  it.each([
    ['a sign-in that named no device', undefined],
    ['a sign-in on another device', 'device-2'],
    ['a device whose id only begins the same', 'device'],
  ])('is neither read nor emptied by a user naming its id after %s', async (_, deviceId) => {
    const { cart_id: cartId } = (await add(SMASH)).json();
    const authorization = await tokenOf('U002', deviceId);
    const asked = await checkout({ cart_id: cartId, anonymous_id: GUEST }, { authorization });
    // The answer is the same as for a cart that is gone, so it does not reveal that the guest's
    // cart exists.
    expect([asked.statusCode, asked.json().code]).toEqual([404, 2]);
    // The refusal alone does not prove that nothing moved, so the user's own cart is read and must
    // be empty.
    const own = await sandbox.app.inject({
      method: 'GET',
      url: `${ZENIT}/view-food-cart?anonymous_id=`,
      headers: { authorization },
    });
    expect(own.json()).toMatchObject({ id: '', items: [] });
    // The guest still has the cart.
    const guest = await checkout({ cart_id: cartId, anonymous_id: GUEST });
    // Asked without a token, the guest still gets the cart under the same id.
    expect([guest.statusCode, guest.json().cart.id]).toEqual([200, cartId]);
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
    // The ids are numbers here, while the cart service takes and returns them as text. The price
    // of 27.00 is the dish without any choices; the cheese of the next group brings it to the 30 a
    // cart charges.
    expect(product).toMatchObject({
      id: 88,
      current_price: '27.00',
      is_out_of_stock: false,
      store: { id: 5, branch_id: 1005 },
    });
    // These limits are what a cart enforces when it refuses a dish without a patty with "takes 1
    // to 1".
    expect(product.modifiers[0]).toMatchObject({ type: 66, min_quantity: 1, max_quantity: 1 });
    // `type` is the number of the option's group. A cart request sends the same pair of type and
    // id to name a choice.
    expect(product.modifiers[1].modifiers_options[0]).toMatchObject({
      id: 213,
      type: 67,
      current_price: '3.00',
    });
    // Any letter of the Arabic Unicode block will do, so the check does not depend on the exact
    // name.
    expect(product.name).toMatch(/[\u0600-\u06FF]/);
    // Dish 1 exists, but on the menu of restaurant 1. A dish must be asked for under its own
    // restaurant.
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
    // Looks for one page among the rest, so the seed may hold others.
    expect(
      pages.data.map((entry: { attributes: { page_name: string } }) => entry.attributes.page_name),
    ).toContain('food_welcome');
    const languages = (await sandbox.app.inject({ method: 'GET', url: '/cms/api/food-languages' })).json();
    // The languages are compared exactly, in this order, so adding or reordering one will fail
    // here.
    expect(languages.data.map((entry: { attributes: { code: string } }) => entry.attributes.code)).toEqual([
      'en',
      'ar',
    ]);
    // The theme's fields stand directly in `data`, whereas the pages and languages keep theirs
    // under `attributes`.
    expect(
      (await sandbox.app.inject({ method: 'GET', url: '/cms/api/food-theme?populate=*' })).json().data,
    ).toMatchObject({ id: 1, primaryColor: '#077A45' });
    // The version is read first so that the publish can be checked as one step up, whatever number
    // the seed starts with.
    const before = (await sandbox.app.inject({ method: 'GET', url: '/cms/api/api-version' })).json().data
      .attributes.food_pages_version;
    // A page the CMS served itself is sent back, which makes sure the payload has a valid form.
    const published = await sandbox.app.inject({
      method: 'POST',
      url: '/cms/__sandbox/food-pages',
      payload: { pages: [pages.data[0]] },
    });
    expect(published.json()).toEqual({ food_pages_version: before + 1 });
    // The number 1 in place of a page must be refused as a bad request.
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

describe('the lines of a cart', () => {
  // Edits through the guest's query; a quantity of 0 takes the line out.
  const edit = (payload: object) =>
    sandbox.app.inject({ method: 'POST', url: `${ZENIT}/edit-item?${PLACE}`, payload });
  const view = async () =>
    (
      await sandbox.app.inject({
        method: 'GET',
        url: `${ZENIT}/view-food-cart?anonymous_id=${encodeURIComponent(GUEST)}`,
      })
    ).json() as { id: string; items: { id: string; quantity: number }[] };
  /** Chicken Kabsa of RST001 in a portion of MG0001: Single (MO00001) or For two (MO00002). */
  const kabsa = (portion: string) => ({
    product_id: '1',
    quantity: 1,
    restaurantId: '1',
    options: [{ type: 1, id: portion, quantity: 1 }],
  });

  it('never gives a new line the id of a removed one, so an edit reaches the line it names', async () => {
    const jareesh = (await add({ product_id: '3', quantity: 1, restaurantId: '1', options: [] })).json();
    const single = (await add(kabsa('1'))).json();
    // An item id is made of the cart, the line's number and the dish: C1-L2-1 is the second line
    // of cart C1, holding dish 1.
    expect([jareesh.item_id, single.item_id]).toEqual(['C1-L1-3', 'C1-L2-1']);
    // One line is left after this, and it is numbered 2. Numbering the next line by counting those
    // present would give 2 again, and with the same dish the id C1-L2-1 would stand for two lines.
    await edit({ item_id: jareesh.item_id, quantity: 0, cart_id: jareesh.cart_id });
    const forTwo = (await add(kabsa('2'))).json();
    expect(forTwo.item_id).not.toBe(single.item_id);
    // The line number is left open: it may be any that is not already taken by the other portion.
    expect(forTwo.item_id).toMatch(/^C1-L\d+-1$/);
    // Had the two portions shared an id, this edit could have removed the wrong one. The view
    // below shows that the Single portion is still there.
    expect((await edit({ item_id: forTwo.item_id, quantity: 0, cart_id: forTwo.cart_id })).statusCode).toBe(
      200,
    );
    expect((await view()).items.map((line) => [line.id, line.quantity])).toEqual([[single.item_id, 1]]);
  });

  /** Classic Smash without cheese: another line of the same dish. */
  const PLAIN_SMASH = { ...SMASH, options: [{ type: 66, id: '211', quantity: 1 }] };

  // The columns are the adds made before, the add that must fail, and the quantities left. The
  // limit counts the dish over all its lines: in the last row 15 with cheese and 6 without are two
  // lines, but 21 of one dish. In the second row 15 + 6 passes 20 in the same way on one line.
  it.each([
    ['21 at once', [], { ...SMASH, quantity: 21 }, []],
    ['6 onto a line of 15', [{ ...SMASH, quantity: 15 }], { ...SMASH, quantity: 6 }, [15]],
    ['30 onto a line of 15', [{ ...SMASH, quantity: 15 }], { ...SMASH, quantity: 30 }, [15]],
    ['6 of another choice beside 15', [{ ...SMASH, quantity: 15 }], { ...PLAIN_SMASH, quantity: 6 }, [15]],
  ] as [string, object[], object, number[]][])(
    "refuses past the dish's most (20): %s, keeping the cart",
    async (_case, before, refused, kept) => {
      for (const payload of before) expect((await add(payload)).statusCode).toBe(200);
      const answer = await add(refused);
      expect(answer.statusCode).toBe(422);
      expect(answer.json().message).toBe('At most 20 of Classic Smash can be in the cart');
      // A refused add changes nothing: the 15 stay 15 and are not topped up to 20. In the first
      // row nothing was in the cart, so the list is empty.
      expect((await view()).items.map((line) => line.quantity)).toEqual(kept);
    },
  );

  it("takes the dish's most and no more through an edit, and says so in Arabic", async () => {
    const { cart_id: cartId, item_id: itemId } = (await add({ ...SMASH, quantity: 19 })).json();
    // 19 + 1 reaches exactly 20, which is still allowed.
    expect((await add({ ...SMASH, quantity: 1 })).statusCode).toBe(200);
    // An edit replaces the quantity, so 21 is judged on its own and not added to the 20 already
    // there.
    const over = await edit({ item_id: itemId, quantity: 21, cart_id: cartId });
    expect([over.statusCode, over.json().message]).toEqual([
      422,
      'At most 20 of Classic Smash can be in the cart',
    ]);
    const arabic = await add({ ...SMASH, quantity: 1 }, PLACE, { 'accept-language': 'ar' });
    // The dish's name is matched loosely, while the limit and the sentence around it are fixed.
    expect(arabic.json().message).toMatch(/^يمكن إضافة 20 من .+ كحد أقصى إلى السلة$/);
    // One entry of 20 also shows that the second add, with the same choices, joined the first line
    // and did not open another.
    expect((await view()).items.map((line) => line.quantity)).toEqual([20]);
  });
});

describe('where a restaurant delivers', () => {
  // Each place has a point and the city it belongs to: 1 for Riyadh, 2 for Jeddah. The second and
  // third rows of the table below mix these up deliberately.
  const RIYADH_OLAYA = 'lat=24.704&long=46.68&city_id=1';
  const RIYADH_YASMIN = 'lat=24.832&long=46.65&city_id=1';
  const JEDDAH_RAWDAH = 'lat=21.566&long=39.164&city_id=2';
  const guest = (place: string) => `${place}&anonymous_id=${encodeURIComponent(GUEST)}`;

  // Each row gives the restaurant, a place that must be refused, one that must be accepted, and
  // the name in the message. Neither the city id nor the point is enough alone: the Jeddah
  // restaurant refuses a Riyadh point sent with its own city, and also a Jeddah point sent with
  // the other one.
  it.each([
    // Laffa Station (RST009) is a Jeddah restaurant; Jamrat Al Mandi (RST002) serves no Al Yasmin.
    ['a Jeddah restaurant at a Riyadh address', '9', RIYADH_OLAYA, JEDDAH_RAWDAH, 'Laffa Station'],
    ['a Riyadh point sent as Jeddah', '9', 'lat=24.704&long=46.68&city_id=2', JEDDAH_RAWDAH, 'Laffa Station'],
    [
      'a Jeddah point sent as Riyadh',
      '9',
      'lat=21.566&long=39.164&city_id=1',
      JEDDAH_RAWDAH,
      'Laffa Station',
    ],
    ['a zone of its city it does not serve', '2', RIYADH_YASMIN, RIYADH_OLAYA, 'Jamrat Al Mandi'],
  ])('refuses %s, and takes the dish where it delivers', async (_case, restaurantId, away, home, name) => {
    // Both dishes can be ordered without options, so the place is the only reason left for a
    // refusal.
    const dish = { product_id: restaurantId === '9' ? '167' : '30', quantity: 1, restaurantId, options: [] };
    const refused = await add(dish, guest(away));
    expect([refused.statusCode, refused.json()]).toEqual([
      422,
      { code: 7, message: `${name} does not deliver to this address` },
    ]);
    // The same dish is taken at the other place, which ties the refusal above to the address.
    expect((await add(dish, guest(home))).statusCode).toBe(200);
  });

  it('says so in Arabic', async () => {
    const refused = await add(
      { product_id: '167', quantity: 1, restaurantId: '9', options: [] },
      guest(RIYADH_OLAYA),
      {
        'accept-language': 'ar',
      },
    );
    // Both the restaurant's name and the sentence have to be in Arabic.
    expect(refused.json().message).toBe('محطة اللفة لا يوصّل إلى هذا العنوان');
  });
});

describe("a member's delivery", () => {
  // The morning after: the night's free-delivery promotion, which frees it from 30.00 for all, has ended.
  beforeEach(() => sandbox.ctx.clock.pin('2026-12-22T10:00:00+03:00'));
  // Names no guest, because these carts belong to the signed-in user.
  const RIYADH = 'lat=24.704&long=46.68&city_id=1';
  /** Two Jareesh of Mawqid Najd (RST001, 9.00 delivery): 48.00; two Laban more: 58.00. */
  async function feesOf(userId: string) {
    const headers = { authorization: await tokenOf(userId) };
    // Adds to the user's cart and prices it as it then stands, so a second call includes what the
    // first one added.
    const priced = async (dishId: string) => {
      await add({ product_id: dishId, quantity: 2, restaurantId: '1', options: [] }, RIYADH, headers);
      const answer = (await checkout({ items: [] }, headers)).json();
      // The row is found by its English title, which works because these calls ask for no other
      // language.
      const row = answer.summary.totals.find((entry: { title: string }) => entry.title === 'Delivery fee');
      return { fee: row.amount, total: answer.summary.grand_total.amount, info: answer.pricing_info };
    };
    // The order matters: the first call prices 48.00, and the second builds on it and prices
    // 58.00. Run side by side, the two would mix their dishes.
    return [await priced('3'), await priced('19')];
  }

  it.each([
    ['an active member', 'U001'],
    ['a member on trial', 'U002'],
  ])("is free for %s from the plan's 50.00, as for no one else", async (_case, userId) => {
    const [under, over] = await feesOf(userId);
    // Below the plan's 50.00 the fee is added, 48 + 9 = 57. Above it the fee falls away and the
    // total is the dishes' 58.
    expect([under.fee, under.total, over.fee, over.total]).toEqual([9, 57, 0, 58]);
    // The bar shows what is still needed: 50.00 - 48.00 = 2.00.
    expect(under.info).toMatchObject({
      free_delivery_from_amount: 50,
      progress_bar: 'Add SAR 2.00 to get free delivery',
    });
    // Without a running membership (none, or lapsed) the 58.00 cart pays the fee.
    for (const other of ['U004', 'U005'])
      expect((await feesOf(other)).map((entry) => entry.fee)).toEqual([9, 9]);
  });
});

describe('free delivery, as the restaurant page promises it', () => {
  const RIYADH = 'lat=24.704&long=46.68&city_id=1';
  /** What Cardamom Cloud's page promises (RST006, 6.00 delivery) and what a cart of espressos (11.00) pays. */
  async function promiseAndCart(who: string | null, espressos: number) {
    // A guest is known by the id in the query and in the checkout body, a user by the token alone,
    // so exactly one of the two is sent.
    const headers: Record<string, string> = who === null ? {} : { authorization: await tokenOf(who) };
    const place = who === null ? `${RIYADH}&anonymous_id=${encodeURIComponent(GUEST)}` : RIYADH;
    // The page is read without a token even when the cart is a user's: it shows what the
    // restaurant promises to everybody.
    const page = await sandbox.app.inject({
      method: 'GET',
      url: `/food-api/discovery/food/api/v1/stores/6?${RIYADH}`,
    });
    const promotion = (
      page.json().store_details.promotions as { title: string; min_order_value: string }[]
    ).find((entry) => entry.title === 'Free delivery tonight');
    // The dish is added with the same identity that pays below, so both calls reach one cart.
    await add({ product_id: '106', quantity: espressos, restaurantId: '6', options: [] }, place, headers);
    const answer = (
      await checkout(who === null ? { items: [], anonymous_id: GUEST } : { items: [] }, headers)
    ).json();
    const fee = answer.summary.totals.find((row: { title: string }) => row.title === 'Delivery fee').amount;
    // The page writes the threshold as text, "30.00", and the cart as a number, 30, so the two are
    // compared separately. The promise is null when the promotion is no longer listed.
    return { promised: promotion?.min_order_value ?? null, info: answer.pricing_info, fee };
  }

  // Two espressos make 22.00, which is 8.00 short of 30.00, so the fee of 6 stays. Three make
  // 33.00 and the fee is gone.
  it.each([
    ['a guest', 2, null, '30.00', 30, 6, 'Add SAR 8.00 to get free delivery'],
    ['a guest', 3, null, '30.00', 30, 0, 'Free delivery unlocked'],
    ['a shopper without a plan', 2, 'U004', '30.00', 30, 6, 'Add SAR 8.00 to get free delivery'],
    ['a shopper without a plan', 3, 'U004', '30.00', 30, 0, 'Free delivery unlocked'],
    // The promotion's 30.00 is below the plan's 50.00: the member has the lower one.
    ['a member', 2, 'U001', '30.00', 30, 6, 'Add SAR 8.00 to get free delivery'],
  ])(
    'charges %s with %i espressos by the threshold the page promises',
    async (_who, count, who, promised, from, fee, bar) => {
      const priced = await promiseAndCart(who, count);
      expect(priced).toEqual({
        promised,
        info: expect.objectContaining({
          items_total: 11 * count,
          free_delivery_from_amount: from,
          progress_bar: bar,
        }),
        fee,
      });
    },
  );

  // With the promotion over, the same 22.00 is measured against each shopper's own threshold: 150
  // - 22 = 128 for the guest and 50 - 22 = 28 for the member.
  it.each([
    ['a guest', null, 'Add SAR 128.00 to get free delivery', 150],
    ['a member', 'U001', 'Add SAR 28.00 to get free delivery', 50],
  ])(
    'promises nothing once the promotion ends, and %s reaches the own threshold',
    async (_who, who, bar, from) => {
      // The clock has to move before the helper runs, since both the page and the checkout must
      // see the promotion as ended.
      sandbox.ctx.clock.pin('2026-12-22T10:00:00+03:00');
      const priced = await promiseAndCart(who, 2);
      expect(priced).toEqual({
        promised: null,
        info: expect.objectContaining({ free_delivery_from_amount: from, progress_bar: bar }),
        fee: 6,
      });
    },
  );
});

describe('the delivery fee, by where the order goes', () => {
  // The morning after the night's free-delivery promotion; U005's membership has lapsed. RST005 (8.00
  // delivery) stands in Al Yasmin, 1.1 km from U005's first address and 14.7 km from the second.
  beforeEach(() => sandbox.ctx.clock.pin('2026-12-22T10:00:00+03:00'));
  // The points are texts, the form in which the checkout takes latitude and longitude.
  const NEAR = { latitude: '24.833', longitude: '46.648' };
  const FAR = { latitude: '24.695', longitude: '46.685' };
  // If the row were missing, this would give undefined, and the comparison with a fee would fail.
  const feeOf = (answer: { summary: { totals: { title: string; amount: number }[] } }) =>
    answer.summary.totals.find((row) => row.title === 'Delivery fee')?.amount;

  it.each([
    ['near the kitchen', NEAR, 8],
    ['beyond 12 km of it', FAR, 12],
    ['at no point named', { latitude: '', longitude: '' }, 8],
  ])('is priced %s', async (_case, point, fee) => {
    // The two burgers come to 60.00, above the 50.00 from which a member's delivery is free. A
    // lapsed member still pays, so the fee stays visible.
    const headers = { authorization: await tokenOf('U005') };
    // The dish is added at the same place near the kitchen in each case, so a difference in the
    // fee can come only from the point given at checkout.
    await add(SMASH, 'lat=24.832&long=46.65&city_id=1', headers);
    // Empty coordinates must leave the restaurant's usual 8 and not count as a place far away.
    const answer = (await checkout({ items: [], ...point }, headers)).json();
    expect(feeOf(answer)).toBe(fee);
  });

  it('is what the order to that address is charged', async () => {
    const headers = { authorization: await tokenOf('U005') };
    const { cart_id: cartId } = (await add(SMASH, 'lat=24.832&long=46.65&city_id=1', headers)).json();
    // Shows the fee the shopper saw for the far point, the number the order has to match.
    expect(feeOf((await checkout({ items: [], ...FAR }, headers)).json())).toBe(12);
    // The order names a saved address and sends neither a fee nor coordinates, so the amount has
    // to be worked out on the server's side.
    const placed = await sandbox.app.inject({
      method: 'POST',
      url: '/food-api/zenit-order/order/api/v1/place-order',
      headers: { ...headers, 'api-version': '1.0.0' },
      payload: {
        cart_id: cartId,
        address_id: 'ADR010',
        payment_details: { store_payment_method: 'SPM-CASH' },
      },
    });
    expect(placed.json()).toMatchObject({ type: 'TYPE_ORDER' });
    // The fee is read from the stored order, not from the answer, so the test sees what was really
    // charged.
    const order = sandbox.ctx.state.catalogue.orders.find(
      (entry) => entry.id === placed.json().details.order_id,
    );
    expect(order?.deliveryFee).toBe(12);
  });
});
