/*
 * Runs the wallet's data layer from the server's answer to the states a page sees, along with card
 * styling, card removal and the sign-out clearing. Most tests build the real repository over a
 * fake client and an in-memory box store, so parsing, caching and fetching are exercised together
 * and only the network and storage are replaced. The controller tests add a stubbed login check
 * and record the emitted states in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxCacheManager, CacheBoxType, useCacheBoxStore } from '#/core/caching';
import { ApiException, type PostRequest } from '#/core/network';
import { DataSource } from '#/core/strapi_manager';
import { MemoryBoxStore } from '#/platform';
import { clearCachedWallet } from '../sign_out';
import { type Answer, FakeClient } from '../testing';
import { formatExpirationDate, GetWalletCardUIModelUseCase, WalletCardStyleModel } from './card_style';
import { failureMessage, SavedCardsRemoteDataSource } from './saved_cards';
import {
  GetCachedWalletUseCase,
  GetWalletUseCase,
  WALLET_BOX,
  WalletHomeController,
  WalletHomeFailure,
  WalletHomeLoading,
  WalletHomeLocalDataSourceImpl,
  WalletHomeRemoteDataSource,
  WalletHomeRepositoryImp,
  type WalletHomeState,
} from './wallet_home';
import { WalletAccount, WalletCard, walletFromServer } from './wallet_models';

/**
 * A complete card with all six required keys; `extra` is spread last, so a test can override any
 * one of them.
 */
const card = (extra: Record<string, unknown> = {}) => ({
  card_id: 'c1',
  scheme: 'visa',
  last4: '4242',
  expiry_month: 3,
  expiry_year: 2027,
  is_expired: false,
  ...extra,
});

describe('the wallet answer', () => {
  // The null case reads 0 because null is handled before the numeric conversion; a text such as
  // '12.50' goes through that conversion and gives 12.5.
  it.each([
    ['a text balance', { accounts: [{ account_id: 'a', name: 'Wallet', balance: '12.50' }] }, 12.5],
    ['a null balance', { accounts: [{ account_id: 'a', name: 'Wallet', balance: null }] }, 0],
    ['a number balance', { accounts: [{ account_id: 'a', name: 'Wallet', balance: 3 }] }, 3],
  ])('reads %s', (_case, json, balance) => {
    expect(walletFromServer(json).accounts[0].balance).toBe(balance);
  });

  it('reads a missing total and missing lists as nothing', () => {
    const result = walletFromServer({});
    expect([result.totalBalance, result.accounts, result.cards]).toEqual([0, [], []]);
  });

  // The first case puts a valid card before the broken one: one bad card rejects the whole answer
  // instead of being dropped from the list.
  it.each([
    ['a card without "is_expired"', { cards: [card(), { ...card(), is_expired: undefined }] }],
    ['a text total', { total_balance: '4' }],
    ['a balance that is no number', { accounts: [{ balance: 'much' }] }],
  ])('fails the whole answer for %s', (_case, json) => {
    expect(() => walletFromServer(json)).toThrow(TypeError);
  });

  // The input names cards before accounts and c2 before c1, so neither the key order nor a sort by
  // id could produce the expected list.
  it('keeps accounts before cards and both in the server order', () => {
    const result = walletFromServer({
      cards: [card({ card_id: 'c2' }), card()],
      accounts: [{ account_id: 'a', name: 'Wallet', balance: 1 }],
    });
    expect(result.entries.map((entry) => entry.id)).toEqual(['a', 'c2', 'c1']);
  });
});

/**
 * Both data sources sit behind one repository. The store is returned so that a test can look into
 * the box directly, and can be passed in to make storage fail.
 */
function walletData(answer: Answer, store = new MemoryBoxStore()) {
  const client = new FakeClient(answer);
  const cache = new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: WALLET_BOX, boxStore: store });
  const repository = new WalletHomeRepositoryImp(
    WalletHomeRemoteDataSource.instance(client),
    new WalletHomeLocalDataSourceImpl(cache),
  );
  return { client, store, repository };
}

const answer = {
  result: {
    total_balance: 45.5,
    accounts: [{ account_id: 'a', name: 'Wallet', balance: '12.50' }],
    cards: [card()],
  },
};

describe('the wallet cache', () => {
  it('keeps the last fetch in box "wallet_accounts" under "_wallet", read back alike', async () => {
    const { client, store, repository } = walletData(() => answer);
    const fetched = await repository.getWallet();
    expect(client.requests[0]).toMatchObject({
      url: '/api/wallet_details',
      headers: { 'api-version': '1.0.0' },
    });
    // getWallet returns without waiting for its cache write, so the box is polled until the entry
    // has landed; reading at once could find nothing.
    await vi.waitFor(async () =>
      expect(await (await store.openBox<string>('wallet_accounts')).get('_wallet')).toBeDefined(),
    );
    const cached = await repository.getCachedWallet();
    // Both sides are compared in their JSON form, which shows that the text balance '12.50' was
    // cached as the number 12.5. The class checks below cover what this comparison cannot see:
    // that entries are rebuilt as instances, with their getters.
    expect(cached?.toJson()).toEqual(fetched.toJson());
    expect(cached?.accounts[0]).toBeInstanceOf(WalletAccount);
    expect(cached?.cards[0]).toBeInstanceOf(WalletCard);
    await repository.clearCachedWallet();
    expect(await repository.getCachedWallet()).toBeNull();
  });

  it('keeps a fetch whose cache write fails', async () => {
    const { repository } = walletData(
      () => answer,
      new (class extends MemoryBoxStore {
        /**
         * Being async, the override fails with a rejected promise, as a real storage error would,
         * and not with a synchronous throw.
         */
        override async openBox<T>(): Promise<never> {
          throw new Error(`quota ${String(null as T)}`);
        }
      })(),
    );
    await expect(repository.getWallet()).resolves.toMatchObject({ totalBalance: 45.5 });
  });
});

/**
 * Builds a controller, optionally over a filled cache, and returns the names of its states in
 * order. Subscribing after construction misses nothing here, because the controller awaits the
 * login check before it emits its first state.
 */
async function statesOf(loggedIn: boolean | null, answers: Answer, cachedFirst: boolean) {
  const { client, repository } = walletData(answers);
  if (cachedFirst) await repository.cacheWallet(walletFromServer(answer.result));
  const states: WalletHomeState[] = [];
  const controller = new WalletHomeController(
    { call: async () => loggedIn } as never,
    new GetCachedWalletUseCase(repository),
    new GetWalletUseCase(repository),
  );
  controller.stateStream.subscribe((state) => states.push(state));
  await controller.started;
  const kinds = states.map((s) =>
    s instanceof WalletHomeLoading
      ? `loading(${s.hasData})`
      : s instanceof WalletHomeFailure
        ? s.exception.name
        : 'success',
  );
  return { kinds, client };
}

describe('the wallet controller', () => {
  const offline: Answer = () => Promise.reject(new Error('offline'));
  // With a cache and no network the list ends at 'loading(true)': a failed refresh emits no
  // failure while an earlier result is held. Without a cache the same error ends in
  // WalletHomeApiException.
  it.each([
    ['a guest', null, offline, false, ['IsNotLoggedInException']],
    ['a cache and no network', true, offline, true, ['success', 'loading(true)']],
    ['no cache and no network', true, offline, false, ['loading(false)', 'WalletHomeApiException']],
    ['a cache and the network', true, () => answer, true, ['success', 'loading(true)', 'success']],
  ] as const)('tells %s', async (_case, loggedIn, answers, cached, expected) => {
    const { kinds, client } = await statesOf(loggedIn, answers, cached);
    expect(kinds).toEqual(expected);
    // The login check comes before the fetch, so a user who is not signed in must leave the client
    // untouched.
    if (loggedIn !== true) expect(client.requests).toEqual([]);
  });
});

it('asks the network for the wallet before the cache has answered', async () => {
  const { client, repository } = walletData(() => answer);
  // The cache read hangs until release is called, which holds the controller between starting the
  // fetch and reading the cache. A request seen during that time proves the fetch did not wait.
  let release: (value: null) => void = () => undefined;
  const cache = new Promise<null>((resolve) => {
    release = resolve;
  });
  const controller = new WalletHomeController(
    { call: async () => true } as never,
    { call: () => cache } as never,
    new GetWalletUseCase(repository),
  );
  await vi.waitFor(() => expect(client.requests).toHaveLength(1));
  release(null);
  await controller.started;
  // Still one request: loading awaits the promise that was already started and does not fetch a
  // second time.
  expect(client.requests).toHaveLength(1);
  expect(controller.lastResult).toMatchObject({ totalBalance: 45.5 });
});

describe('the card looks', () => {
  const styles = WalletCardStyleModel.fromJsonList([
    { style_name: 'visa', background_en: 'first-en', background_ar: 'first-ar' },
    { style_name: 'Visa', background_en: 'second' },
    { style_name: 'wallet', icon_en: 'w' },
  ]);
  const looks = (language: string) => new GetWalletCardUIModelUseCase(styles, language, () => '\u20A0');

  // 'VISA' matches both 'visa' and 'Visa', and the first in the list supplies the background. A
  // scheme with no style, such as 'amex', gets empty texts and no error, while an account picks up
  // the style named 'wallet'.
  it('matches a style by name in any case, the first of two alike winning, per language', () => {
    const visa = new WalletCard('c', 'VISA', '4242', 3, 2027, true);
    expect(looks('en').call(visa)).toEqual({
      text: '** 4242',
      expirationDate: '03/27',
      isExpired: true,
      icon: '',
      background: 'first-en',
    });
    expect(looks('ar').call(visa).background).toBe('first-ar');
    expect(looks('en').call(new WalletCard('c', 'amex', '1', 1, 2030, false)).background).toBe('');
    expect(looks('en').call(new WalletAccount('a', 'Wallet', 12))).toMatchObject({
      text: '\u20A0 12.00',
      icon: 'w',
    });
  });

  // The month is padded to two digits and the year cut to its last two, so 2027 and 27 both give
  // '27'. A one-digit year is not padded: 5 stays '5'.
  it.each([
    [3, 2027, '03/27'],
    [3, 27, '03/27'],
    [3, 5, '03/5'],
    [11, 2030, '11/30'],
  ])('writes month %i of %i as %s', (month, year, text) => {
    expect(formatExpirationDate(month, year)).toBe(text);
  });

  it('refuses a style without its name', () => {
    expect(() => WalletCardStyleModel.fromJsonList([{ icon_en: 'x' }])).toThrow();
  });
});

describe('removing a saved card', () => {
  const cms = DataSource.fromJson({
    data: {
      attributes: { service_url: 'https://cards.example/remove', header: { 'x-key': 'k' } },
    },
  });

  // Without a data source the request goes to the app's own path and headers; with one, its url
  // and headers replace both. The body and the added contentType are the same either way.
  it.each([
    ['the app API', null, '/api/delete_card', { 'api-version': '1.0.0' }],
    ['the CMS data source', cms, 'https://cards.example/remove', { 'x-key': 'k' }],
  ])('posts exactly the card id to %s', async (_case, source, url, headers) => {
    const client = new FakeClient(() => ({ result: { message: 'Card deleted' } }));
    await expect(new SavedCardsRemoteDataSource(client, null, source).deleteMyCard('c1')).resolves.toBe(
      'Card deleted',
    );
    const request = client.requests[0] as PostRequest;
    expect(request.url).toBe(url);
    expect(request.headers).toEqual({ ...headers, contentType: 'application/json' });
    expect(JSON.parse(request.data as string)).toEqual({ card_id: 'c1' });
  });

  it('counts an answer without a message as a failure', async () => {
    const client = new FakeClient(() => ({ result: {} }));
    await expect(new SavedCardsRemoteDataSource(client).deleteMyCard('c1')).rejects.toThrow();
  });

  // Of these three, only the 400 shows its own message; the 500 and the non-API error fall back to
  // the generic text.
  it.each([
    [new ApiException(500, 'Internal'), 'generic'],
    [new ApiException(400, 'Expired card'), 'Expired card'],
    [new TypeError('x'), 'generic'],
  ])('shows %s as %s', (error, text) => {
    expect(failureMessage(error, 'generic')).toBe(text);
  });
});

describe('the sign-out step', () => {
  it('empties the cached wallet and every account history', async () => {
    const store = new MemoryBoxStore();
    // The managers below are given no store of their own, so this shared one must be set before
    // they are created.
    useCacheBoxStore(store);
    await new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: WALLET_BOX }).put('_wallet', '{}');
    await new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: 'wallet_transactions' }).put('a1', '{}');
    await clearCachedWallet();
    // Retried until both entries are gone, so the test does not rely on the deletions being
    // finished when clearCachedWallet resolves.
    await vi.waitFor(async () => {
      expect(await (await store.openBox<string>(WALLET_BOX)).get('_wallet')).toBeUndefined();
      expect(await (await store.openBox<string>('wallet_transactions')).get('a1')).toBeUndefined();
    });
  });
});
