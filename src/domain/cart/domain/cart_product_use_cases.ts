/*
 * Reads the active store's cart lines as ProductModel values, either one on request or as streams
 * that follow the active cart. The single-product stream is cut from the list stream, so it sees
 * the changes in the same order.
 */
import { distinctUntilChanged, map, type Observable } from 'rxjs';
import { ProductModel } from '#/domain/product_model_module';
import { CartProductExtensions } from '../data/cart_product_extensions';
import { activeCartChanges } from './active_cart';
import { ActiveCartUseCase } from './cart_use_cases';

// The active cart's lines read as products, for the product lists and the checkout.

export class GetProductModelUseCase extends ActiveCartUseCase {
  async call(productId: string): Promise<ProductModel | null> {
    const line = await this.repository.getCartProduct(productId, this.key);
    return line === null ? null : CartProductExtensions.mapToProductModel(line);
  }
}

export class ObserveProductsChangeUseCase extends ActiveCartUseCase {
  call(): Observable<ProductModel[]> {
    return activeCartChanges(this.repository, this.getStoreData).pipe(
      map((change) =>
        (change.cart?.products ?? []).map((line) => CartProductExtensions.mapToProductModel(line)),
      ),
    );
  }
}

export class ObserveProductByIdUseCase {
  constructor(private readonly observeProducts: ObserveProductsChangeUseCase) {}

  /**
   * A product without a line comes as a model with quantity 0, so a removal reaches the subscriber
   * as a value. Changes that leave this product equal to the last one emit nothing.
   */
  call(productId: string): Observable<ProductModel> {
    return this.observeProducts.call().pipe(
      map(
        (products) =>
          products.find((product) => product.pid === productId) ??
          new ProductModel({ pid: productId, name: '', image: '', quantity: 0, price: 0 }),
      ),
      distinctUntilChanged((a, b) => a.equals(b)),
    );
  }
}
