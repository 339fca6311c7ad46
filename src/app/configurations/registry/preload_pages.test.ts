import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetPageByNameUseCase } from '#/core/strapi_manager';
import { holdBackgroundWork, locator } from '#/platform';
import { DynamicWidgetBuilder } from './dynamic_widget_builder';
import { FIRST_SCREEN_ENTRIES, firstScreenCount, preloadPages } from './preload_pages';

/**
 * Hoisted with the mock that reads it, since `vi.mock` runs before the imports; an object, so that
 * a test can flip the flag later.
 */
const link = vi.hoisted(() => ({ started: false }));
vi.mock('../../home/link_cover', () => ({ startedOnLink: () => link.started }));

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
      // The first call, for the headers, stays pending until `headersIn` runs, so a second call
      // made too early would show.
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

  it('on a link’s start, asks for the code below the first screen once the link’s page shows it', async () => {
    const widgets = Array.from({ length: FIRST_SCREEN_ENTRIES + 2 }, (_, i) => ({
      __component: `store.k${i}`,
    }));
    // Repeats a first-screen key at index 10, below the cut, where `later` must drop it.
    widgets.push({ __component: 'store.k0' });
    locator.registerSingleton(GetPageByNameUseCase, { sync: () => ({ widgets }) } as never);
    const asked: string[][] = [];
    vi.spyOn(DynamicWidgetBuilder, 'preload').mockImplementation(async (keys) => {
      asked.push([...keys]);
    });
    const all = widgets.slice(0, FIRST_SCREEN_ENTRIES + 2).map((entry) => entry.__component);
    await preloadPages(['store_home']);
    expect(asked).toEqual([[], all]);

    asked.length = 0;
    // Set before any gate exists: the run above saw no link start and left none behind, so the
    // next run makes one.
    link.started = true;
    // Keeps the gate shut until `end()`. `waitFor` gives up after one second by default, before
    // the gate's own three-second bound, so it is the release that lets the last call through.
    const end = holdBackgroundWork();
    await preloadPages(['store_home']);
    // A key of the first screen met again below is asked for with the first screen's.
    const below = all.slice(FIRST_SCREEN_ENTRIES);
    expect(asked).toEqual([[], all.slice(0, FIRST_SCREEN_ENTRIES)]);
    end();
    await vi.waitFor(() => expect(asked).toEqual([[], all.slice(0, FIRST_SCREEN_ENTRIES), below]));
  });

  it.each([
    ['the first entries of a long page', 12, null, FIRST_SCREEN_ENTRIES],
    ['a short page whole', 3, null, 3],
    ['up to the categories grid, which fills the screen', 12, 6, 7],
    ['the first entries when the grid comes later', 12, 10, FIRST_SCREEN_ENTRIES],
  ])('its first screen: %s', (_case, count, gridAt, expected) => {
    // A grid at index 6 gives min(8, 7) = 7, and one at 10 gives min(8, 11) = 8.
    const entries = Array.from({ length: count }, (_, i) => ({
      __component: i === gridAt ? 'category-new.grid' : `store.k${i}`,
    }));
    expect(firstScreenCount(entries)).toBe(expected);
  });
});
