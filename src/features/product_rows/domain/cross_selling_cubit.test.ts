import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { SearchDestination, SearchInput, SearchScreen } from '#/core/core_utils_module';
import { DataSource } from '#/core/strapi_manager';
import { AddressModel } from '#/domain/addresses';
import { Result, Segment, Store, StoreVerticals } from '#/domain/segments';
import { StoreModel } from '#/domain/store_data_module';
import { uiProductOf } from '#/kit/product_cell_module/testing';
import {
  ProductsSliderCrossSellingCubit,
  ProductsSliderCrossSellingEmpty,
  ProductsSliderCrossSellingLoaded,
  productLinkOf,
  RegisterProductCarouselDIState,
  searchLinkOf,
  switchSearchTextOf,
  UnRegisterProductCarouselDIState,
} from './cross_selling_cubit';

const rahba = (fields: { available?: boolean; storeId?: string | null } = {}) =>
  new Segment({
    segmentId: 'R002',
    available: fields.available ?? true,
    store: new Store({
      storeId: fields.storeId === undefined ? 'STR0003' : fields.storeId,
      name: 'Rahba',
      retailerId: 'R002',
    }),
  });

const verticals = (...segments: Segment[]) => new StoreVerticals('segments', new Result(segments, []), true);

const dataSource = (defaults: Record<string, string> | null) =>
  DataSource.fromJson({ data: { id: 1, attributes: { service_url: '/s', default_values: defaults } } });

function setUp(options: {
  config?: Record<string, string>;
  defaults?: Record<string, string> | null;
  search?: boolean;
  answer?: StoreVerticals;
  fireEvent?: boolean;
}) {
  const search = new ReplaySubject<SearchInput | null>(1);
  const answers = new BehaviorSubject<StoreVerticals | null>(options.answer ?? verticals(rahba()));
  const watch = vi.fn(() => answers.asObservable());
  const states: string[] = [];
  const deps = {
    observeSearch: options.search ? { call: () => search.asObservable() } : null,
    getStoreData: {
      call: () =>
        new StoreModel({
          storeId: 'STR0001',
          storeName: 'Lamha',
          retailerId: 'R001',
          isTemp: false,
          isSelectedAuto: false,
        }),
    },
    setStoreData: { call: vi.fn() },
    watchVerticals: { call: watch },
    activeAddress: () => new BehaviorSubject(AddressModel.of({ id: 'A1', lat: 24, lon: 46.5 })),
    productViewed: { call: vi.fn() },
    storeSwitched: { call: vi.fn() },
    carouselDisplayed: { call: vi.fn() },
    fallbackStoreColor: () => '#E91E63',
    openDeepLink: vi.fn(),
    popMainToFirstRoute: vi.fn(),
    webOrigin: () => 'https://web.test',
    sessionRecorder: { sendCustomEvent: vi.fn() },
  };
  const cubit = ProductsSliderCrossSellingCubit.create(deps, {
    productDs: dataSource(options.defaults === undefined ? { R001: 'X' } : options.defaults),
    crossSellingConfig: options.config ?? {},
    fireEvent: options.fireEvent ?? true,
    pageEventName: 'search',
    sectionEventName: 'Other store',
  });
  cubit.stream.subscribe((s) => states.push(s.constructor.name));
  const effects: unknown[] = [];
  cubit.effectStream.subscribe((e) => effects.push(e));
  return { cubit, deps, search, answers, watch, states, effects };
}

const cell = uiProductOf('P1', { image: '', price: '4.50', currency: '', name: 'Milk', size: '' });

describe('the cross-selling state holder', () => {
  it.each([
    [{ config: { R001: 'R002' } }, 'R002'],
    [{ defaults: { R002: 'COL05', R001: 'COL06' } }, 'R002'],
  ])('%j targets %s', (options, target) => {
    const { cubit, deps } = setUp(options);
    expect(cubit.targetSegmentId).toBe(target);
    expect(deps.sessionRecorder.sendCustomEvent).toHaveBeenCalledWith(
      expect.stringMatching(/^screenName: search, retailerId: R001, crossSellingConfig: \{.*\}$/),
    );
    expect(cubit.state).toEqual(new ProductsSliderCrossSellingLoaded('STR0003', null));
  });

  it('without a config entry or default values empties itself and follows no address', () => {
    const { cubit, watch } = setUp({ defaults: null });
    expect(cubit.state).toBeInstanceOf(ProductsSliderCrossSellingEmpty);
    expect(watch).not.toHaveBeenCalled();
  });

  it('on a search page waits for a text; an empty text keeps it empty', () => {
    const { cubit, search, effects } = setUp({ config: { R001: 'R002' }, search: true });
    search.next(new SearchInput('', SearchScreen.keypad, SearchDestination.result));
    expect(cubit.state).toBeInstanceOf(ProductsSliderCrossSellingEmpty);
    search.next(new SearchInput('milk', SearchScreen.keypad, SearchDestination.result));
    expect(cubit.state).toEqual(new ProductsSliderCrossSellingLoaded('STR0003', 'milk'));
    expect(effects.at(-1)).toEqual(new RegisterProductCarouselDIState('STR0003', 'milk'));
  });

  it.each([
    ['an unavailable target', verticals(rahba({ available: false }))],
    ['a target without a store', verticals(rahba({ storeId: null }))],
  ])('%s shows nothing and switches nothing', (_, answer) => {
    const { cubit, deps, effects } = setUp({ config: { R001: 'R002' }, answer });
    expect(cubit.state).toBeInstanceOf(ProductsSliderCrossSellingEmpty);
    cubit.getProducts();
    expect(effects).toEqual([new UnRegisterProductCarouselDIState()]);
    expect(cubit.savedStoreInfo()).toBe(false);
    expect(deps.setStoreData.call).not.toHaveBeenCalled();
  });

  it('switches to the target store, automatically chosen', () => {
    const { cubit, deps } = setUp({ config: { R001: 'R002' } });
    expect(cubit.savedStoreInfo()).toBe(true);
    expect(deps.setStoreData.call).toHaveBeenCalledWith(
      expect.objectContaining({
        storeId: 'STR0003',
        storeName: 'Rahba',
        retailerId: 'R002',
        isTemp: false,
        isSelectedAuto: true,
      }),
    );
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('"fire_event" %s: the displayed event is sent %i times, never for an empty list', (fireEvent, times) => {
    const { cubit, deps } = setUp({ config: { R001: 'R002' }, fireEvent });
    cubit.productsLoadTrigger([]);
    cubit.productsLoadTrigger([cell]);
    expect(deps.carouselDisplayed.call).toHaveBeenCalledTimes(times);
    cubit.triggerStoreSwitcherEvent();
    expect(deps.storeSwitched.call).toHaveBeenCalledWith({
      fromStoreId: 'STR0001',
      toStoreId: 'STR0003',
      screen: 'search',
      section: 'Other store',
      keyword: '',
    });
  });

  it('opens the product on the other store after popping to the first route', () => {
    const { cubit, deps } = setUp({ config: { R001: 'R002' } });
    cubit.handleDeepLink('P 1&2', cubit.targetSegment);
    expect(deps.popMainToFirstRoute).toHaveBeenCalled();
    expect(deps.openDeepLink).toHaveBeenCalledWith(
      'https://web.test/api/dp?action=product&product=P%201%262&retailerID=R002&is_internal=false',
    );
  });
});

describe('the view-all link of the switch', () => {
  it.each([
    ['milk & eggs', ':search_txt', 'milk & eggs'],
    [null, ':search_txt', ':search_txt'],
    ['', ':milk:', 'milk'],
    [null, undefined, null],
  ])('text %j with payload %j searches %j', (text, payload, expected) => {
    expect(switchSearchTextOf(text, payload)).toBe(expected);
  });

  it('keeps a text with "&" one search', () => {
    expect(searchLinkOf('https://web.test', 'milk & eggs', 'R002')).toBe(
      'https://web.test/api/dp?action=search&search=milk%20%26%20eggs&retailerID=R002&is_internal=false',
    );
    expect(productLinkOf('', 'P1', '')).toBe(
      '/api/dp?action=product&product=P1&retailerID=&is_internal=false',
    );
  });
});
