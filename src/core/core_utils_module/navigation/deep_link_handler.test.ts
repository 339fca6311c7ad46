/*
 * Checks that the on-demand handler runs its loader only when a call needs it, shares one
 * successful load between calls and passes arguments on unchanged. A recording subclass takes the
 * loaded handler's place and logs each call as a row, so one comparison covers method, arguments
 * and order. The loaders are mocks, so the tests can count loads and make the first one fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeepLinkHandler, DeepLinkHandlerOnDemand } from './deep_link_handler';

/**
 * Links are logged through String, so a URL and its text would give the same row.
 */
class Recording extends DeepLinkHandler {
  readonly calls: unknown[][] = [];
  async handleDeeplink(): Promise<void> {
    this.calls.push(['replay']);
  }
  async handleDeepLinkFromModule(link: URL | string, options?: unknown): Promise<void> {
    this.calls.push(['module', String(link), options]);
  }
  async execute(link: URL | string, options?: unknown): Promise<void> {
    this.calls.push(['execute', String(link), options]);
  }
  override async prefetch(link: URL | string): Promise<void> {
    this.calls.push(['prefetch', String(link)]);
  }
}

describe('DeepLinkHandlerOnDemand', () => {
  it('loads the handler once, on the first call, and hands every call over with its arguments', async () => {
    const real = new Recording();
    const load = vi.fn(async () => real);
    const handler = new DeepLinkHandlerOnDemand(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they must share the pending promise; a cache
    // filled only after loading would call load twice.
    await Promise.all([
      handler.execute('https://x.test/?action=page', { internal: true }),
      handler.handleDeepLinkFromModule('https://x.test/?action=store', { fromPageName: 'home' }),
    ]);
    await handler.handleDeeplink();
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.calls).toEqual([
      ['execute', 'https://x.test/?action=page', { internal: true }],
      ['module', 'https://x.test/?action=store', { fromPageName: 'home' }],
      ['replay'],
    ]);
  });

  it('tries the download again on the next call after a failed one', async () => {
    const real = new Recording();
    // Only the first load rejects; if that rejection were cached, the second execute would fail
    // too.
    const load = vi.fn<() => Promise<DeepLinkHandler>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(real);
    const handler = new DeepLinkHandlerOnDemand(load);
    await expect(handler.execute('https://x.test/')).rejects.toThrow('offline');
    await handler.execute('https://x.test/');
    expect(load).toHaveBeenCalledTimes(2);
    // One row for two calls: the failed one is not replayed. The undefined shows that omitted
    // options stay omitted.
    expect(real.calls).toEqual([['execute', 'https://x.test/', undefined]]);
  });

  it('hands a prefetch over, and a prefetch that cannot load the handler fails quietly', async () => {
    const real = new Recording();
    const load = vi.fn<() => Promise<DeepLinkHandler>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(real);
    const handler = new DeepLinkHandlerOnDemand(load);
    // The same load failure that execute passes on to its caller is swallowed here, and the next
    // prefetch loads again.
    await expect(handler.prefetch('https://x.test/?action=page')).resolves.toBeUndefined();
    await handler.prefetch('https://x.test/?action=page&page_name=cart');
    expect(real.calls).toEqual([['prefetch', 'https://x.test/?action=page&page_name=cart']]);
  });
});
