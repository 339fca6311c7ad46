import { act, render, screen } from '@testing-library/react';
import { AppConfig, LocalizationManager } from '#/core/app_core';
import { ConfigurationModel, OpenLoginAfterSplashUseCase } from '#/core/strapi_manager';
import { locator, Navigator, NavigatorKey, Route } from '#/platform';
import { entry, pageJson, wireEngine } from '../../configurations/engine_harness';
import { FirstPageReady, whenMainScreenShown } from '../../startup/first_page_ready';
import { holdLinkCoverForLaunch, resetLinkCover } from '../link_cover';
import { MainScreen, SPLASH_FADE_MS } from '../main_screen';
import {
  ADDRESS_AFTER_SIGN_UP_LINK,
  MoveToNextPage,
  SplashCubit,
  type SplashDependencies,
} from './splash_cubit';
import { type IntroPlayer, loadIntro, markSplashShown, SPLASH_HOLD_MEASURE } from './splash_visual';
import { SyncConfigUseCase } from './sync_config_use_case';

/**
 * Makes a new spy on each call, so two dependencies never share a call count.
 */
const task = () => ({ call: vi.fn(async () => undefined) });

/**
 * The defaults describe a guest with no active address and the sign-up switch on, the one
 * combination that opens sign-up; a test overrides just the dependency it is about.
 */
function deps(fields: Partial<SplashDependencies> = {}): SplashDependencies {
  return {
    syncConfig: task(),
    clearStoreData: task(),
    fetchApiVersion: task(),
    fetchNearestAddresses: null,
    generateOpaqueUserId: task(),
    handleCartHasCreatedOrder: null,
    isLoggedIn: { call: async () => false },
    isOrderCreated: null,
    openLoginAfterSplash: new OpenLoginAfterSplashUseCase({
      call: async () => ({ openLoginAfterSplash: true }) as ConfigurationModel,
    }),
    preLoadVexaClubData: null,
    storeCtIdentity: task(),
    hasActiveAddress: { call: async () => false },
    setOpenNewAddressAutomatically: { call: vi.fn(async () => undefined) },
    ...fields,
  };
}

describe('SplashCubit', () => {
  it('clears the store first, then starts the rest of the work without waiting', async () => {
    const order: string[] = [];
    // Assigned inside the promise below, so it can be called only after the cubit has asked for
    // the store to be cleared.
    let release!: () => void;
    const d = deps({
      clearStoreData: {
        call: () =>
          new Promise<void>((resolve) => {
            release = () => {
              order.push('cleared');
              resolve();
            };
          }),
      },
      syncConfig: { call: async () => order.push('sync') },
      fetchApiVersion: { call: () => new Promise(() => order.push('versions')) },
    });
    // Constructing the cubit is enough to start its work; no other call is made here.
    const cubit = new SplashCubit(d);
    // Gives pending promise callbacks a turn, so the empty list shows that the other steps wait
    // for the clearing and have not merely been checked too early.
    await Promise.resolve();
    expect(order).toEqual([]);
    release();
    // The steps start in later promise callbacks, so the check is repeated until they have. The
    // versions call never settles, and the test still ends because the list records starts, not
    // completions.
    await vi.waitFor(() => expect(order).toEqual(['cleared', 'sync', 'versions']));
    cubit.close();
  });

  // The first row takes the defaults and opens sign-up. Each of the others changes one dependency,
  // and that alone is enough to keep sign-up closed.
  it.each([
    ['a guest without an address', {}, true],
    ['a logged-in user', { isLoggedIn: { call: async () => true } }, false],
    ['a guest with an address', { hasActiveAddress: { call: async () => true } }, false],
    [
      'the switch off',
      {
        openLoginAfterSplash: new OpenLoginAfterSplashUseCase({
          call: async () => ({ openLoginAfterSplash: false }) as ConfigurationModel,
        }),
      },
      false,
    ],
  ])('sends %s to sign-up: %s', async (_name, fields, open) => {
    const cubit = new SplashCubit(deps(fields));
    await cubit.initNavigation();
    expect(cubit.state).toBeInstanceOf(MoveToNextPage);
    expect((cubit.state as MoveToNextPage).open).toBe(open);
    // The link says where closing sign-up leads, so it is null whenever sign-up is not opened.
    expect((cubit.state as MoveToNextPage).link).toBe(open ? ADDRESS_AFTER_SIGN_UP_LINK : null);
    cubit.close();
  });

  it("sends sign-up's close to a page the CMS has: the address selection page", () => {
    // The base lets the link be parsed even when it carries no origin; the check reads just the
    // query.
    expect(new URL(ADDRESS_AFTER_SIGN_UP_LINK, 'https://x').searchParams.get('page_name')).toBe(
      'address_selection_page2',
    );
  });
});

describe('MainScreen', () => {
  // The engine needs a page under the very name the main screen asks for, otherwise there would be
  // nothing to lay beneath the splash.
  beforeEach(() => {
    wireEngine([pageJson('main_screen', [entry('test.text', { title: 'main' })])]);
  });

  it('lays "main_screen" beneath the splash at 1 s and fades the splash out 200 ms after the animation', async () => {
    vi.useFakeTimers();
    const measure = vi.spyOn(performance, 'measure');
    let complete!: () => void;
    // Keeps the completion handler instead of playing anything, so the test can end the animation
    // at a chosen moment.
    const player: IntroPlayer = (_container, handlers) => {
      complete = handlers.onComplete;
      return () => {};
    };
    const cubit = new SplashCubit(deps());
    // The factory given to the screen returns this same cubit, so the spy sees the screen's own
    // call.
    const navigation = vi.spyOn(cubit, 'initNavigation');
    render(<MainScreen cubit={() => cubit} player={player} />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(document.querySelector('[data-testid="base-layout"]')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(document.querySelector('[data-testid="base-layout"]')).not.toBeNull();
    expect(measure).toHaveBeenCalledWith(SPLASH_HOLD_MEASURE, {
      start: expect.any(Number),
      end: expect.any(Number),
    });
    act(() => complete());
    await act(() => vi.advanceTimersByTimeAsync(199));
    // At 199 ms after the animation's end the splash is still held, so the screen is not ready and
    // navigation has not been asked for.
    expect(navigation).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Advanced apart from the last millisecond: the fade's timer is started by an effect that runs
    // when the previous act ends, so it does not exist before then.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_FADE_MS));
    expect(navigation).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('splash')).toBeNull();
    // The faded splash is replaced by an empty element of zero size, which tells "gone" from
    // "never drawn".
    expect(screen.getByTestId('splash-gone')).toBeTruthy();
    measure.mockRestore();
    vi.useRealTimers();
  });

  it("counts the start's first splash from the start's mark, and any later one from its own showing", async () => {
    vi.useFakeTimers();
    const silent: IntroPlayer = () => () => {};
    const laid = () => document.querySelector('[data-testid="base-layout"]') !== null;
    // The start took the page's splash over 600 ms before its own splash could show.
    markSplashShown(performance.now() - 600);
    const first = render(<MainScreen cubit={() => new SplashCubit(deps())} player={silent} />);
    // With 600 ms already counted, 300 more make 900, short of the second; the next 150 make 1050
    // and the page is laid.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(laid()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(laid()).toBe(true);
    // Removes the first screen's page from the document, since laid() looks through the whole
    // document and would find it again.
    first.unmount();
    render(<MainScreen cubit={() => new SplashCubit(deps())} player={silent} />);
    // The earlier mark no longer counts: this splash lays its page at its own 1000 ms, not at 999.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(laid()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(laid()).toBe(true);
    vi.useRealTimers();
  });

  it("ends a splash that a page covers (a launch link's) once the main screen's page is laid beneath it", async () => {
    vi.useFakeTimers();
    locator.registerSingleton(FirstPageReady, new FirstPageReady(Promise.resolve()));
    const key = new NavigatorKey('main');
    const cubit = new SplashCubit(deps());
    const navigation = vi.spyOn(cubit, 'initNavigation');
    // Hidden, the animation reports no end.
    const silent: IntroPlayer = () => () => {};
    // A navigator is needed here because the screen finds out that it is covered by looking for a
    // page above its own route in the stack.
    render(
      <Navigator
        navigatorKey={key}
        routes={{ '/': () => <MainScreen cubit={() => cubit} player={silent} /> }}
      />,
    );
    let shown = false;
    void whenMainScreenShown().then(() => {
      shown = true;
    });
    await act(() => vi.advanceTimersByTimeAsync(500));
    // The void keeps the callback from returning push's result, so act stays synchronous.
    act(() => void key.state?.push(Route.page(() => <p>link page</p>, { name: 'link' })));
    // 500 ms before the push and 499 after make 999, so being covered does not bring the page
    // forward.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(document.querySelector('[data-testid="base-layout"]')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(document.querySelector('[data-testid="base-layout"]')).not.toBeNull();
    // Covered and with its page laid, the splash became ready without any word from the player;
    // the fade then runs its usual length.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_FADE_MS));
    expect(screen.getByTestId('splash-gone')).toBeTruthy();
    expect(shown).toBe(true);
    // Navigation still runs once under the covering page, because it follows the splash being
    // ready, not being seen.
    expect(navigation).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it("builds no home beneath a launch link's page: the home comes once the shopper goes back to it", async () => {
    vi.useFakeTimers();
    locator.registerSingleton(FirstPageReady, new FirstPageReady(Promise.resolve()));
    // Set before the first render, so the screen treats this start as one opened by a link from
    // its first drawing.
    holdLinkCoverForLaunch();
    const key = new NavigatorKey('main');
    const silent: IntroPlayer = () => () => {};
    render(
      <Navigator
        navigatorKey={key}
        routes={{ '/': () => <MainScreen cubit={() => new SplashCubit(deps())} player={silent} /> }}
      />,
    );
    const home = () => document.querySelector('[data-testid="base-layout"]');
    try {
      await act(() => vi.advanceTimersByTimeAsync(500));
      act(() => void key.state?.push(Route.page(() => <p>link page</p>, { name: 'link' })));
      await act(() => vi.advanceTimersByTimeAsync(1000));
      await act(() => vi.advanceTimersByTimeAsync(SPLASH_FADE_MS));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByTestId('splash-gone')).toBeTruthy();
      expect(screen.getByText('link page')).toBeTruthy();
      // The second has long passed and the splash has left, yet the home is still deferred: it
      // waits until nothing lies above the main screen.
      expect(home()).toBeNull();
      // Going back leaves the main screen on top, which marks the home as seen; that mark is never
      // taken back, so the page is built now and stays.
      act(() => key.state?.pop());
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(home()).not.toBeNull();
    } finally {
      // In finally, so a failed expectation cannot leave the link cover held or the clock faked
      // for the next test.
      resetLinkCover();
      vi.useRealTimers();
    }
  });

  it('ends a splash whose animation never loads instead of covering the app for good', async () => {
    vi.useFakeTimers();
    const cubit = new SplashCubit(deps());
    const silent: IntroPlayer = () => () => {};
    render(<MainScreen cubit={() => cubit} player={silent} />);
    // Neither the player nor a covering page ends this splash, so its own time limit must. The two
    // fade lengths after it allow 900 ms for the end to be noticed and the fade to run, 8900 ms in
    // all.
    await act(() => vi.advanceTimersByTimeAsync(8000));
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_FADE_MS));
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_FADE_MS));
    expect(screen.getByTestId('splash-gone')).toBeTruthy();
    vi.useRealTimers();
  });
});

describe('SyncConfigUseCase', () => {
  const theme = { theme_name: 'green', appFontName: 'CAIRO', primaryColor: '#0B8A4F', customColors: [] };
  // The given fields replace whole top-level keys, with no deep merge, so a test changing one
  // theme value has to spell out the rest of that theme.
  const configuration = (fields: Record<string, unknown> = {}) =>
    ConfigurationModel.fromJson({
      base_url: '/app-api',
      base_dp_link: '/api/dp',
      ksa_support_url: '/support.json',
      small_font: 15,
      default_theme: { data: { id: 1, attributes: theme } },
      default_language: { data: { id: 1, attributes: { code: 'ar', data: {} } } },
      default_page: { data: { id: 1, attributes: { page_name: 'main_screen', page_configuration: {} } } },
      ...fields,
    });

  // The localization and the use case share one configuration object, which the test then
  // inspects. The app language is fixed to "en" while the CMS default is "ar", so the result shows
  // which one is taken.
  function useCase(config: AppConfig) {
    const localization = new LocalizationManager({ appConfig: config, documentTarget: null });
    vi.spyOn(localization, 'getAppLanguage').mockResolvedValue('en');
    const updateLocale = vi.fn(async () => {});
    return {
      updateLocale,
      make: (model: ConfigurationModel) =>
        new SyncConfigUseCase(
          { call: async () => model } as never,
          localization,
          { call: async () => ({ home: 'Home' }) },
          config,
          updateLocale,
        ),
    };
  }

  it('gives the app API its base and takes fonts, theme and links from the CMS', async () => {
    const config = new AppConfig();
    const { make, updateLocale } = useCase(config);
    await make(configuration()).call();
    // Compares just the listed fields. The CMS gives only the small size, so 15 replaces its
    // default of 14 while medium stays 16 and mini 10.
    expect(config).toMatchObject({
      baseUrl: '/app-api',
      baseDpLink: '/api/dp',
      supportUrlKSA: '/support.json',
      smallFont: 15,
      mediumFont: 16,
      miniFont: 10,
      defaultFontName: 'CAIRO',
      defaultLanguage: 'en',
      defaultPage: 'main_screen',
    });
    expect(updateLocale).toHaveBeenCalledTimes(1);
  });

  it('takes the default font sizes when the CMS gives none', async () => {
    const config = new AppConfig();
    const { make } = useCase(config);
    await make(configuration({ small_font: null })).call();
    expect([
      config.smallFont,
      config.mediumFont,
      config.largeFont,
      config.extraLargeFont,
      config.miniFont,
      config.xSmallFont,
    ]).toEqual([14, 16, 18, 20, 10, 12]);
  });

  it('stops before the theme and language when the theme has no name', async () => {
    const config = new AppConfig();
    const { make, updateLocale } = useCase(config);
    // The theme is spread again with a null name, so the name is the one thing missing.
    await make(
      configuration({ default_theme: { data: { id: 1, attributes: { ...theme, theme_name: null } } } }),
    ).call();
    // The base address is set before the theme is looked at, so it survives the early stop; the
    // default page and the locale come after it and stay untouched.
    expect(config.baseUrl).toBe('/app-api');
    expect(config.defaultPage).toBe('home');
    expect(updateLocale).not.toHaveBeenCalled();
  });
});

describe('loadIntro', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The failure has to come first: it shows that a rejected download is not kept, whereas a
  // finished one is shared.
  it('downloads the animation once for every caller; a failed download is tried again', async () => {
    const fetchMock = vi
      .fn()
      .mockResolvedValueOnce(new Response('', { status: 503 }))
      .mockResolvedValueOnce(new Response('{"fr": 30}'));
    vi.stubGlobal('fetch', fetchMock);
    await expect(loadIntro()).rejects.toThrow('503');
    // Both calls start before either finishes, so they must join one download; toBe then checks
    // that they got the very same object.
    const [first, second] = await Promise.all([loadIntro(), loadIntro()]);
    expect(first).toBe(second);
    expect(first.data).toEqual({ fr: 30 });
    // One failed request and one shared by two callers make two; a request per caller would make
    // three.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
