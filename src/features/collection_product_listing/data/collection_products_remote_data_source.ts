import { type Observable, ReplaySubject } from 'rxjs';
import { isJsonMap, type JsonMap } from '#/core/app_core';
import { GetRequest, type NetworkClient, PostRequest } from '#/core/network';
import {
  catalogueBaseUrl,
  isCatalogueRequest,
  serviceUrlOf,
  urlValue,
  withCatalogueLanguage,
} from '#/features/product_listing';
import {
  CollectionProductsResponseDto,
  type ProductMapper,
  type ProductModel,
  ProductsResponseModel,
} from '#/features/product_model_module';
import { Collection, type CollectionProductRequest } from '../domain/collection';

const DEFAULT_PATH = '/api/v1/external/stores/:store_id/collections/:collection_id/execute';

/** A text that parses as a number gives the number; anything else stays as it is. */
export function checkValue(value: unknown): unknown {
  if (typeof value !== 'string' || value.trim() === '') return value;
  const number = Number(value);
  return Number.isFinite(number) ? number : value;
}

/** Payload entries naming an extra argument (":store_id") take its value. */
export function getBodyWithData(extraArgs: JsonMap | null, payload: JsonMap | null): JsonMap | null {
  if (payload === null) return null;
  for (const [key, value] of Object.entries(payload)) {
    if (typeof value !== 'string' || !value.includes(':')) continue;
    const name = value.replace(/:/g, '');
    if (extraArgs !== null && name in extraArgs)
      payload[key] = checkValue(extraArgs[name]) as JsonMap[string];
  }
  return payload;
}

/** Replaces ":key" by each value, percent-encoded so no value can add path segments or a query. */
export function getUrlWithData(url: string, values: Readonly<Record<string, string>>): string {
  let out = url;
  for (const [key, value] of Object.entries(values)) {
    if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
    out = out.split(`:${key}`).join(urlValue(value));
  }
  return out;
}

export abstract class CollectionProductsRemoteDataSource {
  abstract getProducts(request: CollectionProductRequest): Promise<ProductModel[]>;
  abstract get collections(): Observable<Collection>;
}

export class CollectionProductsRemoteDataSourceImpl extends CollectionProductsRemoteDataSource {
  private readonly collectionSubject = new ReplaySubject<Collection>(1);

  constructor(
    private readonly client: NetworkClient,
    private readonly mapper: ProductMapper,
  ) {
    super();
  }

  get collections(): Observable<Collection> {
    return this.collectionSubject.asObservable();
  }

  /** A failure rejects, so the list can tell it from an answer without products. */
  async getProducts(request: CollectionProductRequest): Promise<ProductModel[]> {
    const attributes = request.dataSource.data?.attributes ?? null;
    const placeholders: Record<string, unknown> = {
      ':page': request.page,
      ':limit': request.limit,
      ':with_out_of_stock': request.showOutOfStock,
    };
    // The page's arguments are frozen: the stock flag goes into this request's copy of them.
    const extraArgs =
      request.extraArgs === null ? null : { ...request.extraArgs, with_out_of_stock: request.showOutOfStock };
    const defaults = request.dataSource.defaultValues;
    const retailer = request.retailerId ?? '';
    const collectionId = request.id ?? (retailer in defaults ? String(defaults[retailer] ?? '') : '');
    const serviceUrl = attributes?.serviceUrl ?? null;
    if (collectionId.trim() === '' && serviceUrl?.includes('collection_id')) return [];
    const payload = attributes?.payload?.payload ?? null;
    const template = getBodyWithData(extraArgs, payload === null ? null : { ...payload }) ?? {
      page: ':page',
      limit: ':limit',
      with_out_of_stock: ':with_out_of_stock',
    };
    const body: JsonMap = {};
    for (const [key, value] of Object.entries(template)) {
      body[key] = (
        typeof value === 'string' && value in placeholders ? placeholders[value] : value
      ) as JsonMap[string];
    }
    const url = getUrlWithData(serviceUrlOf(serviceUrl ?? `${catalogueBaseUrl()}${DEFAULT_PATH}`), {
      store_id: request.storeId,
      collection_id: collectionId,
    });
    const header = attributes?.header?.header;
    // Catalogue requests carry no session, only the app's language.
    const headers = withCatalogueLanguage(
      url,
      isJsonMap(header) ? header : { contentType: 'application/json' },
    ) as JsonMap;
    const external = isCatalogueRequest(url);
    const modelName = attributes?.modelName ?? null;
    if (modelName === 'catalog')
      return this.catalogue(
        await this.client.get(new GetRequest(url, { params: body, headers, external })),
        request,
      );
    const answer =
      attributes?.requestMethod === 'GET'
        ? await this.client.get(new GetRequest(url, { params: body, headers, external }))
        : await this.client.post(new PostRequest(url, { data: body, headers, external }));
    if (modelName === 'CollectionProductsResponseDto') return this.catalogue(answer, request);
    return (ProductsResponseModel.fromMap(answer).result?.products ?? []).map((p) => this.mapper.fromDto(p));
  }

  private catalogue(answer: unknown, request: CollectionProductRequest): ProductModel[] {
    const dto = CollectionProductsResponseDto.fromJson(answer as JsonMap);
    if (dto.collection !== null)
      this.collectionSubject.next(new Collection(dto.collection.id, dto.collection.title));
    return dto.products.map((p) => this.mapper.fromCatalogDto(p, request.id));
  }
}
