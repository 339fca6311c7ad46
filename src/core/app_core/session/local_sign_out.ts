import { locator } from '#/platform';

/**
 * The one local sign-out of the app (stores, caches, preferences, addresses, cart, realtime session). The
 * accounts feature registers it; the forced logout and the account page's logout both run it.
 */
export abstract class LocalSignOut {
  abstract clearLoginData(): Promise<void>;

  /**
   * The session ended on the server, not by the shopper's choice: the same clean-up, but the carts stay,
   * so the shopper who signs in again finds them.
   */
  endSession(): Promise<void> {
    return this.clearLoginData();
  }

  /** Tells the shopper the session ended and asks them to sign in; run once the pages have left. */
  announceSessionEnded(): void {}
}

/**
 * Brings in the accounts feature's registrations, which the shell owns: a session can end on a page that
 * never needed them.
 */
export abstract class LocalSignOutLoader {
  abstract load(): Promise<void>;
}

async function registeredSignOut(): Promise<LocalSignOut | undefined> {
  if (!locator.isRegistered(LocalSignOut)) await locator.maybeGet(LocalSignOutLoader)?.load();
  return locator.maybeGet(LocalSignOut);
}

/** Runs the registered sign-out; a failure is reported and does not stop the caller. */
export async function runLocalSignOut(
  report: (error: unknown) => void,
  reason: 'signOut' | 'sessionEnded' = 'signOut',
): Promise<void> {
  try {
    const signOut = await registeredSignOut();
    await (reason === 'sessionEnded' ? signOut?.endSession() : signOut?.clearLoginData());
  } catch (error) {
    report(error);
  }
}

/** Asks the registered sign-out to tell the shopper; a failure is reported. */
export async function announceSessionEnded(report: (error: unknown) => void): Promise<void> {
  try {
    (await registeredSignOut())?.announceSessionEnded();
  } catch (error) {
    report(error);
  }
}
