/*
 * Covers how a share ends: in the sheet, cancelled, or copied to the clipboard, and how
 * shareService picks the instance that callers get. Both parts use FakeClipboard, whose recorded
 * writes show whether the fallback ran. The second part works through the shared locator, so its
 * registrations have to be cleared between tests.
 */
import { locator } from '../locator';
import { ClipboardService, FakeClipboard } from './clipboard';
import { shareService } from './device_services';
import { BrowserShare, FakeShare, ShareService } from './share';

const content = { text: 'Green Garden', url: 'https://app.test/api/dp/food/restaurant/Green_Garden/r/3' };
/**
 * The text does not contain the address, so shareText joins the two with a line break.
 */
const copied = `${content.text}\n${content.url}`;

describe('BrowserShare', () => {
  it.each([
    ['a share sheet', { share: async () => {} }, 'shared', []],
    [
      'a cancelled sheet',
      { share: () => Promise.reject(new DOMException('x', 'AbortError')) },
      'cancelled',
      [],
    ],
    [
      'a refused sheet',
      { share: () => Promise.reject(new DOMException('x', 'NotAllowedError')) },
      'copied',
      [copied],
    ],
    ['a sheet that cannot take it', { share: async () => {}, canShare: () => false }, 'copied', [copied]],
    ['no share sheet', {}, 'copied', [copied]],
  ])('with %s answers %s', async (_, nav, outcome, writes) => {
    const clipboard = new FakeClipboard();
    await expect(new BrowserShare(clipboard, nav).share(content)).resolves.toBe(outcome);
    expect(clipboard.writes).toEqual(writes);
  });
});

describe('shareService', () => {
  // Without this, a fake registered here would still be found by later tests.
  afterEach(() => locator.reset());

  it('is the registered one, else one browser share that every caller gets, over the clipboard', async () => {
    const fake = new FakeShare();
    locator.registerSingleton(ShareService, fake);
    expect(shareService()).toBe(fake);
    locator.reset();
    // BrowserShare keeps the clipboard it is constructed with, so the fake is registered before
    // shareService() is asked again.
    const clipboard = new FakeClipboard();
    locator.registerSingleton(ClipboardService, clipboard);
    const share = shareService();
    expect(share).toBeInstanceOf(BrowserShare);
    expect(shareService()).toBe(share);
    // The test page has no share sheet: the text reaches the registered clipboard.
    await expect(share.share(content)).resolves.toBe('copied');
    expect(clipboard.writes).toEqual([copied]);
  });
});
