// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeEach(async () => {
  // Each test gets its own sandbox, because one of them pins the clock elsewhere and the rest
  // count on 21 December, 19:30: opening hours and running coupons are judged by this time.
  sandbox = await buildServer({ now: '2026-12-21T19:30:00+03:00', controls: true });
});
afterEach(async () => {
  await sandbox.app.close();
});

const BASE = '/food-api/discovery/food/api/v1';
/** ADR001 (Al Olaya, Z01), ADR008 (Hittin, Z04), ADR005 (Jeddah, Z08). */
const OLAYA = 'lat=24.704&long=46.68&city_id=1';
const HITTIN = 'lat=24.758&long=46.606&city_id=1';
const JEDDAH = 'lat=21.625&long=39.112&city_id=2';

type Store = {
  id: number;
  name: string;
  is_opened: number;
  offers: unknown[];
  promotions: { title: string }[];
};
/**
 * The status is checked here, so a refused query fails on its status rather than on a missing
 * list.
 */
const stores = async (query: string, lang = 'en') => {
  const answer = await sandbox.app.inject({
    url: `${BASE}/stores?${query}`,
    headers: { 'accept-language': lang },
  });
  expect(answer.statusCode).toBe(200);
  return (answer.json() as { stores: Store[] }).stores;
};
const ids = (list: Store[]) => list.map((store) => store.id);

describe('the restaurant list', () => {
  it("lists the restaurants of the point's zone in pages of five, then none", async () => {
    expect(ids(await stores(`${OLAYA}&page=0`))).toEqual([1, 2, 3, 4, 5]);
    const second = await stores(`${OLAYA}&page=1`);
    expect(ids(second)).toEqual([6, 7, 8]);
    // Restaurants 7 and 8 are closed at 19:30 yet stay in the list; being closed shows in
    // is_opened and filters nothing out.
    expect(second.filter((store) => store.is_opened === 0).map((store) => store.id)).toEqual([7, 8]);
    // Eight restaurants fill rows 0 to 7 and page 2 starts at row 10, so it is empty but still a
    // 200.
    expect(await stores(`${OLAYA}&page=2`)).toEqual([]);
    const hittin = [...(await stores(`${HITTIN}&page=0`)), ...(await stores(`${HITTIN}&page=1`))];
    expect(ids(hittin)).toEqual([1, 2, 4, 5, 6, 8]);
    expect(ids(await stores(`${JEDDAH}&page=0`))).toEqual([9, 10, 11, 12, 14]);
  });

  it.each([
    // Smash Dunes' BURGER15 ran from 1 to 20 December.
    ["on 21 December, after Smash Dunes' offer ended", null, [2, 6, 7]],
    ['on 10 December, while it ran', '2026-12-10T12:00:00+03:00', [2, 5, 6, 7]],
  ])('lists only restaurants with a running offer %s', async (_when, at, expected) => {
    // Null leaves the clock at 21 December. Pinned to 10 December, the same two pages gain
    // restaurant 5.
    if (at !== null) sandbox.ctx.clock.pin(at);
    const listed = [
      ...(await stores(`${OLAYA}&page=0&has_offers=true`)),
      ...(await stores(`${OLAYA}&page=1&has_offers=true`)),
    ];
    expect(ids(listed)).toEqual(expected);
    // The filter and the fields shown must draw on the same running coupons; a restaurant listed
    // with both lists empty would mean they had drifted apart.
    expect(listed.every((store) => store.offers.length + store.promotions.length > 0)).toBe(true);
  });

  it('filters by cuisine and query, sorts, and takes the pairs as a JSON body on a POST', async () => {
    expect(ids(await stores(`${OLAYA}&page=0&cuisines_ids=5`))).toEqual([5]);
    expect(ids(await stores(`${OLAYA}&page=0&query=smash`))).toEqual([5]);
    const byRating = await stores(`${OLAYA}&page=0&sort=rating`);
    // This proves that sorting by rating changes the catalogue's order, not which order it gives.
    expect(ids(byRating)).not.toEqual([1, 2, 3, 4, 5]);
    // The point and the page come from the URL and the cuisine from the body, so this one result
    // shows that both sets of pairs are joined.
    const posted = await sandbox.app.inject({
      method: 'POST',
      url: `${BASE}/stores?${OLAYA}&page=0`,
      payload: { cuisines_ids: '5' },
    });
    expect(ids((posted.json() as { stores: Store[] }).stores)).toEqual([5]);
  });

  it('turns running percent coupons into offers and amounts into promotions; an ended one into nothing', async () => {
    // The gaps skip entries by position: mandi is the second restaurant and smash the fifth, which
    // holds while the first page is 1 to 5.
    const [, mandi, , , smash] = await stores(`${OLAYA}&page=0`);
    expect(mandi.promotions.map((promotion) => promotion.title)).toEqual(['10 SAR off mandi']);
    expect(smash.offers).toEqual([]);
    expect(smash.promotions).toEqual([]);
    expect((await stores(`${OLAYA}&page=0`, 'ar'))[0].name).toBe('موقد نجد');
  });

  it.each([
    ['Riyadh', OLAYA, [1, 2, 3, 4, 5]],
    ['Jeddah', JEDDAH, [9, 10, 11, 12, 14]],
    ['no city', 'lat=25.5&long=45.5&city_id=1', []],
  ])(
    'lists the restaurants of a point in %s alike with its food city or without it',
    async (_, query, expected) => {
      const withCity = await stores(`${query}&page=0`);
      expect(ids(withCity)).toEqual(expected);
      // The pattern cuts the city_id pair out of the query. Whole entries are compared, not just
      // ids, so distances and offers must agree as well.
      expect(await stores(`${query.replace(/&city_id=\d+/, '')}&page=0`)).toEqual(withCity);
    },
  );

  it.each([
    ['page=0&long=46.68&city_id=1', '"lat" and "long"'],
    ['page=0&long=46.68', '"lat" and "long"'],
    [`${OLAYA.replace('city_id=1', 'city_id=')}&page=0`, '"city_id"'],
    [`${OLAYA.replace('city_id=1', 'city_id=9')}&page=0`, '"city_id"'],
    [`${OLAYA}&page=-1`, '"page"'],
  ])('refuses %s', async (query, message) => {
    // A city_id sent empty is refused, while one left out altogether is accepted by the test
    // above; the two must not be treated alike here.
    const answer = await sandbox.app.inject({ url: `${BASE}/stores?${query}` });
    expect(answer.statusCode).toBe(422);
    expect((answer.json() as { message: string }).message).toContain(message);
  });
});

describe('the dish list and the cuisines', () => {
  it('pages the dishes of a branch and matches a query of two letters in either language', async () => {
    const answer = await sandbox.app.inject({ url: `${BASE}/products?${OLAYA}&page=0&branch_id=1005` });
    const products = (answer.json() as { products: { store: { id: number } }[] }).products;
    expect(products.length).toBeGreaterThan(0);
    expect(products.every((dish) => dish.store.id === 5)).toBe(true);
    // Two letters are the shortest query that filters. The restaurant's name does not count here:
    // a dish of Smash Dunes is found only if its own name holds the letters.
    const searched = await sandbox.app.inject({ url: `${BASE}/products?${OLAYA}&page=0&query=sm` });
    const names = (searched.json() as { products: { name: string }[] }).products.map((dish) => dish.name);
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.toLowerCase().includes('sm'))).toBe(true);
  });

  it("answers the city's cuisines", async () => {
    const answer = await sandbox.app.inject({ url: `${BASE}/cuisines?${JEDDAH}` });
    const cuisines = (answer.json() as { cuisines: { id: number; name: string }[] }).cuisines;
    expect(cuisines.map((cuisine) => cuisine.id)).toEqual(expect.arrayContaining([7, 11, 13]));
    // Cuisine 5 is the one that finds Smash Dunes in Riyadh, so meeting it here would mean the
    // city was ignored.
    expect(cuisines.map((cuisine) => cuisine.id)).not.toContain(5);
  });

  it('answers the cuisines of the city the point lies in when no food city is named, and refuses an unknown one', async () => {
    const ids = async (query: string) => {
      const answer = await sandbox.app.inject({ url: `${BASE}/cuisines?${query}` });
      expect(answer.statusCode).toBe(200);
      return (answer.json() as { cuisines: { id: number }[] }).cuisines.map((cuisine) => cuisine.id);
    };
    expect(await ids('lat=21.625&long=39.112')).toEqual(await ids(JEDDAH));
    expect(await ids('lat=24.704&long=46.68')).toEqual(await ids(OLAYA));
    // No zone holds this point, so there is no city to match; the answer is an empty list with a
    // 200, not a refusal.
    expect(await ids('lat=0&long=0')).toEqual([]);
    const unknown = await sandbox.app.inject({ url: `${BASE}/cuisines?lat=24.704&long=46.68&city_id=9` });
    expect(unknown.statusCode).toBeGreaterThanOrEqual(400);
  });
});
