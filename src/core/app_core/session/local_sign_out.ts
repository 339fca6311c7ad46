import { locator } from '#/platform';

/**
 * The one local sign-out of the app (stores, caches, preferences, addresses, cart, realtime session). The
 * accounts feature registers it; the forced logout and the account page's logout both run it.
 */
export abstract class LocalSignOut {
  abstract clearLoginData(): Promise<void>;
}

/** Runs the registered sign-out; a failure is reported and does not stop the caller. */
export async function runLocalSignOut(report: (error: unknown) => void): Promise<void> {
  try {
    await locator.maybeGet(LocalSignOut)?.clearLoginData();
  } catch (error) {
    report(error);
  }
}
