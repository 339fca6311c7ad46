/*
 * Checks how a club module counts its holds and cleans up after itself, and that the pre-load
 * survives failing use cases. The module tests use small subclasses and the real shared locator,
 * so registrations are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '#/platform';
import { ClubModule } from './di';
import { PreLoadVexaClubDataUseCase } from './domain/preload';

/**
 * Records whether the module closed it on removal.
 */
class Held {
  closed = false;
  close() {
    this.closed = true;
  }
}
/**
 * Has no `close`, so it also covers objects that are simply dropped.
 */
class Other {}

const module = new (class extends ClubModule {
  protected init(): void {
    this.register(Held, new Held());
    this.register(Other, new Other());
  }
})();

afterEach(() => {
  for (const type of [Held, Other]) if (locator.isRegistered(type)) locator.unregister(type);
});

describe('a club module', () => {
  it('registers once for copies shown together and removes exactly its types with the last one', () => {
    // Registered before the module opens, so the `Other` built in `init` must give way to it.
    locator.registerSingleton(Other, new Other());
    const shared = locator.get(Other);
    module.open(null);
    const held = locator.get(Held);
    // Raises the holds from 1 to 2 without running `init` again, so the same `Held` stays.
    module.open(null);
    expect(locator.get(Held)).toBe(held);
    // Two holds need two releases: the first goes from 2 to 1 and removes nothing, the second
    // reaches 0.
    module.release();
    expect(locator.isRegistered(Held)).toBe(true);
    module.release();
    expect([locator.isRegistered(Held), held.closed]).toEqual([false, true]);
    // What stood before the module is neither replaced nor removed.
    expect(locator.get(Other)).toBe(shared);
  });

  it('takes no hold when its init throws: nothing stays registered and the next open runs it again', () => {
    let fail = true;
    const needed = new (class extends ClubModule {
      protected init(): void {
        this.register(Other, new Other());
      }
    })();
    const failing = new (class extends ClubModule {
      protected init(): void {
        this.register(Held, new Held());
        // By now both types are registered: `Other` by the needed module, `Held` by this one. The
        // failure has to undo both.
        if (fail) throw new Error('not yet');
      }
    })([needed]);
    expect(() => failing.open(null)).toThrow('not yet');
    expect([locator.isRegistered(Held), locator.isRegistered(Other)]).toEqual([false, false]);
    fail = false;
    // This succeeds only if the failed attempt left the hold count at 0; otherwise `init` would be
    // skipped.
    failing.open(null);
    expect([locator.isRegistered(Held), locator.isRegistered(Other)]).toEqual([true, true]);
    failing.release();
    expect([locator.isRegistered(Held), locator.isRegistered(Other)]).toEqual([false, false]);
  });
});

describe('the club pre-load', () => {
  it('starts every warming at once and drops every failure, even one thrown at once', async () => {
    const profile = { call: vi.fn().mockRejectedValue(new Error('down')) };
    const wallets = {
      call: vi.fn(() => {
        // Thrown before any promise exists, so a rejection handler on the returned promise alone
        // would not catch it.
        throw new Error('at once');
      }),
    };
    const progress = { call: vi.fn().mockResolvedValue([]) };
    await new PreLoadVexaClubDataUseCase(profile as never, wallets as never, progress).call();
    expect([profile.call, wallets.call, progress.call].map((call) => call.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
  });
});
