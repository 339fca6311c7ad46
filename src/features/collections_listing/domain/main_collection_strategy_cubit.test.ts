/*
 * Runs the main collection cubit against mocked use cases and fake timers. setUp builds the cubit
 * with a store list, records the parameters of reads and fetches, collects effects, and hands out
 * two gates that can hold a fetch or a read open. With a gate shut, a test can switch tabs or ask
 * twice while work is in flight, then open it and check what still comes through. The cases cover
 * the full initialisation, cancelling, loading a page once, prefetching of neighbours and pages,
 * and the second read after an empty first page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductModel, ProductsRowUiItem, ProductUiModel } from '#/domain/product_model_module';
import {
  type CollectionListingCollaborators,
  CollectionListingState,
  CollectionLoadMoreRow,
  CollectionModel,
  type FetchCollectionProductsUseCaseParams,
  type GetCollectionProductsParams,
} from '#/kit/collection_module';
import {
  MainCollectionStrategyCubit,
  type MainStrategyUseCases,
  TAB_SWITCHED,
  TriggerLoadMore,
  UpdateCollectionsEffect,
} from './main_collection_strategy_cubit';

const collection = (id: string, productCount = 0, children: CollectionModel[] = []) =>
  new CollectionModel(id, id, '', '', '', null, null, children, productCount);
const product = (pid: string, collectionId: string) =>
  new ProductModel({ pid, price: 1, quantity: 0, image: `p/${pid}.svg`, name: pid, collectionId });

/**
 * The default store list has one main collection with two sections of one product each. Tests that
 * need neighbours or other counts pass their own list.
 */
function setUp(mains: CollectionModel[] = [collection('M', 0, [collection('S1', 1), collection('S2', 1)])]) {
  const reads: GetCollectionProductsParams[] = [];
  const fetches: FetchCollectionProductsUseCaseParams[] = [];
  // Both gates start resolved, so nothing waits unless a test shuts one. The mocks read the
  // variable when called, so a new gate affects later calls and not one already waiting.
  let fetchGate: Promise<void> = Promise.resolve();
  let readGate: Promise<void> = Promise.resolve();
  const useCases: MainStrategyUseCases = {
    fetchCollectionProducts: {
      call: vi.fn(async (params: FetchCollectionProductsUseCaseParams) => {
        fetches.push(params);
        await fetchGate;
        // The abort is noticed after the gate opens, so an aborted fetch stays pending until the
        // test releases it and then rejects with the abort reason.
        if (params.cancelToken?.signal.aborted) throw new Error(String(params.cancelToken.signal.reason));
        return {} as never;
      }),
    },
    updateCounts: { call: vi.fn(async ({ collection: c }: { collection: CollectionModel }) => c) },
    getCollectionProducts: {
      call: vi.fn(async ({ params }: { params: GetCollectionProductsParams }) => {
        reads.push(params);
        await readGate;
        // One product per page, named after its section and page, as in S1-0 for page 0 of S1.
        return [product(`${params.subCollectionId}-${params.page}`, params.subCollectionId)];
      }),
    },
    hasMainCollectionData: { call: vi.fn(async () => true) },
    getLocalCollections: { call: vi.fn(async () => mains) },
  };
  const collaborators = {
    imageBaseLink: async () => null,
    sponsoredClicks: { call: vi.fn(async () => {}) },
    sponsoredImpressions: { call: vi.fn(async () => {}) },
    productListViewedEvent: { call: vi.fn() },
    getStoreData: { call: () => ({ storeId: 'STR0001', retailerId: 'R001' }) },
  } as unknown as CollectionListingCollaborators;
  const cubit = new MainCollectionStrategyCubit(collaborators, useCases, null, 3);
  const effects: unknown[] = [];
  cubit.effects.subscribe((effect) => effects.push(effect));
  return {
    cubit,
    useCases,
    reads,
    fetches,
    effects,
    holdFetch: (gate: Promise<void>) => (fetchGate = gate),
    holdReads: (gate: Promise<void>) => (readGate = gate),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MainCollectionStrategyCubit', () => {
  it('shows every section of the main collection, then lets the view prefetch', async () => {
    const { cubit, effects } = setUp();
    const main = collection('M', 0, [collection('S1', 1), collection('S2', 1)]);
    const done = cubit.initializeView(main, 'S1');
    // The sleeps inside the cubit pass only when the fake clock moves, so the timers must run
    // before the promise is awaited. The second round is for the background step, which
    // initializeView starts without waiting for it.
    await vi.runAllTimersAsync();
    await done;
    await vi.runAllTimersAsync();
    const titles = cubit.state.items.filter(
      (i) => !(i instanceof ProductsRowUiItem || i instanceof CollectionLoadMoreRow),
    );
    expect(titles.map((t) => (t as { id: string }).id)).toEqual(['S1', 'S2']);
    // The first read asks for S1 alone. S2 is read by loadMore in the background step, so a
    // placeholder left here would mean that step did not finish.
    expect(cubit.state.items.filter((i) => i instanceof CollectionLoadMoreRow)).toEqual([]);
    expect(effects.filter((e) => e instanceof TriggerLoadMore)).toHaveLength(1);
  });

  it('a tab switched during the fetch aborts it, and nothing of the old collection follows', async () => {
    const { cubit, effects, fetches, holdFetch } = setUp([
      collection('A', 0, [collection('SA', 1)]),
      collection('B', 0, [collection('SB', 1)]),
    ]);
    let release!: () => void;
    holdFetch(new Promise((r) => (release = r)));
    const first = cubit.initializeView(collection('A', 0, [collection('SA', 1)]), 'SA');
    // 60 ms gets past the 50 ms sleep at the start of initialise, so the fetch is now waiting at
    // the gate.
    await vi.advanceTimersByTimeAsync(60);
    expect(fetches.map((f) => f.collectionId)).toEqual(['A']);
    const token = fetches[0].cancelToken;
    cubit.stopAllOperations();
    expect(token?.signal.aborted).toBe(true);
    expect(token?.signal.reason).toBe(TAB_SWITCHED);
    const states: CollectionListingState[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    // Effects emitted before the switch, such as the scroll reset, are legitimate, so the checks
    // look at what comes after this position.
    const before = effects.length;
    release();
    await vi.runAllTimersAsync();
    await first;
    expect(states).toEqual([]);
    expect(effects.slice(before).filter((e) => e instanceof UpdateCollectionsEffect)).toEqual([]);

    // Choosing it again runs the whole sequence again.
    holdFetch(Promise.resolve());
    const again = cubit.initializeView(collection('A', 0, [collection('SA', 1)]), 'SA');
    await vi.runAllTimersAsync();
    await again;
    // The filter on A matters because the second run also fetches B, as the neighbour of A.
    expect(fetches.filter((f) => f.collectionId === 'A').length).toBeGreaterThanOrEqual(2);
    expect(effects.slice(before).some((e) => e instanceof UpdateCollectionsEffect)).toBe(true);
  });

  it('reads a page once while the same page is loading', async () => {
    const { cubit, reads, holdReads } = setUp();
    let release!: () => void;
    holdReads(new Promise((r) => (release = r)));
    // loadMore records its key before its first await, so the second call finds it although
    // neither read has answered.
    const one = cubit.loadMore(1, 'STR0001', 'S1');
    const two = cubit.loadMore(1, 'STR0001', 'S1');
    release();
    await Promise.all([one, two]);
    expect(reads).toHaveLength(1);
  });

  it.each([
    { at: 'C2', expected: ['C0', 'C1', 'C3', 'C4'] },
    { at: 'C0', expected: ['C1', 'C2'] },
    { at: 'C5', expected: ['C3', 'C4'] },
    { at: 'X', expected: [] },
  ])('prefetches the neighbours of $at, three at a time', async ({ at, expected }) => {
    const mains = Array.from({ length: 6 }, (_, i) => collection(`C${i}`));
    const { cubit, useCases, holdFetch } = setUp(mains);
    let inFlight = 0;
    let most = 0;
    const started: string[] = [];
    let release!: () => void;
    holdFetch(new Promise((r) => (release = r)));
    const fetch = useCases.fetchCollectionProducts.call as ReturnType<typeof vi.fn>;
    // The original mock is taken out before it is replaced below; fetched later, it would be the
    // wrapper itself and call itself without end.
    const inner = fetch.getMockImplementation() as (
      p: FetchCollectionProductsUseCaseParams,
    ) => Promise<never>;
    // Counts fetches that have begun and not ended. The finally block lowers the count for a
    // rejected fetch too, so the highest value stays true.
    fetch.mockImplementation(async (params: FetchCollectionProductsUseCaseParams) => {
      started.push(params.collectionId);
      most = Math.max(most, ++inFlight);
      try {
        return await inner(params);
      } finally {
        inFlight--;
      }
    });
    // Set by hand because initializeView is not run here. The request id passed below is the
    // current one, so the run does not count as obsolete.
    cubit.currentMainCollectionId = at;
    const run = cubit.prefetchNeighbours(cubit.requestId, mains, 'STR0001');
    await vi.advanceTimersByTimeAsync(0);
    // At C2 there are four candidates and three permits, so one waits until the gate opens. At X
    // the collection is not in the list, nothing starts, and the expected number is 0.
    expect(inFlight).toBe(Math.min(3, expected.length));
    release();
    await run;
    expect(started.sort()).toEqual(expected);
    expect(most).toBeLessThanOrEqual(3);
  });

  it('prefetches the first four pages below, none further than 144 entries', async () => {
    const { cubit, reads } = setUp();
    const sub = collection('S', 500);
    const row = new ProductsRowUiItem([new ProductUiModel({ id: 'p' } as never)], 'S', 0);
    // Each page stands as two placeholder rows, so this also shows that a page is counted once:
    // the limit of four leaves out page 5, not pages 3 to 5.
    const items = [
      row,
      ...[1, 2, 3, 4, 5].flatMap((page) => [
        new CollectionLoadMoreRow(sub, page, false, 3),
        new CollectionLoadMoreRow(sub, page, false, 3),
      ]),
    ];
    (cubit as unknown as { emit(s: CollectionListingState): void }).emit(
      new CollectionListingState(items, false),
    );
    cubit.prefetchNextPages(0);
    await vi.runAllTimersAsync();
    expect(reads.map((r) => r.page)).toEqual([1, 2, 3, 4]);

    // The placeholder sits at index 145, after 145 product rows. From index 0 it is 145 entries
    // away and is skipped; from index 1 it is exactly 144 away and is read.
    const far = [row, ...Array.from({ length: 144 }, () => row), new CollectionLoadMoreRow(sub, 9, false, 3)];
    (cubit as unknown as { emit(s: CollectionListingState): void }).emit(
      new CollectionListingState(far, false),
    );
    cubit.prefetchNextPages(0);
    await vi.runAllTimersAsync();
    expect(reads.map((r) => r.page)).toEqual([1, 2, 3, 4]);
    cubit.prefetchNextPages(1);
    await vi.runAllTimersAsync();
    expect(reads.map((r) => r.page)).toEqual([1, 2, 3, 4, 9]);
  });
});

describe('MainCollectionStrategyCubit when the first page leaves nothing', () => {
  it('reads page 0 again and shows it with the counts of the store list, telling the tabs', async () => {
    // The store list gives S1 one product while the view is opened with a count of 0, so a count
    // of 1 can come only from the store list.
    const { cubit, useCases, effects } = setUp([collection('M', 0, [collection('S1', 1)])]);
    let reads = 0;
    // The table fills only after the first read of the page.
    useCases.getCollectionProducts.call = vi.fn(
      async ({ params }: { params: GetCollectionProductsParams }) =>
        ++reads === 1 ? [] : [product(`${params.subCollectionId}-${params.page}`, params.subCollectionId)],
    ) as never;
    const done = cubit.initializeView(collection('M', 0, [collection('S1', 0)]), 'S1');
    await vi.runAllTimersAsync();
    await done;
    const titles = cubit.state.items.filter((i) => !(i instanceof ProductsRowUiItem));
    expect(titles.map((t) => (t as { id: string }).id)).toEqual(['S1']);
    expect(cubit.state.items.some((i) => i instanceof ProductsRowUiItem)).toBe(true);
    const last = effects
      .filter((e) => e instanceof UpdateCollectionsEffect)
      .at(-1) as UpdateCollectionsEffect;
    // The updateCounts mock returns the collection it is given, so both refreshes in initialise
    // report 0. The last effect comes from loadProductsDirectly and carries 1.
    expect(last.collection.children.map((c) => c.productCount)).toEqual([1]);
  });
});
