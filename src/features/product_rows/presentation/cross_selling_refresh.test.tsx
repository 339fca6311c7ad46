/*
 * Checks that a page refresh is remembered across slider views and used up by one of them, and
 * that a slider without a page scope never sets the mark. The tests mount only the hook and step
 * through animation frames, since the reload happens in one.
 */
import { act, renderHook } from '@testing-library/react';
import { RefreshScreenUseCase, SwipeToRefreshLocator } from '#/core/core_utils_module';
import { locator } from '#/platform';
import { resetCrossSellingShared, useReloadAfterPageRefresh } from './cross_selling_component';

/**
 * Waits one animation frame inside act. The hook asked for its frame earlier, so its callback has
 * run by the time this resolves.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

beforeEach(() => {
  locator.reset();
  resetCrossSellingShared();
  // Set up after the locator reset, because the tests fetch the refresh use case under the
  // 'search' scope.
  new SwipeToRefreshLocator().init('search');
});

it('a page refresh reloads the products of the next slider to start, once', async () => {
  const reloads: string[] = [];
  const first = renderHook(() => useReloadAfterPageRefresh('search', () => reloads.push('first')));
  await frame();
  expect(reloads).toEqual([]);
  locator.get(RefreshScreenUseCase, 'search').call('global_search');
  // The slider on screen reloads nothing itself; the page's content is made again after its refresh.
  await frame();
  expect(reloads).toEqual([]);
  first.unmount();
  renderHook(() => useReloadAfterPageRefresh('search', () => reloads.push('second')));
  await frame();
  renderHook(() => useReloadAfterPageRefresh('search', () => reloads.push('third')));
  await frame();
  expect(reloads).toEqual(['second']);
});

it('a slider without a page hears no refresh and reloads nothing at its start', async () => {
  const reloads: string[] = [];
  renderHook(() => useReloadAfterPageRefresh(null, () => reloads.push('x')));
  locator.get(RefreshScreenUseCase, 'search').call('global_search');
  renderHook(() => useReloadAfterPageRefresh(null, () => reloads.push('y')));
  await frame();
  expect(reloads).toEqual([]);
});
