/*
 * Sends form-encoded requests to the two address search endpoints and checks the envelopes they
 * answer. One server serves all the tests, which works because these calls only read the
 * catalogue.
 */
import { buildServer, type Sandbox } from '../server';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await buildServer({ now: '2026-03-01T09:00:00Z' });
});
afterAll(() => sandbox.app.close());

const post = (url: string, payload: string, lang = 'en') =>
  sandbox.app.inject({
    method: 'POST',
    url: `/app-api${url}`,
    payload,
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-language': lang },
  });

describe('address search routes', () => {
  it.each([
    ['a district in English', 'search_keyword=olaya', 'en', 'Al Olaya', 'Riyadh'],
    ['a district in Arabic', `search_keyword=${encodeURIComponent('العليا')}`, 'ar', 'العليا', 'الرياض'],
    ['an unserved point', 'search_keyword=airport', 'en', 'King Khalid International Airport', 'Riyadh'],
  ])('offers %s', async (_, payload, lang, main, secondary) => {
    const answer = (await post('/api/get_autocomplete_address', payload, lang)).json();
    expect(answer.success).toBe(true);
    // Asks only that the place is somewhere in the result, so other matches and their order do not
    // matter. The main text opens the description, hence its term at offset 0.
    expect(answer.result).toContainEqual(
      expect.objectContaining({
        structured_formatting: expect.objectContaining({ main_text: main, secondary_text: secondary }),
        terms: expect.arrayContaining([expect.objectContaining({ value: main, offset: 0 })]),
      }),
    );
  });

  it('finds a store address, answers an empty keyword with nothing and needs the keyword', async () => {
    const stores = (await post('/api/get_autocomplete_address', 'search_keyword=olaya%20street')).json();
    // Districts and unserved points are listed before stores, so a store comes first only when
    // none of them matches the keyword.
    expect(stores.result[0].place_id).toMatch(/^store:/);
    // An empty keyword is still a given field and yields an empty list; the body without the field
    // is refused.
    expect((await post('/api/get_autocomplete_address', 'search_keyword=')).json().result).toEqual([]);
    expect((await post('/api/get_autocomplete_address', '')).json()).toMatchObject({
      success: false,
      result: { field: 'search_keyword' },
    });
  });

  it('resolves a place id to its coordinates and refuses an unknown one', async () => {
    // "%3A" decodes to the colon in "zone:Z01".
    expect((await post('/api/get_location_place', 'place_id=zone%3AZ01')).json()).toMatchObject({
      success: true,
      result: { lat: 24.7064, lng: 46.6784 },
    });
    expect((await post('/api/get_location_place', 'place_id=nowhere')).json()).toMatchObject({
      success: false,
      result: { code: 404 },
    });
  });
});
