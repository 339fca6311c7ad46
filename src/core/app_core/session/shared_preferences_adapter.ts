import { locator, PreferencesStore, SecureStore } from '#/platform';

/** The kind a preference is stored as. */
export const DataType = {
  BOOL: 'BOOL',
  INT: 'INT',
  DOUBLE: 'DOUBLE',
  STRING: 'STRING',
  STRING_LIST: 'STRING_LIST',
} as const;
export type DataType = (typeof DataType)[keyof typeof DataType];

export type PreferenceValue = boolean | number | string | readonly string[];

/** Shared session keys of the preferences store. */
export const PreferenceKeys = {
  accessToken: 'ACCESS_TOKEN',
  refreshToken: 'REFRESH_TOKEN',
  legacyToken: 'token',
  firebaseToken: 'firebase_token',
  isLoggedIn: 'is_logged_in',
  user: 'user',
  userId: 'userId',
  phoneNumber: 'phone_number',
  userFullName: 'userFullName',
  fcmToken: 'FCM_TOKEN',
  cloudMessagingServer: 'CloudMessagingServer',
  countryCode: 'country_code',
  defaultCountry: 'default_country',
  deviceId: 'device_id',
  referralCode: 'REFERRAL_CODE',
  opaqueUserId: 'opaqueUserId',
  ctIdentity: 'ct_identity',
  appLanguage: 'APP_LANGUAGE',
  appFontName: 'appFontName',
  previousPaymentMethod: 'previouse_payment_method',
  /** The search page's recent terms, one key per retailer ("RECENT_SEARCH-<retailer id>"). */
  recentSearch: 'RECENT_SEARCH',
} as const;

/** Cookies live among the credentials under this prefix, so a cookie name can never replace another key. */
export const COOKIE_KEY_PREFIX = 'cookie:';

const CREDENTIAL_KEYS: ReadonlySet<string> = new Set([
  PreferenceKeys.accessToken,
  PreferenceKeys.refreshToken,
  PreferenceKeys.legacyToken,
  PreferenceKeys.firebaseToken,
]);

export function isCredentialKey(key: string): boolean {
  return CREDENTIAL_KEYS.has(key) || key.startsWith(COOKIE_KEY_PREFIX);
}

const STORE_TYPE = {
  BOOL: 'bool',
  INT: 'int',
  DOUBLE: 'double',
  STRING: 'string',
  STRING_LIST: 'stringList',
} as const;

/**
 * The one typed door to the preferences. Credentials (tokens and cookies) go to the encrypted secure store
 * and never touch the plain preferences; callers do not see the difference.
 */
export class SharedPreferencesAdapter {
  /**
   * Each credential as last read or written through here, so a request's headers need no decryption; a
   * key not in it is not known yet. Another page's change drops the copy. Reads (`get`) still decrypt the
   * store's own value, and a request sent with a copy another page had just replaced is answered 401 and
   * sent again with the stored token.
   */
  private readonly credentials = new Map<string, string | null>();
  /** Counts the changes to credentials, so a read that a change overtook does not keep its older value. */
  private credentialChanges = 0;

  constructor(
    private readonly preferences: PreferencesStore = new PreferencesStore(),
    private readonly secure: SecureStore = new SecureStore(),
  ) {
    secure.watchOthers((key) => {
      this.credentialChanges += 1;
      if (key === null) this.credentials.clear();
      else this.credentials.delete(key);
    });
  }

  /** The process-wide adapter, created on first use. */
  static get instance(): SharedPreferencesAdapter {
    return locator.instanceOf(SharedPreferencesAdapter, () => new SharedPreferencesAdapter());
  }

  /** Puts another adapter in place of the process-wide one (tests, in-memory stores). */
  static setInstance(adapter: SharedPreferencesAdapter | null): void {
    locator.replace(SharedPreferencesAdapter, adapter);
  }

  static inMemory(): SharedPreferencesAdapter {
    return new SharedPreferencesAdapter(PreferencesStore.inMemory(), SecureStore.inMemory());
  }

  async getInstance(): Promise<PreferencesStore> {
    return this.preferences;
  }

  /** The value read as `dataType`, or null when the key is missing; a key of another kind is a TypeError. */
  async get(key: string, options: { dataType?: DataType } = {}): Promise<PreferenceValue | null> {
    const dataType = options.dataType ?? DataType.STRING;
    if (isCredentialKey(key)) {
      if (dataType !== DataType.STRING) throw new TypeError(`Preference "${key}" is stored as STRING`);
      // Always from the store: a tab that took a lock after another tab's refresh must see the new pair,
      // which may come before the other tab's change is announced here.
      const changes = this.credentialChanges;
      const value = (await this.secure.read(key)) ?? (await this.moveToSecure(key));
      if (changes === this.credentialChanges) this.credentials.set(key, value);
      return value;
    }
    const stored = this.preferences.getType(key);
    if (stored === null) return null;
    if (stored !== STORE_TYPE[dataType]) {
      throw new TypeError(`Preference "${key}" is not stored as ${dataType}`);
    }
    switch (dataType) {
      case DataType.BOOL:
        return this.preferences.getBool(key);
      case DataType.INT:
        return this.preferences.getInt(key);
      case DataType.DOUBLE:
        return this.preferences.getDouble(key);
      case DataType.STRING_LIST:
        return this.preferences.getStringList(key);
      default:
        return this.preferences.getString(key);
    }
  }

  /** A credential an older version left in the plain preferences moves to the secure store on first read. */
  private async moveToSecure(key: string): Promise<string | null> {
    if (this.preferences.getType(key) !== STORE_TYPE.STRING) return null;
    const value = this.preferences.getString(key);
    this.preferences.remove(key);
    if (value === null) return null;
    await this.secure.write(key, value);
    return value;
  }

  /**
   * The text under `key` if it can be read without waiting: a plain preference, or a credential read or
   * written before. `undefined` when it cannot (then `getString` reads it), or when it is not a text.
   */
  peekString(key: string): string | null | undefined {
    if (isCredentialKey(key)) return this.credentials.get(key);
    const stored = this.preferences.getType(key);
    if (stored === null) return null;
    return stored === STORE_TYPE.STRING ? this.preferences.getString(key) : undefined;
  }

  async getString(key: string): Promise<string | null> {
    return (await this.get(key)) as string | null;
  }

  async getBool(key: string): Promise<boolean | null> {
    return (await this.get(key, { dataType: DataType.BOOL })) as boolean | null;
  }

  /** Writes the value as `dataType`; a value of another kind is a TypeError and nothing is written. */
  async put(key: string, value: PreferenceValue, options: { dataType?: DataType } = {}): Promise<void> {
    const dataType = options.dataType ?? DataType.STRING;
    if (isCredentialKey(key)) {
      if (dataType !== DataType.STRING || typeof value !== 'string') {
        throw new TypeError(`Preference "${key}" must be a string`);
      }
      await this.changeCredential(key, value, () => this.secure.write(key, value));
      return;
    }
    switch (dataType) {
      case DataType.BOOL:
        this.preferences.setBool(key, value as boolean);
        return;
      case DataType.INT:
        this.preferences.setInt(key, value as number);
        return;
      case DataType.DOUBLE:
        this.preferences.setDouble(key, value as number);
        return;
      case DataType.STRING_LIST:
        this.preferences.setStringList(key, value as readonly string[]);
        return;
      default:
        this.preferences.setString(key, value as string);
    }
  }

  async delete(key: string): Promise<void> {
    if (isCredentialKey(key)) await this.changeCredential(key, null, () => this.secure.delete(key));
    this.preferences.remove(key);
  }

  /** The copy takes the new value at once, so a request sent meanwhile carries it; a failed change drops it. */
  private async changeCredential(key: string, value: string | null, store: () => Promise<void>) {
    this.credentialChanges += 1;
    this.credentials.set(key, value);
    try {
      await store();
    } catch (error) {
      this.credentialChanges += 1;
      this.credentials.delete(key);
      throw error;
    }
  }

  async containsKey(key: string): Promise<boolean> {
    return isCredentialKey(key) ? this.secure.containsKey(key) : this.preferences.containsKey(key);
  }

  /** Removes every plain key with the prefix, and the named credentials that have it. */
  async removeKeyStartingWith(prefix: string): Promise<void> {
    this.preferences.removeByPrefix(prefix);
    for (const key of CREDENTIAL_KEYS) {
      if (key.startsWith(prefix)) await this.changeCredential(key, null, () => this.secure.delete(key));
    }
  }
}
