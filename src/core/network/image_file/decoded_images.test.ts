/*
 * Checks when a picture counts as ready and when its object URL is given up. Creating and revoking
 * object URLs are replaced by fakes that number the URLs and record them in two lists. Lists and
 * counter restart before each test, so the first picture of a test is blob:test/1.
 */
import { DecodedImages } from './decoded_images';

const blob = () => new Blob([new Uint8Array([1, 2, 3])]);

describe('DecodedImages', () => {
  let created: string[];
  let revoked: string[];
  beforeEach(() => {
    created = [];
    revoked = [];
    let n = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      const url = `blob:test/${++n}`;
      created.push(url);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  });
  afterEach(() => vi.restoreAllMocks());

  it('makes one object URL per link and decodes it once, ready from then on', async () => {
    const decode = vi.fn(async () => {});
    const images = new DecodedImages(10, decode);
    expect(images.ready('a')).toBeUndefined();
    // Left unawaited on purpose: the entry is in the map by now, but its ready flag is set only
    // when the decode resolves.
    const first = images.add('a', blob());
    // Not ready until decoded.
    expect(images.ready('a')).toBeUndefined();
    expect(await first).toBe('blob:test/1');
    // The second blob is ignored: the link has an entry, so its first promise comes back.
    expect(await images.add('a', blob())).toBe('blob:test/1');
    expect(images.ready('a')).toBe('blob:test/1');
    expect(created).toEqual(['blob:test/1']);
    expect(decode).toHaveBeenCalledTimes(1);
    expect(revoked).toEqual([]);
  });

  it.each([
    ['evicted as the least recently used', (images: DecodedImages) => void images.add('c', blob())],
    ['removed', (images: DecodedImages) => images.remove('a')],
    ['cleared', (images: DecodedImages) => images.clear()],
  ])("revokes a link's object URL when it is %s", async (_, leave) => {
    const images = new DecodedImages(2, async () => {});
    await images.add('a', blob());
    await images.add('b', blob());
    // Using "b" last leaves "a" the one to evict.
    images.ready('b');
    // Not awaited: all three ways drop the entry and revoke its URL before they return. With a
    // limit of 2, adding "c" makes three entries and evicts the oldest.
    leave(images);
    expect(revoked).toContain('blob:test/1');
    expect(images.ready('a')).toBeUndefined();
  });

  it('keeps no picture that cannot be decoded, so a retry makes a new one', async () => {
    const decode = vi.fn().mockRejectedValueOnce(new Error('broken')).mockResolvedValue(undefined);
    const images = new DecodedImages(10, decode);
    await expect(images.add('a', blob())).rejects.toThrow('broken');
    expect(revoked).toEqual(['blob:test/1']);
    // The failed entry was removed, so this call gets a fresh URL instead of the rejected promise.
    expect(await images.add('a', blob())).toBe('blob:test/2');
  });
});
