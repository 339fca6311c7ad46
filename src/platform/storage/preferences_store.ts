import { MemoryStringStorage, type StringStorage, WebStringStorage } from './string_storage';

/** The kinds a preference is stored as; a read of another kind finds nothing. */
export type PreferenceType = 'bool' | 'int' | 'double' | 'string' | 'stringList';

interface StoredPreference {
  readonly type: PreferenceType;
  readonly value: unknown;
}

export interface PreferencesStoreOptions {
  /** Where the entries live; `localStorage` by default. */
  readonly storage?: StringStorage;
  /**
   * Put before every key in the storage so the app's keys do not meet other code's keys on the same
   * origin. Namespaces of stores sharing one storage must not be prefixes of one another.
   */
  readonly namespace?: string;
}

export const DEFAULT_PREFERENCES_NAMESPACE = 'prefs.';

/**
 * Typed key-value preferences, synchronous like the platform stores they stand in for. Each value is kept
 * with its kind, so a read of another kind (or of text that is not ours) gives null instead of a wrong value.
 */
export class PreferencesStore {
  private readonly storage: StringStorage;
  readonly namespace: string;

  constructor(options: PreferencesStoreOptions = {}) {
    this.storage = options.storage ?? new WebStringStorage();
    this.namespace = options.namespace ?? DEFAULT_PREFERENCES_NAMESPACE;
  }

  static inMemory(namespace?: string): PreferencesStore {
    return new PreferencesStore({ storage: new MemoryStringStorage(), namespace });
  }

  getBool(key: string): boolean | null {
    const value = this.read(key, 'bool');
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.read(key, 'int');
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getDouble(key: string): number | null {
    const value = this.read(key, 'double');
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  }

  getString(key: string): string | null {
    const value = this.read(key, 'string');
    return typeof value === 'string' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.read(key, 'stringList');
    return isStringList(value) ? value : null;
  }

  /** The kind the key was written as, or null when it is missing or not ours. */
  getType(key: string): PreferenceType | null {
    return this.decode(this.storage.getItem(this.namespace + key))?.type ?? null;
  }

  setBool(key: string, value: boolean): void {
    if (typeof value !== 'boolean') throw new TypeError(`Preference "${key}" must be a bool`);
    this.write(key, 'bool', value);
  }

  setInt(key: string, value: number): void {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`Preference "${key}" must be an integer`);
    }
    this.write(key, 'int', value);
  }

  /** Only finite numbers: JSON has no form for NaN or the infinities, and they would read back as null. */
  setDouble(key: string, value: number): void {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new TypeError(`Preference "${key}" must be a finite number`);
    }
    this.write(key, 'double', value);
  }

  setString(key: string, value: string): void {
    if (typeof value !== 'string') throw new TypeError(`Preference "${key}" must be a string`);
    this.write(key, 'string', value);
  }

  setStringList(key: string, value: readonly string[]): void {
    if (!isStringList(value)) throw new TypeError(`Preference "${key}" must be a list of strings`);
    this.write(key, 'stringList', [...value]);
  }

  containsKey(key: string): boolean {
    return this.storage.getItem(this.namespace + key) !== null;
  }

  remove(key: string): void {
    this.storage.removeItem(this.namespace + key);
  }

  removeByPrefix(prefix: string): void {
    for (const key of this.getKeys()) {
      if (key.startsWith(prefix)) this.remove(key);
    }
  }

  /** The keys of this namespace, without the namespace. */
  getKeys(): string[] {
    return this.storage
      .keys()
      .filter((key) => key.startsWith(this.namespace))
      .map((key) => key.slice(this.namespace.length));
  }

  /** Removes this namespace's keys only; other code's entries in the same storage stay. */
  clear(): void {
    for (const key of this.getKeys()) this.remove(key);
  }

  private read(key: string, type: PreferenceType): unknown {
    const stored = this.decode(this.storage.getItem(this.namespace + key));
    return stored?.type === type ? stored.value : null;
  }

  private write(key: string, type: PreferenceType, value: unknown): void {
    const stored: StoredPreference = { type, value };
    this.storage.setItem(this.namespace + key, JSON.stringify(stored));
  }

  private decode(text: string | null): StoredPreference | null {
    if (text === null) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null || !('type' in parsed) || !('value' in parsed)) {
        return null;
      }
      return PREFERENCE_TYPES.includes(parsed.type as PreferenceType) ? (parsed as StoredPreference) : null;
    } catch {
      return null;
    }
  }
}

const PREFERENCE_TYPES: readonly PreferenceType[] = ['bool', 'int', 'double', 'string', 'stringList'];

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}
