import { defineFeature } from '#/core/page_contract';

const home = () => import('./presentation/wallet_home');
const details = () => import('./presentation/wallet_details');

/** The wallet page, its details page with card removal and histories, and the saved-cards list. */
export const walletFeature = defineFeature({
  name: 'wallet',
  registrations: () => import('./di').then((module) => () => module.initWalletLocator()),
  components: {
    'wallet.wallet-balance': () => home().then((m) => ({ default: m.walletBalanceBuilder })),
    'wallet.wallet-accounts': () => home().then((m) => ({ default: m.walletAccountsBuilder })),
    'wallet.add-card': () => home().then((m) => ({ default: m.walletAddCardBuilder })),
    'wallet.error-handler': () => home().then((m) => ({ default: m.walletErrorHandlerBuilder })),
    'wallet-details.accounts': () => details().then((m) => ({ default: m.detailsAccountsBuilder })),
    'wallet-details.card-management': () => details().then((m) => ({ default: m.cardManagementBuilder })),
    'wallet-details.transactions': () => details().then((m) => ({ default: m.detailsTransactionsBuilder })),
    'my-cards.my-cards-widget': () => import('./presentation/my_cards'),
  },
});
