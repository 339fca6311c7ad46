/*
 * Gets a store's collection list from the network and keeps a copy in a cache keyed by store, tag
 * and language. For streams, control runs from the active store through the list use case to the
 * repository, which pairs a cached result with a fresh one; image links are resolved on the way
 * back. A second, one-shot path answers from the cache and turns to the network when the cache
 * holds nothing. Both paths share the same cache entries when no data source is given.
 */
import { concatMap, distinctUntilChanged, EMPTY, filter, from, map, type Observable } from 'rxjs';
import { AppConfig, type GetImageLinkUseCase, ImageScale, type JsonMap } from '#/core/app_core';
import {
  type BoxCacheManager,
  CacheBoxType,
  CacheManager,
  cachedThenFresh,
  switchMapCaught,
} from '#/core/caching';
import { type NetworkClient, PostRequest } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import type { ObserveStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import {
  catalogueBaseUrl,
  isCatalogueRequest,
  serviceUrlOf,
  urlValue,
  withCatalogueLanguage,
} from '#/kit/product_listing';
import { valueEquals } from '#/platform';
import {
  type CollectionMapper,
  CollectionModel,
  CollectionResult,
  type Tree,
  treesOf,
} from '../domain/collection_model';

export const NAVIGATION_PATH = '/api/v1/external/stores/:store_id/collections/navigation';

export class CollectionRemoteDataSource {
  constructor(private readonly client: NetworkClient) {}

  /**
   * The data source's URL, payload and headers take precedence over the defaults. A payload
   * replaces the whole body, so `tag` and `limit` are then not sent.
   */
  async getCollectionList(
    storeId: string,
    tag: string,
    dataSource: DataSource | null,
    { limit }: { limit?: number | null } = {},
  ): Promise<Tree[]> {
    const attributes = dataSource?.data?.attributes ?? null;
    const template = serviceUrlOf(attributes?.serviceUrl ?? `${catalogueBaseUrl()}${NAVIGATION_PATH}`);
    // Split and join fill in each placeholder and take the id literally, whereas a string replace
    // would interpret `$` sequences in it. Store "S1" turns the default path into
    // /api/v1/external/stores/S1/collections/navigation.
    const url = template.split(':store_id').join(urlValue(storeId));
    const payload = attributes?.payload?.payload;
    // A limit of 0 is still sent; null and undefined leave the key out of the body.
    const body: JsonMap = payload ?? { tag, ...(limit === null || limit === undefined ? {} : { limit }) };
    // `contentType` comes after the spread, so it wins over an entry of that name in the data
    // source's headers.
    const headers = withCatalogueLanguage(url, {
      ...(attributes?.header?.header ?? {}),
      contentType: 'application/json',
    });
    const answer = await this.client.post(
      new PostRequest(url, { data: body, headers, external: isCatalogueRequest(url) }),
    );
    return treesOf(answer);
  }
}

/** The cache tag: the payload template's text with a data source, else the collection tag. */
export function cacheTagOf(tag: string, dataSource: DataSource | null): string {
  return dataSource === null ? tag : JSON.stringify(dataSource.data?.attributes?.payload?.payload ?? {});
}

export class CollectionListLocalDataSource {
  constructor(
    private readonly cache: BoxCacheManager = CacheManager.create(CacheBoxType.short),
    private readonly appConfig: () => AppConfig = () => AppConfig.instance,
  ) {}

  /**
   * Reading and saving both build their key here; the language is part of it, so a list saved in
   * one language is not shown in another.
   */
  private key(storeId: string, cacheTag: string): string {
    return `collectionListKey${storeId}${cacheTag}${this.appConfig().defaultLanguage}`;
  }

  async getCollectionList(storeId: string, cacheTag: string): Promise<CollectionModel[]> {
    const stored = await this.cache.get(this.key(storeId, cacheTag));
    // A missing entry gives an empty list, so callers cannot tell it from a stored list with no
    // collections.
    if (typeof stored !== 'string') return [];
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.map((entry) => CollectionModel.fromJson(entry as JsonMap)) : [];
  }

  async saveCollectionList(
    storeId: string,
    cacheTag: string,
    list: readonly CollectionModel[],
  ): Promise<void> {
    await this.cache.put(
      this.key(storeId, cacheTag),
      JSON.stringify(list.map((collection) => collection.toCacheJson())),
    );
  }
}

export class CollectionListRepository {
  constructor(
    private readonly remote: CollectionRemoteDataSource,
    private readonly local: CollectionListLocalDataSource,
    private readonly mapper: CollectionMapper,
  ) {}

  /** The cached list until the fresh one comes, then the fresh one once it is saved. */
  observeCollectionList(
    storeId: string,
    tag: string,
    dataSource: DataSource | null,
    limit: number | null,
  ): Observable<CollectionResult> {
    const cacheTag = cacheTagOf(tag, dataSource);
    const cached = from(this.local.getCollectionList(storeId, cacheTag)).pipe(
      map((list) => new CollectionResult(true, list)),
    );
    // The async function runs at once, as does the cache read above: calling this method sends the
    // request even before anyone subscribes, and later subscribers get the same promise's outcome.
    // The save is awaited, so a failed save fails the fresh result too.
    const fresh = from(
      (async () => {
        const trees = await this.remote.getCollectionList(storeId, tag, dataSource, { limit });
        const list = trees.map((tree) => this.mapper.fromCatalogDto(tree));
        await this.local.saveCollectionList(storeId, cacheTag, list);
        return new CollectionResult(false, list);
      })(),
    );
    return cachedThenFresh(cached, fresh);
  }

  /**
   * Cache first: a stored list is returned without asking the network, so this path does not
   * refresh it.
   */
  async getCollectionsList(storeId: string, tag = 'category'): Promise<CollectionModel[]> {
    const local = await this.local.getCollectionList(storeId, tag);
    if (local.length > 0) return local;
    const trees = await this.remote.getCollectionList(storeId, tag, null);
    // An empty answer is not saved, so the next call asks the network again.
    if (trees.length === 0) return local;
    const list = trees.map((tree) => this.mapper.fromCatalogDto(tree));
    // The save is not awaited and its failure is swallowed, because the caller already has a
    // usable list.
    void this.local.saveCollectionList(storeId, tag, list).catch(() => {});
    return list;
  }
}

export class GetLocalCollectionsUseCase {
  constructor(private readonly repository: CollectionListRepository) {}

  /**
   * The store's collections of a tag, "category" unless named: an offers tile opens the listing on the
   * offers collections, which the category tree does not hold.
   */
  async call(storeId: string, tag = 'category'): Promise<CollectionModel[]> {
    if (storeId.trim() === '') return [];
    // The parameter default covers only undefined, so an empty tag is mapped to "category" here.
    return this.repository.getCollectionsList(storeId, tag === '' ? 'category' : tag);
  }
}

export class GetCollectionListUseCase {
  constructor(
    private readonly repository: CollectionListRepository,
    private readonly imageLink: GetImageLinkUseCase,
  ) {}

  call(
    storeId: string,
    tag: string,
    dataSource: DataSource | null = null,
    limit: number | null = null,
    resolveImages = true,
  ): Observable<CollectionResult> {
    const results = this.repository.observeCollectionList(storeId, tag, dataSource, limit);
    if (!resolveImages) return results;
    // `concatMap` finishes one result's images before starting the next, so a slow cached result
    // cannot arrive after the fresh one and replace it.
    return results.pipe(
      concatMap(async (result) => {
        // `Promise.all` keeps the collections in order, and one rejected image lookup fails the
        // whole result. A null link leaves the collection with the image it had.
        const collections = await Promise.all(
          result.collections.map(async (collection) => {
            const image = await this.imageLink.call(collection.image, ImageScale.general);
            return image === null ? collection : collection.copyWith({ image });
          }),
        );
        return new CollectionResult(result.isCached, collections);
      }),
    );
  }
}

/**
 * A store whose `isTemp` is absent counts as usable; only an explicit true excludes it.
 */
const usableStore = (store: StoreModel | null): store is StoreModel =>
  store !== null && store.isTemp !== true && store.storeId !== '';

export class GetActiveStoreCollectionListUseCase {
  constructor(
    private readonly collections: GetCollectionListUseCase,
    private readonly observeStore: ObserveStoreDataUseCase,
  ) {}

  call(
    tag: string,
    dataSource: DataSource | null = null,
    limit: number | null = null,
    resolveImages = true,
    onFailure: (error: unknown) => void = (error) => console.error('The collection list did not load', error),
  ): Observable<CollectionResult> {
    // Filtering comes before the comparison, so S1, then a temporary store, then an equal S1 loads
    // the list once, not twice.
    return this.observeStore.call().pipe(
      filter(usableStore),
      distinctUntilChanged<StoreModel>(valueEquals),
      // A failed load ends only its store's stream (the caller hears of it): the next store still loads.
      switchMapCaught(
        (store) => this.collections.call(store.storeId, tag, dataSource, limit, resolveImages),
        (error) => {
          onFailure(error);
          return EMPTY;
        },
      ),
    );
  }
}
