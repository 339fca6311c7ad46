/*
 * Checks that the cache reset forces a sync behind a loader and then reports the outcome, both as
 * a spoken key and as a boolean.
 */
import { ApiVersionModel } from '#/core/strapi_manager';
import { resetContentCache } from './content_cache_reset';

describe('the account page’s cache reset', () => {
  // A null answer and a rejection end alike: the shopper hears "somethingWentWrong" and the result
  // is false, without an exception.
  it.each([
    ['a finished sync says done', () => Promise.resolve(ApiVersionModel.fromJson({})), 'done', true],
    [
      'a sync that read no versions says it went wrong',
      () => Promise.resolve(null),
      'somethingWentWrong',
      false,
    ],
    [
      'a failing sync says it went wrong',
      () => Promise.reject(new Error('down')),
      'somethingWentWrong',
      false,
    ],
  ])('%s', async (_name, answer, said, ok) => {
    // The sync, the loader and the message all write to this one list, which makes their order
    // checkable.
    const steps: string[] = [];
    const sync = {
      call: vi.fn(async (options: { forceUpdate: boolean }) => {
        steps.push(`sync ${options.forceUpdate}`);
        return answer();
      }),
    };
    const result = await resetContentCache(sync, {
      showLoader: () => {
        steps.push('loader');
        return () => steps.push('loader closed');
      },
      say: (key) => steps.push(key),
    });
    expect(result).toBe(ok);
    // Forced, waited for behind the loader, then told.
    expect(steps).toEqual(['loader', 'sync true', 'loader closed', said]);
  });
});
