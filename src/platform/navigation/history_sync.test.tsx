/*
 * Mounts a `Navigator` with history syncing on and checks after pushes, pops and back presses that
 * its route stack and the browser's address agree. `renderMain` supplies the route table and the
 * two functions that translate between locations and routes; `names` and `path` then read the two
 * sides to compare. The first group runs twice, with popstate arriving inside the history call or
 * a microtask later. The second group replaces the history calls with delayed ones and adds a fake
 * Navigation API, so steps land when the fake clock is advanced.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { usePopGuard } from './navigator_context';
import { NavigatorKey } from './navigator_key';
import { Route, type RouteSettings, routeWithName } from './route';

// "/product/42?from=x" opens home with the product above it; "/<name>" opens that page alone.
function routeFromLocation(location: string): RouteSettings[] | undefined {
  // The base is there because `URL` rejects a bare path. Just the pathname is read afterwards, so
  // a query such as `?from=x` has no effect on the routes.
  const url = new URL(location, 'http://app.test');
  // Matches exactly one segment after `/product/`: `/product/42` gives id '42', while
  // `/product/42/x` fails the match and falls through to a page named 'product/42/x'.
  const product = /^\/product\/(\w+)$/.exec(url.pathname);
  if (product) return [{ name: '/' }, { name: 'product', arguments: { id: product[1] } }];
  if (url.pathname === '/') return undefined;
  return [{ name: url.pathname.slice(1) }];
}

/** Where home's address is; a test moves it, as a launch link's address is left once read. */
let homeAt = '/';

function locationFromRoute(route: Route): string | undefined {
  // Sheets and other routes that are not pages have no address of their own, and undefined says
  // so. The sheet test relies on this to see the page's address stay.
  if (route.kind !== 'page') return undefined;
  if (route.name === 'product') return `/product/${(route.arguments as { id: string }).id}`;
  return route.name === '/' ? homeAt : `/${route.name}`;
}

/**
 * Renders nothing; it exists to call the hook from inside a route's content, which is where the
 * guarded page needs it.
 */
function Guard({ allow }: { allow: boolean }) {
  usePopGuard(() => allow);
  return null;
}

const routes = {
  '/': () => <p>home page</p>,
  cart: () => <p>cart page</p>,
  orders: () => <p>orders page</p>,
  guarded: () => (
    <>
      <Guard allow={false} />
      <p>guarded page</p>
    </>
  ),
  product: (settings: RouteSettings) => <p>product {(settings.arguments as { id: string }).id}</p>,
};

/**
 * With `nested`, the home page becomes a second navigator with its own key and a single 'tab'
 * route. The other routes stay the same, and the returned key is still the outer one.
 */
function renderMain(nested?: NavigatorKey) {
  const key = new NavigatorKey('main');
  const table = nested
    ? {
        ...routes,
        '/': () => (
          <Navigator navigatorKey={nested} initialRoute={Route.page(() => <p>tab</p>, { name: 'tab' })} />
        ),
      }
    : routes;
  // Strict mode mounts twice: the history must be taken over once.
  render(
    <StrictMode>
      <Navigator
        navigatorKey={key}
        routes={table}
        syncWithHistory
        routeFromLocation={routeFromLocation}
        locationFromRoute={locationFromRoute}
      />
    </StrictMode>,
  );
  return key;
}

const names = (key: NavigatorKey) => key.stack.map((route) => route.name);
const path = () => window.location.pathname;

/**
 * The async `act` lets a popstate that arrives a microtask later, and the renders it causes,
 * finish before the caller's expectations run.
 */
async function back() {
  await act(async () => {
    window.history.back();
  });
}

beforeEach(() => {
  // The window's history outlives each test, so the current entry gets a neutral address and loses
  // its state. Older entries remain, which is why tests compare lengths with one read after
  // mounting.
  window.history.replaceState(null, '', '/');
  homeAt = '/';
});

// happy-dom fires popstate inside history.go(); browsers fire it later, so both orders are run.
describe.each(['at once', 'later'])('Navigator following the browser history, popstate %s', (when) => {
  beforeEach(() => {
    if (when === 'at once') return;
    const history = window.history;
    // Bound before the spies go in. The mocks call this original; going through `history.go` would
    // lead them back to themselves.
    const go = history.go.bind(history);
    vi.spyOn(history, 'go').mockImplementation((delta) => queueMicrotask(() => go(delta)));
    vi.spyOn(history, 'back').mockImplementation(() => queueMicrotask(() => go(-1)));
    vi.spyOn(history, 'forward').mockImplementation(() => queueMicrotask(() => go(1)));
  });

  it('adds an entry per push and pops on back, settling the pusher', async () => {
    const key = renderMain();
    const length = window.history.length;
    let cart!: Promise<unknown>;
    act(() => {
      cart = key.pushNamed('cart');
    });
    // One push must add exactly one entry; strict mode's double mount must not lead to more.
    expect([window.history.length, path()]).toEqual([length + 1, '/cart']);

    await back();
    expect(names(key)).toEqual(['/']);
    expect(screen.queryByText('cart page')).toBeNull();
    expect(path()).toBe('/');
    // A back press carries no result, so the promise from the push settles with undefined instead
    // of staying pending.
    await expect(cart).resolves.toBeUndefined();
  });

  it('goes back in history when code pops, without a second pop', async () => {
    const key = renderMain();
    act(() => {
      void key.pushNamed('cart');
      void key.pushNamed('orders');
    });
    // The pop has already removed the route when the history step lands. Taking that step for a
    // back press would close 'cart' as well and leave just '/'.
    await act(async () => {
      key.pop();
    });
    expect([names(key), path()]).toEqual([['/', 'cart'], '/cart']);

    // Several routes closed at once are one traversal; a push afterwards starts a fresh entry.
    await act(async () => {
      // The stack goes from '/', 'cart', 'orders' to '/' and then to '/', 'product' without
      // waiting for the history. A single back press afterwards reaches '/', so no entry of the
      // closed pages is left in between.
      void key.pushNamed('orders');
      key.popUntil(routeWithName('/'));
      void key.pushNamed('product', { id: '7' });
    });
    expect([names(key), path()]).toEqual([['/', 'product'], '/product/7']);
    await back();
    expect([names(key), path()]).toEqual([['/'], '/']);
  });

  it('gives an entry landed on again the address its route names now', async () => {
    homeAt = '/s/R001';
    const key = renderMain();
    expect(path()).toBe('/s/R001');
    act(() => {
      void key.pushNamed('cart');
    });
    // Home's address changes while the cart covers it. The entry beneath still holds `/s/R001`, so
    // landing on it has to rewrite the address to '/'.
    homeAt = '/';
    await back();
    expect([names(key), path()]).toEqual([['/'], '/']);
  });

  it('replaces the entry on pushReplacement', async () => {
    const key = renderMain();
    act(() => {
      void key.pushNamed('cart');
    });
    const length = window.history.length;
    const go = vi.spyOn(window.history, 'go');
    act(() => {
      void key.pushReplacement(key.state!.generateRoute({ name: 'orders' })!);
    });
    // An unchanged length and no call to `go` show that the current entry was rewritten in place,
    // not left and pushed again.
    expect([window.history.length, path()]).toEqual([length, '/orders']);
    expect(go).not.toHaveBeenCalled();
    await back();
    expect([names(key), path()]).toEqual([['/'], '/']);
  });

  it('closes a sheet on back, keeping the address of the page beneath', async () => {
    const key = renderMain();
    act(() => {
      void key.pushNamed('cart');
    });
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = key.push(Route.bottomSheet(() => <p>sheet</p>));
    });
    // The sheet shows no address of its own, yet it must have a history entry: the back press
    // below closes it and leaves the cart open.
    expect(path()).toBe('/cart');
    await back();
    await expect(sheet).resolves.toBeUndefined();
    expect([names(key), path()]).toEqual([['/', 'cart'], '/cart']);
  });

  // Covers a link that opens a page above home, one that opens a page alone, and an unknown name,
  // which falls back to home.
  it.each([
    ['/product/42?from=banner', ['/', 'product'], 'product 42'],
    ['/cart', ['cart'], 'cart page'],
    ['/no-such-page', ['/'], 'home page'],
  ])('opens %s at start', async (address, stack, shown) => {
    window.history.replaceState(null, '', address);
    const key = renderMain();
    expect(names(key)).toEqual(stack);
    expect(screen.getByText(shown)).toBeTruthy();
    // The product opened from a link needs an entry for home beneath it, although the browser
    // loaded a single address. Without one, back would leave instead of showing home.
    if (stack.length > 1) {
      await back();
      expect([names(key), path()]).toEqual([['/'], '/']);
    }
  });

  it('lets a nested navigator take the back press and keeps a back entry for the next one', async () => {
    const nested = new NavigatorKey('nested');
    const key = renderMain(nested);
    // Two inner pages take two back presses. The second works only if an entry is still there to
    // go back from after the first, and the outer stack must not change in either case.
    act(() => {
      void nested.push(Route.page(() => <p>inner one</p>, { name: 'inner one' }));
      void nested.push(Route.page(() => <p>inner two</p>, { name: 'inner two' }));
    });
    await back();
    expect(names(nested)).toEqual(['tab', 'inner one']);
    await back();
    expect(names(nested)).toEqual(['tab']);
    expect(names(key)).toEqual(['/']);
  });

  it('keeps the route and its entry when a guard refuses the back press', async () => {
    const key = renderMain();
    act(() => {
      void key.pushNamed('guarded');
    });
    await back();
    // By the time the guard refuses, the browser has already moved, so the address must be brought
    // back to `/guarded` too. The guard does not stop the `pop()` from code below.
    expect([names(key), path()]).toEqual([['/', 'guarded'], '/guarded']);
    await act(async () => {
      key.pop();
    });
    expect([names(key), path()]).toEqual([['/'], '/']);
  });

  it('leaves the app when back has nothing left to close', async () => {
    const key = renderMain();
    const firstEntry = window.history.state;
    // Taken before `back` is stubbed, so the test can still move through the history itself while
    // the navigator's own attempt to leave is just recorded.
    const go = window.history.go.bind(window.history);
    // As in a fresh tab, there is nothing before the app to go back to.
    const leave = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    await act(async () => go(-1));
    expect(leave).toHaveBeenCalledOnce();
    expect(names(key)).toEqual(['/']);

    // Forward again lands on the entry of the route still open, which stays as it is.
    await act(async () => go(1));
    expect(window.history.state).toEqual(firstEntry);
    act(() => {
      void key.pushNamed('cart');
    });
    // A push made after leaving and returning must still pair with one entry, so one step back
    // closes the cart and stays in the app.
    await act(async () => go(-1));
    expect([names(key), path()]).toEqual([['/'], '/']);
  });

  it('undoes a forward step into a route already closed', async () => {
    const key = renderMain();
    act(() => {
      void key.pushNamed('cart');
    });
    await back();
    // The forward entry still exists in the browser, but its route was closed and its promise
    // settled. The navigator therefore steps back to home rather than opening the cart again.
    await act(async () => {
      window.history.forward();
    });
    expect([names(key), path()]).toEqual([['/'], '/']);
  });
});

/**
 * The Navigation API over happy-dom's history, as Chromium has it: entries keep their key through
 * replaceState, and a traversal to a key steps over entries a frame added. Each step lands `delayMs` later.
 */
function fakeNavigationApi(delayMs: number) {
  // The originals are bound before the spies replace them, because the fakes below call them to
  // move the real history.
  const history = window.history;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);
  // A model of the entries: `keys` holds one key per entry and `index` marks the current one.
  // `made` keeps growing so that no key is used twice, and `steps` counts requested traversals,
  // not the entries they cross.
  let keys = ['k0'];
  let index = 0;
  let made = 0;
  let steps = 0;
  const later = (delta: number) => {
    steps += 1;
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        // Moved before `go`, which fires popstate synchronously here, so a listener that reads
        // `currentEntry` already sees the entry landed on.
        index += delta;
        go(delta);
        resolve();
      }, delayMs),
    );
  };
  vi.spyOn(history, 'pushState').mockImplementation((state, unused, url) => {
    made += 1;
    // A push discards the entries ahead, as browsers do: with k0, k1, k2 and the index at 1, the
    // list becomes k0, k1, k3.
    keys = [...keys.slice(0, index + 1), `k${made}`];
    index += 1;
    push(state, unused, url);
  });
  vi.spyOn(history, 'replaceState').mockImplementation((state, unused, url) => replace(state, unused, url));
  vi.spyOn(history, 'go').mockImplementation((delta = 0) => void later(delta));
  vi.spyOn(history, 'back').mockImplementation(() => void later(-1));
  const api = {
    get currentEntry() {
      return { key: keys[index] };
    },
    traverseTo(key: string) {
      // The distance is worked out when the call is made: from index 4 in k0, k1, k2, frame3,
      // frame4, going to k1 is a step of -3. It still counts as one step.
      const landed = later(keys.indexOf(key) - index);
      return { committed: landed, finished: landed };
    },
  };
  // Must be configurable, or `remove` could not delete the property again and later tests would
  // find the fake.
  Object.defineProperty(window, 'navigation', { value: api, configurable: true });
  return {
    /** The steps asked of the history, by either API. */
    steps: () => steps,
    /** A frame's page navigated: an entry above ours with the same state, which fires no popstate. */
    frameEntry() {
      made += 1;
      keys = [...keys.slice(0, index + 1), `frame${made}`];
      index += 1;
      // Uses the bound original rather than the spied `pushState`, which would add a second key
      // for the same entry.
      push(history.state, '', window.location.href);
    },
    remove() {
      Reflect.deleteProperty(window, 'navigation');
    },
  };
}

describe('Navigator following the browser history by the Navigation API', () => {
  let api: ReturnType<typeof fakeNavigationApi>;
  afterEach(() => {
    api.remove();
    vi.useRealTimers();
  });

  it('takes a step that lands long after it was asked for as its own, not as a back press', async () => {
    // The fake's steps wait on `setTimeout`, so with fake timers nothing lands until the test
    // advances the clock.
    vi.useFakeTimers();
    api = fakeNavigationApi(1500);
    const key = renderMain();
    act(() => {
      void key.pushNamed('cart');
      void key.pushNamed('orders');
      void key.pushNamed('product', { id: '7' });
    });
    await act(async () => {
      // Closes the product and the orders page together, which should ask for one traversal. It
      // lands after 1500 ms, so at 1200 ms it is still under way.
      key.popUntil(routeWithName('cart'));
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1200);
    });
    // Still on its way: nothing more is asked of the history.
    expect(api.steps()).toBe(1);
    await act(async () => {
      // Brings the total to 3200 ms, past the landing at 1500 ms and with time left for any wrong
      // extra step to show up.
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect([names(key), path()]).toEqual([['/', 'cart'], '/cart']);

    // The next back press closes one page, as the shopper asked.
    await back();
    // This back press is delayed by 1500 ms as well, so its effect appears only after the clock
    // moves.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect([names(key), path()]).toEqual([['/'], '/']);
  });

  it('steps past the entries a frame added when its page closes', async () => {
    vi.useFakeTimers();
    api = fakeNavigationApi(20);
    const key = renderMain();
    act(() => {
      void key.pushNamed('cart');
      void key.pushNamed('orders');
    });
    // Puts two entries above 'orders' that the navigator did not make. Closing the page must cross
    // three entries to reach 'cart'; a plain step of one would stop on a frame's entry.
    api.frameEntry();
    api.frameEntry();
    await act(async () => {
      key.pop();
      await vi.advanceTimersByTimeAsync(50);
    });
    expect([names(key), path()]).toEqual([['/', 'cart'], '/cart']);
    // The single step shows that the navigator went straight to the cart's entry instead of going
    // back one at a time until the address matched.
    expect(api.steps()).toBe(1);
    await back();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect([names(key), path()]).toEqual([['/'], '/']);
  });
});
