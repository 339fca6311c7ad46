/*
 * Checks that a preference comes back through the getter of the kind it was written as, and as
 * null through another. The setup empties `localStorage` and makes a fresh store under `app.`
 * before each test, so key `k` can serve every table row. The rows hold closures because `store`
 * is assigned only when the setup runs, after the tables are built. Some rows write raw text to
 * `app.k`, bypassing the setters, to reach the checks made on reading.
 */
import { PreferencesStore } from './preferences_store';
import { WebStringStorage } from './string_storage';

describe('PreferencesStore', () => {
  let store: PreferencesStore;

  beforeEach(() => {
    localStorage.clear();
    store = new PreferencesStore({ namespace: 'app.' });
  });

  it('round-trips every kind through localStorage', () => {
    store.setBool('is_logged_in', false);
    store.setInt('count', -3);
    store.setDouble('price', 24);
    store.setString('APP_LANGUAGE', 'ar');
    store.setStringList('recent', ['a', '']);

    // A second instance shares nothing with the first but `localStorage`, so these reads depend on
    // the stored text alone.
    const reopened = new PreferencesStore({ namespace: 'app.' });
    expect(reopened.getBool('is_logged_in')).toBe(false);
    expect(reopened.getInt('count')).toBe(-3);
    expect(reopened.getDouble('price')).toBe(24);
    expect(reopened.getString('APP_LANGUAGE')).toBe('ar');
    expect(reopened.getStringList('recent')).toEqual(['a', '']);
    // JSON writes 24 the same way for an int and a double; only the kind stored beside it tells
    // them apart.
    expect(reopened.getType('price')).toBe('double');
    expect(localStorage.getItem('app.APP_LANGUAGE')).not.toBeNull();
  });

  it.each([
    ['a string read as int', () => store.setString('k', '42'), () => store.getInt('k')],
    ['an int read as string', () => store.setInt('k', 42), () => store.getString('k')],
    ['a double read as int', () => store.setDouble('k', 24), () => store.getInt('k')],
    ['an int read as double', () => store.setInt('k', 24), () => store.getDouble('k')],
    ['a bool read as string', () => store.setBool('k', true), () => store.getString('k')],
    ['a string read as string list', () => store.setString('k', 'a'), () => store.getStringList('k')],
    ['a foreign raw value', () => localStorage.setItem('app.k', 'true'), () => store.getBool('k')],
    [
      'a tampered int that is not whole',
      () => localStorage.setItem('app.k', '{"type":"int","value":1.5}'),
      () => store.getInt('k'),
    ],
    [
      'a tampered list holding a number',
      () => localStorage.setItem('app.k', '{"type":"stringList","value":["a",1]}'),
      () => store.getStringList('k'),
    ],
    ['a missing key', () => {}, () => store.getString('k')],
  ])('reads %s as null', (_name, write, read) => {
    write();
    expect(read()).toBeNull();
  });

  it.each([
    ['a fraction as int', () => store.setInt('k', 1.5)],
    ['NaN as double', () => store.setDouble('k', Number.NaN)],
    ['a number as string', () => store.setString('k', 1 as unknown as string)],
    ['a list with a number', () => store.setStringList('k', ['a', 1] as unknown as string[])],
    ['a string as bool', () => store.setBool('k', 'true' as unknown as boolean)],
  ])('refuses %s and writes nothing', (_name, write) => {
    // `write` is passed uncalled so that `toThrow` can catch its error. The setters check the
    // value before touching storage, hence no key afterwards.
    expect(write).toThrow(TypeError);
    expect(store.containsKey('k')).toBe(false);
  });

  it('removes by prefix and clears only its own namespace', () => {
    const other = new PreferencesStore({ namespace: 'other.' });
    other.setString('previouse_payment_method_1', 'kept');
    store.setString('previouse_payment_method_1', 'card');
    store.setString('previouse_payment_method_cash', 'cash');
    // Shorter than the prefix removed below, so it does not start with it and must stay.
    store.setString('previouse', 'kept');
    store.setString('userId', 'u1');

    store.removeByPrefix('previouse_payment_method');
    // Sorted because `localStorage` promises no key order.
    expect(store.getKeys().sort()).toEqual(['previouse', 'userId']);

    store.clear();
    expect(store.getKeys()).toEqual([]);
    expect(other.getString('previouse_payment_method_1')).toBe('kept');
  });

  it('keeps in-memory stores apart from localStorage and from each other', () => {
    const memory = PreferencesStore.inMemory();
    memory.setString('userId', 'u1');
    // Each `inMemory()` call builds its own storage, so `userId` set in the first is missing here.
    expect(PreferencesStore.inMemory().getString('userId')).toBeNull();
    expect(new WebStringStorage().keys()).toEqual([]);
  });
});
