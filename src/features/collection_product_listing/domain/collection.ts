import type { Observable } from 'rxjs';
import type { JsonMap } from '#/core/app_core';
import { asNonEmptyString } from '#/core/app_core';
import type { DataSource } from '#/core/strapi_manager';
import type { ProductModel } from '#/domain/product_model_module';

/** The collection record a collection answer carries. */
export class Collection {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}
}

/** One page of a list, as the list asks for it; the store is found apart. */
export interface ListPageArgs {
  readonly dataSource: DataSource;
  readonly page: number;
  readonly id: string | null;
  readonly limit: number;
  readonly extraArgs: JsonMap | null;
  readonly showOutOfStock: boolean;
}

export class CollectionProductRequest {
  /** The request of one page of a list at a store: the list and its request sent ahead both make it here. */
  static forPage(args: ListPageArgs, store: ListStore): CollectionProductRequest {
    return new CollectionProductRequest(
      args.dataSource,
      args.page,
      store.storeId,
      store.retailerId,
      args.id,
      args.limit,
      args.showOutOfStock,
      args.extraArgs,
    );
  }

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

/** The store a list asks, with its retailer (whose default collection applies). */
export interface ListStore {
  readonly storeId: string;
  readonly retailerId: string | null;
}

/**
 * The store a list asks: the active one, else the one its link names ("store_id" or "storeId"); null when
 * neither is known (the home's store must be found first). An active store without an id gives "".
 */
export function listStoreOf(active: ListStore | null, extraArgs: JsonMap | null): ListStore | null {
  const extra = extraArgs ?? {};
  const linkStoreId = asNonEmptyString(extra.store_id) ?? asNonEmptyString(extra.storeId);
  if (active !== null) return { storeId: active.storeId, retailerId: active.retailerId ?? null };
  return linkStoreId === null ? null : { storeId: linkStoreId, retailerId: null };
}

export abstract class CollectionProductsRepository {
  abstract getProducts(request: CollectionProductRequest): Observable<ProductModel[]>;
  abstract get collections(): Observable<Collection>;
}
