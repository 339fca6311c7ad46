import { firstValueFrom, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetUserIdUseCase, LanguageMapper, SharedPreferencesAdapter } from '#/core/app_core';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { StoreDataLocalDataSourceImpl } from './data/store_data_local_data_source';
import { StoreDataRepositoryImpl } from './data/store_data_repository';
import {
  ClearStoreDataUseCase,
  GetStoreDataUseCase,
  GetStoreIdUseCase,
  ObserveStoreDataUseCase,
  ResetStoreDataFromPreferenceUseCase,
  SetStoreDataUseCase,
} from './domain/store_data_use_cases';
import { MissingStoreIdException, NoStoreSelectedException, StoreModel } from './domain/store_model';

/**
 * A lasting grocery store by default; each test overrides just the fields it is about.
 */
const store = (fields: Partial<ConstructorParameters<typeof StoreModel>[0]> = {}) =>
  new StoreModel({
    storeId: 'STR0001',
    storeName: 'Quick Market',
    retailerId: 'R001',
    storeColor: '#00AA55',
    templateName: 'quick_home',
    vTitle: 'Quick',
    isTemp: false,
    isSelectedAuto: false,
    ...fields,
  });

/**
 * A timer fires after the pending microtasks, so in-memory saves and stream deliveries started
 * before it have settled.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

const FOOD = 'FOOD001';

/**
 * A null user id leaves the preference unset, which makes the shopper a guest.
 */
function setUp(userId: string | null = 'U1') {
  const preferences = SharedPreferencesAdapter.inMemory();
  if (userId !== null) void preferences.put('userId', userId);
  // Plays the part of the food vertical's rule: a store with this id becomes active but is not
  // written to the preferences.
  const unsaved = (model: StoreModel) => model.storeId === FOOD;
  const repository = new StoreDataRepositoryImpl(
    new StoreDataLocalDataSourceImpl(preferences, undefined, unsaved),
  );
  const { repository: tracking, log } = recordingTrackingRepository();
  const getUserId = new GetUserIdUseCase(preferences);
  return {
    preferences,
    log,
    get: new GetStoreDataUseCase(repository),
    set: new SetStoreDataUseCase(repository, tracking, getUserId),
    clear: new ClearStoreDataUseCase(repository, tracking, getUserId),
    reset: new ResetStoreDataFromPreferenceUseCase(repository),
    observe: new ObserveStoreDataUseCase(repository),
  };
}

beforeEach(() => {
  // Picks the first text, so the key is savedDefaultStore-en until a test switches the mock.
  vi.spyOn(LanguageMapper, 'mapper').mockImplementation((english) => english);
});
afterEach(() => vi.restoreAllMocks());

describe('active store', () => {
  it('publishes a temporary store without saving it; a reset brings the saved one back as lasting', async () => {
    const s = setUp();
    s.set.call(store({ isSelectedAuto: true }));
    // Being temporary, this store replaces the active one while the saved entry still holds
    // STR0001.
    s.set.call(store({ storeId: 'STR0009', isTemp: true }));
    expect(s.get.call()?.storeId).toBe('STR0009');
    const saved = JSON.parse((await s.preferences.getString('savedDefaultStore-en'))!);
    expect(saved.storeId).toBe('STR0001');
    await s.reset.call();
    // The store was set with isSelectedAuto true, yet comes back equal to the default with false:
    // a reset does not restore that mark.
    expect(s.get.call()).toEqual(store());
    expect(s.get.call()?.isSelectedAuto).toBe(false);
  });

  it.each([
    ['the grocery store active before it', store(), 'STR0001'],
    ['no store when none was active before it', null, null],
  ])("the food vertical's store is never saved: leaving it brings back %s", async (_, before, after) => {
    const s = setUp();
    if (before !== null) s.set.call(before);
    s.set.call(store({ storeId: FOOD, retailerId: 'SEG00024', templateName: 'food_home' }));
    expect(s.get.call()?.storeId).toBe(FOOD);
    const saved = await s.preferences.getString('savedDefaultStore-en');
    expect(saved === null ? null : JSON.parse(saved).storeId).toBe(after);
    // The two rows take different paths. With STR0001 saved, the reset parses and publishes it;
    // with nothing saved, it publishes null because the active store is one of the unsaved kind.
    await s.reset.call();
    expect(s.get.call()?.storeId ?? null).toBe(after);
  });

  it('reads the entry of the current language at each call', async () => {
    const s = setUp();
    s.set.call(store());
    await tick();
    // From here on the key is savedDefaultStore-ar, as it is worked out at each call and not kept
    // from the start.
    vi.mocked(LanguageMapper.mapper).mockImplementation((_english, arabic) => arabic);
    s.set.call(store({ storeId: 'TEMP', isTemp: true }));
    await s.reset.call();
    // Nothing is saved in Arabic: the temporary store stays.
    expect(s.get.call()?.storeId).toBe('TEMP');
    // Valid JSON that StoreModel.fromJson refuses. The reset catches the error and publishes null,
    // so a bad entry removes the active store, unlike a missing entry, which left TEMP in place.
    await s.preferences.put('savedDefaultStore-ar', '{"storeId": 5}');
    await s.reset.call();
    expect(s.get.call()).toBeNull();
  });

  it('is current at once while listeners hear of it on a later microtask', async () => {
    const s = setUp();
    const seen: (string | null)[] = [];
    s.observe.call().subscribe((value) => seen.push(value?.storeId ?? null));
    s.set.call(store());
    expect(s.get.call()?.storeId).toBe('STR0001');
    // The current value is set synchronously, but the stream passes through asapScheduler, so the
    // listener has heard nothing yet.
    expect(seen).toEqual([]);
    // Waits by microtasks instead of a timer, to show that delivery comes that early.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['STR0001']);
    // A late listener gets the latest value first.
    expect((await firstValueFrom(s.observe.call()))?.storeId).toBe('STR0001');
  });

  it('re-emits only what pages draw from: a logo, title or letter case change is the same store', async () => {
    const s = setUp();
    const seen: (StoreModel | null)[] = [];
    s.observe.call().subscribe((value) => seen.push(value));
    s.set.call(store());
    // Only the letter case of the colour differs from the store before, so no new value is
    // expected.
    s.set.call(store({ storeColor: '#00aa55' }));
    s.set.call(store({ logo: 'https://img/new.png' }));
    // The name differs just by spaces and case; the title and the temporary mark do differ, but do
    // not count as a change either.
    s.set.call(store({ storeName: '  quick market ', vTitle: 'Other', isTemp: true }));
    s.set.call(store({ retailerId: 'R002' }));
    await s.clear.call();
    await s.clear.call();
    await tick();
    expect(s.get.call()).toBeNull();
    // Five sets and two clears give three values: the first store, the one with another retailer,
    // and a single null for both clears.
    expect(seen.map((value) => value?.retailerId ?? null)).toEqual(['R001', 'R002', null]);
  });

  it('sends the last visited store to two destinations for a user, nulls on clear', async () => {
    const s = setUp('U1');
    s.set.call(store());
    await s.clear.call();
    // The set call is not awaited, so its tracking may still be pending; the log is read after it
    // has had time to finish.
    await tick();
    // One set and one clear, each sent to two destinations, make four entries: indexes 0 and 1
    // belong to the set, 2 and 3 to the clear.
    expect(s.log.map((call) => [call.destination, call.kind, call.name])).toEqual([
      ['RudderStack', 'user', 'U1'],
      ['Clevertap', 'user', 'U1'],
      ['RudderStack', 'user', 'U1'],
      ['Clevertap', 'user', 'U1'],
    ]);
    // The external store name comes from vTitle, not storeName, and the retailer id is sent twice,
    // under two property names.
    expect(s.log[0].properties).toEqual([
      ['last_visited_store_id', 'STR0001'],
      ['last_visited_store_name', 'Quick Market'],
      ['last_visited_external_store_id', 'R001'],
      ['last_visited_external_store_name', 'Quick'],
      ['Vertical', 'R001'],
    ]);
    // The clear sends its properties with null values, so the last visited store is overwritten
    // and not merely left unsent.
    expect(s.log[2].properties.every(([, value]) => value === null)).toBe(true);
    expect(await s.preferences.getString('savedDefaultStore-en')).toBeNull();
  });

  it('sends nothing for a guest', async () => {
    const s = setUp(null);
    s.set.call(store());
    await s.clear.call();
    await tick();
    expect(s.log).toEqual([]);
  });

  it.each([
    [null, NoStoreSelectedException],
    [store({ storeId: '' }), MissingStoreIdException],
  ])('store id of %o fails', async (value, error) => {
    // The use case needs just the call method here, so a bare object can supply the null store or
    // the empty id.
    const useCase = new GetStoreIdUseCase({ call: () => value } as GetStoreDataUseCase);
    await expect(useCase.call()).rejects.toBeInstanceOf(error);
  });

  it('round-trips its saved form and refuses one without its required keys', () => {
    const value = store({ logo: 'l', segmentUri: 'u', vSubTitle: 's' });
    // Comparing the key list as an array checks the order of the saved form as well as its names.
    expect(Object.keys(value.toJson())).toEqual([
      'storeId',
      'storeName',
      'storeColor',
      'retailerId',
      'isTemp',
      'templateName',
      'vSubTitle',
      'vTitle',
      'segmentUri',
      'isSelectedAuto',
      'logo',
    ]);
    expect(StoreModel.fromJson(value.toJson())).toEqual(value);
    // This refusal is what a reset relies on to turn an incomplete saved entry into no store.
    expect(() => StoreModel.fromJson({ storeId: 'a', storeName: 'b', isTemp: false })).toThrow(TypeError);
  });
});

describe('the saved store and a language applied late', () => {
  const arabic = () => vi.mocked(LanguageMapper.mapper).mockImplementation((_english, ar) => ar);

  // Uses the data source without an unsaved rule, so being temporary is the one thing that keeps a
  // store from being saved.
  function withLanguages() {
    const preferences = SharedPreferencesAdapter.inMemory();
    const languages = new Subject<string>();
    const source = new StoreDataLocalDataSourceImpl(preferences, languages);
    return { preferences, languages, source };
  }

  it('a store saved before Arabic was applied is saved again under the Arabic key', async () => {
    const { preferences, languages, source } = withLanguages();
    source.saveStoreData(store());
    await tick();
    // The mapper has to change before the language is emitted, because the subscriber works out
    // the new key as soon as it hears of it.
    arabic();
    languages.next('ar');
    await tick();
    expect(JSON.parse((await preferences.getString('savedDefaultStore-ar'))!).storeId).toBe('STR0001');
  });

  it('a saved store looked for before Arabic was applied is looked for again under the Arabic key', async () => {
    const { preferences, languages, source } = withLanguages();
    await preferences.put('savedDefaultStore-ar', JSON.stringify(store().toJson()));
    // Looks under the English key and finds nothing, but the key is remembered, which is what
    // makes the later language change repeat the search.
    await source.resetDataFromPreference();
    expect(source.getStoreData()).toBeNull();
    arabic();
    languages.next('ar');
    await tick();
    expect(source.getStoreData()?.storeId).toBe('STR0001');
  });

  it('leaves the keys alone when nothing was saved or read, or the store is temporary', async () => {
    const { preferences, languages, source } = withLanguages();
    arabic();
    // No key has been remembered yet, so following the language returns at once.
    languages.next('ar');
    vi.mocked(LanguageMapper.mapper).mockImplementation((english) => english);
    // A temporary store is published without being saved, so still no key is remembered and the
    // second language change does nothing either.
    source.saveStoreData(store({ isTemp: true }));
    arabic();
    languages.next('ar');
    await tick();
    expect(await preferences.getString('savedDefaultStore-ar')).toBeNull();
    expect(await preferences.getString('savedDefaultStore-en')).toBeNull();
  });
});
