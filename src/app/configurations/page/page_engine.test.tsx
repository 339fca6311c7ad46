/*
 * Runs the page engine at each of its levels: entries split into lists, PageCubit's states, the
 * stack of active pages, then PageScreen and BaseLayout as rendered. A case that needs the engine
 * calls wireEngine first with the pages the CMS should know, adds its own fakes to the locator or
 * the registry, and then builds a cubit or renders. Results are read back through the texts on
 * screen, the arguments a component was built with, and counters kept by the fakes. The locator
 * and the widget registry are shared state, so the fakes have to be in place before the page that
 * looks them up is rendered.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { AdapterModel, StreamBaseAdapter } from '#/core/app_core';
import { ConnectionStatusManager, ObserveScreenRefreshUseCase } from '#/core/core_utils_module';
import { defineFeature, FirstActiveAddressKind } from '#/core/page_contract';
import { locator } from '#/platform';
import { FakeConnectivity } from '#/platform/testing';
import { entry, pageArgsOf, pageJson, TEST_BUILDERS, testFeature, wireEngine } from '../engine_harness';
import { BaseLayout } from '../layout/base_layout';
import { planPage } from '../plan/page_plan';
import { DynamicWidgetBuilder, isCodeLoadFailure } from '../registry/dynamic_widget_builder';
import { makePageContext } from '../view/page_context';
import { GetActivePageUseCase, RemovePageUseCase, SetActivePageUseCase } from './active_pages';
import { AppReloader } from './code_reload';
import { PageCubit } from './page_cubit';
import { PageEngineNavigation } from './page_navigation';
import { PageScreen } from './page_screen';
import { type PageBaseState, PageStateError, PageStateSuccess, RefreshPage } from './page_state';

/**
 * The query gives an empty list instead of throwing, so a case can also assert that nothing is
 * drawn. Texts come in document order across every tree currently rendered, which is why
 * comparisons with this list check placement too.
 */
const titles = () => screen.queryAllByTestId('cmp').map((node) => node.textContent);

/** A stand-in for the browser's reload: the origin's answers in turn (then true), and the loads asked. */
function fakeReloader(answers: boolean[]) {
  // The functions close over this one object, so the counts they change are the ones the test
  // reads from the returned fake.
  const fake = {
    asks: 0,
    loads: [] as string[],
    originAnswers: async () => {
      fake.asks++;
      // Each ask takes one answer off the array. With [false, true] the first ask gives false, the
      // second true, and later ones fall back to true; "??" is needed because "||" would turn the
      // false into true.
      return answers.shift() ?? true;
    },
    current: () => '/page/store?x=1',
    load: (address: string) => void fake.loads.push(address),
  };
  locator.registerSingleton(AppReloader, fake);
  return fake;
}

describe('splitting a page', () => {
  // Entry "d" is expected in none of the three groups, and "c", which floats without a position,
  // lands in top. So a missing floating_position counts as top.
  it('puts body, bottom and top apart and leaves the floating button to the layout', () => {
    const body = entry('a');
    const bottom = entry('b', {}, { is_floating: true, floating_position: 'bottom' });
    const top = entry('c', {}, { is_floating: true });
    const button = entry('d', {}, { is_floating_button: true });
    // Planning drops entries whose key has no builder, so the four keys are registered first. The
    // builders may return null because nothing is rendered here.
    DynamicWidgetBuilder.registerWidgets([
      {
        name: 'split',
        components: {
          a: { build: () => null },
          b: { build: () => null },
          c: { build: () => null },
          d: { build: () => null },
        },
      },
    ]);
    const plan = planPage([body, bottom, top, button], makePageContext({ pageName: 'p' }));
    const keys = (group: readonly { key: string }[]) => group.map((planned) => planned.key);
    expect({ body: keys(plan.body), top: keys(plan.top), bottom: keys(plan.bottom) }).toEqual({
      body: ['a'],
      top: ['c'],
      bottom: ['b'],
    });
  });
});

describe('PageCubit', () => {
  const states = (cubit: PageCubit) => {
    // The list holds what is emitted from the subscription on; the current state is not replayed,
    // so a case can subscribe after the first success and see just what its own action causes.
    const seen: PageBaseState[] = [];
    cubit.stream.subscribe((state) => seen.push(state));
    return seen;
  };

  it('shows the location page while there is no saved address', async () => {
    wireEngine([pageJson('vote', [entry('test.text', { title: 'vote' })])]);
    locator.registerSingleton(FirstActiveAddressKind, { call: async () => 'physical_location' });
    const cubit = new PageCubit('home', [entry('test.text', { title: 'home' })], null, true);
    // The configuration is set in the same synchronous run as the constructor, so the first load
    // has to read it later than that for "vote" to win over "home".
    Object.assign(cubit, { pageConfiguration: { locationPage: 'vote', refreshManually: false } });
    await waitFor(() => expect(cubit.state).toBeInstanceOf(PageStateSuccess));
    expect(cubit.state.pageName).toBe('vote');
    // The list comes from the CMS page "vote", not from the "home" list handed to the constructor;
    // the name and the widgets have to switch together.
    expect(cubit.state.widgets.map((w) => w.title)).toEqual(['vote']);
    cubit.close();
  });

  it('stays in RefreshPage on a refresh of a page refreshed by hand', async () => {
    wireEngine([]);
    const cubit = new PageCubit('cart', [entry('test.text')], null, true);
    Object.assign(cubit, { pageConfiguration: { locationPage: null, refreshManually: true } });
    await waitFor(() => expect(cubit.state).toBeInstanceOf(PageStateSuccess));
    const seen = states(cubit);
    // Awaiting the whole refresh matters: a success emitted at its end would be in the list as
    // well, and the expected list holds RefreshPage alone.
    await cubit.initialization({ isRefresh: true });
    expect(seen.map((s) => s.constructor)).toEqual([RefreshPage]);
    cubit.close();
  });

  it('starts from the list of a page the start-up read holds, and its first load changes nothing', async () => {
    wireEngine([pageJson('offers', [entry('test.text', { title: 'now' })])]);
    const cubit = new PageCubit('offers', null, null, true);
    // Checked with no await after the constructor, so the list must be taken synchronously; a page
    // that first passed through a loading state would fail here.
    expect(cubit.state).toBeInstanceOf(PageStateSuccess);
    expect(cubit.state.widgets.map((w) => w.title)).toEqual(['now']);
    const first = cubit.state;
    // Gives the first load time to finish. The check after it compares identity, so even a new
    // state with equal content, which would cause a needless rebuild, fails.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cubit.state).toBe(first);
    cubit.close();
    // One that may show the location page instead waits for the address.
    const gated = new PageCubit('offers', null, { locationPage: 'vote' } as never, true);
    expect(gated.state).not.toBeInstanceOf(PageStateSuccess);
    gated.close();
  });

  it('ends in the error state for a page the CMS does not know', async () => {
    wireEngine([]);
    // An empty list does not count as content: with no such page wired, the cubit still tries to
    // load and ends in the error state.
    const cubit = new PageCubit('nowhere', [], null, true);
    await waitFor(() => expect(cubit.state).toBeInstanceOf(PageStateError));
    expect((cubit.state as PageStateError).message).toBe('failed to load widgets');
    cubit.close();
  });
});

describe('active pages', () => {
  it('records visible pages except the default one and pops only the top', async () => {
    wireEngine([]);
    const set = locator.get(SetActivePageUseCase);
    const get = locator.get(GetActivePageUseCase);
    expect(await get.call()).toBe('');
    // The stack goes [cart], stays so for the default page "home", then becomes [cart, offers].
    // Removing "cart" changes nothing because "offers" is on top; removing "offers" uncovers
    // "cart" again.
    await set.call('cart');
    await set.call('home');
    await set.call('offers');
    await locator.get(RemovePageUseCase).call('cart');
    expect(await get.call()).toBe('offers');
    await locator.get(RemovePageUseCase).call('offers');
    expect(await get.call()).toBe('cart');
  });
});

describe('PageScreen', () => {
  it('writes its scope into the page arguments, keeps a given one, and leaves nothing behind', async () => {
    wireEngine([]);
    const first = render(
      <PageScreen pageName="a" widgets={[entry('test.text', { title: 'a' })]} extraArgs={{}} />,
    );
    const second = render(
      <PageScreen
        pageName="b"
        widgets={[entry('test.text', { title: 'b' })]}
        extraArgs={{ page_scope: 'outer' }}
      />,
    );
    await waitFor(() => expect(titles()).toEqual(['a', 'b']));
    // The page arguments are the ones its components are built with.
    const own = pageArgsOf('a')!;
    const shared = pageArgsOf('b')!;
    expect(own).toMatchObject({ pageName: 'a' });
    // The page's own scope is a random id, so its type is checked here and its value is used below
    // to count what is left under it.
    expect(typeof own.page_scope).toBe('string');
    expect(shared).toMatchObject({ page_scope: 'outer', pageName: 'b' });
    expect(locator.isRegistered(ObserveScreenRefreshUseCase, 'outer')).toBe(true);
    first.unmount();
    second.unmount();
    // Lets work queued as a microtask during the unmount run before the counts are taken.
    await Promise.resolve();
    expect(locator.countNamed(String(own.page_scope))).toBe(0);
    expect(locator.countNamed('outer')).toBe(0);
    expect(await locator.get(GetActivePageUseCase).call()).toBe('');
  });

  it('pulls to refresh: tells the scope, keeps the content through RefreshPage, shows the indicator', async () => {
    // Fake time makes the indicator's delay steppable, while shouldAdvanceTime keeps it moving
    // with real time so that waitFor can still poll.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    wireEngine([]);
    render(
      <PageScreen
        pageName="offers"
        widgets={[entry('test.text', { title: 'x' })]}
        extraArgs={{ latitude: 1, longitude: 2 }}
      />,
    );
    await waitFor(() => expect(titles()).toEqual(['x']));
    const heard: string[] = [];
    // The refresh channel is registered under the page's scope, which is generated, so the name is
    // read from the arguments of a built component. Subscribing has to come before the gesture, or
    // the event is missed.
    locator
      .get(ObserveScreenRefreshUseCase, String(pageArgsOf('x')?.page_scope))
      .call()
      .subscribe((name) => heard.push(name));
    const target = screen.getByTestId('pull-to-refresh');
    fireEvent.pointerDown(target, { clientY: 10, pointerId: 1 });
    // A drag from 10 to 90, 80 pixels down, starts the refresh while the pointer is still held.
    // The checks below run before time is stepped, so they see the page in the middle of the
    // refresh.
    fireEvent.pointerMove(target, { clientY: 90, pointerId: 1 });
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    expect(heard).toEqual(['offers']);
    expect(titles()).toEqual(['x']);
    await act(async () => {
      // Equals REFRESH_INDICATOR_MS, the delay the refresh callback waits for before the indicator
      // goes.
      await vi.advanceTimersByTimeAsync(1_000);
    });
    // The page's arguments never change in place: the page built after the refresh has the new ones.
    expect(pageArgsOf('x')).toMatchObject({ latitude: null, longitude: null });
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    // Fake timers are global, so they are put back for the cases that follow.
    vi.useRealTimers();
  });

  it('shows the loading view until the later records a page names are in, then the whole page', async () => {
    wireEngine([]);
    // Replaced by the promise's resolver once the loader runs; the empty function gives the
    // variable a value until then.
    let arrive = (_: ReturnType<typeof testFeature>[]) => {};
    DynamicWidgetBuilder.registerWidgets([testFeature(TEST_BUILDERS)], {
      later: () =>
        new Promise((resolve) => {
          arrive = resolve;
        }),
    });
    const widgets = [entry('later.text', { title: 'late' }), entry('test.text', { title: 'body' })];
    render(<PageScreen pageName="offers" widgets={widgets} extraArgs={{}} />);
    // "test.text" is already registered, yet its text must be absent: one entry waiting for later
    // records holds back the whole page, so it does not appear in pieces.
    await waitFor(() => expect(screen.getByTestId('page-screen').textContent).not.toContain('body'));
    expect(screen.queryByTestId('page-empty')).toBeNull();
    await act(async () => arrive([testFeature({ 'later.text': TEST_BUILDERS['test.text'] })]));
    await waitFor(() => expect(titles()).toEqual(['late', 'body']));
  });

  it('a part whose code did not arrive fails the page, whose retry loads the app again once the origin answers; a builder that throws is left out alone', async () => {
    let fetches = 0;
    const lazy = defineFeature({
      name: 'lazy_test',
      components: {
        'lazy.text': async () => {
          // Counts how often the code is asked for. The error's wording is what marks it as code
          // that did not arrive, which fails the whole page.
          fetches++;
          throw new TypeError('Failed to fetch dynamically imported module: http://app/assets/lazy.js');
        },
        'lazy.throws': async () => ({
          // Here the module arrives and its builder throws, so this entry alone is dropped and the
          // failure view below is due to "lazy.text".
          default: () => {
            throw new Error('broken');
          },
        }),
      },
    });
    wireEngine([], [lazy]);
    const reloader = fakeReloader([false, true]);
    const widgets = [
      entry('test.text', { title: 'body' }),
      entry('lazy.throws'),
      entry('lazy.text', { title: 'late' }),
    ];
    render(<PageScreen pageName="store" widgets={widgets} extraArgs={{}} />);
    const retry = await screen.findByRole('button', { name: /refresh/ });
    expect(titles()).toEqual([]);
    // Switched on once the page has failed, so that waits started by the click can be stepped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(retry);
    // The second click comes while the first retry is running and must join or be ignored: two
    // asks (false, then true) and one load are expected in total.
    fireEvent.click(retry);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
    });
    vi.useRealTimers();
    // Not asked for again in place: the app loads again, once, at the address shown.
    await waitFor(() => expect(reloader.loads).toEqual(['/page/store?x=1']));
    expect(reloader.asks).toBe(2);
    expect(fetches).toBe(1);
  });

  it('a page whose list could not be read retries in place, with no reload, and asks whether the origin answers', async () => {
    const harness = wireEngine([]);
    const reloader = fakeReloader([true]);
    const connectivity = new FakeConnectivity();
    ConnectionStatusManager.configure({ connectivity });
    render(<PageScreen pageName="offers" widgets={[]} extraArgs={{}} />);
    const retry = await screen.findByRole('button', { name: /refresh/ });
    // The page is added after the failed read, so the retry finds it through the same cubit
    // without a reload.
    harness.pages.set(
      'offers',
      (await import('#/core/strapi_manager')).PageModel.fromJson(
        pageJson('offers', [entry('test.text', { title: 'back' })]),
      ),
    );
    fireEvent.click(retry);
    await waitFor(() => expect(titles()).toEqual(['back']));
    expect(reloader.loads).toEqual([]);
    // The retry starts this check without awaiting it, so it may finish after the content is back.
    await waitFor(() => expect(connectivity.checkedUrls).toHaveLength(1));
  });

  // Browsers word a failed import differently, so several messages must match, also inside an
  // error's cause. Neither part is enough alone: a TypeError with another message is false, and so
  // is the right text as a plain string instead of an Error.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: http://app/a.js'), true],
    [new TypeError('error loading dynamically imported module: http://app/a.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/a.css'), true],
    [new Error('wrapped', { cause: new TypeError('Failed to fetch dynamically imported module: x') }), true],
    [new TypeError('"title" must be a text'), false],
    ['Failed to fetch dynamically imported module', false],
  ])('tells code that did not arrive from code that threw: %s', (error, expected) => {
    expect(isCodeLoadFailure(error)).toBe(expected);
  });

  it('on a forced logout leaves for the main screen, except on the main pages', async () => {
    wireEngine([]);
    const openMainScreen = vi.fn();
    locator.registerSingleton(PageEngineNavigation, { openMainScreen });
    render(<PageScreen pageName="offers" widgets={[entry('test.text')]} extraArgs={{}} />);
    render(<PageScreen pageName="home" widgets={[entry('test.text')]} extraArgs={{}} />);
    await waitFor(() => expect(titles()).toHaveLength(2));
    // Both pages are mounted and hear the same logout, so a single call shows that "offers" left
    // while "home" stayed.
    locator.get(StreamBaseAdapter).controller.add(new AdapterModel('PageStateLogout', {}, 'PageCubit'));
    await waitFor(() => expect(openMainScreen).toHaveBeenCalledTimes(1));
  });
});

describe('BaseLayout', () => {
  // Of these seven entries four can be built. The two unknown keys have no builder, and
  // "test.strict" is given a number as its title, so list and button entries are both tested for
  // being left out.
  const PAGE = pageJson('offers', [
    entry('test.text', { title: 'body' }),
    entry('test.unknown'),
    entry('test.strict', { title: 3 }),
    entry('test.text', { title: 'fab' }, { is_floating_button: true, margin_bottom: 24, margin_end: 16 }),
    entry('test.unknown', {}, { is_floating_button: true }),
    entry('test.text', { title: 'top' }, { is_floating: true, floating_position: 'top' }),
    entry('test.text', { title: 'bottom' }, { is_floating: true, floating_position: 'bottom' }),
  ]);

  it('shows the page with its app bar, floating lists and buttons, leaving out what cannot be built', async () => {
    wireEngine([PAGE]);
    render(<BaseLayout pageName="offers" />);
    await waitFor(() => expect(titles()).toEqual(['top', 'body', 'bottom', 'fab']));
    const button = screen.getByTestId('floating-button');
    expect(button.style.bottom).toBe('24px');
    // The end margin becomes a logical inset, so the button changes sides in a right-to-left
    // layout.
    expect(button.style.insetInlineEnd).toBe('16px');
    expect(screen.getByTestId('page-app-bar').dataset.appBar).toBe('static');
  });

  // The rows fix the precedence: hiding wins over the dynamic bar, a static bar wins over it as
  // well, and the dynamic one shows when the static one is switched off.
  it.each([
    [{ hideStatusBar: true, dynamicAppBar: true }, 'hidden'],
    [{ showStaticStatusBar: false, dynamicAppBar: true }, 'dynamic'],
    [{ showStaticStatusBar: true, dynamicAppBar: true }, 'static'],
  ])('app bar for %j is %s', async (props, kind) => {
    wireEngine([PAGE]);
    render(<BaseLayout pageName="offers" {...props} />);
    expect((await screen.findByTestId('page-app-bar')).dataset.appBar).toBe(kind);
  });

  it('waits for the later records a page names; when they fail to load, its retry loads the app again', async () => {
    wireEngine([
      pageJson('offers', [entry('test.text', { title: 'body' }), entry('later.text', { title: 'late' })]),
    ]);
    let loads = 0;
    DynamicWidgetBuilder.registerWidgets([testFeature(TEST_BUILDERS)], {
      later: async () => {
        loads++;
        throw new TypeError('Failed to fetch dynamically imported module: http://app/assets/later.js');
      },
    });
    const reloader = fakeReloader([true]);
    render(<BaseLayout pageName="offers" />);
    const retry = await screen.findByRole('button', { name: /retry/ });
    expect(titles()).toEqual([]);
    fireEvent.click(retry);
    await waitFor(() => expect(reloader.loads).toEqual(['/page/store?x=1']));
    // The click did not run the loader again; the retry went through the app reload instead.
    expect(loads).toBe(1);
  });

  it('shows the error layout for a page the CMS lacks; one retry at a time refetches', async () => {
    const harness = wireEngine([]);
    let finish = () => {};
    // Keeps the refetch pending until finish is called, so the second click falls inside the first
    // retry and the count stays at 1.
    harness.onRefetch = () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      });
    render(<BaseLayout pageName="offers" />);
    const retry = await screen.findByRole('button', { name: /retry/ });
    fireEvent.click(retry);
    fireEvent.click(retry);
    expect(harness.refetches).toBe(1);
    // Set before the refetch is allowed to end, since the layout reads the page again once it has.
    harness.pages.set('offers', (await import('#/core/strapi_manager')).PageModel.fromJson(PAGE));
    await act(async () => finish());
    await waitFor(() => expect(titles()).toContain('body'));
  });

  it('survives strict mode: the page shows, and closing it leaves no page-scoped instance', async () => {
    wireEngine([PAGE]);
    const view = render(
      <StrictMode>
        <BaseLayout pageName="offers" extraArgs={{}} />
      </StrictMode>,
    );
    await waitFor(() => expect(titles()).toEqual(['top', 'body', 'bottom', 'fab']));
    const scope = String(pageArgsOf('body')?.page_scope);
    // Strict mode in development runs effects, their cleanup, then the effects again on mount. The
    // scope's registrations must outlast that extra cleanup and still go on the real unmount
    // below.
    expect(locator.isRegistered(ObserveScreenRefreshUseCase, scope)).toBe(true);
    view.unmount();
    await Promise.resolve();
    expect(locator.countNamed(scope)).toBe(0);
  });

  it('opens "categories_products" as the sticky, always scrolling "collection_listing"', async () => {
    wireEngine([pageJson('collection_listing', [entry('test.text', { title: 'c' }, { is_sticky: true })])]);
    // Scrolling is switched off by the caller, and the page is named by its alias; the checks show
    // that the components are built for "collection_listing" and that the sticky entry is pinned
    // all the same.
    render(<BaseLayout pageName="categories_products" extraArgs={{}} enableScroll={false} />);
    await waitFor(() => expect(titles()).toEqual(['c']));
    expect(pageArgsOf('c')?.page_name).toBe('collection_listing');
    expect(document.querySelector('[data-sticky="pinned"]')).not.toBeNull();
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });
});
