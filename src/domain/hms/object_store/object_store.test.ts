/*
 * Exercises the device-side store, the guest's address list built on it, and the labels of address
 * kinds. Most store checks run on an in-memory box store passed in through the constructor's
 * thunk, while the overlapping saves run on IndexedDB. Addresses travel as plain maps: `toMap`
 * output is appended under one key and parsed back by `AddressesDbModel.fromMap`. The label cases
 * load their own sentences into shared singletons, which are reset after each case.
 */
import { AppLocalization, LocalizationManager } from '#/core/app_core';
import { TranslationUtil } from '#/core/core_utils_module';
import { IndexedDbBoxStore, MemoryBoxStore } from '#/platform';
import { Address, AddressesDbModel } from './addresses_db_model';
import { LocationName, LocationNameLabels } from './location_name';
import { OBJECT_STORE_BOX, ObjectStore } from './object_store';
import { appendSavedAddress, readSavedAddresses } from './saved_addresses';

/**
 * Coordinates are texts, because `fromMap` rejects a number there.
 */
const home = new Address('Home', 'Olaya St, Riyadh', '24.7136', '46.6753', null, 'Riyadh', 3, 'sa');

describe('ObjectStore', () => {
  it('reads a fresh key as null, which parses to no addresses; no keys reads the whole box', async () => {
    const boxes = new MemoryBoxStore();
    const store = new ObjectStore(() => boxes);
    const [fresh] = await store.readObjects(['addresses']);
    expect(fresh).toEqual({ addresses: null });
    expect(AddressesDbModel.fromMap(fresh).addresses).toEqual([]);

    // An empty map opens the box but puts nothing. The empty key list also shows that the earlier
    // read of `addresses` left no entry behind.
    await store.insertObjects({});
    expect(await (await boxes.openBox(OBJECT_STORE_BOX)).keys()).toEqual([]);

    await store.insertObjects({ language: 'ar', visits: 3 });
    expect(await store.readObjects([])).toEqual([{ language: 'ar', visits: 3 }]);
    // A null key is not skipped: it gets its own entry in the result, null because nothing is
    // stored under it.
    expect(await store.readObjects([null, 'language'])).toEqual([{ '': null, language: 'ar' }]);
  });

  it('reports a write that fails instead of completing as if it were stored', async () => {
    const boxes = new MemoryBoxStore();
    const store = new ObjectStore(() => boxes);
    const box = await boxes.openBox(OBJECT_STORE_BOX);
    // The spy takes effect only if `getBox` hands the store this same box object, so the box is
    // opened first. The one rejected `put` then rejects the `Promise.all` in `insertObjects`.
    vi.spyOn(box, 'put').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.insertObjects({ addresses: [] })).rejects.toThrow('disk full');
  });
});

describe('saved guest addresses', () => {
  it('round-trips an address without a server id, and keeps both of two saves made at once', async () => {
    // IndexedDB, as in the browser: both saves run in one read-modify-write transaction each.
    const store = new ObjectStore(() => boxes);
    // The thunk above reads `boxes` only when a save asks for its box, so declaring it afterwards
    // works. The random prefix keeps data of earlier runs out.
    const boxes = new IndexedDbBoxStore(`object-store-${Math.random()}.`);
    const office = new Address('Office', 'King Fahd Rd', '24.69', '46.68');
    await Promise.all([appendSavedAddress(home.toMap(), store), appendSavedAddress(office.toMap(), store)]);

    const saved = await readSavedAddresses(store);
    // Sorted, so the check does not depend on which save ran first.
    expect(saved.map((a) => a.name).sort()).toEqual(['Home', 'Office']);
    const storedOffice = saved.find((a) => a.name === 'Office')!;
    // `toEqual` tells null from an absent key, so the four values not given must be written as
    // explicit nulls.
    expect(storedOffice.toMap()).toEqual({
      name: 'Office',
      address: 'King Fahd Rd',
      latitude: '24.69',
      longitude: '46.68',
      addressId: null,
      city: null,
      food_city_id: null,
      country: null,
    });
    await boxes.closeAll();
  });

  it.each([
    ['a required key missing', { addresses: [{ name: 'Home', address: 'x', latitude: '1' }] }],
    ['a number for a text', { addresses: [{ name: 'Home', address: 'x', latitude: 1, longitude: '2' }] }],
    ['an entry that is no map', { addresses: ['Home'] }],
  ])('%s fails the whole read', (_, map) => {
    // One bad entry is not skipped; it rejects the list as a whole.
    expect(() => AddressesDbModel.fromMap(map)).toThrow(TypeError);
  });

  it('writes the keys in order and reads its own JSON back', () => {
    const model = new AddressesDbModel([home]);
    expect(Object.keys(home.toMap())).toEqual([
      'name',
      'address',
      'latitude',
      'longitude',
      'addressId',
      'city',
      'food_city_id',
      'country',
    ]);
    expect(AddressesDbModel.fromMap(JSON.parse(model.toJson()))).toEqual(model);
  });
});

describe('LocationName labels', () => {
  // The sentences sit on a shared instance and would otherwise carry over into later cases.
  afterEach(() => {
    AppLocalization.reset();
    LocalizationManager.reset();
    TranslationUtil.reset();
  });

  it.each([
    [LocationName.Home, 'Home', 'المنزل'],
    [LocationName.Office, 'Office', 'المكتب'],
    [LocationName.Other, 'أدخل اسماً مخصصاً', 'أدخل اسماً مخصصاً'],
  ])('%s: stored title %j, label %j', (kind, title, label) => {
    // "home" is the home page's word: an address's kind reads its own key.
    AppLocalization.getInstance().sentences = new Map([
      ['home', 'الرئيسية'],
      ['home_address', 'المنزل'],
      ['office_address', 'المكتب'],
      ['enterACustomName', 'أدخل اسماً مخصصاً'],
    ]);
    expect(LocationNameLabels.getLocation(kind)).toBe(title);
    expect(LocationNameLabels.getLocationName(kind)).toBe(label);
  });
});
