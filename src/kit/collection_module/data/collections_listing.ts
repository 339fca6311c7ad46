/*
 * Reads a collection's products from the network or the stored table and keeps the table up to
 * date. The repo asks the local source first: stored rows go back at once with a refresh started
 * behind them, otherwise the caller waits for the network with retries. A whole-collection answer
 * is parsed, mapped, given its store id and written to the table before its promise resolves,
 * while a paginated answer is only mapped and returned. Whole-collection fetches share one map of
 * pending promises, and an aborted token ends the retry loop with its own error class.
 */
import { isJsonMap, type JsonMap, Logger } from '#/core/app_core';
import { DeleteRequest, GetRequest, type NetworkClient, PostRequest } from '#/core/network';
import {
  CollectionProductsResponseDto,
  type ProductMapper,
  type ProductModel,
} from '#/domain/product_model_module';
import { isCatalogueRequest, serviceUrlOf, withCatalogueLanguage } from '#/kit/product_listing';
import { locator, whenBackgroundMayRun } from '#/platform';
import type { CollectionModel } from '../domain/collection_model';
import { type FetchProductsRequest, MethodType } from '../domain/construct_request';
import type { CollectionProductDao } from './collection_product_dao';

/** The collection object of catalogue answers; every key optional. */
export class Collection {
  constructor(
    readonly id: string | null = null,
    readonly title: string | null = null,
    readonly image: string | null = null,
    readonly coverImage: string | null = null,
    readonly backgroundImage: string | null = null,
    readonly color: string | null = null,
    readonly backgroundColor: string | null = null,
    readonly googleTag: string | null = null,
    readonly titleAr: string | null = null,
    readonly titleEn: string | null = null,
    readonly productCount: number | null = null,
  ) {}

  /**
   * Stands in for the answer's collection object when stored rows are returned: title, images,
   * colours and count are all null, so a caller must cope with an id alone.
   */
  static withId(id: string): Collection {
    return new Collection(id);
  }

  static fromJson(json: JsonMap): Collection {
    // A value of the wrong type counts as missing instead of failing: a numeric id 12 gives null,
    // and so does a product_count sent as the text "5".
    const t = (key: string) => (typeof json[key] === 'string' ? (json[key] as string) : null);
    const count = json.product_count;
    return new Collection(
      t('id'),
      t('title'),
      t('image'),
      t('cover_image'),
      t('background_image'),
      t('color'),
      t('background_color'),
      t('google_tag'),
      t('title_ar'),
      t('title_en'),
      typeof count === 'number' ? count : null,
    );
  }
}

export class CollectionsData {
  constructor(
    readonly products: ProductModel[],
    readonly collection: Collection,
  ) {}
}

export const REQUEST_CANCELLED = 'Request cancelled';

/**
 * A class of its own lets callers tell a cancelled fetch from a failed one with instanceof. The
 * retry loop throws it; a direct fetchCollectionRemoteData call rejects with whatever error the
 * request raised.
 */
export class RequestCancelledError extends Error {
  constructor() {
    super(REQUEST_CANCELLED);
    this.name = 'RequestCancelledError';
  }
}

/**
 * The logger is looked up for each message and may be absent; then nothing is written and the
 * fetch goes on.
 */
const log = (message: string) => locator.maybeGet(Logger)?.d(message);

export class CollectionsListingRemoteDataSource {
  constructor(private readonly client: NetworkClient) {}

  /** "products", "status" and "collection" are required; a malformed answer fails. */
  async fetchCollectionProducts(
    cancelToken: AbortController | null,
    request: FetchProductsRequest,
  ): Promise<{ dto: CollectionProductsResponseDto; collection: Collection }> {
    const json = await this.makeRequest(cancelToken, request);
    const dto = CollectionProductsResponseDto.fromJson(json);
    if (!isJsonMap(json.collection)) throw new TypeError('"collection" must be an object (required)');
    return { dto, collection: Collection.fromJson(json.collection) };
  }

  private makeRequest(cancelToken: AbortController | null, request: FetchProductsRequest) {
    // Resolved first, because the external flag and the language headers are both decided from the
    // resolved URL.
    const url = serviceUrlOf(request.url);
    const options = { cancelToken: cancelToken ?? undefined };
    const external = isCatalogueRequest(url);
    const { body } = request;
    const headers = withCatalogueLanguage(url, request.headers);
    // POST carries the body as data; the other methods pass it as params. There is no default
    // case, so a value added to MethodType needs its own branch or no request is sent.
    switch (request.methodType) {
      case MethodType.get:
        return this.client.get(new GetRequest(url, { params: body, headers, external }), options);
      case MethodType.post:
        return this.client.post(new PostRequest(url, { data: body, headers, external }), options);
      case MethodType.form:
        return this.client.form(new PostRequest(url, { params: body, headers, external }), options);
      case MethodType.delete:
        return this.client.delete(new DeleteRequest(url, { params: body, headers }), options);
    }
  }
}

export class CollectionsListingLocalDataSource {
  constructor(private readonly dao: CollectionProductDao) {}

  /**
   * The DAO takes the sub-collection id before the main one. All three ids are strings, so a
   * swapped pair would still compile.
   */
  getCollectionProducts(params: GetCollectionProductsParams): Promise<ProductModel[]> {
    return this.dao.getByFilters(params.subCollectionId, params.collectionId, params.page, params.storeId);
  }

  storeCollectionProducts(products: readonly ProductModel[]): Promise<void> {
    return this.dao.upsertAll(products);
  }

  deleteOrphanedProducts(mainCollectionId: string, products: readonly ProductModel[], storeId: string) {
    return this.dao.deleteOrphanedProducts(products, mainCollectionId, storeId);
  }

  getMainCollectionData(mainCollectionId: string, storeId: string): Promise<ProductModel[]> {
    return this.dao.getMainCollectionData(mainCollectionId, storeId);
  }

  hasMainCollectionData(mainCollectionId: string, storeId: string): Promise<boolean> {
    return this.dao.hasMainCollectionData(mainCollectionId, storeId);
  }

  /**
   * The table is asked by the parent's id alone; the children held by the model play no part in
   * the query.
   */
  getSubCollectionProductCount(collection: CollectionModel, storeId: string): Promise<Map<string, number>> {
    return this.dao.getCollectionItemCounts(collection.id, storeId);
  }
}

/** One page of a sub-collection from the table. */
export class GetCollectionProductsParams {
  constructor(
    readonly storeId: string,
    readonly collectionId: string,
    readonly subCollectionId: string,
    readonly page: number,
    readonly limit: number,
  ) {}
}

/**
 * Counts tries, not repeats: 3 means the first try and at most two more.
 */
const RETRIES = 3;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One instance for the app: every page and the prefetch share its in-flight map. */
export class CollectionsListingRepo {
  /**
   * Holds pending promises, not results: an entry goes as soon as its fetch settles, so a later
   * equal request reaches the network again.
   */
  readonly inFlightRequests = new Map<string, Promise<CollectionsData>>();

  constructor(
    private readonly remote: CollectionsListingRemoteDataSource,
    private readonly local: CollectionsListingLocalDataSource,
    private readonly mapper: ProductMapper,
  ) {}

  /** The stored rows at once when there are any (refreshed in the background), else the network. */
  async fetchCollectionProducts(
    cancelToken: AbortController | null,
    collectionId: string,
    request: FetchProductsRequest,
    storeId: string,
  ): Promise<CollectionsData> {
    if (await this.local.hasMainCollectionData(collectionId, storeId)) {
      const rows = await this.local.getMainCollectionData(collectionId, storeId);
      // Not awaited, so the caller gets the old rows without delay. The refreshed products go to
      // the table and not to this caller, who has to read again to see them.
      this.updateDataInBackground(cancelToken, collectionId, request, storeId);
      return new CollectionsData(rows, Collection.withId(collectionId));
    }
    return this.fetchCollectionRemoteDataWithRetry(cancelToken, collectionId, request, storeId);
  }

  /** One request per key at a time; later callers wait for the pending one. */
  fetchCollectionRemoteData(
    cancelToken: AbortController | null,
    collectionId: string,
    request: FetchProductsRequest,
    storeId: string,
    beforeWrite: (() => Promise<void>) | null = null,
  ): Promise<CollectionsData> {
    // Covers store, collection, URL, body, headers and method, so a change in one of them gives a
    // separate request. The cancel token is not part of the key.
    const key = `${storeId}-${collectionId}-${request.toKey}`;
    const pending = this.inFlightRequests.get(key);
    if (pending !== undefined) {
      log(`Deduplicating fetchCollectionRemoteData request for ${key}`);
      return pending;
    }
    // Both outcomes remove the entry before the caller hears of them. If a failure left it in
    // place, each retry would be handed the same rejected promise.
    const fetch = this.fetchInternal(cancelToken, collectionId, request, storeId, beforeWrite).then(
      (data) => {
        log(`fetchCollectionRemoteData completed for ${key}`);
        this.inFlightRequests.delete(key);
        return data;
      },
      (error: unknown) => {
        this.inFlightRequests.delete(key);
        throw error;
      },
    );
    // Promise callbacks wait until the running synchronous code ends, so this set comes before
    // either delete above, even when the fetch settles very quickly.
    this.inFlightRequests.set(key, fetch);
    return fetch;
  }

  /**
   * Goes straight to the remote source: no pending map, no retry and no write. A caller that wants
   * the page kept passes its products to storeCollectionProducts.
   */
  async fetchPaginatedCollectionProducts(
    cancelToken: AbortController | null,
    request: FetchProductsRequest,
  ): Promise<CollectionsData> {
    const { dto, collection } = await this.remote.fetchCollectionProducts(cancelToken, request);
    return new CollectionsData(
      dto.products.map((p) => this.mapper.fromCatalogDto(p)),
      collection,
    );
  }

  getCollectionProducts(params: GetCollectionProductsParams): Promise<ProductModel[]> {
    return this.local.getCollectionProducts(params);
  }

  storeCollectionProducts(products: readonly ProductModel[]): Promise<void> {
    return this.local.storeCollectionProducts(products);
  }

  hasMainCollectionData(mainCollectionId: string, storeId: string): Promise<boolean> {
    return this.local.hasMainCollectionData(mainCollectionId, storeId);
  }

  getSubCollectionProductCount(collection: CollectionModel, storeId: string): Promise<Map<string, number>> {
    return this.local.getSubCollectionProductCount(collection, storeId);
  }

  private async fetchInternal(
    cancelToken: AbortController | null,
    collectionId: string,
    request: FetchProductsRequest,
    storeId: string,
    beforeWrite: (() => Promise<void>) | null,
  ): Promise<CollectionsData> {
    log(`Making actual API call for collection ${collectionId}`);
    const { dto, collection } = await this.remote.fetchCollectionProducts(cancelToken, request);
    // Before the answer is read: a refresh's reading and writing wait for a list scrolling over it.
    await beforeWrite?.();
    // The rows get the collection id and store id here, before both table calls, since the table
    // is later asked by these ids.
    const products = dto.products.map((p) => this.mapper.fromCatalogDto(p, collectionId).copy({ storeId }));
    // The delete is given the new products and finishes before they are written. If either step
    // fails the whole fetch rejects, so the retry loop repeats the network call as well.
    await this.local.deleteOrphanedProducts(collectionId, products, storeId);
    await this.local.storeCollectionProducts(products);
    return new CollectionsData(products, collection);
  }

  private async fetchCollectionRemoteDataWithRetry(
    cancelToken: AbortController | null,
    collectionId: string,
    request: FetchProductsRequest,
    storeId: string,
    beforeWrite: (() => Promise<void>) | null = null,
  ): Promise<CollectionsData> {
    for (let attempt = 0; ; attempt++) {
      // Checked at the start of each round, which also catches an abort made during the wait; the
      // wait itself is not cut short.
      if (cancelToken?.signal.aborted) throw new RequestCancelledError();
      try {
        // The await matters: a bare return would let the rejection leave the function without
        // reaching the catch below.
        return await this.fetchCollectionRemoteData(cancelToken, collectionId, request, storeId, beforeWrite);
      } catch (error) {
        // An abort usually shows up as a request error, so the token is checked before the error
        // is judged; a cancelled fetch is neither retried nor reported as a failure.
        if (cancelToken?.signal.aborted) throw new RequestCancelledError();
        if (attempt === RETRIES - 1) throw error;
        // The pause grows by a second: 1000 ms after the first failure, 2000 ms after the second.
        // The third failure (attempt 2) is thrown instead.
        await wait((attempt + 1) * 1000);
      }
    }
  }

  private updateDataInBackground(
    cancelToken: AbortController | null,
    collectionId: string,
    request: FetchProductsRequest,
    storeId: string,
  ): void {
    // The refresh starts after the current synchronous code, and the token is read again at that
    // point because it may have been aborted in between.
    queueMicrotask(() => {
      if (cancelToken?.signal.aborted) {
        log('Background update cancelled before start');
        return;
      }
      // Nobody awaits this promise, so the second handler must take every rejection; without it a
      // failed refresh would surface as an unhandled one. Passing whenBackgroundMayRun holds back
      // the table work, not the request.
      this.fetchCollectionRemoteDataWithRetry(
        cancelToken,
        collectionId,
        request,
        storeId,
        whenBackgroundMayRun,
      ).then(
        () => log(`Background update completed successfully for ${collectionId}`),
        (error: unknown) =>
          log(
            cancelToken?.signal.aborted
              ? `Background update cancelled: ${String(error)}`
              : `Background update failed for ${collectionId}: ${String(error)}`,
          ),
      );
    });
  }
}
