/*
 * Exercises the product row's data layer from the active store down to the network client, with
 * the client, login check and store stream faked and the cache kept in memory. setUp wires real
 * data sources, repository and use cases around those fakes, query builds a row's request, and
 * lists gathers what a stream emits. The tests compare the requests recorded by the client and the
 * product ids shown, covering placeholders, stores and login, then cached against fresh lists, and
 * finally recovery after an error.
 */
import { BehaviorSubject, type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IsLoggedInUseCase } from '#/core/app_core';
import { CacheBoxType, CacheManager, CustomCacheManager, useCacheBoxStore } from '#/core/caching';
import { type GetRequest, NetworkClient, type PostRequest } from '#/core/network';
import { DataSource } from '#/core/strapi_manager';
import { ProductMapper, ProductModel } from '#/domain/product_model_module';
import { type ObserveStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { MemoryBoxStore } from '#/platform';
import {
  boxNameOf,
  cacheKeyOf,
  GetActiveStoreProductListUseCase,
  GetProductsUseCase,
  InvalidateOrderedProductsCacheUseCase,
  ORDERED_PRODUCTS_BOX,
  ProductCarouselLocalDataSourceImpl,
  ProductCarouselRemoteDataSourceImpl,
  ProductCarouselRepositoryImpl,
} from './product_carousel_data';

/**
 * One recorded request; values holds the query parameters of a GET or the body of a POST.
 */
interface Sent {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly values: Record<string, unknown>;
}

/** Answers every request with `answer` (or fails with it when it is an Error) and keeps what was sent. */
class FakeClient extends NetworkClient {
  readonly sent: Sent[] = [];
  /**
   * The answer is public and read on every request, so a test can change what the server says
   * between two calls.
   */
  constructor(public answer: Record<string, unknown> | Error) {
    super();
  }
  private reply() {
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
  get(request: GetRequest) {
    this.sent.push({ method: 'GET', url: request.url, values: request.params ?? {} });
    return this.reply();
  }
  post(request: PostRequest) {
    this.sent.push({ method: 'POST', url: request.url, values: request.data as Record<string, unknown> });
    return this.reply();
  }
  /**
   * Forms and deletes are answered but not recorded, so an empty sent list speaks for GET and POST
   * only.
   */
  form = () => this.reply();
  delete = () => this.reply();
}

/**
 * A product as the catalogue service returns it, to be turned by ProductMapper into a model with
 * the same pid.
 */
const catalogueProduct = (pid: string) => ({
  id: `S-${pid}`,
  pid,
  selling_price: 10,
  max_quantity: 5,
  min_quantity: 1,
  quantity_step: 1,
  product: { attributes: { images: ['products/1.svg'] }, locale_attributes: { name: `Product ${pid}` } },
});

/**
 * The given attributes are spread last, so a test can replace the default model name 'catalog'.
 */
const dataSource = (attributes: Record<string, unknown>) =>
  DataSource.fromJson({ data: { id: 1, attributes: { model_name: 'catalog', ...attributes } } });

const store = (storeId: string, retailerId: string, isTemp = false) =>
  new StoreModel({ storeId, storeName: storeId, retailerId, isTemp, isSelectedAuto: false });

/**
 * A cache time of 0 picks the shared medium box; any other value makes a box of its own, with the
 * seconds turned into milliseconds (600 becomes 600,000).
 */
function setUp(answer: Record<string, unknown> | Error, cacheTimeInSeconds = 0, loggedIn = true) {
  const client = new FakeClient(answer);
  const cache =
    cacheTimeInSeconds === 0
      ? CacheManager.create(CacheBoxType.medium)
      : new CustomCacheManager('rows', cacheTimeInSeconds * 1000);
  const local = new ProductCarouselLocalDataSourceImpl(cache);
  const isLoggedIn = { call: async () => loggedIn } as unknown as IsLoggedInUseCase;
  const remote = new ProductCarouselRemoteDataSourceImpl(client, new ProductMapper(), isLoggedIn, local);
  const repository = new ProductCarouselRepositoryImpl(remote, local, () => 'en');
  // A BehaviorSubject hands its latest store to each new subscriber, so a test can switch stores
  // before it calls the use case.
  const stores = new BehaviorSubject<StoreModel | null>(store('STR1', 'R1'));
  const observe = { call: () => stores.asObservable() } as unknown as ObserveStoreDataUseCase;
  const useCase = new GetActiveStoreProductListUseCase(new GetProductsUseCase(repository), observe);
  return { client, cache, local, useCase, stores };
}

/** Every list until the streams settle, in a fixed order: the cached and the fresh list race. */
async function lists(stream: Observable<ProductModel[]>, count: number): Promise<string[][]> {
  const out: string[][] = [];
  await new Promise<void>((resolve) => {
    const timer = setTimeout(() => done(), 50);
    const done = () => {
      clearTimeout(timer);
      sub.unsubscribe();
      resolve();
    };
    const sub = stream.subscribe((list) => {
      out.push(list.map((p) => p.pid));
      // Put off to a microtask because the stream may emit while subscribe is still running, when
      // sub has no value yet and done could not use it.
      if (out.length >= count) queueMicrotask(done);
    });
  });
  // Sorted by product ids, so the result says which lists came but not which came first.
  return out.sort((a, b) => a.join().localeCompare(b.join()));
}

/**
 * The last argument can override any field, such as the cache time, for one query.
 */
const query = (ds: DataSource, args: Record<string, unknown> = {}, extra = {}) => ({
  dataSource: ds,
  args,
  addressId: 'A1',
  userId: 'U1',
  cacheTimeInSeconds: 0,
  ...extra,
});

// A fresh memory store for each test, so no cached list carries over into the next.
beforeEach(() => useCacheBoxStore(new MemoryBoxStore()));
afterEach(() => useCacheBoxStore(null));

describe('the request a row sends', () => {
  it('fills the payload from the arguments: a store id of digits and a limit text go as numbers', async () => {
    const { client, useCase, stores } = setUp({ result: { products: [] } });
    // Replaces the starting store STR1 before the query runs; its id of digits is what the
    // conversion to a number needs.
    stores.next(store('123', 'R1'));
    const ds = dataSource({
      service_url: '/search/:store_id',
      model_name: 'search',
      payload: { store_id: ':storeId', limit: '10', search_txt: ':search_txt' },
    });
    await lists(useCase.call(query(ds, { search_txt: 'milk & eggs' })), 2);
    // The same store id is the number 123 in the body and plain text in the URL, while the search
    // text keeps its space and ampersand.
    expect(client.sent).toEqual([
      { method: 'POST', url: '/search/123', values: { store_id: 123, limit: 10, search_txt: 'milk & eggs' } },
    ]);
  });

  it.each([
    ['R1', ['/c/C9'], [['P1']]],
    ['R2', [], [[]]],
  ])('":collection_id" for retailer %s', async (retailer, urls, expected) => {
    // The collection id is looked up in default_values by retailer: R1 finds C9 and sends a
    // request. R2 has no entry, so nothing is sent, yet the row still receives one empty list.
    const { client, useCase, stores } = setUp({ products: [catalogueProduct('P1')], status: 200 });
    stores.next(store('STR1', retailer));
    const ds = dataSource({ service_url: '/c/:collection_id', default_values: { R1: 'C9' } });
    expect(await lists(useCase.call(query(ds)), 2)).toEqual(expected);
    expect(client.sent.map((s) => s.url)).toEqual(urls);
  });

  it('a segment row asks the store it names, whatever the active store', async () => {
    const { client, useCase } = setUp({ products: [], status: 200 });
    // The active retailer R1 has no entry here, so COL02 can only come from the SEG_1 key, and 12
    // replaces the active store STR1 in the URL.
    const ds = dataSource({ service_url: '/s/:store_id/:collection_id', default_values: { SEG_1: 'COL02' } });
    await lists(useCase.call(query(ds, { store_id: 12 })), 2);
    expect(client.sent.map((s) => s.url)).toEqual(['/s/12/COL02']);
  });

  it('a temporary store asks nothing and gives no list', async () => {
    const { client, useCase, stores } = setUp({ products: [], status: 200 });
    stores.next(store('STR9', 'R1', true));
    // The outer array is empty, meaning no list was emitted within 50 ms; one emitted empty list
    // would read [[]].
    expect(await lists(useCase.call(query(dataSource({ service_url: '/x' }))), 1)).toEqual([]);
    expect(client.sent).toEqual([]);
  });

  it('"$" placeholders take percent-encoded values on a copy: a later store is asked for itself', async () => {
    const { client, useCase, stores } = setUp({ products: [], status: 200 });
    const ds = dataSource({ service_url: '/rows/$storeId?tag=$tag' });
    await lists(useCase.call(query(ds, { tag: 'a/b&c' })), 2);
    stores.next(store('STR2', 'R1'));
    await lists(useCase.call(query(ds, { tag: 'a/b&c' })), 2);
    // The slash and ampersand in the tag are encoded so they cannot split the path or start
    // another parameter. If the first call had filled the URL in place, the second would ask for
    // STR1 again.
    expect(client.sent.map((s) => s.url)).toEqual(['/rows/STR1?tag=a%2Fb%26c', '/rows/STR2?tag=a%2Fb%26c']);
    // The data source still holds its placeholders after both calls.
    expect(ds.url).toBe('/rows/$storeId?tag=$tag');
  });

  it('a login-only row asks nothing for a guest', async () => {
    const { client, useCase } = setUp({ products: [] }, 0, false);
    const ds = dataSource({
      service_url: '/api/get_ordered_products',
      model_name: 'x',
      login_required: true,
    });
    // A guest gets one empty list, so the row settles instead of waiting.
    expect(await lists(useCase.call(query(ds)), 2)).toEqual([[]]);
    expect(client.sent).toEqual([]);
  });
});

describe('the cache of a row', () => {
  it('a list cached 5 minutes ago under 600 s answers without a request, twice, and is saved again', async () => {
    const { client, cache, useCase } = setUp({ products: [], status: 200 }, 600);
    const ds = dataSource({ service_url: '/rows' });
    // The first call meets an empty cache and an empty answer and still emits twice, once for the
    // cached and once for the fresh side.
    const first = await lists(useCase.call(query(ds, {}, { cacheTimeInSeconds: 600 })), 2);
    expect(first).toEqual([[], []]);
    // The server would now answer P1, so a request that slipped through would show up in the lists
    // as well as in sent.
    client.answer = { products: [catalogueProduct('P1')], status: 200 };
    // Written out by hand, this key must have the same parts in the same order as the one the
    // repository builds; otherwise the list stored below would not be found.
    const key = cacheKeyOf(['/rows', 'null', 'U1', 'STR1', 'A1', 'en', 'null']);
    await cache.put(key, [
      ProductModel.fromMap({ pid: 'P7', name: 'Seven', price: 1, image: 'p.png', quantity: 0 }).toJson(),
    ]);
    // Forgets the request of the first call, so the check below counts only the second.
    client.sent.length = 0;
    const second = await lists(useCase.call(query(ds, {}, { cacheTimeInSeconds: 600 })), 2);
    // Both emissions carry P7: the cached side and the remote side are each answered from the
    // stored list.
    expect(second).toEqual([['P7'], ['P7']]);
    expect(client.sent).toEqual([]);
  });

  it('a failed request shows nothing and keeps the good cached list', async () => {
    const { client, local, useCase } = setUp({ products: [catalogueProduct('P1')], status: 200 });
    const ds = dataSource({ service_url: '/rows' });
    expect(await lists(useCase.call(query(ds)), 2)).toEqual([['P1']]);
    client.answer = new Error('offline');
    // The client now fails, so this P1 can only be the list saved by the first call; the failure
    // adds no list of its own.
    expect(await lists(useCase.call(query(ds)), 2)).toEqual([['P1']]);
    const key = cacheKeyOf(['/rows', 'null', 'U1', 'STR1', 'A1', 'en', 'null']);
    // Reads the cache directly to show that the failure did not overwrite the entry with an empty
    // list.
    expect((await local.getProducts(key)).map((p) => p.pid)).toEqual(['P1']);
  });

  it('a cache read that lands after the fresh list does not replace it', async () => {
    const client = new FakeClient({ products: [catalogueProduct('P1')], status: 200 });
    // An older list, read back only after the server has answered.
    class SlowLocal extends ProductCarouselLocalDataSourceImpl {
      override async getProducts() {
        // Holds the cached list back for 20 ms, while the fake client answers without a timer, so
        // the fresh list is there first.
        await new Promise((resolve) => setTimeout(resolve, 20));
        return [ProductModel.fromMap({ pid: 'P7', name: 'Seven', price: 1, image: 'p.png', quantity: 0 })];
      }
    }
    const local = new SlowLocal(CacheManager.create(CacheBoxType.medium));
    const isLoggedIn = { call: async () => true } as unknown as IsLoggedInUseCase;
    const remote = new ProductCarouselRemoteDataSourceImpl(client, new ProductMapper(), isLoggedIn, local);
    const repository = new ProductCarouselRepositoryImpl(remote, local, () => 'en');
    const seen: string[][] = [];
    // Skips the use case that follows the active store, so the store id and collection key it
    // would supply are given here.
    const sub = new GetProductsUseCase(repository)
      .call({ ...query(dataSource({ service_url: '/rows' })), storeId: 'STR1', collectionKey: 'R1' })
      .subscribe((list) => seen.push(list.map((p) => p.pid)));
    // At 60 ms the slow read has long finished, so the missing P7 was dropped and is not merely
    // late.
    await new Promise((resolve) => setTimeout(resolve, 60));
    sub.unsubscribe();
    expect(seen).toEqual([['P1']]);
  });

  it('keeps the parts of a key apart', () => {
    // Joined without a separator both keys would read u123, and two different rows would share one
    // cached list.
    expect(cacheKeyOf(['u', '1', '23'])).not.toBe(cacheKeyOf(['u', '12', '3']));
    // Punctuation inside a part is removed and the parts are joined by a bar, so the separator
    // cannot come from a part's own text here.
    expect(cacheKeyOf(['/api/x.y', 'a,b=c?d@e_f'])).toBe('apixy|abcdef');
    // The box name derived from this URL must equal the constant, because the invalidation empties
    // the box by that name.
    expect(boxNameOf('/api/get_ordered_products')).toBe(ORDERED_PRODUCTS_BOX);
  });

  it('the ordered-products box is emptied by the invalidation', async () => {
    // Opens the box by name as a separate manager, so the test shows that the invalidation works
    // on the stored box and not on one object.
    const box = new CustomCacheManager(ORDERED_PRODUCTS_BOX, 600_000);
    await box.put('k', [1]);
    await new InvalidateOrderedProductsCacheUseCase().call();
    // Leaves the clearing a moment to reach the store before the box is read.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await box.get('k')).toBeNull();
  });
});

describe('a row following the active store', () => {
  it('goes on to the next store after a failed answer', () => {
    // Keeps the expected failure of the first store out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const stores = new BehaviorSubject<StoreModel | null>(store('STR1', 'R1'));
    // Fails for STR1 and gives one product named after the store for any other, so each seen id
    // tells which store answered.
    const products = {
      call: ({ storeId }: { storeId: string }) =>
        storeId === 'STR1'
          ? throwError(() => new Error('offline'))
          : of([new ProductModel({ pid: storeId, price: 1, quantity: 0, image: '', name: storeId })]),
    } as unknown as GetProductsUseCase;
    const useCase = new GetActiveStoreProductListUseCase(products, {
      call: () => stores.asObservable(),
    } as unknown as ObserveStoreDataUseCase);
    const seen: string[] = [];
    let ended = false;
    useCase
      .call(query(dataSource({ service_url: '/rows' })))
      .subscribe({ next: (list) => seen.push(...list.map((p) => p.pid)), error: () => (ended = true) });
    // The failure for STR1 has already happened on subscribing. An error that reached the outer
    // stream would end it, and this store would not be heard.
    stores.next(store('STR2', 'R1'));
    // Every fake here answers synchronously, so the result can be checked without waiting.
    expect({ ended, seen }).toEqual({ ended: false, seen: ['STR2'] });
    vi.restoreAllMocks();
  });
});
