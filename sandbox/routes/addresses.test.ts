/*
 * Runs the address endpoints against one in-process server, from the open served-area check and
 * location lookups to a signed-in user's address book. The server is shared by all the tests, so
 * those that change a book first reset the sandbox and then log in. Many refusals are read from
 * the body's success, statusCode and result fields instead of the HTTP status. The last tests of
 * the book also go through checkout and order details, to show that they read the same entries.
 */
import { MAX_ADDRESSES } from '../lib/field_limits';
import { buildServer, type Sandbox } from '../server';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await buildServer({ now: '2026-03-01T09:00:00Z', controls: true });
});
afterAll(() => sandbox.app.close());

/**
 * Sends no token. The content type is the caller's choice, so that the same fields can travel as
 * JSON, as a form or as plain text.
 */
const post = (url: string, payload: unknown, contentType: string, lang = 'en') =>
  sandbox.app.inject({
    method: 'POST',
    url: `/app-api${url}`,
    payload: payload as string,
    headers: { 'content-type': contentType, 'accept-language': lang },
  });

describe('address routes', () => {
  // The three bodies hold the same point and must give the same answer: JSON brings numbers, the
  // other two bring text.
  it.each([
    ['JSON', { latitude: 24.7, longitude: 46.68 }, 'application/json'],
    ['a form', 'latitude=24.7&longitude=46.68', 'application/x-www-form-urlencoded'],
    ['raw text', 'latitude=24.7&longitude=46.68', 'text/plain'],
  ])('read the served-area check from %s', async (_, payload, type) => {
    const answer = (await post('/api/check_is_supported_address', payload, type)).json();
    expect(answer).toMatchObject({
      success: true,
      result: {
        is_supported_address: true,
        default_store: { store_id: 'STR0001', retailer_id: 'R001', name: 'Lamha Market - Al Olaya' },
        code: 200,
      },
    });
  });

  // The second and third rows share one point and differ only in the store, so the store's zones
  // decide. The last row uses the point that the test above found served, so only the unknown
  // store can make it false.
  it.each([
    ['outside every zone', 'latitude=24.9576&longitude=46.6988', false],
    ['inside a zone the store does not serve', 'latitude=24.832&longitude=46.65&store_id=STR0001', false],
    ["inside the store's zone", 'latitude=24.832&longitude=46.65&store_id=STR0002', true],
    ['for a store that does not exist', 'latitude=24.7&longitude=46.68&store_id=STR9999', false],
  ])('answer %s', async (_, payload, supported) => {
    const answer = (await post('/api/check_is_supported_address', payload, 'text/plain')).json();
    // The check succeeds even when the place is not served; the refusal sits inside the result.
    expect(answer.success).toBe(true);
    expect(answer.result.is_supported_address).toBe(supported);
    if (!supported) expect(answer.result).toMatchObject({ code: 417, default_store: null });
    else expect(answer.result.default_store).toMatchObject({ store_id: 'STR0002' });
  });

  it('refuses a malformed "set_all_info" field with 400 and keeps the active address', async () => {
    // Puts the seeded book back, in which ADR001 is the active address of U001.
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset', payload: {} });
    const login = await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/login',
      payload: { userId: 'U001' },
    });
    const headers = {
      authorization: `Bearer ${login.json().access_token}`,
      'content-type': 'application/json',
      'api-version': '1.0',
    };
    const send = (url: string, payload: unknown) =>
      sandbox.app.inject({ method: 'POST', url: `/app-api${url}`, payload: payload as object, headers });
    const active = async () =>
      (await send('/user/api/v1/get_user_addresses', {})).json().result.active_address;
    expect((await active()).address_id).toBe('ADR001');
    // The second payload pairs a good address with a bad token: had the address been written
    // before the token was checked, ADR002 would now be active.
    for (const payload of [{ address_id: { id: 'ADR002' } }, { address_id: 'ADR002', token: ['t'] }]) {
      // A validation error travels in the envelope, as every refusal of the app API does.
      const refused = (await send('/api/set_all_info', payload)).json();
      // The bad field is the last key of each payload: "address_id" in the first, "token" in the
      // second.
      expect(refused).toMatchObject({
        success: false,
        statusCode: 400,
        result: { code: 400, field: Object.keys(payload).at(-1) },
      });
    }
    expect((await active()).address_id).toBe('ADR001');
    // The same address with a proper token goes through, so the refusals above were about the
    // fields' form and not about ADR002.
    expect((await send('/api/set_all_info', { address_id: 'ADR002', token: 't' })).json().success).toBe(true);
    expect((await active()).address_id).toBe('ADR002');
  });

  it('names the district in the request language and refuses a place outside the zones', async () => {
    // The city and district follow the request language, while "city_en" stays English in an
    // Arabic answer.
    const arabic = (
      await post('/api/get_location_details', 'latitude=21.566&longitude=39.164', 'text/plain', 'ar')
    ).json();
    expect(arabic.result).toMatchObject({
      city: 'جدة',
      city_en: 'Jeddah',
      district_name: 'الروضة',
      food_city_id: 2,
    });
    const refused = (
      await post('/api/get_location_full_details', 'latitude=24.7136&longitude=46.0', 'text/plain')
    ).json();
    expect(refused).toMatchObject({ success: false, result: { code: 417 } });
  });

  // A word and a missing field are refused alike. In the second row the longitude is fine, so the
  // latitude is the one named.
  it.each([
    ['/api/check_is_supported_address', 'latitude=north&longitude=46'],
    ['/api/get_location_details', 'longitude=46'],
  ])('%s refuses coordinates that are no numbers', async (url, payload) => {
    expect((await post(url, payload, 'text/plain')).json()).toMatchObject({
      success: false,
      result: { field: 'latitude' },
    });
  });

  describe("a user's book", () => {
    let authorization: string;
    // The tests below change the book, and several count on the seeded state, with ADR005 active
    // for U003.
    beforeEach(async () => {
      await sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset', payload: {} });
      const login = await sandbox.app.inject({
        method: 'POST',
        url: '/__sandbox/login',
        payload: { userId: 'U003' },
      });
      authorization = `Bearer ${login.json().access_token}`;
    });
    // A text payload goes out as a form and an object as JSON. The "api-version" is there for the
    // address list, which refuses any call without 1.0.
    const call = (url: string, payload: unknown) =>
      sandbox.app.inject({
        method: 'POST',
        url: `/app-api${url}`,
        payload: payload as string,
        headers: {
          authorization,
          'api-version': '1.0',
          'content-type':
            typeof payload === 'string' ? 'application/x-www-form-urlencoded' : 'application/json',
        },
      });
    const book = async () => (await call('/user/api/v1/get_user_addresses', {})).json().result;
    // A point inside a served zone, so that a refusal in these tests comes from the field under
    // test and not from the place.
    const place = { latitude: '24.7', longitude: '46.68' };

    // A key repeated in a form arrives as a list. The token of 5000 characters is past the limit
    // of 4096, and it comes with a valid address to show that nothing is stored on a refusal.
    it.each([
      ['an object', { address_id: { id: 'ADR006' } }, 'address_id'],
      ['a list', 'address_id=ADR006&address_id=ADR007', 'address_id'],
      ['a flag', { address_id: true }, 'address_id'],
      ['an over-long token', { address_id: 'ADR006', token: 't'.repeat(5000) }, 'token'],
    ])('set_all_info refuses %s and keeps the active address', async (_, payload, field) => {
      const answer = (await call('/api/set_all_info', payload)).json();
      expect(answer).toMatchObject({ success: false, statusCode: 400, result: { code: 400, field } });
      expect((await book()).active_address.address_id).toBe('ADR005');
    });

    // A form can only carry text, so the word "null" has to count as no value: the second call
    // leaves no address active.
    it('set_all_info still takes an id, or none', async () => {
      expect((await call('/api/set_all_info', 'address_id=ADR006&token=null')).json().success).toBe(true);
      expect((await book()).active_address.address_id).toBe('ADR006');
      expect((await call('/api/set_all_info', 'address_id=null&token=null')).json().success).toBe(true);
      expect((await book()).active_address).toBeNull();
    });

    // The update needs its id, or it would be refused for the missing "address_id" before the
    // text's size is looked at.
    it.each([
      ['/api/create_address', {}],
      ['/api/update_address', { address_id: 'ADR006' }],
    ])('%s refuses a text past its size and changes nothing', async (url, id) => {
      // Comparing the whole book, and not just its length, would also reveal an entry changed in
      // part.
      const before = await book();
      const answer = (await call(url, { ...id, ...place, title: 'Home', location: 'x'.repeat(256) })).json();
      expect(answer).toMatchObject({ success: false, statusCode: 400, result: { field: 'location' } });
      expect(await book()).toEqual(before);
    });

    it('keeps at most its count of addresses', async () => {
      const { addresses } = await book();
      // Starts from the number of seeded addresses, so the loop fills the book exactly to the
      // limit and the next call is the first one too many.
      for (let n = addresses.length; n < MAX_ADDRESSES; n++)
        expect((await call('/api/create_address', { ...place, title: `A${n}` })).json().success).toBe(true);
      const refused = (await call('/api/create_address', { ...place, title: 'one more' })).json();
      expect(refused).toMatchObject({ success: false, statusCode: 400 });
      expect((await book()).addresses).toHaveLength(MAX_ADDRESSES);
    });

    it('is the one book the checkout and the order details read', async () => {
      // The cart stays the same on each call, so the address alone decides between acceptance and
      // refusal.
      const checkout = async (addressId: string) =>
        (
          await sandbox.app.inject({
            method: 'POST',
            url: '/app-api/api/checkout',
            headers: { authorization, 'api-version': '3.0.0' },
            payload: {
              cart: {
                store_id: 'STR0001',
                is_instant: true,
                address_id: addressId,
                products: [{ server_pro_id: 'P000001', quantity: 1 }],
                metadata: { opaqueUserId: null },
              },
              cart_id: null,
            },
          })
        ).json();
      // STR0001 serves this point, as the first test shows, so the new address fits the cart's
      // store.
      const created = (await call('/api/create_address', { ...place, title: 'Olaya' })).json().result;
      expect((await checkout(created.address_id)).success).toBe(true);
      // Another user's address stays refused, and so does one deleted from the book.
      expect((await checkout('ADR001')).result.message).toBe('The address is not yours');
      await call('/api/delete_address', { address_id: created.address_id });
      expect((await checkout(created.address_id)).result.message).toBe('The address is not yours');

      // Reads the address through an order that is already placed. Its details must show an edit
      // made to the book afterwards.
      const orderAddress = async () =>
        (
          await sandbox.app.inject({
            method: 'POST',
            url: '/app-api/api/get_order_details',
            headers: { authorization, 'api-version': '3.0.0' },
            payload: { order_id: 'ORD0007' },
          })
        ).json().result.delivery_address;
      // Makes sure the order does not already show the new latitude, or the last check would prove
      // less.
      expect((await orderAddress()).latitude).not.toBe('24.7');
      await call('/api/update_address', {
        address_id: 'ADR005',
        ...place,
        title: 'Olaya',
        location: 'Olaya St',
      });
      expect(await orderAddress()).toMatchObject({ title: 'Olaya', location: 'Olaya St', latitude: '24.7' });
    });
  });

  it('keeps the list private', async () => {
    // Sent without a token and without "api-version": the 401 shows that the sign-in check runs
    // before the handler looks at the version.
    const answer = await post('/user/api/v1/get_user_addresses', {}, 'application/json');
    expect(answer.statusCode).toBe(401);
  });
});
