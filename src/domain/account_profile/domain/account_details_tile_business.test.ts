/*
 * Runs the account tile's profile logic against a faked repository, login check, gamification
 * start and preferences. The first group checks which state the tile ends in and whether
 * gamification starts; the second checks how overlapping reads share a request. The login check
 * and gamification start are registered in the locator, which the business asks during each call,
 * so they must be in place before the fetch.
 */
import { IsLoggedInUseCase, type SharedPreferencesAdapter } from '#/core/app_core';
import { GamificationStart } from '#/domain/session';
import { locator } from '#/platform';
import type { AccountRepository } from '../data/account_client';
import { AccountDetailsTileBusiness } from './account_details_tile_business';

const PROFILE = { success: true, result: { fullName: 'Noura', mobile: '0555' } };

describe('AccountDetailsTileBusiness.fetchProfileInformation', () => {
  it.each<[string, boolean, () => Promise<unknown>, number, string]>([
    ['a read profile', true, async () => PROFILE, 1, 'loaded'],
    ['a refused read', true, async () => ({ success: false, result: null }), 0, 'loading'],
    [
      'a failed read',
      true,
      async () => {
        throw new Error('offline');
      },
      0,
      'loading',
    ],
    ['a guest', false, async () => PROFILE, 0, 'loggedOut'],
  ])(
    '%s starts gamification %i times and leaves the tile %s',
    async (_, loggedIn, answer, starts, status) => {
      locator.registerSingleton(IsLoggedInUseCase, { call: async () => loggedIn } as IsLoggedInUseCase);
      const start = vi.fn();
      locator.registerSingleton(GamificationStart, { call: start });
      const repository = { post: vi.fn(answer) } as unknown as AccountRepository;
      const preferences = {
        getString: async () => null,
        put: async () => {},
      } as unknown as SharedPreferencesAdapter;
      const business = new AccountDetailsTileBusiness(repository, () => preferences);
      const states: string[] = [];
      // A new subscriber gets the current state at once, so the list opens with "loading". A
      // refused or failed read publishes nothing after its loading state, which is why that one
      // stays last.
      business.states.subscribe((state) => states.push(state.status));
      await business.fetchProfileInformation();
      expect(start).toHaveBeenCalledTimes(starts);
      expect(states.at(-1)).toBe(status);
    },
  );
});

describe('AccountDetailsTileBusiness.fetchUserProfile', () => {
  it('sends one read for callers that come while it runs, and a new one after it has ended', async () => {
    locator.registerSingleton(IsLoggedInUseCase, { call: async () => true } as IsLoggedInUseCase);
    let fail = true;
    const post = vi.fn(async () => {
      if (fail) throw new Error('offline');
      return PROFILE;
    });
    const preferences = { put: async () => {} } as unknown as SharedPreferencesAdapter;
    const business = new AccountDetailsTileBusiness(
      { post } as unknown as AccountRepository,
      () => preferences,
    );
    // The second call comes before the first has settled, so it gets the same promise: one
    // request, and its failure reaches both callers.
    const failed = await Promise.allSettled([business.fetchUserProfile(), business.fetchUserProfile()]);
    expect(failed.map((read) => read.status)).toEqual(['rejected', 'rejected']);
    expect(post).toHaveBeenCalledTimes(1);
    fail = false;
    // The failed read gave up its place when it ended, so this pair sends one new request, the
    // second in all.
    const [first, second] = await Promise.all([business.fetchUserProfile(), business.fetchUserProfile()]);
    expect(first?.success).toBe(true);
    expect(second).toBe(first);
    expect(post).toHaveBeenCalledTimes(2);
    // A successful answer is not kept for later callers either: a call after the end sends a third
    // request.
    await business.fetchUserProfile();
    expect(post).toHaveBeenCalledTimes(3);
  });
});
