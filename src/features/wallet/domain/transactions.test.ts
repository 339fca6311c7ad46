/*
 * Checks the wallet's transaction history from the server's answer to the texts on screen: month
 * grouping, row dates, signed amounts and the per-account cache. The history tests run the real
 * data sources, repository and use cases over a fake client and an in-memory box store, so they
 * see both what is posted and what is stored. Dates are read in local time, so the whole file runs
 * under one fixed time zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { MemoryBoxStore } from '#/platform';
import { amountText } from '../presentation/transactions_list';
import { FakeClient } from '../testing';
import { GroupTransactionsByMonthUseCase, Transaction, TransactionDto } from './transactions';
import {
  ClearAllCachedWalletTransactionsUseCase,
  GetCachedWalletTransactionsUseCase,
  GetWalletTransactionsUseCase,
  WALLET_TRANSACTIONS_BOX,
  WalletTransactionsLocalDataSource,
  WalletTransactionsRemoteDataSource,
  WalletTransactionsRepositoryImpl,
} from './wallet_transactions';

let zone: string | undefined;
beforeAll(() => {
  zone = process.env.TZ;
  // Riyadh is three hours ahead of UTC all year. The expected days and months below rest on this,
  // whatever zone the machine has.
  process.env.TZ = 'Asia/Riyadh';
});
afterAll(() => {
  process.env.TZ = zone;
});

const row = (created: string, type = 'addition', amount = 10) => ({ type, name: 'Top-up', created, amount });

/**
 * Builds one account history over its own store. The fresh and cached use cases share a
 * repository, so what one writes the other reads.
 */
function history(answers: Array<Record<string, unknown>>) {
  const store = new MemoryBoxStore();
  let call = 0;
  // Each request takes the next answer and the last one repeats, so a single answer can serve
  // several accounts.
  const client = new FakeClient(() => answers[Math.min(call++, answers.length - 1)]);
  const repository = new WalletTransactionsRepositoryImpl(
    WalletTransactionsRemoteDataSource.instance(client),
    new WalletTransactionsLocalDataSource(
      new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: WALLET_TRANSACTIONS_BOX, boxStore: store }),
    ),
  );
  const cachedText = async (id: string) => {
    const text = await (await store.openBox<string>(WALLET_TRANSACTIONS_BOX)).get(id);
    // Parsed twice because the box holds an envelope as text, whose "data" is itself JSON text. An
    // account with no entry gives undefined.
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

describe('grouping by month', () => {
  const group = new GroupTransactionsByMonthUseCase();
  // Groups follow the order of the rows: January, February, January makes three groups, not two.
  // The year is part of the month, and 23:30 UTC on 31 March is already 02:30 on 1 April in
  // Riyadh.
  it.each([
    ['no transactions', [], []],
    [
      'months that come back',
      ['2024-01-05T10:00:00+03:00', '2024-02-05T10:00:00+03:00', '2024-01-20T10:00:00+03:00'],
      ['January, 2024', 'February, 2024', 'January, 2024'],
    ],
    [
      'one March of two years',
      ['2024-03-05T10:00:00+03:00', '2023-03-05T10:00:00+03:00'],
      ['March, 2024', 'March, 2023'],
    ],
    ['a late evening in UTC, in local time', ['2024-03-31T23:30:00Z'], ['April, 2024']],
  ])('groups %s', (_case, dates, titles) => {
    const months = group.call(dates.map((created) => new Transaction('x', 1, created, true)));
    expect(months.map((m) => m.title)).toEqual(titles);
  });

  it('writes a row date as the local day, with the year only for another year', () => {
    // A fixed present keeps "Today" and the test for another year independent of the day the tests
    // run.
    const now = new Date('2024-06-10T12:00:00+03:00');
    const at = (created: string) =>
      new Transaction('x', 1, created, true).creationFormattedDate('en', 'Today', now);
    expect(at('2024-03-31T23:30:00Z')).toBe('01 Apr, 2:30 AM');
    expect(at('2024-06-10T09:05:00+03:00')).toBe('Today, 9:05 AM');
    expect(at('2023-06-10T09:05:00+03:00')).toBe('10 Jun, 2023, 9:05 AM');
    // A stamp without a zone is Riyadh's clock, not UTC's.
    expect(at('2024-04-01')).toBe('01 Apr, 12:00 AM');
    expect(at('2024-04-01 13:15:00')).toBe('01 Apr, 1:15 PM');
    expect(new Transaction('x', 1, '2024-04-01', true).creationFormattedDate('ar', 'اليوم', now)).toBe(
      '01 أبريل، 12:00 ص',
    );
    expect(group.call([new Transaction('x', 1, '2024-04-01', true)])[0].title).toBe('April, 2024');
  });

  // Only the exact lower-case word counts as an addition; a different case or another type does
  // not.
  it.each([
    ['addition', true],
    ['Addition', false],
    ['refund', false],
  ])('reads type %s as an addition: %s', (type, isAddition) => {
    expect(TransactionDto.fromServerJson(row('2024-01-01T00:00:00Z', type)).isAddition).toBe(isAddition);
  });

  it.each([
    [true, '\u20A0', ' \u20A0+25'],
    [true, '', '+25'],
    [false, '\u20A0', ' \u20A0-25.5'],
  ])('writes an amount (addition %s, currency "%s") as "%s"', (isAddition, currency, text) => {
    const amount = isAddition ? 25 : 25.5;
    // The sign comes from the addition flag alone: 25.5 is passed as a positive number and written
    // with a minus.
    expect(amountText(new Transaction('x', amount, '2024-01-01T00:00:00Z', isAddition), currency)).toBe(text);
  });
});

describe('an account history', () => {
  it('posts the account id as JSON and caches the ungrouped list', async () => {
    const { client, fresh, cached, cachedText } = history([
      { result: { transactions: [row('2024-01-05T10:00:00Z')] } },
    ]);
    expect((await fresh.call('a1')).map((m) => m.title)).toEqual(['January, 2024']);
    expect(client.requests[0]).toMatchObject({
      url: '/api/wallet_account_transactions',
      headers: { 'api-version': '1.0.0' },
    });
    expect(JSON.parse(client.requests[0].data as string)).toEqual({ account_id: 'a1' });
    // Stored rows carry the flag worked out from the type, not the type itself, and no month
    // titles.
    expect(await cachedText('a1')).toEqual({
      transactions: [{ name: 'Top-up', amount: 10, created: '2024-01-05T10:00:00Z', isAddition: true }],
    });
    // The months are grouped again when the cache is read, so the one stored row comes back as one
    // month.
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
    // The first row is good and only the second has a bad date, so this also shows that no part of
    // a failing answer is kept.
    const broken = { result: { transactions: [row('2024-02-05T10:00:00Z'), row('yesterday-ish')] } };
    const { fresh, cached } = history([good, broken]);
    await fresh.call('a1');
    await expect(fresh.call('a1')).rejects.toThrow(RangeError);
    expect((await cached.call('a1'))?.map((m) => m.title)).toEqual(['January, 2024']);
  });

  it('caches nothing for a transaction without its keys', async () => {
    // This row has no "created" and no "amount".
    const { fresh, cached } = history([{ result: { transactions: [{ type: 'addition', name: 'x' }] } }]);
    await expect(fresh.call('a1')).rejects.toThrow(TypeError);
    // Null means nothing was ever stored for the account, unlike the empty list that a stored
    // empty history gives.
    expect(await cached.call('a1')).toBeNull();
  });

  it('forgets every account after the sign-out clearing', async () => {
    const { fresh, cached, clearAll } = history([
      { result: { transactions: [row('2024-01-05T10:00:00Z')] } },
    ]);
    await fresh.call('a1');
    await fresh.call('a2');
    await clearAll.call();
    // A turn of the event loop lets promise callbacks already queued by the clearing run before
    // the caches are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([await cached.call('a1'), await cached.call('a2')]).toEqual([null, null]);
  });
});
