// @vitest-environment node
import { AppLocalization, LocalizationManager } from '#/core/app_core';
import { LocationName } from '#/domain/hms';
import { LocationSelectionCubit, type LocationSelectionInput, NO_TILE } from './location_selection_cubit';

/**
 * What the chooser told the form, in order. Shared by all tests and emptied in place before each,
 * since the callback in chooser() pushes to this same array.
 */
const told: [LocationName, string][] = [];
/**
 * Every chooser built, so afterEach can close it even when an expectation failed midway.
 */
const held: LocationSelectionCubit[] = [];

beforeEach(() => {
  told.length = 0;
  AppLocalization.getInstance().sentences = new Map([
    // As the CMS overlays them: "home" is the home page, the address kinds have keys of their own.
    ['home', 'الرئيسية'],
    ['home_address', 'المنزل'],
    ['office_address', 'المكتب'],
    ['enterACustomName', 'أدخل اسماً مخصصاً'],
  ]);
});
afterEach(() => {
  for (const selection of held.splice(0)) selection.close();
  // The sentences sit in a shared instance; without the reset they would carry over into later
  // tests.
  AppLocalization.reset();
  LocalizationManager.reset();
});

/**
 * Without input this is a signed-in user adding a new address, a start that tells the form
 * nothing. Pass only the fields a case changes.
 */
function chooser(input: Partial<LocationSelectionInput> = {}): LocationSelectionCubit {
  const selection = new LocationSelectionCubit(
    {
      editTitle: null,
      isEditAddress: null,
      districtName: 'Al Olaya',
      isLoggedIn: true,
      isAvoidAddressNameEnabled: true,
      ...input,
    },
    (kind, text) => told.push([kind, text]),
  );
  held.push(selection);
  // Called after the chooser is held, so it is closed even if the start throws.
  selection.start();
  return selection;
}

const shown = (selection: LocationSelectionCubit) => ({
  selected: selection.state.selectedIndex,
  other: selection.state.label(LocationName.Other),
  editIcon: selection.state.showsEditIcon,
});

// With the plain key "home" the tile would read like the home page's sentence, which differs from
// the one under "home_address", and this would fail.
it('labels the Home and Office tiles as address kinds, not as pages', () => {
  const { state } = chooser();
  expect([state.label(LocationName.Home), state.label(LocationName.Office)]).toEqual(['المنزل', 'المكتب']);
});

describe('the title chooser starts', () => {
  it.each([
    // input → selected tile, Other's label, edit icon, what the form is told
    [
      'editing "HOME"',
      { isEditAddress: true, editTitle: 'HOME' },
      0,
      'أدخل اسماً مخصصاً',
      false,
      [['Home', 'Home']],
    ],
    [
      'editing the translation of home',
      { isEditAddress: true, editTitle: 'المنزل' },
      0,
      'أدخل اسماً مخصصاً',
      false,
      [['Home', 'Home']],
    ],
    [
      'editing an untitled address',
      { isEditAddress: true, editTitle: '' },
      0,
      'أدخل اسماً مخصصاً',
      false,
      [['Home', 'Home']],
    ],
    [
      'editing "Office"',
      { isEditAddress: true, editTitle: 'Office' },
      1,
      'أدخل اسماً مخصصاً',
      false,
      [['Office', 'Office']],
    ],
    ['editing "Gym"', { isEditAddress: true, editTitle: 'Gym' }, 2, 'Gym', true, []],
    [
      'a guest with the duplicate switch on',
      { isLoggedIn: false },
      2,
      'Al Olaya',
      true,
      [['Other', 'Al Olaya']],
    ],
    [
      'a guest with the switch off',
      { isLoggedIn: false, isAvoidAddressNameEnabled: false },
      0,
      'أدخل اسماً مخصصاً',
      false,
      [],
    ],
    ['a signed-in user', {}, 0, 'أدخل اسماً مخصصاً', false, []],
  ])('%s', (_, input, selected, other, editIcon, expected) => {
    const selection = chooser(input as Partial<LocationSelectionInput>);
    expect(shown(selection)).toEqual({ selected, other, editIcon });
    // Checks the silent starts too: editing "Gym" selects tile 2 yet tells the form nothing.
    expect(told).toEqual(expected);
  });

  it('puts the edited custom title into the sheet field', () => {
    expect(chooser({ isEditAddress: true, editTitle: 'Gym' }).fieldText).toBe('Gym');
  });
});

describe('the title chooser taps', () => {
  // Home is selected at the start, so the first tap already clears it and sends an empty title.
  // The first Office tap selects, the second clears, and that too is reported as Home with an
  // empty title.
  it('a tap on the selected Home or Office leaves none selected; the form keeps Home without a title', () => {
    const selection = chooser();
    expect(selection.tap(LocationName.Home)).toBe(false);
    expect(selection.state.selectedIndex).toBe(NO_TILE);
    selection.tap(LocationName.Office);
    selection.tap(LocationName.Office);
    expect(told).toEqual([
      ['Home', ''],
      ['Office', 'Office'],
      ['Home', ''],
    ]);
  });

  // The return value says whether to open the sheet: the tap that deselects gives false, the next
  // one true, and "Gym" survives both.
  it('a tap on the selected custom title leaves none selected without telling the form', () => {
    const selection = chooser({ isEditAddress: true, editTitle: 'Gym' });
    expect(selection.tap(LocationName.Other)).toBe(false);
    expect(shown(selection)).toEqual({ selected: NO_TILE, other: 'Gym', editIcon: true });
    expect(told).toEqual([]);
    // The next tap opens the sheet on the title kept.
    expect(selection.tap(LocationName.Other)).toBe(true);
    expect(selection.fieldText).toBe('Gym');
  });
});

describe('the custom-title sheet', () => {
  // Three spaces count as blank. Closing the sheet afterwards must leave Home selected and the
  // label unchanged.
  it('refuses a blank title and keeps the sheet open', () => {
    const selection = chooser();
    expect(selection.tap(LocationName.Other)).toBe(true);
    expect(selection.saveCustomTitle('   ')).toBe(false);
    selection.sheetClosed();
    expect(shown(selection)).toEqual({ selected: 0, other: 'أدخل اسماً مخصصاً', editIcon: false });
    expect(told).toEqual([]);
  });

  it('a saved title shows at once and is chosen when the sheet closes, and again after a close without saving', () => {
    const selection = chooser();
    selection.tap(LocationName.Other);
    expect(selection.saveCustomTitle('Gym')).toBe(true);
    // Between saving and closing, the label is already "Gym" while tile 0 is still selected; only
    // sheetClosed() moves the choice to 2.
    expect(shown(selection)).toEqual({ selected: 0, other: 'Gym', editIcon: true });
    selection.sheetClosed();
    expect(selection.state.selectedIndex).toBe(2);
    selection.tap(LocationName.Home);
    selection.tap(LocationName.Other);
    // Nothing was saved in this second round, so the title kept from the first is chosen and told
    // again.
    selection.sheetClosed();
    expect(told).toEqual([
      ['Other', 'Gym'],
      ['Home', 'Home'],
      ['Other', 'Gym'],
    ]);
  });

  it('a sheet closed after the form went away tells nothing', () => {
    const selection = chooser();
    selection.tap(LocationName.Other);
    selection.saveCustomTitle('Gym');
    // The order is the point: the title is saved but not yet told when the chooser closes, and the
    // late sheetClosed() must not report it.
    selection.close();
    selection.sheetClosed();
    expect(told).toEqual([]);
  });
});
