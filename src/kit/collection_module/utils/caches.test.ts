/*
 * Pins down the key order and eviction of the LRU cache, the sizing and bit positions of the Bloom
 * filter, and the hand-over of permits in the semaphore.
 */
import { describe, expect, it } from 'vitest';
import { BloomFilter, LRUCache, Semaphore } from './caches';

describe('LRUCache', () => {
  it('evicts the least recently used key, and a get makes a key recent', () => {
    const cache = new LRUCache<string, number>(2);
    cache.put('a', 1);
    cache.put('b', 2);
    expect(cache.get('a')).toBe(1);
    // The get above left b as the oldest key, so b makes room for c, not a.
    cache.put('c', 3);
    expect(cache.keys).toEqual(['a', 'c']);
    expect(cache.get('b')).toBeUndefined();
    expect(cache.toString()).toBe('LRUCache(size: 2, maxSize: 2, keys: [a, c])');
  });

  it('replaces a present key when full without evicting, and tells whether a remove removed', () => {
    const cache = new LRUCache<string, number>(2);
    cache.put('a', 1);
    cache.put('b', 2);
    cache.put('a', 9);
    // Putting a present key again moves it to the recent end, although nothing is evicted.
    expect(cache.keys).toEqual(['b', 'a']);
    expect(cache.containsKey('b')).toBe(true);
    // Unlike a get, `containsKey` leaves the order alone.
    expect(cache.keys).toEqual(['b', 'a']);
    expect(cache.remove('x')).toBe(false);
    expect(cache.remove('a')).toBe(true);
    expect(cache.size).toBe(1);
  });
});

describe('BloomFilter', () => {
  // For n 500 and p 0.01: 500 * 4.605 / 0.4805 is about 4792.5, rounded up to 4793 bits; 4793 /
  // 500 * 0.693 is about 6.6, so 7 functions; 4793 / 32 rounds up to 150 words.
  it.each([
    [2000, 0.001, 28756, 10, 899],
    [500, 0.01, 4793, 7, 150],
  ])('sizes n %d, p %d as m %d, k %d in %d words', (n, p, m, k, words) => {
    const filter = new BloomFilter(n, p);
    expect([filter.bitCount, filter.hashFunctions, filter.wordCount]).toEqual([m, k, words]);
  });

  it('always finds what was added, nothing after clear, and hashes the empty text to bits 0 to k-1', () => {
    const filter = new BloomFilter(2000, 0.001);
    const texts = Array.from({ length: 300 }, (_, i) => `STR0001-C06-C060${i % 7}-${i}-\u0645`);
    for (const text of texts) filter.add(text);
    expect(texts.every((text) => filter.mightContain(text))).toBe(true);
    filter.clear();
    expect(texts.some((text) => filter.mightContain(text))).toBe(false);

    filter.add('');
    // With no characters to mix in, each hash stays at its seed, the function's index, so ten
    // functions set ten different bits.
    expect(filter.setBits).toBe(10);
    expect(filter.getStats().setBits).toBe(10);
    // Long texts overflow 64 bits many times over; they must still land inside the array.
    const long = 'x'.repeat(5000);
    filter.add(long);
    expect(filter.mightContain(long)).toBe(true);
  });
});

describe('Semaphore', () => {
  it('makes the fourth acquire of three permits wait, and resumes waiters in arrival order', async () => {
    const semaphore = new Semaphore(3);
    await Promise.all([semaphore.acquire(), semaphore.acquire(), semaphore.acquire()]);
    const order: string[] = [];
    const fourth = semaphore.acquire().then(() => order.push('fourth'));
    const fifth = semaphore.acquire().then(() => order.push('fifth'));
    // One microtask turn is enough for a wrongly granted permit to show up in `order`.
    await Promise.resolve();
    expect(order).toEqual([]);
    expect(semaphore.waiting).toBe(2);
    semaphore.release();
    await fourth;
    expect(order).toEqual(['fourth']);
    semaphore.release();
    await fifth;
    expect(order).toEqual(['fourth', 'fifth']);
    // Both releases handed their permit straight to a waiter, so the count never rose; the next
    // one finds nobody waiting and raises it to 1.
    expect(semaphore.permits).toBe(0);
    semaphore.release();
    expect(semaphore.permits).toBe(1);
  });
});
