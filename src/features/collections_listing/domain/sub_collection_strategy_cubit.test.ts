/*
 * Runs the sub-collection cubit against a mocked paginated request and fake timers. setUp takes a
 * product count per sub-collection, and the mock cuts pages of up to 36 from it, records the
 * parameters sent and waits at a gate that a test can shut. The tests then compare the requests
 * with the titles, product rows and placeholders in the state. They cover the first load, a
 * collection without children, double loading, the cached pages of one store, and cancelling on a
 * tab switch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductModel, ProductsRowUiItem } from '#/domain/product_model_module';
import {
  Collection,
  type CollectionListingCollaborators,
  type CollectionListingState,
  CollectionLoadMoreRow,
  CollectionModel,
  CollectionsData,
  type FetchPaginatedCollectionProductsUseCaseParams,
  SubCollectionItem,
} from '#/kit/collection_module';
import { TAB_SWITCHED } from './main_collection_strategy_cubit';
import { SubCollectionStrategyCubit } from './sub_collection_strategy_cubit';

const collection = (id: string, productCount = 0, children: CollectionModel[] = []) =>
  new CollectionModel(id, id, '', '', '', null, null, children, productCount);
const product = (pid: string, collectionId: string) =>
  new ProductModel({ pid, price: 1, quantity: 0, image: `p/${pid}.svg`, name: pid, collectionId });

/** Answers: sub-collection id to its product count; a page holds up to 36 of them. */
function setUp(counts: Record<string, number>, storeId = 'STR0001') {
  const sent: FetchPaginatedCollectionProductsUseCaseParams[] = [];
  let gate: Promise<void> = Promise.resolve();
  const fetchPaginated = {
    call: vi.fn(async ({ params }: { params: FetchPaginatedCollectionProductsUseCaseParams }) => {
      sent.push(params);
      await gate;
      if (params.cancelToken?.signal.aborted) throw new Error(String(params.cancelToken.signal.reason));
      const count = counts[params.subCollectionId] ?? 0;
      // With a count of 40, page 0 holds 36 products, page 1 holds 4, and page 2 would give -32,
      // which becomes 0.
      const size = Math.max(0, Math.min(36, count - params.page * 36));
      // The store id is part of the product id, so a test can tell which store a cached product
      // was requested for.
      const products = Array.from({ length: size }, (_, i) =>
        product(
          `${params.storeId}-${params.subCollectionId}-${params.page * 36 + i}`,
          params.subCollectionId,
        ),
      );
      return new CollectionsData(
        products,
        new Collection(params.subCollectionId, null, null, null, null, null, null, null, null, null, count),
      );
    }),
  };
  const collaborators = {
    imageBaseLink: async () => null,
    sponsoredClicks: { call: vi.fn(async () => {}) },
    sponsoredImpressions: { call: vi.fn(async () => {}) },
    productListViewedEvent: { call: vi.fn() },
    getStoreData: { call: () => ({ storeId, retailerId: 'R001' }) },
  } as unknown as CollectionListingCollaborators;
  const cubit = new SubCollectionStrategyCubit(
    collaborators,
    { fetchPaginated, getLocalCollections: { call: vi.fn(async () => []) } },
    null,
    3,
  );
  const effects: unknown[] = [];
  cubit.effects.subscribe((effect) => effects.push(effect));
  return { cubit, sent, effects, hold: (next: Promise<void>) => (gate = next) };
}

const titles = (state: CollectionListingState) =>
  state.items.filter((i) => i instanceof SubCollectionItem).map((i) => i.id);
const placeholders = (state: CollectionListingState, id: string) =>
  state.items.filter((i) => i instanceof CollectionLoadMoreRow && i.collection.id === id);

/**
 * Timers run first because the cubit's waits end only when the fake clock moves. The second round
 * catches work that was started but not awaited by the given promise.
 */
async function settle(done?: Promise<void>) {
  await vi.runAllTimersAsync();
  await done;
  await vi.runAllTimersAsync();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SubCollectionStrategyCubit', () => {
  it('pages every section from the network, drops one that answers nothing, emits no effect', async () => {
    const { cubit, sent, effects } = setUp({ S1: 40, S2: 0, S3: 5 });
    const main = collection('M', 0, [collection('S1'), collection('S2'), collection('S3')]);
    await settle(cubit.initializeView(main, 'S1'));
    expect(titles(cubit.state)).toEqual(['S1', 'S3']);
    // The collection passed in is itself changed: S2, which answered with no products, is gone
    // from its children.
    expect(main.children.map((c) => c.id)).toEqual(['S1', 'S3']);
    expect(sent.map((p) => [p.subCollectionId, p.page, p.limit])).toEqual([
      ['S1', 0, 36],
      ['S2', 0, 36],
      ['S3', 0, 36],
    ]);
    // S1 has 4 products beyond the first 36. At three per row they need two rows, so page 1 stands
    // as two placeholders.
    expect(placeholders(cubit.state, 'S1').map((r) => (r as CollectionLoadMoreRow).page)).toEqual([1, 1]);
    expect(effects).toEqual([]);
  });

  it('a main collection without children is its own only section, counted by its answer', async () => {
    const { cubit } = setUp({ M: 4 });
    const main = collection('M');
    await settle(cubit.initializeView(main, ''));
    // Here too the passed object is changed: it becomes its own child and takes the count 4 from
    // the answer. Four products at three per row make the two rows expected below.
    expect(main.children).toEqual([main]);
    expect(main.productCount).toBe(4);
    expect(titles(cubit.state)).toEqual(['M']);
    expect(cubit.state.items.filter((i) => i instanceof ProductsRowUiItem)).toHaveLength(2);
  });

  it('two loads of one page while the first runs send one request, and fill its placeholders', async () => {
    const { cubit, sent, hold } = setUp({ S1: 40 });
    await settle(cubit.initializeView(collection('M', 0, [collection('S1')]), 'S1'));
    let release!: () => void;
    // The gate is shut after the first load has settled, so it holds the page 1 request alone.
    hold(new Promise((r) => (release = r)));
    const before = sent.length;
    const first = cubit.loadMore(1, 'STR0001', 'S1');
    const second = cubit.loadMore(1, 'STR0001', 'S1');
    release();
    await settle(Promise.all([first, second]).then(() => {}));
    expect(sent.length - before).toBe(1);
    expect(placeholders(cubit.state, 'S1')).toEqual([]);
    // Page 0 gives 36 / 3 = 12 rows and the 4 products of page 1 give 2 more, 14 together.
    expect(cubit.state.items.filter((i) => i instanceof ProductsRowUiItem)).toHaveLength(14);
  });

  it('takes only the cached pages of its own store and main collection', async () => {
    const { cubit } = setUp({ S: 2 });
    cubit.currentMainCollectionId = '2';
    // The ids are chosen to collide as text. Joined as store-main, 11-2 and 21-2 end with 1-2, and
    // 1-22 begins with it, so a loose match on the key would bring in foreign pages. Only the two
    // products of store 1 under collection 2 may come back.
    for (const store of ['1', '11', '21']) await cubit.fetchProducts(0, store, 'S');
    cubit.currentMainCollectionId = '22';
    await cubit.fetchProducts(0, '1', 'S');
    cubit.currentMainCollectionId = '2';
    expect(cubit.getAllProducts('1').map((p) => p.pid)).toEqual(['1-S-0', '1-S-1']);
  });

  it('a tab switched during a page request aborts it, and nothing of the old collection follows', async () => {
    const { cubit, sent, hold } = setUp({ S1: 3 });
    let release!: () => void;
    hold(new Promise((r) => (release = r)));
    const done = cubit.initializeView(collection('M', 0, [collection('S1')]), 'S1');
    // Long enough for the first request to go out, which then waits at the gate.
    await vi.advanceTimersByTimeAsync(150);
    expect(sent).toHaveLength(1);
    const states: CollectionListingState[] = [];
    // Subscribed before the stop, so the empty list at the end also shows that stopping emits no
    // state of its own.
    cubit.stream.subscribe((s) => states.push(s));
    cubit.stopAllOperations();
    expect(sent[0].cancelToken?.signal.reason).toBe(TAB_SWITCHED);
    release();
    await settle(done);
    expect(states).toEqual([]);
  });
});
