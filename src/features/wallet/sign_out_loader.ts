/** The wallet's sign-out clean-up, its code loaded only when a session ends. */
export const loadWalletSignOut = () => import('./sign_out').then((module) => module.clearCachedWallet);
