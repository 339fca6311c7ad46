import { OnePieceOfferPromotion, type ProductModel, PromotionKind } from '#/domain/product_model_module';
import type { GetStoreDataUseCase } from '#/domain/store_data_module';
import { CartProduct, ProductDbInfo, Statistics } from '../data/cart_models';
import { CartProductExtensions } from '../data/cart_product_extensions';
import { type CartRepository, KEEP_CART } from '../data/cart_repository';
import { activeRetailerId } from './active_cart';

export const ONE_OFFER_ONLY_MESSAGE = 'You can apply offer to only one product';
export const ADD_TO_CART_FAILED_PREFIX = 'Failed to add product to cart: ';

export const OnePieceOfferValidationResult = {
  allowAddition: 'allowAddition',
  productAlreadyInCart: 'productAlreadyInCart',
  conflictWithExistingOffer: 'conflictWithExistingOffer',
} as const;
export type OnePieceOfferValidationResult =
  (typeof OnePieceOfferValidationResult)[keyof typeof OnePieceOfferValidationResult];

export class OnePieceOfferValidationData {
  static readonly allowAddition = new OnePieceOfferValidationData(
    OnePieceOfferValidationResult.allowAddition,
  );

  constructor(
    readonly result: OnePieceOfferValidationResult,
    /** The line that holds the offer, for a conflict. */
    readonly conflictingProduct: ProductModel | null = null,
    /** The toast text, for a product already holding the offer. */
    readonly message: string | null = null,
  ) {}
}

export const AddToCartResult = {
  success: 'success',
  showToast: 'showToast',
  showOneSarBottomSheet: 'showOneSarBottomSheet',
  error: 'error',
} as const;
export type AddToCartResult = (typeof AddToCartResult)[keyof typeof AddToCartResult];

export class AddToCartResponse {
  static readonly success = new AddToCartResponse(AddToCartResult.success);

  /** An add that failed, with the error's text for the lists to show. */
  static failed(product: ProductModel, error: unknown): AddToCartResponse {
    const text = error instanceof Error ? error.message : String(error);
    return new AddToCartResponse(AddToCartResult.error, `${ADD_TO_CART_FAILED_PREFIX}${text}`, null, product);
  }

  constructor(
    readonly result: AddToCartResult,
    readonly message: string | null = null,
    readonly conflictingProduct: ProductModel | null = null,
    readonly product: ProductModel | null = null,
  ) {}
}

/** What a shopper reads adding again a product that already holds its one-piece offer. */
export function offerHeldMessage(promotion: { readonly details: unknown }): string {
  const note = promotion.details instanceof OnePieceOfferPromotion ? promotion.details.note : '';
  return note !== '' ? note : ONE_OFFER_ONLY_MESSAGE;
}

const isOnePiece = (line: { promotion: { details: unknown } | null }) =>
  line.promotion?.details instanceof OnePieceOfferPromotion;

/** The line a product is written as, first added now from `addedFrom` (an older line keeps its own). */
const lineOf = (product: ProductModel, addedFrom: string, isPromoted: boolean) =>
  CartProduct.ofProduct(product, new Statistics(addedFrom, Date.now()), isPromoted);

const withLine = (cart: ProductDbInfo | null, line: CartProduct) =>
  (cart ?? ProductDbInfo.empty()).withLine(line);

function onePieceRule(
  lines: readonly CartProduct[],
  product: ProductModel,
  showBottomSheetWhenExistingProductWithPromotionDetected: boolean | undefined,
): OnePieceOfferValidationData {
  const promotion = product.promotion;
  if (promotion === null || promotion.kind !== PromotionKind.onePieceOffer || lines.length === 0) {
    return OnePieceOfferValidationData.allowAddition;
  }
  const existing = lines.find((line) => line.productId === product.pid);
  if (existing?.isPromoted === true) {
    return new OnePieceOfferValidationData(
      OnePieceOfferValidationResult.productAlreadyInCart,
      null,
      offerHeldMessage(promotion),
    );
  }
  if (
    showBottomSheetWhenExistingProductWithPromotionDetected !== true &&
    existing !== undefined &&
    existing.isPromoted === false &&
    existing.promotionId === promotion.id
  ) {
    return OnePieceOfferValidationData.allowAddition;
  }
  const conflicting = lines.find(
    (line) =>
      line.promotionId !== null &&
      line.isPromoted === true &&
      (line.promotion?.id === promotion.id || line.promotionId === promotion.id),
  );
  if (conflicting !== undefined) {
    return new OnePieceOfferValidationData(
      OnePieceOfferValidationResult.conflictWithExistingOffer,
      CartProductExtensions.mapToProductModel(conflicting, true),
    );
  }
  return OnePieceOfferValidationData.allowAddition;
}

/** The one-piece-offer rule: at most one line of a promotion holds its offer. */
export class ValidateOnePieceOfferUseCase {
  constructor(
    private readonly repository: CartRepository,
    private readonly getStoreData: GetStoreDataUseCase,
  ) {}

  async call(
    product: ProductModel,
    showBottomSheetWhenExistingProductWithPromotionDetected = false,
  ): Promise<OnePieceOfferValidationData> {
    const promotion = product.promotion;
    if (promotion === null || promotion.kind !== PromotionKind.onePieceOffer) {
      return OnePieceOfferValidationData.allowAddition;
    }
    const cart = await this.repository.getCartDetails(activeRetailerId(this.getStoreData));
    return this.ruleFor(
      cart?.products ?? [],
      product,
      showBottomSheetWhenExistingProductWithPromotionDetected,
    );
  }

  /** The rule over lines the caller has read (inside a step of the cart's writes). */
  ruleFor(
    lines: readonly CartProduct[],
    product: ProductModel,
    showBottomSheetWhenExistingProductWithPromotionDetected?: boolean,
  ): OnePieceOfferValidationData {
    return onePieceRule(lines, product, showBottomSheetWhenExistingProductWithPromotionDetected);
  }
}

/** The add path of every product list: applies the rule and tells the caller what to show. */
export class AddProductToCartWithValidationUseCase {
  constructor(
    private readonly repository: CartRepository,
    private readonly getStoreData: GetStoreDataUseCase,
    private readonly validate: ValidateOnePieceOfferUseCase,
  ) {}

  /**
   * Never fails: every error becomes the `error` answer. The rule reads the cart in the same step of the
   * cart's writes as the write, in the cart of the store active when the call began.
   */
  async call(
    product: ProductModel,
    addedFrom: string,
    showBottomSheetWhenExistingProductWithPromotionDetected?: boolean,
  ): Promise<AddToCartResponse> {
    const key = activeRetailerId(this.getStoreData);
    try {
      let answer: AddToCartResponse = AddToCartResponse.success;
      await this.repository.changeCart(key, (cart) => {
        const rule = this.validate.ruleFor(
          cart?.products ?? [],
          product,
          showBottomSheetWhenExistingProductWithPromotionDetected,
        );
        switch (rule.result) {
          case OnePieceOfferValidationResult.allowAddition: {
            const isPromoted =
              product.quantity > 1 ? false : product.promotion?.details instanceof OnePieceOfferPromotion;
            answer = AddToCartResponse.success;
            return withLine(cart, lineOf(product, addedFrom, isPromoted));
          }
          case OnePieceOfferValidationResult.productAlreadyInCart:
            answer = new AddToCartResponse(
              AddToCartResult.showToast,
              rule.message ?? ONE_OFFER_ONLY_MESSAGE,
              null,
              product,
            );
            return withLine(cart, lineOf(product, addedFrom, false));
          default:
            answer = new AddToCartResponse(
              AddToCartResult.showOneSarBottomSheet,
              null,
              rule.conflictingProduct,
              product,
            );
            return KEEP_CART;
        }
      });
      return answer;
    } catch (error) {
      return AddToCartResponse.failed(product, error);
    }
  }

  /** Writes the product with the given offer flag, without the rule (the caller's answer to a toast or sheet). */
  addProductToCartWithUpdate(args: {
    addedFrom: string;
    isPromoted: boolean;
    product: ProductModel;
  }): Promise<void> {
    return this.repository.changeCart(activeRetailerId(this.getStoreData), (cart) =>
      withLine(cart, lineOf(args.product, args.addedFrom, args.isPromoted)),
    );
  }
}

/** A quantity change that leaves the line's offer as it is. */
export class ChangeProductQuantityForCartUseCase {
  constructor(
    private readonly repository: CartRepository,
    private readonly getStoreData: GetStoreDataUseCase,
  ) {}

  call(product: ProductModel, addedFrom: string): Promise<void> {
    return this.repository.changeCart(activeRetailerId(this.getStoreData), (cart) => {
      const line = cart?.products?.find((item) => item.productId === product.pid);
      return withLine(cart, lineOf(product, addedFrom, line?.isPromoted ?? false));
    });
  }
}

/** Hands a removed line's one-piece offer to the remaining line of its promotion with the highest unit price. */
export class AutoSwitchingPromotionUseCase {
  constructor(
    private readonly repository: CartRepository,
    private readonly getStoreData: GetStoreDataUseCase,
  ) {}

  /** `retailerId`: the cart the line was removed from; the active store's when absent. */
  call(args: { removedProduct: CartProduct | null; retailerId?: string }): Promise<void> {
    const removed = args.removedProduct;
    const key = args.retailerId ?? activeRetailerId(this.getStoreData);
    if (key === '' || removed === null) return Promise.resolve();
    return this.repository.changeCart(key, (cart) => {
      if (cart === null) return KEEP_CART;
      const lines = cart.products ?? [];
      const eligible = lines.filter((line) => isOnePiece(line) && line.promotionId === removed.promotionId);
      if (eligible.length === 0) return KEEP_CART;
      let picked = eligible[0];
      for (const line of eligible.slice(1)) {
        if ((line.offerPrice ?? 0) > (picked.offerPrice ?? 0)) picked = line;
      }
      return cart.copyWith({
        products: lines.map((line) =>
          line.productId === picked.productId ? line.copyWith({ isPromoted: true }) : line,
        ),
      });
    });
  }
}

/**
 * Removes a line from the active store's cart and, when that line held a one-piece offer, hands the offer
 * on. The listings call it with the product id, the cart page with `{ productId }`.
 */
export class RemoveFromCartUseCase {
  constructor(
    private readonly repository: CartRepository,
    private readonly autoSwitching: AutoSwitchingPromotionUseCase,
    private readonly getStoreData: GetStoreDataUseCase,
  ) {}

  async call(
    product: string | { productId: string; canSwitchPromotion?: boolean },
    canSwitchPromotion = true,
  ): Promise<void> {
    const productId = typeof product === 'string' ? product : product.productId;
    const switching = typeof product === 'string' ? canSwitchPromotion : (product.canSwitchPromotion ?? true);
    const key = activeRetailerId(this.getStoreData);
    const line = await this.repository.getCartProduct(productId, key);
    await this.repository.removeProduct(productId, key);
    if (switching && line !== null && line.isPromoted === true && isOnePiece(line)) {
      await this.autoSwitching.call({ removedProduct: line, retailerId: key });
    }
  }
}

/** The same removal under the cart page's name: a type of its own, so the locator holds both. */
export class RemoveProductUseCase extends RemoveFromCartUseCase {}
