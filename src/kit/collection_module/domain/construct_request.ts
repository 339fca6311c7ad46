import { isJsonMap, type JsonMap } from '#/core/app_core';
import type { DataSource } from '#/core/strapi_manager';
import { catalogueBaseUrl, urlValue } from '#/kit/product_listing';

export const MethodType = { get: 'get', post: 'post', form: 'form', delete: 'delete' } as const;
export type MethodType = (typeof MethodType)[keyof typeof MethodType];

export function methodTypeFromString(text: string): MethodType {
  const lower = text.toLowerCase();
  return lower === 'post' || lower === 'form' || lower === 'delete' ? lower : MethodType.get;
}

export const methodTypeText = (method: MethodType) => `MethodType.${method}`;

/** A request as the remote source sends it: headers exactly as chosen, a GET's body as its query. */
export class FetchProductsRequest {
  constructor(
    readonly url: string,
    readonly body: JsonMap,
    readonly headers: JsonMap,
    readonly methodType: MethodType,
  ) {}

  /** Equal requests give equal keys (maps in insertion order). */
  get toKey(): string {
    return `${this.url}-${JSON.stringify(this.body)}-${JSON.stringify(this.headers)}-${methodTypeText(this.methodType)}`;
  }
}

export interface CollectionListingParams {
  readonly dataSource: DataSource | null;
  readonly methodType: string;
  readonly queryParams: Readonly<Record<string, unknown>>;
  readonly bodyArgs: JsonMap;
  readonly fallbackHeaders: JsonMap;
}

export const CHILDREN_PRODUCTS_PATH =
  '/api/v2/external/stores/:store_id/collections/:collection_id/children-products';
export const EXECUTE_PATH =
  '/api/v2/external/stores/:store_id/collections/:main_collection_id/children/:sub_collecion_id/execute';

export const childrenProductsUrl = () => `${catalogueBaseUrl()}${CHILDREN_PRODUCTS_PATH}`;
export const executeUrl = () => `${catalogueBaseUrl()}${EXECUTE_PATH}`;

/** Every product of one main collection. */
export class FetchCollectionProductsUseCaseParams implements CollectionListingParams {
  readonly methodType = 'POST';

  constructor(
    readonly dataSource: DataSource | null,
    readonly storeId: string,
    readonly collectionId: string,
    readonly cancelToken: AbortController | null = null,
    /** Awaited between the answer and its write into the table (background runs wait for a quiet page). */
    readonly beforeWrite: (() => Promise<void>) | null = null,
  ) {}

  get queryParams() {
    return { store_id: this.storeId, collection_id: this.collectionId };
  }

  get bodyArgs(): JsonMap {
    return { store_id: this.storeId, category_id: this.collectionId };
  }

  get fallbackHeaders(): JsonMap {
    return {
      contentType: 'application/json',
      'api-version': '2.0.0',
      'X-Request-IMG-Relative': 'exists',
      'X-Topsort-Enabled': true,
    };
  }
}

/** One page of one sub-collection. */
export class FetchPaginatedCollectionProductsUseCaseParams implements CollectionListingParams {
  readonly methodType = 'POST';

  constructor(
    readonly dataSource: DataSource | null,
    readonly storeId: string,
    readonly mainCollectionId: string,
    readonly subCollectionId: string,
    readonly cancelToken: AbortController | null,
    readonly page: number,
    readonly limit: number,
  ) {}

  get queryParams() {
    return {
      store_id: this.storeId,
      main_collection_id: this.mainCollectionId,
      sub_collecion_id: this.subCollectionId,
    };
  }

  get bodyArgs(): JsonMap {
    return { page: this.page, limit: this.limit };
  }

  get fallbackHeaders(): JsonMap {
    return { contentType: 'application/json' };
  }
}

const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A text that is a whole number or a real number is sent as that number; anything else as it is. */
export function checkValue(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  if (INTEGER.test(value)) return Number.parseInt(value, 10);
  if (REAL.test(value)) return Number.parseFloat(value);
  return value;
}

function fill(value: unknown, args: JsonMap): unknown {
  if (typeof value === 'string' && value.startsWith(':')) {
    const name = value.replace(/:/g, '');
    return Object.hasOwn(args, name) ? checkValue(args[name]) : null;
  }
  if (isJsonMap(value)) return fillTemplate(value, args);
  if (Array.isArray(value))
    return value.map((element) =>
      isJsonMap(element) || (typeof element === 'string' && element.startsWith(':'))
        ? fill(element, args)
        : element,
    );
  return value;
}

function fillTemplate(template: JsonMap, args: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(template)) out[key] = fill(value, args) as JsonMap[string];
  return out;
}

const LEFT_OVER = /:[a-zA-Z_][a-zA-Z0-9_]*/g;

/** The one builder of the collection reads: URL, body, headers and method from a data source or the defaults. */
export class ConstructRequest {
  call({ params, backUpUrl }: { params: CollectionListingParams; backUpUrl: string }): FetchProductsRequest {
    const attributes = params.dataSource?.data?.attributes ?? null;
    const method = methodTypeFromString(attributes?.requestMethod ?? params.methodType);
    let url = attributes?.serviceUrl ?? backUpUrl;
    for (const [key, value] of Object.entries(params.queryParams)) {
      // Values are percent-encoded, so none adds path segments or a query.
      url = url.split(`:${key}`).join(urlValue(value));
    }
    url = url.replace(LEFT_OVER, 'null');
    const template = attributes?.payload?.payload;
    const body = template === undefined ? params.bodyArgs : fillTemplate(template, params.bodyArgs);
    const header = attributes?.header?.header;
    const headers = header === undefined ? params.fallbackHeaders : header;
    return new FetchProductsRequest(url, body, headers, method);
  }
}
