// The wallet: balance, accounts and saved cards, card removal, each account's history by month.

export { initWalletLocator } from './di';
export { formatExpirationDate, WalletCardStyleModel, type WalletCardUIModel } from './domain/card_style';
export {
  ClearCachedWalletUseCase,
  GetCachedWalletUseCase,
  GetWalletUseCase,
  WalletHomeController,
} from './domain/wallet_home';
export { AccountBase, WalletAccount, WalletCard, WalletHomeResult } from './domain/wallet_models';
export {
  ClearAllCachedWalletTransactionsUseCase,
  ClearCachedWalletTransactionsUseCase,
} from './domain/wallet_transactions';
export { walletFeature } from './feature';
export { loadWalletSignOut } from './sign_out_loader';
