// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';

let sandbox: Sandbox;
// One sandbox serves all the tests, since they only read and none moves the clock.
beforeAll(async () => {
  sandbox = await buildServer({ now: '2025-03-02T10:00:00+03:00', controls: false });
});
afterAll(() => sandbox.app.close());

/**
 * The lists are optional because a refusal carries the field at fault in their place.
 */
interface Answer {
  success: boolean;
  result: {
    highlighted_stores?: Record<string, unknown>[];
    business_sectors?: { name: string; stores: { store_id: string }[] }[];
    field?: string;
  };
}

/**
 * The HTTP status is left unchecked, so the same helper serves accepted and refused positions; the
 * tests judge by success.
 */
async function stores(body: Record<string, unknown>, lang = 'en'): Promise<Answer> {
  const response = await sandbox.app.inject({
    method: 'POST',
    url: '/app-api/api/get_list_of_stores_components',
    headers: { 'content-type': 'application/json', 'accept-language': lang, 'api-version': '4.0.0' },
    payload: JSON.stringify(body),
  });
  return response.json() as Answer;
}
const ids = (answer: Answer) => answer.result.highlighted_stores?.map((store) => store.store_id);

describe('the stores of a position', () => {
  it.each([
    [{ latitude: '24.7064', longitude: '46.6784' }, ['STR0001', 'STR0003']],
    [{ latitude: '24.811', longitude: '46.6067' }, ['STR0002', 'STR0003']],
    [{ latitude: 21.5653, longitude: 39.1658 }, ['STR0004']],
    [{ latitude: '24.9576', longitude: '46.6988' }, []],
  ])('%j serves %j', async (point, expected) => {
    // The rows send coordinates both as text and as numbers. A position that no store serves is a
    // success with an empty list.
    const answer = await stores(point);
    expect(answer.success).toBe(true);
    expect(ids(answer)).toEqual(expected);
  });

  it('gives each store its colour, retailer as text, zone and template, in the asked language, grouped by kind', async () => {
    const answer = await stores({ latitude: '24.7064', longitude: '46.6784' }, 'ar');
    expect(answer.result.highlighted_stores?.[0]).toMatchObject({
      store_id: 'STR0001',
      store_color: '#FF6F00',
      retailer_id: 'R001',
      coverage_id: 'Z01',
      template_name: 'store_home_quick',
      name: 'لمحة ماركت - العليا',
      store_name_en: 'Lamha Market - Al Olaya',
    });
    // The name of a group stays the plain kind even when Arabic is asked for.
    expect(answer.result.business_sectors?.map((s) => [s.name, s.stores.map((x) => x.store_id)])).toEqual([
      ['quick', ['STR0001']],
      ['hypermarket', ['STR0003']],
    ]);
  });

  it.each([
    [{ longitude: '46.6' }, 'latitude'],
    [{ latitude: 'north', longitude: '46.6' }, 'latitude'],
    [{ latitude: '24.7', longitude: 500 }, 'longitude'],
  ])('refuses %j naming "%s"', async (body, field) => {
    // The rows cover a missing latitude, a text that is no number, and a number beyond 180.
    const answer = await stores(body);
    expect(answer.success).toBe(false);
    expect(answer.result.field).toBe(field);
  });
});
