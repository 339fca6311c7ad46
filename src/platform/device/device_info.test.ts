/*
 * Covers where the device id comes from and how a user agent string becomes an operating system
 * and browser description. Storage is passed in as an in-memory, a throwing or a null one, so the
 * tests do not depend on what a real browser storage holds.
 */
import { BrowserDeviceInfo, DEVICE_ID_KEY, parseUserAgent } from './device_info';

/**
 * Answers null for a missing key, as the browser's Storage does, and exposes the map so a test can
 * look at what was written.
 */
function memoryStorage() {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
}

describe('BrowserDeviceInfo.deviceId', () => {
  it('is a version-4 UUID, the same on every read and for every later instance on the same storage', () => {
    const storage = memoryStorage();
    const first = new BrowserDeviceInfo({ storage });
    const id = first.deviceId;
    // The fixed 4 is the UUID version; the 8, 9, a or b opening the fourth group is the variant.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first.deviceId).toBe(id);
    expect(new BrowserDeviceInfo({ storage }).deviceId).toBe(id);
    expect(storage.values.get(DEVICE_ID_KEY)).toBe(id);
    expect(new BrowserDeviceInfo({ storage: memoryStorage() }).deviceId).not.toBe(id);
  });

  it('stays stable for the instance when storage refuses', () => {
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    const info = new BrowserDeviceInfo({ storage: refusing });
    // Each read would make a new random id if the instance did not cache the first one, as nothing
    // could be stored.
    expect(info.deviceId).toBe(info.deviceId);
  });
});

describe('parseUserAgent', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.43 Mobile Safari/537.36',
      'Android 14',
      'Chrome 120.0.6099.43',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      'iOS 17.2',
      'Safari 17.2',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.61',
      'Windows 10.0',
      'Edge 120.0.2210.61',
    ],
    ['curl/8.0', 'Unknown', 'Unknown'],
  ])('%s', (userAgent, os, browser) => {
    const info = new BrowserDeviceInfo({ userAgent, storage: null });
    expect([info.osDescription, info.browserDescription]).toEqual([os, browser]);
    // The first word is enough because the system names in these rows are single words: 'Windows
    // 10.0' gives 'Windows'.
    expect(parseUserAgent(userAgent).os.name).toBe(os.split(' ')[0]);
  });
});
