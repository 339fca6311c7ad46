// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';

let sandbox: Sandbox;
// Each test gets a fresh server, because rewards, used tries and spent refresh tokens stay in the
// sandbox and would change the counts of later tests. The fixed clock keeps time-bound prices the
// same on each run.
beforeEach(async () => {
  sandbox = await buildServer({ now: '2026-12-21T23:30:00+03:00', controls: true });
});
afterEach(async () => {
  await sandbox.app.close();
});

/**
 * Signs in by user id alone. This is the app's token; the mini-apps service takes it at login and
 * gives out one of its own.
 */
async function appToken(userId = 'U001'): Promise<string> {
  const login = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId } });
  return (login.json() as { access_token: string }).access_token;
}

describe('story products', () => {
  const post = (payload: object) =>
    sandbox.app.inject({ method: 'POST', url: '/app-api/api/get_storyly_products', payload });

  it("prices the store's products, marks those out of stock, and leaves out those it does not stock", async () => {
    // The answer keeps the order of the request. An unknown id such as NOPE is dropped without
    // failing the others, while a product with no stock left stays, marked as such.
    const answer = (
      await post({ products_ids: ['P000024', 'P000046', 'P000002', 'NOPE'], store_id: 'STR0001' })
    ).json();
    expect(answer.success).toBe(true);
    expect(
      answer.result.map((item: { productId: string; status: string }) => [item.productId, item.status]),
    ).toEqual([
      ['P000024', 'active'],
      ['P000046', 'out_of_stock'],
      ['P000002', 'active'],
    ]);
    // The price is the offer's when the product has one, otherwise the listed price.
    expect(answer.result[0]).toMatchObject({
      price: 14.95,
      imageUrls: [expect.any(String), expect.any(String)],
    });
  });

  // One id that is not a text refuses the whole list. The last row's empty list is accepted, which
  // is why its error names the store.
  it.each([
    [{ store_id: 'STR0001' }, 'products_ids'],
    [{ products_ids: [1], store_id: 'STR0001' }, 'products_ids'],
    [{ products_ids: [] }, 'store_id'],
  ])('refuses %j', async (payload, field) => {
    const answer = (await post(payload)).json();
    expect(answer.success).toBe(false);
    expect(answer.result.field).toBe(field);
  });
});

describe('the mini-apps service', () => {
  // A POST without a payload still sends an empty object as its body; a GET sends none.
  const call = (method: 'GET' | 'POST', url: string, headers: Record<string, string>, payload?: object) =>
    sandbox.app.inject({
      method,
      url: `/miniapps-api${url}`,
      headers,
      payload: payload ?? (method === 'POST' ? {} : undefined),
    });

  it("signs the app's user in, and keeps the user's rewards per mini-app", async () => {
    expect(
      (await call('POST', '/api/v2/mobile-users/login', { authorization: 'Bearer nope' })).statusCode,
    ).toBe(401);
    const login = (
      await call('POST', '/api/v2/mobile-users/login', { authorization: `Bearer ${await appToken()}` })
    ).json();
    // Comparing the keys as a list fixes their order too, and fails on any extra field.
    expect(Object.keys(login.data)).toEqual([
      'access_token',
      'refresh_token',
      'token_type',
      'expiration_date',
    ]);
    // The two headers do separate jobs: the token says which user is calling, the key says for
    // which mini-app.
    const service = {
      'miniapp-user-token': `Bearer ${login.data.access_token}`,
      'miniapp-api-key': 'demo-key',
    };
    const reward = {
      miniapp_reward_id: 'RW-10',
      value: '10',
      description_en: '10 gems',
      description_ar: '١٠ جواهر',
    };
    expect(
      (await call('POST', '/api/v2/mobile-user-rewards/register-user-reward', service, reward)).statusCode,
    ).toBe(200);
    // Three tries less the one reward just registered.
    expect(
      (await call('GET', '/api/v2/mobile-user-profiles/available-tries', service)).json().data
        .available_tries,
    ).toBe(2);
    // Same user and token, different key: the reward above belongs to the demo mini-app and must
    // not show here.
    expect(
      (
        await call('GET', '/api/v2/mobile-user-rewards/user-rewards', {
          ...service,
          'miniapp-api-key': 'daily-game-key',
        })
      ).json().data.items,
    ).toEqual([]);
    // A known key without a user's token is refused as not signed in.
    expect(
      (await call('GET', '/api/v2/mobile-user-profiles/available-tries', { 'miniapp-api-key': 'demo-key' }))
        .statusCode,
    ).toBe(401);
  });

  // Signs in anew on each call, so two calls give two sign-ins of the same user.
  async function serviceHeaders() {
    const login = (
      await call('POST', '/api/v2/mobile-users/login', { authorization: `Bearer ${await appToken()}` })
    ).json();
    return { 'miniapp-user-token': `Bearer ${login.data.access_token}`, 'miniapp-api-key': 'demo-key' };
  }
  // The smallest accepted reward: it leaves out the descriptions, and the listed ones are then
  // used.
  const TEN = { miniapp_reward_id: 'RW-10', value: '10' };
  const register = (service: Record<string, string>, reward: object) =>
    call('POST', '/api/v2/mobile-user-rewards/register-user-reward', service, reward);
  // Reads the rewards back through the service, so a test can show that a refusal stored nothing.
  const kept = async (service: Record<string, string>) =>
    (await call('GET', '/api/v2/mobile-user-rewards/user-rewards', service)).json().data.items;

  // Each row departs from an acceptable reward in one respect, so the 422 can only come from that.
  // The last is 101 characters long.
  it.each([
    ['a value of its own', { ...TEN, value: '1000000' }],
    ['a reward outside its list', { miniapp_reward_id: 'RW-GOLD', value: '10' }],
    ['a description that is not a text', { ...TEN, description_en: { html: 'x' } }],
    ['a description past its length', { ...TEN, description_ar: 'ج'.repeat(101) }],
  ])('registers no reward of %s', async (_name, reward) => {
    const service = await serviceHeaders();
    const answer = await register(service, reward);
    expect(answer.statusCode).toBe(422);
    expect(await kept(service)).toEqual([]);
  });

  it('registers a reward once per try, at its listed value, with its descriptions as plain text', async () => {
    const service = await serviceHeaders();
    // The tag is removed and the line break becomes a space, leaving "10 gems". The Arabic text
    // was not sent, so the listed one comes back.
    const first = await register(service, { ...TEN, description_en: '<img src=x onerror=alert(1)>10\ngems' });
    expect(first.json().data).toMatchObject({
      value: '10',
      description_en: '10 gems',
      description_ar: '١٠ جواهر',
    });
    // The same reward again is not a duplicate: it uses the second try and is kept as a second
    // entry.
    expect((await register(service, TEN)).statusCode).toBe(200);
    expect(
      (await register(service, { miniapp_reward_id: 'RW-FREE', value: 'free_delivery' })).statusCode,
    ).toBe(200);
    const fourth = await register(service, TEN);
    expect(fourth.statusCode).toBe(422);
    expect(fourth.json().message).toBe('No tries left');
    // The refused fourth adds nothing, and the entries stay in the order they were registered.
    expect((await kept(service)).map((reward: { value: string }) => reward.value)).toEqual([
      '10',
      '10',
      'free_delivery',
    ]);
    expect(
      (await call('GET', '/api/v2/mobile-user-profiles/available-tries', service)).json().data
        .available_tries,
    ).toBe(0);
  });

  // "Demo-Key" shows that case counts. "constructor" and "__proto__" are names a plain JavaScript
  // object inherits, so a bare property lookup would find something for them although no mini-app
  // has that key.
  it.each(['made-up-0', 'Demo-Key', 'constructor', '__proto__'])(
    'answers a key of no mini-app it knows (%s) with 403, and registers nothing',
    async (key) => {
      const service = { ...(await serviceHeaders()), 'miniapp-api-key': key };
      // The user's token is valid throughout, so the 403 is due to the key alone, on reads as well
      // as on registering.
      for (const [method, url, body] of [
        ['POST', '/api/v2/mobile-user-rewards/register-user-reward', TEN],
        ['GET', '/api/v2/mobile-user-profiles/available-tries', undefined],
        ['GET', '/api/v2/mobile-user-rewards/user-rewards', undefined],
      ] as const)
        expect((await call(method, url, service, body)).statusCode).toBe(403);
      // Read under the demo key, to show that the reward did not land on a known mini-app instead.
      expect(await kept(await serviceHeaders())).toEqual([]);
    },
  );

  it("counts three tries per mini-app and user, whatever else the user's mini-apps did", async () => {
    const demo = await serviceHeaders();
    const game = { ...demo, 'miniapp-api-key': 'daily-game-key' };
    for (let n = 0; n < 3; n++) expect((await register(demo, TEN)).statusCode).toBe(200);
    expect((await register(demo, TEN)).statusCode).toBe(422);
    // Another sign-in of the same user is the same user's tries.
    expect((await register(await serviceHeaders(), TEN)).statusCode).toBe(422);
    // The demo mini-app has used up its three tries, yet the game still has its own three and is
    // left with two after this one.
    expect((await register(game, TEN)).statusCode).toBe(200);
    expect((await call('GET', '/api/v2/mobile-user-profiles/available-tries', game)).json().data).toEqual({
      available_tries: 2,
    });
  });

  // A tag left open is cut through to the end of the text, taking any words after it along; a
  // closed tag goes alone and its inner words stay. Direction marks are deleted without reordering
  // the letters, hence "smeg 02". A "<" followed by a space starts no tag and is kept.
  it.each([
    ['a tag left open', '10 gems<img src=x onerror=alert(1)', '10 gems'],
    // Nothing left: the listed description stands.
    ['a tag left open before its words', '<img src=x onerror=alert(1) 20 gems', '10 gems'],
    ['a closed tag, then one left open', '<b>20</b> gems <svg onload=alert(1)', '20 gems'],
    ['a right-to-left override', '\u202Esmeg 02', 'smeg 02'],
    ['every bidi override and isolate', '\u202A2\u202B0\u202C \u202Dg\u2066e\u2067m\u2068s\u2069', '20 gems'],
    ['a lone "<" in words', 'win 10 < 20 gems', 'win 10 < 20 gems'],
  ])('keeps a description with %s as plain text', async (_case, description, stored) => {
    const answer = await register(await serviceHeaders(), { ...TEN, description_en: description });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data.description_en).toBe(stored);
  });

  it('renews a token only with its own refresh token, once', async () => {
    const app = await appToken();
    const login = (
      await call('POST', '/api/v2/mobile-users/login', { authorization: `Bearer ${app}` })
    ).json();
    // Renewal needs both tokens: the app's says who is asking, the refresh token which sign-in is
    // renewed.
    const refresh = {
      authorization: `Bearer ${app}`,
      'miniapp-refresh-token': `Bearer ${login.data.refresh_token}`,
    };
    // The first renewal spends the refresh token, so the identical request after it gets 401.
    expect((await call('POST', '/api/v2/mobile-users/refresh', refresh)).statusCode).toBe(200);
    expect((await call('POST', '/api/v2/mobile-users/refresh', refresh)).statusCode).toBe(401);
    const other = { ...refresh, authorization: `Bearer ${await appToken('U002')}` };
    expect((await call('POST', '/api/v2/mobile-users/refresh', other)).statusCode).toBe(401);
  });
});

describe("the promotion service's customer profile", () => {
  // With null the request carries no authorization header at all, which is a different case from
  // being signed in as someone else.
  const profile = async (userId: string, as: string | null) =>
    sandbox.app.inject({
      method: 'GET',
      url: `/club-api/api/users/${userId}`,
      headers: as === null ? {} : { authorization: `Bearer ${await appToken(as)}` },
    });

  it("answers the signed-in user's own profile only", async () => {
    const own = await profile('U001', 'U001');
    expect(own.statusCode).toBe(200);
    expect(own.json()).toMatchObject({
      integrationId: 'U001',
      attributes: { Name: 'نورة عبدالله' },
      loyaltyMemberships: [{ tier: 'TIER3', balances: { gems: 2450 } }],
    });
    // A signed-in user asking for another's profile gets 403; without a sign-in the answer is 401,
    // even for a user who exists.
    expect((await profile('U001', 'U002')).statusCode).toBe(403);
    expect((await profile('U001', null)).statusCode).toBe(401);
  });
});
