import Dexie, { type Table } from 'dexie';

/** Keeps the one encryption key of the secure entries. */
export interface SecureKeyStore {
  load(): Promise<CryptoKey | null>;
  /** Stores `key` unless a key is already stored, and returns the stored one, so racing tabs agree. */
  storeIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

/**
 * The key lives in IndexedDB as a structured clone of a non-extractable CryptoKey: script on the page can
 * use it but never read its bytes, and it never passes through text storage.
 */
export class IndexedDbSecureKeyStore implements SecureKeyStore {
  private readonly db: Dexie;
  private readonly keys: Table<CryptoKey, string>;

  constructor(
    databaseName = 'secure_key_store',
    private readonly keyId = 'secure_entries',
  ) {
    this.db = new Dexie(databaseName);
    this.db.version(1).stores({ keys: '' });
    this.keys = this.db.table('keys');
  }

  async load(): Promise<CryptoKey | null> {
    const stored: unknown = await this.keys.get(this.keyId);
    return isCryptoKey(stored) ? stored : null;
  }

  storeIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    return this.db.transaction('rw', this.keys, async () => {
      const stored: unknown = await this.keys.get(this.keyId);
      if (isCryptoKey(stored)) return stored;
      // Anything else under the id is unusable, so replacing it loses nothing.
      await this.keys.put(key, this.keyId);
      return key;
    });
  }

  close(): void {
    this.db.close();
  }
}

export class MemorySecureKeyStore implements SecureKeyStore {
  private key: CryptoKey | null = null;

  async load(): Promise<CryptoKey | null> {
    return this.key;
  }

  async storeIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    this.key ??= key;
    return this.key;
  }
}
