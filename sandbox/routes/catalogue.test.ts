// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';

/**
 * One server answers all the tests of this file, so a test must not leave behind state that
 * another would notice.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  // A fixed time keeps the slot answers the same on whatever day the tests run.
  sandbox = await buildServer({ now: '2025-03-02T10:00:00+03:00', controls: false });
});
afterAll(() => sandbox.app.close());

type Answer = { success: boolean; result: Record<string, unknown> };

/**
 * Injects the request straight into the app, with no network port. The HTTP status is dropped, so
 * tests judge an answer by its success flag and result.
 */
async function post(url: string, payload: string, contentType: string, lang = 'en') {
  const response = await sandbox.app.inject({
    method: 'POST',
    url: `/app-api${url}`,
    headers: { 'content-type': contentType, 'accept-language': lang },
    payload,
  });
  return response.json() as Answer;
}
/**
 * Form fields travel as text, so the route receives '24.7064' here and the number 24.7064 from a
 * JSON body.
 */
const form = (url: string, body: Record<string, string>) =>
  post(url, new URLSearchParams(body).toString(), 'application/x-www-form-urlencoded');
const json = (url: string, body: Record<string, unknown>) =>
  post(url, JSON.stringify(body), 'application/json');

/**
 * A point in zone Z01, where STR0001 delivers and STR0002 does not. The values are text because
 * the form helper takes only strings.
 */
const OLAYA = { latitude: '24.7064', longitude: '46.6784' };

describe('store service routes', () => {
  it('answers a first slot from form or JSON bodies alike', async () => {
    const viaForm = await form('/api/get_first_time_slot', { store_id: 'STR0001', ...OLAYA });
    const viaJson = await json('/api/get_first_time_slot', {
      store_id: 'STR0001',
      latitude: 24.7064,
      longitude: 46.6784,
    });
    expect(viaForm).toEqual(viaJson);
    expect(viaForm.result).toMatchObject({
      store_id: 'STR0001',
      is_open_store: true,
      price_txt: '₠ 9.00',
      is_free_delivery: false,
      reason: null,
    });
    expect(viaForm.result.delivery_msg).toBe('Delivery in 15-25 min');
  });

  // Both rows ask about the same closed store. At the first point it delivers, so being closed is
  // the reason; at the second the address reason wins, although the store is closed there too.
  it.each([
    [
      'a closed store',
      { store_id: 'STR0002', latitude: '24.811', longitude: '46.6067' },
      'The store is closed now',
    ],
    [
      'a store outside its zones',
      { store_id: 'STR0002', ...OLAYA },
      'This store does not deliver to your address',
    ],
  ])('reports %s as closed with a reason', async (_name, body, reason) => {
    const answer = await form('/api/get_first_time_slot', body);
    expect(answer.result).toMatchObject({ is_open_store: false, reason });
  });

  it('gives a scheduled store its next slot and refuses missing or broken fields', async () => {
    const hyper = await form('/api/get_first_time_slot', { store_id: 'STR0003', ...OLAYA });
    // This store has no range of delivery minutes, so the text comes from its slot list and starts
    // with a day.
    expect(String(hyper.result.delivery_msg)).toMatch(/^(Today|Tomorrow) /);
    const missing = await form('/api/get_first_time_slot', { store_id: 'STR0001', latitude: '24.7' });
    expect(missing).toMatchObject({ success: false, result: { field: 'longitude' } });
    // The text 'north' is present, so it passes the required check and is refused only when it
    // fails to parse as a number.
    const broken = await form('/api/get_first_time_slot', {
      store_id: 'STR0001',
      latitude: 'north',
      longitude: '46',
    });
    expect(broken).toMatchObject({ success: false, result: { field: 'latitude' } });
  });

  it('lists the segments of a point: grocery stores by retailer, food, and one hidden from the switcher', async () => {
    const answer = await form('/store/api/v1/get_stores_segments', OLAYA);
    const segments = answer.result.segments as Record<string, unknown>[];
    // The order is part of the contract: grocery stores first, then food, then the hidden one.
    expect(segments.map((segment) => segment.segment_id)).toEqual(['R001', 'R002', 'SEG00024', 'SEG00031']);
    expect(segments.map((segment) => segment.hide_from_store_switcher)).toEqual([0, 0, 0, 1]);
    expect(segments[0].store).toMatchObject({
      store_id: 'STR0001',
      retailer_id: 'R001',
      store_color: '#FF6F00',
      coverage_id: 'Z01',
      store_display_status: 'Open',
      template_name: 'store_home_quick',
    });
    expect(answer.result.highlighted_segments).toHaveLength(1);
  });

  it('gives an unsupported point empty lists', async () => {
    const answer = await json('/store/api/v1/get_stores_segments', {
      latitude: '24.9576',
      longitude: '46.6988',
    });
    // Without a zone the route stops early, so even the hidden segment, added for every point that
    // has a zone, is absent.
    expect(answer.result).toEqual({ segments: [], highlighted_segments: [] });
  });
});
