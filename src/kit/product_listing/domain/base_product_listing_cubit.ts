/*
 * Carries a product from a list's cell into the cart and turns the cart's answer into effects and
 * tracking events. addProductToCartWithEvents sends the cart product, processAddToCartResponse
 * acts on the result, and the events go out last unless the answer was an error. When the answer
 * is a one-riyal conflict, an effect carries both products out, and the choice comes back through
 * handleOneSarProductSelection, which rewrites the two lines. Store data and currency are shared
 * by these steps, and the currency arrives only after construction.
 */
import type { Observable } from 'rxjs';
import { realToText } from '#/core/app_core';
import { translateOrEmpty } from '#/core/core_widgets';
import {
  type OneSarPopupOpenedEventUseCase,
  OneSarPopupStatus,
  type ProductAddedToCartEventUseCase,
  type ProductQuantityChangedEvent,
} from '#/core/tracking_core';
import {
  type AddProductToCartWithValidationUseCase,
  type AddToCartResponse,
  AddToCartResult,
} from '#/domain/cart';
import {
  cartProductUiModel,
  ProductModel,
  type ProductUiModel,
  roundQuantity,
} from '#/domain/product_model_module';
import type { GetStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { BaseState, Cubit } from '#/platform';
import {
  ProductAddedSuccessfullyEffect,
  type ProductEffect,
  ShowDebouncedToastEffect,
  ShowErrorToastEffect,
  ShowOneSarBottomSheetEffect,
} from './product_effect';

/**
 * Used for the one-piece offer toast; the error toast effect carries no duration.
 */
export const TOAST_DURATION_MS = 3000;
/**
 * Shown when an error answer comes with an empty message.
 */
export const ADD_FAILED_MESSAGE = 'Failed to add product to cart';

/** A state holder with a stream of one-off effects beside its states. */
export class BaseCubit<S, E> extends Cubit<S, E> {
  override emitEffect(effect: E): void {
    super.emitEffect(effect);
  }

  get effectStream(): Observable<E> {
    return this.effects;
  }
}

/** `loading` and `error` first; the lists add their own fields after them. */
export class BaseProductListingState extends BaseState {
  constructor(
    readonly loading: boolean,
    readonly error: unknown = null,
  ) {
    super();
  }

  /**
   * A subclass with more fields has to extend this list, or its own fields are missing from props.
   */
  override get props(): readonly unknown[] {
    return [this.loading, this.error];
  }
}

/** A real number's text as the display models hold prices: always with a fractional part (1 gives "1.0"). */
const priceTextOf = (value: number) => realToText(value);

/**
 * Reads a price text as a number, or null when there is none: "9.50" gives 9.5, while "abc" and a
 * blank text give null. The blank check is needed because Number('') is 0, which would pass for a
 * real price.
 */
const parsed = (text: string | null | undefined): number | null => {
  if (text === null || text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
};

export interface ProductListingCollaborators {
  readonly addProductToCartWithValidation: AddProductToCartWithValidationUseCase;
  readonly getStoreData: GetStoreDataUseCase;
  readonly oneSarPopupOpenedEvent: OneSarPopupOpenedEventUseCase;
  readonly productAddedToCartEvent: ProductAddedToCartEventUseCase;
  readonly productQuantityChangedEvent: ProductQuantityChangedEvent;
  /**
   * Optional, and may answer at once or with a promise; the constructor handles both in the same
   * way.
   */
  readonly currency?: () => string | Promise<string>;
}

/** The add-to-cart path every newer product list shares: the one-piece rule, its events and its effects. */
export class BaseProductListingCubit<S> extends BaseCubit<S, ProductEffect> {
  /**
   * Null until the constructor's promise settles, even when the currency is given synchronously.
   * Code that reads it needs a fallback, as toUiModel has.
   */
  currency: string | null = null;
  storeData: StoreModel | null = null;

  constructor(
    protected readonly base: ProductListingCollaborators,
    initialState: S,
  ) {
    super(initialState);
    // Promise.resolve puts a plain string and a promise on one path. The assignment therefore runs
    // after the constructor has returned.
    void Promise.resolve(base.currency?.() ?? '\u20A0').then((currency) => {
      this.currency = currency;
    });
  }

  /**
   * A value held in storeData wins. Otherwise each call asks the use case again, and the answer is
   * not kept in the field.
   */
  fetchStoreData(): StoreModel | null {
    return this.storeData ?? this.base.getStoreData.call();
  }

  getStoreId(): string | null {
    return this.fetchStoreData()?.storeId ?? null;
  }

  /**
   * Adds a cell's product with the given quantity, handles the answer, then reports the add. The
   * quantity is the line's new total as passed in, not a difference worked out here.
   */
  async addProductToCartWithEvents(
    pageEventName: string,
    product: ProductUiModel,
    quantity: number,
    sectionEventName: string,
    productPosition?: number | null,
    showBottomSheetWhenExistingProductWithPromotionDetected?: boolean,
  ): Promise<void> {
    // Works on a copy, so the cell's own cart product keeps its quantity. The events below still
    // use the cell, which has the display name and label.
    const cartProduct = product.cartProduct.copy({ quantity });
    let written = true;
    try {
      const response = await this.base.addProductToCartWithValidation.call(
        cartProduct,
        pageEventName,
        showBottomSheetWhenExistingProductWithPromotionDetected,
      );
      // Set before the answer is processed, so that the finally block knows the result even if the
      // processing throws.
      written = response.result !== AddToCartResult.error;
      // Awaited so that a follow-up rewrite or the conflict sheet's event is finished before the
      // add itself is reported.
      await this.processAddToCartResponse(response, cartProduct, pageEventName);
    } finally {
      // An error answer wrote nothing, so it is no add and no quantity change.
      if (written)
        this.fireProductListingEvents(product, quantity, pageEventName, sectionEventName, productPosition);
    }
  }

  /**
   * Maps each result to one effect. Success and error only emit, while the two offer results do
   * awaited work first. The product passed in is the fallback for an answer that names none.
   */
  async processAddToCartResponse(
    response: AddToCartResponse,
    product: ProductModel,
    pageEventName: string,
  ): Promise<void> {
    switch (response.result) {
      case AddToCartResult.success:
        this.emitEffect(new ProductAddedSuccessfullyEffect(product));
        return;
      case AddToCartResult.showToast:
        // For this result the line is written here, with the offer on, and the toast follows only
        // once that write has gone through.
        await this.base.addProductToCartWithValidation.addProductToCartWithUpdate({
          addedFrom: pageEventName,
          isPromoted: true,
          product: response.product ?? product,
        });
        this.emitEffect(
          new ShowDebouncedToastEffect(TOAST_DURATION_MS, translateOrEmpty('theOfferAppliesToOnePieceOnly')),
        );
        return;
      case AddToCartResult.showOneSarBottomSheet:
        // This result must come with a conflicting product: the cast checks nothing, and the
        // method reads its name and id straight away.
        await this.handleOneSarBottomSheet(
          response.conflictingProduct as ProductModel,
          response.product ?? product,
          pageEventName,
        );
        return;
      case AddToCartResult.error:
        this.emitEffect(new ShowErrorToastEffect(response.message || ADD_FAILED_MESSAGE));
        return;
    }
  }

  /**
   * Reports the opened sheet, then emits the effect that asks for it. Nothing is written to the
   * cart here; that waits for handleOneSarProductSelection.
   */
  private async handleOneSarBottomSheet(
    conflicting: ProductModel,
    added: ProductModel,
    pageEventName: string,
  ) {
    const store = this.fetchStoreData();
    await this.base.oneSarPopupOpenedEvent.call({
      status: OneSarPopupStatus.initiated,
      selectedProductNameEn: conflicting.name,
      selectedProductId: conflicting.pid,
      unselectedProductNameEn: added.name,
      unselectedProductId: added.pid,
      promotionId: conflicting.promotionId,
      storeId: store?.storeId ?? null,
      storeName: store?.storeName ?? null,
      vertical: store?.retailerId ?? null,
    });
    // The sheet gets display models, which carry their bid ids along, so the later rewrite can
    // restore them.
    this.emitEffect(
      new ShowOneSarBottomSheetEffect(this.toUiModel(conflicting), this.toUiModel(added), pageEventName),
    );
  }

  /**
   * Turns a cart product back into a cell's model. The offer price travels as the old price, and
   * sheetProductOf reads it back from there. Numbers become texts, so a size of 1 with unit "kg"
   * gives "1.0 kg", and a product with neither gives a single space.
   */
  private toUiModel(product: ProductModel): ProductUiModel {
    return cartProductUiModel({
      id: product.pid,
      price: priceTextOf(product.price),
      oldPrice: product.offerPrice === null ? null : priceTextOf(product.offerPrice),
      quantity: roundQuantity(product.quantity),
      currency: this.currency ?? 'SAR',
      name: product.name,
      size: `${product.size === null ? '' : realToText(product.size)} ${product.sizeUnit ?? ''}`,
      image: product.image,
      promotionId: product.promotionId,
      promotion: product.promotion,
      isAvailable: product.isAvailable,
      quantityStep: product.quantityStep,
      resolvedBidId: product.resolvedBidId,
      pricingStyle: product.pricingStyle,
    });
  }

  /** The user's pick in the one-riyal sheet: it holds the offer, the other product is rewritten without. */
  async handleOneSarProductSelection(
    selected: ProductUiModel,
    conflictingProduct: ProductUiModel,
    newProduct: ProductUiModel,
    pageEventName: string,
  ): Promise<void> {
    const write = this.base.addProductToCartWithValidation;
    // Both writes go through this helper, so they differ only in the product and in whether it
    // holds the offer.
    const put = (product: ProductUiModel, isPromoted: boolean) =>
      write.addProductToCartWithUpdate({
        addedFrom: pageEventName,
        isPromoted,
        product: sheetProductOf(product),
      });
    // The pick is written first and awaited, so the second write starts only after the offer has
    // been placed on it.
    await put(selected, true);
    // Ids decide which product is the other one. With NEW picked against HELD, NEW is written with
    // the offer and then HELD without. An id that matches neither leaves the pick as the only
    // write.
    if (selected.id === newProduct.id) await put(conflictingProduct, false);
    else if (selected.id === conflictingProduct.id) await put(newProduct, false);
    const store = this.fetchStoreData();
    await this.base.oneSarPopupOpenedEvent.call({
      status: OneSarPopupStatus.completed,
      selectedProductNameEn: conflictingProduct.name,
      selectedProductId: conflictingProduct.id,
      unselectedProductNameEn: newProduct.name,
      unselectedProductId: newProduct.id,
      promotionId: conflictingProduct.promotionId,
      storeId: store?.storeId ?? null,
      storeName: store?.storeName ?? null,
      vertical: store?.retailerId ?? null,
    });
  }

  private fireProductListingEvents(
    product: ProductUiModel,
    quantity: number,
    pageEventName: string,
    sectionEventName: string,
    productPosition: number | null | undefined,
  ): void {
    try {
      // The event name, when the cell has one, takes precedence over the displayed name.
      const name = product.productEventName ?? product.name;
      const price = parsed(product.price);
      // A quantity of exactly 1 is reported as an add to cart. A call with 2 is reported as a
      // quantity change with the action 'increase' instead.
      if (quantity === 1) {
        this.base.productAddedToCartEvent.call({
          storeId: this.getStoreId() ?? '',
          productId: product.id,
          productNameEn: name,
          price,
          offerId: product.promotionId,
          sectionName: sectionEventName,
          screen: pageEventName,
          productPosition: productPosition ?? null,
          quickAdd: true,
          isSponsored: product.label === 'Sponsored',
        });
      } else {
        this.base.productQuantityChangedEvent.call({
          productId: product.id,
          productNameEn: name,
          originalPrice: price,
          offerId: product.promotionId,
          hasOffer: product.promotionId !== null,
          pageEventName,
          productPosition: productPosition ?? null,
          action: 'increase',
        });
      }
    } catch {
      // Analytics never break an add.
    }
  }
}

/**
 * The sheet's pick as a cart product: the cell's cart product with its bid id, its offer price absent without
 * an old price.
 */
function sheetProductOf(product: ProductUiModel): ProductModel {
  // The overrides must come after the spread, or the cart product's own fields would replace them.
  // An old price of "9.50" becomes an offer price of 9.5, and a null one stays null.
  return new ProductModel({
    ...product.cartProduct.fields,
    resolvedBidId: product.resolvedBidId,
    offerPrice: parsed(product.oldPrice),
  });
}
