import type { HttpResponse } from '#/core/network';
import { locator } from '#/platform';
import { COOKIE_KEY_PREFIX, PreferenceKeys, SharedPreferencesAdapter } from './shared_preferences_adapter';
import { UserRepository } from './user_repository_impl';

/** The session's credentials: the cookies an answer sets, and their removal at a forced logout. */
export class SessionCredentials {
  constructor(
    private readonly adapter: () => SharedPreferencesAdapter = () => SharedPreferencesAdapter.instance,
  ) {}

  /**
   * Keeps each cookie of the answer's "set-cookie" values, encrypted. A page's script never sees
   * "set-cookie" (the browser keeps those cookies itself), so in the app this finds nothing.
   */
  async saveCookies(response: HttpResponse): Promise<void> {
    for (const header of response.headerValues('set-cookie')) {
      const pieces = header.split('=');
      if (pieces.length < 2) continue;
      const name = pieces[0].trim();
      if (name === '') continue;
      const value = pieces[1].split(';')[0];
      await this.adapter().put(COOKIE_KEY_PREFIX + name, value);
    }
  }

  /**
   * Ends the session in the store, then tells the logged-in stream so its observers see the logout. The
   * logged-in flag goes first: a view asking meanwhile must not take the shopper for signed in and send a
   * signed-in call without its token (it would answer 401).
   */
  async deleteCredentials(): Promise<void> {
    const adapter = this.adapter();
    try {
      for (const key of [
        PreferenceKeys.isLoggedIn,
        PreferenceKeys.accessToken,
        PreferenceKeys.refreshToken,
        PreferenceKeys.user,
      ]) {
        await adapter.delete(key);
      }
    } finally {
      locator.maybeGet(UserRepository)?.publishLoggedOut();
    }
  }
}
