/*
 * Gives callers one small object for each session question or change. The login ones delegate to
 * the user repository, which also owns the logged-in stream; the rest read or write a single key
 * through the preferences adapter. Apart from `now`, which answers at once, and the stream itself,
 * results come as promises.
 */
import type { Observable } from 'rxjs';
import { uuidV4 } from '#/platform';
import { PreferenceKeys, SharedPreferencesAdapter } from './shared_preferences_adapter';
import type { UserRepository } from './user_repository_impl';

export class IsLoggedInUseCase {
  constructor(private readonly repository: UserRepository) {}
  /**
   * The answer may be null as well as true or false, so callers must handle three cases.
   */
  call(): Promise<boolean | null> {
    return this.repository.isUserLoggedIn();
  }
}

export class SetLoggedInUseCase {
  constructor(private readonly repository: UserRepository) {}
  call(value: boolean): Promise<void> {
    return this.repository.setUserLogin(value);
  }
}

export class ObserveLoggedInUseCase {
  constructor(private readonly repository: UserRepository) {}
  call(): Observable<boolean> {
    return this.repository.observeLoggedIn();
  }

  /** What the stream tells at once: false before it has told (a request sent ahead need not wait). */
  now(): boolean {
    let signedIn = false;
    // Only values emitted during `subscribe` itself are caught, the last one winning.
    // Unsubscribing straight away leaves no observer behind.
    this.call()
      .subscribe((value) => {
        signedIn = value;
      })
      .unsubscribe();
    return signedIn;
  }
}

/**
 * Shared reader for a single text preference: a subclass supplies only the key, and null means
 * nothing is stored.
 */
abstract class ReadPreferenceUseCase {
  /**
   * Read in `call` and not in the constructor, because a subclass's field is set only after this
   * constructor has finished.
   */
  protected abstract readonly key: string;
  constructor(protected readonly adapter: SharedPreferencesAdapter = SharedPreferencesAdapter.instance) {}
  call(): Promise<string | null> {
    return this.adapter.getString(this.key);
  }
}

export class GetUserIdUseCase extends ReadPreferenceUseCase {
  protected readonly key = PreferenceKeys.userId;
}

export class GetFcmTokenUseCase extends ReadPreferenceUseCase {
  protected readonly key = PreferenceKeys.fcmToken;
}

export class GetAccessTokenUseCase extends ReadPreferenceUseCase {
  protected readonly key = PreferenceKeys.accessToken;
}

export class GetUserPhoneNumberUseCase extends ReadPreferenceUseCase {
  protected readonly key = PreferenceKeys.phoneNumber;
}

export class GetUserNameUseCase extends ReadPreferenceUseCase {
  protected readonly key = PreferenceKeys.userFullName;
}

export class GetReferralCodeUseCase extends ReadPreferenceUseCase {
  protected readonly key = PreferenceKeys.referralCode;
}

export class GetOpaqueUserIdUseCase extends ReadPreferenceUseCase {
  protected readonly key = PreferenceKeys.opaqueUserId;
}

export class SetReferralCodeUseCase {
  constructor(private readonly adapter: SharedPreferencesAdapter = SharedPreferencesAdapter.instance) {}
  call(code: string): Promise<void> {
    // No data type is given, so the adapter's default, a text, applies.
    return this.adapter.put(PreferenceKeys.referralCode, code);
  }
}

export class ClearReferralCodeUseCase {
  constructor(private readonly adapter: SharedPreferencesAdapter = SharedPreferencesAdapter.instance) {}
  call(): Promise<void> {
    return this.adapter.delete(PreferenceKeys.referralCode);
  }
}

/** The ad service's id of this installation: made once, then kept. */
export class GenerateOpaqueUserIdUseCase {
  /**
   * `adapter` must stay the first parameter, since the default of the second is built from it;
   * both then use the same store.
   */
  constructor(
    private readonly adapter: SharedPreferencesAdapter = SharedPreferencesAdapter.instance,
    private readonly getOpaqueUserId: GetOpaqueUserIdUseCase = new GetOpaqueUserIdUseCase(adapter),
  ) {}

  /**
   * Can be called repeatedly: once an id is stored, later calls return without writing.
   */
  async call(): Promise<void> {
    const current = await this.getOpaqueUserId.call();
    // An empty text counts as no id, so it is replaced just like a missing one.
    if (current !== null && current !== '') return;
    await this.adapter.put(PreferenceKeys.opaqueUserId, uuidV4());
  }
}
