/*
 * Exercises SecureStore with real Web Crypto: ciphertext goes to `localStorage`, while the key
 * sits in an IndexedDB database opened for each test. Several SecureStore instances often share
 * one `keyStore`, which stands for a page reload or a second tab, since an instance caches its key
 * but finds it again through the key store. The damage tests edit the stored JSON directly and
 * then read through the store, which must answer null and drop the entry.
 */
import { base64ToBytes, bytesToBase64 } from './base64';
import { IndexedDbSecureKeyStore, MemorySecureKeyStore, type SecureKeyStore } from './secure_key_store';
import { SecureStore } from './secure_store';

/**
 * Clearing `localStorage` leaves IndexedDB alone, so a new database name per test keeps an earlier
 * test's key from being found.
 */
let databaseCount = 0;

/**
 * Joins names and values into one text, so a leak in either would be found.
 */
function allLocalStorageText(): string {
  return Object.keys(localStorage)
    .map((key) => `${key}=${localStorage.getItem(key)}`)
    .join('\n');
}

describe('SecureStore', () => {
  let keyStore: IndexedDbSecureKeyStore;

  beforeEach(() => {
    localStorage.clear();
    keyStore = new IndexedDbSecureKeyStore(`secure-keys-${++databaseCount}`);
  });

  afterEach(() => keyStore.close());

  it('keeps values encrypted in localStorage and reads them back after a reload', async () => {
    const token = 'Bearer eyJhbGciOiJIUzI1NiJ9.secret-access-token';
    await new SecureStore({ keyStore }).write('ACCESS_TOKEN', token);

    const text = allLocalStorageText();
    expect(text).toContain('secure.ACCESS_TOKEN');
    expect(text).not.toContain('secret-access-token');
    // Sixteen base64 characters encode exactly the first 12 bytes, `Bearer eyJhb`, so the slice
    // has no padding and would match a token stored merely as base64.
    expect(text).not.toContain(btoa(token).slice(0, 16));

    const reloaded = new SecureStore({ keyStore });
    expect(await reloaded.read('ACCESS_TOKEN')).toBe(token);
    expect(await reloaded.read('REFRESH_TOKEN')).toBeNull();
  });

  it('keeps a non-extractable key, and two stores racing to create it agree on one', async () => {
    const first = new SecureStore({ keyStore });
    const second = new SecureStore({ keyStore });
    // Neither store has a key yet, so both may generate one. Had each kept its own, the crossed
    // reads below would give null.
    await Promise.all([first.write('a', 'from first'), second.write('b', 'from second')]);

    expect(await first.read('b')).toBe('from second');
    expect(await second.read('a')).toBe('from first');
    const key = (await keyStore.load())!;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('gives each write its own IV', async () => {
    const store = new SecureStore({ keyStore });
    await store.write('a', 'same');
    // AES-GCM loses its protection when an IV repeats under one key, so even the same text under
    // the same name needs a new one.
    const firstIv = JSON.parse(localStorage.getItem('secure.a')!).iv;
    await store.write('a', 'same');
    expect(base64ToBytes(firstIv)).toHaveLength(12);
    expect(JSON.parse(localStorage.getItem('secure.a')!).iv).not.toBe(firstIv);
  });

  it.each<[string, (sealed: { iv: string; data: string }) => void]>([
    [
      'a flipped ciphertext byte',
      (sealed) => {
        const bytes = base64ToBytes(sealed.data);
        // Flips the lowest bit of the first byte; the length stays right, so it is GCM's
        // authentication that fails.
        bytes[0] ^= 1;
        localStorage.setItem(
          'secure.ACCESS_TOKEN',
          JSON.stringify({ ...sealed, data: bytesToBase64(bytes) }),
        );
      },
    ],
    [
      'another IV',
      (sealed) => {
        // Has the 12-byte length of a real IV, so the refusal comes from decryption and not from
        // the size.
        const iv = bytesToBase64(new Uint8Array(12));
        localStorage.setItem('secure.ACCESS_TOKEN', JSON.stringify({ ...sealed, iv }));
      },
    ],
    ['text that is not an entry', () => localStorage.setItem('secure.ACCESS_TOKEN', 'plain-token')],
    [
      'broken base64',
      (sealed) => localStorage.setItem('secure.ACCESS_TOKEN', JSON.stringify({ ...sealed, data: '%%' })),
    ],
    [
      "another entry's ciphertext",
      () => localStorage.setItem('secure.ACCESS_TOKEN', localStorage.getItem('secure.REFRESH_TOKEN')!),
    ],
  ])('reads %s as null and drops the entry', async (_name, tamper) => {
    const store = new SecureStore({ keyStore });
    await store.write('ACCESS_TOKEN', 'access');
    // Gives the last row an intact ciphertext under the same key to copy; that one fails only
    // because the entry name is authenticated with it.
    await store.write('REFRESH_TOKEN', 'refresh');
    tamper(JSON.parse(localStorage.getItem('secure.ACCESS_TOKEN')!));

    // Must come before `containsKey`, which looks only for stored text: it is the read that drops
    // the entry.
    expect(await store.read('ACCESS_TOKEN')).toBeNull();
    expect(await store.containsKey('ACCESS_TOKEN')).toBe(false);
    expect(await store.read('REFRESH_TOKEN')).toBe('refresh');
  });

  it('reads entries of a lost key as null', async () => {
    await new SecureStore({ keyStore }).write('ACCESS_TOKEN', 'access');
    // An empty key store makes this instance generate a different key, under which the old
    // ciphertext cannot be decrypted.
    const afterKeyLoss = new SecureStore({ keyStore: new MemorySecureKeyStore() });

    expect(await afterKeyLoss.read('ACCESS_TOKEN')).toBeNull();
    expect(localStorage.getItem('secure.ACCESS_TOKEN')).toBeNull();
  });

  it('keeps the entry and reports the failure when the key store cannot be reached', async () => {
    await new SecureStore({ keyStore }).write('ACCESS_TOKEN', 'access');
    const failing: SecureKeyStore = {
      load: () => Promise.reject(new Error('blocked')),
      storeIfAbsent: () => Promise.reject(new Error('blocked')),
    };
    const store = new SecureStore({ keyStore: failing });

    await expect(store.read('ACCESS_TOKEN')).rejects.toThrow('blocked');
    // Reading through the working key store shows that the failed read did not remove the entry.
    expect(await new SecureStore({ keyStore }).read('ACCESS_TOKEN')).toBe('access');
  });

  it('applies operations in call order and deletes only its own entries', async () => {
    localStorage.setItem('prefs.userId', 'kept');
    const store = new SecureStore({ keyStore });
    // Neither call is awaited before the next starts. The write has to wait for key and
    // encryption, so without the queue the delete would finish first and the write would put the
    // entry back.
    const writing = store.write('ACCESS_TOKEN', 'access');
    const deleting = store.delete('ACCESS_TOKEN');
    await Promise.all([writing, deleting]);
    expect(await store.containsKey('ACCESS_TOKEN')).toBe(false);

    await store.write('REFRESH_TOKEN', 'refresh');
    await store.write('session', 'cookie');
    await store.deleteAll();
    expect(await store.read('REFRESH_TOKEN')).toBeNull();
    expect(Object.keys(localStorage)).toEqual(['prefs.userId']);
  });

  it('round-trips in memory for tests of code built on it', async () => {
    const store = SecureStore.inMemory();
    await store.write('k', 'قيمة');
    expect(await store.read('k')).toBe('قيمة');
    expect(localStorage.length).toBe(0);
  });
});
