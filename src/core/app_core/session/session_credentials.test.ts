/*
 * Checks the order in which a sign-out removes the stored credentials, using a map as the store
 * and a fake repository that records when it is told.
 */
import { locator } from '#/platform';
import { SessionCredentials } from './session_credentials';
import { PreferenceKeys, type SharedPreferencesAdapter } from './shared_preferences_adapter';
import { UserRepository } from './user_repository_impl';

describe("the sign-out's credentials", () => {
  afterEach(() => locator.reset());

  it('never leave a signed-in flag without its token, and tell the logged-in stream last', async () => {
    const stored = new Map<string, unknown>([
      [PreferenceKeys.accessToken, 'A'],
      [PreferenceKeys.refreshToken, 'R'],
      [PreferenceKeys.isLoggedIn, true],
      [PreferenceKeys.user, '{}'],
    ]);
    // What a view asking between two deletes would find: signed in, with or without a token.
    const seen: string[] = [];
    const adapter = {
      // Looks at the store after each deletion. Were the access token removed before the flag,
      // 'signed in without a token' would be recorded here.
      delete: async (key: string) => {
        stored.delete(key);
        if (stored.get(PreferenceKeys.isLoggedIn) === true)
          seen.push(stored.has(PreferenceKeys.accessToken) ? 'signed in' : 'signed in without a token');
      },
    } as unknown as SharedPreferencesAdapter;
    // The count shows the timing: 0 means all four keys were gone before the stream was told.
    const publishLoggedOut = vi.fn(() => seen.push(`told with ${stored.size} left`));
    locator.replace(UserRepository, { publishLoggedOut } as never);
    await new SessionCredentials(() => adapter).deleteCredentials();
    expect(seen).toEqual(['told with 0 left']);
  });
});
