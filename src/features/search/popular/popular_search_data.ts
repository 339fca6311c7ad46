/*
 * Fetches a store's popular search terms, through a cache that is tried first. The use case passes
 * the store id to the repository, which reads the local source and turns to the remote one when
 * that has no terms, then writes the answer back. Both sources go through the same JSON shape, so
 * a cached entry is checked as strictly as a network answer. The abstract classes, unlike
 * interfaces, exist at run time and so can serve as locator keys.
 */
import { isJsonMap, LanguageMapper } from '#/core/app_core';
import type { CacheManager } from '#/core/caching';
import type { NetworkClient } from '#/core/network';
import { popularSearchKey, popularTermsRequest } from '../domain/search_ahead';

export class PopularSearchTerms {
  constructor(readonly popularSearchTerms: readonly string[]) {}

  /** An empty object is an empty list; an answer without "result", or terms that are not texts, is an error. */
  static fromJson(json: unknown): PopularSearchTerms {
    if (!isJsonMap(json)) throw new TypeError('The popular terms are not an object');
    if (Object.keys(json).length === 0) return new PopularSearchTerms([]);
    const result = json.result;
    if (!isJsonMap(result)) throw new TypeError('The popular terms have no "result"');
    // A missing field and an explicit null both become null here and count as an empty list.
    const terms = result.popular_search_terms ?? null;
    if (terms === null) return new PopularSearchTerms([]);
    // One wrong element rejects the whole list: ['milk', 3] throws, it does not shrink to
    // ['milk'].
    if (!Array.isArray(terms) || terms.some((t) => typeof t !== 'string'))
      throw new TypeError('"popular_search_terms" is not a list of texts');
    return new PopularSearchTerms(terms as string[]);
  }

  /**
   * Writes the shape fromJson reads, "result" wrapper included; the two must change together or
   * cached entries stop parsing. The list is copied, so the caller cannot reach this object's own
   * array.
   */
  toJson(): Record<string, unknown> {
    return { result: { popular_search_terms: [...this.popularSearchTerms] } };
  }
}

export abstract class PopularSearchRemoteDataSource {
  abstract getPopularSearchTerms(storeId: string): Promise<PopularSearchTerms>;
}

export abstract class PopularSearchLocalDataSource {
  abstract getKey(storeId: string): string;
  abstract getPopularSearchTerms(storeId: string): Promise<PopularSearchTerms | null>;
  abstract cachePopularSearchTerms(storeId: string, terms: PopularSearchTerms): Promise<void>;
}

export abstract class PopularSearchRepository {
  abstract getPopularSearchTerms(storeId: string): Promise<PopularSearchTerms>;
}

export class PopularSearchRemoteDataSourceImpl extends PopularSearchRemoteDataSource {
  constructor(private readonly network: NetworkClient) {
    super();
  }

  async getPopularSearchTerms(storeId: string): Promise<PopularSearchTerms> {
    // No store chosen yet: no store's terms to ask for.
    if (storeId === '') return new PopularSearchTerms([]);
    return PopularSearchTerms.fromJson(await this.network.get(popularTermsRequest(storeId)));
  }
}

export class PopularSearchLocalDataSourceImpl extends PopularSearchLocalDataSource {
  constructor(
    private readonly cache: Pick<CacheManager, 'get' | 'put'>,
    private readonly language: () => string = () => LanguageMapper.mapper('english', 'arabic'),
  ) {
    super();
  }

  getKey(storeId: string): string {
    // The language is asked for each time a key is built, so a switch of language takes effect
    // without a new data source.
    return popularSearchKey(storeId, this.language());
  }

  async getPopularSearchTerms(storeId: string): Promise<PopularSearchTerms | null> {
    try {
      const data = await this.cache.get(this.getKey(storeId));
      return data === null || data === undefined ? null : PopularSearchTerms.fromJson(data);
    } catch {
      // A failed read or an entry that no longer parses counts as a miss, so a bad cache leads to
      // a fetch and not to an error.
      return null;
    }
  }

  cachePopularSearchTerms(storeId: string, terms: PopularSearchTerms): Promise<void> {
    return this.cache.put(this.getKey(storeId), terms.toJson());
  }
}

/** A cached list with terms answers without the service; an empty one is asked for again. */
export class PopularSearchRepositoryImp extends PopularSearchRepository {
  constructor(
    private readonly local: PopularSearchLocalDataSource,
    private readonly remote: PopularSearchRemoteDataSource,
  ) {
    super();
  }

  async getPopularSearchTerms(storeId: string): Promise<PopularSearchTerms> {
    const cached = await this.local.getPopularSearchTerms(storeId);
    if (cached !== null && cached.popularSearchTerms.length > 0) return cached;
    const fetched = await this.remote.getPopularSearchTerms(storeId);
    // Not awaited: the terms are returned without waiting for the write, and a rejected write is
    // ignored. An empty answer is written too, but the length check above makes the next call
    // fetch again.
    void this.local.cachePopularSearchTerms(storeId, fetched).catch(() => {});
    return fetched;
  }
}

export class GetPopularSearchTermsUseCase {
  constructor(private readonly repository: PopularSearchRepository) {}

  call(storeId: string): Promise<PopularSearchTerms> {
    return this.repository.getPopularSearchTerms(storeId);
  }
}
