import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetPageByNameUseCase } from '#/core/strapi_manager';
import { locator } from '#/platform';
import { DynamicWidgetBuilder } from './dynamic_widget_builder';
import { preloadPages } from './preload_pages';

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
});
