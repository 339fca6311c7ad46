import { act, renderHook } from '@testing-library/react';
import { SubCollectionItem } from '#/kit/collection_module';
import { SubCollectionsTabsCubit } from '../domain/collections_tabs_cubits';
import { useCollectionScroll, useListAnchor } from './use_collection_scroll';

const items = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((id) => new SubCollectionItem(id, id));

/** A scroller 800 px high over short titles, 40 px each from `top`, all in sight. */
function listOnScreen(top: number) {
  const scroll = document.createElement('div');
  scroll.getBoundingClientRect = () => ({ top: 0, bottom: 800 }) as DOMRect;
  const list = document.createElement('div');
  items.forEach((_, index) => {
    const row = document.createElement('div');
    row.dataset.index = String(index);
    row.getBoundingClientRect = () => ({ top: top + index * 40, bottom: top + index * 40 + 40 }) as DOMRect;
    list.append(row);
  });
  scroll.append(list);
  document.body.append(scroll);
  return { scroll, list };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 120)));

describe('the pills following the list', () => {
  it.each([
    { name: 'a scroll event that left the list where it was (along the row)', moveBy: 0, pill: 'A' },
    { name: 'a move of the list', moveBy: 30, pill: 'D' },
  ])('$name: the pill is $pill', async ({ moveBy, pill }) => {
    const { scroll, list } = listOnScreen(0);
    const sub = new SubCollectionsTabsCubit();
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
    result.current.box.current = list;
    await settle();
    scroll.scrollTop += moveBy;
    scroll.scrollLeft = 40;
    scroll.dispatchEvent(new Event('scroll'));
    await settle();
    expect(sub.state.selectedCollectionId).toBe(pill);
    scroll.remove();
  });
});

/** A scroller 800 px high over titles 300 px tall, drawn where its scroll offset puts them. */
function tallList() {
  const scroll = document.createElement('div');
  scroll.getBoundingClientRect = () => ({ top: 0, bottom: 800 }) as DOMRect;
  const list = document.createElement('div');
  items.forEach((_, index) => {
    const row = document.createElement('div');
    row.dataset.index = String(index);
    row.getBoundingClientRect = () => {
      const top = index * 300 - scroll.scrollTop;
      return { top, bottom: top + 300 } as DOMRect;
    };
    list.append(row);
  });
  scroll.append(list);
  document.body.append(scroll);
  return { scroll, list };
}

describe("a pill's jump", () => {
  it.each(['wheel', 'touchstart', 'pointerdown', 'keydown'])(
    "stops at the shopper's %s: the list stays where the shopper took it and the pill follows",
    async (input) => {
      const { scroll, list } = tallList();
      const sub = new SubCollectionsTabsCubit();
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
      result.current.box.current = list;
      await settle();
      act(() => sub.selectCollection('E', true));
      expect(scroll.scrollTop).toBe(1200);
      scroll.dispatchEvent(new Event('scroll'));
      scroll.dispatchEvent(new Event(input));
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
