import { FakeClipboard } from './clipboard';
import { BrowserShare } from './share';

const content = { text: 'Green Garden', url: 'https://app.test/api/dp/food/restaurant/Green_Garden/r/3' };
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
