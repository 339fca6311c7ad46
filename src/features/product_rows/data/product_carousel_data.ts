import { EMPTY, from, type Observable, of } from 'rxjs';
import { distinctUntilChanged, filter, mergeMap } from 'rxjs/operators';
import {
  EnvVariables,
  type IsLoggedInUseCase,
  isJsonMap,
  type JsonMap,
  LocalizationManager,
} from '#/core/app_core';
import {
  CacheBoxType,
  type CacheManager,
  CacheManager as Caches,
  CustomCacheManager,
  cachedThenFresh,
  switchMapCaught,
} from '#/core/caching';
import { GetRequest, type NetworkClient, PostRequest } from '#/core/network';
import { Attributes, Data, DataSource, DefaultValues, Header, PayLoad } from '#/core/strapi_manager';
import { valueText } from '#/core/tracking_core';
import {
  ProductCatalogDto,
  type ProductMapper,
  ProductModel,
  ProductsResponseModel,
} from '#/domain/product_model_module';
import type { ObserveStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { Collection } from '#/kit/collection_module';
import { isCatalogueRequest, serviceUrlOf, urlValue, withCatalogueLanguage } from '#/kit/product_listing';

type Args = Readonly<Record<string, unknown>>;

/** The characters a box name and a cache key drop. */
const STRIPPED = /[@._,=?/]/g;

/** The box of a row's own cache: its service URL without the stripped characters. */
export function boxNameOf(serviceUrl: string | null): string {
  return (serviceUrl ?? '').replace(STRIPPED, '');
}

// The ordered-products box and its emptying live with the placed orders, whose delivery empties it.
export { InvalidateOrderedProductsCacheUseCase, ORDERED_PRODUCTS_BOX } from '#/domain/orders';

/** The row's cache: a box of its own with its cache time, or the shared medium box when the time is 0. */
export function cacheManagerOf(dataSource: DataSource | null, cacheTimeInSeconds: number): CacheManager {
  if (cacheTimeInSeconds !== 0)
    return new CustomCacheManager(boxNameOf(dataSource?.url ?? null), cacheTimeInSeconds * 1000);
  return Caches.create(CacheBoxType.medium);
}

/** The first key of the data source's default values, or null. */
export function firstDefaultKey(dataSource: DataSource | null): string | null {
  return Object.keys(dataSource?.defaultValues ?? {})[0] ?? null;
}

/** The first value of the data source's default values as text, or the empty text. */
export function firstDefaultValue(dataSource: DataSource | null): string {
  const key = firstDefaultKey(dataSource);
  if (key === null) return '';
  const value = dataSource?.defaultValues[key];
  return value === null || value === undefined ? '' : String(value);
}

/** A copy of the data source with another service URL: the CMS entry itself is never written. */
export function withServiceUrl(dataSource: DataSource, url: string): DataSource {
  const data = dataSource.data;
  const a = data?.attributes ?? new Attributes();
  return new DataSource(
    new Data(
      data?.id ?? null,
      new Attributes(
        url,
        a.modelName,
        a.payload === null ? null : new PayLoad({ ...a.payload.payload }),
        a.header === null ? null : new Header({ ...a.header.header }),
        a.requestMethod,
        a.defaultValues === null ? null : new DefaultValues({ ...a.defaultValues.defaultValues }),
        a.createdAt,
        a.updatedAt,
        a.publishedAt,
        a.version,
        a.loginRequired,
        a.cacheMaxageMinutes,
      ),
    ),
  );
}

/**
 * Payload entries naming an argument (":storeId") take its value; an argument without a value gives the
 * payload's entry under the placeholder, else the empty text. A new map: the CMS payload stays as written.
 */
export function getBodyWithData(args: Args, payload: JsonMap | null): JsonMap | null {
  if (payload === null) return null;
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(payload)) {
    const name = typeof value === 'string' && value.includes(':') ? value.replace(/:/g, '') : null;
    if (name === null || !(name in args)) out[key] = value;
    else out[key] = args[name] ?? payload[value as string] ?? '';
  }
  return out;
}

/** A text that reads as a number is sent as that number; a missing value as the empty text. */
export function sentValue(value: unknown): unknown {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') return value;
  const trimmed = value.trim();
  if (/^[-+]?\d+$/.test(trimmed)) return Number.parseInt(trimmed, 10);
  if (/^[-+]?(\d+\.\d*|\.\d+|\d+)([eE][-+]?\d+)?$/.test(trimmed)) return Number(trimmed);
  return value;
}

/** The request's body or query: placeholders still naming an argument filled, then values converted. */
export function requestValuesOf(args: Args, filled: JsonMap | null): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(filled ?? {})) {
    const name = typeof value === 'string' && value.includes(':') ? value.replace(/:/g, '') : null;
    const resolved = name !== null && name in args ? (args[name] ?? value) : value;
    out[key] = sentValue(resolved);
  }
  return out;
}

/** The parts of a cache key, each without the stripped characters, joined so no two keys run together. */
export function cacheKeyOf(parts: readonly string[]): string {
  return parts.map((part) => part.replace(STRIPPED, '')).join('|');
}

/** Relative URLs under the search service's base go to that service, not to the app API. */
function backEndUrlOf(url: string): string {
  const search = EnvVariables.get('SEARCH_API');
  if (search !== '' && search.startsWith('/') && (url === search || url.startsWith(`${search}/`)))
    return new URL(url, globalThis.location?.href ?? 'http://localhost/').href;
  return serviceUrlOf(url);
}

export abstract class ProductCarouselLocalDataSource {
  abstract getProducts(key: string): Promise<ProductModel[]>;
  abstract saveProducts(key: string, products: readonly ProductModel[]): void;
  abstract getCollection(key: string): Promise<Collection | null>;
  abstract saveCollection(key: string, collection: Collection): void;
}

const collectionJson = (c: Collection): JsonMap => ({
  id: c.id,
  title: c.title,
  image: c.image,
  cover_image: c.coverImage,
  background_image: c.backgroundImage,
  color: c.color,
  background_color: c.backgroundColor,
  google_tag: c.googleTag,
  title_ar: c.titleAr,
  title_en: c.titleEn,
  product_count: c.productCount,
});

export class ProductCarouselLocalDataSourceImpl extends ProductCarouselLocalDataSource {
  constructor(private readonly cache: CacheManager) {
    super();
  }

  async getProducts(key: string): Promise<ProductModel[]> {
    try {
      const data = await this.cache.get(key);
      if (!Array.isArray(data)) return [];
      return data.filter(isJsonMap).map((map) => ProductModel.fromMap(map));
    } catch {
      return [];
    }
  }

  saveProducts(key: string, products: readonly ProductModel[]): void {
    this.cache
      .put(
        key,
        products.map((p) => p.toJson()),
      )
      .catch((error: unknown) => {
        console.warn('Saving the row failed', error);
      });
  }

  async getCollection(key: string): Promise<Collection | null> {
    try {
      const data = await this.cache.get(key);
      return isJsonMap(data) ? Collection.fromJson(data) : null;
    } catch {
      return null;
    }
  }

  saveCollection(key: string, collection: Collection): void {
    this.cache.put(key, collectionJson(collection)).catch((error: unknown) => {
      console.warn('Saving the collection failed', error);
    });
  }
}

export interface RemoteProductsRequest {
  readonly args: Args;
  readonly cacheTimeInSeconds: number;
  readonly dataSource: DataSource;
  readonly cacheKey: string;
  readonly collectionKey: string;
  readonly storeId: string;
  /** The payload with its placeholders filled for this request. */
  readonly filledPayload: JsonMap | null;
}

export abstract class ProductCarouselRemoteDataSource {
  /** The list, or null when the request failed (nothing is shown or saved then). */
  abstract getProducts(request: RemoteProductsRequest): Promise<ProductModel[] | null>;
  abstract getCollection(): Collection | null;
}

export class ProductCarouselRemoteDataSourceImpl extends ProductCarouselRemoteDataSource {
  private collection: Collection | null = null;

  constructor(
    private readonly client: NetworkClient,
    private readonly mapper: ProductMapper,
    private readonly isLoggedIn: IsLoggedInUseCase,
    private readonly local: ProductCarouselLocalDataSource,
  ) {
    super();
  }

  getCollection(): Collection | null {
    return this.collection;
  }

  async getProducts(request: RemoteProductsRequest): Promise<ProductModel[] | null> {
    if (request.cacheTimeInSeconds !== 0) {
      const cached = await this.local.getProducts(request.cacheKey);
      if (cached.length > 0) return cached;
    }
    const attributes = request.dataSource.data?.attributes ?? null;
    if (attributes?.loginRequired === true && (await this.isLoggedIn.call()) !== true) return [];
    const defaults = request.dataSource.defaultValues;
    const serviceUrl = attributes?.serviceUrl ?? '';
    const collectionId = defaults[request.collectionKey];
    const collectionText = collectionId === null || collectionId === undefined ? '' : String(collectionId);
    if (serviceUrl.includes(':collection_id') && collectionText.trim() === '') return [];
    try {
      const answer = await this.makeRequest(request, serviceUrl, collectionText);
      return this.parseResponse(attributes?.modelName ?? null, answer);
    } catch (error) {
      console.warn('Error in getProducts: ', error);
      return null;
    }
  }

  private makeRequest(request: RemoteProductsRequest, serviceUrl: string, collectionId: string) {
    const attributes = request.dataSource.data?.attributes ?? null;
    const method = attributes?.requestMethod
      ? attributes.requestMethod.toUpperCase()
      : attributes?.modelName === 'catalog'
        ? 'GET'
        : 'POST';
    const url = backEndUrlOf(
      serviceUrl
        .split(':store_id')
        .join(urlValue(request.storeId))
        .split(':collection_id')
        .join(urlValue(collectionId))
        .trim(),
    );
    const values = requestValuesOf(request.args, request.filledPayload);
    const header = request.dataSource.headers;
    const external = isCatalogueRequest(url) || url !== serviceUrlOf(url);
    if (method === 'GET') {
      const headers = withCatalogueLanguage(url, header) as JsonMap;
      return this.client.get(new GetRequest(url, { params: values, headers, external }));
    }
    const headers = withCatalogueLanguage(url, { ...header, contentType: 'application/json' }) as JsonMap;
    return this.client.post(new PostRequest(url, { data: values, headers, external }));
  }

  private parseResponse(modelName: string | null, answer: JsonMap): ProductModel[] {
    if (modelName === 'catalog' || modelName === 'search') {
      if (isJsonMap(answer.collection)) this.collection = Collection.fromJson(answer.collection);
      const result = isJsonMap(answer.result) ? answer.result : null;
      const list = Array.isArray(answer.products) ? answer.products : result?.products;
      if (!Array.isArray(list)) return [];
      return list.filter(isJsonMap).map((p) => this.mapper.fromCatalogDto(ProductCatalogDto.fromJson(p)));
    }
    const products = ProductsResponseModel.fromMap(answer).result?.products ?? [];
    return products.map((p) => this.mapper.fromDto(p));
  }
}

export interface CarouselProductsQuery {
  readonly dataSource: DataSource;
  readonly storeId: string;
  readonly userId: string | null;
  readonly addressId: string | null;
  readonly collectionKey: string;
  readonly cacheTimeInSeconds: number;
  readonly args: Args;
}

export abstract class ProductCarouselRepository {
  abstract getProducts(query: CarouselProductsQuery): Observable<ProductModel[]>;
}

export class ProductCarouselRepositoryImpl extends ProductCarouselRepository {
  constructor(
    private readonly remote: ProductCarouselRemoteDataSource,
    private readonly local: ProductCarouselLocalDataSource,
    private readonly language: () => string = () => LocalizationManager.instance.currentLanguageCode,
  ) {
    super();
  }

  /** The cached list until the fresh one comes, then the fresh one; a failed request adds nothing. */
  getProducts(query: CarouselProductsQuery): Observable<ProductModel[]> {
    const payload = query.dataSource.data?.attributes?.payload?.payload ?? null;
    const filledPayload = getBodyWithData(query.args, payload);
    const defaults = query.dataSource.data?.attributes?.defaultValues?.defaultValues ?? null;
    const cacheKey = cacheKeyOf([
      query.dataSource.url ?? '',
      defaults === null ? 'null' : valueText(defaults as never),
      query.userId ?? 'null',
      query.storeId,
      query.addressId ?? 'null',
      this.language(),
      filledPayload === null ? 'null' : valueText(filledPayload as never),
    ]);
    const remote = from(
      this.remote.getProducts({
        args: query.args,
        cacheTimeInSeconds: query.cacheTimeInSeconds,
        dataSource: query.dataSource,
        cacheKey,
        collectionKey: query.collectionKey,
        storeId: query.storeId,
        filledPayload,
      }),
    ).pipe(
      mergeMap((list) => {
        if (list === null) return EMPTY;
        this.local.saveProducts(cacheKey, list);
        return of(list);
      }),
    );
    return cachedThenFresh(from(this.local.getProducts(cacheKey)), remote);
  }
}

export class GetProductsUseCase {
  constructor(private readonly repository: ProductCarouselRepository) {}

  call(query: Omit<CarouselProductsQuery, 'args'> & { readonly args: Args }): Observable<ProductModel[]> {
    const given = query.args.store_id;
    const storeId = given === null || given === undefined ? query.storeId : String(given);
    const args: Record<string, unknown> = { ...query.args, storeId };
    let dataSource = query.dataSource;
    const url = dataSource.url;
    if (url?.includes('$')) {
      let filled = url;
      for (const [name, value] of Object.entries(args)) {
        if (value === null || value === undefined || !filled.includes(`$${name}`)) continue;
        filled = filled.split(`$${name}`).join(urlValue(value));
      }
      dataSource = withServiceUrl(dataSource, filled);
    }
    return this.repository.getProducts({ ...query, dataSource, storeId, args });
  }
}

export class GetCollectionUseCase {
  constructor(
    private readonly remote: ProductCarouselRemoteDataSource,
    private readonly local: ProductCarouselLocalDataSource,
  ) {}

  async call(key: string): Promise<Collection | null> {
    const cached = await this.local.getCollection(key);
    if (cached !== null) return cached;
    const remembered = this.remote.getCollection();
    if (remembered !== null) this.local.saveCollection(key, remembered);
    return remembered;
  }
}

export interface ActiveStoreProductsQuery {
  readonly dataSource: DataSource;
  readonly args: Args;
  readonly addressId: string | null;
  readonly userId: string | null;
  readonly cacheTimeInSeconds: number;
}

const sameStore = (a: StoreModel, b: StoreModel) => a.equals(b);

export class GetActiveStoreProductListUseCase {
  constructor(
    private readonly getProducts: GetProductsUseCase,
    private readonly observeStore: ObserveStoreDataUseCase,
  ) {}

  call(query: ActiveStoreProductsQuery): Observable<ProductModel[]> {
    const { args, dataSource } = query;
    const named = args.store_id ?? args.storeId ?? '';
    const storeId = named === null ? '' : String(named);
    const firstKey = firstDefaultKey(dataSource);
    const request = (id: string, collectionKey: string) =>
      this.getProducts.call({ ...query, storeId: id, collectionKey });
    // A row of one segment's store names that store: the active store is not followed.
    if (Object.keys(args).length > 0 && storeId !== '' && firstKey?.includes('SEG'))
      return request(storeId, firstKey);
    return this.observeStore.call().pipe(
      filter((store): store is StoreModel => store !== null && store.storeId !== ''),
      distinctUntilChanged(sameStore),
      // A failed load ends only its store's stream: what is on screen stays, the next store still loads.
      switchMapCaught(
        (store) => (store.isTemp ? EMPTY : request(store.storeId, store.retailerId ?? '')),
        (error) => {
          console.error('The product row did not load', error);
          return EMPTY;
        },
      ),
    );
  }
}
