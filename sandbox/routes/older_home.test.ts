// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';

/**
 * All the tests below read this one server, so they rely on its state staying as it was built.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await buildServer({ now: '2025-03-02T10:00:00+03:00', controls: false });
});
afterAll(() => sandbox.app.close());

/**
 * The result is an object in some answers and a list in others, so the type joins both and each
 * test casts to the shape it expects.
 */
type Answer = { success: boolean; result: Record<string, unknown> & unknown[] };

/**
 * Adds the /app-api prefix itself, so callers pass the path from /api on. Headers given by a
 * caller win over the content type.
 */
async function form(url: string, body: string, headers: Record<string, string> = {}) {
  const response = await sandbox.app.inject({
    method: 'POST',
    url: `/app-api${url}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
    payload: body,
  });
  return { status: response.statusCode, answer: response.json() as Answer };
}

/**
 * A position served by one quick store and one hypermarket in the demo catalogue, and by no food
 * store.
 */
const OLAYA = 'latitude=24.7064&longitude=46.6784';

describe('the older home of a position', () => {
  it('gives three sectors, the quick one highlighted, with the stores of the position and the banners', async () => {
    const { answer } = await form('/api/get_older_home', OLAYA, { 'api-version': '3.0.0' });
    expect(answer.success).toBe(true);
    const sectors = answer.result.business_sectors as {
      name: string;
      is_highlighted: boolean;
      stores: { store_id: string }[];
    }[];
    // Comparing whole lists fixes the order of the sectors as well as their stores, and shows that
    // a sector with no stores is still sent.
    expect(sectors.map((s) => [s.name, s.is_highlighted, s.stores.map((x) => x.store_id)])).toEqual([
      ['quick', true, ['STR0001']],
      ['hypermarket', false, ['STR0003']],
      ['food', false, []],
    ]);
    const banners = answer.result.banners as { ad_units: { image: string; deep_link: string }[] }[];
    expect(banners[0].ad_units).toHaveLength(3);
    // The picture address must be absolute, but any host passes, since it is taken from the
    // request.
    expect(banners[0].ad_units[0].image).toMatch(/^http:\/\/[^/]+\/app-api\/older-images\/banner-/);
  });

  // Each row has one fault, so the field named in the answer can come from one check only. The
  // words in the last row pass as a given value and fail as a number.
  it.each([
    ['no api-version', OLAYA, {}, 'api-version'],
    ['no latitude', 'longitude=46.6784', { 'api-version': '3.0.0' }, 'latitude'],
    ['a latitude of words', 'latitude=north&longitude=46.6784', { 'api-version': '3.0.0' }, 'latitude'],
  ])('refuses %s', async (_, body, headers, field) => {
    const { answer } = await form('/api/get_older_home', body, headers);
    expect(answer.success).toBe(false);
    expect(answer.result.field).toBe(field);
  });
});

describe('the store banners', () => {
  it('an empty body gives the store banners, each with a picture and a page link', async () => {
    // With no category_id in the body, no api-version header is needed.
    const { answer } = await form('/api/get_store_banner_model', '');
    const banners = answer.result.store_banners as Record<string, unknown>[];
    // Priorities fall from the number of banners down to 1, in the order of the list.
    expect(banners.map((b) => b.priority)).toEqual([3, 2, 1]);
    expect(banners[0]).toMatchObject({
      status: 'Enabled',
      deep_link: '/api/dp?action=page&page_name=one_sar_deals',
    });
  });

  // The last column tells whether the answer succeeds. The second row differs from the first in
  // the header alone, so it proves that a category's ad units need the version.
  it.each([
    ['a category', 'category_id=C01', { 'api-version': '3.0.0' }, true],
    ['a category without the version', 'category_id=C01', {}, false],
    ['an unknown category', 'category_id=NOPE', { 'api-version': '3.0.0' }, false],
  ])('%s', async (_, body, headers, ok) => {
    const { answer } = await form('/api/get_store_banner_model', body, headers);
    expect(answer.success).toBe(ok);
    // Checked on success only, since a refusal carries no ad units.
    if (ok) expect((answer.result.ad_units as unknown[]).length).toBe(3);
  });
});

describe('the store categories', () => {
  it('gives the twelve main categories in the asked language with their sub-categories', async () => {
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/get_store_categories',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-language': 'ar' },
      payload: 'store_id=STR0001&new_style_category_section=true',
    });
    const answer = response.json() as { result: Record<string, unknown>[] };
    // Here the result is the list itself, with no object around it.
    expect(answer.result).toHaveLength(12);
    expect(answer.result[0]).toMatchObject({
      category_id: 'C01',
      title: 'الفواكه والخضروات',
      web_view_style: 'Normal web view',
    });
    expect((answer.result[0].sub_categories as unknown[]).length).toBeGreaterThan(0);
    expect(answer.result[0].products_counts).toBeGreaterThan(0);
  });

  // The encoded store id in the last row decodes to one value, "STR0001&x=1", which names no
  // store. If it were split after decoding, STR0001 would be found and the request would succeed.
  it.each([
    ['no store', 'new_style_category_section=true'],
    ['an unknown store', 'store_id=STR9&new_style_category_section=true'],
    ['a store id that adds a field', 'store_id=STR0001%26x%3D1'],
  ])('refuses %s', async (_, body) => {
    const { answer } = await form('/api/get_store_categories', body);
    expect(answer.success).toBe(false);
  });
});

describe('the pictures', () => {
  // Banners have an Arabic picture and sectors do not, so the same ".ar" ending gives 200 for one
  // and 404 for the other. The last name decodes to one with a slash, which the name pattern
  // refuses.
  it.each([
    ['/app-api/older-images/banner-weekly.svg', 200],
    ['/app-api/older-images/banner-weekly.ar.svg', 200],
    ['/app-api/older-images/sector-quick.svg', 200],
    ['/app-api/older-images/sector-quick.ar.svg', 404],
    ['/app-api/older-images/banner-nope.svg', 404],
    ['/app-api/older-images/..%2Fsecret.svg', 404],
  ])('%s answers %i', async (url, status) => {
    const response = await sandbox.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
  });

  // The name in the answer, the file it points to and the words drawn in the picture must all
  // follow the one language header.
  it.each([
    ['en', 'Weekly offers', 'banner-weekly.svg'],
    ['ar', 'عروض الأسبوع', 'banner-weekly.ar.svg'],
  ])("a banner's picture says its words in the answer's language (%s)", async (lang, words, file) => {
    const { answer } = await form('/api/get_store_banner_model', '', { 'accept-language': lang });
    // Takes the first banner, so the test relies on the weekly one leading the list.
    const [weekly] = answer.result.store_banners as unknown as { image: string; name: string }[];
    expect(weekly.name).toBe(words);
    expect(new URL(weekly.image).pathname).toBe(`/app-api/older-images/${file}`);
    // Follows the link the answer gave, which ties the address builder to the route that reads the
    // name back.
    const picture = await sandbox.app.inject({ method: 'GET', url: new URL(weekly.image).pathname });
    // The closing tag in the expected text makes sure the words are the content of the text
    // element and not part of an attribute.
    expect(picture.body).toContain(`>${words}</text>`);
  });
});
