/*
 * Renders whole pages through `BaseLayout` and `PageScreen` and checks what their plans put on the
 * screen: which entries draw and in what order, which arguments they get, when the empty state
 * stands in, and how a long page fills up in steps. `wireEngine` supplies the pages, shared
 * features and builders of each case, and `titles()` reads back the drawn entries. Several cases
 * replace timers, observers or element sizes, and these have to be put back before the next case
 * runs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { BehaviorSubject } from 'rxjs';
import { defineFeature, usePageHolder } from '#/core/page_contract';
import { builtWith, entry, pageArgsOf, pageJson, TEST_BUILDERS, wireEngine } from '../engine_harness';
import { BaseLayout } from '../layout/base_layout';
import { PageScreen } from '../page/page_screen';
import { WidgetModel } from '../plan/widget_model';
import { DynamicWidgetBuilder } from '../registry/dynamic_widget_builder';
import { drawsInTurn } from './plan_view';

/**
 * Texts come in document order, so comparing them with a list checks the entries' order as well as
 * their presence.
 */
const titles = () => screen.queryAllByTestId('cmp').map((node) => node.textContent);

describe('a page drawn from its plan', () => {
  it('reads each entry once, though the layout plans its buttons and the screen its lists', async () => {
    // A spy without an implementation still calls the real method, so the page draws as usual
    // while the readings are counted: three entries, three calls.
    const read = vi.spyOn(WidgetModel, 'fromJson');
    wireEngine([
      pageJson('offers', [
        entry('test.text', { title: 'body' }),
        entry('test.text', { title: 'top' }, { is_floating: true, floating_position: 'top' }),
        entry('test.text', { title: 'fab' }, { is_floating_button: true }),
      ]),
    ]);
    render(<BaseLayout pageName="offers" />);
    // The page lists body, top, fab; the drawn order shows that the top entry is moved above the
    // body and the button after it.
    await waitFor(() => expect(titles()).toEqual(['top', 'body', 'fab']));
    expect(read).toHaveBeenCalledTimes(3);
  });

  // The same minimum version, 99.0.0, hides the plain entry "gated out" but leaves the floating
  // button "too new" on the page. The button with an `a_b_test` is drawn too, which makes three
  // buttons.
  it('builds floating buttons without the version window and the segment test of other entries', async () => {
    wireEngine([
      pageJson('offers', [
        entry('test.text', { title: 'body' }),
        entry('test.text', { title: 'gated out' }, { min_version_android: '99.0.0' }),
        entry('test.text', { title: 'shown' }, { is_floating_button: true }),
        entry('test.text', { title: 'too new' }, { is_floating_button: true, min_version_android: '99.0.0' }),
        entry('test.text', { title: 'in a segment' }, { is_floating_button: true, a_b_test: { exp: 1 } }),
      ]),
    ]);
    render(<BaseLayout pageName="offers" />);
    await waitFor(() => expect(titles()).toEqual(['body', 'shown', 'too new', 'in a segment']));
    expect(screen.getAllByTestId('floating-button')).toHaveLength(3);
  });

  it('never writes into the arguments it is given: its components get a frozen map, a new one after a refresh', async () => {
    // The fake clock also moves along with real time, so `waitFor` can keep polling, while the
    // test can still jump a whole second ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    wireEngine([]);
    const given = { latitude: 1 };
    render(<PageScreen pageName="home" widgets={[entry('test.text', { title: 'x' })]} extraArgs={given} />);
    await waitFor(() => expect(titles()).toEqual(['x']));
    const before = pageArgsOf('x')!;
    expect(Object.isFrozen(before)).toBe(true);
    expect(before).toMatchObject({ latitude: 1, pageName: 'home' });
    const target = screen.getByTestId('pull-to-refresh');
    // A pull of 80 px, from 10 to 90; the refresh follows without a pointer-up being sent.
    fireEvent.pointerDown(target, { clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(target, { clientY: 90, pointerId: 1 });
    // Through the refresh the content stays as it was built.
    expect(pageArgsOf('x')).toBe(before);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
    });
    const after = pageArgsOf('x')!;
    // The refresh swaps the whole map instead of changing it: the latitude of 1 becomes null, yet
    // `page_scope` stays the same, and the caller's own object still holds its 1.
    expect(after).not.toBe(before);
    expect(after).toMatchObject({ latitude: null, longitude: null, isFirstTime: false });
    expect(after.page_scope).toBe(before.page_scope);
    expect(given).toEqual({ latitude: 1 });
    expect(builtWith.every((args) => Object.isFrozen(args))).toBe(true);
    vi.useRealTimers();
  });

  it('keeps its plan and shared holders while the host re-renders with arguments of the same values', async () => {
    // Counts the holders made. The number is also the holder's id, so a second holder would show
    // up as "counter 2".
    let made = 0;
    const shared = defineFeature({
      name: 'shared_test',
      components: { 'shared.view': async () => ({ default: () => <Shared /> }) },
      types: { 'shared.view': ['Counter'] },
      providers: { Counter: async () => () => ({ id: ++made }) },
    });
    function Shared() {
      const counter = usePageHolder<{ id: number }>('Counter');
      return <p data-testid="cmp">{`counter ${counter.id}`}</p>;
    }
    wireEngine([pageJson('collection_listing', [entry('shared.view')])], [shared]);
    const view = render(<BaseLayout pageName="categories_products" extraArgs={{ storeId: 'S1' }} />);
    await waitFor(() => expect(titles()).toEqual(['counter 1']));
    // A new object with equal values: a plan keyed on the identity of the arguments would be made
    // again here.
    view.rerender(<BaseLayout pageName="categories_products" extraArgs={{ storeId: 'S1' }} />);
    await act(async () => {
      // A short real wait, so that a rebuild which starts late would still be seen by the checks
      // below.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(titles()).toEqual(['counter 1']);
    expect(made).toBe(1);
  });

  describe('whose entries draw nothing', () => {
    /** A card that draws only once there is something to show, as a running-order card does. */
    const shown = new BehaviorSubject(false);
    // Draws or vanishes through its own subscription, without its parent rendering again, so the
    // page has to notice the change from what is in the document.
    function Card() {
      const visible = useSyncExternalStore(
        (change) => {
          const subscription = shown.subscribe(change);
          return () => subscription.unsubscribe();
        },
        () => shown.value,
      );
      return visible ? <p data-testid="cmp">card</p> : null;
    }
    const builders = {
      'test.card': { build: () => <Card /> },
      'test.sliver-card': { build: () => <Card />, sliver: true },
      'test.nothing': { build: () => null },
    };
    const empty = () => screen.queryByTestId('page-empty');

    it.each([
      ['a box', [entry('test.card'), entry('test.nothing')]],
      ['a sliver', [entry('test.sliver-card')]],
      ['a top entry', [entry('test.card', {}, { is_floating: true, floating_position: 'top' })]],
    ])('shows the empty state until %s draws, and goes back to it when it stops', async (_, widgets) => {
      // The subject is shared by the cases of this group, so each one sets its starting value
      // before it renders.
      shown.next(false);
      wireEngine([], [], builders);
      render(<PageScreen pageName="my_orders_pager" widgets={widgets} extraArgs={{}} />);
      await waitFor(() => expect(empty()).not.toBeNull());
      expect(empty()?.textContent).toContain('somethingWentWrong');

      act(() => shown.next(true));
      await waitFor(() => expect(empty()).toBeNull());
      expect(titles()).toEqual(['card']);
      // The card must be visible, not just present in the document. Where the DOM has no
      // `checkVisibility`, the check falls back to true.
      expect(screen.getByTestId('cmp').checkVisibility?.() ?? true).toBe(true);

      act(() => shown.next(false));
      await waitFor(() => expect(empty()).not.toBeNull());
    });

    it('does not look through every box again while what drew is still drawn (a long list scrolling)', async () => {
      shown.next(true);
      const rows = new BehaviorSubject(1);
      function Rows() {
        const count = useSyncExternalStore(
          (change) => {
            const subscription = rows.subscribe(change);
            return () => subscription.unsubscribe();
          },
          () => rows.value,
        );
        const ids = Array.from({ length: count }, (_, i) => `row ${i}`);
        return ids.map((id) => <p key={id}>{id}</p>);
      }
      wireEngine([], [], { ...builders, 'test.rows': { build: () => <Rows /> } });
      render(
        <PageScreen
          pageName="my_orders_pager"
          widgets={[entry('test.card'), entry('test.rows')]}
          extraArgs={{}}
        />,
      );
      await waitFor(() => expect(titles()).toEqual(['card']));
      // Spied on only after the first draw, so the lookups needed to find the card in the first
      // place are not counted.
      const looks = vi.spyOn(Element.prototype, 'querySelectorAll');
      for (let count = 2; count < 12; count++) {
        act(() => rows.next(count));
        // Lets pending microtasks and effects finish after each added row, so a lookup set off by
        // that row is recorded before the next one comes.
        await act(async () => {});
      }
      // Only lookups of entry boxes matter; other code may call `querySelectorAll` with selectors
      // of its own.
      expect(looks.mock.calls.filter(([selector]) => String(selector).includes('[data-entry]'))).toEqual([]);
      looks.mockRestore();
    });

    it('keeps the page when one entry draws and another does not', async () => {
      shown.next(false);
      wireEngine([], [], { ...TEST_BUILDERS, ...builders });
      render(
        <PageScreen
          pageName="my_orders_pager"
          widgets={[entry('test.card'), entry('test.text', { title: 'list' })]}
          extraArgs={{}}
        />,
      );
      await waitFor(() => expect(titles()).toEqual(['list']));
      expect(empty()).toBeNull();
    });
  });
  it("draws a long page's first screen, then a later entry as it comes near, and the rest soon after", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // A screen 800 px high, each entry 300: the mark after the drawn entries stands below them.
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      // The mark's top is 300 px for each entry drawn before it: 300, 600, then 900 after the
      // third. That is the first value past the 800 px screen, so the first step ends at three
      // entries. Elements other than the mark measure as the full screen.
      if (!this.hasAttribute('data-later')) return new DOMRect(0, 0, 400, 800);
      return new DOMRect(
        0,
        300 * (this.parentElement?.querySelectorAll(':scope > [data-component]').length ?? 0),
        400,
        800,
      );
    });
    // The observer of the mark after the drawn entries, told whether it is in view (or near, with a margin).
    const marks: { report: (inView: boolean) => void; margin: string }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          // The page's own observer (whether it is shown) takes no options.
          if (options === undefined) return;
          marks.push({
            margin: options?.rootMargin ?? '',
            report: (isIntersecting) =>
              callback(
                [{ isIntersecting } as IntersectionObserverEntry],
                this as unknown as IntersectionObserver,
              ),
          });
        }
        /**
         * Observing does nothing here: a mark counts as near only when the test calls `report`, so
         * the steps do not depend on a real layout.
         */
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    // Speaks to the newest observer, as an earlier one may belong to a mark already replaced.
    const report = (inView: boolean) => act(() => marks.at(-1)?.report(inView));
    try {
      wireEngine([]);
      const preload = vi.spyOn(DynamicWidgetBuilder, 'preload');
      // Twelve entries are more than the nine light ones that still draw at once, and more than
      // the eight whose code is asked for first.
      const all = 'abcdefghijkl'.split('');
      const widgets = all.map((title) => entry('test.text', { title }));
      render(<PageScreen pageName="home" widgets={widgets} extraArgs={{}} />);
      await waitFor(() => expect(titles()).toEqual(['a', 'b', 'c']));
      // The first screen's code is asked for at once, not as each entry is reached.
      expect(preload).toHaveBeenCalledWith(Array(8).fill('test.text'));
      // The mark is below the screen: nothing more until it comes within a screen of it.
      report(false);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
      });
      expect(titles()).toEqual(['a', 'b', 'c']);
      expect(marks.at(-1)?.margin).toBe('0px 0px 100% 0px');
      // One report adds one entry, "d", and not the whole remainder.
      report(true);
      await waitFor(() => expect(titles()).toEqual(['a', 'b', 'c', 'd']));

      // No further report is sent: time alone brings in the remaining eight entries.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(5_000);
      });
      await waitFor(() => expect(titles()).toEqual(all));
    } finally {
      // Runs even when a check fails, since the patched prototype, the stubbed global and the fake
      // clock would otherwise reach the cases that follow.
      rect.mockRestore();
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  // Number alone does not decide: nine light entries draw at once, while six with four heavy lists
  // among them draw in turn. Two such lists in a page of three are still too few.
  it.each<[string, string[], boolean]>([
    ['ten sections', Array(10).fill('test.text'), true],
    ['nine light ones', Array(9).fill('test.text'), false],
    [
      'the food list: six, four of them lists of their own answer',
      [
        'atom.app-bar',
        'food.cuisine-horizontal',
        'food.popular-horizontal',
        'food.carousel-filter',
        'food.dishes',
        'food.restaurants-component',
      ],
      true,
    ],
    ['a search tab: one such list', ['food.restaurants-component'], false],
    ['two such lists and light ones', ['atom.app-bar', 'food.dishes', 'food.restaurants-component'], false],
  ])('a page of %s draws in turn: %s', (_, keys, inTurn) => {
    expect(drawsInTurn(keys)).toBe(inTurn);
  });
});
