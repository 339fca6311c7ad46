/*
 * Runs useCollectionScroll with a real sub cubit over hand-built elements whose rectangles are
 * computed here. Each case moves the scroller, sends the events by hand, waits for the hook's
 * frames and timers, and then reads the selected pill or the scroll offset.
 */
import { act, renderHook } from '@testing-library/react';
import { SubCollectionItem } from '#/kit/collection_module';
import { SubCollectionsTabsCubit } from '../domain/collections_tabs_cubits';
import { useCollectionScroll, useListAnchor } from './use_collection_scroll';

const items = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((id) => new SubCollectionItem(id, id));

/** A scroller 800 px high over the items' titles, each drawn from the top `rowTop` gives it. */
function listOnScreen(rowTop: (index: number, scroll: HTMLElement) => number, height: number) {
  const scroll = document.createElement('div');
  // No pills frame is in the document, so the visible band is this rectangle, from 0 to 800.
  scroll.getBoundingClientRect = () => ({ top: 0, bottom: 800 }) as DOMRect;
  const list = document.createElement('div');
  items.forEach((_, index) => {
    const row = document.createElement('div');
    row.dataset.index = String(index);
    // Computed on each call, so a row's place follows scrollTop as a jump writes it.
    row.getBoundingClientRect = () => {
      const top = rowTop(index, scroll);
      return { top, bottom: top + height } as DOMRect;
    };
    list.append(row);
  });
  scroll.append(list);
  document.body.append(scroll);
  return { scroll, list };
}

/** Short titles, 40 px each from the top, all in sight whatever the scroll. */
const shortList = () => listOnScreen((index) => index * 40, 40);
/** Titles 300 px tall, drawn where the scroll offset puts them. */
const tallList = () => listOnScreen((index, scroll) => index * 300 - scroll.scrollTop, 300);

/** The hook over the list, its pill on A, once it has settled. */
async function following(scroll: HTMLElement, list: HTMLDivElement) {
  const sub = new SubCollectionsTabsCubit();
  // Selected before the hook mounts: A is at index 0, which settles the first selection without a
  // jump.
  sub.selectCollection('A', false);
  const { result } = renderHook(() =>
    useCollectionScroll({
      scrollController: { scrollElement: scroll } as never,
      anchor: useListAnchor(),
      cubit: { state: { items } } as never,
      sub,
      items,
      isLoading: false,
    }),
  );
  // Set after the first render; the scroll check and the jumps read the ref each time they run.
  result.current.box.current = list;
  await settle();
  return sub;
}

/**
 * 120 ms outlasts the 80 ms trailing check. Two waits outlast the 150 ms a jump must hold still.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 120)));

describe('the pills following the list', () => {
  it.each([
    { name: 'a scroll event that left the list where it was (along the row)', moveBy: 0, pill: 'A' },
    { name: 'a move of the list', moveBy: 30, pill: 'D' },
  ])('$name: the pill is $pill', async ({ moveBy, pill }) => {
    // The seven rows end at 280 px, so all are visible and the middle one is D. The pill stays on
    // A just when the event is ignored.
    const { scroll, list } = shortList();
    const sub = await following(scroll, list);
    scroll.scrollTop += moveBy;
    scroll.scrollLeft = 40;
    scroll.dispatchEvent(new Event('scroll'));
    await settle();
    expect(sub.state.selectedCollectionId).toBe(pill);
    scroll.remove();
  });
});

describe("a pill's jump", () => {
  it.each(['wheel', 'touchstart', 'pointerdown', 'keydown'])(
    "stops at the shopper's %s: the list stays where the shopper took it and the pill follows",
    async (input) => {
      const { scroll, list } = tallList();
      const sub = await following(scroll, list);
      act(() => sub.selectCollection('E', true));
      // E has index 4, so its title sits at 4 * 300 = 1200. The jump's first step runs at once,
      // without a wait.
      expect(scroll.scrollTop).toBe(1200);
      scroll.dispatchEvent(new Event('scroll'));
      scroll.dispatchEvent(new Event(input));
      // At offset 0 the rows at 0, 300 and 600 are visible, A to C, and the middle is B. A jump
      // still running would pull the list back to 1200.
      scroll.scrollTop = 0;
      scroll.dispatchEvent(new Event('scroll'));
      await settle();
      await settle();
      expect(scroll.scrollTop).toBe(0);
      expect(sub.state.selectedCollectionId).toBe('B');
      scroll.remove();
    },
  );
});

describe('a tapped pill whose section the list lacks', () => {
  it('clears the manual flag and takes the list to its first item, and scrolling moves the pills again', async () => {
    const { scroll, list } = tallList();
    const sub = await following(scroll, list);
    // Starts away from the top, so that the return to 0 can be seen.
    scroll.scrollTop = 900;
    act(() => sub.selectCollection('MISSING', true));
    expect(sub.state.isManual).toBe(false);
    expect(scroll.scrollTop).toBe(0);
    // The jump holds still for a while before it lets the list's own scrolling count again.
    await settle();
    await settle();
    // D now ends exactly at 0 and does not count as visible; E, F and G remain, with F in the
    // middle.
    scroll.scrollTop = 1200;
    scroll.dispatchEvent(new Event('scroll'));
    await settle();
    expect(sub.state.selectedCollectionId).toBe('F');
    scroll.remove();
  });
});
