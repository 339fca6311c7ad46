/*
 * Follows one account's history from the server's answer through the repository to the box and
 * back as monthly groups. The helper wires the real repository and use cases to a fake client and
 * an in-memory store, and the tests compare what a fetch returns with what it leaves cached, above
 * all when the answer is empty or malformed.
 */
import { describe, expect, it } from 'vitest';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { MemoryBoxStore } from '#/platform';
import { FakeClient } from '../testing';
import {
  ClearAllCachedWalletTransactionsUseCase,
  GetCachedWalletTransactionsUseCase,
  GetWalletTransactionsUseCase,
  WALLET_TRANSACTIONS_BOX,
  WalletTransactionsLocalDataSource,
  WalletTransactionsRemoteDataSource,
  WalletTransactionsRepositoryImpl,
} from './wallet_transactions';

const row = (created: string, type = 'addition', amount = 10) => ({ type, name: 'Top-up', created, amount });

function history(answers: Array<Record<string, unknown>>) {
  const store = new MemoryBoxStore();
  let call = 0;
  // Answers are served in order and the last one repeats: with two answers, calls one, two and
  // three get indexes 0, 1 and 1.
  const client = new FakeClient(() => answers[Math.min(call++, answers.length - 1)]);
  const repository = new WalletTransactionsRepositoryImpl(
    WalletTransactionsRemoteDataSource.instance(client),
    new WalletTransactionsLocalDataSource(
      new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: WALLET_TRANSACTIONS_BOX, boxStore: store }),
    ),
  );
  const cachedText = async (id: string) => {
    const text = await (await store.openBox<string>(WALLET_TRANSACTIONS_BOX)).get(id);
    // Parsed twice because the box holds a JSON envelope whose `data` is itself JSON text.
    return text === undefined ? undefined : JSON.parse(JSON.parse(text).data);
  };
  return {
    client,
    cachedText,
    fresh: new GetWalletTransactionsUseCase(repository),
    cached: new GetCachedWalletTransactionsUseCase(repository),
    clearAll: new ClearAllCachedWalletTransactionsUseCase(repository),
  };
}

describe('an account history', () => {
  it('posts the account id as JSON and caches the ungrouped list', async () => {
    const { client, fresh, cached, cachedText } = history([
      { result: { transactions: [row('2024-01-05T10:00:00Z')] } },
    ]);
    // The fifth of the month at 10:00 UTC falls in January in every time zone, so the title does
    // not depend on where the test runs.
    expect((await fresh.call('a1')).map((m) => m.title)).toEqual(['January, 2024']);
    expect(client.requests[0]).toMatchObject({
      url: '/api/wallet_account_transactions',
      headers: { 'api-version': '1.0.0' },
    });
    expect(JSON.parse(client.requests[0].data as string)).toEqual({ account_id: 'a1' });
    // The cached row has the server's `type` already turned into `isAddition`, and its date kept
    // as the original text.
    expect(await cachedText('a1')).toEqual({
      transactions: [{ name: 'Top-up', amount: 10, created: '2024-01-05T10:00:00Z', isAddition: true }],
    });
    expect(await cached.call('a1')).toHaveLength(1);
  });

  it('reads an empty answer as no months and caches it so', async () => {
    const { fresh, cached, cachedText } = history([{ result: {} }]);
    expect(await fresh.call('a1')).toEqual([]);
    expect(await cachedText('a1')).toEqual({ transactions: [] });
    expect(await cached.call('a1')).toEqual([]);
  });

  it('fails a history whose date does not parse and leaves the cache as it was', async () => {
    const good = { result: { transactions: [row('2024-01-05T10:00:00Z')] } };
    // The first row is valid, so the test also shows that one bad date rejects the entire history;
    // a partial write would show February in the cache.
    const broken = { result: { transactions: [row('2024-02-05T10:00:00Z'), row('yesterday-ish')] } };
    const { fresh, cached } = history([good, broken]);
    await fresh.call('a1');
    await expect(fresh.call('a1')).rejects.toThrow(RangeError);
    expect((await cached.call('a1'))?.map((m) => m.title)).toEqual(['January, 2024']);
  });

  it('caches nothing for a transaction without its keys', async () => {
    const { fresh, cached } = history([{ result: { transactions: [{ type: 'addition', name: 'x' }] } }]);
    await expect(fresh.call('a1')).rejects.toThrow(TypeError);
    // Null means nothing was ever cached, unlike the empty list that a cached empty history gives.
    expect(await cached.call('a1')).toBeNull();
  });

  it('forgets every account after the sign-out clearing', async () => {
    const { fresh, cached, clearAll } = history([
      { result: { transactions: [row('2024-01-05T10:00:00Z')] } },
    ]);
    await fresh.call('a1');
    await fresh.call('a2');
    await clearAll.call();
    // Lets work that is already queued run before the cache is read again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([await cached.call('a1'), await cached.call('a2')]).toEqual([null, null]);
  });
});
