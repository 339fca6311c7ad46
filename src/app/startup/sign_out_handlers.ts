import { loadFoodCartSignOut } from '#/domain/food_cart';
import { SessionSignOut } from '#/domain/session';
import { loadCouponsSignOut } from '#/features/coupons';
import { loadSubscriptionSignOut } from '#/features/subscription';
import { loadWalletSignOut } from '#/features/wallet';
import { locator } from '#/platform';

/**
 * The features that keep their own data of a session clear it when the session ends. They register here, at
 * start, as their data outlives a run in which their code never loaded; each loads its code only then.
 */
export function registerSignOutHandlers(): void {
  locator.registerLazySingleton(SessionSignOut, () => {
    const session = new SessionSignOut();
    session.onSignOut('wallet', async () => (await loadWalletSignOut())());
    // Started, not waited for: the coupons' clear reports its own failure.
    session.onSignOut('coupons', async () => void (await loadCouponsSignOut())());
    session.onSignOut('food cart', async () => (await loadFoodCartSignOut())());
    session.onSignOut('membership', async () => (await loadSubscriptionSignOut())());
    return session;
  });
}
