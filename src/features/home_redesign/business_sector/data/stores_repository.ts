import { defer, merge, type Observable } from 'rxjs';
import type { HomeDTO } from '#/domain/home_model';
import type { FirstTimeSlotResult } from '#/domain/store_data_module';
import type { StoresLocalDataSource, StoresRemoteDataSource, WatchedSlot } from './stores_data_sources';

export abstract class StoresRepository {
  abstract getStores(
    dataSource: string | null | undefined,
    isCurrentLocation: boolean,
    latitude: string,
    longitude: string,
  ): Observable<HomeDTO | null>;
  abstract getFirstTime(
    latitude: string,
    longitude: string,
    storeId: string,
  ): Observable<FirstTimeSlotResult | null>;
  abstract watchStoreTime(storeId: string): Observable<WatchedSlot>;
}

export class StoresRepositoryImpl extends StoresRepository {
  constructor(
    private readonly remote: StoresRemoteDataSource,
    private readonly local: StoresLocalDataSource,
  ) {
    super();
  }

  /**
   * For a saved address: the cached answer (or null) and the fresh one, as each arrives; the fresh one is
   * saved before it is passed on. The device's own position is neither read from nor written to the cache.
   */
  getStores(
    dataSource: string | null | undefined,
    isCurrentLocation: boolean,
    latitude: string,
    longitude: string,
  ): Observable<HomeDTO | null> {
    const sources: Observable<HomeDTO | null>[] = [];
    if (!isCurrentLocation) sources.push(defer(() => this.local.getStores(latitude, longitude)));
    sources.push(
      defer(async () => {
        const answer = await this.remote.getStores(dataSource, latitude, longitude);
        if (!isCurrentLocation) await this.local.saveStores(latitude, longitude, answer);
        return answer;
      }),
    );
    return merge(...sources);
  }

  /** One value: the fresh slot (saved first), else the cached one, else null. */
  getFirstTime(latitude: string, longitude: string, storeId: string): Observable<FirstTimeSlotResult | null> {
    return defer(async () => {
      const slot = await this.remote.getFirstTime(latitude, longitude, storeId);
      if (slot === null) return this.local.getFirstTime(storeId);
      await this.local.saveFirstTime(storeId, slot);
      return slot;
    });
  }

  watchStoreTime(storeId: string): Observable<WatchedSlot> {
    return this.local.watchTimeSlot(storeId);
  }
}
