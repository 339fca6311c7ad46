/*
 * Tests the download service with scripted answers, then the cache manager built on it. The
 * service tests record each request and each wait, with a fixed clock, so retries and validity can
 * be compared exactly. The manager tests give it an in-memory store and, where timing matters, a
 * hand-operated whenQuiet that decides when store writes and background downloads may go on.
 */
import { MemoryFileStore } from './file_store';
import { Http2CacheManager } from './http2_cache_manager';
import { Http2FileService, ImageFetchError, isLikelyImageData } from './http2_file_service';

/**
 * Twelve bytes long on purpose: the same bytes cut to eleven are turned down in the
 * isLikelyImageData cases below.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0];

function answer(status: number, body: number[] | string, headers: Record<string, string> = {}): Response {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : new Uint8Array(body);
  // The Response constructor throws when a 204 is given a body, even an empty one, so it gets
  // null.
  return new Response(status === 204 ? null : bytes, { status, headers });
}

/**
 * Builds a service whose fetch plays the steps in order: an Error is thrown, a Response is
 * answered.
 */
function serviceWith(...steps: Array<Response | Error>) {
  const calls: Array<{ url: string; headers: Record<string, string> }> = [];
  const waits: number[] = [];
  const fetch = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(url), headers: { ...(init?.headers as Record<string, string>) } });
    // The last step is never shifted out, so a single step answers the first request and every
    // retry.
    const step = steps.length > 1 ? steps.shift()! : steps[0];
    if (step instanceof Error) throw step;
    // A body can be read only once; cloning keeps a repeated step readable for the next call.
    return step.clone();
  });
  const service = new Http2FileService(true, {
    fetch: fetch as typeof globalThis.fetch,
    // Records the wait and resolves at once, so the retry test does not take its real 12 seconds.
    sleep: async (ms) => {
      waits.push(ms);
    },
    now: () => 1_000_000,
  });
  return { service, calls, waits };
}

describe('Http2FileService.get', () => {
  it('keeps an image with its type, validity and entity tag', async () => {
    const { service, calls } = serviceWith(answer(200, PNG, { 'content-type': 'image/png', etag: '"v1"' }));
    const result = await service.get('https://cdn.test/a.png', { Authorization: 'x' });
    expect(result).toMatchObject({ statusCode: 200, fileExtension: '.png', eTag: '"v1"', contentLength: 12 });
    // 604,800,000 ms is seven days (7 × 86,400,000), counted from the fixed clock.
    expect(result.validTill.getTime()).toBe(1_000_000 + 604_800_000);
    expect(calls[0].headers).toEqual({ Accept: 'image/*', Authorization: 'x' });
  });

  it('answers a 404 with an error answer and no retry', async () => {
    const { service, calls } = serviceWith(answer(404, 'missing'));
    const result = await service.get('https://cdn.test/a.png');
    expect(result).toMatchObject({ statusCode: 404, fileExtension: '.error' });
    expect(calls).toHaveLength(1);
  });

  it('waits 2 s, 4 s and 6 s before its retries, then gives a network error answer', async () => {
    const { service, calls, waits } = serviceWith(new ImageFetchError('receiveTimeout'));
    const result = await service.get('https://cdn.test/a.png');
    expect(waits).toEqual([2000, 4000, 6000]);
    // Three waits make four requests: the first one and three retries.
    expect(calls).toHaveLength(4);
    expect(result).toMatchObject({ statusCode: 0, fileExtension: '.network_error' });
    // One second before the clock, so the error answer has already expired when it is handed out.
    expect(result.validTill.getTime()).toBe(1_000_000 - 1000);
    expect(service.retryCounts.get('https://cdn.test/a.png')).toBe(4);
  });

  it('stops delayed retries for a URL that failed six times, until it succeeds', async () => {
    // A TypeError is what fetch itself rejects with on a network failure; it is retried like the
    // time-out above.
    const { service, waits } = serviceWith(new TypeError('Failed to fetch'));
    await service.get('https://cdn.test/a.png');
    await service.get('https://cdn.test/a.png');
    // The count lives on between calls: four failures in the first, three more in the second.
    // Failures five and six are followed by waits of 2000 and 4000; the seventh ends the call
    // without the 6000 that would come next.
    expect(service.retryCounts.get('https://cdn.test/a.png')).toBe(7);
    expect(waits).toEqual([2000, 4000, 6000, 2000, 4000]);
  });

  // Both end with status 500 after one request, unlike the status 0 of used-up retries; only the
  // extension tells them apart.
  it.each([
    ['a cancelled request', new ImageFetchError('cancelled'), 500, '.error'],
    ['an unrelated error', new Error('boom'), 500, '.network_error'],
  ])('does not retry %s', async (_name, error, status, extension) => {
    const { service, calls } = serviceWith(error);
    const result = await service.get('https://cdn.test/a.jpg');
    expect(calls).toHaveLength(1);
    expect(result).toMatchObject({ statusCode: status, fileExtension: extension });
  });

  it('asks again with image headers when an image link answers with an HTML page', async () => {
    // The second answer is labelled HTML as well, but carries image bytes, and is accepted.
    const { service, calls } = serviceWith(
      answer(200, '<html>login</html>', { 'content-type': 'text/html' }),
      answer(200, PNG, { 'content-type': 'text/html' }),
    );
    const result = await service.get('https://cdn.test/a.png', { Authorization: 't', 'X-Other': 'o' });
    expect(result).toMatchObject({ statusCode: 200, fileExtension: '.png' });
    expect(calls[1].headers.Accept).toMatch(/^image\/avif/);
    // The second request keeps the caller's Authorization but not its other headers.
    expect(calls[1].headers.Authorization).toBe('t');
    expect(calls[1].headers['X-Other']).toBeUndefined();
  });

  // Here the bytes outweigh the label, so no second request is made.
  it('takes an HTML-labelled body that starts like a JPEG as the image', async () => {
    const { service, calls } = serviceWith(answer(200, JPEG, { 'content-type': 'text/html' }));
    const result = await service.get('https://cdn.test/a.jpg');
    expect(result.statusCode).toBe(200);
    expect(calls).toHaveLength(1);
  });

  // The content type wins over the URL's extension. Without a type the URL decides, its query left
  // out, and a last segment with no dot, or nothing after it, gives ".jpg". The body is the same
  // PNG in each row, so its bytes do not choose the name.
  it.each([
    ['image/webp', 'https://cdn.test/x.png', '.webp'],
    ['', 'https://cdn.test/icons/cart.svg?v=2', '.svg'],
    ['', 'https://cdn.test/media/123', '.jpg'],
    ['', 'https://cdn.test/media/file.', '.jpg'],
  ])('names a %s file from %s with %s', async (type, url, extension) => {
    const { service } = serviceWith(answer(200, PNG, type ? { 'content-type': type } : {}));
    expect((await service.get(url)).fileExtension).toBe(extension);
  });
});

describe('isLikelyImageData', () => {
  // In the fourth row the bytes that count stand at index 8 to 11, after eight zeros, so it takes
  // all twelve to recognise them.
  it.each([
    [PNG, true],
    [JPEG, true],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0, 0, 0, 0, 0, 0], true],
    [[0, 0, 0, 0, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], true],
    [PNG.slice(0, 11), false],
    [[0x3c, 0x68, 0x74, 0x6d, 0x6c, 0, 0, 0, 0, 0, 0, 0], false],
  ])('%j -> %s', (bytes, expected) => {
    expect(isLikelyImageData(new Uint8Array(bytes))).toBe(expected);
  });
});

describe('Http2CacheManager', () => {
  it('serves a kept file without a second download and downloads again after clearFailedCache', async () => {
    // Builds a new Response per call, so no body is read twice.
    const fetch = vi.fn(async () => answer(200, PNG, { 'content-type': 'image/png' }));
    const manager = new Http2CacheManager(true, { fetch, store: new MemoryFileStore() });
    await manager.getFile('https://cdn.test/a.png');
    await manager.getFile('https://cdn.test/a.png');
    expect(fetch).toHaveBeenCalledTimes(1);
    await manager.clearFailedCache('https://cdn.test/a.png');
    await manager.getFile('https://cdn.test/a.png');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('hands a download out at once and writes it to the store only once the page is quiet', async () => {
    const fetch = vi.fn(async () => answer(200, PNG, { 'content-type': 'image/png' }));
    const store = new MemoryFileStore();
    const put = vi.spyOn(store, 'put');
    // Does nothing until the manager calls whenQuiet, which swaps in the resolver of that wait;
    // calling quiet() then lets the write go on.
    let quiet = () => {};
    const whenQuiet = () => new Promise<void>((resolve) => (quiet = resolve));
    const manager = new Http2CacheManager(true, { fetch, store, whenQuiet });
    const first = await manager.getFile('https://cdn.test/a.png');
    expect(first.size).toBe(PNG.length);
    expect(put).not.toHaveBeenCalled();
    // Meanwhile it is handed out from memory, not downloaded again.
    await manager.getFile('https://cdn.test/a.png');
    expect(fetch).toHaveBeenCalledTimes(1);
    quiet();
    // The write follows some promise steps after quiet(), hence the polling.
    await vi.waitFor(() => expect(put).toHaveBeenCalledTimes(1));
    expect((await store.get('https://cdn.test/a.png'))?.content.size).toBe(PNG.length);
  });

  it('does not write a file removed before the page was quiet', async () => {
    const fetch = vi.fn(async () => answer(200, PNG, { 'content-type': 'image/png' }));
    const store = new MemoryFileStore();
    let quiet = () => {};
    const whenQuiet = () => new Promise<void>((resolve) => (quiet = resolve));
    const manager = new Http2CacheManager(true, { fetch, store, whenQuiet });
    await manager.getFile('https://cdn.test/a.png');
    await manager.clearFailedCache('https://cdn.test/a.png');
    quiet();
    // Gives a write that was still pending a full task to happen; without this pause the empty
    // store would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await store.get('https://cdn.test/a.png')).toBeUndefined();
    await manager.getFile('https://cdn.test/a.png');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps a file the browser drew once the page is quiet, one download per link, none for a kept one', async () => {
    const fetch = vi.fn(async () => answer(200, PNG, { 'content-type': 'image/png' }));
    const store = new MemoryFileStore();
    // A list rather than one variable, since several waits can be open or follow one another and
    // each needs its own resolver.
    const quiets: Array<() => void> = [];
    const whenQuiet = () => new Promise<void>((resolve) => quiets.push(resolve));
    const manager = new Http2CacheManager(true, { fetch, store, whenQuiet });
    // Only looks up: the link is not kept yet, and the check below shows that asking started no
    // download.
    expect(await manager.getKeptFile('https://cdn.test/a.png')).toBeUndefined();
    manager.keepLater('https://cdn.test/a.png');
    manager.keepLater('https://cdn.test/a.png');
    manager.keepLater('https://cdn.test/b.png');
    await Promise.resolve();
    // Nothing while the page is busy.
    expect(fetch).not.toHaveBeenCalled();
    // Each round ends one wait and gives the work behind it a task to move on, until both links
    // are fetched and no wait is left.
    while (quiets.length > 0 || fetch.mock.calls.length < 2) {
      quiets.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await vi.waitFor(async () =>
      expect((await manager.getKeptFile('https://cdn.test/b.png'))?.size).toBe(PNG.length),
    );
    expect((await store.get('https://cdn.test/a.png'))?.content.size).toBe(PNG.length);
    // Three keepLater calls for two links make two downloads.
    expect(fetch).toHaveBeenCalledTimes(2);
    // A link kept already is not asked for again.
    manager.keepLater('https://cdn.test/a.png');
    // Three rounds leave room for an unwanted download to show up before the count is checked
    // again.
    for (let i = 0; i < 3; i++) {
      quiets.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('fails with the status of an error answer and keeps nothing', async () => {
    const fetch = vi.fn(async () => answer(404, 'no'));
    const manager = new Http2CacheManager(true, { fetch, store: new MemoryFileStore() });
    await expect(manager.getFile('https://cdn.test/a.png')).rejects.toMatchObject({ statusCode: 404 });
    // Asking a second time must reach fetch again, which shows that the 404 was not stored.
    await expect(manager.getFile('https://cdn.test/a.png')).rejects.toThrow();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('returns one shared instance', () => {
    // The flags differ on purpose: the second call must get the object the first one made, not one
    // built for its own flag.
    expect(Http2CacheManager.instance(true)).toBe(Http2CacheManager.instance(false));
  });
});
