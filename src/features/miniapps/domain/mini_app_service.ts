import { GetAccessTokenUseCase, GetUserIdUseCase } from '#/core/app_core';
import { locator } from '#/platform';
import {
  MiniAppLocalDataSource,
  MiniAppRemoteDataSource,
  MiniAppTalonRemoteDataSource,
} from '../data/mini_app_service';

export interface MiniAppServiceDeps {
  readonly appToken: () => Promise<string | null>;
  readonly userId: () => Promise<string | null>;
  readonly remote: MiniAppRemoteDataSource;
  readonly local: MiniAppLocalDataSource;
  readonly talon: MiniAppTalonRemoteDataSource;
  readonly log: (message: string, error: unknown) => void;
}

export function appMiniAppServiceDeps(): MiniAppServiceDeps {
  return {
    appToken: () => locator.get(GetAccessTokenUseCase).call(),
    userId: () => locator.get(GetUserIdUseCase).call(),
    remote: new MiniAppRemoteDataSource(),
    local: new MiniAppLocalDataSource(),
    talon: new MiniAppTalonRemoteDataSource(),
    log: (message, error) => console.warn(message, error),
  };
}

/** The mini-apps service as the bridge offers it: sign-in with the app's session, the token, the rewards. */
export class MiniAppService {
  constructor(private readonly deps: MiniAppServiceDeps) {}

  async isLoggedIn(): Promise<boolean> {
    const token = await this.deps.appToken();
    return token !== null && token !== '';
  }

  /** Whose token it is: the user, or the session itself before the user's id is known. */
  private async owner(): Promise<string | null> {
    const userId = await this.deps.userId();
    if (userId !== null && userId !== '') return userId;
    const appToken = await this.deps.appToken();
    return appToken === null || appToken === '' ? null : `session:${appToken}`;
  }

  private async stored() {
    return this.deps.local.getToken(await this.owner());
  }

  /** A guest sends nothing; a failed sign-in is kept as no token. */
  async login(): Promise<string | null> {
    const appToken = await this.deps.appToken();
    if (appToken === null || appToken === '') return null;
    const owner = await this.owner();
    const token = await this.deps.remote.login(appToken);
    await this.deps.local.saveToken(owner, token);
    return token?.accessToken ?? null;
  }

  /** The stored token (its expiry is the service's to judge), else a sign-in. */
  async fetchToken(): Promise<string | null> {
    return (await this.stored())?.accessToken ?? this.login();
  }

  /** Renews the stored token; without one it signs in. A failed renewal fails and keeps the token. */
  async refreshToken(): Promise<string | null> {
    const stored = await this.stored();
    const appToken = await this.deps.appToken();
    if (appToken === null || appToken === '') return null;
    if (stored === null) return this.login();
    const renewed = await this.deps.remote.refresh(stored.refreshToken, appToken);
    await this.deps.local.saveToken(await this.owner(), renewed);
    return renewed.accessToken;
  }

  private async serviceToken(): Promise<string | null> {
    const token = (await this.stored())?.accessToken ?? '';
    return token === '' ? null : token;
  }

  async availableTries(apiKey: string): Promise<string | null> {
    const token = await this.serviceToken();
    return token === null ? null : this.deps.remote.getAvailableTries(token, apiKey);
  }

  async availableRewards(apiKey: string): Promise<string | null> {
    const token = await this.serviceToken();
    return token === null ? null : this.deps.remote.getAvailableRewards(token, apiKey);
  }

  async rewardHistory(apiKey: string | null): Promise<string | null> {
    const token = await this.serviceToken();
    if (token === null) return null;
    try {
      return await this.deps.remote.getRewardsHistory(token, apiKey ?? '');
    } catch (error) {
      this.deps.log('The mini-app reward history could not be read', error);
      return null;
    }
  }

  async registerReward(
    apiKey: string | null,
    reward: { id: string; value: string; descriptionEn: string | null; descriptionAr: string | null },
  ): Promise<string | null> {
    const token = await this.serviceToken();
    return token === null ? null : this.deps.remote.registerReward(token, apiKey ?? '', reward);
  }

  /** The signed-in user's loyalty profile; none for a guest. */
  async talonProfile(): Promise<string | null> {
    const userId = await this.deps.userId();
    return userId === null || userId === '' ? null : this.deps.talon.talonProfile(userId);
  }

  /** "success" only for a log the service took: without a token nothing is sent, so nothing is claimed. */
  async activityLog(
    apiKey: string | null,
    activity: { type: string; descriptionEn: string | null; descriptionAr: string | null },
  ): Promise<string | null> {
    const token = await this.serviceToken();
    if (token === null) return null;
    try {
      await this.deps.remote.activityLog(token, apiKey ?? '', activity);
      return 'success';
    } catch {
      return null;
    }
  }
}
