import { type Observable, Subject } from 'rxjs';

/** Why the session ended: the shopper signed out (or deleted the account), or the server ended it. */
export type SignOutReason = 'signOut' | 'sessionEnded';

/** One package's own clean-up when a session ends on this device. */
export type SignOutHandler = (reason: SignOutReason) => Promise<unknown> | unknown;

/**
 * The end of a session, for the packages the sign-out does not know: each registers a handler (the shell
 * does so at start-up, as a package's code may not be loaded when the session ends), and `signedOut$`
 * tells listeners once every handler has run.
 */
export class SessionSignOut {
  private readonly handlers: (readonly [name: string, run: SignOutHandler])[] = [];
  private readonly ended = new Subject<SignOutReason>();
  readonly signedOut$: Observable<SignOutReason> = this.ended.asObservable();

  /** Adds a handler, run after the ones added before it. */
  onSignOut(name: string, run: SignOutHandler): void {
    this.handlers.push([name, run]);
  }

  /**
   * Runs every handler in turn, each awaited: a failing one is reported and the others still run. Done, and
   * `signedOut$` told, once the last has finished.
   */
  async signedOut(reason: SignOutReason, report: (name: string, error: unknown) => void): Promise<void> {
    for (const [name, run] of this.handlers) {
      try {
        await run(reason);
      } catch (error) {
        report(name, error);
      }
    }
    this.ended.next(reason);
  }
}
