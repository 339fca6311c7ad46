import { type Observable, ReplaySubject } from 'rxjs';
import type { JsonMap } from '#/core/app_core';
import type { NetworkClient } from '#/core/network';
import {
  CollectionProductsResponseDto,
  type ProductMapper,
  type ProductModel,
  ProductsResponseModel,
} from '#/features/product_model_module';
import { Collection, type CollectionProductRequest } from '../domain/collection';
import { collectionCallOf } from './collection_request';

export abstract class CollectionProductsRemoteDataSource {
  abstract getProducts(request: CollectionProductRequest): Promise<ProductModel[]>;
  abstract get collections(): Observable<Collection>;
}

export class CollectionProductsRemoteDataSourceImpl extends CollectionProductsRemoteDataSource {
  private readonly collectionSubject = new ReplaySubject<Collection>(1);

  constructor(
    private readonly client: NetworkClient,
    private readonly mapper: ProductMapper,
  ) {
    super();
  }

  get collections(): Observable<Collection> {
    return this.collectionSubject.asObservable();
  }

  /** A failure rejects, so the list can tell it from an answer without products. */
  async getProducts(request: CollectionProductRequest): Promise<ProductModel[]> {
    const call = collectionCallOf(request);
    if (call === null) return [];
    const answer =
      call.method === 'GET' ? await this.client.get(call.request) : await this.client.post(call.request);
    if (call.modelName === 'catalog' || call.modelName === 'CollectionProductsResponseDto')
      return this.catalogue(answer, request);
    return (ProductsResponseModel.fromMap(answer).result?.products ?? []).map((p) => this.mapper.fromDto(p));
  }

  private catalogue(answer: unknown, request: CollectionProductRequest): ProductModel[] {
    const dto = CollectionProductsResponseDto.fromJson(answer as JsonMap);
    if (dto.collection !== null)
      this.collectionSubject.next(new Collection(dto.collection.id, dto.collection.title));
    return dto.products.map((p) => this.mapper.fromCatalogDto(p, request.id));
  }
}
