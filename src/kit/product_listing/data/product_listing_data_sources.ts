/*
 * Fetches product listings and single products from the network and keeps a local copy of each
 * listing. The repository derives one cache key from the request and the language, returns the
 * remote answer and stores it in the background. Cached listings are read by a separate call, so
 * falling back to them is the caller's decision. Remote failures reach the caller, whereas cache
 * failures end as a warning or an empty list.
 */
import { asList, isJsonMap, type JsonMap, LocalizationManager } from '#/core/app_core';
import type { CacheManager } from '#/core/caching';
import { GetRequest, type NetworkClient, PostRequest } from '#/core/network';
import {
  CollectionProductsResponseDto,
  ProductCatalogDto,
  type ProductMapper,
  ProductModel,
  ProductsResponseModel,
} from '#/domain/product_model_module';
import type { ProductListingRequest } from '../domain/product_listing_params';
import { ProductListingRepository } from '../domain/product_listing_repository';
import { catalogueBaseUrl, serviceUrlOf, urlValue } from '../domain/service_url';

export abstract class ProductListingRemoteDataSource {
  abstract getProducts(request: ProductListingRequest): Promise<ProductModel[]>;
  abstract getProductByPid(productId: string, storeId: string): Promise<ProductModel>;
}

/**
 * An empty list stands for "nothing usable" as well as for a listing saved empty; callers cannot
 * tell the two apart.
 */
export abstract class ProductListingLocalDataSource {
  abstract saveProducts(key: string, products: readonly ProductModel[]): Promise<void>;
  abstract getProducts(key: string): Promise<ProductModel[]>;
}

export class ProductListingRemoteDataSourceImpl extends ProductListingRemoteDataSource {
  constructor(
    private readonly client: NetworkClient,
    private readonly mapper: ProductMapper,
  ) {
    super();
  }

  /**
   * The request's body becomes query parameters for GET and the payload for any other method,
   * which is sent as POST.
   */
  async getProducts(request: ProductListingRequest): Promise<ProductModel[]> {
    const url = serviceUrlOf(request.url);
    const answer =
      request.method === 'GET'
        ? await this.client.get(new GetRequest(url, { params: request.body, headers: request.headers }))
        : await this.client.post(new PostRequest(url, { data: request.body, headers: request.headers }));
    // The request itself says which of two answer shapes to expect, and each has its own mapper
    // method; a wrong flag would parse the answer with the wrong DTO.
    if (request.isCatalog) {
      const dto = CollectionProductsResponseDto.fromJson(answer as JsonMap, { withCollection: false });
      return dto.products.map((product) => this.mapper.fromCatalogDto(product));
    }
    const model = ProductsResponseModel.fromMap(answer);
    // An answer without a result or products counts as an empty listing, not as an error.
    return (model.result?.products ?? []).map((product) => this.mapper.fromDto(product));
  }

  async getProductByPid(productId: string, storeId: string): Promise<ProductModel> {
    const url = `${catalogueBaseUrl()}/api/v2/external/stores/${urlValue(storeId)}/products/${urlValue(productId)}`;
    const answer = await this.client.get(new GetRequest(url));
    const product = (answer as JsonMap).product;
    // A single product has no empty form to return, so an answer without a product object is
    // rejected before parsing.
    if (!isJsonMap(product)) throw new TypeError('"product" must be an object (required)');
    return this.mapper.fromCatalogDto(ProductCatalogDto.fromJson(product));
  }
}

export class ProductListingLocalDataSourceImpl extends ProductListingLocalDataSource {
  constructor(private readonly cache: CacheManager) {
    super();
  }

  /**
   * Never rejects: the repository calls this without awaiting it, so an escaping error would
   * become an unhandled rejection.
   */
  async saveProducts(key: string, products: readonly ProductModel[]): Promise<void> {
    try {
      await this.cache.put(
        key,
        products.map((product) => product.toJson()),
      );
    } catch (error) {
      console.warn('Caching a product listing failed', error);
    }
  }

  async getProducts(key: string): Promise<ProductModel[]> {
    try {
      const list = asList(await this.cache.get(key));
      // One entry that is not a map discards the whole list, so a damaged cache never yields a
      // partial listing.
      if (list === null || !list.every(isJsonMap)) return [];
      return list.map((map) => ProductModel.fromMap(map as JsonMap));
    } catch {
      return [];
    }
  }
}

/** A map's text form: its entries as "key: value", comma-separated, in braces. */
function mapText(map: JsonMap): string {
  // Nested maps recurse and arrays are joined in brackets: { a: 1, b: [2, 3] } becomes '{a: 1, b:
  // [2, 3]}'. Entries keep their insertion order, so the same entries in another order give
  // another text.
  return `{${Object.entries(map)
    .map(
      ([key, value]) =>
        `${key}: ${isJsonMap(value) ? mapText(value) : Array.isArray(value) ? `[${value.join(', ')}]` : String(value)}`,
    )
    .join(', ')}}`;
}

/** The cache key of a request in the current language: every part of it, less a few separators. */
export function cacheKeyOf(request: ProductListingRequest, language: string): string {
  const text = `${request.url}${mapText(request.body)}${mapText(request.headers)}${language}${request.method}${request.isCatalog}`;
  // The map text '{page: 2, size: 20}' becomes '{page: 2 size: 20}'. Changing this pattern changes
  // the keys, so listings saved under the old ones are no longer found.
  return text.replace(/[@._,=?/]/g, '');
}

export class ProductListingRepositoryImpl extends ProductListingRepository {
  constructor(
    private readonly remote: ProductListingRemoteDataSource,
    private readonly local: ProductListingLocalDataSource,
    private readonly language: () => string = () => LocalizationManager.instance.currentLanguageCode,
  ) {
    super();
  }

  async getProducts(request: ProductListingRequest): Promise<ProductModel[]> {
    // Built before the request starts, so a language switch while it runs cannot file the answer
    // under the new language.
    const key = cacheKeyOf(request, this.language());
    const products = await this.remote.getProducts(request);
    // Not awaited, so the caller gets the products without waiting for the cache. A failed request
    // never gets here and leaves the earlier copy in place.
    void this.local.saveProducts(key, products);
    return products;
  }

  getCachedProducts(request: ProductListingRequest): Promise<ProductModel[]> {
    // Must build the key exactly as getProducts does; the language is read now, so a listing saved
    // in another language is not found.
    return this.local.getProducts(cacheKeyOf(request, this.language()));
  }

  getProductByPid(productId: string, storeId: string): Promise<ProductModel> {
    return this.remote.getProductByPid(productId, storeId);
  }
}
