/*
 * Reads the category count answer into typed models and narrows it to one number that may be null.
 * The raw map goes through fromMap first, and mapProductCountResponseModel then keeps the count
 * alone.
 */
import { asBool, asInt, asMap, asString, type JsonMap } from '#/core/app_core';

/** The "result" of the category product-count answer. */
export class CategoryProductsCountResult {
  constructor(
    readonly productsCount: number | null,
    readonly message: string | null,
    readonly code: number | null,
  ) {}
}

/** The answer of "/api/get_category_products_count". */
export class CategoryProductsCountResponseModel {
  constructor(
    readonly action: string | null,
    readonly result: CategoryProductsCountResult | null,
    readonly success: boolean | null,
  ) {}

  static fromMap(map: JsonMap): CategoryProductsCountResponseModel {
    // Without a result map the nested model is null as a whole, not an object filled with nulls.
    const result = asMap(map.result);
    return new CategoryProductsCountResponseModel(
      asString(map.action),
      result === null
        ? null
        : new CategoryProductsCountResult(
            asInt(result.products_count),
            asString(result.message),
            asInt(result.code),
          ),
      asBool(map.success),
    );
  }
}

export class CategoryProductsCountModel {
  /**
   * Null means that the count is unknown, which is not the same as a category with 0 products.
   */
  constructor(readonly count: number | null) {}

  static mapProductCountResponseModel(
    response: CategoryProductsCountResponseModel,
  ): CategoryProductsCountModel {
    return new CategoryProductsCountModel(response.result?.productsCount ?? null);
  }
}
