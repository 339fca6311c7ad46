import type { ProductModel } from '#/domain/product_model_module';
import type { ProductListingRequest } from './product_listing_params';

export abstract class ProductListingRepository {
  /** Fresh products; they are cached as a side effect. */
  abstract getProducts(request: ProductListingRequest): Promise<ProductModel[]>;
  /** Empty when nothing usable is cached. */
  abstract getCachedProducts(request: ProductListingRequest): Promise<ProductModel[]>;
  abstract getProductByPid(productId: string, storeId: string): Promise<ProductModel>;
}
