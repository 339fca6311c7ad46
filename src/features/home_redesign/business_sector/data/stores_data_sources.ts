import { catchError, defer, filter, from, map, merge, type Observable, of } from 'rxjs';
import { type AppConfig, decodeJson, isJsonMap } from '#/core/app_core';
import type { BoxCacheManager } from '#/core/caching';
import { type NetworkClient, PostRequest } from '#/core/network';
import { HomeDTO } from '#/domain/home_model';
import { askFirstTimeSlot, FirstTimeSlotModel, FirstTimeSlotResult } from '#/domain/store_data_module';
import { PerformanceMonitoring } from '../../common/performance_monitoring';

export const STORES_PATH = '/api/get_list_of_stores_components';

/** The stores answer's key: the coordinate texts exactly as the caller passed them, then the language. */
export function storesCacheKey(latitude: string, longitude: string, language: string): string {
  return `latitude-${latitude},longitude-${longitude}-${language}`;
}

/** A slot's key holds no position: the last slot fetched for a store is the cached one. */
export function firstTimeCacheKey(storeId: string, language: string): string {
  return `store_id-${storeId}-${language}`;
}

/**
 * A watched slot whose cached text no longer reads. It is an event of the watch, not its end: the
 * closed-store notice keeps following its store through one bad save.
 */
export class UnreadableSlot {
  constructor(readonly error: unknown) {}
}

export type WatchedSlot = FirstTimeSlotResult | null | UnreadableSlot;

function decodeObject(text: string, what: string) {
  const json = decodeJson(text, what);
  if (!isJsonMap(json)) throw new TypeError(`${what} must be a JSON object`);
  return json;
}

export abstract class StoresRemoteDataSource {
  abstract getStores(
    dataSource: string | null | undefined,
    latitude: string,
    longitude: string,
  ): Promise<HomeDTO>;
  abstract getFirstTime(
    latitude: string,
    longitude: string,
    storeId: string,
  ): Promise<FirstTimeSlotResult | null>;
}

export class StoresRemoteDataSourceImpl extends StoresRemoteDataSource {
  constructor(private readonly client: NetworkClient) {
    super();
  }

  async getStores(
    dataSource: string | null | undefined,
    latitude: string,
    longitude: string,
  ): Promise<HomeDTO> {
    const answer = await this.client.post(
      new PostRequest(dataSource || STORES_PATH, {
        params: { latitude, longitude },
        headers: { 'api-version': '4.0.0', 'X-Request-IMG-Relative': 'exists' },
      }),
    );
    return HomeDTO.fromJson(answer);
  }

  /**
   * Failures are swallowed (null): the caller falls back to the cache. An answer whose "success" is not
   * true counts as one, so a refusal never overwrites the slot a store last had.
   */
  async getFirstTime(
    latitude: string,
    longitude: string,
    storeId: string,
  ): Promise<FirstTimeSlotResult | null> {
    try {
      // Shared with the cart's open flag: the two pages opened together ask once.
      const answer = await askFirstTimeSlot(this.client, storeId, latitude, longitude);
      const model = FirstTimeSlotModel.fromJson(answer);
      if (model.success !== true) throw new Error(`The slot of "${storeId}" was refused`);
      return model.result;
    } catch (error) {
      PerformanceMonitoring.get().recordError(error);
      return null;
    }
  }
}

export abstract class StoresLocalDataSource {
  abstract getStores(latitude: string, longitude: string): Promise<HomeDTO | null>;
  abstract saveStores(latitude: string, longitude: string, answer: HomeDTO): Promise<void>;
  abstract getFirstTime(storeId: string): Promise<FirstTimeSlotResult | null>;
  abstract saveFirstTime(storeId: string, result: FirstTimeSlotResult): Promise<void>;
  abstract watchTimeSlot(storeId: string): Observable<WatchedSlot>;
}

/** Both answers live in the short-lived box (30 minutes), keyed per language. */
export class StoresLocalDataSourceImpl extends StoresLocalDataSource {
  constructor(
    private readonly cache: BoxCacheManager,
    private readonly appConfig: AppConfig,
  ) {
    super();
  }

  private get language(): string {
    return this.appConfig.defaultLanguage;
  }

  async getStores(latitude: string, longitude: string): Promise<HomeDTO | null> {
    const data = await this.cache.get(storesCacheKey(latitude, longitude, this.language));
    if (typeof data !== 'string') return null;
    const answer = HomeDTO.fromJson(decodeObject(data, 'The cached stores answer'));
    answer.loadedFromCache = true;
    return answer;
  }

  saveStores(latitude: string, longitude: string, answer: HomeDTO): Promise<void> {
    return this.cache.put(
      storesCacheKey(latitude, longitude, this.language),
      JSON.stringify(answer.toJson()),
    );
  }

  async getFirstTime(storeId: string): Promise<FirstTimeSlotResult | null> {
    const data = await this.cache.get(firstTimeCacheKey(storeId, this.language));
    return typeof data === 'string'
      ? FirstTimeSlotResult.fromJson(decodeObject(data, 'The cached slot'))
      : null;
  }

  saveFirstTime(storeId: string, result: FirstTimeSlotResult): Promise<void> {
    return this.cache.put(firstTimeCacheKey(storeId, this.language), JSON.stringify(result.toJson()));
  }

  /** The cached slot now, then every later save of it; a text that does not read is an error event. */
  watchTimeSlot(storeId: string): Observable<WatchedSlot> {
    const key = firstTimeCacheKey(storeId, this.language);
    const read = (text: string): WatchedSlot => {
      try {
        return FirstTimeSlotResult.fromJson(decodeObject(text, 'The cached slot'));
      } catch (error) {
        return new UnreadableSlot(error);
      }
    };
    const changes = this.cache.watch(key).pipe(
      filter((data): data is string => typeof data === 'string'),
      map(read),
    );
    const first = defer(() => from(this.getFirstTime(storeId))).pipe(
      catchError((error: unknown) => of(new UnreadableSlot(error))),
    );
    return merge(first, changes);
  }
}
