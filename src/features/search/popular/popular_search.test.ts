/*
 * Checks how popular search terms are cached and parsed. The repository is built from a real local
 * data source over an in-memory cache and a mocked remote, so counting remote calls shows whether
 * the cache answered. Parsing is tested on its own, with accepted and refused answers.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  PopularSearchLocalDataSourceImpl,
  PopularSearchRepositoryImp,
  PopularSearchTerms,
} from './popular_search_data';

function memoryCache() {
  const entries = new Map<string, unknown>();
  return {
    entries,
    get: async (key: string) => entries.get(key) ?? null,
    put: async (key: string, data: unknown) => void entries.set(key, data),
  };
}

describe('popular search terms', () => {
  it('are cached under popularSearch + store + language, and a cached list asks nothing', async () => {
    const cache = memoryCache();
    const local = new PopularSearchLocalDataSourceImpl(cache, () => 'english');
    expect(local.getKey('17')).toBe('popularSearch17english');
    expect(new PopularSearchLocalDataSourceImpl(cache, () => 'arabic').getKey('')).toBe(
      'popularSearcharabic',
    );
    const remote = { getPopularSearchTerms: vi.fn(async () => new PopularSearchTerms(['milk', 'eggs'])) };
    const repository = new PopularSearchRepositoryImp(local, remote);
    expect((await repository.getPopularSearchTerms('17')).popularSearchTerms).toEqual(['milk', 'eggs']);
    // Gives pending promise callbacks a turn before the second read, which is expected to find the
    // terms in the cache.
    await Promise.resolve();
    expect((await repository.getPopularSearchTerms('17')).popularSearchTerms).toEqual(['milk', 'eggs']);
    expect(remote.getPopularSearchTerms).toHaveBeenCalledTimes(1);
  });

  it('an empty cached list is asked again', async () => {
    const cache = memoryCache();
    const local = new PopularSearchLocalDataSourceImpl(cache);
    // The remote has no terms to give, so the second read finds nothing usable in the cache and
    // must ask again: two reads, two calls.
    const remote = { getPopularSearchTerms: vi.fn(async () => new PopularSearchTerms([])) };
    const repository = new PopularSearchRepositoryImp(local, remote);
    await repository.getPopularSearchTerms('2');
    await repository.getPopularSearchTerms('2');
    expect(remote.getPopularSearchTerms).toHaveBeenCalledTimes(2);
  });

  // A missing `result` or a missing list reads as no terms rather than an error.
  it.each([
    [{}, []],
    [{ result: {} }, []],
    [{ result: { popular_search_terms: ['a', 'b'] } }, ['a', 'b']],
  ])('reads %j', (json, terms) => {
    expect(PopularSearchTerms.fromJson(json).popularSearchTerms).toEqual(terms);
  });

  // One entry that is not text refuses the whole list; 'a' is not kept on its own.
  it.each([[{ success: true }], [{ result: { popular_search_terms: ['a', 1] } }]])('refuses %j', (json) => {
    expect(() => PopularSearchTerms.fromJson(json)).toThrow();
  });
});
