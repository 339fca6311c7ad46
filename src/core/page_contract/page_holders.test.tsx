/*
 * Checks how long a page's shared holders live: when they are made, kept across a redraw and
 * closed. A reader component inside the provider records in `seen` the instance it got, while the
 * loader's factory records in `made` what it builds. Comparing those lists and the closed flags
 * tells a kept instance from a replaced one. Both lists are module state, so they are emptied
 * before each test. The last test skips rendering and asks PageHolders directly.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, Suspense } from 'react';
import {
  PageHolders,
  PageHoldersProvider,
  preloadHolderCode,
  type SharedHolderLoader,
  usePageHolder,
} from './page_holders';

class Tabs {
  isClosed = false;
  close() {
    this.isClosed = true;
  }
}

const made: Tabs[] = [];
/**
 * Each call gives a new map with a new loader function, so the code cache, keyed by loader
 * function, misses, while the holder name stays the same.
 */
const loaders = (): ReadonlyMap<string, SharedHolderLoader> =>
  new Map([
    [
      'tabs',
      async () => () => {
        const tabs = new Tabs();
        made.push(tabs);
        return tabs;
      },
    ],
  ]);

const seen: Tabs[] = [];
function Reader() {
  // A suspended read throws before the push, so `seen` gets an entry only when the holder was
  // really read.
  seen.push(usePageHolder<Tabs>('tabs'));
  return null;
}

const page = (map: ReadonlyMap<string, SharedHolderLoader>, args: Record<string, unknown>) => (
  <StrictMode>
    <PageHoldersProvider loaders={map} extraArgs={args}>
      <Suspense fallback={null}>
        <Reader />
      </Suspense>
    </PageHoldersProvider>
  </StrictMode>
);

/** Lets the loader's promise and React's retry of the suspended reader run. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

describe('PageHoldersProvider', () => {
  beforeEach(() => {
    made.length = 0;
    seen.length = 0;
  });

  it('keeps the shared holders when the page is drawn again with the same holders, and loops on nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Kept in one object because the provider compares extraArgs by identity; an equal literal on
    // the rerender would replace the table.
    const args = { id: 'C02' };
    const view = await act(async () => render(page(loaders(), args)));
    await settle();
    // Strict mode's simulated unmount closes the first table, so the last instance read is the one
    // from its replacement.
    const first = seen.at(-1);
    expect(first?.isClosed).toBe(false);
    // The fresh page answer after the cached one: a new plan, new loaders, the same holder names.
    await act(async () => view.rerender(page(loaders(), args)));
    await settle();
    expect(seen.at(-1)).toBe(first);
    expect(first?.isClosed).toBe(false);
    expect(errors).not.toHaveBeenCalled();

    // Other page arguments make the table again, once: the old holders close.
    await act(async () => view.rerender(page(loaders(), { id: 'C03' })));
    await settle();
    expect(seen.at(-1)).not.toBe(first);
    expect(first?.isClosed).toBe(true);
    expect(seen.at(-1)?.isClosed).toBe(false);
    view.unmount();
    // `made` also covers holders from tables strict mode discarded; those must end closed too.
    expect(made.every((tabs) => tabs.isClosed)).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('fetches the holders as the page opens, so a view drawn later reads its holder without suspending', async () => {
    let fallbacks = 0;
    const Fallback = () => {
      fallbacks++;
      return null;
    };
    const args = {};
    const later = (shown: boolean) => (
      <PageHoldersProvider loaders={loaders()} extraArgs={args}>
        <Suspense fallback={<Fallback />}>{shown && <Reader />}</Suspense>
      </PageHoldersProvider>
    );
    const view = await act(async () => render(later(false)));
    await settle();
    // Made only when a view asks for it.
    expect(made).toHaveLength(0);
    await act(async () => view.rerender(later(true)));
    expect(fallbacks).toBe(0);
    // Without strict mode the reader completes one render, hence exactly one entry.
    expect(seen).toEqual([made[0]]);
    view.unmount();
    expect(made[0].isClosed).toBe(true);
  });

  it('makes a holder at once on a page opened after its code came, by an earlier page or a preload', async () => {
    let calls = 0;
    const loader: SharedHolderLoader = async () => {
      calls++;
      return () => new Tabs();
    };
    // Reads the status synchronously, right after `get`: madeNow sets it on its promise, whereas a
    // promise still waiting for its loader has none.
    const fulfilled = (holders: PageHolders) =>
      (holders.get<Tabs>('tabs') as Promise<Tabs> & { status?: string }).status;
    const first = new PageHolders(new Map([['tabs', loader]]), {});
    // The first page's code is still on its way: its view suspends.
    expect(fulfilled(first)).toBeUndefined();
    await first.get('tabs');
    expect(fulfilled(new PageHolders(new Map([['tabs', loader]]), {}))).toBe('fulfilled');

    // A separate function, since the first loader's factory is already cached and would prove
    // nothing about the preload.
    const other: SharedHolderLoader = async () => () => new Tabs();
    await preloadHolderCode(other);
    expect(fulfilled(new PageHolders(new Map([['tabs', other]]), {}))).toBe('fulfilled');
    expect(calls).toBe(1);
  });
});
