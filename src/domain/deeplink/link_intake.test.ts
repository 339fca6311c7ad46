/*
 * Checks the holder that stands in for the links' intake until its code is loaded, and the test
 * that tells a launch link from a plain start. A fake intake writes what reaches it into one calls
 * array, so the order of entries shows what the holder passed on and when. The load function is
 * faked as well, which lets a test count loads or make one fail.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Deeplink } from './deeplink';
import { LinkIntake, launchedWithLink } from './link_intake';

function fakeIntake() {
  const calls: string[] = [];
  const intake = {
    hasDeeplink: true,
    pendingGeneralLink: { next: (link: URL) => calls.push(`queued ${link.pathname}`) },
    handleDeeplink: async () => void calls.push('store replay'),
    handleGeneralDeeplink: async () => void calls.push('general replay'),
    openAdjustReferralLink: async (link: URL) => void calls.push(`referral ${link.pathname}`),
  };
  return { intake: intake as unknown as Deeplink, calls };
}

describe('the links intake held by the start', () => {
  it('loads nothing for a replay; the replays asked meanwhile start when it arrives', async () => {
    const { intake, calls } = fakeIntake();
    const load = vi.fn(async () => intake);
    const holder = new LinkIntake(load);
    await holder.handleGeneralDeeplink();
    await holder.handleDeeplink();
    expect(load).not.toHaveBeenCalled();
    expect(holder.hasDeeplink).toBe(false);
    await holder.intake();
    // The second ask gets the kept promise back, so the load count stays at one and the replays do
    // not start twice.
    await holder.intake();
    expect(load).toHaveBeenCalledTimes(1);
    // The general replay was asked for first, yet the store replay starts first: the holder keeps
    // two flags, not a queue, and checks the store flag first.
    expect(calls).toEqual(['store replay', 'general replay']);
    expect(holder.hasDeeplink).toBe(true);
    await holder.handleDeeplink();
    expect(calls.at(-1)).toBe('store replay');
  });

  it('loads for a link handed over, and tries a failed load again', async () => {
    const { intake, calls } = fakeIntake();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(intake);
    const holder = new LinkIntake(load);
    await expect(holder.queueGeneralLink(new URL('https://shop.example/a'))).rejects.toThrow('offline');
    await holder.queueGeneralLink(new URL('https://shop.example/b'));
    holder.openAdjustReferralLink(new URL('https://shop.example/r'));
    // openAdjustReferralLink returns nothing to await, so its entry has to be polled for. There is
    // no '/a' entry because that link went down with the failed load.
    await vi.waitFor(() => expect(calls).toEqual(['queued /b', 'referral /r']));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('counts a launch link as waiting until its code is in; then the intake answers', async () => {
    const { intake } = fakeIntake();
    const holder = new LinkIntake(
      async () => ({ ...intake, hasDeeplink: false }) as unknown as Deeplink,
      true,
    );
    expect(holder.hasDeeplink).toBe(true);
    await holder.intake();
    expect(holder.hasDeeplink).toBe(false);
  });

  it.each([
    ['https://shop.example/', false],
    ['https://shop.example/page/cart', false],
    ['https://shop.example/index.html', false],
    ['https://shop.example/api/dp?action=x', true],
    ['https://shop.example/store/12', true],
    ['not a url', false],
  ])('%s is a launch link: %s', (href, expected) => {
    expect(launchedWithLink(href)).toBe(expected);
  });
});
