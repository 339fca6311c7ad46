import type { HttpResponse } from '#/core/network';
import { locator } from '#/platform';
import type { UserModel } from '../account/user_model';
import { BaseRemoteApiServiceImp } from '../http/base_remote_api_service_imp';
import { NetworkConfig } from '../http/network_config';
import { SessionCredentials } from './session_credentials';
import { PreferenceKeys, SharedPreferencesAdapter } from './shared_preferences_adapter';

/** The core's remote service of the signed-in user: cookies, credentials, and the user record. */
export class AuthService extends BaseRemoteApiServiceImp {
  private readonly credentials: SessionCredentials;

  static get instance(): AuthService {
    return locator.instanceOf(AuthService, () => new AuthService());
  }

  constructor(
    readonly adapter: SharedPreferencesAdapter = SharedPreferencesAdapter.instance,
    network: NetworkConfig = locator.get(NetworkConfig),
  ) {
    super(network);
    this.credentials = new SessionCredentials(() => this.adapter);
  }

  saveCookies(response: HttpResponse): Promise<void> {
    return this.credentials.saveCookies(response);
  }

  /** Starts removing the session's credentials; callers need not wait. Observers then see the logout. */
  deleteCredentials(): Promise<void> {
    const done = this.credentials.deleteCredentials();
    done.catch(() => {});
    return done;
  }

  /** Loads the signed-in user's record and keeps it as the current `UserModel`. */
  async retrieveUserInfo(): Promise<UserModel | null> {
    // The user's models are read only here: their code loads beside the request, not with the start.
    const models = import('../account/user_model');
    models.catch(() => {});
    const response = await this.getWithParams('/users/retreiveUserInfo', {});
    if (response.statusCode !== 200) return null;
    const { UserModel } = await models;
    const user = UserModel.fromJson(response.data as Record<string, unknown>);
    if (locator.isRegistered(UserModel)) locator.unregister(UserModel);
    locator.registerSingleton(UserModel, user);
    void this.adapter.put(PreferenceKeys.user, JSON.stringify(user.toJson())).catch(() => {});
    return user;
  }
}
