/*
 * Checks how the home answer's JSON becomes records and goes back again, from single enumeration
 * tables through `Store` up to the whole `HomeDTO`. Unknown enumeration texts turn into null,
 * whereas a value of the wrong type throws and fails the entire read. Writing follows the same
 * schema as reading, so the round trips here compare written forms. The key counts are tied to the
 * store schema and change with it.
 */
import { AdUnit, DarkStore, HomeDTO } from '../home_dto';
import {
  Description,
  descriptionValues,
  GroceryMode,
  IsOpen,
  isOpenValues,
  Note,
  Notes,
  notesValues,
  noteValues,
  StatusNote,
  statusNoteValues,
  timeSlotCapacityValues,
} from './home_model_enums';
import { Store, WorkingTime } from './store';

describe('home-model enumerations', () => {
  // Matching is exact and case-sensitive, and a value that is not a text gives null instead of an
  // error.
  it.each([
    ['Open', IsOpen.OPEN],
    ['open', null],
    ['OPEN', null],
    ['', null],
    [1, null],
    [null, null],
  ])('IsOpen reads %j as %j', (text, member) => {
    expect(isOpenValues.lookup(text)).toBe(member);
  });

  it('reads the empty text only where a table holds it, and blanks count', () => {
    expect(noteValues.lookup('')).toBe(Note.EMPTY);
    expect(notesValues.lookup('')).toBe(Notes.EMPTY);
    expect(statusNoteValues.lookup('')).toBe(StatusNote.EMPTY);
    expect(isOpenValues.lookup('')).toBeNull();
    expect(statusNoteValues.lookup('10 % extra fees ')).toBe(StatusNote.THE_10_EXTRA_FEES);
    expect(statusNoteValues.lookup('10 % extra fees')).toBeNull();
    // The table for time slots holds `BUSY`; `Busy` belongs to the separate `Capacity` table.
    expect(timeSlotCapacityValues.lookup('Busy')).toBeNull();
  });

  it('writes a member back through its table, the reverse built once', () => {
    expect(descriptionValues.lookup('اختر بديل الان عربي')).toBe(Description.EMPTY);
    const first = descriptionValues.reverse;
    expect(descriptionValues.textOf(Description.EMPTY)).toBe('اختر بديل الان عربي');
    // `toBe` compares identity: the getter must return the very map it built on the first access,
    // not an equal copy.
    expect(descriptionValues.reverse).toBe(first);
    expect(IsOpen.OPEN).toBe('IsOpen.OPEN');
  });
});

describe('Store', () => {
  it('reads an empty object as all nulls and writes 87 null keys', () => {
    const store = Store.fromJson({});
    expect(store.storeId).toBeNull();
    const json = store.toJson();
    // Adding or removing a written field in the store schema changes this count, and usually the
    // dark store's count of 84 below.
    expect(Object.keys(json)).toHaveLength(87);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
    expect(json).not.toHaveProperty('is_highlighted');
    expect(json).not.toHaveProperty('store_main_color');
  });

  // `categories` fails in two ways: `{}` is no list, and `['x']` is a list whose item 0 is no
  // object. The colour scheme case shows that an error two records down still reaches the caller.
  it.each([
    [{ is_highlighted: 'yes' }],
    [{ latitude: 24.7 }],
    [{ categories: {} }],
    [{ categories: ['x'] }],
    [{ min_order_price: 'cheap' }],
    [{ store_style: { color_scheme: { is_dark_statusbar_in_dark_navigation: true } } }],
    [{ rate: 4.5 }],
  ])('fails the whole read on a value of the wrong type: %j', (json) => {
    expect(() => Store.fromJson(json)).toThrow(TypeError);
  });

  it('keeps what it reads, drops what its tables lack, and never writes the main colour', () => {
    // `is_highlighted` is accepted as a whole number here, while the text `yes` fails above: it is
    // type-tested although it is not written.
    const store = Store.fromJson({
      is_highlighted: 3,
      store_id: 'STR1',
      is_open: 'Open',
      not_available_small_txt: 'Delivery is currently unavailable',
      grocery_mode: 'Opened',
      coverage_id: 'ZON99',
      free_delivery_from_amount: 5,
      categories: [{ title: 'Milk', sub_categories: [{ title: 'Laban' }] }],
      replacements_options_config: { 'Find best match': { is_active: true }, find_best_match: {} },
      working_times: [{ open_at: '08:00', close_at: '22:00' }],
      store_main_color: '#FF0000',
    });
    expect(store).toMatchObject({ storeId: 'STR1', isOpen: IsOpen.OPEN, groceryMode: GroceryMode.OPENED });
    expect(store.notAvailableSmallTxt).toBeNull();
    // The store keeps its coverage id as plain text, so an id outside the `CoverageId` table
    // survives.
    expect(store.coverageId).toBe('ZON99');
    expect(store.freeDeliveryFromAmount).toBe(5);
    expect(store.categories?.[0].subCategories?.[0].title).toBe('Laban');
    // The value comes from the key `Find best match`; the empty object under `find_best_match`
    // does not replace it.
    expect(store.replacementsOptionsConfig?.findBestMatch?.isActive).toBe(true);
    expect(store.replacementsOptionsConfig?.doNotReplace).toBeNull();
    expect(store.workingTimes?.[0]).toBeInstanceOf(WorkingTime);
    // `08:00` is not in the `OpenAt` table and becomes null, while the closing time is kept as
    // text.
    expect(store.workingTimes?.[0]).toMatchObject({ openAt: null, closeAt: '22:00' });
    expect(store.storeMainColor).toBe('#FF0000');
    // The colour is lost in the round trip because writing leaves its key out.
    expect(Store.fromJson(store.toJson()).storeMainColor).toBeNull();
    // `objectContaining` is needed since a written record carries all its schema's written keys,
    // with null for those not given.
    expect(store.toJson().categories).toEqual([
      expect.objectContaining({
        title: 'Milk',
        sub_categories: [expect.objectContaining({ title: 'Laban' })],
      }),
    ]);
  });
});

describe('HomeDTO', () => {
  const answer = {
    action: 'get_list_of_stores_components',
    success: true,
    result: {
      business_sectors: [],
      highlighted_stores: [
        { store_id: 'STR0001', retailer_id: 'R001', name: 'Lamha', store_color: '#FF6F00' },
      ],
      dark_store: { coverage_id: 'ZON00000062', first_delivery_time: { price: 9 }, retailer_id: 7 },
      banners: [{ ad_units: [{ status: 'Disabled', name: 'a' }], is_open: 'Closed' }],
    },
  };

  it('reads the answer and writes it back unchanged through the cache form', () => {
    const dto = HomeDTO.fromJson(answer);
    expect(dto.loadedFromCache).toBe(false);
    expect(dto.result?.businessSectors).toEqual([]);
    expect(dto.result?.darkStore?.coverageId).toBe('CoverageId.ZON00000062');
    const json = dto.toJson();
    expect(json).not.toHaveProperty('loadedFromCache');
    // Going through JSON text imitates a stored copy. The comparison is with the first written
    // form, not with `answer`, whose `price` and `Disabled` status are already gone by then.
    const again = HomeDTO.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.toJson()).toEqual(json);
    const darkStore = (json.result as { dark_store: Record<string, unknown> }).dark_store;
    expect(darkStore.first_delivery_time).toEqual({});
    // The store writes 87 keys. The dark store drops five, two of which the store does not write
    // anyway, so 87 - 3 = 84; overrides change how a key is read, not how many there are.
    expect(Object.keys(darkStore)).toHaveLength(84);
  });

  it('keeps an absent list null, reads an unknown ad status as null, and fails on a wrong type', () => {
    // An absent list stays null, distinct from the empty list that `business_sectors` keeps above.
    expect(HomeDTO.fromJson({ result: {} }).result?.highlightedStores).toBeNull();
    const unit = AdUnit.fromJson({ status: 'Disabled' });
    expect(unit.status).toBeNull();
    expect(unit.toJson().status).toBeNull();
    expect(DarkStore.fromJson({ coverage_id: 'Z01' }).coverageId).toBeNull();
    // The number fails as a text inside a list inside `result`, and the error passes through each
    // level.
    expect(() => HomeDTO.fromJson({ result: { highlighted_stores: [{ store_id: 1 }] } })).toThrow(TypeError);
  });
});
