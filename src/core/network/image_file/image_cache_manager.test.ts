/*
 * Checks how separate picture caches share downloads of one link, by counting the calls that reach
 * their fetches. Each cache has its own memory store, so a file can pass between them only through
 * the shared download registry. The fetches hold their responses until `answerAll` releases them,
 * which lets a test start both requests before either is answered. Tests must therefore call
 * `getFile` first, then `answerAll`, and only then await the result.
 */
import { HttpFileService } from './file_service';
import { MemoryFileStore } from './file_store';
import { Http2CacheManager } from './http2_cache_manager';
import { ImageCacheManager } from './image_cache_manager';

/**
 * Twelve bytes, the shortest input `isLikelyImageData` accepts; the tests recognise the delivered
 * file by this length.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0];
const URL_A = 'https://cdn.test/shared.png';

/** A fetch that answers each call when told to, so two caches can ask while one download runs. */
function heldFetch(status = 200) {
  // One resolver per unanswered call, released in the order the calls came.
  const pending: Array<() => void> = [];
  const fetch = vi.fn(
    (_url: RequestInfo | URL) =>
      new Promise<Response>((resolve) =>
        pending.push(() =>
          resolve(
            new Response(status === 200 ? new Uint8Array(PNG) : 'no', {
              status,
              headers: { 'content-type': status === 200 ? 'image/png' : 'text/plain' },
            }),
          ),
        ),
      ),
  );
  /** Lets the caches reach the network, then answers what they asked. */
  const answerAll = async () => {
    // Each round answers at most one call, then yields a full timer turn. Right after `getFile`
    // nothing is pending, because the store lookup is awaited first, so the early rounds may only
    // let the caches advance.
    for (let tick = 0; tick < 10; tick++) {
      pending.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  return { fetch, answerAll };
}

/**
 * A fresh store per call keeps two plain caches apart despite their equal `cacheKey`.
 */
const plainCache = (fetch: typeof globalThis.fetch, whenQuiet?: () => Promise<void>) =>
  new ImageCacheManager({
    cacheKey: 'plain',
    stalePeriodMs: 86_400_000,
    fileService: new HttpFileService(10, fetch),
    store: new MemoryFileStore(),
    whenQuiet,
  });

describe('two picture caches asked for one link', () => {
  it('share the download that is running, and each keeps the file', async () => {
    const plain = heldFetch();
    const http2 = heldFetch();
    const first = plainCache(plain.fetch as typeof globalThis.fetch);
    const second = new Http2CacheManager(true, {
      fetch: http2.fetch as typeof globalThis.fetch,
      store: new MemoryFileStore(),
    });
    const one = first.getFile(URL_A);
    const two = second.getFile(URL_A);
    await plain.answerAll();
    await http2.answerAll();
    expect((await one).size).toBe(PNG.length);
    expect((await two).size).toBe(PNG.length);
    // The sum is checked because either cache may be the one that downloads.
    expect(plain.fetch.mock.calls.length + http2.fetch.mock.calls.length).toBe(1);
    // Both hold it now: neither asks again.
    await second.getFile(URL_A);
    await first.getFile(URL_A);
    expect(plain.fetch.mock.calls.length + http2.fetch.mock.calls.length).toBe(1);
  });

  it('share a finished download until its cache has written it, but not for a retry of a dropped picture', async () => {
    const plain = heldFetch();
    const http2 = heldFetch();
    // A wait that never settles holds back the store write, so the finished file stays in memory
    // and in the shared registry.
    const never = () => new Promise<void>(() => {});
    const first = plainCache(plain.fetch as typeof globalThis.fetch, never);
    const second = new Http2CacheManager(true, {
      fetch: http2.fetch as typeof globalThis.fetch,
      store: new MemoryFileStore(),
      whenQuiet: never,
    });
    const one = first.getFile(URL_A);
    await plain.answerAll();
    await one;
    // The first cache's write still waits for a quiet page: the second takes its file.
    expect((await second.getFile(URL_A)).size).toBe(PNG.length);
    expect(http2.fetch).not.toHaveBeenCalled();
    // The picture failed to draw: the retry drops it and asks the network.
    await second.clearFailedCache(URL_A);
    const again = second.getFile(URL_A);
    await http2.answerAll();
    await again;
    // The first count stays at 1 and the second rises to 1: the retry went to its own network
    // although the first cache still offered its file.
    expect([plain.fetch.mock.calls.length, http2.fetch.mock.calls.length]).toEqual([1, 1]);
  });

  it('let the second ask the network itself when the shared download fails', async () => {
    const failing = heldFetch(404);
    const working = heldFetch();
    const first = plainCache(failing.fetch as typeof globalThis.fetch);
    const second = plainCache(working.fetch as typeof globalThis.fetch);
    // The handler is attached at once, so the rejection is never unhandled, and the error becomes
    // a value to inspect.
    const one = first.getFile(URL_A).catch((error: Error) => error);
    const two = second.getFile(URL_A);
    // This order matters: the second cache sends its own request only after the shared download
    // has rejected.
    await failing.answerAll();
    await working.answerAll();
    expect(await one).toMatchObject({ name: 'ImageDownloadError', statusCode: 404 });
    expect((await two).size).toBe(PNG.length);
    expect([failing.fetch.mock.calls.length, working.fetch.mock.calls.length]).toEqual([1, 1]);
  });

  it('download again once the shared download has ended', async () => {
    const plain = heldFetch();
    const first = plainCache(plain.fetch as typeof globalThis.fetch);
    const second = plainCache(plain.fetch as typeof globalThis.fetch);
    const one = first.getFile(URL_A);
    await plain.answerAll();
    await one;
    // The second cache never held the file; removing it marks the link as dropped there, so the
    // next `getFile` goes to the network even if the first cache is still sharing its download.
    await second.removeFile(URL_A);
    const two = second.getFile(URL_A);
    await plain.answerAll();
    await two;
    expect(plain.fetch).toHaveBeenCalledTimes(2);
  });
});
