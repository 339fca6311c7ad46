import { IsLoggedInUseCase, LocalizationManager } from '#/core/app_core';
import { CacheBoxType, CacheManager } from '#/core/caching';
import { NetworkClient } from '#/core/network';
import { networkDecorator } from '#/core/network_decorator';
import { PaymentLocator, PaymentRepository } from '#/features/payment';
import { locator } from '#/platform';
import {
  ClearCachedWalletUseCase,
  GetCachedWalletUseCase,
  GetWalletUseCase,
  WALLET_BOX,
  WalletHomeController,
  WalletHomeLocalDataSource,
  WalletHomeLocalDataSourceImpl,
  WalletHomeRemoteDataSource,
  WalletHomeRepository,
  WalletHomeRepositoryImp,
} from './domain/wallet_home';
import {
  ClearAllCachedWalletTransactionsUseCase,
  ClearCachedWalletTransactionsUseCase,
  GetCachedWalletTransactionsUseCase,
  GetWalletTransactionsUseCase,
  WALLET_TRANSACTIONS_BOX,
  WalletTransactionsLocalDataSource,
  WalletTransactionsRemoteDataSource,
  WalletTransactionsRepository,
  WalletTransactionsRepositoryImpl,
} from './domain/wallet_transactions';

const language = () => LocalizationManager.instance.currentLanguageCode;

/** The wallet's data and its accounts' histories, once at start-up, untagged; never removed. */
export function initWalletLocator(): void {
  // The add-card buttons stand on the card-saving services, which start with the first payment view.
  if (!locator.isRegistered(PaymentRepository)) PaymentLocator.init();
  const get = locator.get.bind(locator);
  const lazy = <T>(type: abstract new (...args: never[]) => T, make: () => T) => {
    if (!locator.isRegistered(type)) locator.registerLazySingleton(type, make);
  };
  lazy(
    WalletHomeLocalDataSource,
    () =>
      new WalletHomeLocalDataSourceImpl(
        CacheManager.create(CacheBoxType.forever, { cacheBoxName: WALLET_BOX }),
      ),
  );
  lazy(WalletHomeRemoteDataSource, () =>
    WalletHomeRemoteDataSource.instance(networkDecorator(get(NetworkClient))),
  );
  lazy(
    WalletHomeRepository,
    // The remote is found when first asked: clearing the cache at sign-out needs no network client.
    () =>
      new WalletHomeRepositoryImp(
        { getWallet: () => get(WalletHomeRemoteDataSource).getWallet() },
        get(WalletHomeLocalDataSource),
      ),
  );
  lazy(GetWalletUseCase, () => new GetWalletUseCase(get(WalletHomeRepository)));
  lazy(GetCachedWalletUseCase, () => new GetCachedWalletUseCase(get(WalletHomeRepository)));
  lazy(ClearCachedWalletUseCase, () => new ClearCachedWalletUseCase(get(WalletHomeRepository)));

  lazy(
    WalletTransactionsLocalDataSource,
    () =>
      new WalletTransactionsLocalDataSource(
        CacheManager.create(CacheBoxType.forever, { cacheBoxName: WALLET_TRANSACTIONS_BOX }),
      ),
  );
  lazy(WalletTransactionsRemoteDataSource, () =>
    WalletTransactionsRemoteDataSource.instance(networkDecorator(get(NetworkClient))),
  );
  lazy(
    WalletTransactionsRepository,
    () =>
      new WalletTransactionsRepositoryImpl(
        { getWalletTransactions: (id) => get(WalletTransactionsRemoteDataSource).getWalletTransactions(id) },
        get(WalletTransactionsLocalDataSource),
      ),
  );
  lazy(
    ClearAllCachedWalletTransactionsUseCase,
    () => new ClearAllCachedWalletTransactionsUseCase(get(WalletTransactionsRepository)),
  );
  lazy(
    ClearCachedWalletTransactionsUseCase,
    () => new ClearCachedWalletTransactionsUseCase(get(WalletTransactionsRepository)),
  );
  lazy(
    GetCachedWalletTransactionsUseCase,
    () => new GetCachedWalletTransactionsUseCase(get(WalletTransactionsRepository), language),
  );
  lazy(
    GetWalletTransactionsUseCase,
    () => new GetWalletTransactionsUseCase(get(WalletTransactionsRepository), language),
  );
}

/** The wallet page's controller: made by the first wallet component shown, removed with the last one. */
export const walletHomeCore = {
  init(): void {
    if (locator.isRegistered(WalletHomeController)) return;
    locator.registerSingleton(
      WalletHomeController,
      new WalletHomeController(
        locator.get(IsLoggedInUseCase),
        locator.get(GetCachedWalletUseCase),
        locator.get(GetWalletUseCase),
      ),
    );
  },
  delete(): void {
    if (locator.isRegistered(WalletHomeController)) locator.unregister(WalletHomeController);
  },
};
