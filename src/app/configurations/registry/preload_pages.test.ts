import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetPageByNameUseCase } from '#/core/strapi_manager';
import { holdBackgroundWork, locator } from '#/platform';
import { DynamicWidgetBuilder } from './dynamic_widget_builder';
import { FIRST_SCREEN_ENTRIES, preloadPages } from './preload_pages';

describe('a page’s code fetched ahead', () => {
  afterEach(() => {
    locator.unregister(GetPageByNameUseCase);
    vi.restoreAllMocks();
  });

  it.each([
    [
      'its pinned headers first, then every entry',
      [{ __component: 'store.bar', isStickyHeader: true }, { __component: 'store.grid' }],
      [['store.bar'], ['store.bar', 'store.grid']],
    ],
    ['no header to wait for without a pinned one', [{ __component: 'store.grid' }], [[], ['store.grid']]],
  ])('%s', async (_case, widgets, expected) => {
    locator.registerSingleton(GetPageByNameUseCase, { sync: () => ({ widgets }) } as never);
    const asked: string[][] = [];
    let headersIn = () => {};
    vi.spyOn(DynamicWidgetBuilder, 'preload').mockImplementation((keys) => {
      asked.push([...keys]);
      return asked.length === 1 && expected.length > 1
        ? new Promise<void>((resolve) => {
            headersIn = resolve;
          })
        : Promise.resolve();
    });
    const done = preloadPages(['store_home']);
    await Promise.resolve();
    // The rest waits for the headers' code.
    expect(asked).toEqual(expected.slice(0, 1));
    headersIn();
    await done;
    expect(asked).toEqual(expected);
  });

  it('fetches the code of the entries below the first screen once background work may run', async () => {
    const widgets = Array.from({ length: FIRST_SCREEN_ENTRIES + 2 }, (_, i) => ({
      __component: `store.k${i}`,
    }));
    widgets.push({ __component: 'store.k0' });
    locator.registerSingleton(GetPageByNameUseCase, { sync: () => ({ widgets }) } as never);
    const asked: string[][] = [];
    vi.spyOn(DynamicWidgetBuilder, 'preload').mockImplementation(async (keys) => {
      asked.push([...keys]);
    });
    const end = holdBackgroundWork();
    await preloadPages(['store_home']);
    const first = widgets.slice(0, FIRST_SCREEN_ENTRIES).map((entry) => entry.__component);
    expect(asked).toEqual([[], first]);
    end();
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    // A key of the first screen met again below is not asked twice.
    expect(asked[2]).toEqual([`store.k${FIRST_SCREEN_ENTRIES}`, `store.k${FIRST_SCREEN_ENTRIES + 1}`]);
  });
});
