/*
 * Renders the three title bars through the feature's own component table and checks what they
 * show, what they post for the grid and how they open other pages. `setUp` installs an in-memory
 * store of preferences, a fresh bus and fake collaborators in the locator; `render` then registers
 * the feature and swaps in the remaining fakes. `setUp` therefore has to come first in a test.
 * Events on the bus are collected in `heard`, which the tests read through `gridEvents`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import {
  type AdapterModel,
  parseArgbText,
  SharedPreferencesAdapter,
  StreamBaseAdapter,
  ThemeManager,
} from '#/core/app_core';
import { ScreenNavigator, ScreenUtil } from '#/core/core_utils_module';
import { registerViewKit } from '#/core/core_widgets';
import { renderCmsComponent } from '#/core/page_contract/testing';
import { TrackingRepository } from '#/core/tracking_core';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { GetStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { ProductGridBusiness } from '../../domain/product_grid_business';
import { productGridFeature } from '../../feature';
import { BuyAgainAppBarModel, BuyAgainAppbarService } from '../buy_again/buy_again_appbar_cubit';

const features = [productGridFeature];
/**
 * The colour #43A047 is 67, 160, 71 in decimal, the numbers the background and status bar checks
 * expect.
 */
const STORE = new StoreModel({
  storeId: 'STR0001',
  storeName: 'Quick',
  storeColor: '#43A047',
  retailerId: 'R1',
} as never);
/**
 * Refilled by `setUp`, together with `navigator`, so that calls and events from one test do not
 * leak into the next.
 */
let heard: AdapterModel[];
let navigator: { openSignUp: ReturnType<typeof vi.fn>; navigateWithTransition: ReturnType<typeof vi.fn> };

async function setUp({ store = STORE as StoreModel | null, loggedIn = false } = {}) {
  ScreenUtil.init();
  // Wrapping the key in brackets shows that a text went through translation: `buyAgain` appears as
  // `[buyAgain]`, while an untranslated key would stay bare.
  registerViewKit({ translate: (key) => `[${key}]` });
  SharedPreferencesAdapter.setInstance(SharedPreferencesAdapter.inMemory());
  // Has to be stored after the in-memory adapter is installed, since it is written through the
  // current instance.
  if (loggedIn) await SharedPreferencesAdapter.instance.put('is_logged_in', true, { dataType: 'BOOL' });
  const bus = new StreamBaseAdapter();
  locator.replace(StreamBaseAdapter, bus);
  heard = [];
  // Subscribed before a bar is rendered, so the first event is recorded too.
  bus.stream.subscribe((event) => heard.push(event));
  // Returns the same store at each call, whether a bar asks at first render, when its timer fires
  // or on a click.
  locator.replace(GetStoreDataUseCase, { call: () => store } as unknown as GetStoreDataUseCase);
  // The fakes return promises because the code that opens the search page chains a `catch` on the
  // result.
  navigator = { openSignUp: vi.fn(async () => null), navigateWithTransition: vi.fn(async () => null) };
  locator.replace(ScreenNavigator, navigator as unknown as ScreenNavigator);
  // The sign-up button's event is made over the app's tracking.
  locator.replace(TrackingRepository, recordingTrackingRepository().repository);
}

/** Registers the feature, then swaps in what the bars talk to. */
async function render(
  key: Parameters<typeof renderCmsComponent>[0],
  args: Record<string, unknown>,
  options = {},
) {
  // The first call loads the module and gives the registering function, and the second runs it.
  // This comes before the replacements below, so that registration cannot overwrite them.
  await (await productGridFeature.registrations?.())?.();
  // Its collaborators stay out: the bars only post through it and set where the list is viewed from.
  locator.replace(ProductGridBusiness, new ProductGridBusiness({} as never));
  // The tab data comes from the model mapped without a response, so no service is contacted.
  locator.replace(BuyAgainAppbarService, {
    fetchTabbarData: async () => BuyAgainAppBarModel.mapFromBuyAgainAppbarResponseModel(),
  } as BuyAgainAppbarService);
  return renderCmsComponent(key as never, args, { features, ...options });
}

/**
 * Leaves out events meant for other cubits that share the bus.
 */
const gridEvents = () => heard.filter((event) => event.cubitName === 'ProductGridCubit');
const redirect = { data: { id: 1, attributes: { page_name: 'global_search' } } };

describe('the buy-again bar', () => {
  it('shows a guest the sign-in prompt, no tabs and asks for no products; the button opens sign-up', async () => {
    await setUp();
    await render('buy-again.app-bar', {});
    await screen.findByText('[youAreNotSignedIn]');
    expect(screen.getByRole('heading').textContent).toBe('[buyAgain]');
    expect(screen.queryByRole('tab')).toBeNull();
    fireEvent.click(screen.getByText('[loginOrRegister]'));
    expect(navigator.openSignUp).toHaveBeenCalledWith({ continueFromHere: false });
    // Gives a late event 10 ms to appear; checking at once could pass merely because nothing had
    // been sent yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(gridEvents()).toEqual([]);
  });

  it('gives a signed-in user two tabs and asks the scope-less grids for tab 0, then tab 1', async () => {
    await setUp({ loggedIn: true });
    const view = await render('buy-again.app-bar', {});
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['[vexaExpress]', '[vexaHyper]']);
    fireEvent.click(tabs[1]);
    // One request comes from showing the bar and the second from the click on the other tab.
    await waitFor(() => expect(gridEvents()).toHaveLength(2));
    expect(gridEvents().map((event) => [event.name, event.args])).toEqual(
      [0, 1].map((index) => [
        'ProductGridGetOrderedProducts',
        {
          text: index === 0 ? '[vexaExpress]' : '[vexaHyper]',
          storeId: 'STR00000627',
          storeBranchId: 'STB00000854',
          addViewCartEvent: false,
          index,
        },
      ]),
    );
    // `toEqual` treats an undefined property as absent, so the missing key is checked separately.
    expect(gridEvents()[0].args).not.toHaveProperty('scope');
    view.unmount();
  });
});

describe('the products-listing bar', () => {
  it.each([
    ['the active store', STORE, { storeId: 'STR0001' }],
    ['no active store', null, {}],
  ])('with %s asks its page grid for ordered products 100 ms after it shows', async (_, store, storeArgs) => {
    await setUp({ store });
    const view = await render('product-listing.app-bar', {
      properties: { title_key: 'orderedBefore', redirect },
    });
    // Holds right after rendering because the bar waits `GRID_REQUEST_DELAY_MS` before posting;
    // the next line then polls until the event is there.
    expect(gridEvents()).toEqual([]);
    await waitFor(() => expect(gridEvents()).toHaveLength(1));
    expect(gridEvents()[0].name).toBe('ProductGridGetOrderedProducts');
    expect(gridEvents()[0].args).toEqual({
      scope: view.scope,
      ...storeArgs,
      storeBranchId: '',
      text: '',
      index: 1,
    });
    const bar = screen.getByTestId('products-listing-app-bar');
    // The pattern stops after the start of the alpha value, so 0.1 and 0.102 both match.
    if (store) expect(bar.style.background).toMatch(/^rgba\(67, 160, 71, 0\.1/);
    else expect(bar.style.background).toBe('');
  });

  it.each([
    ["the store's colour at 10 % (26 of 255)", STORE, '#E91E63', 'rgba(67, 160, 71, 0.102)'],
    ['no store: the theme\'s "pink" at 10 %', null, '#E91E63', 'rgba(233, 30, 99, 0.102)'],
    ['no store and no "pink": black', null, null, '#000000'],
  ])('opens the search page from the search icon, its status bar in %s', async (_, store, pink, colour) => {
    await setUp({ store });
    const colours = ThemeManager.instance.customColors;
    // The theme manager is shared between tests, so the colour is removed first and set just for
    // the cases that name one.
    colours.delete('pink');
    if (pink) colours.set('pink', parseArgbText(pink));
    await render('product-listing.app-bar', { properties: { title_key: 'orderedBefore', redirect } });
    expect(screen.getByTestId('grid-bar-title').textContent).toBe('[orderedBefore]');
    fireEvent.click(screen.getByTestId('grid-bar-search'));
    // The status bar colour carries an alpha of one byte: 10 % of 255 is 25.5, rounded to 26, and
    // 26 / 255 prints as 0.102.
    expect(navigator.navigateWithTransition).toHaveBeenCalledWith(
      null,
      false,
      true,
      { storeId: store?.storeId, initiatedFrom: 'other' },
      'global_search',
      colour,
    );
    // Leaves the shared theme without the test's colour for the tests that follow.
    colours.delete('pink');
  });

  // The last two columns say whether the back arrow and the search button are expected. The third
  // case has a redirect object whose data is null, which satisfies the builder but gives the bar
  // nothing to open.
  it.each([
    [
      'the page name without "title_key", and a back arrow without "enable_back"',
      { redirect },
      '[offers]',
      true,
      true,
    ],
    ['no back arrow with "enable_back" false', { redirect, enable_back: false }, '[offers]', false, true],
    ['the 40 by 24 box for a redirect without data', { redirect: { data: null } }, '[offers]', true, false],
  ])('shows %s', async (_, properties, title, back, search) => {
    await setUp();
    await render('product-listing.app-bar', { properties }, { pageName: 'offers' });
    expect(screen.getByTestId('grid-bar-title').textContent).toBe(title);
    expect(screen.queryByTestId('grid-bar-back') !== null).toBe(back);
    expect(screen.queryByTestId('grid-bar-search') !== null).toBe(search);
  });

  it('is left out of the page without a "redirect"', async () => {
    await setUp();
    // The builder throws while reading the arguments, and that surfaces as a rejected render
    // naming the missing key.
    await expect(render('product-listing.app-bar', { properties: { title_key: 'x' } })).rejects.toThrow(
      /redirect/,
    );
  });
});

describe('the promotion bar', () => {
  // An empty title falls back to the `promotionProduct` key, and both go through translation.
  it.each([
    ['no title', {}, '[promotionProduct]'],
    ['a title', { title: 'weekendDeals' }, '[weekendDeals]'],
  ])('with %s shows %s and asks for the promotion products', async (_, properties, title) => {
    await setUp();
    const view = await render('promotion.appbar', {
      properties,
      extraArgs: { storeId: 'STR0001', promotionId: 'PRM-9' },
    });
    expect(screen.getByTestId('grid-bar-title').textContent).toBe(title);
    await waitFor(() => expect(gridEvents()).toHaveLength(1));
    // The scope is compared with the one the rendered page was given, which is what lets that
    // page's grid accept the event.
    expect(gridEvents()[0]).toMatchObject({
      name: 'ProductGridGetPromotionProducts',
      args: {
        storeId: 'STR0001',
        scope: view.scope,
        storeBranchId: '',
        text: '',
        index: 1,
        promotionId: 'PRM-9',
      },
    });
    // Checked after the event has arrived, since the bar sets it in the same delayed callback.
    expect(locator.get(ProductGridBusiness).viewedFrom).toBe('other');
  });

  it('refuses a "storeColor" that is not a colour', async () => {
    await setUp();
    // The value is a string, so it passes the type check and is refused because it does not parse
    // as a colour.
    await expect(
      render('promotion.appbar', { extraArgs: { storeId: 'S', storeColor: 'green-ish' } }),
    ).rejects.toThrow(/storeColor/);
  });
});
