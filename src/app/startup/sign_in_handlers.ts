import { AdoptGuestAddressesUseCase } from '#/domain/addresses';
import { SessionSignIn } from '#/domain/session';
import { locator } from '#/platform';

/** The packages' steps of a new session, run by the sign-in before the shopper is back on their page. */
export function registerSignInHandlers(): void {
  locator.registerLazySingleton(SessionSignIn, () => {
    const session = new SessionSignIn();
    // Before the food cart's merge and any checkout: the order services take only the account's addresses.
    session.onSignIn('guest addresses', () => AdoptGuestAddressesUseCase.instance.call());
    return session;
  });
}
