import { SessionSignIn } from '#/domain/session';
import { locator } from '#/platform';

/** The steps' code comes with the first sign-in: a start never runs them. */
const steps = () => import('./sign_in_address');

/** The packages' steps of a new session, run by the sign-in before the shopper is back on their page. */
export function registerSignInHandlers(): void {
  locator.registerLazySingleton(SessionSignIn, () => {
    const session = new SessionSignIn();
    // Before the food cart's merge and any checkout: the order services take only the account's addresses.
    session.onSignIn('guest addresses', async () => (await steps()).adoptGuestAddresses());
    session.onSignIn('active address', async () => (await steps()).chooseSignInAddressNow());
    return session;
  });
}
