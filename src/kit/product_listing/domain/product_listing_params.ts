import { isJsonMap, type JsonMap } from '#/core/app_core';
import type { DataSource } from '#/core/strapi_manager';

/** The values a listing fills its data source's templates from. */
export class ProductListingParams {
  constructor(
    readonly dataSource: DataSource,
    readonly values: ReadonlyMap<string, unknown>,
  ) {}

  static create(
    extraArgs: Readonly<Record<string, unknown>> | null | undefined,
    dataSource: DataSource,
    limit: number,
    page: number,
    retailerId: string,
    storeId: string,
  ): ProductListingParams {
    const values = new Map<string, unknown>([
      ['page', page],
      ['limit', limit],
      ['storeId', storeId],
      ['retailerId', retailerId],
      ['showOutOfStock', true],
    ]);
    // A key already present keeps its place and takes the page's value.
    for (const [key, value] of Object.entries(extraArgs ?? {})) values.set(key, value);
    return new ProductListingParams(dataSource, values);
  }

  get page(): number {
    const page = this.values.get('page');
    return typeof page === 'number' && Number.isInteger(page) ? page : 0;
  }

  get args(): JsonMap | null {
    const args = this.values.get('args');
    return isJsonMap(args) ? args : null;
  }
}

/** One request of a listing, built once per load. */
export class ProductListingRequest {
  constructor(
    readonly method: string,
    readonly isCatalog: boolean,
    readonly url: string,
    readonly headers: JsonMap,
    readonly body: JsonMap,
  ) {}
}
