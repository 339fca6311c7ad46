/*
 * Checks that an early read is started once per address, handed over once, and dropped if nobody
 * takes it. Each test stubs the global fetch, but the map of started reads is module state that
 * outlives a test, so an address left untaken would block a later start of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_FETCH_KEEP_MS, fetchEarly, takeEarlyFetch } from './early_fetch';

describe('early fetch', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('starts a read once and gives its answer once, for the address however it is written', async () => {
    const fetch = vi.fn(async () => new Response('{"a":1}'));
    vi.stubGlobal('fetch', fetch);
    fetchEarly('/cms/pages.json', { cache: 'no-cache' });
    fetchEarly('/cms/pages.json');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('/cms/pages.json', { cache: 'no-cache' });

    // Both forms resolve to the same absolute address, which is the map's key.
    const taken = takeEarlyFetch(new URL('/cms/pages.json', location.href).href);
    expect(await (await taken)?.text()).toBe('{"a":1}');
    expect(takeEarlyFetch('/cms/pages.json')).toBeUndefined();
  });

  it('hands a failed read to its taker, and a taken address can be started again', async () => {
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue(new Response('ok'));
    vi.stubGlobal('fetch', fetch);
    fetchEarly('/locale/i18n_en.json');
    await expect(takeEarlyFetch('/locale/i18n_en.json')).rejects.toThrow('offline');

    // Taking the failed read removed its entry, so this call fetches again and gets the second
    // mocked answer.
    fetchEarly('/locale/i18n_en.json');
    expect(await (await takeEarlyFetch('/locale/i18n_en.json'))?.text()).toBe('ok');
    expect(takeEarlyFetch('/never/started.json')).toBeUndefined();
  });

  it('lets an answer nobody takes go after a while, and a taken one is not touched then', async () => {
    // Set before fetchEarly, so that its release timer runs on the fake clock.
    vi.useFakeTimers();
    try {
      const untaken = new Response('unread');
      const taken = new Response('read');
      const cancel = vi.spyOn(untaken.body as ReadableStream, 'cancel');
      vi.stubGlobal('fetch', vi.fn().mockResolvedValueOnce(untaken).mockResolvedValueOnce(taken));
      fetchEarly('/cms/untaken.json');
      fetchEarly('/cms/taken.json');
      const answer = await takeEarlyFetch('/cms/taken.json');
      // The async advance also lets promise callbacks run, which the cancel waits on. The taken
      // read's timer fires too, but finds its entry gone and leaves the body readable.
      await vi.advanceTimersByTimeAsync(EARLY_FETCH_KEEP_MS);
      expect(takeEarlyFetch('/cms/untaken.json')).toBeUndefined();
      expect(cancel).toHaveBeenCalledTimes(1);
      expect(await answer?.text()).toBe('read');
    } finally {
      vi.useRealTimers();
    }
  });
});
