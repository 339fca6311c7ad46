/*
 * Checks how the main tabs pick their selected collection when lists, requested ids and stores
 * arrive in different orders, and how the sub tabs treat their selection and manual flag. The main
 * cubit starts loading in its constructor, so its tests pass stubbed use cases and wait for the
 * state to settle. The sub cubit does nothing asynchronous, so its state is read right after each
 * call.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CollectionModel } from '#/kit/collection_module';
import { MainCollectionsTabsCubit, SubCollectionsTabsCubit } from './collections_tabs_cubits';

const collection = (id: string) => new CollectionModel(id, id, '', '', '', null, null, [], 0);
const store = { storeId: 'STR0001', storeColor: '#fff' };

/**
 * The list may be a promise: the async stub adopts it, so a test can hold the load open and act
 * before the list arrives.
 */
function mainTabs(list: CollectionModel[] | Promise<CollectionModel[]>, active: unknown = store, id = '') {
  const getLocal = { call: vi.fn(async () => list) };
  return { cubit: new MainCollectionsTabsCubit(getLocal, { call: () => active as never }, id), getLocal };
}

describe('MainCollectionsTabsCubit', () => {
  // An error here means nothing could be selected, not that the store is missing: without a store
  // the cubit asks with an empty store id and still selects C1 from what comes back.
  it.each([
    { name: 'a store without collections', list: [], active: store, selected: null, error: true },
    { name: 'no active store', list: [collection('C1')], active: null, selected: 'C1', error: false },
    {
      name: 'collections',
      list: [collection('C1'), collection('C2')],
      active: store,
      selected: 'C1',
      error: false,
    },
  ])('$name', async ({ list, active, selected, error }) => {
    const { cubit, getLocal } = mainTabs(list, active);
    await vi.waitFor(() => expect(cubit.state.isLoading).toBe(false));
    expect(getLocal.call).toHaveBeenCalledWith(active === null ? '' : 'STR0001', 'category');
    expect(cubit.state.selectedCollection?.id ?? null).toBe(selected);
    expect(cubit.state.hasError).toBe(error);
  });

  it("lists the page's own tag when its link names one", async () => {
    // COL06 is placed second, so selecting it proves that the requested id was used and not the
    // first-entry fallback.
    const getLocal = { call: vi.fn(async () => [collection('COL05'), collection('COL06')]) };
    const cubit = new MainCollectionsTabsCubit(
      getLocal,
      { call: () => store as never },
      'COL06',
      null,
      'offers',
    );
    await vi.waitFor(() => expect(cubit.state.isLoading).toBe(false));
    expect(getLocal.call).toHaveBeenCalledWith('STR0001', 'offers');
    expect(cubit.state.selectedCollection?.id).toBe('COL06');
  });

  it('selects a deep-linked id that comes before the list, and keeps the first for an unknown one', async () => {
    let resolve!: (list: CollectionModel[]) => void;
    const { cubit } = mainTabs(new Promise((r) => (resolve = r)));
    // No list is there yet, so this only records the id; loading the list then finds C2 by it.
    cubit.selectCollection('C2');
    resolve([collection('C1'), collection('C2')]);
    await vi.waitFor(() => expect(cubit.state.selectedCollection?.id).toBe('C2'));
    // An id the list lacks publishes nothing, so the current selection C2 stays.
    cubit.selectCollection('NOPE');
    expect(cubit.state.selectedCollection?.id).toBe('C2');
  });

  it("selects the page's own id with the first list, never the first collection before it", async () => {
    const { cubit } = mainTabs([collection('C1'), collection('C2')], store, 'C2');
    const seen: (string | null)[] = [];
    // The list arrives only after an await, so this subscription is in place in time. Showing the
    // first collection before the requested one would record C1 ahead of C2.
    cubit.stream.subscribe((s) => seen.push(s.selectedCollection?.id ?? null));
    await vi.waitFor(() => expect(cubit.state.isLoading).toBe(false));
    expect(seen.filter((id) => id !== null)).toEqual(['C2']);
  });

  it('without a store yet, loads again with the first store that arrives, and only then', async () => {
    let active: unknown = null;
    const stores = new Subject<never>();
    const getLocal = {
      call: vi.fn(async (id: string) => (id === '' ? [] : [collection('C1'), collection('C2')])),
    };
    const cubit = new MainCollectionsTabsCubit(getLocal, { call: () => active as never }, 'C2', stores);
    // The first load ran with an empty store id and got an empty list, which leaves nothing to
    // select and so sets the error.
    await vi.waitFor(() => expect(cubit.state.hasError).toBe(true));
    // Switched before the stream emits, because the reload reads the store from the use case again
    // and ignores the emitted value.
    active = store;
    // The null is filtered out before take(1) counts, so it does not use up the single reload. The
    // next store triggers it and the repeated one finds the subscription finished, leaving two
    // calls in all.
    stores.next(null as never);
    stores.next(store as never);
    stores.next(store as never);
    await vi.waitFor(() => expect(cubit.state.selectedCollection?.id).toBe('C2'));
    expect(cubit.state.hasError).toBe(false);
    expect(getLocal.call.mock.calls.map(([id]) => id)).toEqual(['', 'STR0001']);
  });

  it('replaces a refreshed collection by id, also the selected one', async () => {
    const { cubit } = mainTabs([collection('C1'), collection('C2')]);
    await vi.waitFor(() => expect(cubit.state.isLoading).toBe(false));
    const refreshed = collection('C1');
    refreshed.children = [collection('S1')];
    cubit.updateCollection(refreshed);
    expect(cubit.state.collections[0].children.map((c) => c.id)).toEqual(['S1']);
    // Identity is checked, not just the id: the selection must point to the refreshed object, or
    // its new children would be missing from it.
    expect(cubit.state.selectedCollection).toBe(refreshed);
  });
});

describe('SubCollectionsTabsCubit', () => {
  it('clears the manual flag on every change that does not name it, and shows the gap for none', () => {
    const cubit = new SubCollectionsTabsCubit();
    cubit.selectCollection('S2', true);
    expect(cubit.state.isManual).toBe(true);
    // The new list does not name the flag, so copyWith turns it off, while the selected id S2 is
    // carried over.
    cubit.loadCollections([collection('S1'), collection('S2')]);
    expect([cubit.state.selectedCollectionId, cubit.state.isManual]).toEqual(['S2', false]);
    cubit.updateCollection(null);
    expect(cubit.state.hasError).toBe(true);
    cubit.selectCollection('S1', false);
    expect(cubit.state.hasError).toBe(false);
  });
});

describe('SubCollectionsTabsCubit after the pills change', () => {
  // For GONE and for null the search gives -1, which Math.max(0, -1) turns into index 0, the first
  // pill A.
  it.each([
    ['a selection among the pills keeps it', 'B', 'B'],
    ['an id the pills lack takes the first pill', 'GONE', 'A'],
    ['no selection takes the first pill', null, 'A'],
  ])('%s, the manual flag off', (_name, selected, expected) => {
    const sub = new SubCollectionsTabsCubit();
    sub.updateCollection([collection('A'), collection('B')]);
    // Selected as manual, so the flag read at the end can only be off because the reselection
    // cleared it.
    if (selected !== null) sub.selectCollection(selected, true);
    sub.reselectAfterPillsChanged();
    expect([sub.state.selectedCollectionId, sub.state.isManual]).toEqual([expected, false]);
  });
});
