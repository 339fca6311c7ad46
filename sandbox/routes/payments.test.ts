// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';
import { SANDBOX_PUBLIC_KEY } from './payments';

/**
 * Exercises the card flow over HTTP with in-process requests: a card becomes a one-time token, the
 * token is verified, and the card is then saved, refused or held for a bank check. Each test gets
 * its own server with a fixed clock, and a bearer for one user. The helpers below read these two
 * shared variables when called, so they work only inside a running test. Results are checked
 * through the saved-cards list and the redirect addresses as well as through the direct answers.
 */
let sandbox: Sandbox;
let bearer: Record<string, string>;
// The fixed clock keeps the expiry cases stable: July 2029 is ahead of it and April 2026 behind
// it.
beforeEach(async () => {
  sandbox = await buildServer({ now: '2026-05-15T10:00:00+03:00', controls: true });
  const login = await sandbox.app.inject({
    method: 'POST',
    url: '/__sandbox/login',
    payload: { userId: 'U006' },
  });
  bearer = { authorization: `Bearer ${(login.json() as { access_token: string }).access_token}` };
});
afterEach(async () => {
  await sandbox.app.close();
});

/**
 * The defaults pass the checks on number, expiry and CVV; `extra` is spread last, so a test can
 * override one field and have only that field refused.
 */
const card = (number: string, extra: Record<string, unknown> = {}) => ({
  type: 'card',
  number,
  expiry_month: 7,
  expiry_year: 2029,
  cvv: '123',
  name: '',
  billing_address: null,
  phone: null,
  ...extra,
});

/**
 * The key goes in bare, without "Bearer", because the route compares the whole header with the
 * public key.
 */
const tokenize = (payload: object, key = SANDBOX_PUBLIC_KEY) =>
  sandbox.app.inject({
    method: 'POST',
    url: '/card-processor/tokens',
    headers: { authorization: key },
    payload,
  });

/**
 * Works only for numbers that pass the processor's checks; a refused card has no token in its
 * answer, so this would give undefined.
 */
async function tokenOf(number: string): Promise<string> {
  return (await tokenize(card(number))).json().token as string;
}

/**
 * The default is evaluated at each call, so it picks up the current `bearer`. Passing {} sends
 * none, while undefined falls back to it.
 */
const verify = (payload: object, headers = bearer) =>
  sandbox.app.inject({ method: 'POST', url: '/app-api/api/verify_card', headers, payload });

const savedCards = () =>
  sandbox.app.inject({
    method: 'GET',
    url: '/app-api/api/saved_cards',
    headers: { ...bearer, 'api-version': '1.0.0' },
  });

describe('the card processor', () => {
  it('answers a card with a one-time token and what it tells of the card', async () => {
    const res = await tokenize(card('4242424242424242'));
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({
      type: 'card',
      expiry_month: 7,
      expiry_year: 2029,
      last4: '4242',
      bin: '424242',
      scheme: 'Visa',
    });
    // toMatchObject lets extra fields through, so the exact key list is what proves that neither
    // the number nor the CVV is echoed.
    expect(Object.keys(res.json()).sort()).toEqual(
      ['bin', 'expires_on', 'expiry_month', 'expiry_year', 'last4', 'scheme', 'token', 'type'].sort(),
    );
  });

  // The key is checked before the body, hence 401 in the first row. The Luhn sum of the valid
  // number is 80; ending in 3 makes it 81, not a multiple of 10. For expiry, months are counted as
  // year * 12 + month - 1: April 2026 gives 24315, below 24316 for May 2026, while a card expiring
  // in May itself would still pass.
  it.each([
    ['another key', card('4242424242424242'), 'pk_other', 401],
    ['a Luhn failure', card('4242424242424243'), SANDBOX_PUBLIC_KEY, 422],
    [
      'a past expiry',
      card('4242424242424242', { expiry_month: 4, expiry_year: 2026 }),
      SANDBOX_PUBLIC_KEY,
      422,
    ],
    ['a CVV of two digits', card('4242424242424242', { cvv: '12' }), SANDBOX_PUBLIC_KEY, 422],
    [
      'an Apple Pay token without its signature',
      { type: 'applepay', token_data: { version: 'EC_v1', data: 'x', header: {} } },
      SANDBOX_PUBLIC_KEY,
      422,
    ],
  ])('refuses %s', async (_case, body, key, status) => {
    expect((await tokenize(body, key)).statusCode).toBe(status);
  });

  it('tokenizes Apple Pay payment data', async () => {
    // All six text fields must be non-empty strings, but their content isn't read: the route
    // answers with fixed card details, so only the types are checked here.
    const res = await tokenize({
      type: 'applepay',
      token_data: {
        version: 'EC_v1',
        data: 'ZGF0YQ==',
        signature: 'c2ln',
        header: { ephemeralPublicKey: 'ZXBr', publicKeyHash: 'aGFzaA==', transactionId: 't1' },
      },
    });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({
      type: 'applepay',
      last4: expect.any(String),
      bin: expect.any(String),
    });
  });

  it('keeps no card number or CVV in its request log', async () => {
    await tokenize(card('4242424242424242'));
    const logged = JSON.stringify(sandbox.ctx.requests);
    expect(logged).not.toContain('4242424242424242');
    // The quotes matter: a bare 123 could turn up inside an unrelated number.
    expect(logged).not.toContain('"123"');
  });
});

describe('verifying and saving a card', () => {
  it('saves the test card at once, lists it, and takes each token once', async () => {
    const token = await tokenOf('4242424242424242');
    const res = await verify({ card_token: token, save_card: true });
    const saved = res.json().result.card;
    expect(res.json().success).toBe(true);
    expect(saved).toMatchObject({
      bin: '424242',
      last4: '4242',
      expiry_month: 7,
      expiry_year: 2029,
      scheme: 'visa',
      require_cvv: false,
    });
    // Equality with a one-card list also shows that this user starts with no seeded cards.
    expect((await savedCards()).json().result).toEqual([saved]);
    // The first call removed the token from the map, so the second finds nothing and gets the same
    // refusal as an unknown token.
    expect((await verify({ card_token: token, save_card: true })).json()).toMatchObject({
      success: false,
      result: { code: 422 },
    });
  });

  it('reads the form the app posts', async () => {
    const token = await tokenOf('4242424242424242');
    // In a form the flag arrives as the text "true", not a boolean; the route accepts both.
    const res = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/verify_card',
      headers: { ...bearer, 'content-type': 'application/x-www-form-urlencoded' },
      payload: `card_token=${token}&save_card=true`,
    });
    expect(res.json().result.card.last4).toBe('4242');
  });

  it('refuses the declined card with its message', async () => {
    // The processor issues a token for this number as for any valid card; the refusal comes only
    // at verification.
    const res = await verify({ card_token: await tokenOf('4000000000000002'), save_card: true });
    expect(res.json()).toMatchObject({ success: false, result: { code: 422, message: 'Card declined' } });
  });

  it.each([
    ['no bearer', { card_token: 'x', save_card: true }, {}, 401],
    ['no "save_card"', { card_token: 'x' }, undefined, 200],
  ])('checks %s', async (_case, body, headers, status) => {
    // The table is built before beforeEach has run, so it can't hold the bearer; undefined there
    // means "use the current one".
    const res = await verify(body, headers ?? bearer);
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(false);
  });

  it('asks for the bank check, whose approval saves the card and returns to the success address', async () => {
    const res = await verify({ card_token: await tokenOf('5200000000001005'), save_card: true });
    const { action, payload } = res.json().result;
    expect(action).toBe('3ds');
    const origin = 'http://localhost:80';
    expect(new URL(payload.success_url).pathname).toBe('/web_view_return.html');
    expect(new URL(payload.fail_url).pathname).toBe('/web_view_return.html');
    const bank = new URL(payload.redirect_url);
    expect(bank.pathname).toBe('/bank/3ds');
    // The session id travels in the query, so the search part must be kept with the path.
    const page = await sandbox.app.inject({ method: 'GET', url: bank.pathname + bank.search });
    expect(page.body).toContain('Approve');
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    // Until approval the card is held only in the bank session, not in the user's list.
    expect((await savedCards()).json().result).toEqual([]);

    const approved = await sandbox.app.inject({
      method: 'POST',
      url: bank.pathname + bank.search,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'decision=approve',
    });
    expect(approved.statusCode).toBe(303);
    const back = new URL(approved.headers.location as string, origin);
    expect(back.pathname).toBe('/web_view_return.html');
    const cards = (await savedCards()).json().result;
    expect(cards).toHaveLength(1);
    // The id is made at verification and kept in the session, so the return address and the list
    // must agree.
    expect(back.searchParams.get('card_id')).toBe(cards[0].card_id);
  });

  it('sends a declined bank check to the fail address and saves nothing', async () => {
    const { payload } = (
      await verify({ card_token: await tokenOf('5200000000001005'), save_card: true })
    ).json().result;
    const bank = new URL(payload.redirect_url);
    const declined = await sandbox.app.inject({
      method: 'POST',
      url: bank.pathname + bank.search,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'decision=decline',
    });
    // A decline redirects to the stored address unchanged, so the strings match exactly; a late
    // check adds a message to it.
    expect(declined.headers.location).toBe(payload.fail_url);
    expect((await savedCards()).json().result).toEqual([]);
  });

  // GET and POST share the expiry check, so both are tried. The later requests send no
  // "accept-language", so the Arabic text shows that the language was kept from the request that
  // opened the check.
  it.each([
    ['GET', 'en', 'The bank check has expired, the card was not added'],
    ['POST', 'ar', 'انتهت مهلة تحقق البنك، ولم تُضف البطاقة'],
  ] as const)(
    'ends a bank check past its 15 minutes (%s, %s): back to the fail address with the refusal, no card',
    async (method, lang, message) => {
      const { payload } = (
        await sandbox.app.inject({
          method: 'POST',
          url: '/app-api/api/verify_card',
          headers: { ...bearer, 'accept-language': lang },
          payload: { card_token: await tokenOf('5200000000001005'), save_card: true },
        })
      ).json().result;
      const bank = new URL(payload.redirect_url);
      const open = (headers: Record<string, string> = {}) =>
        sandbox.app.inject({
          method,
          url: bank.pathname + bank.search,
          headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
          ...(method === 'POST' ? { payload: 'decision=approve' } : {}),
        });
      sandbox.ctx.clock.advance(14 * 60);
      // Still open at 14 minutes: its page shows (a GET leaves it open).
      if (method === 'GET') expect((await open()).statusCode).toBe(200);
      // 14 + 2 = 16 minutes, past the limit of 15. The check is open only while the time is
      // strictly before its expiry.
      sandbox.ctx.clock.advance(2 * 60);
      const late = await open();
      expect(late.statusCode).toBe(303);
      const back = new URL(late.headers.location as string);
      // Both sides go through URL because the route rebuilds the address to add the message, which
      // can change its spelling, such as dropping a default port.
      expect(back.origin + back.pathname).toBe(
        new URL(payload.fail_url).origin + new URL(payload.fail_url).pathname,
      );
      expect(back.searchParams.get('card_3ds')).toBe('fail');
      expect(back.searchParams.get('message')).toBe(message);
      // The clock has moved 16 minutes since the first login, so the list is read with a fresh
      // bearer, stored where savedCards() looks for it.
      const again = await sandbox.app.inject({
        method: 'POST',
        url: '/__sandbox/login',
        payload: { userId: 'U006' },
      });
      bearer = { authorization: `Bearer ${(again.json() as { access_token: string }).access_token}` };
      expect((await savedCards()).json().result).toEqual([]);
      // Ended: the same check is gone.
      expect((await open()).statusCode).toBe(404);
    },
  );

  it('offers a card saved since as a way to pay at the checkout, with its expiry', async () => {
    const saved = (await verify({ card_token: await tokenOf('4242424242424242'), save_card: true })).json()
      .result.card;
    const res = await sandbox.app.inject({
      method: 'GET',
      url: '/food-api/zenit/cart/api/v1/payment-options?store_id=STR0001',
      headers: bearer,
    });
    // Sections without cards add nothing to the flattened list.
    const cards = (res.json() as { sections: { cards?: Record<string, unknown>[] }[] }).sections.flatMap(
      (section) => section.cards ?? [],
    );
    // The store holds the numbers 7 and 2029, but the checkout reads cards through an "MM/YY"
    // record, here "07/29", and answers with the strings "07" and "2029".
    expect(cards).toContainEqual(
      expect.objectContaining({ id: saved.card_id, last4: '4242', expiry_month: '07', expiry_year: '2029' }),
    );
  });

  it('answers the saved cards only for "api-version" 1.0.0', async () => {
    // Sent without the savedCards() helper, which would add the version header. This refusal sets
    // the HTTP status itself to 400.
    const res = await sandbox.app.inject({ method: 'GET', url: '/app-api/api/saved_cards', headers: bearer });
    expect(res.statusCode).toBe(400);
  });
});
