/** One package's own step when a shopper signs in on this device, run before the sign-in screen closes. */
export type SignInHandler = () => Promise<unknown> | unknown;

/**
 * The start of a session, for the packages the sign-in does not know: each registers a handler at start-up
 * (the shell does so), and the sign-in runs them once the code is checked, so the page the shopper returns to
 * already sees what they did (a guest's addresses now the account's).
 */
export class SessionSignIn {
  private readonly handlers: (readonly [name: string, run: SignInHandler])[] = [];

  /** Adds a handler, run after the ones added before it. */
  onSignIn(name: string, run: SignInHandler): void {
    this.handlers.push([name, run]);
  }

  /** Runs every handler in turn, each awaited: a failing one is reported and the others still run. */
  async signedIn(report: (name: string, error: unknown) => void): Promise<void> {
    for (const [name, run] of this.handlers) {
      try {
        await run();
      } catch (error) {
        report(name, error);
      }
    }
  }
}
