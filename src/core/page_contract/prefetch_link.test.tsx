/*
 * Checks when usePrefetchOnIdle starts a prefetch and which service receives it. A bare component
 * runs the hook, and two mocks registered in the locator under the real class keys record the
 * calls. Fake timers move the clock, and beginForegroundWork keeps the page busy until the
 * function it returns is called. The locator is global, so it is reset around each test.
 */
import { render } from '@testing-library/react';
import { DeepLinkHandler } from '#/core/core_utils_module';
import { beginForegroundWork, locator } from '#/platform';
import { PagePreloader } from './engine_ports';
import { LINK_PREFETCH_IDLE_MS, type PrefetchTarget, usePrefetchOnIdle } from './prefetch_link';

function Link({ target, shown }: { target: PrefetchTarget; shown: boolean }) {
  usePrefetchOnIdle(target, shown);
  return null;
}

describe('usePrefetchOnIdle', () => {
  const prefetch = vi.fn(async (_link: string) => undefined);
  const preload = vi.fn(async (_names: readonly string[]) => undefined);
  beforeEach(() => {
    vi.useFakeTimers();
    locator.reset();
    prefetch.mockClear();
    preload.mockClear();
    locator.registerSingleton(DeepLinkHandler, { prefetch } as unknown as DeepLinkHandler);
    locator.registerSingleton(PagePreloader, { preload } as unknown as PagePreloader);
  });
  afterEach(() => {
    vi.useRealTimers();
    locator.reset();
  });

  // The first row gives both a link and a page name and expects no preload: the deep link wins.
  // Pages are nested one level deeper because preload takes a list of names.
  it.each([
    [
      'a deep link, through its handler',
      { deeplink: 'vexa://x/category?id=1', pageName: 'p' },
      true,
      ['vexa://x/category?id=1'],
      [],
    ],
    [
      'a page by name',
      { deeplink: null, pageName: 'collection_products' },
      true,
      [],
      [['collection_products']],
    ],
    ['nothing for a link not shown', { deeplink: 'vexa://x/a' }, false, [], []],
    ['nothing without a target', { deeplink: '', pageName: '' }, true, [], []],
  ])('prefetches %s once the page is idle', async (_, target, shown, links, pages) => {
    // Started before the render, so the hook's effect already finds the page busy when it begins
    // to wait.
    const end = beginForegroundWork();
    render(<Link target={target} shown={shown} />);
    await vi.advanceTimersByTimeAsync(100);
    expect(prefetch).not.toHaveBeenCalled();
    expect(preload).not.toHaveBeenCalled();
    end();
    await vi.advanceTimersByTimeAsync(2000);
    expect(prefetch.mock.calls.map(([link]) => link)).toEqual(links);
    expect(preload.mock.calls.map(([names]) => names)).toEqual(pages);
  });

  it('prefetches nothing for a link gone before the page was idle', async () => {
    const end = beginForegroundWork();
    const view = render(<Link target={{ pageName: 'collection_products' }} shown />);
    // The effect's cleanup clears its live flag before the work ends, so the wait still resolves
    // but prefetches nothing.
    view.unmount();
    end();
    await vi.advanceTimersByTimeAsync(2000);
    expect(preload).not.toHaveBeenCalled();
  });

  it('prefetches a shown link on a page that stays busy a moment after it shows, not seconds later', async () => {
    // A page with no idle moment: the callback runs only when its timeout is reached.
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) =>
      setTimeout(run, options?.timeout ?? 60_000),
    );
    try {
      render(<Link target={{ pageName: 'collection_products' }} shown />);
      // Stops at 240 ms, just short of the 250 ms limit; the next step reaches 260 ms and crosses
      // it.
      await vi.advanceTimersByTimeAsync(LINK_PREFETCH_IDLE_MS - 10);
      expect(preload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(20);
      expect(preload.mock.calls).toEqual([[['collection_products']]]);
    } finally {
      // In `finally`, so a failed expectation does not leave the replaced global to later tests.
      vi.unstubAllGlobals();
    }
  });
});
