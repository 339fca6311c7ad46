import { distinctUntilChanged, type Observable, ReplaySubject } from 'rxjs';
import { DataType, PreferenceKeys, SharedPreferencesAdapter } from './shared_preferences_adapter';

export abstract class UserRepository {
  abstract isUserLoggedIn(): Promise<boolean | null>;
  abstract setUserLogin(value: boolean): Promise<void>;
  abstract observeLoggedIn(): Observable<boolean>;
  /** Tells observers of the session that it has ended, once its credentials are gone. */
  abstract publishLoggedOut(): void;
}

/** The logged-in flag over the preferences, with a stream that replays its latest value. */
export class UserRepositoryImpl extends UserRepository {
  private readonly loggedIn = new ReplaySubject<boolean>(1);
  private published = false;

  constructor(private readonly adapter: SharedPreferencesAdapter = SharedPreferencesAdapter.instance) {
    super();
    // The stored flag is only the first value: a later login or logout must not be overwritten by it.
    void this.isUserLoggedIn().then(
      (value) => this.publishFirst(value ?? false),
      () => this.publishFirst(false),
    );
  }

  async isUserLoggedIn(): Promise<boolean | null> {
    return (await this.adapter.get(PreferenceKeys.isLoggedIn, { dataType: DataType.BOOL })) as boolean | null;
  }

  /** Publishes only after the write, so a listener reading the store on the event sees the new value. */
  async setUserLogin(value: boolean): Promise<void> {
    await this.adapter.put(PreferenceKeys.isLoggedIn, value, { dataType: DataType.BOOL });
    this.publish(value);
  }

  observeLoggedIn(): Observable<boolean> {
    return this.loggedIn.pipe(distinctUntilChanged());
  }

  publishLoggedOut(): void {
    this.publish(false);
  }

  private publish(value: boolean): void {
    this.published = true;
    this.loggedIn.next(value);
  }

  private publishFirst(value: boolean): void {
    if (!this.published) this.publish(value);
  }
}
