/*
 * Checks the order of a sign-out: handlers one by one, then the signedOut$ listeners. Failures are
 * reported by name on the way.
 */
import { SessionSignOut } from './session_sign_out';

describe('SessionSignOut', () => {
  it('runs each handler after the one before has finished, reports a failing one and still runs the rest', async () => {
    const session = new SessionSignOut();
    const calls: string[] = [];
    let finishFirst = () => {};
    session.onSignOut('first', async (reason) => {
      calls.push(`first ${reason}`);
      await new Promise<void>((resolve) => {
        // Hands the resolver to the test, which can then hold the first handler open for as long
        // as it needs.
        finishFirst = resolve;
      });
      calls.push('first done');
    });
    session.onSignOut('failing', () => {
      calls.push('failing');
      throw new Error('box locked');
    });
    // Fails by a rejected promise, where the handler before it throws synchronously; both must
    // reach the report.
    session.onSignOut('rejecting', async () => {
      calls.push('rejecting');
      throw new Error('chunk missing');
    });
    session.onSignOut('last', () => void calls.push('last'));
    session.signedOut$.subscribe((reason) => calls.push(`told ${reason}`));
    const report = vi.fn();

    let done = false;
    const running = session.signedOut('sessionEnded', report).then(() => {
      done = true;
    });
    await vi.waitFor(() => expect(calls).toEqual(['first sessionEnded']));
    // Gives a handler started too early a turn to run before the check that the sign-out is still
    // waiting.
    await Promise.resolve();
    expect(done).toBe(false);
    finishFirst();
    await running;

    expect(calls).toEqual([
      'first sessionEnded',
      'first done',
      'failing',
      'rejecting',
      'last',
      'told sessionEnded',
    ]);
    expect(report.mock.calls.map(([name, error]) => [name, (error as Error).message])).toEqual([
      ['failing', 'box locked'],
      ['rejecting', 'chunk missing'],
    ]);
  });
});
