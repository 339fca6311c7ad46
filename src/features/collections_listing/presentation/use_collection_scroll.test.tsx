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
