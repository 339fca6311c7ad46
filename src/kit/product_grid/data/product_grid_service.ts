/*
 * Chooses headers, extra requests and mapping by the data source, and turns the server's answers
 * into product lists. A store list is asked for through the repository, its envelope is checked,
 * and the model name then selects the mapping. Failures end either as an empty list or as null,
 * depending on that same name. A search takes its own path and always gives a list when its
 * mapping succeeds.
 */
import { type GetImageLinkUseCase, isJsonMap, type JsonMap } from '#/core/app_core';
import { type HttpResponse, readEnvelope } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import { ProductCatalogDto } from '#/domain/product_model_module';
import { CategoryProductsCountModel, CategoryProductsCountResponseModel } from './category_products_count';
import type { ProductGridRepository } from './product_grid_repository';
import { ProductListModel } from './product_list_model';

export const SUB_CATEGORY_SEGMENT = 'get_subcategory_products';

export const GridModelName = {
  grid: 'Product_Grid_Model',
  promotion: 'Promotion_Product_Model',
  subCategory: 'Sub_Category_Products_Response_Model',
  ordered: 'Get_Ordered_Products_Response_Model',
} as const;

/** The last segment of a data source's URL. */
export const lastSegmentOf = (url: string | null | undefined): string | null =>
  url == null ? null : (url.split('/').at(-1) ?? null);

/**
 * For these models a refusal reads as an empty, unsuccessful list; for others the caller gets
 * null.
 */
const EMPTY_LIST_MODELS: readonly string[] = [
  GridModelName.grid,
  GridModelName.subCategory,
  GridModelName.ordered,
];

/** Picks the older grid's request by its data source and turns each answer into one list. */
export class ProductGridService {
  constructor(
    private readonly repository: ProductGridRepository,
    private readonly images: GetImageLinkUseCase,
  ) {}

  async getStoreProduct(
    body: string,
    categoryId: string | null,
    dataSource: DataSource | null,
    storeId: string,
    text: string,
  ): Promise<ProductListModel | null> {
    const url = dataSource?.url ?? null;
    const modelName = dataSource?.data?.attributes?.modelName ?? null;
    // The whole last segment must match, so a URL ending in "/" gives an empty segment and is not
    // taken for a sub-category list.
    const subCategory = lastSegmentOf(url) === SUB_CATEGORY_SEGMENT;
    const response = await this.repository.getStoreProduct(
      url,
      body,
      subCategory ? { 'api-version': '5.0.0' } : (dataSource?.headers ?? {}),
    );
    // Sent after the products request has finished and before its answer is checked, so the count
    // is asked for even when the products failed.
    const count = subCategory ? await this.repository.getCategoryProductCount(storeId, categoryId) : null;
    if (response === null) return null;
    const data = response.data;
    const envelope = readEnvelope(data);
    // Status 200 alone is not enough: the envelope must also report success, or the answer goes on
    // to the refusal checks below.
    if (response.statusCode === 200 && isJsonMap(data) && envelope?.success === true) {
      try {
        return this.mapAnswer(modelName, data, count, text);
      } catch {
        // One product that cannot be mapped, such as one with an unreadable promotion, gives up
        // the whole list instead of leaving a gap in it.
        return null;
      }
    }
    const refused = response.statusCode === 400 || response.statusCode === 404;
    // Passes on a 400, a 404 or an envelope that reports failure. A 500 without an envelope stops
    // here with null.
    if (!refused && !(envelope !== null && !envelope.success)) return null;
    if (modelName === null || !EMPTY_LIST_MODELS.includes(modelName)) return null;
    return new ProductListModel(text, envelope?.success ?? false, [], 0);
  }

  async getSearchedProducts(
    url: string | null,
    text: string,
    storeId: string,
    pageNo: number,
    limit: number,
    headers: Record<string, unknown>,
  ): Promise<ProductListModel> {
    const response = await this.repository.getSearchedProducts(url, text, storeId, pageNo, limit, headers);
    const result = readEnvelope(response?.data)?.resultMap ?? null;
    const raw = Array.isArray(result?.products) ? result.products : [];
    const resultId = typeof result?.result_id === 'string' ? result.result_id : null;
    const catalogId = typeof result?.catalog_id === 'string' ? result.catalog_id : null;
    // No answer and no products look alike here: both give a successful list with a count of 0.
    if (raw.length === 0) return new ProductListModel(text, true, [], 0, false, resultId, catalogId);
    const dtos = raw.filter(isJsonMap).map((item) => ProductCatalogDto.fromJson(item));
    const products = await ProductListModel.mapFromSearch(dtos, storeId, text, this.images);
    // With products present, a missing count stays null, so it reads as unknown and not as 0.
    const count = typeof result?.count === 'number' ? result.count : null;
    return new ProductListModel(text, true, products, count, false, resultId, catalogId);
  }

  private mapAnswer(
    modelName: string | null,
    data: JsonMap,
    count: HttpResponse | null,
    text: string,
  ): ProductListModel | null {
    switch (modelName) {
      case GridModelName.grid:
      case GridModelName.promotion:
        return ProductListModel.mapFromProductGridModel(data, text);
      case GridModelName.subCategory: {
        // A failed count request is read as an empty map, which leaves the count null but keeps
        // the products.
        const countData = isJsonMap(count?.data) ? count.data : {};
        const countModel = CategoryProductsCountModel.mapProductCountResponseModel(
          CategoryProductsCountResponseModel.fromMap(countData),
        );
        return ProductListModel.mapFromCategorySubCategoryResponseModel(data, countModel, text);
      }
      case GridModelName.ordered:
        return ProductListModel.mapFromGetOrderedProductsResponseModel(data, text);
      // An unknown or missing model name has no mapping, so even a successful answer gives null.
      default:
        return null;
    }
  }
}
