// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';
import { serviceTimeText } from './food_hours';

let sandbox: Sandbox;
beforeEach(async () => {
  // The demo's now: Monday 21 December, 23:30 in Riyadh.
  sandbox = await buildServer({ now: '2026-12-21T23:30:00+03:00', controls: true });
});
afterEach(async () => {
  await sandbox.app.close();
});

const DISCOVERY = '/food-api/discovery/food/api/v1';
const GUEST = 'device-hours';
const PLACE = `lat=24.704&long=46.68&city_id=1&anonymous_id=${GUEST}`;

interface Answered {
  is_opened: number;
  availability_alert: { opens_at: string; closes_at: string };
}

/** Mawqid Najd (RST001, noon to one at night) as its list card, its page and its cart see it. */
async function mawqidNajd() {
  const listed = (await sandbox.app.inject({ url: `${DISCOVERY}/stores?${PLACE}&page=0` })).json()
    .stores as (Answered & { id: number })[];
  const card = listed.find((store) => store.id === 1) as Answered;
  const page = (await sandbox.app.inject({ url: `${DISCOVERY}/stores/1?${PLACE}` })).json()
    .store_details as Answered;
  const added = await sandbox.app.inject({
    method: 'POST',
    url: `/food-api/zenit/cart/api/v1/add?${PLACE}`,
    payload: { product_id: '3', quantity: 1, restaurantId: '1', options: [] },
  });
  return { card, page, added: added.statusCode === 200 ? 'added' : added.json().message };
}

describe("a restaurant's opening, one answer for its card, its page and its cart", () => {
  it.each([
    ['at the demo hour', 0, 1, '2026-12-21 12:00:00', '2026-12-22 01:00:00', 'added'],
    // Past one at night it is closed until noon, in the list, on its page and for the cart alike.
    [
      'two hours later',
      2 * 3600,
      0,
      '2026-12-22 12:00:00',
      '2026-12-23 01:00:00',
      'The restaurant is closed',
    ],
  ])('%s', async (_when, seconds, opened, opensAt, closesAt, added) => {
    if (seconds > 0) sandbox.ctx.clock.advance(seconds);
    const seen = await mawqidNajd();
    const expected = { is_opened: opened, availability_alert: { opens_at: opensAt, closes_at: closesAt } };
    expect(seen.card).toMatchObject(expected);
    expect(seen.page).toMatchObject(expected);
    expect(seen.added).toBe(added);
  });

  it("writes an offer's window as the service writes its times, on its page and its card alike", async () => {
    const jeddah = 'lat=21.625&long=39.112&city_id=2';
    const page = (await sandbox.app.inject({ url: `${DISCOVERY}/stores/10?${jeddah}` })).json().store_details;
    const listed = (await sandbox.app.inject({ url: `${DISCOVERY}/stores?${jeddah}&page=0` })).json().stores;
    const card = listed.find((store: { id: number }) => store.id === 10);
    // Tide Sushi Bar's SUSHI25 runs to the last minute of December in Riyadh.
    expect(page.offers).toEqual([
      expect.objectContaining({ discount: '25', to_datetime: '2026-12-31 23:59:00' }),
    ]);
    expect(card.offers).toEqual(page.offers);
  });

  it('writes its times on the catalogue zone’s clock', () => {
    expect(serviceTimeText(Date.parse('2027-01-03T10:18:00Z'), 'Asia/Riyadh')).toBe('2027-01-03 13:18:00');
    expect(serviceTimeText(Date.parse('2027-01-03T10:18:00Z'), 'UTC')).toBe('2027-01-03 10:18:00');
  });
});
