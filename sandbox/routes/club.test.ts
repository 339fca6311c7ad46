// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';
import { gemsEarnedOn } from './place_order';
import { realtimeDatabaseOf } from './rtdb';

/**
 * Rebuilt before each test because the tests claim, convert and push orders into its state. With
 * one shared server, a claim in one test would shift the balances another expects.
 */
let sandbox: Sandbox;
beforeEach(async () => {
  // The start time is fixed, and the exact counters below (0, 90000 and 86400000 ms) hold only
  // while this clock stands still between requests.
  sandbox = await buildServer({ now: '2026-12-28T10:00:00+03:00', controls: true });
});
afterEach(async () => {
  await sandbox.app.close();
});

/**
 * Signs in through the sandbox's own login route and wraps the token as a header object. Each call
 * returns a new object, so a caller may add headers to it.
 */
async function bearerOf(userId: string): Promise<Record<string, string>> {
  const login = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId } });
  return { authorization: `Bearer ${(login.json() as { access_token: string }).access_token}` };
}

/**
 * Signs in afresh on each request and sends the api-version header, without which the member
 * routes answer 400. The path is relative to the club prefix, and the untouched response comes
 * back so a test can read status, headers or body.
 */
async function call(userId: string, method: 'GET' | 'POST', path: string, payload?: object) {
  const headers = { ...(await bearerOf(userId)), 'api-version': '1.0.0' };
  return sandbox.app.inject({ method, url: `/club-api/api/vexa_club${path}`, headers, payload });
}

describe('the club', () => {
  it('answers a member profile from the tiers and opens the claim once a day', async () => {
    const gold = (await call('U001', 'GET', '/profiles/U001')).json().result;
    expect(gold.current_tier.tier_name).toBe('Gold');
    expect(gold.next_tier.tier_name).toBe('Platinum');
    // The second figure is the whole threshold of the next tier, 12000, not the 5800 still
    // lacking. The counter is 0 because the claim is open from the first read.
    expect([gold.current_tier_amount, gold.amount_to_next_tier, gold.counter_ms]).toEqual([6200, 12000, 0]);
    // U003 is the member whose first claim is held back by a minute and a half.
    expect((await call('U003', 'GET', '/profiles/U003')).json().result.counter_ms).toBe(90_000);

    const claim = await call('U001', 'GET', '/profiles/U001/rewards/claim');
    expect(claim.headers['cache-control']).toBe('no-store');
    expect(claim.json().result.message).toContain('25');
    // The claim moved the next opening to now plus one day, and the clock has not moved, so the
    // full 24 hours remain.
    expect((await call('U001', 'GET', '/profiles/U001')).json().result.counter_ms).toBe(86_400_000);
    expect((await call('U001', 'GET', '/profiles/U001/rewards/claim')).json().success).toBe(false);
    const wallets = (await call('U001', 'GET', '/profiles/U001/wallets')).json().result;
    // Gems come first, then points: 2450 seeded gems plus the 25 just claimed make 2475, while the
    // points stay at 380.
    expect(wallets.map((w: { amount: number }) => w.amount)).toEqual([2475, 380]);
    // The gems' expiry in the app's date form, not the record's.
    expect(wallets[0].note).toMatch(/ \d{2}\/\d{2}\/\d{4}$/);
  });

  // The rows differ in one thing each, so each status can come from a single check. The first two
  // send api-version, which leaves the missing token and the foreign member as the causes of 401
  // and 403.
  it.each([
    ['no bearer', {}, '/profiles/U001', 401],
    ['another member', { self: true }, '/profiles/U002', 403],
    ['no api-version', { self: true, bare: true }, '/profiles/U001', 400],
  ])('refuses %s', async (_name, how, path, status) => {
    // Only the presence of a key in the row counts, not its value.
    const headers = 'self' in how ? await bearerOf('U001') : {};
    if (!('bare' in how)) Object.assign(headers, { 'api-version': '1.0.0' });
    const res = await sandbox.app.inject({ url: `/club-api/api/vexa_club${path}`, headers });
    expect(res.statusCode).toBe(status);
  });

  it('converts gems into wallet cash and lists the conversion in the gems history', async () => {
    const options = (await call('U001', 'GET', '/cash_conversion/U001/options')).json().result;
    expect(options.map((o: { id: string }) => o.id)).toEqual(['CNV01', 'CNV02', 'CNV03']);
    // The wallet amount here is the gems held, repeated on the option. The currency amount is what
    // the option costs, so 1000 gems buy SAR 10.
    expect(options[0]).toMatchObject({ wallet_amount: 2450, sar_amount: 10, currency: { amount: 1000 } });
    const done = await call('U001', 'POST', '/cash_conversion/U001/options/selected', { option_id: 'CNV01' });
    expect(done.json().result).toContain('<strong>');
    // The wallet held 45.5 before, and the 10 riyals of CNV01 bring it to 55.5.
    expect(sandbox.ctx.state.user('U001')?.walletBalance).toBe(55.5);
    // The first conversion left 1450 gems, which is less than CNV03 costs, so this one is refused
    // although the option exists.
    const tooFew = await call('U001', 'POST', '/cash_conversion/U001/options/selected', {
      option_id: 'CNV03',
    });
    expect([tooFew.statusCode, tooFew.json().result.code]).toEqual([400, 400]);
    // An empty body object must be refused as a missing field, not fail on reading it.
    const missing = await call('U001', 'POST', '/cash_conversion/U001/options/selected', {});
    expect(missing.statusCode).toBe(400);

    const history = (
      await call('U001', 'GET', '/profiles/U001/wallets/transactions?currency_code=gems')
    ).json();
    // The history runs newest first, so the conversion made just now stands ahead of the seeded
    // orders.
    expect(history.result.data[0]).toMatchObject({ type: 'subtraction', amount: 1000 });
    // No claim was made in this test, so both additions come from orders delivered in the seed.
    expect(history.result.data.filter((t: { type: string }) => t.type === 'addition')).toHaveLength(2);
    // A currency without movements answers an empty list, whereas leaving the code out, as below,
    // is an error.
    const points = await call('U001', 'GET', '/profiles/U001/wallets/transactions?currency_code=points');
    expect(points.json().result.data).toEqual([]);
    const noCode = await call('U001', 'GET', '/profiles/U001/wallets/transactions');
    expect(noCode.json().success).toBe(false);
  });

  it('lists the tiers, with no next level at the top, and the rewards without a member', async () => {
    const gold = (await call('U001', 'GET', '/tiers/U001/profile')).json().result;
    // Tiers up to and including the member's own count as achieved, so Gold as the third of four
    // gives three times true.
    expect(gold.all_levels.map((l: { is_achieved: boolean }) => l.is_achieved)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(gold.next_level.tier_name).toBe('Platinum');
    const top = (await call('U003', 'GET', '/tiers/U003/profile')).json().result;
    expect(top.current_level.tier_name).toBe('Platinum');
    // The key is left out at the top rather than sent as null.
    expect(top.next_level).toBeUndefined();
    // Sent with neither a token nor an api-version, since the market belongs to no member.
    const rewards = await sandbox.app.inject({ url: '/club-api/api/vexa_club/homepage/reward_market' });
    expect(rewards.json().result.items).toHaveLength(3);
    const wallets = (await call('U006', 'GET', '/profiles/U006/wallets')).json().result;
    expect(wallets[1].enabled).toBe(false);
  });

  it('answers the achievements progress: one completed, one expired, two under way, one the CMS lacks', async () => {
    const list = (await call('U001', 'GET', '/achievements/U001/progress')).json().result.achievements;
    // The order of the list is part of the check, not just the set of statuses.
    expect(list.map((a: { status: string }) => a.status)).toEqual([
      'completed',
      'in_progress',
      'expired',
      'in_progress',
      'in_progress',
    ]);
    expect(list.map((a: { name: string }) => a.name)).toContain('mystery_quest');
  });
});

describe('gems for grocery orders', () => {
  it.each([
    ['a quick order', 'STR0001', 82.99, 82],
    ['a hypermarket order', 'STR0003', 354.15, 354],
    ['no grocery store (a restaurant)', 'R001', 96, 0],
  ])('%s earns a gem a whole riyal', (_name, storeId, total, gems) => {
    // The fraction is dropped, not rounded: 82.99 gives 82. A store that is not a grocery one
    // gives 0 whatever the total.
    expect(gemsEarnedOn(sandbox.ctx, storeId, total)).toBe(gems);
  });

  it("a placed order's gems reach the history and the balance once it is delivered, once", async () => {
    // Pushed straight into the state, bypassing the order route. The false flag marks the gems as
    // still owed; an order without the flag counts as settled and would never be credited.
    sandbox.ctx.state.catalogue.orders.push({
      id: 'ORD9001',
      userId: 'U001',
      vertical: 'grocery',
      storeId: 'STR0001',
      status: 'placed',
      placedAt: '2026-12-28 10:00:00',
      total: 120.5,
      gemsEarned: gemsEarnedOn(sandbox.ctx, 'STR0001', 120.5),
      gemsCredited: false,
    });
    // Reading the wallets is also what triggers the crediting, so this helper does more than look.
    const gems = async () => (await call('U001', 'GET', '/profiles/U001/wallets')).json().result[0].amount;
    const history = async () =>
      (await call('U001', 'GET', '/profiles/U001/wallets/transactions?currency_code=gems')).json().result
        .data;
    expect(await gems()).toBe(2450);
    expect((await history()).some((entry: { name: string }) => entry.name.includes('ORD9001'))).toBe(false);
    // Delivery is signalled through the realtime database, as the order's live status is what the
    // crediting consults.
    realtimeDatabaseOf(sandbox.ctx).set('orders/ORD9001/level', 'Delivered');
    expect(await gems()).toBe(2570);
    // The second read repeats the crediting pass and must add nothing: 2450 + 120 = 2570 both
    // times.
    expect(await gems()).toBe(2570);
    // The entry is dated by the moment of crediting, which puts it first in the history.
    expect((await history())[0]).toMatchObject({ type: 'addition', name: 'Order ORD9001', amount: 120 });
  });
});

describe("an edited order's gems", () => {
  // One line of the edit payload. For an update the quantity is the line's new amount, not the
  // difference, so 4 means two more than before; the deletions pass 0.
  const entry = (action: string, productId: string, quantity: number) => ({
    action,
    note: null,
    product_id: productId,
    promotion_auto_add_quantity: 0,
    promotion_id: null,
    quantity,
    replacment_list: null,
  });

  it.each([
    // ORD0005 was placed at 229.50: three lines off leave 111.65, two more of its first line make 272.50.
    [
      'edited down',
      [entry('delete', 'P001041', 0), entry('delete', 'P001441', 0), entry('delete', 'P001788', 0)],
      111,
    ],
    ['edited up', [entry('update', 'P000171', 4)], 272],
  ])('an order %s earns the gems of its total as delivered', async (_, products, gems) => {
    // Puts the seeded order back to owing its gems, with the 229 of its original total. Since
    // neither row expects 229, the figure must be worked out anew at delivery.
    const order = sandbox.ctx.state.catalogue.orders.find((entry) => entry.id === 'ORD0005');
    Object.assign(order ?? {}, {
      gemsEarned: gemsEarnedOn(sandbox.ctx, 'STR0003', 229.5),
      gemsCredited: false,
    });
    const edited = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/edit_order',
      headers: { ...(await bearerOf('U002')), 'api-version': '4.0' },
      payload: { order_id: 'ORD0005', products_list: products },
    });
    expect(edited.json().success).toBe(true);
    realtimeDatabaseOf(sandbox.ctx).set('orders/ORD0005/level', 'Delivered');
    const balance = async () => (await call('U002', 'GET', '/profiles/U002/wallets')).json().result[0].amount;
    // U002 starts with 980 gems, so the balance ends at 1091 after the cut and at 1252 after the
    // addition.
    expect(await balance()).toBe(980 + gems);
    const history = (
      await call('U002', 'GET', '/profiles/U002/wallets/transactions?currency_code=gems')
    ).json().result.data;
    expect(history[0]).toMatchObject({ name: 'Order ORD0005', amount: gems });
  });
});
