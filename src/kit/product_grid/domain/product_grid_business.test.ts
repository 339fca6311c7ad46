/*
 * Tests the grid business and its cubit together, joined by a real bus, with the product service
 * replaced by a paged stub. setUp builds one business with recorders for tracking and impressions,
 * and its grid helper adds cubits that share that business and collect the states they emit. A
 * typical test creates a grid, lets pending work finish, fetches pages one at a time, and then
 * checks the states, the requests or the recorded events.
 */
import {
  AdapterModel,
  type GetOpaqueUserIdUseCase,
  type IsLoggedInUseCase,
  StreamBaseAdapter,
} from '#/core/app_core';
import { DataSource } from '#/core/strapi_manager';
import {
  type ProductImpressionsEventUsecase,
  ProductListViewedEvent,
  ProductsSearched,
  type ProductTopSortModel,
} from '#/core/tracking_core';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import type { GetCartDetailsUseCase, GetCartProductUseCase } from '#/domain/cart';
import { GetOrderDataRepositoryImpl, GetProductDataUseCase } from '#/domain/edit_order';
import type { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { ProductCellModel } from '../data/product_cell_model';
import type { ProductGridService } from '../data/product_grid_service';
import { ProductListModel } from '../data/product_list_model';
import { PRODUCT_GRID_CUBIT, ProductGridBusiness } from './product_grid_business';
import { ProductGridCubit } from './product_grid_cubit';
import {
  ProductGridAllFetched,
  ProductGridGetOrderedProducts,
  ProductGridInformationFetchedState,
  type ProductGridState,
} from './product_grid_state';

/**
 * Small enough that a total of 7 covers two full pages and a short one: 3, 3 and 1 products.
 */
const LIMIT = 3;
/**
 * A zero timer fires after the promise callbacks already queued, so a chain of immediately
 * resolved stubs has run through by then. Without it the assertions would run before the business
 * had posted anything.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const cells = (ids: string[], label: string | null = null) =>
  ids.map((id) => new ProductCellModel({ proId: id, name: `n${id}`, label, isAvailable: 1 }));

/** A catalogue of `total` products served `LIMIT` a page, by the page number the body carries. */
function pagedService(total: number) {
  const calls: { body: string; pageNo: number | null; text: string }[] = [];
  // Pages count from 0. With a total of 7, page 2 slices from 6 to 9 and holds just P6, and page 3
  // is empty.
  const page = (pageNo: number) =>
    cells(Array.from({ length: total }, (_, i) => `P${i}`).slice(pageNo * LIMIT, pageNo * LIMIT + LIMIT));
  const service = {
    getStoreProduct: vi.fn(async (body: string) => {
      // The page comes from the filled body, so the stub moves on only if $pageNo was really
      // replaced. A body without a page number counts as page 0.
      const pageNo = Number(/page_no=(\d+)/.exec(body)?.[1] ?? 0);
      calls.push({ body, pageNo, text: '' });
      return new ProductListModel('', true, page(pageNo), total);
    }),
    getSearchedProducts: vi.fn(async (_url: unknown, text: string, _store: string, pageNo: number) => {
      calls.push({ body: '', pageNo, text });
      return new ProductListModel(text, true, page(pageNo), total, false, 'RES1', 'CAT1');
    }),
  };
  return { service, calls };
}

/**
 * The extra attributes are spread last, so a test can add login_required or service_url, or
 * replace the payload.
 */
const dataSource = (extra: Record<string, unknown> = {}) =>
  DataSource.fromJson({
    data: {
      id: 1,
      attributes: {
        model_name: 'Product_Grid_Model',
        payload: { body: 'store_id=$storeId&page_no=$pageNo' },
        ...extra,
      },
    },
  });

function setUp({ total = 7, loggedIn = true }: { total?: number; loggedIn?: boolean } = {}) {
  // Clearing the locator before registering a new bus keeps the grids of an earlier test from
  // sharing messages with this one.
  locator.reset();
  const bus = new StreamBaseAdapter();
  locator.registerSingleton(StreamBaseAdapter, bus);
  const { service, calls } = pagedService(total);
  const { repository, log } = recordingTrackingRepository();
  const impressions: ProductTopSortModel[] = [];
  // The same order store backs the business and each cubit, so a product saved through it is
  // visible to both.
  const orders = new GetOrderDataRepositoryImpl();
  const business = new ProductGridBusiness({
    service: service as unknown as ProductGridService,
    isLoggedIn: { call: async () => loggedIn } as IsLoggedInUseCase,
    getCartDetails: { call: async () => null } as unknown as GetCartDetailsUseCase,
    getCartProduct: { call: async () => null } as unknown as GetCartProductUseCase,
    getOrderLines: new GetProductDataUseCase(orders),
    productsSearched: new ProductsSearched(repository),
    productImpressions: {
      call: async ({ productTopSortModel }: { productTopSortModel: ProductTopSortModel }) => {
        impressions.push(productTopSortModel);
      },
    } as unknown as ProductImpressionsEventUsecase,
    getOpaqueUserId: { call: async () => 'opaque-1' } as unknown as GetOpaqueUserIdUseCase,
  });
  // Each call adds another cubit on the one business, which lets a test run several scopes side by
  // side.
  const grid = (scope: string | null, ds = dataSource()) => {
    const cubit = new ProductGridCubit(scope, ds, null, {
      business,
      getStoreData: {
        call: () => ({ storeId: 'STR0001', retailerId: 'R1' }),
      } as unknown as GetStoreDataUseCase,
      productListViewed: new ProductListViewedEvent(repository),
      getOrderLines: new GetProductDataUseCase(orders),
    });
    const states: ProductGridState[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    return { cubit, states };
  };
  // Puts a message on the bus addressed to the grids, as another part of the app would, without
  // going through the business.
  const post = (name: string, args: Record<string, unknown> | null) =>
    bus.controller.add(new AdapterModel(name, args, PRODUCT_GRID_CUBIT));
  return { business, service, calls, log, impressions, grid, post, orders };
}

/**
 * Placeholder pages are fetched states too, so tests that count real pages filter them out
 * afterwards.
 */
const fetched = (states: ProductGridState[]) =>
  states.filter(
    (s): s is ProductGridInformationFetchedState => s instanceof ProductGridInformationFetchedState,
  );

describe('the older grid', () => {
  it('gives a guest on a sign-in list "all fetched" and sends no request', async () => {
    const env = setUp({ loggedIn: false });
    // The sign-in check comes before the body is filled and before the service is called, so a
    // guest's grid ends without a request.
    const { cubit, states } = env.grid('S1', dataSource({ login_required: true }));
    await settle();
    cubit.fetchInformation('', LIMIT);
    await settle();
    expect(states.at(-1)).toBeInstanceOf(ProductGridAllFetched);
    expect(env.service.getStoreProduct).not.toHaveBeenCalled();
  });

  it.each([
    ['page 0 was full', 7, true],
    ['page 0 held fewer than the limit', 2, false],
  ])('posts a placeholder before page 1 whose loadingMore says whether %s', async (_, total, loadingMore) => {
    const env = setUp({ total });
    const { cubit, states } = env.grid('S1');
    await settle();
    cubit.fetchInformation('', LIMIT);
    await settle();
    // With a total of 2, page 0 already reaches the count and the grid stops asking. Setting the
    // flag by hand lets the second fetch reach the business, which is what posts the placeholder.
    cubit.canFetchMore = true;
    cubit.fetchInformation('', LIMIT);
    await settle();
    const pages = fetched(states);
    // The second fetched state is the placeholder for page 1. With a total of 7, page 0 held 3
    // products, the full limit, so loadingMore is true; with a total of 2 it held fewer than 3, so
    // it is false.
    expect(pages[1].data).toMatchObject({ placeholder: true, loadingMore, products: [] });
    expect(pages[0].pageNo).toBe(0);
  });

  it('pages until a page comes back empty, then requests nothing, and fills the placeholders of the body', async () => {
    const env = setUp({ total: 7 });
    const { cubit, states } = env.grid('S1');
    await settle();
    // Five fetches lead to three requests: pages 0, 1 and 2 bring 3, 3 and 1 products, and the
    // last two fetches are dropped.
    for (let i = 0; i < 5; i++) {
      cubit.fetchInformation('', LIMIT);
      await settle();
    }
    expect(env.calls.map((c) => c.body)).toEqual([
      'store_id=STR0001&page_no=0',
      'store_id=STR0001&page_no=1',
      'store_id=STR0001&page_no=2',
    ]);
    // The third page reached the count of 7: the grid stops asking though the business would allow it.
    expect(cubit.canFetchMore).toBe(false);
    // Pages 1 and 2 are each preceded by a placeholder, which has no products and would upset the
    // sizes below.
    const real = fetched(states).filter((s) => !s.data.placeholder);
    expect(real.map((s) => s.data.products?.length)).toEqual([3, 3, 1]);
  });

  it('ends paging on an empty page even without a count', async () => {
    const env = setUp({ total: 3 });
    // A null count gives the grid no total to compare with, so the empty page 1 is the one sign
    // that the list has ended.
    env.service.getStoreProduct.mockImplementation(async (body: string) =>
      /page_no=0/.test(body)
        ? new ProductListModel('', true, cells(['A', 'B', 'C']), null)
        : new ProductListModel('', true, [], null),
    );
    const { cubit } = env.grid('S1');
    await settle();
    for (let i = 0; i < 3; i++) {
      cubit.fetchInformation('', LIMIT);
      await settle();
    }
    // Page 0 and the empty page 1 make two calls; the third fetch makes none.
    expect(env.service.getStoreProduct).toHaveBeenCalledTimes(2);
    expect(env.business.pagingOf('S1').allFetched).toBe(true);
    expect(cubit.canFetchMore).toBe(false);
  });

  // The columns are the case, the message's arguments, the grid's own scope and whether the grid
  // reacts. A missing scope matches a grid whose scope is null, but an empty map is ignored even
  // there.
  it.each([
    ['another scope', { scope: 'OTHER', text: 't' }, 'S1', false],
    ['its own scope', { scope: 'S1', text: 't' }, 'S1', true],
    ['no scope, to a grid without one', { text: 't' }, null, true],
    ['no scope, to a scoped grid', { text: 't' }, 'S1', false],
    ['an empty map', {}, null, false],
  ])('takes a request of %s: %j', async (_, args, scope, taken) => {
    const env = setUp();
    const { states } = env.grid(scope);
    await settle();
    env.post('ProductGridGetOrderedProducts', args);
    await settle();
    expect(states.some((s) => s instanceof ProductGridGetOrderedProducts)).toBe(taken);
  });

  it('reports two sponsored products of a search page: both ids and two impressions on "/search"', async () => {
    const env = setUp();
    env.service.getSearchedProducts.mockResolvedValue(
      new ProductListModel(
        'milk',
        true,
        [...cells(['A', 'B'], 'Sponsored'), ...cells(['C'])],
        9,
        false,
        'RES1',
      ),
    );
    // The last segment of the address decides 'Initiated By': "search" maps to 'keypad', while a
    // segment outside the map would be reported as 'deep-link'.
    const { cubit } = env.grid('S1', dataSource({ service_url: '/search' }));
    await settle();
    cubit.fetchInformation('milk', LIMIT);
    await settle();
    await settle();
    // The log has an entry for each destination, so one is picked to compare the properties once.
    const searched = env.log.find((c) => c.name === 'Products Searched' && c.destination === 'RudderStack');
    const properties = Object.fromEntries(searched?.properties ?? []);
    expect(properties).toMatchObject({
      Keyword: 'milk',
      'Initiated By': 'keypad',
      sponsered_ids: ['A', 'B'],
    });
    expect(properties['Search Results']).toEqual(['A, nA', 'B, nB', 'C, nC']);
    const sent = env.impressions.flatMap((model) => model.impressions ?? []);
    // The time and the id of an impression differ on every run, so the comparison covers the
    // stable fields. Product C has no 'Sponsored' label and gives no impression.
    expect(sent.map((i) => [i.entity.id, i.placement.path, i.placement.searchQuery, i.opaqueUserId])).toEqual(
      [
        ['A', '/search', 'milk', 'opaque-1'],
        ['B', '/search', 'milk', 'opaque-1'],
      ],
    );
    expect(env.business.resultId).toBe('RES1');
  });

  it('keeps the keyword of the shown search for a banner that starts later, past a grid closing', async () => {
    const env = setUp();
    const first = env.grid('S1', dataSource({ service_url: '/search' }));
    await settle();
    first.cubit.fetchInformation('milk', LIMIT);
    await settle();
    await settle();
    // A grid of the page leaving (its paging reset) leaves the results the page shows.
    first.cubit.close();
    expect(env.business.searchedKeywordOf('S1')).toBe('milk');
    expect(env.business.searchedKeywordOf('S2')).toBeNull();
    // A new search of the page: no keyword until its first page is there.
    let answer: (value: ProductListModel) => void = () => {};
    // The answer is held back until the test calls it, which opens a gap between the start of the
    // new search and its first page, where the old keyword must already be gone.
    env.service.getSearchedProducts.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const second = env.grid('S1', dataSource({ service_url: '/search' }));
    await settle();
    second.cubit.fetchInformation('laban', LIMIT);
    await settle();
    // Starting page 0 of the same scope drops 'milk' before the request is sent.
    expect(env.business.searchedKeywordOf('S1')).toBeNull();
    answer(new ProductListModel('laban', true, cells(['L1']), 1));
    await settle();
    await settle();
    expect(env.business.searchedKeywordOf('S1')).toBe('laban');
  });

  it('pages two live grids of different scopes on their own', async () => {
    const env = setUp({ total: 9 });
    // Grid a loads two pages before b starts, then goes on. With shared paging b would begin at
    // P6; with its own it begins at P0, and a still gets P6 to P8 next.
    const a = env.grid('TAB-A');
    const b = env.grid('TAB-B');
    await settle();
    a.cubit.fetchInformation('', LIMIT);
    await settle();
    a.cubit.fetchInformation('', LIMIT);
    await settle();
    b.cubit.fetchInformation('', LIMIT);
    await settle();
    a.cubit.fetchInformation('', LIMIT);
    await settle();
    const pagesOf = (states: ProductGridState[]) =>
      fetched(states)
        .filter((s) => !s.data.placeholder)
        .map((s) => s.data.products?.map((p) => p.proId).join(','));
    expect(pagesOf(a.states)).toEqual(['P0,P1,P2', 'P3,P4,P5', 'P6,P7,P8']);
    expect(pagesOf(b.states)).toEqual(['P0,P1,P2']);
  });

  it('merges the edited order quantities into an order grid', async () => {
    const env = setUp({ total: 2 });
    env.orders.saveProduct({ productId: 'P1', quantity: 4, price: 2 });
    // A non-empty order id switches the lookup from the cart to the saved order lines. P1 has a
    // line with 4, and P0 has none, which counts as 0.
    expect(await env.business.getQuantity('ORD1', 'P1')).toBe(4);
    expect(await env.business.getQuantity('ORD1', 'P0')).toBe(0);
    const { cubit } = env.grid(null);
    expect(cubit.getOrderData('P0')).toBeNull();
  });
});
