import { BehaviorSubject, type Observable } from 'rxjs';
import { IsLoggedInUseCase, PreferenceKeys, SharedPreferencesAdapter } from '#/core/app_core';
import { GamificationStart } from '#/domain/session';
import { locator } from '#/platform';
import { AccountPaths, AccountRepository } from '../data/account_client';
import { ProfileDetailResponseModel, type ProfileResult } from '../data/profile_models';

export type ProfileState =
  | { readonly status: 'loggedOut' }
  | { readonly status: 'loading'; readonly fullName: string | null }
  | { readonly status: 'loaded'; readonly profile: ProfileResult };

/**
 * The signed-in user's profile, shared by every account-details tile: the stored name first, then the
 * server's profile. A guest's state is logged out.
 */
export class AccountDetailsTileBusiness {
  private readonly state = new BehaviorSubject<ProfileState>({ status: 'loading', fullName: null });
  /** The profile read under way: callers that come meanwhile (a page's several sections) share it. */
  private reading: Promise<ProfileDetailResponseModel | null> | null = null;

  constructor(
    private readonly repository: AccountRepository = new AccountRepository(),
    private readonly preferences: () => SharedPreferencesAdapter = () => SharedPreferencesAdapter.instance,
  ) {}

  get states(): Observable<ProfileState> {
    return this.state.asObservable();
  }

  /** The profile answer, null for a guest; a failure reaches the caller. */
  fetchUserProfile(): Promise<ProfileDetailResponseModel | null> {
    if (this.reading === null) {
      const reading = this.readUserProfile();
      this.reading = reading;
      const done = () => {
        if (this.reading === reading) this.reading = null;
      };
      reading.then(done, done);
    }
    return this.reading;
  }

  private async readUserProfile(): Promise<ProfileDetailResponseModel | null> {
    if ((await locator.maybeGet(IsLoggedInUseCase)?.call()) !== true) return null;
    const answer = ProfileDetailResponseModel.fromJson(
      await this.repository.post(AccountPaths.getUserInfo, {}),
    );
    const name = answer.result?.fullName;
    if (answer.success === true && name !== null && name !== undefined) {
      await this.preferences().put(PreferenceKeys.userFullName, name);
    }
    return answer;
  }

  /** Reloads the profile and publishes it to every tile. */
  async fetchProfileInformation(): Promise<void> {
    if ((await locator.maybeGet(IsLoggedInUseCase)?.call()) !== true) {
      this.state.next({ status: 'loggedOut' });
      return;
    }
    const stored = await this.preferences().getString(PreferenceKeys.userFullName);
    if (this.state.value.status !== 'loaded') this.state.next({ status: 'loading', fullName: stored });
    try {
      const answer = await this.fetchUserProfile();
      if (answer?.success === true && answer.result !== null) {
        this.state.next({ status: 'loaded', profile: answer.result });
        locator.maybeGet(GamificationStart)?.call();
      }
    } catch {
      // The tile keeps what it showed; the next visit tries again.
    }
  }
}
