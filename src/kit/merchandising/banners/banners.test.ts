/*
 * Exercises the banner code from raw server answers up to timers and taps, with canned network
 * answers, in-memory preferences and hand-driven subjects in place of the real services. The data
 * tests check both what was asked, through the client's list of sent requests, and what a
 * repository delivers over time. The event and state tests record calls instead of sending them.
 * The timer tests run on a fake clock that starts at 0, so each recorded move has an exact time.
 * The clock and AppConfig.instance are shared by the tests, which is why they are put back after
 * each one.
 */
import { BehaviorSubject, firstValueFrom, of, Subject, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppConfig,
  type GetImageLinkUseCase,
  type IsLoggedInUseCase,
  type JsonMap,
  SharedPreferencesAdapter,
} from '#/core/app_core';
import type { PagerPort } from '#/core/core_widgets';
import type { ComponentArgs } from '#/core/page_contract';
import { DataSource } from '#/core/strapi_manager';
import type { EventTrackingOptions, TrackingRepository } from '#/core/tracking_core';
import { type ObserveStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { FakeNetworkClient } from '#/kit/collection_module/testing';
import { AutoScroller, BannerTapGuard } from './auto_scroll';
import { BannerClickedEvent, BannerViewedEvent, ViewedBy } from './banner_events';
import { bannerSettingsOf, fitOf } from './banner_settings';
import { BannersCarouselCubit } from './carousel_cubit';
import {
  BannersCarouselLocalDataSource,
  BannersCarouselModel,
  BannersCarouselRemoteDataSource,
  BannersCarouselRepository,
  bannersOfAnswer,
  bannersOfCollection,
  StoreBannersCarouselModel,
} from './carousel_data';
import {
  BannersListLocalDataSource,
  BannersListRemoteDataSource,
  BannersListRepository,
  GetActiveStoreBannersListUseCase,
  GetBannersListUseCase,
} from './list_data';

/**
 * Wraps the attributes in the data/attributes envelope, so a test names just the fields it cares
 * about.
 */
const source = (attributes: JsonMap) => DataSource.fromJson({ data: { attributes } });
/**
 * The name repeats the id. The retailer id matters where a click is checked, because it comes out
 * as the event's vertical.
 */
const store = (id: string, retailer = 'R1') =>
  new StoreModel({ storeId: id, storeName: id, retailerId: retailer, isTemp: false, isSelectedAuto: false });
const loggedIn = (value: boolean) => ({ call: async () => value }) as unknown as IsLoggedInUseCase;
const imageLink = {
  call: async (path: string) =>
    path === '' ? null : path.startsWith('https://') ? path : `https://img.test/${path}`,
} as unknown as GetImageLinkUseCase;
/**
 * A banner as the server sends it, in snake case. The default link is used only when the argument
 * is left out; an explicit null stays null.
 */
const unit = (name: string, deepLink: string | null = `/l/${name}`) => ({
  status: 'active',
  image: `${name}.png`,
  deep_link: deepLink,
  name,
  priority: 1,
});

// One test sets the language to "ar" and many replace the clock. Without this reset a later test
// would build cache keys with the wrong language or wait on timers that nobody advances.
afterEach(() => {
  vi.useRealTimers();
  AppConfig.instance.defaultLanguage = 'en';
});

describe('carousel data', () => {
  // The shape of "result" decides where the banners are read from: a list is looked at for groups
  // first and otherwise taken as the banners themselves, while a map is searched by key. A map
  // without a known key is a readable answer with no banners, not an error.
  it.each([
    [
      'a list whose first group has "ad_units"',
      { result: [{ ad_units: [unit('a'), unit('b')] }] },
      ['a', 'b'],
    ],
    ['any other list', { result: [unit('a')] }, ['a']],
    ['a map with "store_banners"', { result: { store_banners: [unit('s')] } }, ['s']],
    ['a map with "ad_units"', { result: { ad_units: [unit('u')] } }, ['u']],
    ['a map with neither', { result: { other: [] } }, []],
  ])('reads %s', (_, answer, names) => {
    expect(bannersOfAnswer(answer).map((b) => b.name)).toEqual(names);
  });

  // These differ from the readable case with no banners above: parsing fails here, and the remote
  // source turns the failure into an empty list instead of rejecting. A single mistyped priority
  // is enough to lose the whole list.
  it.each([
    ['an empty "result"', { result: [] }],
    ['a text "result"', { result: 'x' }],
    ['a mistyped banner', { result: [{ ...unit('a'), priority: 'high' }] }],
  ])('cannot read %s: the remote source gives an empty list', async (_, answer) => {
    const remote = new BannersCarouselRemoteDataSource(new FakeNetworkClient([answer]), loggedIn(true));
    expect(await remote.getBannersCarousel({}, source({ service_url: '/b', model_name: 'x' }))).toEqual([]);
  });

  // A collection yields one banner at most, made from its cover image. It has no link, so it can
  // be shown but leads nowhere.
  it.each([
    ['no cover image', { collection: { id: 'C', cover_image: '' } }, []],
    [
      'a cover image',
      { collection: { id: 'C', cover_image: 'https://c/1.png' } },
      [new BannersCarouselModel('', 'https://c/1.png', null, '', 1)],
    ],
  ])('turns a catalogue collection with %s into its banners', (_, answer, banners) => {
    expect(bannersOfCollection(answer)).toEqual(banners);
  });

  // The arguments are passed with the retailer first, yet the key reads 55 and then 7, because the
  // payload template sets the order. Callers can thus build their arguments in any order and still
  // hit the same cache entry. A payload key missing from the arguments, such as "other", adds
  // nothing.
  it('keys the saved list by language and the payload keys the arguments hold, in payload order', () => {
    const local = new BannersCarouselLocalDataSource(SharedPreferencesAdapter.inMemory(), loggedIn(true));
    const ds = source({ payload: { store_id: ':store_id', retailer_id: ':retailer_id' } });
    expect(local.key({ retailer_id: '7', store_id: '55' }, ds)).toBe('banners_carousel-en-55-7');
    expect(local.key({ store_id: '55' }, source({ payload: { other: 1 } }))).toBe('banners_carousel-en');
  });

  // Both loads share one preferences object, so the second can start from what the first saved.
  // Collecting with toArray waits for the stream to complete and keeps the order of its lists.
  it('asks with the payload filled from the store, saves the fresh list with full images, then delivers it after the saved one', async () => {
    const preferences = SharedPreferencesAdapter.inMemory();
    const client = new FakeNetworkClient([{ result: [unit('a')] }, { result: [unit('b')] }]);
    const local = new BannersCarouselLocalDataSource(preferences, loggedIn(true));
    const repository = new BannersCarouselRepository(
      new BannersCarouselRemoteDataSource(client, loggedIn(true)),
      local,
      imageLink,
    );
    // The two placeholders are filled from the ids given to the repository and "fixed" passes
    // through unchanged. The page's own "extra" is not in the template, so it must not reach the
    // request.
    const ds = source({
      service_url: '/api/get_store_banners',
      model_name: 'banners',
      payload: { store_id: ':store_id', retailer_id: ':retailer_id', fixed: 'x' },
    });
    const first = await firstValueFrom(
      repository.getBannersCarousel({ extra: 1 }, ds, '7', '55').pipe(toArray()),
    );
    // Nothing is saved yet on the first load, so the saved list comes out empty before the fresh
    // one arrives.
    expect(first.map((list) => list.map((b) => b.image))).toEqual([[], ['https://img.test/a.png']]);
    expect(client.sent[0]?.data).toEqual({ store_id: '55', retailer_id: '7', fixed: 'x' });
    // The first list of the second load is the saved one. Its image is already a full address,
    // which shows that images are resolved before saving and not only on delivery.
    const second = await firstValueFrom(repository.getBannersCarousel({}, ds, '7', '55').pipe(toArray()));
    expect(second[0]?.map((b) => b.image)).toEqual(['https://img.test/a.png']);
  });

  // The source has an answer ready, so the empty list alone would not prove much; the check that
  // nothing was sent shows the login test comes before the request.
  it('makes no request for a login-only source while logged out', async () => {
    const client = new FakeNetworkClient([{ result: [unit('a')] }]);
    const remote = new BannersCarouselRemoteDataSource(client, loggedIn(false));
    expect(await remote.getBannersCarousel({}, source({ service_url: '/b', login_required: true }))).toEqual(
      [],
    );
    expect(client.sent).toHaveLength(0);
  });
});

describe('banner list data', () => {
  // Each call gets new preferences unless a test passes its own, so no saved list carries over
  // between tests.
  const listRepository = (client: FakeNetworkClient, preferences = SharedPreferencesAdapter.inMemory()) =>
    new BannersListRepository(
      new BannersListRemoteDataSource(client),
      new BannersListLocalDataSource(preferences),
      imageLink,
    );

  // The result of the stream is ignored here; awaiting it to the end just makes sure the request
  // has gone out before it is examined.
  it('without "ds" posts an empty body to the store banners path and keys its cache by language only', async () => {
    const client = new FakeNetworkClient([{ result: [] }]);
    await firstValueFrom(listRepository(client).getBannersList(null, null, 'S1').pipe(toArray()));
    expect(client.sent[0]?.url).toBe('/api/get_store_banners');
    expect(client.sent[0]?.data).toEqual({});
    AppConfig.instance.defaultLanguage = 'ar';
    expect(new BannersListLocalDataSource(SharedPreferencesAdapter.inMemory()).key(null, null)).toBe(
      'banners_List-ar',
    );
  });

  // The store comes from the observed subject, not from the page. A BehaviorSubject hands its
  // current store to a new subscriber at once, so the use case has store 12 without a further
  // push. The template's store_id then takes "12" and category_id takes the page's "5".
  it("sends the active store's id for the template's store_id when the page gives only category_id", async () => {
    const client = new FakeNetworkClient([{ result: [{ ad_units: [unit('a')] }] }]);
    const stores = new BehaviorSubject<StoreModel | null>(store('12'));
    const useCase = new GetActiveStoreBannersListUseCase(new GetBannersListUseCase(listRepository(client)), {
      call: () => stores,
    } as unknown as ObserveStoreDataUseCase);
    const ds = source({ payload: { store_id: '', category_id: '' } });
    const model = await firstValueFrom(useCase.call(ds, { category_id: '5' }));
    expect(model.store.storeId).toBe('12');
    expect(client.sent[0]?.data).toEqual({ store_id: '12', category_id: '5' });
  });
});

/**
 * Records events in the order they are tracked. The properties are turned into a list of pairs
 * because comparing two maps ignores insertion order, and the order of the keys is part of what
 * these tests fix.
 */
const tracked = () => {
  const events: EventTrackingOptions[] = [];
  const repository = {
    track: (options: EventTrackingOptions) => events.push(options),
  } as unknown as TrackingRepository;
  const sent = () =>
    events.map((e) => ({ name: e.eventName, to: [...e.destinations], props: [...e.properties.entries()] }));
  return { repository, sent };
};

describe('banner events', () => {
  // Positions are zero-based inside the app and one-based in the event, so 2 is sent as 3. The
  // container id passed in is not forwarded: the property goes out empty whatever the caller
  // gives.
  it('"Banner Viewed" goes to RudderStack with its keys in order, the position one higher and "NL" without a link', async () => {
    const { repository, sent } = tracked();
    await new BannerViewedEvent(repository).call({
      bannerUrl: null,
      bannerId: 'Breakfast',
      screen: 'Store Home',
      positionSegment: '0',
      containerId: 'ignored',
      bannerImage: 'https://i/1.png',
      position: 2,
      viewedBy: ViewedBy.screenViewed,
    });
    expect(sent()).toEqual([
      {
        name: 'Banner Viewed',
        to: ['RudderStack'],
        props: [
          ['Banner URL', 'NL'],
          ['Banner Container Id', ''],
          ['Banner ID', 'Breakfast'],
          ['Banner Image', 'https://i/1.png'],
          ['Banner Position', 3],
          ['Banner Position Segment', '0'],
          ['Screen', 'Store Home'],
          ['Viewed by', 'Screen Viewed'],
        ],
      },
    ]);
  });

  // One click gives two separate events, and Clevertap gets the shorter set without image,
  // position or screen. Position 0 is sent as 1, the segment "x" is replaced by "0", and a null
  // screen becomes an empty text. The null vertical leaves its key out altogether instead of
  // sending an empty value.
  it('"Banner Clicked" goes to RudderStack and then Clevertap, store and vertical only when set', async () => {
    const { repository, sent } = tracked();
    await new BannerClickedEvent(repository).call({
      storeId: 'S1',
      bannerUrl: '/l/a',
      bannerId: 'a',
      screen: null,
      positionSegment: 'x',
      bannerImage: 'i',
      position: 0,
      clickedBy: ViewedBy.screenViewed,
      vertical: null,
    });
    expect(sent()).toEqual([
      {
        name: 'Banner Clicked',
        to: ['RudderStack'],
        props: [
          ['Banner URL', '/l/a'],
          ['Banner ID', 'a'],
          ['Banner Image', 'i'],
          ['Banner Position', 1],
          ['Banner Position Segment', '0'],
          ['Screen', ''],
          ['Clicked by', 'Screen Viewed'],
          ['Store ID', 'S1'],
        ],
      },
      {
        name: 'Banner Clicked',
        to: ['Clevertap'],
        props: [
          ['Banner URL', '/l/a'],
          ['Banner ID', 'a'],
          ['Store ID', 'S1'],
        ],
      },
    ]);
  });
});

describe('carousel state holder', () => {
  const make = (results: Subject<StoreBannersCarouselModel>, backgroundImages: string[] | null = null) => {
    const viewed = vi.fn(async (_model: unknown) => {});
    const clicked = vi.fn(async (_model: unknown) => {});
    const fetch = vi.fn(() => of([]));
    const cubit = new BannersCarouselCubit(
      {
        activeStoreBanners: { call: () => results },
        banners: { call: fetch },
        viewed: { call: viewed },
        clicked: { call: clicked },
        storeData: { call: () => store('S1') },
      },
      { extraArgs: {}, pageEventName: 'Store Home', dataSource: null, backgroundImages },
    );
    return { cubit, viewed, clicked, fetch };
  };
  const list = (...names: string[]) =>
    names.map((n) => new BannersCarouselModel('', `https://i/${n}`, null, n, 1));

  // The second push holds new objects with the same content, so the single view proves that lists
  // are compared by value. Comparing by reference would count a view each time the same banners
  // were delivered again.
  it('shows loading first, sends one view for position 0 per new list and none for an equal one', () => {
    const results = new Subject<StoreBannersCarouselModel>();
    const { cubit, viewed } = make(results);
    expect(cubit.state.loading).toBe(true);
    results.next(new StoreBannersCarouselModel(store('S1'), list('a', 'b')));
    results.next(new StoreBannersCarouselModel(store('S1'), list('a', 'b')));
    expect(viewed).toHaveBeenCalledTimes(1);
    expect(viewed.mock.calls[0]?.[0]).toMatchObject({
      position: 0,
      bannerId: 'a',
      bannerUrl: null,
      screen: 'Store Home',
    });
    cubit.close();
  });

  // With one banner, index 0 is the last valid position and 1 is just past the end. The retailer
  // id given as the fourth argument arrives as the event's vertical.
  it('one banner: its tap sends "Banner Clicked" for position 0; an index past the list sends nothing', () => {
    const results = new Subject<StoreBannersCarouselModel>();
    const { cubit, clicked } = make(results);
    results.next(new StoreBannersCarouselModel(store('S1'), list('only')));
    cubit.sendBannerClickedEvent(0, 'S1', 'Store Home', 'R1');
    cubit.sendBannerClickedEvent(1, 'S1', 'Store Home', 'R1');
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(clicked.mock.calls[0]?.[0]).toMatchObject({
      position: 0,
      bannerId: 'only',
      storeId: 'S1',
      vertical: 'R1',
    });
    cubit.close();
  });

  // The images are in the state straight after construction, although the results subject never
  // emits.
  it('slider background images are the banners: no request, no view event', () => {
    const { cubit, viewed, fetch } = make(new Subject(), ['https://i/1.png', 'https://i/2.png']);
    expect(cubit.state.banners?.map((b) => b.image)).toEqual(['https://i/1.png', 'https://i/2.png']);
    expect(fetch).not.toHaveBeenCalled();
    expect(viewed).not.toHaveBeenCalled();
    cubit.close();
  });
});

describe('auto-scroll timers', () => {
  // Each move is noted as time, page and duration. Under the fake clock Date.now() starts at 0, so
  // the first number is the milliseconds since the test began.
  const strip = () => {
    const moves: Array<[number, number, number]> = [];
    const pager: PagerPort & { attached: boolean } = {
      attached: true,
      animateTo: (page, ms) => moves.push([Date.now(), page, ms]),
    };
    return { pager, moves };
  };
  const settings = { autoScroll: true, scrollTimerSeconds: 5, animationMs: 500 };

  // Page 2 is the last of three, so the third move wraps to page 0. Its 1 ms duration makes the
  // return a jump instead of a slide back across the whole strip.
  it('moves three banners every 5 s in 500 ms steps and jumps back to the first in 1 ms', () => {
    vi.useFakeTimers({ now: 0 });
    const { pager, moves } = strip();
    const scroller = new AutoScroller(settings, pager);
    scroller.pageCount = 3;
    scroller.startAutoScroll();
    vi.advanceTimersByTime(15_000);
    expect(moves).toEqual([
      [5000, 1, 500],
      [10_000, 2, 500],
      [15_000, 0, 1],
    ]);
    scroller.dispose();
  });

  // The swipe lands on page 2 at 1000 ms, so the next move is due at 1000 + 2 x 5000 = 11 000
  // instead of 5000. It starts from the swiped page, and since that is the last one, it wraps to
  // 0. The clock stops at 15 000, before another full period has passed.
  it('after a swipe the next move comes two periods later', () => {
    vi.useFakeTimers({ now: 0 });
    const { pager, moves } = strip();
    const scroller = new AutoScroller(settings, pager);
    scroller.pageCount = 3;
    scroller.startAutoScroll();
    vi.advanceTimersByTime(1000);
    scroller.onPageChanged(2);
    vi.advanceTimersByTime(14_000);
    expect(moves).toEqual([[11_000, 0, 1]]);
    scroller.dispose();
  });

  // React's strict mode runs an effect, its cleanup and the effect again on the same scroller.
  // Disposal must therefore be reversible through activate, or the strip would stand still after
  // such a remount.
  it('a strip mounted again after its cleanup (strict mode) turns again', () => {
    vi.useFakeTimers({ now: 0 });
    const { pager, moves } = strip();
    const scroller = new AutoScroller(settings, pager);
    scroller.pageCount = 3;
    scroller.dispose();
    scroller.activate();
    scroller.startAutoScroll();
    vi.advanceTimersByTime(5000);
    expect(moves).toEqual([[5000, 1, 500]]);
    scroller.dispose();
  });

  // Thirty seconds cover six scroll periods, and the swipe would otherwise schedule a resumption,
  // so an empty record rules out both kinds of timer.
  it('"auto_scroll" false runs no timer, and swipes start no pause', () => {
    vi.useFakeTimers({ now: 0 });
    const { pager, moves } = strip();
    const scroller = new AutoScroller({ ...settings, autoScroll: false }, pager);
    scroller.pageCount = 3;
    scroller.startAutoScroll();
    scroller.onPageChanged(1);
    vi.advanceTimersByTime(30_000);
    expect(moves).toEqual([]);
  });

  // Four periods pass while the strip is hidden, with no move and no page counted. The next move
  // at 30 000 therefore goes to page 2, the one after the last page shown, and does not skip
  // ahead.
  it('a strip out of sight stays on its page and goes on from there once seen again', () => {
    vi.useFakeTimers({ now: 0 });
    const { pager, moves } = strip();
    // A copy with its own flag, which the scroller reads again at each tick. The moves still land
    // in the same record, since animateTo is the same function.
    const seen = { ...pager, onScreen: true };
    const scroller = new AutoScroller(settings, seen);
    scroller.pageCount = 3;
    scroller.startAutoScroll();
    vi.advanceTimersByTime(5000);
    seen.onScreen = false;
    vi.advanceTimersByTime(20_000);
    seen.onScreen = true;
    vi.advanceTimersByTime(5000);
    expect(moves).toEqual([
      [5000, 1, 500],
      [30_000, 2, 500],
    ]);
    scroller.dispose();
  });

  // A reset schedules a jump to page 0 after 500 ms. The first scroller is disposed before that,
  // so 2000 ms pass in silence; the second is reset at 2000 and fires at 2500, which shows that
  // the timer does exist when nobody cancels it.
  it('a carousel removed with its first-page timer pending never fires it', () => {
    vi.useFakeTimers({ now: 0 });
    const { pager, moves } = strip();
    const scroller = new AutoScroller(settings, pager);
    scroller.reset(3);
    scroller.dispose();
    vi.advanceTimersByTime(2000);
    expect(moves).toEqual([]);
    const other = new AutoScroller(settings, pager);
    other.reset(3);
    vi.advanceTimersByTime(500);
    expect(moves).toEqual([[2500, 0, 1]]);
    other.dispose();
  });
});

describe('banner taps', () => {
  // The first tap must resolve and not reject, and must free the guard again. The second link is
  // relative and still reaches the callback as a URL with its query kept.
  it('a link that does not parse leaves later taps working', async () => {
    const guard = new BannerTapGuard();
    const open = vi.fn(async (_url: URL) => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await guard.tap('http://[broken', open);
    await guard.tap('/api/dp?action=page&page_name=offers', open);
    expect(open).toHaveBeenCalledTimes(1);
    expect(String(open.mock.calls[0]?.[0])).toContain('page_name=offers');
  });

  // The open callback stays pending until release is called, which keeps the guard busy during the
  // second tap. The release has to come after open has run, because until then it is an empty
  // function and the first tap would never finish.
  it('two quick taps open the link once', async () => {
    const guard = new BannerTapGuard();
    let release = () => {};
    const open = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const first = guard.tap('/a', open);
    await guard.tap('/a', open);
    release();
    await first;
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('banner settings', () => {
  const args = (properties: Record<string, unknown>) =>
    ({ properties, pageName: 'p', pageEventName: 'P', section_event_name: 's' }) as ComponentArgs;

  // Only known fits pass through; an unknown word and a missing value both fall back to "contain".
  it.each([
    ['cover', 'cover'],
    ['fill', 'fill'],
    ['none', 'contain'],
    [null, 'contain'],
  ])('fit %s gives %s', (fit, expected) => {
    expect(fitOf(fit)).toBe(expected);
  });

  // Missing values take defaults, missing arguments give null, and a mistyped value throws.
  // Callers have to handle the null, while a bad ratio is not quietly replaced by the default.
  it('defaults the ratio to 916/305 and the timers to 5 s and 500 ms; no arguments build nothing', () => {
    expect(bannerSettingsOf(args({}))).toMatchObject({
      ratioW: 916,
      ratioH: 305,
      autoScroll: true,
      scrollTimer: 5,
      animationTime: 500,
    });
    expect(bannerSettingsOf(null)).toBeNull();
    expect(() => bannerSettingsOf(args({ ratio_w: 'wide' }))).toThrow();
  });
});
