/*
 * Checks the search results cubit with scripted answers: row and placeholder counts, paging,
 * tracking events, failures, late answers and searches without an active store. The harness joins
 * a real search repository and observe use case to fake product, store and page lookups, so a test
 * starts a search by setting the search value. submit does that and waits for the cubit to settle;
 * the test then reads the state, the log of requests and the recorded events.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ObserveSearchUseCase,
  SearchDestination,
  SearchInput,
  SearchRepositoryImpl,
  SearchScreen,
} from '#/core/core_utils_module';
import type { DataSource } from '#/core/strapi_manager';
import { ProductsSearched } from '#/core/tracking_core';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { ProductModel } from '#/domain/product_model_module';
import { StoreModel } from '#/domain/store_data_module';
import { NoStoreToSearchError } from '../data/search_products_data';
import { SearchProductListData } from '../domain/search_products';
import { SearchProductsCubit } from './search_products_cubit';
import { Empty, SearchNeedsStore, type SearchProducts, SearchProductsFailed } from './search_products_state';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so one call lets a chain of
 * resolved promises run to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The second argument sets the first id, which keeps pages apart: products(21, 21) gives P21 to
 * P41.
 */
const products = (count: number, from = 0) =>
  Array.from(
    { length: count },
    (_, i) =>
      new ProductModel({ pid: `P${from + i}`, price: 5, quantity: 0, image: 'p.png', name: `N${from + i}` }),
  );

/**
 * An Error is thrown by the fake call, and a promise is waited for, which lets a test hold an
 * answer back.
 */
type Answer = SearchProductListData | Error | Promise<SearchProductListData>;

function harness(
  answers: (text: string, page: number) => Answer,
  stores: { active?: StoreModel | null; found?: StoreModel | null } = {},
) {
  const { repository: tracking, log } = recordingTrackingRepository(['RudderStack']);
  const search = new SearchRepositoryImpl();
  const asked: { text: string; page: number; source: DataSource | null; storeId: string | null }[] = [];
  const store = new StoreModel({
    storeId: 'STR0001',
    storeName: 'S',
    retailerId: 'R001',
    isTemp: false,
    isSelectedAuto: false,
  });
  // Leaving a store out differs from passing null: undefined means the default store, null means
  // there is none. The found store falls back to the active one, so ordinary tests search the
  // active store.
  const active = stores.active === undefined ? store : stores.active;
  const found = stores.found === undefined ? active : stores.found;
  const madeActive: StoreModel[] = [];
  const cubit = new SearchProductsCubit(
    {
      getActiveStoreSearchProducts: {
        storeToSearch: async () => found,
        call: vi.fn(async (source, page, text, _limit, _extra, onResult, given) => {
          // With neither a given nor a found store the fake throws before it logs, so the request
          // list stays empty in that case.
          if ((given ?? found) === null) throw new NoStoreToSearchError();
          asked.push({ text, page, source, storeId: given?.storeId ?? null });
          // The result id is reported before the answer is looked at, so a failing answer has
          // reported one as well.
          onResult?.(`R-${text}`);
          const answer = answers(text, page);
          if (answer instanceof Error) throw answer;
          return answer;
        }),
      },
      observeSearch: new ObserveSearchUseCase(search),
      validateStoreId: { call: async () => true },
      scroll: null,
      productsSearched: new ProductsSearched(tracking),
      getPage: async () => null,
      getStoreData: { call: () => active } as never,
      setActiveStore: (chosen: StoreModel) => madeActive.push(chosen),
      currency: () => '\u20A0',
    } as never,
    {
      data: null,
      sectionEventName: 'Results',
      pageEventName: 'Search',
      extraArgs: {},
      pageName: 'search_results',
    },
  );
  cubit.start();
  const submit = async (text: string) => {
    search.setSearchValue(new SearchInput(text, SearchScreen.popular, SearchDestination.result));
    // Two turns leave room for the cubit's chain of awaits: the store id check, the store to
    // search, the answer and the mapping of rows.
    await settle();
    await settle();
  };
  const events = () =>
    log.filter((call) => call.name === 'Products Searched').map((c) => new Map(c.properties));
  return { cubit, submit, asked, events, madeActive };
}

const results = (cubit: SearchProductsCubit) => cubit.state as SearchProducts;

describe('SearchProductsCubit', () => {
  // Columns after the name: products, has_next_page, then the expected rows, count and
  // hasNextPage. 21 products make 7 rows, and 21 cells plus 42 placeholders give 63. 20 products
  // also need 7 rows, the last one short, but the page is not full and the count stays 21. 5
  // products make 2 rows and a count of 6.
  it.each([
    ['21 products, no has_next_page', products(21), null, 7, 63, true],
    ['20 products, has_next_page true', products(20), true, 7, 21, true],
    ['5 products, has_next_page false', products(5), false, 2, 6, false],
  ])('%s', async (_name, page, hasNext, rows, count, more) => {
    const { cubit, submit } = harness(() => new SearchProductListData(page, 99, hasNext));
    await submit('milk');
    expect(results(cubit).products).toHaveLength(rows);
    expect(results(cubit).count).toBe(count);
    expect(results(cubit).hasNextPage).toBe(more);
  });

  it('asks page 1 on load-more with the first page source and reports page_number 1', async () => {
    const { cubit, submit, asked, events } = harness(
      (_t, page) => new SearchProductListData(products(21, page * 21), 99, null),
    );
    await submit('milk');
    cubit.loadMore();
    // This second call comes while page 1 is still in flight and must not ask again, so page 1
    // appears once in the log.
    cubit.loadMore();
    await settle();
    expect(asked.map((a) => a.page)).toEqual([0, 1]);
    // The component has no source of its own and validateStoreId answers true, so both pages use
    // the built-in source.
    expect(asked[1].source?.url).toBe(asked[0].source?.url);
    expect(results(cubit).products).toHaveLength(14);
    expect(events().map((e) => [e.get('page_number'), e.get('Initiated By'), e.get('Results ID')])).toEqual([
      [0, 'popular searches', 'R-milk'],
      [1, 'popular searches', 'R-milk'],
    ]);
  });

  it('an empty first page is Empty with no event; a failed one is an error, not "no results"', async () => {
    const empty = harness(() => new SearchProductListData([], 0, null));
    await empty.submit('zzz');
    expect(empty.cubit.state).toBeInstanceOf(Empty);
    expect(empty.events()).toHaveLength(0);
    // Read at each request, so clearing it lets the same cubit succeed on retry. Its three
    // products then fill one row.
    let fail = true;
    const failed = harness(() =>
      fail ? new Error('offline') : new SearchProductListData(products(3), 3, false),
    );
    await failed.submit('milk');
    expect(failed.cubit.state).toBeInstanceOf(SearchProductsFailed);
    fail = false;
    failed.cubit.retry();
    await settle();
    expect(results(failed.cubit).products).toHaveLength(1);
  });

  it('a failed later page keeps its index, so the next scroll asks for it again', async () => {
    let fail = true;
    const { cubit, submit, asked } = harness((_t, page) =>
      page === 1 && fail
        ? new Error('offline')
        : new SearchProductListData(products(21, page * 21), 99, null),
    );
    await submit('milk');
    cubit.loadMore();
    await settle();
    // The index went from 0 to 1 for the request and back to 0 on failure, so the next loadMore
    // raises it to 1 again. The log therefore shows page 1 twice.
    expect(results(cubit).page).toBe(0);
    expect(results(cubit).canLoadMore).toBe(true);
    fail = false;
    cubit.loadMore();
    await settle();
    expect(asked.map((a) => a.page)).toEqual([0, 1, 1]);
    expect(results(cubit).products).toHaveLength(14);
  });

  it('drops a late answer for an older text', async () => {
    let release: (data: SearchProductListData) => void = () => {};
    // Stays open until release is called, which happens after the search for 'milk' has been
    // answered.
    const late = new Promise<SearchProductListData>((resolve) => {
      release = resolve;
    });
    const { cubit, submit } = harness((text) =>
      text === 'mi' ? late : new SearchProductListData(products(2, 50), 2, false),
    );
    await submit('mi');
    await submit('milk');
    release(new SearchProductListData(products(21), 21, true));
    await settle();
    expect(results(cubit).text).toBe('milk');
    // These ids come from the answer for 'milk'; the late one would have brought P0 to P20.
    expect(results(cubit).cells.map((p) => p.id)).toEqual(['P50', 'P51']);
  });
});

describe('SearchProductsCubit with no store chosen', () => {
  const quick = new StoreModel({
    storeId: 'STR0001',
    storeName: 'Quick',
    retailerId: 'R001',
    isTemp: false,
    isSelectedAuto: true,
  });

  it("searches the address's grocery store, names it in its event and makes it active for a line", async () => {
    const { cubit, submit, asked, events, madeActive } = harness(
      () => new SearchProductListData(products(3), 3, false),
      { active: null, found: quick },
    );
    await submit('milk');
    // The id is that of the store handed to the request, which shows that the found store was
    // passed on although none is active.
    expect(asked.map((entry) => entry.storeId)).toEqual(['STR0001']);
    expect(results(cubit).products).toHaveLength(1);
    expect(events()[0]?.get('Store ID')).toBe('STR0001');
    // Its cart is that store's: it becomes the active store before the line goes in, once.
    const cell = results(cubit).cells[0];
    if (cell === undefined) throw new Error('no cell');
    // Only the change of store matters here, so a rejection from the rest of the call is ignored.
    await cubit.addProductToCartWithEvents('Search', cell, 1, 'Results').catch(() => {});
    // The first call cleared the store that the search had found, so this one must leave the
    // active store alone.
    await cubit.addProductToCartWithEvents('Search', cell, 2, 'Results').catch(() => {});
    expect(madeActive.map((chosen) => chosen.storeId)).toEqual(['STR0001']);
  });

  it('says a store must be chosen first where the address has none, and asks nothing', async () => {
    const { cubit, submit, asked } = harness(() => new SearchProductListData(products(3), 3, false), {
      active: null,
      found: null,
    });
    // The store lookup gives null, the request throws NoStoreToSearchError, and the cubit turns
    // that into its own state instead of a general failure.
    await submit('milk');
    expect(cubit.state).toBeInstanceOf(SearchNeedsStore);
    expect(asked).toEqual([]);
  });
});
