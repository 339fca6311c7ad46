/*
 * Runs HandleDeeplink and DeepLinkFactory against a fake navigation, a resolver with a canned
 * answer and a small table of action models. Each test builds its own set with setUp(), sends
 * links through the handler and then reads what was recorded: navigation calls, request bodies,
 * stores made active, waits, logs and preloaded pages. An empty record matters as much as a full
 * one, since several tests prove that a link asked or opened nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeeplinkActionModel } from '#/core/strapi_manager';
import { AddressModel } from '#/domain/addresses';
import { DeepLinkRepository, DeeplinkBusiness } from '../data/deeplink_business';
import { DeepLinkSettings } from '../deep_link_settings';
import { actionModel, activeStore, extrasOf, fakeContext, fakePorts } from '../test_support';
import { DeepLinkFactory, UnknownDeeplinkActionError } from './deep_link_factory';
import { HandleDeeplink, type HandlerDeps } from './handle_deeplink';

/**
 * Gives the same answer to every request and keeps the bodies, so that a test can count the
 * requests and read their parameters.
 */
class AnswerRepository extends DeepLinkRepository {
  readonly bodies: string[] = [];
  constructor(private readonly answer: Record<string, unknown> | null) {
    super();
  }
  async getDeeplinkData(_version: string, body: string) {
    this.bodies.push(body);
    return this.answer;
  }
}

const settings = new DeepLinkSettings('shop.example', ['shop.example'], '', [], 'vexa', '', '');
/**
 * These coordinates come back in the request body that the store link test expects.
 */
const address = AddressModel.of({ lat: 24.7, lon: 46.6 });
/**
 * One store per id, so the number of ids decides whether a product is sold in one store or
 * several. The product data is always there, which lets one answer serve store and product links
 * alike.
 */
const storesAnswer = (...ids: string[]) => ({
  success: true,
  result: {
    store: ids.map((id) => ({
      store_id: id,
      name: `Store ${id}`,
      retailer_id: 'R001',
      template_name: 'store_home_quick',
      store_main_color: 'FF6F00',
      categories: [
        { category_id: 'C1', title: 'Dairy' },
        { category_id: 'C2', title: 'Bakery' },
      ],
    })),
    product_data: { id: 'P000001', name: 'Banana' },
  },
});

/**
 * Only "store" names an address page, so only its links are held back by the factory when there is
 * no address. "category" has two pages with different menu flags and two API configs, which keeps
 * first and last apart.
 */
const models: Record<string, DeeplinkActionModel> = {
  store: actionModel('store', {
    pages: [['store_home_quick', true]],
    api: [['/api/deeplink/resolve', '2']],
    addressPage: 'vote_page',
  }),
  category: actionModel('category', {
    pages: [
      ['home', true],
      ['category_product_listing', false],
    ],
    api: [
      ['/api/deeplink/resolve', '2'],
      ['/api/deeplink/collection', '1'],
    ],
  }),
  product: actionModel('product', {
    pages: [['product_details', false]],
    api: [['/api/deeplink/resolve', '2']],
  }),
};

/**
 * Leaving out the answer gives one store, STR0001; an explicit null is kept and means that the
 * resolver returns nothing. The address is there unless withAddress is false.
 */
function setUp(options: { withAddress?: boolean; answer?: Record<string, unknown> | null } = {}) {
  const context = fakeContext();
  const repository = new AnswerRepository(
    options.answer === undefined ? storesAnswer('STR0001') : options.answer,
  );
  const logs: string[] = [];
  const preloaded: string[][] = [];
  const activeAddress = async () => (options.withAddress === false ? null : address);
  const deps: HandlerDeps = {
    settings,
    // Actions outside the table, such as "page" or "search", get no data source and so no page
    // list.
    dataSourceOf: async (action) => models[action] ?? null,
    activeAddress,
    processors: {
      business: new DeeplinkBusiness(repository),
      activeAddress,
      activeStore: context.activeStore,
    },
    navigators: context,
    ports: fakePorts(),
    liveShoppingHost: '',
    storeSwitcherOpened: () => {},
    sendStoreHomeViewedEvent: async () => {},
    food: { openRestaurantDetails: async () => {}, cuisineSelected: () => {} },
    replayStoreLinks: async () => {},
    log: (message) => logs.push(message),
    preloadPages: async (names) => {
      // Stores a copy of the names, one entry per call, so tests can tell one call with two pages
      // from two calls with one.
      preloaded.push([...names]);
    },
    warn: (message) => logs.push(message),
  };
  // The handler gets a function that returns this same object, so a test can still replace members
  // such as askPagesAhead or food after setUp().
  const handler = new HandleDeeplink(() => deps);
  return { handler, context, repository, logs, nav: context.navigation, deps, preloaded };
}

const link = (path: string) => new URL(path, 'https://shop.example');

describe('HandleDeeplink.execute', () => {
  // "page" has no data source, hence no address page either, and the missing address does not hold
  // it up.
  it('opens a page link without an address or data source, with the query as page arguments', async () => {
    const { handler, nav } = setUp({ withAddress: false });
    await handler.execute(link('/api/dp?action=page&page_name=cart'));
    expect(nav.calls).toEqual([
      [
        'handleNavigation',
        'cart',
        expect.objectContaining({ extraArgs: { action: 'page', page_name: 'cart' }, swipeToRefresh: true }),
        true,
      ],
    ]);
  });

  it('opens a bottom-sheet page link when "bottom_sheet" is true in any case', async () => {
    const { handler, nav } = setUp();
    await handler.execute(link('/api/dp?action=page&page_name=cart&bottom_sheet=TRUE'));
    expect(nav.names()).toEqual(['openBottomSheet']);
  });

  it('rewrites a store path link and opens the store, making it active for a link from outside', async () => {
    const { handler, nav, repository, context } = setUp();
    await handler.execute(link('/s/R001'), { internal: false });
    // The path /s/R001 supplies only the retailer, so store_id is sent empty and the resolver's
    // answer supplies STR0001.
    expect(repository.bodies).toEqual(['retailer_id=R001&store_id=&longitude=46.6&latitude=24.7']);
    // The answer's colour FF6F00 reaches the store with a prefix, as #1aFF6F00.
    expect(context.storesSet.map((s) => [s.storeId, s.retailerId, s.storeColor])).toEqual([
      ['STR0001', 'R001', '#1aFF6F00'],
    ]);
    // The store's walk has no bottom-menu flags: its page goes over the whole screen.
    expect(nav.names()).toEqual(['popAllPages', 'pushPage']);
    expect(nav.calls[1]?.[1]).toBe('store_home_quick');
    expect(context.waits).toEqual([500]);
  });

  // The "store" model names an address page, so without an address the factory gives no processor
  // and the resolver is never asked.
  it('waits for an address: a store link without one opens nothing', async () => {
    const { handler, nav, repository } = setUp({ withAddress: false });
    await handler.execute(link('/api/dp?action=store&retailerID=R001'));
    expect(nav.calls).toEqual([]);
    expect(repository.bodies).toEqual([]);
  });

  // execute() resolves here: the factory's error is caught and its message, which quotes the
  // action, goes to the log.
  it('drops an unknown action and logs it', async () => {
    const { handler, nav, logs } = setUp();
    await handler.execute(link('/api/dp?action=teleport'));
    expect(nav.calls).toEqual([]);
    expect(logs.join('\n')).toContain('teleport');
  });

  it.each([
    ['absent', '', true],
    ['"false"', '&is_internal=false', false],
  ])('reads "is_internal" %s', async (_name, suffix, internal) => {
    const { handler, context } = setUp();
    // With a store already active, the flag alone makes the difference: an absent "is_internal"
    // counts as internal and leaves the active store, while "false" sets the answer's store once.
    context.store = activeStore();
    await handler.execute(link(`/api/dp?action=store&retailerID=R001${suffix}`));
    expect(context.storesSet.length).toBe(internal ? 0 : 1);
  });

  it('drops a link whose "is_internal" is neither "true" nor "false"', async () => {
    const { handler, nav } = setUp();
    // Unlike an unknown action, a malformed flag makes execute() reject, so a direct caller has to
    // handle the failure.
    await expect(
      handler.execute(link('/api/dp?action=page&page_name=cart&is_internal=yes')),
    ).rejects.toThrow();
    expect(nav.calls).toEqual([]);
  });

  // An empty store list in a successful answer is not an error: the product link simply ends
  // without any navigation. The next test shows that a store link reacts differently.
  it('opens nothing when the resolver finds no store', async () => {
    const { handler, nav } = setUp({ answer: { success: true, result: { store: [] } } });
    await handler.execute(link('/api/dp?action=product&retailerID=R001&product=P1'));
    expect(nav.calls).toEqual([]);
  });

  it('shows the "not found" view for a store link to no store, and makes no store active', async () => {
    const { handler, nav, context } = setUp({ answer: { success: true, result: { store: [] } } });
    await handler.execute(link('/s/NOPE9'), { internal: false });
    // The notice is the sole navigation call, so no store page is opened beneath it.
    expect(nav.names()).toEqual(['showLinkNotFound']);
    expect(context.storesSet).toEqual([]);
  });

  it('opens a product link in the store of the answer, as the product sheet', async () => {
    const { handler, nav, context } = setUp();
    await handler.execute(link('/s/R001/p/P000001'), { internal: false });
    // The link names only retailer R001 and the product; the store id comes from the answer and
    // becomes the active one.
    expect(context.store?.storeId).toBe('STR0001');
    // Looked up by name because other navigation calls may come before the sheet.
    const sheet = nav.calls.find(([name]) => name === 'productDetails');
    expect(sheet?.[1]).toBe('product_details');
    expect(sheet?.[2]).toEqual(expect.objectContaining({ storeId: 'STR0001' }));
    expect(extrasOf(sheet).proServerId).toBe('P000001');
  });
});

describe('HandleDeeplink.handleDeepLinkFromModule', () => {
  it('takes one link at a time: a second tap while the first is handled is ignored', async () => {
    const { handler, nav } = setUp();
    // Deliberately not awaited: the busy flag has to be set before the first await inside the
    // handler, or a second tap could slip through.
    const first = handler.handleDeepLinkFromModule(link('/api/dp?action=page&page_name=cart'));
    expect(handler.busy).toBe(true);
    // Returns while the first link is still open and is not queued for later, which is why only
    // "cart" shows up in the calls.
    await handler.handleDeepLinkFromModule(link('/api/dp?action=page&page_name=offers'));
    await first;
    expect(handler.busy).toBe(false);
    expect(nav.calls.map(([, page]) => page)).toEqual(['cart']);
  });

  it('clears the busy flag when a link fails, and merges its arguments into a page link', async () => {
    const { handler, nav } = setUp();
    // The failing link does not reject here, and the flag is cleared all the same; if it stayed
    // set, the page link below would be ignored.
    await handler.handleDeepLinkFromModule(link('/api/dp?action=teleport'));
    expect(handler.busy).toBe(false);
    await handler.handleDeepLinkFromModule(link('/api/dp?action=page&page_name=cart'), {
      args: { from: 'banner' },
    });
    expect(nav.calls[0]?.[2]).toEqual(
      expect.objectContaining({ extraArgs: { action: 'page', page_name: 'cart', from: 'banner' } }),
    );
  });
});

describe('HandleDeeplink.prefetch', () => {
  // The last column lists the preload calls, one inner array per call, so an empty list means that
  // none was made.
  it.each([
    ['a named page', '/api/dp?action=page&page_name=collection_products&id=COL06', [['collection_products']]],
    [
      'the pages of an action',
      '/api/dp?action=category&cat=7&collection_id=C1',
      [['home', 'category_product_listing']],
    ],
    ['a store path, rewritten first', '/s/R001', [['store_home_quick']]],
    ['nothing for an action without pages', '/api/dp?action=search&search=milk', []],
    ['nothing for a food link', '/food/restaurant/12', []],
  ])('loads the code of %s and opens nothing', async (_case, path, pages) => {
    const { handler, nav, repository, preloaded } = setUp();
    await handler.prefetch(link(path));
    expect(preloaded).toEqual(pages);
    expect(nav.calls).toEqual([]);
    // Prefetching works from the link and the action's model alone, so it costs no resolver
    // request.
    expect(repository.bodies).toEqual([]);
  });

  it('resolves the links of one kind once: a row per collection asks for one page', async () => {
    const { handler, preloaded } = setUp();
    // Started together, so the sharing has to hold while the first link is still being resolved
    // and not only after it has finished.
    await Promise.all(
      ['COL01', 'COL02', 'COL03'].map((id) =>
        handler.prefetch(link(`/api/dp?action=page&page_name=collection_products&id=${id}`)),
      ),
    );
    await handler.prefetch(link('/api/dp?action=page&page_name=cart'));
    // The three ids differ but name the same page, which gives one call; "cart" is another page
    // and gives the second.
    expect(preloaded).toEqual([['collection_products'], ['cart']]);
  });
});

describe('HandleDeeplink.prepare', () => {
  it('resolves a launch link once: its road takes that target, and its store page’s code comes ahead', async () => {
    const { handler, nav, repository, preloaded } = setUp();
    // Left pending on purpose, so that execute() below meets a request still under way.
    const prepared = handler.prepare(link('/s/R001'));
    // The road reads the link while it is being asked ahead: it waits for that answer.
    await handler.execute(link('/s/R001'), { internal: false });
    await prepared;
    // One body for two readers: execute() used the answer that prepare() had asked for.
    expect(repository.bodies).toHaveLength(1);
    expect(preloaded).toEqual([['store_home_quick'], ['store_home_quick']]);
    expect(nav.names()).toEqual(['popAllPages', 'pushPage']);
    // Taken once: the same link opened again asks again.
    await handler.execute(link('/s/R001'), { internal: false });
    // The prepared answer is used up by the first opening, so a later tap gets a fresh one and the
    // count goes from 1 to 2.
    expect(repository.bodies).toHaveLength(2);
  });

  it('a link the road read first is resolved once, and its pages are still asked for ahead', async () => {
    const { handler, deps, repository, nav } = setUp();
    const ahead: (readonly string[])[] = [];
    // The cast makes it possible to add this optional hook after setUp(); void drops the number
    // that push returns.
    (deps as { askPagesAhead?: HandlerDeps['askPagesAhead'] }).askPagesAhead = (pages) =>
      void ahead.push(pages);
    const opened = handler.execute(link('/s/R001/p/P000001'), { internal: false });
    // Waits until the opening has sent its request, so that prepare() certainly comes second, the
    // reverse of the test above.
    await vi.waitFor(() => expect(repository.bodies).toHaveLength(1));
    await handler.prepare(link('/s/R001/p/P000001'));
    await opened;
    expect(repository.bodies).toHaveLength(1);
    // Joining the request of the opening does not skip the work ahead: the product page is still
    // asked for once.
    expect(ahead).toEqual([['product_details']]);
    expect(nav.names()).toContain('productDetails');
    // Shared once: the same link asked ahead again asks again.
    await handler.prepare(link('/s/R001/p/P000001'));
    // The answer was shared with one prepare() only, so the next one sends a second request.
    expect(repository.bodies).toHaveLength(2);
  });

  it.each([
    ['sold in one store, asks its page for the product once resolved', ['STR0001'], true],
    ['sold in two, waits for the shopper to choose', ['STR0001', 'STR0002'], false],
  ])('a product link %s', async (_case, stores, asked) => {
    const { handler, deps, preloaded } = setUp({ answer: storesAnswer(...stores) });
    const ahead: [readonly string[], unknown][] = [];
    // Keeps just the product and store ids of the extras, so the comparison does not depend on
    // their other fields.
    (deps as { askPagesAhead?: HandlerDeps['askPagesAhead'] }).askPagesAhead = (pages, extras) =>
      void ahead.push([pages, { proServerId: extras.proServerId, storeId: extras.storeId }]);
    await handler.prepare(link('/s/R001/p/P000001'));
    // The code of the product page is loaded in both cases, since it is the same for any store.
    expect(preloaded[0]).toEqual(['product_details']);
    // Asking the page for its product needs a store id. With STR0001 alone it is known; with two
    // stores it stays open until the shopper chooses, so nothing is asked.
    expect(ahead).toEqual(
      asked ? [[['product_details'], { proServerId: 'P000001', storeId: 'STR0001' }]] : [],
    );
  });

  it.each([
    ['a food link', '/api/dp/food/restaurant/5'],
    ['a link without an address', '/s/R001'],
  ])('asks nothing ahead for %s', async (name, path) => {
    // The case name doubles as a switch: only the row whose name contains "address" runs without
    // one.
    const { handler, repository, nav } = setUp({ withAddress: !name.includes('address') });
    await handler.prepare(link(path));
    expect(repository.bodies).toEqual([]);
    expect(nav.calls).toEqual([]);
  });
});

describe('DeepLinkFactory', () => {
  // Builds the factory directly and returns the class names of the processor and navigator, with
  // null where the factory gives none.
  const names = async (path: string, withAddress = true) => {
    const { deps } = setUp({ withAddress });
    const factory = new DeepLinkFactory(link(path), deps);
    await factory.init();
    return [factory.processor()?.constructor.name ?? null, factory.navigator()?.constructor.name ?? null];
  };

  it.each([
    ['/api/dp?action=category&cat=C1', 'CategoryDeepLinkProcessor', 'CategoryDeepLinkNavigator'],
    [
      '/api/dp?action=category&cat=C1&collection_id=X',
      'CollectionDeepLinkProcessor',
      'CollectionDeepLinkNavigator',
    ],
    [
      '/api/dp?action=subcategory&main=C1&sub=C9',
      'SubCategoryDeepLinkProcessor',
      'CategoryDeepLinkNavigator',
    ],
    [
      '/api/dp?action=subcategory&collection_id=X',
      'SubCollectionDeepLinkProcessor',
      'SubCollectionDeepLinkNavigator',
    ],
    ['/api/dp?action=brand&brand_id=B', 'BrandDeepLinkProcessor', 'BrandDeepLinkNavigator'],
    [
      '/api/dp?action=brand&collection_id=X',
      'FeaturedBrandDeepLinkProcessor',
      'FeaturedBrandDeepLinkNavigator',
    ],
    ['/api/dp?action=product&product=P', 'ProductNewDeepLinkProcessor', 'ProductNewDeepLinkNavigator'],
    ['/api/dp?action=product&product=P&retailerID=R', 'ProductDeepLinkProcessor', 'ProductDeepLinkNavigator'],
    ['/api/dp?action=story&storyId=1', 'StoreDeepLinkProcessor', 'StoriesNavigator'],
    ['/api/dp?action=club_watch', 'VexaClubDeepLinkProcessor', 'VexaClubDeepLinkNavigator'],
    ['/api/dp?action=webview&link=x', null, 'WebViewDeepLinkNavigator'],
    ['/api/dp?action=game', null, null],
  ])('%s → %s and %s', async (path, processor, navigator) => {
    // The rows cover the choices that the query makes within one action, such as "collection_id"
    // or "retailerID", and the uneven pairs: "webview" has only a navigator and "game" has
    // neither.
    expect(await names(path)).toEqual([processor, navigator]);
  });

  it('a store action whose data source names an address page, without an address, gets only the address navigator', async () => {
    // The processor is null because of the missing address, although "store" normally has one.
    expect(await names('/api/dp?action=store', false)).toEqual([null, 'AddressNavigator']);
  });

  it('takes the category id from "cat", the sub-category link’s from "main" and "sub"', async () => {
    const { deps } = setUp();
    const category = new DeepLinkFactory(link('/api/dp?action=category&cat=C1'), deps);
    await category.init();
    expect(category.navigator()).toMatchObject({
      categoryId: 'C1',
      subCategoryId: null,
      pages: ['home', 'category_product_listing'],
      pagesBottomMenu: [true, false],
    });
    const sub = new DeepLinkFactory(link('/api/dp?action=subcategory&main=M&sub=S'), deps);
    // init() is not called for this factory: both ids come straight from the query, and only the
    // page lists would need the data source.
    expect(sub.navigator()).toMatchObject({ categoryId: 'M', subCategoryId: 'S' });
  });

  it('throws on an action outside the list', async () => {
    const { deps } = setUp();
    // The error is thrown synchronously by navigator() itself, so neither init() nor a rejected
    // promise is involved.
    expect(() => new DeepLinkFactory(link('/api/dp?action=teleport'), deps).navigator()).toThrow(
      UnknownDeeplinkActionError,
    );
  });
});

describe('HandleDeeplink.handleFoodDeeplink', () => {
  // Null in the second column means that no page is opened, although the link still counts as
  // handled.
  it.each([
    ['/food/cuisine/12', ['vexa_food', { cuisineId: '12' }]],
    ['/food', null],
    ['/food/offers', null],
  ])('%s', async (path, expected) => {
    const { handler, nav } = setUp();
    // True for every food path, even one that leads nowhere, so that the caller does not go on to
    // treat it as a query link.
    expect(handler.handleFoodDeeplink(link(path))).toBe(true);
    // The method returns before its navigation has run; a zero timeout lets the pending promises
    // finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const opened = nav.calls.find(([name]) => name === 'handleNavigation');
    expect(
      opened === undefined ? null : [opened[1], (opened[2] as { extraArgs: unknown }).extraArgs],
    ).toEqual(expected);
  });

  it('leaves other paths to the query handling', () => {
    expect(setUp().handler.handleFoodDeeplink(link('/api/dp?action=page'))).toBe(false);
  });

  it.each([
    ['under a launch link’s cover, builds the landing only once the restaurant is pushed over it', true],
    ['without the cover, opens the landing as any page', false],
  ])('a restaurant link %s', async (_case, covered) => {
    const { handler, nav, deps, context } = setUp();
    const opened: string[] = [];
    // Removes readonly from the members, so that the test can replace them on the object the
    // handler already uses.
    const t = deps as { -readonly [K in keyof HandlerDeps]: HandlerDeps[K] };
    t.coverHeld = () => covered;
    t.food = { ...deps.food, openRestaurantDetails: async (id) => void opened.push(id) };
    handler.handleFoodDeeplink(link('/api/dp/food/restaurant/5'));
    await vi.waitFor(() => expect(opened).toEqual(['5']));
    // The empty fallback turns a missing navigation into a failed comparison below instead of a
    // type error here.
    const landing = nav.calls.find(([name]) => name === 'handleNavigation') ?? [];
    const builtAfter = (landing[2] as { builtAfter?: Promise<unknown> } | undefined)?.builtAfter;
    expect(landing[1]).toBe('vexa_food');
    // Under the cover the landing gets a promise that holds back its building; without the cover
    // there is none and it is built at once.
    expect(builtAfter !== undefined).toBe(covered);
    // The landing's slide-in is waited for only where it shows.
    expect(context.waits).toEqual(covered ? [] : [500]);
    // Settled once the restaurant is on its way.
    if (builtAfter) await builtAfter;
  });
});
