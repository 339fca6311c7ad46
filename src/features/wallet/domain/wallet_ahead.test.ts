/*
 * Checks that the request sent ahead for a signed-in user equals the one the wallet's data source
 * sends later, and that a guest or an undecided session causes no request. Each test puts its own
 * client and session stream in the shared locator, where askWalletAhead looks both up.
 */
import { of } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ObserveLoggedInUseCase } from '#/core/app_core';
import { NetworkClient, networkDecorator } from '#/core/network';
import { RecordingNetworkClient } from '#/core/network/testing';
import { locator } from '#/platform';
import { askWalletAhead } from './wallet_ahead';
import { WalletHomeRemoteDataSource } from './wallet_home';

describe('the wallet asked for as its page opens', () => {
  afterEach(() => {
    // The locator outlives a test, and withSession registers these same two keys again each time,
    // so both are removed.
    locator.unregister(NetworkClient);
    locator.unregister(ObserveLoggedInUseCase);
  });

  function withSession(signedIn: boolean | null) {
    const client = new RecordingNetworkClient({ result: { total_balance: 1, accounts: [], cards: [] } });
    locator.registerSingleton(NetworkClient, client);
    // null: the session has not told yet.
    const stream = signedIn === null ? of<boolean>() : of(signedIn);
    locator.registerSingleton(
      ObserveLoggedInUseCase,
      new ObserveLoggedInUseCase({ observeLoggedIn: () => stream } as never),
    );
    return client;
  }

  it('is the very call the page then sends, so the page takes its answer', async () => {
    const client = withSession(true);
    askWalletAhead();
    const result = await WalletHomeRemoteDataSource.instance(networkDecorator(client)).getWallet();
    expect(result.totalBalance).toBe(1);
    expect(client.asked).toHaveLength(1);
    // Compared by value, since askWalletAhead and getWallet each build their own GetRequest.
    expect(client.sent).toEqual(client.asked);
  });

  it.each([
    ['a guest', false],
    ['a session that has not told yet', null],
  ])('sends nothing for %s', (_case, signedIn) => {
    const client = withSession(signedIn);
    askWalletAhead();
    expect([client.asked, client.sent]).toEqual([[], []]);
  });
});
