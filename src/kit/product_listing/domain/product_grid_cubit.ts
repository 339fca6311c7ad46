import type {
  ProductListViewedEvent,
  ProductRemovedFromCartEventUseCase,
  ProductViewed,
} from '#/core/tracking_core';
import type { ChangeProductQuantityForCartUseCase, RemoveFromCartUseCase } from '#/domain/cart';
import { type ProductUiModel, roundQuantity } from '#/domain/product_model_module';
import { productViewedDataOf } from '../presentation/product_viewed_data';
import { BaseProductListingCubit, type ProductListingCollaborators } from './base_product_listing_cubit';

export interface ProductGridCollaborators extends ProductListingCollaborators {
  readonly productRemovedFromCartEvent: ProductRemovedFromCartEventUseCase;
  readonly changeProductQuantityForCart: ChangeProductQuantityForCartUseCase;
  readonly removeFromCart: RemoveFromCartUseCase;
  readonly productListViewedEvent: ProductListViewedEvent;
  readonly productViewed: ProductViewed;
}

/** The names a grid's CMS entry gives its events. */
export interface ProductGridEventNames {
  readonly pageEventName: string | null;
  readonly sectionEventName: string | null;
}

/** What a collection grid adds to "Product List Viewed". */
export interface ListedCollection {
  readonly id?: string | null;
  readonly collectionName: string | null;
}

const priceOf = (product: ProductUiModel): number | null => {
  const price = Number(product.price);
  return Number.isFinite(price) ? price : null;
};

/** A grid of product cells: what its cells' "+", "−" and taps do, and what it reports as it shows. */
export abstract class ProductGridCubit<S> extends BaseProductListingCubit<S> {
  constructor(
    protected readonly grid: ProductGridCollaborators,
    private readonly names: ProductGridEventNames,
    initialState: S,
  ) {
    super(grid, initialState);
  }

  /** Every product of every row loaded so far, in order. */
  abstract getProducts(): ProductUiModel[];

  addProductToCart(quantity: number, product: ProductUiModel): Promise<void> {
    return this.addProductToCartWithEvents(
      this.names.pageEventName ?? '',
      product,
      // A weighed product steps by halves: a whole-number cut would write 0.5 kg as nothing.
      roundQuantity(quantity),
      this.names.sectionEventName ?? '',
    );
  }

  /** A "−": the new quantity, 0 or less removing the line. Answers the cart's write, which never fails. */
  removeProductFromCart(quantity: number, product: ProductUiModel): Promise<void> {
    const { pageEventName, sectionEventName } = this.names;
    const name = product.productEventName ?? product.name;
    const originalPrice = priceOf(product);
    let write: Promise<void>;
    if (quantity <= 0) {
      write = this.grid.removeFromCart.call(product.id).catch(() => {});
      this.grid.productRemovedFromCartEvent.call({
        productId: product.id,
        productNameEn: name,
        price: originalPrice,
        offerId: product.promotionId,
        sectionName: sectionEventName ?? '',
        screen: pageEventName,
        quickAdd: true,
        productPosition: null,
      });
    } else {
      write = this.grid.changeProductQuantityForCart
        .call(product.cartProduct.copy({ quantity }), pageEventName ?? '')
        .then(
          () => {},
          () => {},
        );
    }
    this.grid.productQuantityChangedEvent.call({
      productId: product.id,
      productNameEn: name,
      originalPrice,
      offerId: product.promotionId,
      hasOffer: product.promotionId !== null,
      pageEventName,
      action: 'decrease',
      productPosition: this.getProducts().findIndex((p) => p.id === product.id),
    });
    return write;
  }

  fireProductViewed(position: number, product: ProductUiModel): void {
    this.grid.productViewed.call(
      productViewedDataOf(
        product,
        position,
        this.names.pageEventName,
        this.names.sectionEventName,
        this.fetchStoreData(),
      ),
    );
  }

  /** "Product List Viewed" over every product loaded so far. */
  protected sendProductListViewed(collection: ListedCollection): void {
    const products = this.getProducts();
    const outOfStock = products.filter((p) => p.isAvailable === false);
    const store = this.fetchStoreData();
    this.grid.productListViewedEvent.call({
      ...collection,
      pageName: this.names.pageEventName,
      sectionEventName: this.names.sectionEventName,
      productsCount: products.length,
      outOfStockItemsCount: outOfStock.length,
      outOfStockProductIds: outOfStock.map((p) => p.id),
      vertical: store?.retailerId ?? null,
      storeId: store?.storeId ?? null,
    });
  }
}
