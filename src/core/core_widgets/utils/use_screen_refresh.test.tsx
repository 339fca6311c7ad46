/*
 * Drives `useScreenRefresh` through real refresh channels in the locator, one per page scope, and
 * records what the callback hears.
 */
import { renderHook } from '@testing-library/react';
import { RefreshScreenUseCase, SwipeToRefreshLocator } from '#/core/core_utils_module';
import { locator } from '#/platform';
import { useScreenRefresh } from './use_screen_refresh';

// Channels registered under "A" and "B" would otherwise still be there for the next case.
beforeEach(() => locator.reset());

it('hears the pulls of its own page only, while mounted, with the latest callback', () => {
  new SwipeToRefreshLocator().init('A');
  new SwipeToRefreshLocator().init('B');
  const heard: string[] = [];
  const view = renderHook(({ tag }) => useScreenRefresh('A', (page) => heard.push(`${tag}:${page}`)), {
    initialProps: { tag: 'first' },
  });
  locator.get(RefreshScreenUseCase, 'B').call('other');
  locator.get(RefreshScreenUseCase, 'A').call('home');
  // The scope stays "A", so the effect does not run again; the same subscription reaches the new
  // callback through the ref.
  view.rerender({ tag: 'second' });
  locator.get(RefreshScreenUseCase, 'A').call('home');
  view.unmount();
  locator.get(RefreshScreenUseCase, 'A').call('home');
  expect(heard).toEqual(['first:home', 'second:home']);
});

it('does nothing without a page scope or a channel', () => {
  // Null returns before the locator is asked; "none" is looked up, finds no channel and subscribes
  // to nothing.
  expect(() => renderHook(() => useScreenRefresh(null, () => {}))).not.toThrow();
  expect(() => renderHook(() => useScreenRefresh('none', () => {}))).not.toThrow();
});
