/*
 * Exercises the preferences adapter and what is built on it: typed values, encrypted credentials,
 * the in-memory copy behind `peekString`, the logged-in stream and the installation id. The tests
 * run on in-memory stores and often write to a store directly, behind the adapter's back, to
 * imitate another page or older data. Reading through the adapter, peeking and looking into the
 * stores are compared to show where a value lives.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { MemorySecureKeyStore, MemoryStringStorage, PreferencesStore, SecureStore } from '#/platform';
import { GenerateOpaqueUserIdUseCase, ObserveLoggedInUseCase, SetLoggedInUseCase } from './session_use_cases';
import { DataType, SharedPreferencesAdapter } from './shared_preferences_adapter';
import { UserRepositoryImpl } from './user_repository_impl';

/**
 * Hands out both stores beside the adapter, so a test can check which of them a value landed in.
 */
function memoryAdapter() {
  const preferences = PreferencesStore.inMemory();
  const secure = SecureStore.inMemory();
  return { adapter: new SharedPreferencesAdapter(preferences, secure), preferences, secure };
}

describe('SharedPreferencesAdapter', () => {
  it.each([
    [DataType.BOOL, true],
    [DataType.INT, 7],
    [DataType.DOUBLE, 2.5],
    [DataType.STRING, 'text'],
    [DataType.STRING_LIST, ['a', 'b']],
  ] as const)('stores and reads %s', async (dataType, value) => {
    // Each kind is written and read with the same data type; the kind is chosen by the caller, not
    // found from the value.
    const { adapter } = memoryAdapter();
    await adapter.put('k', value, { dataType });
    expect(await adapter.get('k', { dataType })).toEqual(value);
  });

  it('gives null for a missing key and fails on a key of another kind', async () => {
    const { adapter } = memoryAdapter();
    expect(await adapter.get('missing')).toBeNull();
    await adapter.put('n', 3, { dataType: DataType.INT });
    // Without a data type `get` asks for a text, so the stored number 3 is an error and not null.
    await expect(adapter.get('n')).rejects.toBeInstanceOf(TypeError);
  });

  it('refuses a value of another kind and writes nothing', async () => {
    const { adapter } = memoryAdapter();
    // The default kind is text, so 5 is refused; the next line shows the refusal comes before
    // anything is stored.
    await expect(adapter.put('k', 5)).rejects.toBeInstanceOf(TypeError);
    expect(await adapter.containsKey('k')).toBe(false);
  });

  it('keeps the tokens out of the plain preferences', async () => {
    const { adapter, preferences } = memoryAdapter();
    await adapter.put('ACCESS_TOKEN', 'Bearer secret-a');
    await adapter.put('REFRESH_TOKEN', 'secret-r');
    expect(await adapter.get('ACCESS_TOKEN')).toBe('Bearer secret-a');
    // The caller names no store: the adapter picks the encrypted one from the key alone.
    expect(preferences.getKeys()).toEqual([]);
    await adapter.delete('ACCESS_TOKEN');
    expect(await adapter.get('ACCESS_TOKEN')).toBeNull();
  });

  it('keeps the realtime sign-in token encrypted and moves a plain one left by an older version', async () => {
    const { adapter, preferences, secure } = memoryAdapter();
    await adapter.put('firebase_token', 'custom-1');
    expect(preferences.getKeys()).toEqual([]);
    expect(await secure.read('firebase_token')).toBe('custom-1');

    // Starts with the token in the plain store. The first read returns it and also moves it:
    // afterwards the plain store is empty and the encrypted one holds it.
    const old = memoryAdapter();
    old.preferences.setString('firebase_token', 'custom-old');
    expect(await old.adapter.get('firebase_token')).toBe('custom-old');
    expect(old.preferences.getKeys()).toEqual([]);
    expect(await old.secure.read('firebase_token')).toBe('custom-old');
  });

  it('removes by prefix whatever follows and keeps the rest', async () => {
    const { adapter } = memoryAdapter();
    await adapter.put('previouse_payment_method_1', 'a');
    // There is no separator after the prefix here, yet the key must go too: the match is on the
    // leading text only.
    await adapter.put('previouse_payment_methodX', 'b');
    await adapter.put('userId', 'U1');
    await adapter.removeKeyStartingWith('previouse_payment_method');
    expect(await adapter.get('previouse_payment_method_1')).toBeNull();
    expect(await adapter.get('previouse_payment_methodX')).toBeNull();
    expect(await adapter.get('userId')).toBe('U1');
  });
});

describe('credentials in memory', () => {
  /** A secure store whose storage another page can change, as `localStorage` does. */
  function sharedAdapter() {
    const storage = new MemoryStringStorage();
    let others: ((key: string | null) => void) | undefined;
    // Adds the watching method to the storage object itself and keeps the listener, so that a test
    // can play the part of another page.
    const watched = Object.assign(storage, {
      watchOthers(listener: (key: string | null) => void) {
        others = listener;
        return () => undefined;
      },
    });
    const secure = new SecureStore({ storage: watched, keyStore: new MemorySecureKeyStore() });
    const adapter = new SharedPreferencesAdapter(PreferencesStore.inMemory(), secure);
    // Null stands for a change of the whole storage, as the browser's storage event has a null key
    // after `clear()`.
    return { adapter, secure, changedElsewhere: (key: string | null) => others?.(key) };
  }

  it('are known without waiting once read or written, and not after another page changed them', async () => {
    const { adapter, secure, changedElsewhere } = sharedAdapter();
    await secure.write('ACCESS_TOKEN', 'Bearer a');
    // Undefined means the value is not known without waiting. Null, further down, means it is
    // known that nothing is stored.
    expect(adapter.peekString('ACCESS_TOKEN')).toBeUndefined();
    expect(await adapter.getString('ACCESS_TOKEN')).toBe('Bearer a');
    expect(adapter.peekString('ACCESS_TOKEN')).toBe('Bearer a');

    // A request sent while the new token is being encrypted already carries it.
    const writing = adapter.put('ACCESS_TOKEN', 'Bearer b');
    // The copy is set before the first wait inside `put`, so it is visible while the write is
    // still running.
    expect(adapter.peekString('ACCESS_TOKEN')).toBe('Bearer b');
    await writing;

    // Writing straight to the secure store bypasses the adapter's copy, which stays outdated until
    // the change is announced.
    await secure.write('ACCESS_TOKEN', 'Bearer c');
    // The listener gets the key as the storage holds it, with the store's prefix, so the adapter
    // has to match that form.
    changedElsewhere(`${secure.prefix}ACCESS_TOKEN`);
    expect(adapter.peekString('ACCESS_TOKEN')).toBeUndefined();
    expect(await adapter.getString('ACCESS_TOKEN')).toBe('Bearer c');

    await adapter.delete('ACCESS_TOKEN');
    // A deletion leaves a known absence, until the change of the whole storage below makes it
    // unknown again.
    expect(adapter.peekString('ACCESS_TOKEN')).toBeNull();
    changedElsewhere(null);
    expect(adapter.peekString('ACCESS_TOKEN')).toBeUndefined();
  });

  it('are read from the store, not the copy: another page may have stored a new pair before saying so', async () => {
    const { adapter, secure } = sharedAdapter();
    await adapter.put('REFRESH_TOKEN', 'r1');
    // No change is announced here, so peeking still gives 'r1'. The full read gets 'r2' from the
    // store and refreshes the copy with it.
    await secure.write('REFRESH_TOKEN', 'r2');
    expect(adapter.peekString('REFRESH_TOKEN')).toBe('r1');
    expect(await adapter.getString('REFRESH_TOKEN')).toBe('r2');
    expect(adapter.peekString('REFRESH_TOKEN')).toBe('r2');
  });

  it('keep no value whose write failed, nor one a change overtook while it was read', async () => {
    const { adapter, secure } = sharedAdapter();
    await secure.write('ACCESS_TOKEN', 'Bearer old');
    // The read is started but not awaited, so the write below overtakes it. When it finishes, its
    // result must not replace the newer copy.
    const reading = adapter.getString('ACCESS_TOKEN');
    await adapter.put('ACCESS_TOKEN', 'Bearer new');
    await reading;
    expect(adapter.peekString('ACCESS_TOKEN')).toBe('Bearer new');

    // Only the next write fails. The copy is then dropped, neither keeping 'Bearer lost' nor going
    // back, and a full read finds 'Bearer new' still stored.
    vi.spyOn(secure, 'write').mockRejectedValueOnce(new Error('quota'));
    await expect(adapter.put('ACCESS_TOKEN', 'Bearer lost')).rejects.toThrow('quota');
    expect(adapter.peekString('ACCESS_TOKEN')).toBeUndefined();
    expect(await adapter.getString('ACCESS_TOKEN')).toBe('Bearer new');
  });

  // Plain preferences need no earlier read. A missing key is a known null, while a value that is
  // not a text gives undefined.
  it.each([
    ['a text', 'text', 'text'],
    ['a missing key', undefined, null],
    ['a number', 3, undefined],
  ])('a plain preference is read at once: %s', (_, stored, peeked) => {
    const preferences = PreferencesStore.inMemory();
    if (typeof stored === 'string') preferences.setString('k', stored);
    if (typeof stored === 'number') preferences.setInt('k', stored);
    expect(new SharedPreferencesAdapter(preferences, SecureStore.inMemory()).peekString('k')).toBe(peeked);
  });
});

describe('logged-in stream', () => {
  it('starts with false on a fresh installation', async () => {
    const repository = new UserRepositoryImpl(memoryAdapter().adapter);
    expect(await firstValueFrom(repository.observeLoggedIn())).toBe(false);
  });

  it('emits true once after two logins, and false when the session is ended', async () => {
    const repository = new UserRepositoryImpl(memoryAdapter().adapter);
    // Subscribes before any login so that no value is missed; the list resolves once three values
    // have arrived.
    const values = firstValueFrom(new ObserveLoggedInUseCase(repository).call().pipe(take(3), toArray()));
    // Waits for the initial false, with which the expected list begins, before logging in.
    await firstValueFrom(repository.observeLoggedIn());
    const setLoggedIn = new SetLoggedInUseCase(repository);
    await setLoggedIn.call(true);
    // The repeated login must add nothing; otherwise the three values would be false, true, true.
    await setLoggedIn.call(true);
    repository.publishLoggedOut();
    expect(await values).toEqual([false, true, false]);
  });

  it('keeps a login made before the stored flag was read', async () => {
    const { adapter } = memoryAdapter();
    const repository = new UserRepositoryImpl(adapter);
    await new SetLoggedInUseCase(repository).call(true);
    // Lets pending promise callbacks run, giving a late read of the stored flag the chance to
    // overwrite the login.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await firstValueFrom(repository.observeLoggedIn())).toBe(true);
  });
});

describe('GenerateOpaqueUserIdUseCase', () => {
  // Both cases count as having no id, so each must end with a new one stored.
  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('makes a UUID when the stored id is %s', async (_, stored) => {
    const { adapter } = memoryAdapter();
    if (stored !== undefined) await adapter.put('opaqueUserId', stored);
    await new GenerateOpaqueUserIdUseCase(adapter).call();
    // The fixed 4 is the UUID version, and the 8, 9, a or b opening the fourth group is the
    // standard variant.
    expect(await adapter.get('opaqueUserId')).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  it('never replaces a stored id', async () => {
    const { adapter } = memoryAdapter();
    // The stored id need not look like a UUID: any text that is not empty is kept.
    await adapter.put('opaqueUserId', 'kept');
    await new GenerateOpaqueUserIdUseCase(adapter).call();
    expect(await adapter.get('opaqueUserId')).toBe('kept');
  });
});
