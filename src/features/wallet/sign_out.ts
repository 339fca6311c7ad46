import { locator } from '#/platform';
import { initWalletLocator } from './di';
import { ClearCachedWalletUseCase } from './domain/wallet_home';
import { ClearAllCachedWalletTransactionsUseCase } from './domain/wallet_transactions';

/** The sign-out's wallet step: the cached wallet and every account's history; done when both are gone. */
export async function clearCachedWallet(): Promise<void> {
  initWalletLocator();
  await Promise.all([
    locator.get(ClearCachedWalletUseCase).call(),
    locator.get(ClearAllCachedWalletTransactionsUseCase).call(),
  ]);
}
