import { useEffect } from 'react';
import { first, type Subscription } from 'rxjs';
import { Logger, SharedPreferencesAdapter } from '#/core/app_core';
import type { DataSource } from '#/core/strapi_manager';
import { GetStoreDataUseCase, ObserveStoreDataUseCase } from '#/domain/store_data_module';
import {
  formatLocalDateTime,
  locator,
  onForegroundWork,
  parseLocalDateTime,
  whenBackgroundMayRun,
} from '#/platform';
import { GetLocalCollectionsUseCase } from '../data/collection_list_data';
import type { FetchCollectionProductsUseCase } from '../domain/collections_use_cases';
import { FetchCollectionProductsUseCaseParams } from '../domain/construct_request';

export const COLLECTION_UPDATE_AT_TIME = 'collection_update_at_time';
export const DEFAULT_CACHE_MINUTES = 1440;

type Preferences = Pick<SharedPreferencesAdapter, 'getString' | 'put'>;

/** When background work may run, and word of work the user waits for beginning. */
export interface BackgroundGate {
  whenBackgroundMayRun(): Promise<void>;
  onForegroundWork(listener: () => void): () => void;
}

const PAGE_GATE: BackgroundGate = { whenBackgroundMayRun, onForegroundWork };

/** Loads the store's "preload" collections into the table, at most once per cache time for the app. */
export class PreloadCollectionsCubit {
  private readonly cacheTimeMs: number;

  constructor(
    private readonly preferences: Preferences,
    cacheTimeInMinutes: number,
    private readonly dataSource: DataSource | null,
    private readonly fetchCollectionProducts: Pick<FetchCollectionProductsUseCase, 'remote'>,
    private readonly getLocalCollections: Pick<GetLocalCollectionsUseCase, 'call'>,
    private readonly getStoreData: Pick<GetStoreDataUseCase, 'call'>,
    private readonly now: () => Date = () => new Date(),
    private readonly gate: BackgroundGate = PAGE_GATE,
  ) {
    this.cacheTimeMs = cacheTimeInMinutes * 60_000;
  }

  async preloadCollections(): Promise<void> {
    if (await this.isAlreadyPreloaded()) return;
    const storeId = this.getStoreData.call()?.storeId;
    if (storeId === undefined) return;
    const collections = (await this.getLocalCollections.call(storeId)).filter((c) => c.preload);
    if (collections.length === 0) return;
    const runs = await this.fetchWhenQuiet(
      storeId,
      collections.map((collection) => collection.id),
    );
    const failure = runs.find((run) => run.status === 'rejected');
    if (failure === undefined) {
      await this.preferences.put(COLLECTION_UPDATE_AT_TIME, formatLocalDateTime(this.now()));
      return;
    }
    locator.maybeGet(Logger)?.w('Failed to preload collections', failure.reason);
  }

  /**
   * Every collection at once, once the page is idle and no list is opening: the engine and the answers
   * would compete with the list for the network. A list that starts opening meanwhile cancels the fetches
   * still running; they start again once it has drawn.
   */
  private async fetchWhenQuiet(
    storeId: string,
    ids: readonly string[],
  ): Promise<PromiseSettledResult<unknown>[]> {
    const results = new Map<string, PromiseSettledResult<unknown>>();
    let pending = [...ids];
    while (pending.length > 0) {
      await this.gate.whenBackgroundMayRun();
      const token = new AbortController();
      const stop = this.gate.onForegroundWork(() => token.abort());
      const runs = await Promise.allSettled(
        pending.map((id) =>
          this.fetchCollectionProducts.remote(
            new FetchCollectionProductsUseCaseParams(this.dataSource, storeId, id, token, () =>
              this.gate.whenBackgroundMayRun(),
            ),
          ),
        ),
      );
      stop();
      pending = pending.filter((id, index) => {
        const run = runs[index];
        if (run.status === 'rejected' && token.signal.aborted) return true;
        results.set(id, run);
        return false;
      });
    }
    return ids.map((id) => results.get(id) as PromiseSettledResult<unknown>);
  }

  private async isAlreadyPreloaded(): Promise<boolean> {
    const stored = await this.preferences.getString(COLLECTION_UPDATE_AT_TIME);
    const at = stored === null ? null : parseLocalDateTime(stored);
    return at !== null && this.now().getTime() - at.getTime() < this.cacheTimeMs;
  }
}

/**
 * Invisible: its first build starts one preload run, which ends by itself. A page can be built a moment
 * before its store is made active; the run starts with the first active store.
 */
export function PreloadCollections({
  dataSource,
  cacheTimeInMinutes,
}: {
  dataSource: DataSource | null;
  cacheTimeInMinutes: number;
}) {
  useEffect(() => {
    let live = true;
    let start: Subscription | undefined;
    // The products table's code (its database, the product models) once the page may do background work:
    // the run waits for that anyway, and asked with the page's first screen it would hold that screen up.
    void whenBackgroundMayRun()
      .then(() => import('./preload_services'))
      .then(({ CollectionsListingDi, FetchCollectionProductsUseCase }) => {
        if (!live) return;
        new CollectionsListingDi().init();
        start = locator
          .get(ObserveStoreDataUseCase)
          .call()
          .pipe(first((store) => store !== null))
          .subscribe(() => {
            const cubit = new PreloadCollectionsCubit(
              SharedPreferencesAdapter.instance,
              cacheTimeInMinutes,
              dataSource,
              locator.get(FetchCollectionProductsUseCase),
              locator.get(GetLocalCollectionsUseCase),
              locator.get(GetStoreDataUseCase),
            );
            void cubit.preloadCollections().catch((error: unknown) => {
              locator.maybeGet(Logger)?.w('Failed to preload collections', error);
            });
          });
      })
      .catch((error: unknown) => locator.maybeGet(Logger)?.w('Failed to preload collections', error));
    return () => {
      live = false;
      start?.unsubscribe();
    };
  }, [dataSource, cacheTimeInMinutes]);
  return <div aria-hidden="true" style={{ width: 1, height: 1 }} />;
}
