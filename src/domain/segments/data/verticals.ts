/*
 * Loads a location's verticals from the network and the cache and joins both into one stream. The
 * repository reads the cached answer, posts for the fresh one, drops the hidden segments and saves
 * the rest under the key that watchVerticals listens to. Reads, writes and watches build that key
 * from the same latitude, longitude and language, so the coordinate texts must match exactly.
 */
import { catchError, defer, filter, from, map, merge, type Observable, of } from 'rxjs';
import { decodeJson, EnvVariables, isJsonMap, LanguageMapper, resolveBaseUrl } from '#/core/app_core';
import { type BoxCacheManager, cachedThenFresh } from '#/core/caching';
import { type NetworkClient, PostRequest } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import { StoreVerticals } from '../domain/store_verticals';
import {
  VerticalListLocalDataSource,
  VerticalListRemoteDataSource,
  VerticalListRepository,
} from './vertical_list_repository';

export const STORES_SEGMENTS_PATH = '/store/api/v1/get_stores_segments';

/** The store services' segments endpoint, on the base the environment names. */
export function storesApi(): string {
  return `${resolveBaseUrl(EnvVariables.get('QUARL_STORE_API'))}${STORES_SEGMENTS_PATH}`;
}

/** The cache key of a location's verticals in the current language; the texts are used as given. */
export function verticalsCacheKey(latitude: string, longitude: string): string {
  // The language is part of the key because the cached texts differ by language. With 'english'
  // picked, 24.7 and 46.6 give "_latitude-24.7,_longitude-46.6-english-Visible".
  const language = LanguageMapper.mapper('english', 'arabic');
  return `_latitude-${latitude},_longitude-${longitude}-${language}-Visible`;
}

/**
 * Throws on a broken entry and leaves its meaning to the caller: getVisibleVerticals rejects,
 * while watchVerticals gives null for the first read and skips a later change.
 */
function decodeVerticals(text: string): StoreVerticals {
  const json = decodeJson(text, 'The cached verticals');
  if (!isJsonMap(json)) throw new TypeError('The cached verticals must be a JSON object');
  return StoreVerticals.fromJson(json);
}

export class VerticalListRemoteDataSourceImpl extends VerticalListRemoteDataSource {
  constructor(private readonly client: NetworkClient) {
    super();
  }

  /** Only the data source's URL is used; its payload, headers and method are not. */
  async getVerticals(
    dataSource: DataSource | null,
    latitude: string,
    longitude: string,
  ): Promise<StoreVerticals> {
    // No data source, or one whose URL is null, falls back to the default endpoint.
    const url = dataSource?.url ?? storesApi();
    const answer = await this.client.post(
      new PostRequest(url, { params: { latitude, longitude }, headers: { 'api-version': '5.0.0' } }),
    );
    return StoreVerticals.fromJson(answer);
  }
}

export class VerticalListLocalDataSourceImpl extends VerticalListLocalDataSource {
  constructor(private readonly cache: BoxCacheManager) {
    super();
  }

  async getVisibleVerticals(latitude: string, longitude: string): Promise<StoreVerticals | null> {
    const data = await this.cache.get(verticalsCacheKey(latitude, longitude));
    return typeof data === 'string' ? decodeVerticals(data) : null;
  }

  saveVisibleVerticals(latitude: string, longitude: string, verticals: StoreVerticals): Promise<void> {
    // Stored as JSON text, since the readers here take anything but a string for no entry.
    return this.cache.put(verticalsCacheKey(latitude, longitude), JSON.stringify(verticals.toJson()));
  }

  /** The cached value once, then every later change; a change that no longer decodes is skipped. */
  watchVerticals(latitude: string, longitude: string): Observable<StoreVerticals | null> {
    const key = verticalsCacheKey(latitude, longitude);
    const changes = this.cache.watch(key).pipe(
      filter((data): data is string => typeof data === 'string'),
      map((text) => {
        // The try sits inside the map so that a bad entry costs only itself; an error thrown out
        // of it would end the stream. The undefined marks the entry for the filter below.
        try {
          return decodeVerticals(text);
        } catch (error) {
          console.warn('Skipping cached verticals that do not decode', error);
          return undefined;
        }
      }),
      filter((value): value is StoreVerticals => value !== undefined),
    );
    // merge subscribes to the changes without waiting for the first read to finish. A failed first
    // read becomes null and leaves the changes running.
    return merge(
      defer(() => from(this.getVisibleVerticals(latitude, longitude))).pipe(catchError(() => of(null))),
      changes,
    );
  }
}

export class VerticalListRepositoryImpl extends VerticalListRepository {
  constructor(
    private readonly remote: VerticalListRemoteDataSource,
    private readonly local: VerticalListLocalDataSource,
  ) {
    super();
  }

  /** The cached answer (or none) and, unless only the cache is asked for, the fresh one, as they arrive. */
  getVisibleVerticals(args: {
    dataSource?: DataSource | null;
    isCurrentLocation: boolean;
    isFromLocal: boolean;
    latitude: string;
    longitude: string;
  }): Observable<StoreVerticals | null> {
    const { latitude, longitude } = args;
    const cached = defer(async () => {
      const value = await this.local.getVisibleVerticals(latitude, longitude);
      // Marks the cached answer so that a caller can tell it from the fresh one, which has the
      // same type.
      if (value !== null) value.fromCache = true;
      return value;
    });
    // Returned before the fresh stream is made, so no request goes out; an empty cache comes out
    // as null.
    if (args.isFromLocal) return cached;
    const fresh = defer(async () => {
      const answer = await this.remote.getVerticals(args.dataSource ?? null, latitude, longitude);
      if (answer.result !== null) {
        // Filtered before the save, so hidden segments stay out of the cache too and the local
        // reads and watches need no filter of their own.
        answer.result.segments = answer.result.segments.filter((segment) => !segment.hideFromStoreSwitcher);
        answer.result.highlightedSegments = answer.result.highlightedSegments.filter(
          (segment) => !segment.hideFromStoreSwitcher,
        );
      }
      // The save is awaited before the answer is given, so a failing write fails the fresh stream
      // as well. An answer whose result is null is saved too.
      await this.local.saveVisibleVerticals(latitude, longitude, answer);
      return answer;
    });
    return cachedThenFresh(cached, fresh);
  }

  getLocalVerticals(latitude: string, longitude: string): Promise<StoreVerticals | null> {
    // Unlike getVisibleVerticals, this does not set fromCache on the value.
    return this.local.getVisibleVerticals(latitude, longitude);
  }

  watchVerticals(latitude: string, longitude: string): Observable<StoreVerticals | null> {
    return this.local.watchVerticals(latitude, longitude);
  }
}
