/*
 * Runs the preload against an in-memory adapter, first without and then with a refresh token, and
 * watches whether the refresh service becomes reachable.
 */
import { locator } from '#/platform';
import { SharedPreferencesAdapter } from './shared_preferences_adapter';
import { loadedTokenRefreshService, preloadTokenRefreshForStoredSession } from './token_refresh_loader';

describe('preloadTokenRefreshForStoredSession', () => {
  beforeEach(() => locator.reset());

  it('loads the refresh code for a stored session only', async () => {
    const adapter = SharedPreferencesAdapter.inMemory();
    // The empty case must come first: a loaded module is held at module level, where
    // `locator.reset()` does not reach.
    await preloadTokenRefreshForStoredSession(adapter);
    expect(loadedTokenRefreshService()).toBeUndefined();

    await adapter.put('REFRESH_TOKEN', 'r1');
    await preloadTokenRefreshForStoredSession(adapter);
    expect(loadedTokenRefreshService()).toBeDefined();
  });
});
