import { IsLoggedInUseCase, LocalizationManager } from '#/core/app_core';
import { CacheBoxType, CacheManager } from '#/core/caching';
import { NetworkClient, networkDecorator } from '#/core/network';
import { TrackingRepository } from '#/core/tracking_core';
import { PaymentLocator, PaymentRepository } from '#/kit/payment';
import { locator } from '#/platform';
import { GetWalletCardUIModelUseCase, type WalletCardStyleModel } from './domain/card_style';
import { SavedCardsRemoteDataSourceFactory } from './domain/saved_cards';
import { CardDeletedEvent } from './domain/wallet_events';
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
import { currencySign } from './presentation/texts';

const language = () => LocalizationManager.instance.currentLanguageCode;

/** The wallet's data and its accounts' histories, once at start-up, untagged; never removed. */
export function initWalletLocator(): void {
  // The add-card buttons stand on the card-saving services, which start with the first payment view.
  if (!locator.isRegistered(PaymentRepository)) PaymentLocator.init();
  const get = locator.get.bind(locator);
  locator.registerLazySingletonOnce(
    WalletHomeLocalDataSource,
    () =>
      new WalletHomeLocalDataSourceImpl(
        CacheManager.create(CacheBoxType.forever, { cacheBoxName: WALLET_BOX }),
      ),
  );
  locator.registerLazySingletonOnce(WalletHomeRemoteDataSource, () =>
    WalletHomeRemoteDataSource.instance(networkDecorator(get(NetworkClient))),
  );
  locator.registerLazySingletonOnce(
    WalletHomeRepository,
    // The remote is found when first asked: clearing the cache at sign-out needs no network client.
    () =>
      new WalletHomeRepositoryImp(
        { getWallet: () => get(WalletHomeRemoteDataSource).getWallet() },
        get(WalletHomeLocalDataSource),
      ),
  );
  locator.registerLazySingletonOnce(GetWalletUseCase, () => new GetWalletUseCase(get(WalletHomeRepository)));
  locator.registerLazySingletonOnce(
    GetCachedWalletUseCase,
    () => new GetCachedWalletUseCase(get(WalletHomeRepository)),
  );
  locator.registerLazySingletonOnce(
    ClearCachedWalletUseCase,
    () => new ClearCachedWalletUseCase(get(WalletHomeRepository)),
  );

  locator.registerLazySingletonOnce(
    WalletTransactionsLocalDataSource,
    () =>
      new WalletTransactionsLocalDataSource(
        CacheManager.create(CacheBoxType.forever, { cacheBoxName: WALLET_TRANSACTIONS_BOX }),
      ),
  );
  locator.registerLazySingletonOnce(WalletTransactionsRemoteDataSource, () =>
    WalletTransactionsRemoteDataSource.instance(networkDecorator(get(NetworkClient))),
  );
  locator.registerLazySingletonOnce(
    WalletTransactionsRepository,
    () =>
      new WalletTransactionsRepositoryImpl(
        { getWalletTransactions: (id) => get(WalletTransactionsRemoteDataSource).getWalletTransactions(id) },
        get(WalletTransactionsLocalDataSource),
      ),
  );
  locator.registerLazySingletonOnce(
    ClearAllCachedWalletTransactionsUseCase,
    () => new ClearAllCachedWalletTransactionsUseCase(get(WalletTransactionsRepository)),
  );
  locator.registerLazySingletonOnce(
    ClearCachedWalletTransactionsUseCase,
    () => new ClearCachedWalletTransactionsUseCase(get(WalletTransactionsRepository)),
  );
  locator.registerLazySingletonOnce(
    GetCachedWalletTransactionsUseCase,
    () => new GetCachedWalletTransactionsUseCase(get(WalletTransactionsRepository), language),
  );
  locator.registerLazySingletonOnce(
    GetWalletTransactionsUseCase,
    () => new GetWalletTransactionsUseCase(get(WalletTransactionsRepository), language),
  );

  locator.registerLazySingletonOnce(
    SavedCardsRemoteDataSourceFactory,
    () => new SavedCardsRemoteDataSourceFactory(() => networkDecorator(get(NetworkClient))),
  );
  locator.registerLazySingletonOnce(CardDeletedEvent, () => new CardDeletedEvent(get(TrackingRepository)));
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

const cardLooks = (styles: readonly WalletCardStyleModel[]) =>
  new GetWalletCardUIModelUseCase(styles, LocalizationManager.instance.currentLanguageCode, currencySign);

/** How the wallet's cards are drawn: the CMS's looks of each network or name. */
export const walletCardLooks = {
  /** The first showing's looks stay for the app's life: the details page draws its cards with them. */
  register(styles: readonly WalletCardStyleModel[]): void {
    if (locator.isRegistered(GetWalletCardUIModelUseCase)) return;
    locator.registerFactory(GetWalletCardUIModelUseCase, () => cardLooks(styles));
  },
  /** A details page opened by a link has no wallet page beneath it: its cards take the packaged looks. */
  current(): GetWalletCardUIModelUseCase {
    return locator.maybeGet(GetWalletCardUIModelUseCase) ?? cardLooks([]);
  },
};
