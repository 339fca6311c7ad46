import type { ProductModel } from '#/domain/product_model_module';
import type { ConstructProductListingRequestUseCase } from './construct_product_listing_request_use_case';
import type { ProductListingParams } from './product_listing_params';
import type { ProductListingRepository } from './product_listing_repository';

/** Two lists are the same answer when every product's full JSON is: the model's equality leaves prices out. */
export function sameAnswer(a: readonly ProductModel[], b: readonly ProductModel[]): boolean {
  return (
    a.length === b.length &&
    a.every((product, i) => JSON.stringify(product.toJson()) === JSON.stringify(b[i].toJson()))
  );
}

/** The cached first page at once, then the fresh one when it differs. */
export class GetProductListingUseCase {
  constructor(
    private readonly repository: ProductListingRepository,
    private readonly constructRequest: ConstructProductListingRequestUseCase,
  ) {}

  async call(
    params: ProductListingParams,
    onData: (products: ProductModel[]) => void | Promise<void>,
  ): Promise<void> {
    const request = this.constructRequest.call(params);
    let cached: ProductModel[] = [];
    if (params.page === 0) {
      cached = await this.repository.getCachedProducts(request);
      if (cached.length > 0) void onData(cached);
    }
    const fresh = await this.repository.getProducts(request);
    if (cached.length > 0 && sameAnswer(cached, fresh)) return;
    await onData(fresh);
  }
}

/** One product of the external catalogue. */
export class GetProductDetailUseCase {
  constructor(private readonly repository: ProductListingRepository) {}

  call({ productId, storeId }: { productId: string; storeId: string }): Promise<ProductModel> {
    return this.repository.getProductByPid(productId, storeId);
  }
}
