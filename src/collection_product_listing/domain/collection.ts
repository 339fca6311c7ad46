/*
 * Domain side of the collection listing: the request values for a page of products and the
 * repository contract that answers it. Products come as the result of a call, while the collection
 * record arrives on a separate stream.
 */
import type { Observable } from 'rxjs';
import type { JsonMap } from '#/app_core';
import type { ProductModel } from '#/product_model_module';
import type { DataSource } from '#/strapi_manager';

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
  /**
   * Takes no request, so a subscriber cannot tell from the contract which `getProducts` call a
   * record belongs to.
   */
  abstract get collections(): Observable<Collection>;
}
