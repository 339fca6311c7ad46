import { afterEach, expect, it, vi } from 'vitest';
import { createHttpClient } from './http_client';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it('sends a same-origin request at once, without reading a cookie first', async () => {
  // A cookie store that never answers: a send that waits on it never happens.
  const get = vi.fn(() => new Promise<never>(() => {}));
  vi.stubGlobal('cookieStore', { get });
  const send = vi.fn(() => new Promise<never>(() => {}));
  vi.stubGlobal('fetch', send);
  const client = createHttpClient({ baseURL: location.origin });
  void client.get('/api/list').catch(() => {});
  await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
  expect(get).not.toHaveBeenCalled();
});
