import { type GetImageLinkUseCase, ImageScale, isJsonMap, type JsonMap } from '#/core/app_core';
import type { NetworkClient } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import { ProductCatalogDto, type ProductMapper, ProductModel } from '#/domain/product_model_module';
import type { GetStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { searchPostRequest } from '../domain/search_host';
import {
  getLimit,
  type OnLoadSearchResult,
  SEARCH_PAGE_LIMIT,
  SearchProductListData,
  SearchProductRequest,
  SearchProductsRemoteDataSource,
  SearchProductsRepository,
} from '../domain/search_products';

export class SearchAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SearchAnswerError';
  }
}

/** One page of the search service; a failure of the request or of its answer is thrown, never "no results". */
export class SearchProductsRemoteDataSourceImpl extends SearchProductsRemoteDataSource {
  constructor(
    private readonly network: NetworkClient,
    private readonly mapper: ProductMapper,
  ) {
    super();
  }

  async getProducts(
    request: SearchProductRequest,
    onLoadSearchResult?: OnLoadSearchResult,
  ): Promise<SearchProductListData> {
    const answer = await this.network.post(
      searchPostRequest(request.dataSource, request.storeId, {
        search_txt: request.text,
        store_id: request.storeId,
        page: request.page,
        limit: getLimit(request),
      }),
    );
    const result = answer.result;
    if (!isJsonMap(result)) throw new SearchAnswerError('The search answer has no "result"');
    onLoadSearchResult?.(typeof result.result_id === 'string' ? result.result_id : '');
    const count = result.count;
    if (typeof count !== 'number' || !Number.isInteger(count))
      throw new SearchAnswerError('The search answer has no whole "count"');
    const list = Array.isArray(result.products) ? result.products : [];
    const products = list.map((item) => {
      if (!isJsonMap(item)) throw new SearchAnswerError('A search product is not an object');
      return this.mapper.fromCatalogDto(ProductCatalogDto.fromJson(item as JsonMap));
    });
    const hasNextPage = typeof result.has_next_page === 'boolean' ? result.has_next_page : null;
    return new SearchProductListData(products, count, hasNextPage);
  }
}

export class SearchProductsRepositoryImpl extends SearchProductsRepository {
  constructor(private readonly remote: SearchProductsRemoteDataSource) {
    super();
  }

  getProducts(request: SearchProductRequest, onLoadSearchResult?: OnLoadSearchResult) {
    return this.remote.getProducts(request, onLoadSearchResult);
  }
}

/** A page of results with each picture's full link at the small scale. */
export class GetSearchProductsUseCase {
  constructor(
    private readonly repository: SearchProductsRepository,
    private readonly images: Pick<GetImageLinkUseCase, 'call'>,
  ) {}

  async call(request: SearchProductRequest, onLoadSearchResult?: OnLoadSearchResult) {
    const data = await this.repository.getProducts(request, onLoadSearchResult);
    const products = await Promise.all(
      data.products.map(async (product) => {
        const link = await this.images.call(product.image, ImageScale.small);
        return new ProductModel({ ...product.fields, image: link ?? '', mainImage: link });
      }),
    );
    return new SearchProductListData(products, data.count, data.hasNextPage);
  }
}

/** A search with no store to ask: none is chosen and the address has no grocery store. */
export class NoStoreToSearchError extends Error {
  constructor() {
    super('No store to search: none is chosen and the address has no grocery store');
    this.name = 'NoStoreToSearchError';
  }
}

export class GetActiveStoreSearchProductsUseCase {
  constructor(
    private readonly getSearchProducts: GetSearchProductsUseCase,
    private readonly getStoreData: Pick<GetStoreDataUseCase, 'call'>,
    private readonly addressStore: () => Promise<StoreModel | null> = async () => null,
  ) {}

  /**
   * The store a search asks: the active one. With none chosen (a newcomer who never opened a store), the
   * grocery store the address's verticals give first, as the home's stories strip takes it; null when the
   * address has none.
   */
  async storeToSearch(): Promise<StoreModel | null> {
    const active = this.getStoreData.call();
    if (active !== null && active.storeId !== '') return active;
    return this.addressStore().catch(() => null);
  }

  /**
   * Always 21 to a page, whatever the caller asks, in the given store or, when none is given, the one
   * `storeToSearch` finds.
   * With no store at all there is no catalogue to search: `NoStoreToSearchError`, and no request to a store
   * path without its id.
   */
  async call(
    dataSource: DataSource | null,
    page: number,
    text: string,
    _limit: number,
    extraArgs: Readonly<Record<string, unknown>>,
    onLoadSearchResult?: OnLoadSearchResult,
    store?: StoreModel | null,
  ): Promise<SearchProductListData> {
    // A store given (or null, none) was looked for already: it is not looked for again.
    const storeId = (store === undefined ? await this.storeToSearch() : store)?.storeId ?? '';
    if (storeId === '') throw new NoStoreToSearchError();
    return this.getSearchProducts.call(
      new SearchProductRequest(dataSource, page, storeId, text, SEARCH_PAGE_LIMIT, extraArgs),
      onLoadSearchResult,
    );
  }
}
