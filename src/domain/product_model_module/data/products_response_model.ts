/*
 * Turns a products answer into nested read-only models and back into plain maps. Reading goes from
 * the outside in: the outer fromMap checks the shape, passes the inner object to Result.fromMap,
 * and that passes its parts on to ProductsProbabilities and Product. Writing follows the same tree
 * through toMap, and toJson only stringifies that map. Parts that are absent stay null on the way
 * in and are written as null on the way out.
 */
import {
  isJsonMap,
  type JsonMap,
  readAny,
  readBool,
  readInt,
  readList,
  readMap,
  readModelList,
  readReal,
  readString,
} from '#/core/app_core';
import { Product } from './api_product';

/**
 * The order matters: fromMap spreads the values read for these keys straight into the constructor,
 * so it must match the order of the constructor's parameters.
 */
const PROBABILITY_KEYS = ['PID30938497', 'PID10002301', 'PID54647788'] as const;

export class ProductsProbabilities {
  constructor(
    readonly pid30938497: unknown = null,
    readonly pid10002301: unknown = null,
    readonly pid54647788: unknown = null,
  ) {}

  static fromMap(map: JsonMap): ProductsProbabilities {
    // map() yields a plain array, so the cast to a three-element tuple is what lets it be spread
    // into three parameters. It has to change along with the key list.
    return new ProductsProbabilities(
      ...(PROBABILITY_KEYS.map((key) => readAny(map, key)) as [unknown, unknown, unknown]),
    );
  }

  toMap(): JsonMap {
    return { PID30938497: this.pid30938497, PID10002301: this.pid10002301, PID54647788: this.pid54647788 };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The "result" of the older products answer. */
export class Result {
  constructor(
    readonly productsProbabilities: ProductsProbabilities | null = null,
    readonly numberOfProducts: number | null = null,
    readonly products: readonly Product[] | null = null,
    readonly unavailableProductsIds: readonly unknown[] | null = null,
    readonly countUnavailableProducts: number | null = null,
    readonly productsCount: number | null = null,
    readonly resultId: string | null = null,
  ) {}

  static fromMap(map: JsonMap): Result {
    // An empty object counts as no probabilities: {} gives null below, not an instance holding
    // three nulls.
    const probabilities = readMap(map, 'products_probabilities');
    // Older answers name the list "product" now and then.
    const productsKey = map.products === undefined ? 'product' : 'products';
    return new Result(
      probabilities === null || Object.keys(probabilities).length === 0
        ? null
        : ProductsProbabilities.fromMap(probabilities),
      readReal(map, 'number_of_products'),
      readModelList(map, productsKey, Product.fromMap),
      readList(map, 'unavailable_products_ids'),
      readReal(map, 'count_unavailable_products'),
      readInt(map, 'products_count'),
      readString(map, 'result_id'),
    );
  }

  /**
   * The list is written under "products" even when it was read from "product", so a map written
   * here reads back through the first key.
   */
  toMap(): JsonMap {
    return {
      products_probabilities: this.productsProbabilities?.toMap() ?? null,
      number_of_products: this.numberOfProducts,
      products: this.products?.map((product) => product.toMap()) ?? null,
      unavailable_products_ids:
        this.unavailableProductsIds === null ? null : [...this.unavailableProductsIds],
      count_unavailable_products: this.countUnavailableProducts,
      products_count: this.productsCount,
      result_id: this.resultId,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The older app API products answer; a missing answer gives every field null. */
export class ProductsResponseModel {
  constructor(
    readonly action: string | null = null,
    readonly result: Result | null = null,
    readonly success: boolean | null = null,
    readonly statusCode: number | null = null,
    readonly statusMessage: string | null = null,
  ) {}

  static fromMap(map: unknown): ProductsResponseModel {
    // A missing answer is accepted and gives an empty model, whereas a value of another shape,
    // such as a list or a text, throws.
    if (map === null || map === undefined) return new ProductsResponseModel();
    if (!isJsonMap(map)) throw new TypeError('The products answer must be an object');
    const result = readMap(map, 'result');
    // The status message is left at null here, and toMap does not write it; copyWith is what fills
    // it in afterwards.
    return new ProductsResponseModel(
      readString(map, 'action'),
      result === null ? null : Result.fromMap(result),
      readBool(map, 'success'),
      readReal(map, 'statusCode'),
    );
  }

  toMap(): JsonMap {
    return {
      action: this.action,
      result: this.result?.toMap() ?? null,
      success: this.success,
      statusCode: this.statusCode,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Null and undefined both mean "keep": with statusCode 200, passing null leaves 200, while
   * passing 0 replaces it. A value once set therefore cannot be cleared through this method.
   */
  copyWith(
    changes: { statusMessage?: string | null; statusCode?: number | null } = {},
  ): ProductsResponseModel {
    return new ProductsResponseModel(
      this.action,
      this.result,
      this.success,
      changes.statusCode ?? this.statusCode,
      changes.statusMessage ?? this.statusMessage,
    );
  }
}
