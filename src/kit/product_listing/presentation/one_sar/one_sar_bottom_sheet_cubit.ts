/*
 * Holds the choice between a product already in the cart and a new one that competes for its
 * offer. Construction picks the in-cart product and starts two loads side by side: the image base
 * link and fresh details of that product. The refreshed details replace the in-cart product and
 * decide whether it may still be picked; if not, the selection moves to the new one. `ready`
 * resolves once both loads have settled, even if they failed.
 */
import { ImageScale, realToText } from '#/core/app_core';
import { type ProductModel, ProductUiModel, priceText, roundQuantity } from '#/domain/product_model_module';
import { BaseState, Cubit } from '#/platform';
import type { GetProductDetailUseCase } from '../../domain/product_listing_use_cases';

export class OneSarBottomSheetState extends BaseState {
  constructor(
    readonly newProduct: ProductUiModel,
    readonly conflictingProduct: ProductUiModel,
    readonly selectedProduct: ProductUiModel,
    readonly isConflictingProductAvailable: boolean,
  ) {
    super();
  }

  /**
   * `newProduct` is carried over as it is. The `??` fallbacks let an explicit `false` through,
   * which marking the in-cart product unavailable depends on.
   */
  copyWith(
    selectedProduct: ProductUiModel,
    fields: { conflictingProduct?: ProductUiModel; isConflictingProductAvailable?: boolean } = {},
  ): OneSarBottomSheetState {
    return new OneSarBottomSheetState(
      this.newProduct,
      fields.conflictingProduct ?? this.conflictingProduct,
      selectedProduct,
      fields.isConflictingProductAvailable ?? this.isConflictingProductAvailable,
    );
  }
}

export interface OneSarSheetCollaborators {
  readonly getProductDetail: GetProductDetailUseCase;
  readonly currency: () => string;
  readonly imageBaseLink: (scale: ImageScale) => Promise<string | null>;
  readonly storeId: string;
}

/** Which of two products keeps a one-piece offer; the in-cart one is refreshed to see if it still may. */
export class OneSarBottomSheetCubit extends Cubit<OneSarBottomSheetState> {
  /**
   * Taken once from the product as handed in, so the refresh can tell whether the promotion has
   * changed since.
   */
  readonly offerPromotionId: string | null;
  currency: string | null = null;
  imageBaseLink: string | null = null;
  readonly ready: Promise<void>;

  constructor(
    conflictingProduct: ProductUiModel,
    newProduct: ProductUiModel,
    private readonly deps: OneSarSheetCollaborators,
  ) {
    super(new OneSarBottomSheetState(newProduct, conflictingProduct, conflictingProduct, true));
    this.offerPromotionId = conflictingProduct.promotionId;
    this.currency = deps.currency();
    // A rejected link is swallowed: `imageBaseLink` stays null and `ready` still resolves.
    const link = deps.imageBaseLink(ImageScale.small).then(
      (value) => {
        this.imageBaseLink = value;
      },
      () => {},
    );
    this.ready = Promise.all([link, this._loadConflictingProductDetails()]).then(() => {});
  }

  selectProduct(product: ProductUiModel): void {
    const state = this.state;
    // Once the refresh has ruled the in-cart product out, picking it does nothing, while the new
    // one can still be picked.
    if (product.id === state.conflictingProduct.id && state.isConflictingProductAvailable !== true) return;
    if (!this.isClosed) this.emit(state.copyWith(product));
  }

  get getSelectedProduct(): ProductUiModel {
    return this.state.selectedProduct;
  }

  private async _loadConflictingProductDetails(): Promise<void> {
    const inCart = this.state.conflictingProduct;
    try {
      const fresh = await this.deps.getProductDetail.call({
        productId: inCart.id,
        storeId: this.deps.storeId,
      });
      const refreshed = this._convertToProductUiModel(fresh, inCart.quantity);
      // Anything but an explicit `false` counts as available, but the promotion id must match the
      // one the sheet opened with.
      const valid = refreshed.isAvailable !== false && refreshed.promotionId === this.offerPromotionId;
      // Read after the await, so a choice made while the details were loading is not overwritten
      // by an older one.
      const current = this.state;
      // If the in-cart product is still picked, its refreshed copy must replace it here too, or
      // the selection would keep the old prices.
      const selection = !valid
        ? current.newProduct
        : current.selectedProduct.id === inCart.id
          ? refreshed.copy(roundQuantity(inCart.quantity))
          : current.selectedProduct;
      // The sheet may have been closed while the call was pending.
      if (!this.isClosed) {
        this.emit(
          current.copyWith(selection, {
            conflictingProduct: refreshed,
            isConflictingProductAvailable: valid,
          }),
        );
      }
    } catch {
      // Without a refresh both stay selectable, the in-cart product picked.
    }
  }

  /** `price` holds the offer price and `oldPrice` the regular one, as the options show them. */
  _convertToProductUiModel(product: ProductModel, quantity: number): ProductUiModel {
    // The quantity is the one in the cart, not the fresh product's. A price of 7.5 with an offer
    // of 1 gives `price` 1.00 and `oldPrice` 7.50.
    return new ProductUiModel({
      id: product.pid,
      price: product.offerPrice === null ? priceText(product.price) : priceText(product.offerPrice),
      oldPrice: priceText(product.price),
      quantity: roundQuantity(quantity),
      currency: this.currency ?? 'SAR',
      name: product.name,
      size: `${product.size === null ? '' : realToText(product.size)} ${product.sizeUnit ?? ''}`,
      image: `${this.imageBaseLink ?? ''}/${product.image}`,
      promotionId: product.promotionId,
      promotion: product.promotion,
      isAvailable: product.isAvailable,
      quantityStep: product.quantityStep,
      resolvedBidId: product.resolvedBidId,
      pricingStyle: product.pricingStyle,
      offer: null,
      maxQuantity: null,
      minQuantity: null,
      offerEndTime: product.offerEndTime,
      collectionId: null,
      soldPercentage: product.soldPercentage,
      mainImage: null,
      productEventName: null,
      offerLimitationText: null,
      label: null,
    });
  }
}
