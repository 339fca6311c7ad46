import { loadOnce } from '#/platform';
import { PreferenceKeys, type SharedPreferencesAdapter } from './shared_preferences_adapter';
import type { TokenRefreshService } from './token_refresh_service';

const loadModule = loadOnce(() => import('./token_refresh_service'));

/**
 * The session's token refresh: its code loads with the first 401, or at start when a session is stored
 * (its token may have expired meanwhile), so the refresh of such a start does not wait for it.
 */
export async function loadTokenRefreshService(): Promise<TokenRefreshService> {
  return (await loadModule()).TokenRefreshService.instance;
}

/** The refresh service if its code is in; before that no refresh ran, so no session has ended through it. */
export function loadedTokenRefreshService(): TokenRefreshService | undefined {
  return loadModule.current?.TokenRefreshService.instance;
}

/** Starts the load when a refresh token is stored: only a stored session can be refreshed. */
export async function preloadTokenRefreshForStoredSession(adapter: SharedPreferencesAdapter): Promise<void> {
  if (await adapter.containsKey(PreferenceKeys.refreshToken)) await loadModule();
}
