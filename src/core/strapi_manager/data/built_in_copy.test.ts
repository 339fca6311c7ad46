/*
 * Checks the hand-over between the early request for a built-in copy and the normal loader, using
 * a stubbed fetch that answers three times in a fixed order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchBuiltInCopy, fetchBuiltInCopyEarly } from './strapi_storage';

describe('built-in copies', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('takes the early read of a copy once; a later read asks again, and a failed answer is an error', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(new Response('{"early":true}'))
      .mockResolvedValueOnce(new Response('{"again":true}'))
      .mockResolvedValueOnce(new Response('', { status: 404 }));
    vi.stubGlobal('fetch', fetch);
    const load = fetchBuiltInCopy('/cms/');

    fetchBuiltInCopyEarly('strapi_pages.json', '/cms/');
    // Served by the request that fetchBuiltInCopyEarly already made. The next line gets the second
    // answer, which shows that the early one was used up.
    expect(await load('strapi_pages.json')).toBe('{"early":true}');
    expect(await load('strapi_pages.json')).toBe('{"again":true}');
    await expect(load('strapi_languages.json')).rejects.toThrow(
      'Built-in strapi_languages.json answered 404',
    );

    // Three requests for one early and three normal reads: the early read and the first load share
    // one.
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      '/cms/strapi_pages.json',
      '/cms/strapi_pages.json',
      '/cms/strapi_languages.json',
    ]);
    // Early and normal requests must carry the same credentials mode.
    for (const [, init] of fetch.mock.calls) expect(init).toMatchObject({ credentials: 'same-origin' });
  });
});
