/*
 * Runs useInitialDish over a hand-made page whose info cubit the tests drive themselves. They
 * cover the two things it waits for, the settle delay and an open restaurant's data, in either
 * order, and that the link's dish is opened at most once.
 */
import { act, renderHook } from '@testing-library/react';
import { RestaurantDto } from '#/domain/food_dish';
import { Cubit } from '#/platform';
import type { CategoriesCubit } from '../domain/categories_cubit';
import { MenuDeepLink, OpeningFlag } from '../domain/initial_dish';
import {
  type RestaurantInfoCubit,
  RestaurantInfoData,
  RestaurantInfoLoading,
  type RestaurantInfoState,
} from '../domain/restaurant_info_cubit';
import type { RestaurantPageHolders } from './restaurant_page_context';
import { useInitialDish } from './use_initial_dish';

/**
 * Null hours count as open here, while the empty strings in the closed row below count as closed.
 */
const OPEN = { id: 5, name: 'Smash Dunes', opensAt: null, closesAt: null };
const data = (fields: Record<string, unknown>) =>
  new RestaurantInfoData(new RestaurantDto(fields), 'restaurant_home2', true);

/**
 * The hook reads only info and deepLink, so the other holders can stay empty.
 */
function pageWith(state: RestaurantInfoState, dishId: string | null = '88') {
  const info = new Cubit<RestaurantInfoState>(state) as unknown as RestaurantInfoCubit;
  const page: RestaurantPageHolders = {
    info,
    categories: {} as CategoriesCubit,
    deepLink: new MenuDeepLink(dishId),
    tabOffsets: new Map(),
    pinnedHeader: { height: 0 },
  };
  // Emitting inside act lets React finish its updates before the next expectation.
  const emit = (next: RestaurantInfoState) =>
    act(() => (info as unknown as { emit(state: RestaurantInfoState): void }).emit(next));
  return { page, emit };
}

/**
 * The hook's own 0 ms timer was set earlier, so it fires before this one, and act then runs the
 * effect that follows the settled state.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('useInitialDish', () => {
  it('waits for the page to settle before it opens the dish', async () => {
    vi.useFakeTimers();
    try {
      const { page } = pageWith(data(OPEN));
      const open = vi.fn(async () => {});
      renderHook(() => useInitialDish(page, new OpeningFlag(), open));
      // The default delay is 900 ms: 800 is too early, and 100 more reaches it.
      act(() => vi.advanceTimersByTime(800));
      expect(open).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(100));
      expect(open).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens the dish when the open restaurant arrives, once through every later arrival', async () => {
    const { page, emit } = pageWith(new RestaurantInfoLoading());
    const open = vi.fn(async () => {});
    renderHook(() => useInitialDish(page, new OpeningFlag(), open, 0));
    await settle();
    expect(open).not.toHaveBeenCalled();
    emit(data(OPEN));
    // The changed rating makes this a second arrival, which must not open the dish again.
    emit(data({ ...OPEN, rating: '4.7' }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]).toEqual(['88', null, expect.objectContaining({ id: 5 })]);
  });

  it('opens at once for a restaurant already in, and never for a page rebuilt after it', async () => {
    const { page } = pageWith(data(OPEN));
    const open = vi.fn(async () => {});
    // Each render gets its own OpeningFlag and opener, so what stops the second one is the page's
    // shared deepLink, emptied by the first opening.
    const first = renderHook(() => useInitialDish(page, new OpeningFlag(), open, 0));
    await settle();
    first.unmount();
    renderHook(() => useInitialDish(page, new OpeningFlag(), open, 0));
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a closed restaurant', { ...OPEN, opensAt: '', closesAt: '' }],
    ['a restaurant without a name', { ...OPEN, name: '' }],
  ])('opens nothing for %s', async (_, fields) => {
    const { page, emit } = pageWith(new RestaurantInfoLoading());
    const open = vi.fn(async () => {});
    renderHook(() => useInitialDish(page, new OpeningFlag(), open, 0));
    await settle();
    emit(data(fields));
    expect(open).not.toHaveBeenCalled();
    // A refused opening leaves the link's dish in place.
    expect(page.deepLink.dishId).toBe('88');
  });
});
