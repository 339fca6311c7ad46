import type { Observable } from 'rxjs';
import type { JsonMap } from '#/core/app_core';
import type { DataSource } from '#/core/strapi_manager';
import type { ProductModel } from '#/features/product_model_module';

/** The collection record a collection answer carries. */
export class Collection {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}
}

export class CollectionProductRequest {
  constructor(
    readonly dataSource: DataSource,
    readonly page: number,
    readonly storeId: string,
    readonly retailerId: string | null,
    readonly id: string | null,
    readonly limit: number,
    readonly showOutOfStock: boolean,
    readonly extraArgs: JsonMap | null,
  ) {}
}

export abstract class CollectionProductsRepository {
  abstract getProducts(request: CollectionProductRequest): Observable<ProductModel[]>;
  abstract get collections(): Observable<Collection>;
}
