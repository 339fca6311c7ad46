// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await buildServer({ now: '2026-12-28T10:00:00+03:00', controls: true });
});
afterEach(async () => {
  await sandbox.app.close();
});

async function bearerOf(userId: string): Promise<Record<string, string>> {
  const login = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId } });
  return { authorization: `Bearer ${(login.json() as { access_token: string }).access_token}` };
}

const v1 = { 'api-version': '1.0.0' };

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
    expect(lina.accounts[1].balance).toBe('12.50');
  });

  it.each([
    ['no bearer', 'GET', '/api/wallet_details', {}, 401],
    ['another api-version', 'GET', '/api/wallet_details', { 'api-version': '2.0.0' }, 400],
    ['no account id', 'POST', '/api/wallet_account_transactions', { 'api-version': '1.0.0' }, 200],
  ] as const)('refuses %s', async (_case, method, url, headers, status) => {
    const bearer = status === 401 ? {} : await bearerOf('U001');
    const res = await sandbox.app.inject({
      method,
      url: `/app-api${url}`,
      headers: { ...bearer, ...headers },
      payload: method === 'POST' ? {} : undefined,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(false);
  });

  it('tells each account a history newest first that ends at its balance, no month twice', async () => {
    for (const [user, account] of [
      ['U001', 'ACC-U001'],
      ['U003', 'CBK-U003'],
      ['U004', 'ACC-U004'],
    ] as const) {
      const details = (await call(user, 'GET', '/api/wallet_details')).json().result;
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
      const sum = list.reduce((s, t) => s + (t.type === 'addition' ? t.amount : -t.amount), 0);
      expect(Math.round(sum * 100) / 100).toBe(balance);
      const months = list.map((t) => t.created.slice(0, 7));
      const runs = months.filter((m, i) => i === 0 || months[i - 1] !== m);
      expect(new Set(runs).size).toBe(runs.length);
    }
    const noura = (
      await call('U001', 'POST', '/api/wallet_account_transactions', { account_id: 'ACC-U001' })
    ).json();
    expect(noura.result.transactions[0]).toMatchObject({
      type: 'deduction',
      name: 'Order F-ORD0002',
      amount: 96,
    });
  });

  it('tells no history of an account the user does not hold', async () => {
    const res = await call('U001', 'POST', '/api/wallet_account_transactions', { account_id: 'ACC-U004' });
    expect(res.json()).toMatchObject({ success: false });
  });

  it('removes a saved card once, from the wallet and the saved cards alike', async () => {
    const first = await call('U001', 'POST', '/api/delete_card', { card_id: 'CRD002' });
    expect(first.json()).toMatchObject({ success: true, result: { message: expect.any(String) } });
    const again = await call('U001', 'POST', '/api/delete_card', { card_id: 'CRD002' });
    expect(again.json()).toMatchObject({ success: false, result: { code: 400 } });
    const other = await call('U001', 'POST', '/api/delete_card', { card_id: 'CRD006' });
    expect(other.json().success).toBe(false);
    const saved = (await call('U001', 'GET', '/api/saved_cards')).json().result;
    expect(saved.map((c: { card_id: string }) => c.card_id)).toEqual(['CRD001']);
    const wallet = (await call('U001', 'GET', '/api/wallet_details')).json().result;
    expect(wallet.cards.map((c: { card_id: string }) => c.card_id)).toEqual(['CRD001']);
  });
});
