import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { type AdapterModel, Logger, SharedPreferencesAdapter, StreamBaseAdapter } from '#/core/app_core';
import { ScreenNavigator, ScreenUtil } from '#/core/core_utils_module';
import { registerViewKit, themeColor } from '#/core/core_widgets';
import { renderCmsComponent } from '#/core/page_contract/testing';
import { RudderStackManager } from '#/core/rudder_tracking_integration';
import { GetStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { AppBarService, Banner, Home, StoreHomeModel, StoreHomeService } from '#/domain/store_page_data';
import { locator } from '#/platform';
import { StoreCategory, StoreCategoryModel, Welcome } from '../data/home_records';
import { CategoriesService, WelcomeService } from '../data/home_services';
import { AppBarStateError, AppBarStateLoading, AppBarStateSuccess } from '../domain/home_cubits';
import { storeHomeFeature } from '../feature';
import { bannerHeight } from './carousel_list';
import { smallTileWidth } from './home_widgets';
import { parseColor } from './sample_rows';
import { storeAppBarExtents } from './store_app_bar';

// The slot sheet is the post-order feature's, tested there; here only how the bar opens it.
const slotSheet = vi.hoisted(() => ({ open: vi.fn(async () => {}), reset: vi.fn() }));
vi.mock('#/kit/delivery_slot', async (original) => ({
  ...(await original<typeof import('#/kit/delivery_slot')>()),
  openBrowseSlotSheet: slotSheet.open,
  resetDeliverySlotAnswer: slotSheet.reset,
}));

// The cards' add button is the older grid's, tested there; here a stand-in marks where it goes.
vi.mock('#/kit/product_grid', async (original) => ({
  ...(await original<typeof import('#/kit/product_grid')>()),
  ProductAdd: () => <button type="button">add</button>,
}));

const features = [storeHomeFeature];
const STORE = new StoreModel({ storeId: 'STR0001', storeName: 'Lamha Market', retailerId: 'R001' } as never);
const ds = (model: string, url = '/api/x') => ({
  data: { id: 1, attributes: { service_url: url, model_name: model } },
});
const action = (page: string) => ({ data: { id: 2, attributes: { page_name: page } } });
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

let heard: AdapterModel[];
let navigate: ReturnType<typeof vi.fn>;
let pop: ReturnType<typeof vi.fn>;

async function setUp(loggedIn = false) {
  ScreenUtil.init();
  registerViewKit({ translate: (key) => `[${key}]` });
  SharedPreferencesAdapter.setInstance(SharedPreferencesAdapter.inMemory());
  if (loggedIn) await SharedPreferencesAdapter.instance.put('is_logged_in', true, { dataType: 'BOOL' });
  const bus = new StreamBaseAdapter();
  locator.replace(StreamBaseAdapter, bus);
  heard = [];
  bus.stream.subscribe((event) => heard.push(event));
  locator.replace(GetStoreDataUseCase, { call: () => STORE } as unknown as GetStoreDataUseCase);
  navigate = vi.fn(async () => null);
  pop = vi.fn();
  locator.replace(ScreenNavigator, { navigate, pop } as unknown as ScreenNavigator);
  await (await storeHomeFeature.registrations?.())?.();
}

const show = (key: Parameters<typeof renderCmsComponent>[0], properties: Record<string, unknown>) =>
  renderCmsComponent(key as never, { properties }, { features });

describe('the measures', () => {
  it.each([
    ['a success without a promo text', new AppBarStateSuccess(null), null, { max: 136, min: 65 }],
    ['a success with one', new AppBarStateSuccess(null), 'Free delivery', { max: 161, min: 65 }],
    ['loading', new AppBarStateLoading(null), null, { max: 161, min: 161 }],
    ['an error', new AppBarStateError(null), null, { max: 161, min: 161 }],
  ])('the collapsing bar after %s', (_, state, promo, extents) => {
    expect(storeAppBarExtents(state, promo, 1)).toEqual(extents);
  });

  it.each([
    [375, {}, 143],
    [375, { height: 200 }, 200],
    [375, { padding: 8, margin: 8, height: 143 }, (311 * 143) / 343],
  ])('a banner on a %i-wide screen with %j is %d high', (width, data, height) => {
    expect(bannerHeight(width, data)).toBeCloseTo(height, 6);
  });

  it('a small sector tile is 79 wide at 375', () => {
    expect(smallTileWidth(375)).toBe(79);
  });

  it.each([
    ['2DA46E', 'rgb(45 164 110 / 1)'],
    ['#2DA46E', 'rgb(45 164 110 / 1)'],
    ['802DA46E', 'rgb(45 164 110 / 0.502)'],
  ])('the title colour %s reads %s', (text, colour) => {
    expect(parseColor(text)).toBe(colour);
  });
});

describe('the store bar', () => {
  const model = new StoreHomeModel('9.00 SAR', 'In 20 minutes', null);

  it.each([
    [true, 'the collapsing form'],
    [false, 'the plain form'],
  ])(
    'isStickyHeader %s (%s) asks for the active store and shows its name and delivery line',
    async (sticky) => {
      await setUp();
      const asked = vi.fn(async () => model);
      locator.replace(AppBarService, { getStoreData: asked } as unknown as AppBarService);
      await show('store.app-bar', { isStickyHeader: sticky, data_source: ds('Time_Slot_Model') });
      expect((await screen.findByRole('heading')).textContent).toBe('Lamha Market');
      expect(screen.getByText('In 20 minutes • 9.00 SAR')).toBeTruthy();
      expect(asked).toHaveBeenCalledWith('Time_Slot_Model', 'STR0001', '/api/x');
    },
  );

  it.each([
    [true, 1],
    [false, 2],
  ])('with isStickyHeader %s the back button pops %i times', async (sticky, times) => {
    await setUp();
    locator.replace(AppBarService, { getStoreData: async () => model } as unknown as AppBarService);
    await show('store.app-bar', { isStickyHeader: sticky, data_source: ds('Time_Slot_Model') });
    fireEvent.click(await screen.findByRole('button', { name: /back/i }));
    expect(pop).toHaveBeenCalledTimes(times);
  });

  it.each([
    [false, []],
    [
      true,
      [
        [
          'Delivery message clicked',
          { content: 'In 20 minutes', screen: 'storeHome', 'Store Id': 'STR0001' },
        ],
      ],
    ],
  ])('a tap on the collapsing delivery line, signed in %s, sends %j', async (loggedIn, sent) => {
    await setUp(loggedIn);
    const track = vi.spyOn(RudderStackManager.instance, 'track').mockImplementation(() => {});
    locator.replace(AppBarService, { getStoreData: async () => model } as unknown as AppBarService);
    await show('store.app-bar', { isStickyHeader: true, data_source: ds('Time_Slot_Model') });
    fireEvent.click(await screen.findByText('In 20 minutes • 9.00 SAR'));
    await settle();
    expect(track.mock.calls.map(([name, options]) => [name, options?.properties])).toEqual(sent);
  });

  it.each([
    [
      'the collapsing form, signed in',
      true,
      true,
      [
        {
          slotListUrl: '/api/get_delivery_slots',
          slotListModelName: 'Delivery_Slot_Model',
          title: 'availableTimeSlots not found',
        },
      ],
    ],
    ['the collapsing form, signed out', true, false, undefined],
    [
      'the plain form, signed out',
      false,
      false,
      [{ slotListUrl: null, slotListModelName: null, title: 'Available time slots' }],
    ],
  ])(
    'a tap on the delivery line of %s opens the slot sheet as it should',
    async (_case, sticky, loggedIn, opened) => {
      await setUp(loggedIn);
      slotSheet.open.mockClear();
      vi.spyOn(RudderStackManager.instance, 'track').mockImplementation(() => {});
      locator.replace(AppBarService, { getStoreData: async () => model } as unknown as AppBarService);
      await show('store.app-bar', {
        isStickyHeader: sticky,
        data_source: ds('Time_Slot_Model'),
        data_source_2: ds('Delivery_Slot_Model', '/api/get_delivery_slots'),
      });
      fireEvent.click(await screen.findByText('In 20 minutes • 9.00 SAR'));
      await settle();
      expect(slotSheet.open.mock.calls[0]).toEqual(opened);
    },
  );

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with isStickyHeader %s the back button forgets the slot answer %i times before it pops',
    async (sticky, resets) => {
      await setUp();
      slotSheet.reset.mockClear();
      const order: string[] = [];
      slotSheet.reset.mockImplementation(() => order.push('reset'));
      pop.mockImplementation(() => order.push('pop'));
      locator.replace(AppBarService, { getStoreData: async () => model } as unknown as AppBarService);
      await show('store.app-bar', { isStickyHeader: sticky, data_source: ds('Time_Slot_Model') });
      await screen.findByRole('heading');
      fireEvent.click(screen.getByRole('button', { name: /back/i }));
      expect(order.filter((step) => step === 'reset')).toHaveLength(resets);
      expect(order.at(-1)).toBe('pop');
      if (resets > 0) expect(order[0]).toBe('reset');
    },
  );

  it('page extras of another kind (a colour as a number, no logo text) still draw the bar', async () => {
    await setUp();
    locator.replace(AppBarService, { getStoreData: async () => model } as unknown as AppBarService);
    await renderCmsComponent(
      'store.app-bar' as never,
      {
        properties: { isStickyHeader: false, data_source: ds('Time_Slot_Model') },
        extraArgs: { backGroundColor: 0xffffff, logo: { url: 'x' }, storeId: 42 },
      },
      { features },
    );
    expect(await screen.findByRole('heading')).toBeTruthy();
  });

  it('no model shows the error view, whose refresh asks again', async () => {
    await setUp();
    const asked = vi.fn(async () => null);
    locator.replace(AppBarService, { getStoreData: asked } as unknown as AppBarService);
    await show('store.app-bar', { isStickyHeader: true, data_source: ds('Other_Model') });
    fireEvent.click(await screen.findByRole('button', { name: '[refresh]' }));
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
  });
});

describe('the carousel', () => {
  it('one banner stands alone: no pager and nothing to tap; it shows the secondary box while it loads', async () => {
    await setUp();
    // The picture never answers here: the banner stays on its loading box.
    vi.stubGlobal('fetch', (input: RequestInfo | URL) =>
      String(input).startsWith('https://img/') ? new Promise(() => {}) : globalThis.fetch(input),
    );
    const home = new Home([new Banner(1, 'https://img/a.png', '/api/dp?action=page&page_name=cart', 'a')]);
    locator.replace(StoreHomeService, { getStoreHomeData: async () => home } as unknown as StoreHomeService);
    await show('home.image-carousel-widget', { show_dots: true, data_source: ds('Store_Banner_Model') });
    await screen.findByTestId('carousel');
    expect(screen.queryByTestId('carousel-pager')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(await screen.findByTestId('banner-loading')).toBeTruthy();
    vi.unstubAllGlobals();
  });

  it('a banner without an https picture shows the no-image banner picture', async () => {
    await setUp();
    const home = new Home([new Banner(1, 'ftp://img/a.png', null, 'a')]);
    locator.replace(StoreHomeService, { getStoreHomeData: async () => home } as unknown as StoreHomeService);
    await show('home.image-carousel-widget', { show_dots: true, data_source: ds('Store_Banner_Model') });
    const carousel = await screen.findByTestId('carousel');
    expect(carousel.querySelector('img')?.getAttribute('src')).toContain('no_image_banner.svg');
  });

  it('another model name keeps the shimmer and asks nothing', async () => {
    await setUp();
    const asked = vi.fn();
    locator.replace(StoreHomeService, { getStoreHomeData: asked } as unknown as StoreHomeService);
    await show('home.image-carousel-widget', { show_dots: true, data_source: ds('Other_Model') });
    await settle();
    expect(screen.getByTestId('carousel-loading')).toBeTruthy();
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('the categories', () => {
  const tiles = new StoreCategoryModel(
    ['Fruit', 'Dairy', 'Bakery'].map((title, i) => new StoreCategory(title, null, `C0${i + 1}`)),
  );

  it("a tap opens the action's page with the tile's own index and category", async () => {
    await setUp();
    locator.replace(CategoriesService, {
      getCategoryData: async () => tiles,
    } as unknown as CategoriesService);
    await show('store.categories', {
      data_source: ds('Category_Model'),
      action: action('category_product_listing'),
    });
    fireEvent.click(await screen.findByText('Bakery'));
    expect(navigate).toHaveBeenCalledWith('category_product_listing', {
      enableScroll: true,
      extraArgs: { storeId: 'STR0001', category_id: 'C03', store: null, index: 2, categoryName: 'Bakery' },
    });
  });

  it('no model (an answer without success) shows the error view', async () => {
    await setUp();
    locator.replace(CategoriesService, { getCategoryData: async () => null } as unknown as CategoriesService);
    await show('store.categories', { data_source: ds('Category_Model'), action: action('x') });
    expect(await screen.findByRole('button', { name: '[refresh]' })).toBeTruthy();
  });
});

describe('the welcome', () => {
  it('a guest sees nothing and nothing is asked', async () => {
    await setUp(false);
    const asked = vi.fn();
    locator.replace(WelcomeService, { getWelcomeData: asked } as unknown as WelcomeService);
    await show('home.welcome-widget', { data_source: ds('Welcome_Model') });
    await settle();
    expect(screen.queryByTestId('welcome')).toBeNull();
    expect(asked).not.toHaveBeenCalled();
  });

  it('greets a signed-in shopper; a failure shows the error view whose refresh goes back to loading', async () => {
    await setUp(true);
    let answer: Welcome | null = null;
    locator.replace(WelcomeService, { getWelcomeData: async () => answer } as unknown as WelcomeService);
    await show('home.welcome-widget', { data_source: ds('Welcome_Model') });
    const refresh = await screen.findByRole('button', { name: '[refresh]' });
    answer = new Welcome('Omar Khalid');
    fireEvent.click(refresh);
    expect(
      screen.queryByTestId('welcome-loading') ?? (await screen.findByTestId('welcome-loading')),
    ).toBeTruthy();
    const greeting = (await screen.findByTestId('welcome')).querySelector('p');
    expect(greeting?.innerHTML).toMatch(/<br>Omar Khalid$/);
  });
});

describe('the sample rows', () => {
  it.each([
    // Titles are sentence keys (the unit tests load no sentences).
    ['store.buy-again', 'buy-again-row', 'sampleBuyAgain'],
    ['store.sponsored-brands', 'sponsored-brands-row', 'sampleSponsoredBrands'],
    ['store.recommended-products', 'recommended-row', 'sampleRecommendedProducts'],
  ] as const)('%s always draws four cards under "%s", and sends nothing', async (key, testId, title) => {
    await setUp();
    await show(key, { title_color: 'zz', showBackGroundImage: false });
    await settle();
    const row = screen.getByTestId(testId);
    expect(row.querySelectorAll('[data-testid="sample-card"]')).toHaveLength(4);
    expect(row.querySelector('h2')?.textContent).toContain(title);
    expect(heard).toEqual([]);
  });

  it.each([
    ['store.buy-again', '///////////////buy again state', 'BuyAgainStateInitial'],
    ['store.sponsored-brands', '///////////////Sponsored brands state', 'SponsoredBrandsStateInitial'],
    [
      'store.recommended-products',
      '///////////////Recommended products state',
      'RecommendedProductsStateInitial',
    ],
  ] as const)('%s logs its heading and its state once', async (key, heading, state) => {
    await setUp();
    const logger = new Logger();
    const lines: string[] = [];
    logger.addSink((record) => lines.push(record.message));
    locator.replace(Logger, logger);
    await show(key, { showBackGroundImage: false });
    await settle();
    expect(lines.filter((line) => line.startsWith('///') || line.endsWith('StateInitial'))).toEqual([
      heading,
      state,
    ]);
  });

  it('the recommended offer banners carry the tag icon', async () => {
    await setUp();
    await show('store.recommended-products', { showBackGroundImage: false });
    await settle();
    const offers = screen.getAllByTestId('sample-offer');
    expect(offers).toHaveLength(4);
    expect(offers.every((offer) => offer.querySelector('[data-asset="assets/svg/tag.svg"], svg, img'))).toBe(
      true,
    );
  });

  it('the recommended row without a title colour has its title in the text colour and no picture', async () => {
    await setUp();
    await show('store.recommended-products', { showBackGroundImage: false });
    const row = screen.getByTestId('recommended-row');
    expect(row.querySelector('h2')?.style.color).toBe(themeColor('txtColor'));
    expect(row.style.backgroundImage).toBe('');
  });

  it.each([
    ['missing', {}],
    ['null', { showBackGroundImage: null }],
    ['a text', { showBackGroundImage: 'true' }],
  ])('the recommended row whose required flag is %s is left out', async (_name, properties) => {
    await setUp();
    await expect(show('store.recommended-products', properties)).rejects.toThrow(/showBackGroundImage/);
  });
});
