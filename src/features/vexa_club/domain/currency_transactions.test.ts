/*
 * Checks that a currency's history makes its way from the service's answer through the repository
 * into the cache and back. Each case builds its own repository over an in-memory box and a stubbed
 * client, so no network is used and no case sees another's entries.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { Transaction } from '#/kit/transactions';
import { MemoryBoxStore } from '#/platform';
import {
  CurrencyTransactionsLocalDataSource,
  CurrencyTransactionsRemoteDataSource,
  CurrencyTransactionsRepository,
} from './currency_transactions';

function repository(data: unknown) {
  const store = new MemoryBoxStore();
  // The rows sit under result.data because that is where the remote source looks for them.
  const get = vi.fn(async () => ({ result: { data } }));
  const local = new CurrencyTransactionsLocalDataSource(
    new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: 'club_history', boxStore: store }),
  );
  return {
    get,
    local,
    repository: new CurrencyTransactionsRepository(
      new CurrencyTransactionsRemoteDataSource({ get } as never, null),
      local,
    ),
  };
}

describe('a currency history', () => {
  it('reads the service form and keeps it under the code in the cache form', async () => {
    const { repository: history } = repository([
      { type: 'addition', name: 'Order 1', created: '2026-12-03T19:12:00+03:00', amount: 123 },
      { type: 'conversion', name: 'To cash', created: '2026-12-04T10:00:00+03:00', amount: 1000.5 },
    ]);
    // The last argument comes from the row's type: 'addition' gives true and 'conversion' false.
    // The amount keeps its positive value in both.
    const expected = [
      new Transaction('Order 1', 123, '2026-12-03T19:12:00+03:00', true),
      new Transaction('To cash', 1000.5, '2026-12-04T10:00:00+03:00', false),
    ];
    expect(await history.getCurrencyTransactions('gems', 'U1')).toEqual(expected);
    expect(await history.getCachedCurrencyTransactions('gems')).toEqual(expected);
    // Entries are kept apart by code: null means nothing was saved for it, while [] would mean a
    // saved empty history.
    expect(await history.getCachedCurrencyTransactions('points')).toBeNull();
  });

  it.each([
    ['no list', null, []],
    ['an empty list', [], []],
  ])('caches %s as an empty history', async (_case, data, cached) => {
    const { repository: history } = repository(data);
    expect(await history.getCurrencyTransactions('points', 'U1')).toEqual([]);
    expect(await history.getCachedCurrencyTransactions('points')).toEqual(cached);
  });

  it.each([
    ['a row without its type', [{ name: 'x', created: '2026-12-03', amount: 1 }]],
    ['a list that is no list', { name: 'x' }],
  ])('fails on %s and caches nothing', async (_case, data) => {
    const { repository: history } = repository(data);
    // The TypeError comes from reading the rows, before the repository reaches its save, so the
    // cached read below finds no entry.
    await expect(history.getCurrencyTransactions('gems', 'U1')).rejects.toThrow(TypeError);
    expect(await history.getCachedCurrencyTransactions('gems')).toBeNull();
  });
});
