import { Logger } from '#/core/app_core';
import { locator } from '#/platform';
import { initWalletLocator } from './di';
import { ClearCachedWalletUseCase } from './domain/wallet_home';
import { ClearAllCachedWalletTransactionsUseCase } from './domain/wallet_transactions';

/** The sign-out's wallet step: the cached wallet and every account's history go, without waiting. */
export function clearCachedWallet(): void {
  initWalletLocator();
  const log = (error: unknown) =>
    (locator.maybeGet(Logger) ?? new Logger()).e('The wallet cache stayed', error);
  locator.get(ClearCachedWalletUseCase).call().catch(log);
  locator.get(ClearAllCachedWalletTransactionsUseCase).call().catch(log);
}
