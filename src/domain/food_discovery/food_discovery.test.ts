/*
 * Checks the filter and search holders of a food page by driving them directly and reading their
 * state, inputs and reported events. The filter tests feed addresses through a subject and record
 * events with mocks; the search tests run on fake time, so that the typing pause can be stepped
 * through to the millisecond.
 */
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { AddressModel } from '#/domain/addresses';
import { FilterCubit, type FilterEvents, resetSeenFilterAddress } from './filter_cubit';
import { FilterItem } from './filter_item';
import { SEARCH_DEBOUNCE_MS, SearchCubit, SearchState } from './search_cubit';

const A = AddressModel.of({ id: 'A', lat: 24.7, lon: 46.6, foodCityId: 1 });
const B = AddressModel.of({ id: 'B', lat: 21.5, lon: 39.2, foodCityId: 2 });

/**
 * The subject hands out address A as soon as the holder subscribes, so the constructor already
 * runs the address check. Right after a reset A counts as a new address and the given `items` are
 * cleared at once.
 */
function filters(items: FilterItem[] = []) {
  const address = new BehaviorSubject<AddressModel | null>(A);
  const events: FilterEvents = { filterClicked: vi.fn(), filterApplied: vi.fn(), menuSectionViewed: vi.fn() };
  const cubit = new FilterCubit(
    { items: items.map((item) => item.toJson()) },
    { activeAddress: () => address, events },
  );
  return { cubit, address, events };
}

const sort = (value: string) => new FilterItem('sort', value, value);
const cuisine = FilterItem.create('12');
const values = (cubit: FilterCubit) => cubit.inputQuery.map((input) => `${input.key}=${input.value}`);

describe('FilterCubit', () => {
  // The last seen address lives in the module and outlasts a holder; without the reset one test's
  // address would decide whether the next test's selection is kept.
  beforeEach(() => resetSeenFilterAddress());

  it('keeps one value per type: a second sort replaces the first, the chosen one again removes it', () => {
    const { cubit, events } = filters();
    cubit.updateFilters(false, cuisine, 'cuisine');
    cubit.updateFilters(false, sort('rating'), 'chips');
    cubit.updateFilters(false, sort('distance'), 'chips');
    expect(values(cubit)).toEqual(['cuisines_ids=12', 'sort=distance']);
    cubit.updateFilters(true, sort('distance'), 'chips');
    expect(values(cubit)).toEqual(['cuisines_ids=12']);
    // Four updates but three clicks: removing an item reports no click.
    expect(events.filterClicked).toHaveBeenCalledTimes(3);
    expect(cubit.state.source).toBe('chips');
  });

  it("clears the sheet's choices but the cuisine, in the list the sheet hands back", () => {
    const { cubit } = filters();
    cubit.applyFilters([sort('rating'), cuisine, new FilterItem('offers', 'true')]);
    // The getter returns the holder's own array, not a copy, and the clearing cuts that array in
    // place. A reference taken beforehand therefore shows the kept part too.
    const handedBack = cubit.selectedFilters;
    cubit.clearFilterSheet();
    expect(handedBack).toEqual([cuisine]);
    expect(cubit.state.items).toEqual([cuisine]);
  });

  it('tells the sheet a selection only when it has a source', () => {
    const { cubit, events } = filters();
    cubit.applyFilters([sort('rating')]);
    expect(events.filterApplied).not.toHaveBeenCalled();
    cubit.applyFilters([sort('rating')], { source: 'bottomSheet', pageName: 'vexa_food' });
    // The section name was left out of the call and arrives as an empty text.
    expect(events.filterApplied).toHaveBeenCalledWith(expect.any(Array), 'bottomSheet', 'vexa_food', '');
  });

  it('counts type a with value bc as the item of type ab with value c', () => {
    expect(new FilterItem('a', 'bc').isSameAs(new FilterItem('ab', 'c'))).toBe(true);
    expect(new FilterItem('a', 'bc').isSameAs(new FilterItem('a', 'b'))).toBe(false);
  });

  it("starts from the page's items and drops every choice on another address, not on the same one", () => {
    // This holder must come first: it makes A the last seen address, so the next one finds A
    // unchanged and keeps its sort.
    const first = filters();
    const sheet = filters([sort('rating')]);
    expect(values(sheet.cubit)).toEqual(['sort=rating']);
    first.cubit.updateFilters(false, cuisine, 'cuisine');
    // A new object with A's fields: the holder compares with `equals`, not by identity, so the
    // cuisine stays.
    first.address.next(AddressModel.of({ id: 'A', lat: 24.7, lon: 46.6, foodCityId: 1 }));
    expect(values(first.cubit)).toEqual(['cuisines_ids=12']);
    first.address.next(B);
    expect(values(first.cubit)).toEqual([]);
  });

  it('reads items tolerantly', () => {
    expect(FilterItem.listOf([{ type: 'sort', value: 'rating', is_default: true }, 'x', null])).toEqual([
      new FilterItem('sort', 'rating', '', '', true),
    ]);
  });
});

describe('SearchCubit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches a typed text once typing pauses for a second, and a chosen term at once', () => {
    const performed = vi.fn();
    const cubit = new SearchCubit(performed);
    cubit.update('s');
    vi.advanceTimersByTime(500);
    // The second letter at 500 ms starts the wait again. One millisecond short of the full wait
    // after it the state is still empty, and 's' alone is never searched.
    cubit.update('sh');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(cubit.state).toEqual(new SearchState(''));
    vi.advanceTimersByTime(1);
    expect(cubit.state.text).toBe('sh');
    expect(performed).toHaveBeenCalledWith('sh');
    cubit.updateDirectly('pizza');
    expect(cubit.state.text).toBe('pizza');
    cubit.close();
  });

  // A single character is too short to search and sends an empty query; from two characters on, as
  // with 'ab', the text goes out as typed.
  it.each([
    ['', ''],
    ['a', ''],
    ['ab', 'ab'],
  ])('the text %j sends the query %j', (text, query) => {
    const cubit = new SearchCubit(() => {});
    cubit.updateDirectly(text);
    expect(cubit.inputQuery.value).toBe(query);
    cubit.close();
  });
});
