// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkoutMemoryOf } from '../lib/checkout_memory';
import { buildServer, type Sandbox } from '../server';
import { CARD_METHOD_ID } from './place_order';

let sandbox: Sandbox;
beforeEach(async () => {
  // Every test gets its own server, so a card deleted in one test is back in the next. The clock
  // is pinned to 28 December 2026, which keeps the expiry flags below stable, and the controls
  // must be on because `bearerOf` signs in through `/__sandbox/login`.
  sandbox = await buildServer({ now: '2026-12-28T10:00:00+03:00', controls: true });
});
afterEach(async () => {
  await sandbox.app.close();
});

/**
 * Signs the user in anew on each use and returns just the header, ready to be spread into a
 * request.
 */
async function bearerOf(userId: string): Promise<Record<string, string>> {
  const login = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId } });
  return { authorization: `Bearer ${(login.json() as { access_token: string }).access_token}` };
}

const v1 = { 'api-version': '1.0.0' };

/**
 * Nothing here checks the status or the envelope. Each test asserts on the response itself, so
 * refusals can go through this helper too.
 */
async function call(userId: string, method: 'GET' | 'POST', url: string, payload?: object) {
  const headers = { ...(await bearerOf(userId)), ...v1 };
  return sandbox.app.inject({ method, url: `/app-api${url}`, headers, payload });
}

describe('the wallet', () => {
  it('answers the balance, the accounts and the cards with their expiry state', async () => {
    const noura = (await call('U001', 'GET', '/api/wallet_details')).json().result;
    expect(noura.total_balance).toBe(45.5);
    expect(noura.accounts).toEqual([{ account_id: 'ACC-U001', name: 'Wallet', balance: 45.5 }]);
    expect(noura.cards.map((c: { card_id: string }) => c.card_id)).toEqual(['CRD001', 'CRD002']);
    // `toEqual` pins the exact set of card fields, so an extra field in the answer fails here.
    // March 2027 is after the pinned December 2026, hence `is_expired: false`.
    expect(noura.cards[1]).toEqual({
      card_id: 'CRD002',
      scheme: 'visa',
      last4: '1043',
      expiry_month: 3,
      expiry_year: 2027,
      is_expired: false,
    });
    const omar = (await call('U004', 'GET', '/api/wallet_details')).json().result;
    expect(omar.cards.map((c: { is_expired: boolean }) => c.is_expired)).toEqual([true, false]);
    const lina = (await call('U003', 'GET', '/api/wallet_details')).json().result;
    // The second account of this user sends its balance as a text with two decimals, while the
    // accounts of U001 send numbers. A reader of the answer must cope with both.
    expect(lina.accounts[1].balance).toBe('12.50');
  });

  it.each([
    ['no bearer', 'GET', '/api/wallet_details', {}, 401],
    ['another api-version', 'GET', '/api/wallet_details', { 'api-version': '2.0.0' }, 400],
    ['no account id', 'POST', '/api/wallet_account_transactions', { 'api-version': '1.0.0' }, 200],
  ] as const)('refuses %s', async (_case, method, url, headers, status) => {
    // The row that expects 401 is the one sent without a bearer. It carries no api-version either,
    // so it also shows that the sign-in check comes before the version check.
    const bearer = status === 401 ? {} : await bearerOf('U001');
    const res = await sandbox.app.inject({
      method,
      url: `/app-api${url}`,
      headers: { ...bearer, ...headers },
      payload: method === 'POST' ? {} : undefined,
    });
    // A missing account id is refused inside the envelope while HTTP still says 200, so the status
    // alone does not tell success. That is why `success` is checked separately for each row.
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(false);
  });

  it('tells each account a history newest first that ends at its balance, no month twice', async () => {
    // The second row is the cashback account, whose history holds no orders; the other two are
    // ordinary wallets.
    for (const [user, account] of [
      ['U001', 'ACC-U001'],
      ['U003', 'CBK-U003'],
      ['U004', 'ACC-U004'],
    ] as const) {
      const details = (await call(user, 'GET', '/api/wallet_details')).json().result;
      // `Number` is needed because the cashback balance arrives as the text "12.50", while the sum
      // below is a number.
      const balance = Number(
        details.accounts.find((a: { account_id: string }) => a.account_id === account).balance,
      );
      const list = (
        await call(user, 'POST', '/api/wallet_account_transactions', { account_id: account })
      ).json().result.transactions as Array<{ type: string; created: string; amount: number }>;
      // Every stamp names its zone, so no reader has to guess it.
      for (const t of list) expect(t.created).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+03:00$/);
      const times = list.map((t) => Date.parse(t.created));
      expect(times).toEqual([...times].sort((a, b) => b - a));
      // Additions count up and deductions count down, so the signed total of the whole history
      // must equal the balance shown in the wallet. Rounding to two decimals on the next line
      // removes floating-point drift before the exact comparison.
      const sum = list.reduce((s, t) => s + (t.type === 'addition' ? t.amount : -t.amount), 0);
      expect(Math.round(sum * 100) / 100).toBe(balance);
      const months = list.map((t) => t.created.slice(0, 7));
      // Keeps a month only where it differs from the row before it, so several rows of one month
      // in a row count once. Months 12, 12, 11 give the runs 12, 11 and pass; 12, 11, 12 would
      // give three runs with two distinct months and fail.
      const runs = months.filter((m, i) => i === 0 || months[i - 1] !== m);
      expect(new Set(runs).size).toBe(runs.length);
    }
    const noura = (
      await call('U001', 'POST', '/api/wallet_account_transactions', { account_id: 'ACC-U001' })
    ).json();
    // The newest row must be the order itself, which also fixes how a row is worded and that its
    // amount is positive: the direction is told by `type`, not by a sign.
    expect(noura.result.transactions[0]).toMatchObject({
      type: 'deduction',
      name: 'Order F-ORD0002',
      amount: 96,
    });
  });

  it('tells no history of an account the user does not hold', async () => {
    // The account id is the one U004 holds, so the refusal comes from ownership and not from a
    // malformed id.
    const res = await call('U001', 'POST', '/api/wallet_account_transactions', { account_id: 'ACC-U004' });
    expect(res.json()).toMatchObject({ success: false });
  });

  it('removes a saved card once, from the wallet and the saved cards alike', async () => {
    const first = await call('U001', 'POST', '/api/delete_card', { card_id: 'CRD002' });
    expect(first.json()).toMatchObject({ success: true, result: { message: expect.any(String) } });
    // The second deletion of the same card finds nothing and fails, so the call is not idempotent
    // for its caller.
    const again = await call('U001', 'POST', '/api/delete_card', { card_id: 'CRD002' });
    expect(again.json()).toMatchObject({ success: false, result: { code: 400 } });
    // CRD006 is not among the cards of U001, and it gets the same kind of failure as a card
    // already removed.
    const other = await call('U001', 'POST', '/api/delete_card', { card_id: 'CRD006' });
    expect(other.json().success).toBe(false);
    const saved = (await call('U001', 'GET', '/api/saved_cards')).json().result;
    expect(saved.map((c: { card_id: string }) => c.card_id)).toEqual(['CRD001']);
    const wallet = (await call('U001', 'GET', '/api/wallet_details')).json().result;
    expect(wallet.cards.map((c: { card_id: string }) => c.card_id)).toEqual(['CRD001']);
  });

  describe('a deleted card', () => {
    // Posts url-encoded fields as U001. The version is a parameter because the two form endpoints
    // used below take different ones, "2.0" and "1.0".
    const form = async (url: string, fields: Record<string, string>, version: string) =>
      sandbox.app.inject({
        method: 'POST',
        url: `/app-api${url}`,
        headers: {
          ...(await bearerOf('U001')),
          'content-type': 'application/x-www-form-urlencoded',
          'api-version': version,
        },
        payload: new URLSearchParams(fields).toString(),
      });
    const checkoutOf = async () =>
      sandbox.app.inject({
        method: 'POST',
        url: '/app-api/api/checkout',
        headers: { ...(await bearerOf('U001')), 'api-version': '3.0.0' },
        payload: {
          cart: {
            store_id: 'STR0001',
            delivery_time_id: null,
            is_instant: false,
            address_id: 'ADR001',
            products: [{ server_pro_id: 'P000001', quantity: 1 }],
            metadata: { opaqueUserId: null },
          },
          cart_id: null,
        },
      });
    // Each entry is a function rather than a response, because the test reads the same list twice,
    // before and after the deletion. Only `json()` is required of the result, so calls of
    // different shapes fit in one table.
    const lists: Array<[string, () => Promise<{ json(): unknown }>]> = [
      ['the wallet', () => call('U001', 'GET', '/api/wallet_details')],
      ['the saved cards', () => call('U001', 'GET', '/api/saved_cards')],
      [
        "the cart's payment options",
        async () =>
          sandbox.app.inject({
            url: '/food-api/zenit/cart/api/v1/payment-options?store_id=STR0001',
            headers: await bearerOf('U001'),
          }),
      ],
      ["the order change's methods", () => form('/api/get_payment_methods', { store_id: 'STR0001' }, '2.0')],
      ["the checkout's methods", checkoutOf],
    ];

    it.each(lists)('is gone from %s, the other card stays', async (_, list) => {
      // The lists differ in shape, so the test searches their JSON text for the card id. Finding
      // CRD001 first makes its later absence meaningful, and CRD002 staying shows that the list
      // was not simply emptied.
      expect(JSON.stringify((await list()).json())).toContain('CRD001');
      await call('U001', 'POST', '/api/delete_card', { card_id: 'CRD001' });
      const after = JSON.stringify((await list()).json());
      expect(after).not.toContain('CRD001');
      expect(after).toContain('CRD002');
    });

    it('pays for no new order and no order change, with a message', async () => {
      // Seeds the cart straight into the checkout memory instead of going through a checkout call.
      // The cart is keyed by user and store, its lines by cart id, so both entries must use the
      // same `CART-W1` that the orders below send.
      checkoutMemoryOf(sandbox.ctx).carts.set('U001|STR0003', 'CART-W1');
      checkoutMemoryOf(sandbox.ctx).lines.set('CART-W1', [
        { productId: 'P000037', quantity: 13 },
        { productId: 'P000039', quantity: 12 },
      ]);
      await call('U001', 'POST', '/api/delete_card', { card_id: 'CRD001' });
      const placed = await call('U001', 'POST', '/api/place_order', {
        cart_id: 'CART-W1',
        payment_details: { store_payment_id: CARD_METHOD_ID, card_id: 'CRD001' },
      });
      expect(placed.json()).toMatchObject({
        success: false,
        result: { code: 422, message: expect.any(String) },
      });
      // The refusal must leave no trace: the order ORD1001 must not have been stored before the
      // card was rejected.
      expect(sandbox.ctx.state.catalogue.orders.some((order) => order.id === 'ORD1001')).toBe(false);
      // The same cart is then paid with the card that remains, which shows that the refused
      // attempt did not use the cart up.
      const other = await call('U001', 'POST', '/api/place_order', {
        cart_id: 'CART-W1',
        payment_details: { store_payment_id: CARD_METHOD_ID, card_id: 'CRD002', cvv: '123' },
      });
      expect(other.json().result).toMatchObject({ type: 'order' });

      const changed = await form(
        '/api/change_order_payment_method',
        {
          order_id: 'ORD0003',
          payment_method_id: 'CRD001',
          store_payment_method_id: 'S-CRD001',
          change_amount: 'null',
        },
        '1.0',
      );
      expect(changed.json()).toMatchObject({ success: false });
      // Checking the wording makes sure the change was refused because of the payment method and
      // not, for example, because the order was not found.
      expect(JSON.stringify(changed.json())).toContain('Unknown payment method');
    });
  });
});
