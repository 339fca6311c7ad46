import type { DataSource } from '#/core/strapi_manager';
import type { ProductModel } from '#/domain/product_model_module';

/** One page of results as the list asks for it. */
export class SearchProductRequest {
  constructor(
    readonly dataSource: DataSource | null,
    readonly page: number,
    readonly storeId: string,
    readonly text: string,
    readonly limit: number,
    readonly extraArgs: Readonly<Record<string, unknown>>,
  ) {}
}

export class SearchProductListData {
  constructor(
    readonly products: readonly ProductModel[],
    readonly count: number,
    readonly hasNextPage: boolean | null,
  ) {}
}

export type OnLoadSearchResult = (resultId: string) => void;

export abstract class SearchProductsRemoteDataSource {
  abstract getProducts(
    request: SearchProductRequest,
    onLoadSearchResult?: OnLoadSearchResult,
  ): Promise<SearchProductListData>;
}

export abstract class SearchProductsRepository {
  abstract getProducts(
    request: SearchProductRequest,
    onLoadSearchResult?: OnLoadSearchResult,
  ): Promise<SearchProductListData>;
}

export const SEARCH_PAGE_LIMIT = 21;

/**
 * The "limit" the body carries: the first "limit=" entry of the CMS payload's "body" when it holds a whole
 * number, else 21 (no body, no entry, an empty value or a placeholder).
 */
export function getLimit(request: SearchProductRequest): number {
  if (request.dataSource === null) return request.limit;
  const body = request.dataSource.payload.body;
  if (typeof body !== 'string') return SEARCH_PAGE_LIMIT;
  const entry = body.split('&').find((part) => part.startsWith('limit='));
  if (entry === undefined) return SEARCH_PAGE_LIMIT;
  const value = entry.slice('limit='.length);
  if (value === '' || value.startsWith('$') || !/^-?\d+$/.test(value.trim())) return SEARCH_PAGE_LIMIT;
  return Number.parseInt(value, 10);
}
