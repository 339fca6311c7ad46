/*
 * Checks how the listing repository combines the network with the stored products: shared
 * requests, delayed writes, retries, cancellation and background refreshes. A fake client hands
 * out queued answers and records what was sent, while an in-memory table stands in for the
 * database, so tests can compare `client.sent` with `table.rows` at each moment. Some tests hold
 * back a gate or the background work and check that the table has not changed yet. The last group
 * feeds product counts through the same repository into the use case that trims a collection's
 * children.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvVariables, type JsonMap } from '#/core/app_core';
import { ProductCatalogDto, ProductMapper, type ProductModel } from '#/domain/product_model_module';
import { holdBackgroundWork } from '#/platform';
import { CollectionModel } from '../domain/collection_model';
import { UpdateSubCollectionProductCountUseCase } from '../domain/collections_use_cases';
import { ConstructRequest, FetchCollectionProductsUseCaseParams } from '../domain/construct_request';
import { FakeNetworkClient } from '../testing';
import type { CollectionProductDao } from './collection_product_dao';
import {
  CollectionsListingLocalDataSource,
  CollectionsListingRemoteDataSource,
  CollectionsListingRepo,
} from './collections_listing';

/** The table as a list of rows, with the same row rules as the real one. */
class MemoryTable extends CollectionsListingLocalDataSource {
  rows: ProductModel[] = [];
  counts = new Map<string, number>();

  constructor() {
    // No DAO is needed because the overrides below work on `rows` and `counts`. A test that
    // reaches an inherited method which uses the DAO would meet this null, so such a method needs
    // its own override.
    super(null as unknown as CollectionProductDao);
  }

  /**
   * Rows with an incoming id are dropped and the new products appended, so a refreshed product
   * moves to the end; order-sensitive expectations depend on this.
   */
  override async storeCollectionProducts(products: readonly ProductModel[]) {
    const id = (p: ProductModel) => `${p.pid}|${p.storeId}|${p.collectionId}|${p.mainCollection}`;
    const fresh = new Set(products.map(id));
    this.rows = [...this.rows.filter((r) => !fresh.has(id(r))), ...products];
  }

  /**
   * Store and main collection are settled by the first two conditions, so pid and sub-collection
   * suffice to recognise a row to keep. With no products the set is empty and the whole pair goes.
   */
  override async deleteOrphanedProducts(main: string, products: readonly ProductModel[], storeId: string) {
    const keep = new Set(products.map((p) => `${p.pid}|${p.collectionId}`));
    this.rows = this.rows.filter(
      (r) => r.storeId !== storeId || r.mainCollection !== main || keep.has(`${r.pid}|${r.collectionId}`),
    );
  }

  override async hasMainCollectionData(main: string, storeId: string) {
    return this.rows.some((r) => r.storeId === storeId && r.mainCollection === main);
  }

  override async getMainCollectionData(main: string, storeId: string) {
    return this.rows.filter((r) => r.storeId === storeId && r.mainCollection === main);
  }

  /**
   * Ignores its arguments and returns what the test put in `counts`.
   */
  override async getSubCollectionProductCount() {
    return this.counts;
  }
}

/**
 * The smallest catalogue product these tests use; `collection` becomes the sub-collection id,
 * while the main collection comes from the request.
 */
const dto = (pid: string, collection: string) => ({
  id: `S1-${pid}`,
  pid,
  sku: pid,
  selling_price: 12,
  display_status: 'active',
  product: { attributes: { images: [] }, locale_attributes: { name: pid }, collection },
});
const answer = (...products: JsonMap[]) => ({
  products,
  status: 200,
  collection: { id: 'M', title: 'Main' },
});

let client: FakeNetworkClient;
let table: MemoryTable;
let repo: CollectionsListingRepo;
/**
 * Built per call, with the token that the test also passes to the repository. The template starts
 * with the address that `beforeEach` sets as `CATALOGUE_API`, and its placeholders are filled with
 * S1 and M.
 */
const request = (token: AbortController | null = null) =>
  new ConstructRequest().call({
    params: new FetchCollectionProductsUseCaseParams(null, 'S1', 'M', token),
    backUpUrl:
      'https://catalogue.test/api/v2/external/stores/:store_id/collections/:collection_id/children-products',
  });

// A new repository for each test also means a new map of requests in flight, so no test can join a
// request left by another.
beforeEach(() => {
  EnvVariables.set({ CATALOGUE_API: 'https://catalogue.test' });
  client = new FakeNetworkClient();
  table = new MemoryTable();
  repo = new CollectionsListingRepo(
    new CollectionsListingRemoteDataSource(client),
    table,
    new ProductMapper(),
  );
});

// Restores the clock even when the retry test fails midway; otherwise the real `setTimeout` waits
// of other tests would hang.
afterEach(() => {
  vi.useRealTimers();
});

describe('CollectionsListingRepo', () => {
  it('sends one request for two fetches of one key, gives both the same result, then forgets the key', async () => {
    client.answers = [answer(dto('P1', 'A'), dto('P2', 'B'))];
    // Both calls start before either is awaited, so the second finds the first one's request still
    // in flight. `toBe` below then demands the very same result object, not an equal one.
    const [a, b] = await Promise.all([
      repo.fetchCollectionRemoteData(null, 'M', request(), 'S1'),
      repo.fetchCollectionRemoteData(null, 'M', request(), 'S1'),
    ]);
    expect(client.sent).toHaveLength(1);
    expect(a).toBe(b);
    expect(repo.inFlightRequests.size).toBe(0);
    expect(a.products.map((p) => [p.pid, p.collectionId, p.mainCollection, p.storeId])).toEqual([
      ['P1', 'A', 'M', 'S1'],
      ['P2', 'B', 'M', 'S1'],
    ]);
    expect(table.rows).toHaveLength(2);
  });

  it('writes a background answer into the table only once its gate opens', async () => {
    client.answers = [answer(dto('P1', 'A'))];
    // The executor of a promise runs synchronously, so `open` already holds the real resolver when
    // the fetch starts; the empty function only satisfies the type checker.
    let open = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const fetched = repo.fetchCollectionRemoteData(null, 'M', request(), 'S1', () => gate);
    // Waiting for the request to go out, then 10 ms more, gives a premature write time to show;
    // checking at once would pass even if the gate were ignored.
    await vi.waitFor(() => expect(client.sent).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(table.rows).toHaveLength(0);
    open();
    expect((await fetched).products.map((p) => p.pid)).toEqual(['P1']);
    expect(table.rows).toHaveLength(1);
  });

  it('answers from the stored rows at once and writes their refresh only after a scroll lets go', async () => {
    client.answers = [answer(dto('P1', 'A'))];
    await repo.fetchCollectionRemoteData(null, 'M', request(), 'S1');
    client.answers = [answer(dto('P1', 'A'), dto('P2', 'A'))];
    // Held before the second fetch, so the refresh it starts cannot write until `release` is
    // called.
    const release = holdBackgroundWork();
    const shown = await repo.fetchCollectionProducts(null, 'M', request(), 'S1');
    expect(shown.products.map((p) => p.pid)).toEqual(['P1']);
    // Two requests in total, one from the first fetch and one from the refresh: the hold delays
    // the write, not the request.
    await vi.waitFor(() => expect(client.sent).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(table.rows.map((p) => p.pid)).toEqual(['P1']);
    release();
    await vi.waitFor(() => expect(table.rows.map((p) => p.pid)).toEqual(['P1', 'P2']));
  });

  it('sends catalogue requests as external: no session headers, no token refresh on their 401', async () => {
    client.answers = [answer()];
    await repo.fetchCollectionRemoteData(null, 'M', request(), 'S1');
    expect(client.sent[0].url).toBe(
      'https://catalogue.test/api/v2/external/stores/S1/collections/M/children-products',
    );
    expect(client.sent[0].external).toBe(true);
  });

  it('retries after 1 s and then 2 s, and succeeds on the third attempt', async () => {
    vi.useFakeTimers();
    // The first two attempts fail and the third succeeds. The delays double, so the requests go
    // out at 0 ms, 1000 ms and 3000 ms.
    client.answers = [new Error('500'), new Error('502'), answer(dto('P1', 'A'))];
    const settled = vi.fn();
    // Not awaited, because the promise can settle only after the fake clock below has moved. Each
    // wait is checked 1 ms before its end and again at its end, which pins the exact delay.
    void repo.fetchCollectionProducts(null, 'M', request(), 'S1').then(settled);
    await vi.advanceTimersByTimeAsync(999);
    expect(client.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1999);
    expect(client.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.sent).toHaveLength(3);
    expect(settled).toHaveBeenCalledOnce();
  });

  it('fails a cancelled token with "Request cancelled" and sends nothing', async () => {
    const token = new AbortController();
    // Aborted before the fetch, so the token has to be checked ahead of the first request.
    token.abort('left the page');
    await expect(repo.fetchCollectionProducts(token, 'M', request(token), 'S1')).rejects.toThrow(
      'Request cancelled',
    );
    expect(client.sent).toHaveLength(0);
  });

  it('fails an answer without "status" and leaves the table alone; an empty answer empties the pair', async () => {
    // Puts a stored row straight into the table under S1 and M, the pair of the request, so that a
    // wrong deletion would show.
    table.rows = [new ProductMapper().fromCatalogDto(dtoOf('P1'), 'M').copy({ storeId: 'S1' })];
    // An empty product list alone must not clear the table: without "status" the answer is refused
    // before any row is deleted. The same empty list with a status is a real result and empties
    // the pair.
    client.answers = [{ products: [], collection: { id: 'M' } }];
    await expect(repo.fetchCollectionRemoteData(null, 'M', request(), 'S1')).rejects.toThrow('status');
    expect(table.rows).toHaveLength(1);
    client.answers = [answer()];
    await repo.fetchCollectionRemoteData(null, 'M', request(), 'S1');
    expect(table.rows).toHaveLength(0);
  });

  it('answers a second visit from the table and refreshes it with one background request', async () => {
    // Answers are used in order: the first serves the first visit, the second the background
    // refresh. The second visit therefore still shows P1 alone, and P2 reaches the table
    // afterwards.
    client.answers = [answer(dto('P1', 'A')), answer(dto('P1', 'A'), dto('P2', 'A'))];
    const first = await repo.fetchCollectionProducts(null, 'M', request(), 'S1');
    expect(first.collection.title).toBe('Main');
    const second = await repo.fetchCollectionProducts(null, 'M', request(), 'S1');
    expect(second.products.map((p) => p.pid)).toEqual(['P1']);
    expect(second.collection.id).toBe('M');
    await vi.waitFor(() => expect(table.rows).toHaveLength(2));
    expect(client.sent).toHaveLength(2);
  });
});

/**
 * Declared below the test that uses it, which works because test bodies run after the whole module
 * has been evaluated.
 */
const dtoOf = (pid: string) => ProductCatalogDto.fromJson(dto(pid, 'A'));

describe('UpdateSubCollectionProductCountUseCase', () => {
  const collection = (id: string, children: CollectionModel[] = []) =>
    new CollectionModel(id, id, '', '', '', null, null, children);

  // `children` lists the expected ids with their counts, and `count` is the collection's own
  // product count. In the first case B is dropped for its count of 0, and M itself stays at 0
  // because its children's counts are not added up.
  it.each([
    {
      name: 'keeps the children with products, in order, with their counts',
      given: collection('M', [collection('A'), collection('B'), collection('C')]),
      counts: { A: 5, B: 0, C: 2 },
      children: [
        ['A', 5],
        ['C', 2],
      ],
      count: 0,
    },
    {
      name: 'makes a childless collection with products of its own its only child',
      given: collection('M'),
      counts: { M: 7 },
      children: [['M', 7]],
      count: 7,
    },
    {
      name: 'leaves a childless collection without its own count unchanged',
      given: collection('M'),
      counts: {},
      children: [],
      count: 0,
    },
  ])('$name', async ({ given, counts, children, count }) => {
    table.counts = new Map(Object.entries(counts));
    const updated = await new UpdateSubCollectionProductCountUseCase(repo).call({
      collection: given,
      storeId: 'S1',
    });
    // The use case changes the given collection in place and returns that same object, so callers
    // holding it see the new children.
    expect(updated).toBe(given);
    expect(updated.productCount).toBe(count);
    expect(updated.children.map((c) => [c.id, c.productCount])).toEqual(children);
    // A collection that is its own child still compares and caches without walking into itself.
    expect(updated.equals(given)).toBe(true);
    // `JSON.stringify` throws on a cyclic object, so `toCacheJson` must leave out the link from
    // the collection to itself.
    expect(() => JSON.stringify(updated.toCacheJson())).not.toThrow();
  });
});
