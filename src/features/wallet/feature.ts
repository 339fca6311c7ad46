import { defineFeature, type LazyComponent } from '#/core/page_contract';
import { askWalletAhead } from './domain/wallet_ahead';

const home = () => import('./presentation/wallet_home');
const details = () => import('./presentation/wallet_details');

// The wallet's request goes as its page opens, beside the page's files rather than after them (the code that
// sends it is what the first load already has).
type HomeBuilder =
  'walletBalanceBuilder' | 'walletAccountsBuilder' | 'walletAddCardBuilder' | 'walletErrorHandlerBuilder';
const homeKey = (name: HomeBuilder): LazyComponent => ({
  load: () => home().then((m) => ({ default: m[name] })),
  ahead: () => askWalletAhead(),
});

/** The wallet page, its details page with card removal and histories, and the saved-cards list. */
export const walletFeature = defineFeature({
  name: 'wallet',
  registrations: () => import('./di').then((module) => () => module.initWalletLocator()),
  components: {
    'wallet.wallet-balance': homeKey('walletBalanceBuilder'),
    'wallet.wallet-accounts': homeKey('walletAccountsBuilder'),
    'wallet.add-card': homeKey('walletAddCardBuilder'),
    'wallet.error-handler': homeKey('walletErrorHandlerBuilder'),
    'wallet-details.accounts': () => details().then((m) => ({ default: m.detailsAccountsBuilder })),
    'wallet-details.card-management': () => details().then((m) => ({ default: m.cardManagementBuilder })),
    'wallet-details.transactions': () => details().then((m) => ({ default: m.detailsTransactionsBuilder })),
    'my-cards.my-cards-widget': () => import('./presentation/my_cards'),
  },
});
