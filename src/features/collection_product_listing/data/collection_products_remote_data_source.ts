import { type Observable, ReplaySubject } from 'rxjs';
import type { JsonMap } from '#/core/app_core';
import { callKey, type JsonObject, type NetworkClient } from '#/core/network';
import {
  CollectionProductsResponseDto,
  type ProductMapper,
  type ProductModel,
  ProductsResponseModel,
} from '#/domain/product_model_module';
import { Collection, type CollectionProductRequest } from '../domain/collection';
import { type CollectionCall, collectionCallOf } from './collection_request';
import type { KeptFirstPage, KeptFirstPages } from './kept_first_pages';

export abstract class CollectionProductsRemoteDataSource {
  abstract getProducts(request: CollectionProductRequest): Promise<ProductModel[]>;
  abstract get collections(): Observable<Collection>;

  /**
   * The first page kept from the last answer to the same call, its collection published again; null when none
   * is kept. Given once in a data source's life: a refresh of the same page asks afresh.
   */
  keptFirstPage(_request: CollectionProductRequest): ProductModel[] | null {
    return null;
  }
}

export class CollectionProductsRemoteDataSourceImpl extends CollectionProductsRemoteDataSource {
  private readonly collectionSubject = new ReplaySubject<Collection>(1);
  private keptTaken = false;

  constructor(
    private readonly client: NetworkClient,
    private readonly mapper: ProductMapper,
    private readonly kept: KeptFirstPages | null = null,
  ) {
    super();
  }

  get collections(): Observable<Collection> {
    return this.collectionSubject.asObservable();
  }

  override keptFirstPage(request: CollectionProductRequest): ProductModel[] | null {
    if (this.kept === null || this.keptTaken || request.page !== 0) return null;
    this.keptTaken = true;
    const key = keptKeyOf(collectionCallOf(request));
    const page = key === null ? null : this.kept.find(key);
    if (page === null) return null;
    if (page.collection !== null) this.collectionSubject.next(page.collection);
    return page.products;
  }

  /**
   * A failure rejects, so the list can tell it from an answer without products. A first page answered as
   * it was kept gives the kept products themselves, so a list showing them can tell nothing changed.
   */
  async getProducts(request: CollectionProductRequest): Promise<ProductModel[]> {
    const call = collectionCallOf(request);
    if (call === null) return [];
    const answer =
      call.method === 'GET' ? await this.client.get(call.request) : await this.client.post(call.request);
    // Only first pages are kept.
    const kept = request.page === 0 ? this.kept : null;
    const key = kept === null ? null : keptKeyOf(call);
    if (kept === null || key === null) return this.read(answer, call, request).products;
    const text = JSON.stringify(answer);
    const before = kept.find(key);
    let page: KeptFirstPage;
    if (before !== null && before.text === text) {
      page = before;
      if (page.collection !== null) this.collectionSubject.next(page.collection);
    } else page = { text, ...this.read(answer, call, request) };
    kept.keep(key, page);
    return page.products;
  }

  private read(answer: JsonObject, call: CollectionCall, request: CollectionProductRequest) {
    if (call.modelName === 'catalog' || call.modelName === 'CollectionProductsResponseDto')
      return this.catalogue(answer, request);
    const products = (ProductsResponseModel.fromMap(answer).result?.products ?? []).map((p) =>
      this.mapper.fromDto(p),
    );
    return { products, collection: null };
  }

  private catalogue(answer: unknown, request: CollectionProductRequest) {
    const dto = CollectionProductsResponseDto.fromJson(answer as JsonMap);
    const collection =
      dto.collection === null ? null : new Collection(dto.collection.id, dto.collection.title);
    if (collection !== null) this.collectionSubject.next(collection);
    return { products: dto.products.map((p) => this.mapper.fromCatalogDto(p, request.id)), collection };
  }
}

const keptKeyOf = (call: CollectionCall | null) =>
  call === null ? null : callKey(call.method, call.request);
