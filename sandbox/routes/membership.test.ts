// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';

let sandbox: Sandbox;
// The tests start memberships, take trials and move the clock, so none may inherit the sandbox of
// another.
beforeEach(async () => {
  sandbox = await buildServer({ now: '2026-12-28T10:00:00+03:00', controls: true });
});
afterEach(async () => {
  await sandbox.app.close();
});

/**
 * Logs in afresh before every request, so a test may move the clock by months between two calls
 * and still send a token issued at the current time. A payload given as text is sent as it stands,
 * which the form-encoded slot request needs.
 */
async function call(
  userId: string,
  method: 'GET' | 'POST',
  url: string,
  payload?: object | string,
  headers = {},
) {
  const login = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId } });
  const authorization = `Bearer ${(login.json() as { access_token: string }).access_token}`;
  return sandbox.app.inject({
    method,
    url: `/app-api${url}`,
    headers: { authorization, ...headers },
    payload,
  });
}

/**
 * Unwraps the result without checking success, so a refused profile shows up as a failure in the
 * test that reads it.
 */
const profileOf = async (userId: string) =>
  (await call(userId, 'POST', '/api/get_subscription_profile')).json().result;

describe('the membership profile', () => {
  it.each([
    ['U001', 'active', 'MP03'],
    ['U002', 'trailing', 'MP01'],
    ['U003', 'active', 'MP02'],
    ['U005', 'expired', 'MP01'],
  ])('of %s reads %s on %s', async (user, status, planId) => {
    const details = (await profileOf(user)).subscription_details;
    expect(details).toMatchObject({ status, plan_id: planId, cancelation_requested: 0 });
    // The end is in whole seconds; the tests below multiply it by 1000 to set the clock exactly on
    // it.
    expect(Number.isInteger(details.expires_at)).toBe(true);
  });

  it.each(['U004', 'U006'])('of %s has no details and a trial to offer', async (user) => {
    const profile = await profileOf(user);
    // Null details mean that no membership is on record, which differs from the "expired" of U005.
    expect(profile.subscription_details).toBeNull();
    // The answer spells the key "trail", so the tests must do so too.
    expect(profile.settings).toMatchObject({ subscription_enabled: true, eligible_for_trail: true });
  });

  it('answers a guest with 401', async () => {
    // Sent directly, because call would log a user in first.
    const answer = await sandbox.app.inject({ method: 'POST', url: '/app-api/api/get_subscription_profile' });
    expect(answer.statusCode).toBe(401);
  });
});

describe('the plans', () => {
  it('prices a mada BIN lower, and asks the newer version for it', async () => {
    const mada = await call(
      'U004',
      'GET',
      '/api/get_subscription_plans?card_bin=446404&selected_plan_id=MP02',
      undefined,
      {
        'api-version': '2.0.0',
      },
    );
    const plans = mada.json().result.plans;
    // Each figure is the plan's price less a fifth: 19 becomes 15.2, 49 becomes 39.2 and 169
    // becomes 135.2.
    expect(plans.map((plan: { talon_price: number }) => plan.talon_price)).toEqual([15.2, 39.2, 135.2]);
    // The same BIN without the version header is refused outright, not answered with the plain
    // prices.
    const old = await call('U004', 'GET', '/api/get_subscription_plans?card_bin=446404');
    expect(old.statusCode).toBe(400);
    const plain = (await call('U004', 'GET', '/api/get_subscription_plans')).json().result.plans;
    // Without a BIN the key is absent altogether, not null or equal to the price.
    expect(plain[1]).not.toHaveProperty('talon_price');
    expect(plain.map((plan: { price: number }) => plan.price)).toEqual([19, 49, 169]);
  });
});

describe('the one trial', () => {
  // The starting time of the sandbox in seconds. It has to change together with the time in
  // beforeEach, or the day counts below go wrong.
  const NOW_S = Date.parse('2026-12-28T10:00:00+03:00') / 1000;
  const plans = async () =>
    (await call('U004', 'GET', '/api/get_subscription_plans')).json().result.plans as Record<
      string,
      unknown
    >[];

  it('is told alike by the profile and by every plan that offers it; the yearly plan offers none', async () => {
    // The length is read from the profile and not written out, so the tests check that the places
    // agree, whatever the length is.
    const days = (await profileOf('U004')).settings.trail_durations;
    expect(days).toBeGreaterThan(0);
    const offered = Object.fromEntries((await plans()).map((plan) => [plan.id, plan.trail_durations]));
    expect(offered).toEqual({ MP01: days, MP02: days, MP03: 0 });
    for (const plan of await plans()) {
      const cost = `SAR ${Number(plan.price).toFixed(2)} for ${plan.duration_description}`;
      // A price of 19 reads "SAR 19.00 for" and the duration. The free days are added only where
      // the plan offers them, so the yearly plan shows its bare cost.
      expect(plan.subtext).toBe(
        plan.trail_durations === 0 ? cost : `${cost} · ${days} days free for new members`,
      );
    }
  });

  it.each([
    ['MP01', 'trailing', 'the trial'],
    ['MP02', 'trailing', 'the trial'],
  ])('asked on %s starts %s, ending after %s', async (planId, status) => {
    const days = (await profileOf('U004')).settings.trail_durations;
    const body = { card_id: 'CRD007', plan_id: planId, is_trial: true, cvv: '123' };
    expect((await call('U004', 'POST', '/api/user_subscribe', body)).json().success).toBe(true);
    const details = (await profileOf('U004')).subscription_details;
    expect(details.status).toBe(status);
    // The period in days, from the starting time to the end; rounding absorbs any seconds in
    // between.
    const lengthDays = Math.round((details.expires_at - NOW_S) / 86_400);
    expect(lengthDays).toBe(days);
  });

  it.each([
    [
      'by card',
      '/api/user_subscribe',
      { card_id: 'CRD007', cvv: '123' },
      'en',
      'This plan has no free trial',
    ],
    [
      'with Apple Pay',
      '/api/apple_subscribe',
      { payment_token: 'tok', payment_id: 'PM-APPLE' },
      'ar',
      'هذه الباقة لا تتضمن تجربة مجانية',
    ],
  ])(
    'a trial asked on the yearly plan, which has none, is refused %s and charges nothing',
    async (_, path, pay, lang, message) => {
      // Each road to a subscription is tried in another language, so the two rows cover both roads
      // and both texts.
      const answer = (
        await call(
          'U004',
          'POST',
          path,
          { ...pay, plan_id: 'MP03', is_trial: true },
          { 'accept-language': lang },
        )
      ).json();
      expect(answer).toMatchObject({ success: false, result: { message, field: 'is_trial' } });
      const profile = await profileOf('U004');
      expect(profile.subscription_details).toBeNull();
      // The refused request must not use up the trial: the user can still take it on a plan that
      // has one.
      expect(profile.settings.eligible_for_trail).toBe(true);
      // Asked for without the trial, the yearly plan is paid from today.
      const paid = await call('U004', 'POST', path, { ...pay, plan_id: 'MP03', is_trial: false });
      expect(paid.json().result).toEqual({ action: 'direct' });
      const details = (await profileOf('U004')).subscription_details;
      // The yearly plan runs 360 days, twelve of the 30-day periods that the monthly renewals
      // below add.
      expect([details.status, Math.round((details.expires_at - NOW_S) / 86_400)]).toEqual(['active', 360]);
    },
  );
});

describe('subscribing', () => {
  it('asks the CVV of a card that needs it, then starts the trial and gives the checkout a member', async () => {
    const body = { card_id: 'CRD007', plan_id: 'MP02', is_trial: true };
    // Refused for the missing CVV alone: the same body with the CVV succeeds next, which also
    // shows that the failed attempt did not use up the trial.
    const without = (await call('U004', 'POST', '/api/user_subscribe', body)).json();
    expect(without.success).toBe(false);
    const done = (await call('U004', 'POST', '/api/user_subscribe', { ...body, cvv: '123' })).json();
    expect(done.result).toEqual({ action: 'direct' });
    expect((await profileOf('U004')).subscription_details).toMatchObject({
      status: 'trailing',
      plan_id: 'MP02',
    });
    // Asking once more while the trial runs is refused, even with a complete body.
    const again = (await call('U004', 'POST', '/api/user_subscribe', { ...body, cvv: '123' })).json();
    expect(again.success).toBe(false);
  });

  it.each([
    ['card_id', { card_id: ['CRD007'] }, 'en', 'The field "card_id" must be a text or a number'],
    ['card_id', { card_id: { id: 'CRD007' } }, 'ar', 'الحقل "card_id" يجب أن يكون نصاً أو رقماً'],
    ['plan_id', { plan_id: ['MP02'] }, 'en', 'The field "plan_id" must be a text or a number'],
  ])('refuses a %s that is not a single value, naming it', async (field, wrong, lang, message) => {
    // The wrong value is spread last so that it replaces the good one; the other fields stay valid
    // and cannot be the cause of the refusal.
    const body = { card_id: 'CRD007', plan_id: 'MP02', cvv: '123', ...wrong };
    const answer = await call('U004', 'POST', '/api/user_subscribe', body, { 'accept-language': lang });
    expect(answer.json()).toMatchObject({ success: false, result: { code: 422, field, message } });
    expect((await profileOf('U004')).subscription_details).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a list', ['true']],
    ['a capitalised text', 'True'],
    ['a word', 'yes'],
    ['a number other than 0 and 1', 2],
    ['a map', { is_trial: true }],
  ])('refuses a trial flag sent as %s, naming it, and starts nothing', async (_, flag) => {
    // Card and Apple Pay are separate routes, and both must refuse the flag in the same words.
    const asks = [
      ['/api/user_subscribe', { card_id: 'CRD007', cvv: '123' }],
      ['/api/apple_subscribe', { payment_token: 'tok', payment_id: 'PM-APPLE' }],
    ] as const;
    for (const [url, pay] of asks) {
      const answer = await call('U004', 'POST', url, { ...pay, plan_id: 'MP01', is_trial: flag });
      expect(answer.json()).toMatchObject({
        success: false,
        result: { code: 422, field: 'is_trial', message: 'The field "is_trial" must be true or false' },
      });
    }
    // One look after both attempts is enough: a membership started or a trial used by either would
    // still show here.
    const profile = await profileOf('U004');
    expect(profile.subscription_details).toBeNull();
    expect(profile.settings.eligible_for_trail).toBe(true);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['true', { is_trial: true }, 'trailing'],
    ['its text', { is_trial: 'true' }, 'trailing'],
    ['false', { is_trial: false }, 'active'],
    ['0', { is_trial: 0 }, 'active'],
    ['left out', {}, 'active'],
  ])('takes a trial flag sent as %s', async (_, flag, status) => {
    // Spreading an empty object leaves the flag out of the body, which must mean the same as
    // false: the plan is paid at once and reads "active".
    const body = { card_id: 'CRD007', cvv: '123', plan_id: 'MP01', ...flag };
    expect((await call('U004', 'POST', '/api/user_subscribe', body)).json().success).toBe(true);
    expect((await profileOf('U004')).subscription_details.status).toBe(status);
  });

  it('refuses an expired card and a card of someone else', async () => {
    const expired = (
      await call('U004', 'POST', '/api/user_subscribe', { card_id: 'CRD006', plan_id: 'MP01' })
    ).json();
    expect(expired.result.message).toBe('The card has expired');
    const other = (
      await call('U004', 'POST', '/api/user_subscribe', { card_id: 'CRD001', plan_id: 'MP01' })
    ).json();
    // Only the refusal is checked here, not its wording.
    expect(other.success).toBe(false);
  });

  it('sends a bank-checked card to the bank, and starts the membership only on approval', async () => {
    const answer = (
      await call('U005', 'POST', '/api/user_subscribe', { card_id: 'CRD008', plan_id: 'MP01', cvv: '321' })
    ).json().result;
    expect(answer.action).toBe('3ds');
    // The redirect is an absolute URL, while inject takes a path, so the test rebuilds the path
    // and query before it answers as the bank page.
    const bank = new URL(answer.payload.redirect_url);
    expect(bank.pathname).toBe('/bank/membership');
    // Being sent to the bank changes nothing yet; the old status stands until the approval.
    expect((await profileOf('U005')).subscription_details.status).toBe('expired');
    const approved = await sandbox.app.inject({
      method: 'POST',
      url: `${bank.pathname}${bank.search}`,
      payload: { decision: 'approve' },
    });
    // The approval answers with a redirect to the very success_url that the subscription handed
    // out.
    expect(approved.headers.location).toBe(answer.payload.success_url);
    expect((await profileOf('U005')).subscription_details.status).toBe('active');
  });
});

describe('a trial asked for by a user no longer open to it', () => {
  // Sets the membership directly through a sandbox route. Null removes the record, but not the
  // memory that a trial was taken, and that is what these tests rest on.
  const setStatus = (userId: string, status: string | null) =>
    sandbox.app.inject({
      method: 'POST',
      url: '/app-api/__sandbox/membership',
      payload: { user_id: userId, status },
    });
  /** U004 takes the trial, and his record is cleared since: the trial stays taken. */
  const trialTaken = async () => {
    const body = { card_id: 'CRD007', plan_id: 'MP01', is_trial: true, cvv: '123' };
    expect((await call('U004', 'POST', '/api/user_subscribe', body)).json().success).toBe(true);
    await setStatus('U004', null);
  };
  // Each user pays with a card of his own, since the card of someone else is refused for that
  // reason alone.
  const CARD = { U004: { card_id: 'CRD007', cvv: '123' }, U005: { card_id: 'CRD008', cvv: '321' } };
  const APPLE = { payment_token: 'tok', payment_id: 'PM-APPLE' };

  it.each<[string, 'U004' | 'U005', string, 'card' | 'apple', string, () => Promise<unknown>]>([
    ['who took it', 'U004', '/api/user_subscribe', 'card', 'en', trialTaken],
    ['who took it', 'U004', '/api/apple_subscribe', 'apple', 'ar', trialTaken],
    // U005's card goes to the bank: the refusal comes before any bank page.
    ['who was a member', 'U005', '/api/user_subscribe', 'card', 'ar', async () => undefined],
    ['who was a member', 'U005', '/api/apple_subscribe', 'apple', 'en', async () => undefined],
  ])(
    '%s (%s) is refused on %s, and the paid plan stays its own choice',
    async (_who, userId, url, road, lang, before) => {
      // For U004 this takes the trial and clears the record; U005 is a former member from the
      // start and needs nothing.
      await before();
      // A cleared record has null details, so the status falls back to null: U004 compares null
      // with null, U005 "expired" with "expired".
      const status = (await profileOf(userId)).subscription_details?.status ?? null;
      const pay = road === 'card' ? CARD[userId] : APPLE;
      const asked = await call(
        userId,
        'POST',
        url,
        { ...pay, plan_id: 'MP02', is_trial: true },
        {
          'accept-language': lang,
        },
      );
      expect(asked.json()).toMatchObject({
        success: false,
        result: {
          code: 422,
          field: 'is_trial',
          message:
            lang === 'en' ? 'The free trial is no longer open to you' : 'لم تعد التجربة المجانية متاحة لك',
        },
      });
      // The refusal must leave the membership exactly where it stood.
      expect((await profileOf(userId)).subscription_details?.status ?? null).toBe(status);
      const paid = (await call(userId, 'POST', url, { ...pay, plan_id: 'MP02', is_trial: false })).json();
      // Success means less for U005's card than for the other rows: it says that the bank check
      // was opened, not that the plan is running.
      expect(paid.success).toBe(true);
    },
  );
});

describe('a bank-checked subscription', () => {
  /** U005's membership as a test needs it: null is none ever, which offers a trial. */
  const setStatus = (status: string | null) =>
    sandbox.app.inject({
      method: 'POST',
      url: '/app-api/__sandbox/membership',
      payload: { user_id: 'U005', status },
    });
  // Opens a bank check for U005 and returns the app's payload with the bank page as a path that
  // inject can take. It counts on the answer being a redirect: without a payload, reading
  // redirect_url throws.
  async function bankCheck(planId: string, isTrial: boolean, lang = 'en') {
    const answer = await call(
      'U005',
      'POST',
      '/api/user_subscribe',
      { card_id: 'CRD008', plan_id: planId, cvv: '321', is_trial: isTrial },
      { 'accept-language': lang },
    );
    const payload = answer.json().result.payload;
    const bank = new URL(payload.redirect_url);
    return { payload, url: `${bank.pathname}${bank.search}` };
  }
  const approve = (url: string) =>
    sandbox.app.inject({ method: 'POST', url, payload: { decision: 'approve' } });
  // The refusal travels back to the app as a query parameter of the redirect, not in a response
  // body.
  const refusalOf = (location: unknown) => new URL(String(location)).searchParams.get('message');

  it('keeps only the latest check open: the first one, approved later, ends and charges nothing', async () => {
    const first = await bankCheck('MP01', false);
    const second = await bankCheck('MP02', false);
    // Opening the second check ended the first, so its page is not found and the membership is
    // still the expired one.
    expect((await approve(first.url)).statusCode).toBe(404);
    expect((await profileOf('U005')).subscription_details).toMatchObject({ status: 'expired' });
    expect((await approve(second.url)).headers.location).toBe(second.payload.success_url);
    expect((await profileOf('U005')).subscription_details).toMatchObject({
      status: 'active',
      plan_id: 'MP02',
    });
    // Tried again after the second was paid: the old check must not come back and switch the plan
    // from MP02 to MP01.
    expect((await approve(first.url)).statusCode).toBe(404);
    expect((await profileOf('U005')).subscription_details.plan_id).toBe('MP02');
  });

  it('starts a trial once: a check still open when a trial starts elsewhere ends, charging nothing', async () => {
    // U005 starts out as a former member, to whom no trial is open; clearing the record opens it.
    await setStatus(null);
    const check = await bankCheck('MP02', true);
    const apple = await call('U005', 'POST', '/api/apple_subscribe', {
      payment_token: 'tok',
      plan_id: 'MP01',
      payment_id: 'PM-APPLE',
      is_trial: true,
    });
    expect(apple.json().success).toBe(true);
    const trial = (await profileOf('U005')).subscription_details;
    expect(trial).toMatchObject({ status: 'trailing', plan_id: 'MP01' });
    // Takes seconds, so this is 13 days, far past the time a check stays open. The answer is still
    // a 404 and not the redirect of an expired check, because the check was ended when the trial
    // began.
    sandbox.ctx.clock.advance(13 * 86_400);
    expect((await approve(check.url)).statusCode).toBe(404);
    // Whole details are compared, so the late approval may change neither the plan nor the end of
    // the running trial.
    expect((await profileOf('U005')).subscription_details).toEqual(trial);
    // Even with the record cleared, the user had a trial: none is offered again.
    await setStatus(null);
    expect((await profileOf('U005')).settings.eligible_for_trail).toBe(false);
  });

  it.each<[string, () => Promise<void>, string, string, string | null]>([
    [
      'a membership started since',
      async () => void (await setStatus('active')),
      'en',
      'You are a member already',
      'active',
    ],
    [
      'a membership held since, so no trial',
      async () => void (await setStatus('expired')),
      'en',
      'The free trial is no longer open to you',
      'expired',
    ],
    [
      'the check past its time',
      async () => sandbox.ctx.clock.advance(16 * 60),
      'ar',
      'انتهت مهلة تحقق البنك، ولم يُخصم أي مبلغ',
      null,
    ],
  ])(
    'refuses an approval after %s, and returns the refusal to the app',
    async (_name, meanwhile, lang, message, status) => {
      // The trial has to be open when the check begins; what happens in the meantime is then the
      // sole cause of the refusal.
      await setStatus(null);
      // The language is given only here. The approval sends none, so the Arabic refusal shows that
      // the check keeps the language it was opened in.
      const check = await bankCheck('MP01', true, lang);
      await meanwhile();
      const answer = await approve(check.url);
      // The shopper is standing on the bank's page, so the refusal is a redirect into the app and
      // not an error.
      expect(answer.statusCode).toBe(303);
      const back = new URL(String(answer.headers.location));
      // The path must be that of the fail_url handed out before; the outcome and the message come
      // as parameters.
      expect(back.pathname).toBe(new URL(check.payload.fail_url).pathname);
      expect(back.searchParams.get('membership_3ds')).toBe('fail');
      expect(refusalOf(answer.headers.location)).toBe(message);
      // The status is the one left by the step in between; null in the last row means that no
      // membership was started.
      expect((await profileOf('U005')).subscription_details?.status ?? null).toBe(status);
      // A refused approval uses the check up, so a second try finds nothing.
      expect((await approve(check.url)).statusCode).toBe(404);
    },
  );

  it('sends the page of a check past its time on to the refusal', async () => {
    const check = await bankCheck('MP01', false);
    // Sixteen minutes, just enough for the check to be past its time.
    sandbox.ctx.clock.advance(16 * 60);
    // Merely opening the page is redirected too, so the shopper is not asked to approve a check
    // that can no longer succeed.
    const page = await sandbox.app.inject({ method: 'GET', url: check.url });
    expect(page.statusCode).toBe(303);
    expect(refusalOf(page.headers.location)).toBe('The bank check has expired, nothing was charged');
    expect((await profileOf('U005')).subscription_details.status).toBe('expired');
  });
});

describe('a period that ends', () => {
  /** A 40.50 quick-store basket (over the plan's 40): the delivery fee charged, and whether the slot is free. */
  async function deliveryOf(userId: string) {
    // Nine pieces make up the 40.50, which puts the basket just above the limit of 40; with fewer,
    // the fee would no longer depend on the membership alone.
    const payload = {
      cart: {
        store_id: 'STR0001',
        delivery_time_id: null,
        is_instant: true,
        latitude: 24.7,
        longitude: 46.68,
        products: [{ server_pro_id: 'P000037', quantity: 9, promotion_id: null }],
        metadata: { opaqueUserId: null },
      },
      cart_id: null,
    };
    const priced = (await call(userId, 'POST', '/api/checkout', payload, { 'api-version': '3.0.0' })).json()
      .result;
    // The app's word that the shopper subscribes does not free a slot once the membership has ended.
    const slots = await call(
      userId,
      'POST',
      '/api/get_next_times',
      'store_id=STR0001&longitude=46.68&latitude=24.7&is_subscribed=true&order_price=40.5',
      { 'api-version': '3.0.0', 'content-type': 'application/x-www-form-urlencoded' },
    );
    // The fee is what the total holds beyond the goods: 49.5 less 40.5 gives 9, and a free
    // delivery gives 0.
    return {
      fee: priced.summary.grand_total - 40.5,
      slotFree: slots.json().result.next_times[0].times[0].is_free_delivery,
    };
  }
  // Both fields are needed, since a cancellation without its reason id is refused.
  const cancel = (userId: string) =>
    call(userId, 'POST', '/api/cancel_subscription', { cancel_reason: 'abc', cancel_reason_id: 'Price' });

  it.each([
    ['a cancelled paid plan', 'U003', true, 'active', 'expired'],
    ['a cancelled trial', 'U002', true, 'trailing', 'expired'],
    ['a trial not cancelled, which goes on as its monthly plan', 'U002', false, 'trailing', 'active'],
  ])(
    '%s reads as it should from its end on, in the profile, at checkout and in the slots',
    async (_, userId, cancelled, before, after) => {
      // Cancelling does not cut the period short: the checks that follow expect the same status
      // and free delivery up to the end.
      if (cancelled) expect((await cancel(userId)).json().success).toBe(true);
      const running = (await profileOf(userId)).subscription_details;
      expect(running.status).toBe(before);
      expect(await deliveryOf(userId)).toEqual({ fee: 0, slotFree: true });
      // pin takes milliseconds here, while expires_at is in seconds. One minute before the end,
      // nothing has changed yet.
      sandbox.ctx.clock.pin(running.expires_at * 1000 - 60_000);
      expect((await profileOf(userId)).subscription_details.status).toBe(before);
      // Exactly on the end the period is over already: the last second of a membership is the one
      // before expires_at.
      sandbox.ctx.clock.pin(running.expires_at * 1000);
      const details = (await profileOf(userId)).subscription_details;
      expect(details.status).toBe(after);
      // A renewal adds 30 days to the old end, while a lapsed membership keeps the end it had.
      expect(details.expires_at).toBe(running.expires_at + (after === 'active' ? 30 * 86_400 : 0));
      // Checkout and slots must turn at the same moment as the profile, or the shopper would be
      // promised a free slot and then charged 9.
      expect(await deliveryOf(userId)).toEqual(
        after === 'expired' ? { fee: 9, slotFree: false } : { fee: 0, slotFree: true },
      );
      // The details route is another reader of the same membership and has to agree with the
      // profile.
      const subscription = (await call(userId, 'POST', '/api/get_user_subscription_details')).json().result
        .subscription;
      expect(subscription.status).toBe(after);
    },
  );
});

describe('a renewal with nothing to charge', () => {
  // Moves the clock and then reads the profile. No separate step triggers a renewal or a lapse:
  // reading at a later time must show it. The clock stays there for the calls that follow.
  const detailsAt = async (userId: string, atS: number) => {
    sandbox.ctx.clock.pin(atS * 1000);
    return (await profileOf(userId)).subscription_details;
  };

  it.each([
    ['a paid plan', 'U003', 'CRD004', 'active'],
    ['a trial', 'U002', 'CRD003', 'trailing'],
  ])('%s whose card was deleted lapses at its end', async (_, userId, cardId, before) => {
    const running = (await profileOf(userId)).subscription_details;
    expect(running.status).toBe(before);
    // The card may be deleted while a membership depends on it; the effect comes only at the next
    // charge.
    expect((await call(userId, 'POST', '/api/delete_card', { card_id: cardId })).json().success).toBe(true);
    // What was paid for, or the trial that was given, still runs to its last minute without the
    // card.
    expect((await detailsAt(userId, running.expires_at - 60)).status).toBe(before);
    const lapsed = await detailsAt(userId, running.expires_at);
    // The end stays at the old date, so no period was added before the lapse.
    expect([lapsed.status, lapsed.expires_at]).toEqual(['expired', running.expires_at]);
  });

  it("renews while its card holds, and lapses at the first end past the card's month", async () => {
    // U002's trial goes on monthly on CRD003, which is good until the end of December 2027.
    const lapsed = await detailsAt('U002', Date.parse('2028-03-01T00:00:00Z') / 1000);
    // This single reading lies more than a year after the start, so all the monthly renewals in
    // between have to be worked out at once.
    expect(lapsed.status).toBe('expired');
    const end = new Date(lapsed.expires_at * 1000);
    // Counts months as year times 12 plus the month from 0, so 2028 * 12 is January 2028: the
    // first end after the card's last month, not the March in which the profile is read.
    expect(end.getUTCFullYear() * 12 + end.getUTCMonth()).toBe(2028 * 12);
  });

  it('renews a membership paid with Apple Pay, which holds no card', async () => {
    const body = { payment_token: 'tok', payment_id: 'PM-APPLE', plan_id: 'MP01', is_trial: false };
    expect((await call('U004', 'POST', '/api/apple_subscribe', body)).json().success).toBe(true);
    const running = (await profileOf('U004')).subscription_details;
    // No card is stored that could expire or be missing, so the absence of one must not be taken
    // for a deleted card.
    const renewed = await detailsAt('U004', running.expires_at);
    expect([renewed.status, renewed.expires_at]).toEqual(['active', running.expires_at + 30 * 86_400]);
  });
});

describe('cancelling', () => {
  it('needs both fields, records the request, and undoes it once', async () => {
    // Only the reason id is left out, so the refusal has to name that field and not the one that
    // was sent.
    const missing = (await call('U003', 'POST', '/api/cancel_subscription', { cancel_reason: 'abc' })).json();
    expect(missing.result.field).toBe('cancel_reason_id');
    await call('U003', 'POST', '/api/cancel_subscription', {
      cancel_reason: 'abc',
      cancel_reason_id: 'Other',
    });
    // Cancelling sets a mark that can be taken back as long as the period runs.
    expect((await profileOf('U003')).subscription_details.cancelation_requested).toBe(1);
    const undone = (await call('U003', 'POST', '/api/undo_cancel_subscription')).json().result;
    expect(undone.subscription_details.cancelation_requested).toBe(0);
    // With the mark gone there is nothing left to undo, so a repeated request fails instead of
    // passing silently.
    expect((await call('U003', 'POST', '/api/undo_cancel_subscription')).json().success).toBe(false);
  });

  it('lists the reasons with "Other" last', async () => {
    const reasons = (await call('U003', 'POST', '/api/get_subscription_cancellation_reasons')).json().result;
    // Only the last place is fixed; the other reasons may come in any order.
    expect(reasons.at(-1).name).toBe('Other');
  });
});
