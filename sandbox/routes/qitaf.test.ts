// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_WRONG_QITAF_CODES } from '../lib/qitaf_codes';
import { buildServer, type Sandbox } from '../server';

let sandbox: Sandbox;
/**
 * Set by `signIn` and read by `post` at call time, so a new sign-in applies to the requests after
 * it.
 */
let bearer: Record<string, string>;
/**
 * Signs in as U004 and replaces the shared token. Tests that move the clock far call it again to
 * go on with a token issued at the new time.
 */
async function signIn() {
  const login = await sandbox.app.inject({
    method: 'POST',
    url: '/__sandbox/login',
    payload: { userId: 'U004' },
  });
  bearer = { authorization: `Bearer ${(login.json() as { access_token: string }).access_token}` };
}
beforeEach(async () => {
  // A server for each test, since codes, send limits, redeemed riyals and clock moves would
  // otherwise carry over. `controls` is needed for the route that `liveCode` reads.
  sandbox = await buildServer({ now: '2026-12-21T23:30:00+03:00', controls: true });
  await signIn();
});
afterEach(async () => {
  await sandbox.app.close();
});

/**
 * `headers` replaces the default and is not merged with it, so a caller with its own headers
 * repeats the version. It is spread after the bearer, so an `authorization` given there wins.
 */
const post = (path: string, payload: object, headers: Record<string, string> = { 'api-version': '1.0.0' }) =>
  sandbox.app.inject({ method: 'POST', url: `/app-api${path}`, headers: { ...bearer, ...headers }, payload });

/**
 * Reads the last code sent to the number, standing in for the SMS. It sends no code itself, so one
 * has to be asked for first.
 */
async function liveCode(mobile: string): Promise<string> {
  const res = await sandbox.app.inject({
    method: 'GET',
    url: `/app-api/__sandbox/qitaf_otp?mobile=${mobile}`,
  });
  return (res.json() as { code: string }).code;
}

describe('Qitaf', () => {
  it('sends a code to a Qitaf number and refuses another with a message for the number', async () => {
    expect((await post('/api/otp_qitaf_points', { mobile_number: '512345678' })).json()).toEqual({
      result: { status_code: 200, message: [] },
    });
    expect(await liveCode('512345678')).toMatch(/^\d{4}$/);
    // Nine digits but starting with 4, so the leading digit alone causes the refusal. It arrives
    // as `status_code` inside the body.
    const refused = (await post('/api/otp_qitaf_points', { mobile_number: '412345678' })).json();
    expect(refused.result.status_code).toBe(400);
    expect(refused.result.message).toEqual([{ field: 'mobile_number', description: expect.any(String) }]);
  });

  // 500 is over the 50 riyals a number can redeem, and 2.5 is within it but not whole. The order
  // of the fields counts: the route checks the code before the amount and reports both together.
  it.each([
    ['a wrong code and too many riyals', 'wrong', 500, ['otp', 'amount']],
    ['a wrong code', 'wrong', 10, ['otp']],
    ['an amount that is not whole', 'live', 2.5, ['amount']],
    ['the live code in a list', 'listed', 10, ['otp']],
  ])('a redeem with %s names each refused field', async (_, code, amount, fields) => {
    await post('/api/otp_qitaf_points', { mobile_number: '512345678' });
    const live = Number(await liveCode('512345678'));
    // A plain 1 can't match a code of four digits. The list holds the right code, and turned into
    // a text it would read just like it, so this row shows that the type is checked first.
    const otp = code === 'live' ? live : code === 'listed' ? [live] : 1;
    const answer = (
      await post('/api/redeem_qitaf_points', { mobile_number: '512345678', otp, amount })
    ).json();
    expect(answer.result.status_code).toBe(400);
    expect(answer.result.message.map((m: { field: string }) => m.field)).toEqual(fields);
  });

  // Returns just the `result` part, and sends no code, so a test can try the same one repeatedly.
  const redeemWith = async (otp: unknown, amount = 10, mobile = '512345678') =>
    (await post('/api/redeem_qitaf_points', { mobile_number: mobile, otp, amount })).json().result as {
      status_code: number;
      message: { field: string; description: string }[];
    };
  // A neighbour of the live code that still has four digits: 4321 gives 4322, while 9999 would
  // become 10000 and so turns to 1000.
  const wrongOf = (live: string) => (Number(live) === 9999 ? 1000 : Number(live) + 1);

  // The columns after the title are wrong tries, seconds waited, and the status and message of a
  // last try with the right code. The waits lie on both sides of the limit: 300 seconds is already
  // too late, 240 is not.
  it.each([
    ['four wrong tries leave the code working', 4, 0, 200, null],
    ['the fifth wrong try voids the code, right digits or not', 5, 0, 400, /Too many wrong codes/],
    ['a code past its five minutes has expired', 0, 5 * 60, 400, /has expired/],
    ['a code within its five minutes works', 0, 4 * 60, 200, null],
  ])('Qitaf code: %s', async (_, wrongTries, waitSeconds, status, message) => {
    await post('/api/otp_qitaf_points', { mobile_number: '512345678' });
    const live = await liveCode('512345678');
    for (let i = 0; i < wrongTries; i++) {
      const refused = await redeemWith(wrongOf(live));
      expect(refused.status_code).toBe(400);
      // The try that reaches the limit gets the "too many" text itself; the ones before it get the
      // plain refusal.
      expect(refused.message[0].description).toMatch(
        i === MAX_WRONG_QITAF_CODES - 1 ? /Too many wrong codes/ : /^The code is not valid$/,
      );
    }
    // Moves by 0 seconds in the rows about wrong tries, so there the outcome depends on the tries
    // alone.
    sandbox.ctx.clock.advance(waitSeconds);
    const answer = await redeemWith(Number(live));
    expect(answer.status_code).toBe(status);
    if (message !== null)
      expect(answer.message).toEqual([{ field: 'otp', description: expect.stringMatching(message) }]);
  });

  it('a void code is replaced by a new one, which redeems', async () => {
    await post('/api/otp_qitaf_points', { mobile_number: '512345678' });
    const first = await liveCode('512345678');
    // Uses up the tries, so the first code is void and the success below must come from the new
    // one.
    for (let i = 0; i < MAX_WRONG_QITAF_CODES; i++) await redeemWith(wrongOf(first));
    await post('/api/otp_qitaf_points', { mobile_number: '512345678' });
    // The repeat after this asks for 10 riyals again, which the balance allows: 40 left plus the
    // 10 being replaced. Its refusal can therefore only come from the code.
    expect((await redeemWith(Number(await liveCode('512345678')))).status_code).toBe(200);
    // A redeemed code is spent.
    expect((await redeemWith(Number(await liveCode('512345678')))).status_code).toBe(400);
  });

  it("sends are limited per number and per user within the hour, the refusal in the asker's language", async () => {
    // Five sends are the number's whole share of the hour; the next one, in Arabic, is refused.
    for (let i = 0; i < 5; i++)
      expect(
        (await post('/api/otp_qitaf_points', { mobile_number: '512345678' })).json().result.status_code,
      ).toBe(200);
    const sixth = (
      await post(
        '/api/otp_qitaf_points',
        { mobile_number: '512345678' },
        { 'api-version': '1.0.0', 'accept-language': 'ar' },
      )
    ).json().result;
    // The clock was not moved since the first send, so the wait named is the full 60 minutes.
    expect(sixth).toEqual({
      status_code: 429,
      message: [
        { field: 'mobile_number', description: expect.stringMatching(/^تم طلب رموز قطاف كثيرة.*60 دقيقة$/) },
      ],
    });
    // Another number of the same user still gets codes, up to the user's own share.
    for (let i = 0; i < 5; i++)
      expect(
        (await post('/api/otp_qitaf_points', { mobile_number: '598765432' })).json().result.status_code,
      ).toBe(200);
    // Ten codes have been sent by now, five to each of two numbers. This third number has had
    // none, so the refusal is the user's limit and not the number's.
    const userLimit = (await post('/api/otp_qitaf_points', { mobile_number: '555555555' })).json().result;
    expect(userLimit.status_code).toBe(429);
    expect(userLimit.message[0].description).toMatch(
      /^Too many Qitaf codes were asked for, please try again in \d+ minutes$/,
    );
    // An hour later the earlier sends no longer count, for the number or for the user.
    sandbox.ctx.clock.advance(60 * 60);
    await signIn();
    expect(
      (await post('/api/otp_qitaf_points', { mobile_number: '512345678' })).json().result.status_code,
    ).toBe(200);
  });

  it("one user's wrong tries do not void another's code for the same number", async () => {
    // Logs in apart from `signIn`, which would overwrite the shared bearer that the first user
    // still needs below.
    const other = await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/login',
      payload: { userId: 'U005' },
    });
    const otherBearer = {
      authorization: `Bearer ${(other.json() as { access_token: string }).access_token}`,
    };
    await post('/api/otp_qitaf_points', { mobile_number: '512345678' });
    const mine = await liveCode('512345678');
    // Enough wrong tries to void a code, made with the second user's token, which overrides the
    // shared one in `post`.
    for (let i = 0; i < MAX_WRONG_QITAF_CODES; i++)
      await post(
        '/api/redeem_qitaf_points',
        { mobile_number: '512345678', otp: wrongOf(mine), amount: 10 },
        {
          'api-version': '1.0.0',
          ...otherBearer,
        },
      );
    // The first user's code still works, so tries have to be counted per user and not per number
    // alone.
    expect((await redeemWith(Number(mine))).status_code).toBe(200);
  });

  // Takes a redemption through send, read and redeem, and fails the test if it is refused. Each
  // call uses one of the number's five sends.
  async function redeem(amount: number) {
    await post('/api/otp_qitaf_points', { mobile_number: '512345678' });
    const otp = Number(await liveCode('512345678'));
    const redeemed = await post('/api/redeem_qitaf_points', { mobile_number: '512345678', otp, amount });
    expect(redeemed.json().result.status_code).toBe(200);
  }
  // Prices a fixed cart of STR0003. Without a cart id the server picks the cart, which is how a
  // later test sees that a placed order is followed by a new one.
  const checkoutOfHypermarket = async (cartId: string | null = null) =>
    (
      await post(
        '/api/checkout',
        {
          cart: {
            store_id: 'STR0003',
            is_instant: false,
            address_id: 'ADR008',
            // 13 × 4.50 + 12 × 5.50 = 124.50
            products: [
              { server_pro_id: 'P000037', quantity: 13 },
              { server_pro_id: 'P000039', quantity: 12 },
            ],
            metadata: { opaqueUserId: null },
          },
          cart_id: cartId,
        },
        { 'api-version': '3.0.0' },
      )
    ).json().result;

  it('a redeemed amount lowers the next checkout of the Qitaf store, with its own line', async () => {
    // No checkout has been priced yet, so the redemption falls to the first store in
    // `QITAF_STORES`, which is the one this cart belongs to.
    await redeem(10);
    const result = await checkoutOfHypermarket();
    expect(result.multi_cart_checkout.store.enable_qitaf).toBe(true);
    // The points to earn are a fixed number for the store and are not lowered by the riyals
    // redeemed.
    expect(result.qitaf).toEqual({ qitaf_reward_points: 120, qitaf_burn_amount: 10 });
    expect(result.summary.order_details_section.at(-1)).toMatchObject({
      title: 'Qitaf points',
      value: '-SAR 10.00',
    });
    // The store's fee is charged before a slot is chosen.
    expect(result.summary.grand_total).toBe(124.5 + 15 - 10);
  });

  it('a placed order uses up the redeemed riyals: the next cart of the store is priced without them', async () => {
    await redeem(10);
    const priced = await checkoutOfHypermarket();
    expect(priced.qitaf.qitaf_burn_amount).toBe(10);
    const placed = await post('/api/place_order', {
      payment_details: { store_payment_id: 'SPM-CASH' },
      cart_id: priced.multi_cart_checkout.cart_id,
    });
    expect(placed.json().result.type).toBe('order');
    // The order is read from the sandbox's state, so the check covers what was stored and not just
    // what was answered.
    const order = sandbox.ctx.state.catalogue.orders.find(
      (entry) => entry.id === placed.json().result.details.order_id,
    );
    // The redemption the checkout showed is on the order and in its total.
    expect(order).toMatchObject({ subtotal: 124.5, deliveryFee: 15, qitafAmount: 10, total: 129.5 });
    // The order used the full 10 riyals (124.50 + 15 - 10 = 129.50), so nothing goes back to the
    // number and the next cart starts at 0.
    const next = await checkoutOfHypermarket();
    expect(next.multi_cart_checkout.cart_id).not.toBe(priced.multi_cart_checkout.cart_id);
    expect(next.qitaf).toEqual({ qitaf_reward_points: 120, qitaf_burn_amount: 0 });
    // With nothing redeemed the line is left out, not shown as zero.
    expect(next.summary.order_details_section).not.toContainEqual(
      expect.objectContaining({ title: 'Qitaf points' }),
    );
  });

  it('a code given after the clock was moved back to before its sending has no age: it stays expired', async () => {
    await post('/api/otp_qitaf_points', { mobile_number: '512345678' });
    const live = await liveCode('512345678');
    // One minute past the five a code lives.
    sandbox.ctx.clock.advance(6 * 60);
    expect((await redeemWith(Number(live))).message[0].description).toMatch(/has expired/);
    // Half an hour before the code was sent. Its age would now be negative, which a plain "older
    // than five minutes" test would take for fresh.
    sandbox.ctx.clock.pin('2026-12-21T23:00:00+03:00');
    await signIn();
    const answer = await redeemWith(Number(live));
    expect(answer.status_code).toBe(400);
    expect(answer.message).toEqual([{ field: 'otp', description: expect.stringMatching(/has expired/) }]);
  });

  /** Redeems `amount` from the number and places the hypermarket cart: the order's Qitaf amount. */
  async function orderWithQitaf(amount: number, mobile = '512345678') {
    // Priced before the redeem so that the riyals apply to this store's open checkout, and again
    // after it so that the cart carries them.
    await checkoutOfHypermarket();
    await post('/api/otp_qitaf_points', { mobile_number: mobile });
    const redeemed = await redeemWith(Number(await liveCode(mobile)), amount, mobile);
    // A refused redeem is returned whole in place of the amount, so callers expect either a number
    // or the refusal.
    if (redeemed.status_code !== 200) return redeemed;
    const priced = await checkoutOfHypermarket();
    const placed = await post('/api/place_order', {
      payment_details: { store_payment_id: 'SPM-CASH' },
      cart_id: priced.multi_cart_checkout.cart_id,
    });
    const id = placed.json().result.details.order_id;
    return sandbox.ctx.state.catalogue.orders.find((entry) => entry.id === id)?.qitafAmount;
  }

  // The balance runs 50, 20, 0. The second 30 is over the 20 left; after the 20 even 1 riyal is
  // refused, with the text for an empty balance. The four sends to this number stay within its
  // limit of five.
  it("spends one number's 50 riyals once over its orders, then refuses the amount naming what is left", async () => {
    expect(await orderWithQitaf(30)).toBe(30);
    expect(await orderWithQitaf(30)).toEqual({
      status_code: 400,
      message: [{ field: 'amount', description: 'Enter a whole amount from 1 to 20 riyals' }],
    });
    expect(await orderWithQitaf(20)).toBe(20);
    expect(await orderWithQitaf(1)).toEqual({
      status_code: 400,
      message: [{ field: 'amount', description: 'This Qitaf number has no riyals left' }],
    });
    // Another number has its own balance.
    expect(await orderWithQitaf(50, '598765432')).toBe(50);
  });

  it('a redeem again for the same checkout replaces the first, whose riyals go back to the number', async () => {
    await checkoutOfHypermarket();
    await redeem(40);
    // After the first redeem 10 riyals are left, so 45 passes only because the replaced 40 count
    // as available again: 10 + 40 = 50.
    await redeem(45);
    const priced = await checkoutOfHypermarket();
    expect(priced.qitaf.qitaf_burn_amount).toBe(45);
    await post('/api/place_order', {
      payment_details: { store_payment_id: 'SPM-CASH' },
      cart_id: priced.multi_cart_checkout.cart_id,
    });
    // Just the 45 stay spent, not 85, which leaves 5 and makes 6 one too many.
    expect(await orderWithQitaf(6)).toEqual({
      status_code: 400,
      message: [{ field: 'amount', description: 'Enter a whole amount from 1 to 5 riyals' }],
    });
  });

  // This route refuses with the HTTP status and a single text as message, where the other two
  // answer with a list of fields inside `result`.
  it.each([
    ['a Qitaf number', { mobile_number: '512345678', cart_id: 'CART-1' }, 200],
    ['another number', { mobile_number: '0512', cart_id: 'CART-1' }, 400],
    ['no cart', { mobile_number: '512345678' }, 400],
  ])('earning on %s', async (_, payload, status) => {
    const res = await post('/api/add_qitaf_points', payload);
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(typeof res.json().result.message).toBe('string');
  });

  it('wants the version header and a session', async () => {
    // The empty headers drop the version but keep the bearer. The session is checked before the
    // version, so a 400 here means the session was accepted.
    expect((await post('/api/otp_qitaf_points', { mobile_number: '512345678' }, {})).statusCode).toBe(400);
    // Injected directly because `post` would add the token. Version, number and cart are valid,
    // which leaves the missing session as the cause of the 401.
    const anonymous = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/add_qitaf_points',
      headers: { 'api-version': '1.0.0' },
      payload: { mobile_number: '512345678', cart_id: 'C' },
    });
    expect(anonymous.statusCode).toBe(401);
  });
});
