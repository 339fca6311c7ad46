/*
 * Checks how a session end finds its sign-out through the locator, loading it on demand, and how
 * failures reach the reporter instead of the caller.
 */
import { locator } from '#/platform';
import { announceSessionEnded, LocalSignOut, LocalSignOutLoader, runLocalSignOut } from './local_sign_out';

/**
 * Overrides `endSession`, which by default calls `clearLoginData`, so the record shows which of
 * the two was chosen.
 */
class FakeSignOut extends LocalSignOut {
  readonly calls: string[] = [];
  async clearLoginData() {
    this.calls.push('clear');
  }
  override async endSession() {
    this.calls.push('end');
  }
  override announceSessionEnded() {
    this.calls.push('announce');
  }
}

describe('the local sign-out a session end runs', () => {
  afterEach(() => locator.reset());

  it('brings in the sign-out first when no page has registered it, and keeps the carts', async () => {
    const signOut = new FakeSignOut();
    // Loading registers the sign-out, so the two later calls find it in the locator and the loader
    // runs once.
    const load = vi.fn(async () => locator.registerSingleton(LocalSignOut, signOut));
    locator.registerSingleton(LocalSignOutLoader, { load });
    const report = vi.fn();
    await runLocalSignOut(report, 'sessionEnded');
    await announceSessionEnded(report);
    // Without a reason the call counts as the shopper's own sign-out, hence 'clear' and not 'end'.
    await runLocalSignOut(report);
    expect(signOut.calls).toEqual(['end', 'announce', 'clear']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(report).not.toHaveBeenCalled();
  });

  it('reports a loader that fails, and ends nothing', async () => {
    const failure = new Error('chunk missing');
    locator.registerSingleton(LocalSignOutLoader, { load: () => Promise.reject(failure) });
    const report = vi.fn();
    await runLocalSignOut(report, 'sessionEnded');
    expect(report).toHaveBeenCalledWith(failure);
  });
});
