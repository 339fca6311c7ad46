/*
 * Checks how wallet home states map to views, how tall the card stack is, and when the balance
 * cubit reports and reloads. The first two are table tests of pure functions; the last uses a real
 * controller with stubbed use cases.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import {
  WalletHomeController,
  WalletHomeFailure,
  WalletHomeLoading,
  WalletHomeSuccess,
} from '../domain/wallet_home';
import { IsNotLoggedInException, WalletHomeApiException, WalletHomeResult } from '../domain/wallet_models';
import {
  contentView,
  errorView,
  stackHeight,
  WalletHomeBalanceCubit,
  WalletHomeViewEmpty,
  WalletHomeViewFailure,
  WalletHomeViewLoading,
  WalletHomeViewNotLoggedIn,
  WalletHomeViewSuccess,
} from './wallet_home';

const result = new WalletHomeResult(12.5, [], []);

describe('the wallet home components', () => {
  // Each row holds a controller state, the expected content view and the expected error view. Null
  // in the second row means that loading with data present changes nothing.
  it.each([
    [new WalletHomeLoading(false), new WalletHomeViewLoading(), new WalletHomeViewEmpty()],
    [new WalletHomeLoading(true), null, new WalletHomeViewEmpty()],
    [new WalletHomeSuccess(result), new WalletHomeViewSuccess(result), new WalletHomeViewEmpty()],
    [
      new WalletHomeFailure(new IsNotLoggedInException()),
      new WalletHomeViewEmpty(),
      new WalletHomeViewNotLoggedIn(),
    ],
    [
      new WalletHomeFailure(new WalletHomeApiException()),
      new WalletHomeViewEmpty(),
      new WalletHomeViewFailure('Something went wrong'),
    ],
  ])('draw %o', (state, content, error) => {
    // toStrictEqual also compares classes, which matters because the views without fields would
    // otherwise look alike.
    expect(contentView(state)).toStrictEqual(content);
    expect(errorView(state)).toStrictEqual(error);
  });

  // Three cards of height 100 give 130 + 100 + 30 = 260; zero and one both give a single card's
  // height.
  it.each([
    [0, 100, 100],
    [1, 100, 100],
    [3, 100, 2 * 65 + 100 + 30],
  ])('stack %i cards of height %i in %i', (count, height, total) => {
    expect(stackHeight(count, height)).toBe(total);
  });

  it('tells "wallet viewed" once and reloads only on its own page\'s refresh', async () => {
    const refreshes = new Subject<string>();
    const loads = vi.fn(async () => result);
    const controller = new WalletHomeController(
      { call: async () => true } as never,
      { call: async () => null } as never,
      { call: loads } as never,
    );
    // The first load has to finish here, since the counts below include it.
    await controller.started;
    const viewed = { call: vi.fn() };
    new WalletHomeBalanceCubit(
      controller,
      { call: () => refreshes } as never,
      'wallet',
      'profile',
      viewed as never,
    );
    // Another page's name leaves the count at 1; the page's own name takes it to 2.
    refreshes.next('home');
    expect(loads).toHaveBeenCalledTimes(1);
    refreshes.next('wallet');
    expect(loads).toHaveBeenCalledTimes(2);
    expect(viewed.call.mock.calls).toEqual([['profile']]);
  });
});
