import { KeyValueDatabase } from './indexed_db';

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
  private readonly keys: KeyValueDatabase<unknown>;

  constructor(
    databaseName = 'secure_key_store',
    private readonly keyId = 'secure_entries',
  ) {
    this.keys = new KeyValueDatabase(databaseName, 'keys');
  }

  async load(): Promise<CryptoKey | null> {
    const stored: unknown = await this.keys.get(this.keyId);
    return isCryptoKey(stored) ? stored : null;
  }

  async storeIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    // Anything but a key under the id is unusable, so replacing it loses nothing.
    const kept = await this.keys.update(this.keyId, (stored) =>
      isCryptoKey(stored) ? { keep: stored } : { write: key },
    );
    return kept as CryptoKey;
  }

  close(): void {
    this.keys.close();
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
