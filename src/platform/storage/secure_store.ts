import { base64ToBytes, bytesToBase64 } from './base64';
import { IndexedDbSecureKeyStore, MemorySecureKeyStore, type SecureKeyStore } from './secure_key_store';
import { MemoryStringStorage, type StringStorage, WebStringStorage } from './string_storage';

export interface SecureStoreOptions {
  /** Where the ciphertext lives; `localStorage` by default. */
  readonly storage?: StringStorage;
  /** Put before every entry's key in the storage; must not nest with the preferences' namespace. */
  readonly prefix?: string;
  /** Where the encryption key lives; IndexedDB by default. */
  readonly keyStore?: SecureKeyStore;
}

export const DEFAULT_SECURE_PREFIX = 'secure.';

interface SealedEntry {
  readonly iv: string;
  readonly data: string;
}

const IV_BYTES = 12;

/**
 * Text entries encrypted at rest with AES-GCM under one non-extractable key. An entry that no longer
 * decrypts (key lost, text altered, moved under another key) reads as absent and is dropped: the caller
 * sees a missing credential and signs in again instead of failing.
 */
export class SecureStore {
  private readonly storage: StringStorage;
  private readonly keyStore: SecureKeyStore;
  readonly prefix: string;
  private key: Promise<CryptoKey> | null = null;
  // Operations run one after another, so a delete started after a write is never undone by it.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(options: SecureStoreOptions = {}) {
    this.storage = options.storage ?? new WebStringStorage();
    this.keyStore = options.keyStore ?? new IndexedDbSecureKeyStore();
    this.prefix = options.prefix ?? DEFAULT_SECURE_PREFIX;
  }

  static inMemory(): SecureStore {
    return new SecureStore({ storage: new MemoryStringStorage(), keyStore: new MemorySecureKeyStore() });
  }

  read(key: string): Promise<string | null> {
    return this.enqueue(async () => {
      const text = this.storage.getItem(this.prefix + key);
      if (text === null) return null;
      const clear = await this.open(key, text);
      if (clear === null) this.storage.removeItem(this.prefix + key);
      return clear;
    });
  }

  write(key: string, value: string): Promise<void> {
    if (typeof value !== 'string')
      return Promise.reject(new TypeError(`Secure entry "${key}" must be a string`));
    return this.enqueue(async () => {
      const cryptoKey = await this.cryptoKey();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: entryBinding(key) },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const sealed: SealedEntry = { iv: bytesToBase64(iv), data: bytesToBase64(new Uint8Array(data)) };
      this.storage.setItem(this.prefix + key, JSON.stringify(sealed));
    });
  }

  delete(key: string): Promise<void> {
    return this.enqueue(async () => this.storage.removeItem(this.prefix + key));
  }

  deleteAll(): Promise<void> {
    return this.enqueue(async () => {
      for (const stored of this.storage.keys()) {
        if (stored.startsWith(this.prefix)) this.storage.removeItem(stored);
      }
    });
  }

  /**
   * Calls `listener` with an entry's name when another page of the site changes it, or null when any may
   * have changed; gives the way to stop.
   */
  watchOthers(listener: (key: string | null) => void): () => void {
    return (
      this.storage.watchOthers?.((stored) => {
        if (stored === null) listener(null);
        else if (stored.startsWith(this.prefix)) listener(stored.slice(this.prefix.length));
      }) ?? (() => undefined)
    );
  }

  /** True when an entry is stored, without decrypting it. */
  containsKey(key: string): Promise<boolean> {
    return this.enqueue(async () => this.storage.getItem(this.prefix + key) !== null);
  }

  private enqueue<R>(operation: () => Promise<R>): Promise<R> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private async open(key: string, text: string): Promise<string | null> {
    const sealed = parseSealed(text);
    if (sealed === null) return null;
    // Outside the try: a key store that cannot be reached is no proof the entry is damaged.
    const cryptoKey = await this.cryptoKey();
    try {
      const clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: base64ToBytes(sealed.iv), additionalData: entryBinding(key) },
        cryptoKey,
        base64ToBytes(sealed.data),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(clear);
    } catch {
      return null;
    }
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      // Not kept, so the next operation tries the key store again.
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.keyStore.load();
    if (stored !== null) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return this.keyStore.storeIfAbsent(created);
  }
}

function parseSealed(text: string): SealedEntry | null {
  try {
    const sealed = JSON.parse(text) as Partial<SealedEntry> | null;
    return typeof sealed?.iv === 'string' && typeof sealed.data === 'string' ? (sealed as SealedEntry) : null;
  } catch {
    return null;
  }
}

// Binds each ciphertext to its entry name, so a value copied under another name does not decrypt.
function entryBinding(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key);
}
