import { firstValueFrom, take, toArray } from 'rxjs';
import { IndexedDbBoxStore, MemoryBoxStore } from '#/platform';
import { BoxCacheManager, CacheBoxType, CacheManager, CustomCacheManager } from './cache_manager';
import { CacheModel, formatLocalDateTime, parseLocalDateTime } from './cache_model';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

afterEach(() => {
  vi.useRealTimers();
});

function atNow() {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 1, 9, 0, 0));
}

describe('BoxCacheManager lifetimes', () => {
  it.each([
    [CacheBoxType.short, 29 * MINUTE, 31 * MINUTE],
    [CacheBoxType.medium, 2 * DAY - MINUTE, 2 * DAY + MINUTE],
    [CacheBoxType.long, 7 * DAY - MINUTE, 7 * DAY + MINUTE],
  ])('$name keeps an entry within its lifetime and drops it after', async (type, within, after) => {
    atNow();
    const store = new MemoryBoxStore();
    const cache = CacheManager.create(type, { boxStore: store });
    await cache.put('k', { a: 1 });
    vi.setSystemTime(Date.now() + within);
    expect(await cache.get('k')).toEqual({ a: 1 });
    vi.setSystemTime(Date.now() + (after - within));
    expect(await cache.get('k')).toBeNull();
    expect(await (await store.openBox<string>(type.name)).keys()).toEqual([]);
  });

  it('forever writes no expiry and keeps the entry at any later time', async () => {
    atNow();
    const store = new MemoryBoxStore();
    const cache = CacheManager.create(CacheBoxType.forever, { boxStore: store });
    await cache.put('k', [1, 'two']);
    const stored = await (await store.openBox<string>('forever')).get('k');
    expect(JSON.parse(stored!)).toEqual({ key: 'k', data: [1, 'two'], expiry_time: null });
    vi.setSystemTime(Date.now() + 3650 * DAY);
    expect(await cache.get('k')).toEqual([1, 'two']);
  });

  it('writes the expiry as local time with milliseconds', async () => {
    atNow();
    const store = new MemoryBoxStore();
    await CacheManager.create(CacheBoxType.short, { boxStore: store }).put('k', 'v');
    const stored = JSON.parse((await (await store.openBox<string>('short')).get('k'))!);
    expect(stored.expiry_time).toBe('2026-03-01 09:30:00.000');
  });

  it('shares a named box between a box cache and a custom cache', async () => {
    const store = new MemoryBoxStore();
    const coupons = new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: 'coupons', boxStore: store });
    const custom = new CustomCacheManager('coupons', 1800 * 1000, { boxStore: store });
    await coupons.put('a', 1);
    await custom.put('b', 2);
    expect(await custom.get('a')).toBe(1);
    await custom.deleteAll();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await coupons.get('a')).toBeNull();
    expect(await coupons.get('b')).toBeNull();
  });

  it('fails a read of a stored text that is not a cache entry', async () => {
    const store = new MemoryBoxStore();
    await (await store.openBox<string>('short')).put('k', '{"key": 3}');
    await expect(CacheManager.create(CacheBoxType.short, { boxStore: store }).get('k')).rejects.toThrow(
      TypeError,
    );
  });
});

describe('BoxCacheManager.watch', () => {
  it('streams puts and deletes of the key, even when made before the box is open', async () => {
    const cache = CacheManager.create(CacheBoxType.short, { boxStore: new IndexedDbBoxStore('watch-test.') });
    const seen = firstValueFrom(cache.watch('k').pipe(take(3), toArray()));
    await cache.put('other', 0);
    await cache.put('k', { v: 1 });
    await cache.put('k', { v: 2 });
    await cache.delete('k');
    expect(await seen).toEqual([{ v: 1 }, { v: 2 }, null]);
  });

  it('drops an expired entry it meets and emits null', async () => {
    const store = new MemoryBoxStore();
    const cache = CacheManager.create(CacheBoxType.short, { boxStore: store });
    const seen = firstValueFrom(cache.watch('k').pipe(take(1)));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const box = await store.openBox<string>('short');
    await box.put('k', new CacheModel('k', 1, '2000-01-01 00:00:00.000').encode());
    expect(await seen).toBeNull();
    expect(await box.get('k')).toBeUndefined();
  });
});

describe('local date-time text', () => {
  it.each(['2026-03-01 09:30:00.000', '1999-12-31 23:59:59.123'])(
    'reads %s back as the same local time',
    (text) => {
      expect(formatLocalDateTime(parseLocalDateTime(text)!)).toBe(text);
    },
  );
});
