/*
 * Takes `loadOnce` through a failed load and then a successful one, checking which calls share a
 * promise and when `current` is set.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('loads once for every caller, and again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('module');
    const get = loadOnce(load);
    // Both calls come before the rejection is handled, so they share one attempt.
    const [first, second] = [get(), get()];
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(get.current).toBeUndefined();
    const third = get();
    expect(get.current).toBeUndefined();
    // Set before the caller's own continuation runs.
    expect(await third.then(() => get.current)).toBe('module');
    expect(await get()).toBe('module');
    // Four `get` calls make two loads: the shared failure and the retry.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
