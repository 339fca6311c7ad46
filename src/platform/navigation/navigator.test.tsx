/*
 * Exercises Navigator mostly from outside, through a NavigatorKey, and compares three views of the
 * same change: the names on the stack, what is drawn, and the events an observer received. The
 * small helpers build fresh routes, keys and observers, so that tests share no navigation state.
 * Stack changes run inside act, which has React apply them before the next expectation, and
 * promises returned by a push are kept to check what a route settles with. Later groups cover
 * overlays, covered pages, nested navigators, pop guards and a key shared by two navigators.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { useNavigator, usePopGuard, useRoute } from './navigator_context';
import { NavigatorKey, NavigatorNotMountedError } from './navigator_key';
import { UnknownRouteError } from './navigator_state';
import { isFirstRoute, Route, type RouteSettings, routeWithName } from './route';
import { RouteObserver } from './route_observer';
import { PAGE_MOVE_MS } from './route_view';

/**
 * Writes each callback as one line of text, so a test can compare both the kind of change and its
 * order. A missing neighbour is printed as "undefined", as in "push / over undefined" for the
 * first route.
 */
class RecordingObserver extends RouteObserver {
  readonly events: string[] = [];
  override didPush(route: Route, previous: Route | undefined) {
    this.events.push(`push ${route.name} over ${previous?.name}`);
  }
  override didPop(route: Route, previous: Route | undefined) {
    this.events.push(`pop ${route.name} to ${previous?.name}`);
  }
  override didReplace({ newRoute, oldRoute }: { newRoute: Route; oldRoute: Route }) {
    this.events.push(`replace ${oldRoute.name} by ${newRoute.name}`);
  }
  override didRemove(route: Route, previous: Route | undefined) {
    this.events.push(`remove ${route.name} above ${previous?.name}`);
  }
}

/**
 * Builds a new Route on each call, since a route that is already on a stack is refused. The name
 * serves twice: "a" is the route's name on the stack, and "a page" is the text to look for on
 * screen.
 */
function page(name: string): Route {
  return Route.page(() => <p>{name} page</p>, { name });
}

/**
 * Holds local state to show whether a page stayed mounted: a count that was raised to 1 would be
 * back at 0 if the page had been unmounted and drawn again.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}

/**
 * With no initialRoute given, the navigator starts on "/". The details page prints its arguments,
 * which shows that the value given to pushNamed reaches the builder.
 */
const routes = {
  '/': () => (
    <div>
      home page <Counter />
    </div>
  ),
  details: (settings: RouteSettings) => <p>details of {String(settings.arguments)}</p>,
};

/**
 * Default values are created anew on each call, so one test's events and stack do not leak into
 * another's.
 */
function renderNavigator(key = new NavigatorKey('main'), observer = new RecordingObserver()) {
  render(<Navigator navigatorKey={key} routes={routes} observers={[observer]} />);
  return { key, observer };
}

/**
 * The section is the page's outer element, which carries aria-hidden and inert. getByText also
 * finds text in hidden pages, so this works for covered ones.
 */
const sectionOf = (text: string) => screen.getByText(text).closest('section')!;
/**
 * Names from the bottom of the stack up: the first is the page the navigator started on, the last
 * is the one on top.
 */
const names = (key: NavigatorKey) => key.stack.map((route) => route.name);

describe('Navigator through a key', () => {
  it('pushes and pops, keeps the covered page mounted with its state, and returns the result', async () => {
    const { key, observer } = renderNavigator();
    fireEvent.click(screen.getByText('count 0'));
    expect(key.canPop()).toBe(false);

    let result!: Promise<unknown>;
    act(() => {
      // The promise settles when the route leaves the stack, so it is kept here and awaited after
      // the pop.
      result = key.pushNamed('details', 'rice');
    });
    expect(screen.getByText('details of rice')).toBeTruthy();
    expect(sectionOf('count 1').getAttribute('aria-hidden')).toBe('true');
    expect(key.currentRoute?.name).toBe('details');

    act(() => {
      key.pop('done');
    });
    await expect(result).resolves.toBe('done');
    expect(screen.queryByText('details of rice')).toBeNull();
    expect(sectionOf('count 1').getAttribute('aria-hidden')).toBeNull();
    // The first route cannot be popped: false reports that nothing was closed, and the stack and
    // the observer's events stay as they were.
    expect(key.pop()).toBe(false);
    expect(names(key)).toEqual(['/']);
    expect(observer.events).toEqual(['push / over undefined', 'push details over /', 'pop details to /']);
  });

  it('pops until a route, never below the first one', () => {
    const { key, observer } = renderNavigator();
    act(() => {
      for (const name of ['a', 'b', 'c']) void key.push(page(name));
    });
    // From /, a, b, c this closes c and then b, and stops with the match itself on top. The next
    // call matches nothing, so it closes a and then stops at the first route.
    act(() => key.popUntil(routeWithName('a')));
    expect(names(key)).toEqual(['/', 'a']);
    act(() => key.popUntil(() => false));
    expect(names(key)).toEqual(['/']);
    expect(observer.events.slice(-3)).toEqual(['pop c to b', 'pop b to a', 'pop a to /']);
  });

  it('replaces the top route, settling the old one with the given result', async () => {
    const { key, observer } = renderNavigator();
    let first!: Promise<unknown>;
    act(() => {
      first = key.push(page('a'));
    });
    act(() => {
      void key.pushReplacement(page('b'), 'replaced');
    });
    await expect(first).resolves.toBe('replaced');
    expect(names(key)).toEqual(['/', 'b']);
    expect(screen.queryByText('a page')).toBeNull();
    // The observer hears one replacement, not a pop followed by a push.
    expect(observer.events.at(-1)).toBe('replace a by b');
  });

  it('pushes a named route and removes the routes below it', async () => {
    const { key, observer } = renderNavigator();
    let a!: Promise<unknown>;
    act(() => {
      a = key.push(page('a'));
      void key.push(page('b'));
    });
    act(() => {
      // The stack is /, a, b. The predicate keeps "/", so a and b go and details lands on it; the
      // removed routes settle with no value.
      void key.pushNamedAndRemoveUntil('details', isFirstRoute, 'tea');
    });
    expect(names(key)).toEqual(['/', 'details']);
    await expect(a).resolves.toBeUndefined();
    act(() => {
      void key.pushNamedAndRemoveUntil('details', () => false, 'milk');
    });
    expect(names(key)).toEqual(['details']);
    expect(screen.getByText('details of milk')).toBeTruthy();
    // The new route is announced first, over the old top, and the removals follow from the top
    // down. Each removal names the route that was beneath it, and the lowest has none.
    expect(observer.events.slice(-3)).toEqual([
      'push details over details',
      'remove details above /',
      'remove / above undefined',
    ]);
  });

  it('refuses unknown names unless an unknown-route handler answers', () => {
    const { key } = renderNavigator();
    // The error is thrown by the call itself, not delivered through the returned promise, so a
    // plain toThrow catches it.
    expect(() => key.pushNamed('nowhere')).toThrow(UnknownRouteError);
    const other = new NavigatorKey('other');
    render(
      <Navigator
        navigatorKey={other}
        routes={routes}
        onUnknownRoute={(settings) => page(`missing ${settings.name}`)}
      />,
    );
    act(() => {
      void other.pushNamed('nowhere');
    });
    expect(screen.getByText('missing nowhere page')).toBeTruthy();
  });

  it('answers "nothing" before mount, throws on changes, and settles open routes when unmounted', async () => {
    const key = new NavigatorKey('late');
    // Reading an unmounted key gives harmless answers, while a change such as the push below
    // throws, as there is no stack to put the route on.
    expect([key.isMounted, key.canPop(), key.currentRoute, key.stack]).toEqual([false, false, undefined, []]);
    await expect(key.maybePop()).resolves.toBe(false);
    expect(() => key.push(page('a'))).toThrow(NavigatorNotMountedError);

    const { unmount } = render(<Navigator navigatorKey={key} routes={routes} />);
    let open!: Promise<unknown>;
    act(() => {
      open = key.push(page('a'));
    });
    // The route is still open here. Unmounting has to settle its promise, or a caller awaiting the
    // result would wait forever.
    unmount();
    await expect(open).resolves.toBeUndefined();
    expect(key.isMounted).toBe(false);
  });

  // In development, strict mode runs effects, cleans them up and runs them again. The first route
  // must still be announced once, and the cleanup in between must not leave the key detached.
  it('survives the double mount of strict mode with one announcement per route', async () => {
    const key = new NavigatorKey('strict');
    const observer = new RecordingObserver();
    render(
      <StrictMode>
        <Navigator navigatorKey={key} routes={routes} observers={[observer]} />
      </StrictMode>,
    );
    await act(async () => {
      void key.pushNamed('details', 'x');
    });
    expect(key.isMounted).toBe(true);
    expect(observer.events).toEqual(['push / over undefined', 'push details over /']);
    expect(screen.getByText('details of x')).toBeTruthy();
  });

  it('rejects a route that is already on a stack', () => {
    const { key } = renderNavigator();
    const route = page('a');
    act(() => {
      void key.push(route);
    });
    // The refused push must leave the stack as it was, which the next line checks: the route is
    // there once, not twice.
    expect(() => key.push(route)).toThrow(/already used/);
    expect(names(key)).toEqual(['/', 'a']);
  });
});

function SheetBody() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop('picked')}>
      pick
    </button>
  );
}

describe.each(['bottomSheet', 'dialog'] as const)('a %s route', (kind) => {
  // Makes a new route per call, for whichever kind this run of the group covers, so both kinds are
  // held to the same expectations.
  const overlay = (dismissible = true) =>
    kind === 'bottomSheet'
      ? Route.bottomSheet<string>(() => <SheetBody />, { settings: { name: 'sheet' }, dismissible })
      : Route.dialog<string>(() => <SheetBody />, { settings: { name: 'sheet' }, dismissible });

  it('overlays the page beneath and returns the value given to pop', async () => {
    const { key } = renderNavigator();
    let result!: Promise<string | undefined>;
    act(() => {
      result = key.push(overlay());
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    // An overlay leaves the page beneath exposed to assistive technology; a page pushed on top
    // would set aria-hidden on it.
    expect(sectionOf('count 0').getAttribute('aria-hidden')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    fireEvent.click(screen.getByText('pick'));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a scrim tap', true, true],
    ['Escape', true, true],
    ['a scrim tap', false, false],
    ['Escape', false, false],
  ])('%s with dismissible %s closes it: %s', async (how, dismissible, closes) => {
    const { key } = renderNavigator();
    let result!: Promise<string | undefined>;
    act(() => {
      result = key.push(overlay(dismissible));
    });
    const dialog = screen.getByRole('dialog');
    if (how === 'Escape') fireEvent.keyDown(dialog, { key: 'Escape' });
    else fireEvent.click(dialog.parentElement!.querySelector('[data-part="scrim"]')!);
    // Nothing is awaited between the event and this check, so an overlay without a guard has to
    // close within the event itself.
    expect(screen.queryByRole('dialog') === null).toBe(closes);
    // An overlay that stays open leaves its promise pending, and awaiting it would hang the test.
    // One that was dismissed settles with undefined, as no value was picked.
    if (closes) await expect(result).resolves.toBeUndefined();
  });

  it('is hidden, still mounted, under a page pushed above it', () => {
    const { key } = renderNavigator();
    act(() => {
      void key.push(overlay());
      void key.push(page('above'));
    });
    expect(screen.getByText('pick').closest('[aria-hidden]')).toBeTruthy();
    // The stack is home, overlay, page above. The top page hides home as well, although the
    // overlay lies between them.
    expect(sectionOf('count 0').getAttribute('aria-hidden')).toBe('true');
    act(() => {
      key.pop();
    });
    // getByRole skips hidden elements, so finding the dialog shows that it is exposed again, not
    // merely still mounted.
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('a page covered by a push', () => {
  it('stays drawn under a shield while the page above moves in, and is made inert after', () => {
    // The covered page changes state after PAGE_MOVE_MS, so a fake clock lets the test stand
    // before and after that moment without waiting.
    vi.useFakeTimers();
    try {
      const { key } = renderNavigator();
      act(() => {
        void key.push(page('above'));
      });
      const home = sectionOf('count 0');
      expect(home.getAttribute('aria-hidden')).toBe('true');
      // While the page above moves in, the covered one is still drawn, and a shield takes the taps.
      expect(home.inert).toBe(false);
      const shield = document.querySelector('[data-part="move-shield"]');
      // The shield comes directly before the incoming page in the document, so it lies between the
      // two pages and not after the new one.
      expect(shield?.nextElementSibling).toBe(sectionOf('above page'));
      act(() => {
        vi.advanceTimersByTime(PAGE_MOVE_MS);
      });
      expect(home.inert).toBe(true);
      expect(document.querySelector('[data-part="move-shield"]')).toBeNull();
      // Shown again, it is in reach at once.
      act(() => {
        key.pop();
      });
      expect(home.inert).toBe(false);
      expect(home.getAttribute('aria-hidden')).toBeNull();
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would stay in place for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('lets go of a selection inside it once out of sight, and keeps one in the page above', () => {
    vi.useFakeTimers();
    try {
      const { key } = renderNavigator();
      const selection = document.getSelection()!;
      // React draws "count " and the number as separate text nodes, so the first child of the
      // button is "count ", and the offsets 1 and 2 used below fall inside it.
      const textOf = (text: string) => screen.getByText(text).firstChild!;
      // A tap on text leaves a collapsed selection in it.
      selection.collapse(textOf('count 0'), 1);
      act(() => {
        void key.push(page('above'));
      });
      // The page is still drawn during the move, so its selection is kept until the move is over.
      expect(selection.rangeCount).toBe(1);
      act(() => {
        vi.advanceTimersByTime(PAGE_MOVE_MS);
      });
      expect(selection.rangeCount).toBe(0);
      // One that lands there while it is out of sight goes too.
      selection.collapse(textOf('count 0'), 2);
      act(() => {
        // Sent by hand, so the test does not depend on when the test document reports a changed
        // selection.
        document.dispatchEvent(new Event('selectionchange'));
      });
      expect(selection.rangeCount).toBe(0);

      selection.collapse(textOf('above page'), 1);
      act(() => {
        document.dispatchEvent(new Event('selectionchange'));
      });
      act(() => {
        // The time is let pass again to show that no later timer clears the selection in the page
        // on top either.
        vi.advanceTimersByTime(PAGE_MOVE_MS);
      });
      expect(selection.anchorNode).toBe(textOf('above page'));
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('nested navigators', () => {
  // Asks for the root navigator, although the nearest one around this button is the nested one.
  function PushSheetOnRoot() {
    const root = useNavigator({ rootNavigator: true });
    return (
      <button type="button" onClick={() => void root.push(Route.bottomSheet(() => <p>root sheet</p>))}>
        open sheet
      </button>
    );
  }

  // Builds one root route that holds two navigators side by side, like tabs. The second is
  // inactive in every case, and the parameter decides whether the first one is active.
  function renderNested(tabActive = true) {
    const root = new NavigatorKey('main');
    const nested = new NavigatorKey('nested');
    const hiddenTab = new NavigatorKey('hidden tab');
    const shell = Route.page(
      () => (
        <>
          <Navigator navigatorKey={nested} initialRoute={page('tab home')} active={tabActive} />
          <Navigator navigatorKey={hiddenTab} initialRoute={page('other tab')} active={false} />
        </>
      ),
      { name: 'main_screen' },
    );
    render(<Navigator navigatorKey={root} initialRoute={shell} />);
    return { root, nested, hiddenTab };
  }

  it('lets the navigator inside the top route pop its own stack first', async () => {
    const { root, nested, hiddenTab } = renderNested();
    act(() => {
      void hiddenTab.push(page('hidden inner'));
      void nested.push(page('inner'));
    });
    await act(async () => expect(await root.maybePop()).toBe(true));
    expect(names(nested)).toEqual(['tab home']);
    expect(names(hiddenTab)).toEqual(['other tab', 'hidden inner']);
    // The nested stack is down to its first page and so is the root's. The hidden tab still has a
    // page it could close, but it is inactive and must not be asked, so the answer is false.
    await act(async () => expect(await root.maybePop()).toBe(false));

    act(() => {
      void nested.push(page('inner'));
      void root.push(page('full screen'));
    });
    // The root's top route is now the full screen page, which holds no navigator. The root closes
    // that page itself, and the nested stack beneath keeps its inner page.
    await act(async () => expect(await root.maybePop()).toBe(true));
    expect(names(root)).toEqual(['main_screen']);
    expect(names(nested)).toEqual(['tab home', 'inner']);
  });

  it('skips an inactive nested navigator', async () => {
    const { root, nested } = renderNested(false);
    act(() => {
      void nested.push(page('inner'));
    });
    // The nested navigator has a page to close but is inactive, and the root is on its first
    // route, so the press goes unhandled.
    await act(async () => expect(await root.maybePop()).toBe(false));
    expect(names(nested)).toEqual(['tab home', 'inner']);
  });

  it('pushes a sheet on the root navigator from inside a nested one', () => {
    const root = new NavigatorKey('main');
    const nested = new NavigatorKey('nested');
    render(
      <Navigator
        navigatorKey={root}
        initialRoute={Route.page(() => (
          <Navigator navigatorKey={nested} initialRoute={Route.page(() => <PushSheetOnRoot />)} />
        ))}
      />,
    );
    fireEvent.click(screen.getByText('open sheet'));
    expect(root.currentRoute?.kind).toBe('bottomSheet');
    // The nested stack still has one route, so the sheet went to the root alone and not to both.
    expect(nested.stack).toHaveLength(1);
  });
});

describe('pop guards', () => {
  function Guarded({ allow }: { allow: () => boolean | Promise<boolean> }) {
    usePopGuard(allow);
    return <p>guarded</p>;
  }

  // The last column is the stack after the back press. Guards may answer directly or through a
  // promise, and both kinds of refusal must keep the route.
  it.each([
    ['refuses', () => false, ['/', 'guarded']],
    ['refuses later', () => Promise.resolve(false), ['/', 'guarded']],
    ['allows', () => true, ['/']],
  ])('a guard that %s decides a back press, not a direct pop', async (_, allow, afterBack) => {
    const { key } = renderNavigator();
    act(() => {
      void key.push(Route.page(() => <Guarded allow={allow} />, { name: 'guarded' }));
    });
    // True means the press was dealt with, not that a route closed: a refusing guard gives true as
    // well. HistorySync relies on this, as it leaves the app on a false answer at the base entry.
    await act(async () => expect(await key.maybePop()).toBe(true));
    expect(names(key)).toEqual(afterBack);
    act(() => {
      // A direct pop does not ask the guard, so it removes the route that refused. In the allowed
      // case just "/" is left, and this call changes nothing.
      key.pop();
    });
    expect(names(key)).toEqual(['/']);
  });

  it('does not pop again after a guard that closed its own route', async () => {
    function ClosesItself() {
      const route = useRoute()!;
      // The guard closes its route while it is being asked, so by the time its answer is read the
      // top route is "a". Popping on that answer would close "a" too and leave just "/".
      usePopGuard(() => route.close());
      return <p>closes itself</p>;
    }
    const { key } = renderNavigator();
    act(() => {
      void key.push(page('a'));
      void key.push(Route.page(() => <ClosesItself />, { name: 'self' }));
    });
    await act(async () => expect(await key.maybePop()).toBe(true));
    expect(names(key)).toEqual(['/', 'a']);
  });
});

describe('one key for two navigators', () => {
  // Both navigators claim the same key, and the one mounted later answers for it. When that one
  // unmounts, the key has to fall back to the first, which is still on the page, rather than end
  // up detached.
  it('goes to the newer navigator while both are mounted, and back to the older one when it goes', () => {
    const key = new NavigatorKey('home');
    function Two({ second }: { second: boolean }) {
      return (
        <>
          <Navigator navigatorKey={key} initialRoute={() => page('first')} />
          {second && <Navigator navigatorKey={key} initialRoute={() => page('second')} />}
        </>
      );
    }
    const { rerender } = render(<Two second />);
    expect(names(key)).toEqual(['second']);
    // Drops the second navigator while the first stays mounted, so the stack read next is the
    // first one's own.
    rerender(<Two second={false} />);
    expect(names(key)).toEqual(['first']);
  });
});
