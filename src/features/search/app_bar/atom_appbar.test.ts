import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ObserveSearchFieldUseCase,
  SearchDestination,
  type SearchInput,
  SearchRepositoryImpl,
  SetSearchFieldUseCase,
  SetSearchValueUseCase,
} from '#/core/core_utils_module';
import { StoreModel } from '#/domain/store_data_module';
import { AtomAppbarCubit, isOrderPreference } from './atom_appbar_cubit';

const store = (id: string) =>
  new StoreModel({ storeId: id, storeName: id, isTemp: false, isSelectedAuto: false });

function harness() {
  const search = new SearchRepositoryImpl();
  const values: SearchInput[] = [];
  search.searchValue.subscribe((input) => values.push(input));
  const stores = new BehaviorSubject<StoreModel | null>(store('STR0001'));
  const recent: string[] = [];
  const deleted: string[] = [];
  const cubit = new AtomAppbarCubit({
    recentSearch: { setRecentSearch: async (term) => void recent.push(term) },
    searchClicked: null,
    observeStoreData: { call: () => stores },
    setSearchValue: new SetSearchValueUseCase(search),
    setSearchField: new SetSearchFieldUseCase(search),
    observeSearchField: new ObserveSearchFieldUseCase(search),
    preferences: { delete: async (key) => void deleted.push(key) },
  });
  // The store subject replays STR0001 on subscription. No null came before it, so the cubit
  // publishes the blank value that opens each recorded list.
  cubit.start();
  const shown = () => values.map((v) => `${v.text}:${v.destination}`);
  return { cubit, values, shown, recent, deleted, stores, search };
}

// Fake timers let the tests step through the typing pause exactly; real ones return after each
// test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AtomAppbarCubit', () => {
  it('opens with a blank value; one letter publishes nothing, two after the pause', () => {
    const { cubit, shown, recent } = harness();
    expect(shown()).toEqual([':result']);
    // One letter is neither blank nor two characters long, so its timer fires and publishes
    // nothing.
    cubit.searchCallBack('m');
    vi.advanceTimersByTime(600);
    expect(shown()).toEqual([':result']);
    cubit.searchCallBack('mi');
    // 499 ms stays just inside the 500 ms pause; the next single millisecond fires the timer.
    vi.advanceTimersByTime(499);
    expect(shown()).toEqual([':result']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([':result', `mi:${SearchDestination.suggestions}`]);
    expect(recent).toEqual(['mi']);
  });

  it('a cleared field publishes a blank value at once and again after the pause; a store change empties it', () => {
    const { cubit, shown, stores } = harness();
    // The blank text is published synchronously, then once more when the pause timer finds it
    // still blank.
    cubit.searchCallBack('');
    expect(shown()).toEqual([':result', ':result']);
    vi.advanceTimersByTime(500);
    expect(shown()).toEqual([':result', ':result', ':result']);
    stores.next(store('STR0003'));
    expect(shown()).toHaveLength(4);
  });

  it('keeps the search when a store takes over from none: the store the search asked, made active for a line', () => {
    const { stores, shown, cubit } = harness();
    // The null is remembered as the previous store, so the STR0001 that follows counts as taking
    // over from none and leaves "milk" alone.
    stores.next(null);
    cubit.toggleResult('milk');
    stores.next(store('STR0001'));
    expect(shown().at(-1)).toBe(`milk:${SearchDestination.result}`);
    // A change from that store to another still empties the field.
    stores.next(store('STR0003'));
    expect(shown().at(-1)).toBe(`:${SearchDestination.result}`);
  });

  it('leaves edit-order mode deleting only a preference the app does not keep', () => {
    const { cubit, deleted } = harness();
    for (const id of ['is_logged_in', 'ACCESS_TOKEN', 'RECENT_SEARCH-R001', '70001234'])
      cubit.forgetOrder(id);
    // Only the last id is neither a kept key nor covered by a kept prefix.
    expect(deleted).toEqual(['70001234']);
  });

  it.each([
    ['is_logged_in', false],
    ['user', false],
    ['', false],
    ['ORD-991', true],
  ])('isOrderPreference(%j) is %s', (id, allowed) => {
    expect(isOrderPreference(id)).toBe(allowed);
  });
});
