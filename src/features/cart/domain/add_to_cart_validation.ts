/*
 * Applies the one-piece-offer rule whenever products are added to, changed in or removed from the
 * active store's cart. An add first asks the validator, then either writes the line or returns an
 * answer telling the caller what to show. A removal reads the line, deletes it and, if it held the
 * offer, lets the switching use case mark another line of the same promotion. The state they all
 * work on is the stored cart, reached through the repository under the active retailer id, and a
 * line's `isPromoted` flag says whether it holds the offer.
 */
import { OnePieceOfferPromotion, type ProductModel, PromotionKind } from '#/features/product_model_module';
import type { GetStoreDataUseCase } from '#/features/store_data_module';
import { type CartProduct, CartProductExtensions } from '../data/cart_models';
import type { CartRepository } from '../data/cart_repository';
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
  /**
   * Shared by every allowed answer, since that answer carries no line or message and its fields
   * are readonly.
   */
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

/**
 * What the caller should show. With `showToast` the product has already been written; with
 * `showOneSarBottomSheet` nothing has been written and the decision is left to the caller.
 */
export const AddToCartResult = {
  success: 'success',
  showToast: 'showToast',
  showOneSarBottomSheet: 'showOneSarBottomSheet',
  error: 'error',
} as const;
export type AddToCartResult = (typeof AddToCartResult)[keyof typeof AddToCartResult];

export class AddToCartResponse {
  static readonly success = new AddToCartResponse(AddToCartResult.success);

  constructor(
    readonly result: AddToCartResult,
    readonly message: string | null = null,
    readonly conflictingProduct: ProductModel | null = null,
    readonly product: ProductModel | null = null,
  ) {}
}

/**
 * Tests the class of the details, not their shape: a plain object with the same fields does not
 * count as a one-piece offer.
 */
const isOnePiece = (line: { promotion: { details: unknown } | null }) =>
  line.promotion?.details instanceof OnePieceOfferPromotion;

/** Writes a product into the active cart, replacing its line and keeping the line's first source and time. */
async function writeProduct(
  repository: CartRepository,
  getStoreData: GetStoreDataUseCase,
  product: ProductModel,
  addedFrom: string,
  isPromoted: boolean,
): Promise<void> {
  // The key is worked out at the moment of writing, so the product goes to the store that is
  // active then.
  return repository.putProduct(product, {
    retailerId: activeRetailerId(getStoreData),
    addedFrom,
    isPromoted,
    timeStamp: Date.now(),
  });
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
    // Products without a one-piece offer leave here, before the cart is read at all.
    if (promotion === null || promotion.kind !== PromotionKind.onePieceOffer) {
      return OnePieceOfferValidationData.allowAddition;
    }
    // A cart that does not exist and a cart without a product list both count as empty, and an
    // empty cart has no line that could hold the offer.
    const lines = (await this.repository.getCartDetails(activeRetailerId(this.getStoreData)))?.products ?? [];
    if (lines.length === 0) return OnePieceOfferValidationData.allowAddition;
    const existing = lines.find((line) => line.productId === product.pid);
    // The product's own line already holds the offer. The promotion's note becomes the toast text,
    // and an empty note, or details of another class, gives the standard message.
    if (existing?.isPromoted === true) {
      const note = promotion.details instanceof OnePieceOfferPromotion ? promotion.details.note : '';
      return new OnePieceOfferValidationData(
        OnePieceOfferValidationResult.productAlreadyInCart,
        null,
        note !== '' ? note : ONE_OFFER_ONLY_MESSAGE,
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
    // Looks for a line that already holds this promotion's offer. If line A is promoted under
    // promotion 7, adding a new product B of promotion 7 returns A as the conflict, while a
    // promoted line of promotion 8 is ignored. The id is compared both on the line's promotion
    // object and on its own `promotionId`, so either one is enough to match.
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
}

/** The add path of every product list: applies the rule and tells the caller what to show. */
export class AddProductToCartWithValidationUseCase {
  constructor(
    private readonly repository: CartRepository,
    private readonly getStoreData: GetStoreDataUseCase,
    private readonly validate: ValidateOnePieceOfferUseCase,
  ) {}

  /** Never fails: every error becomes the `error` answer. */
  async call(
    product: ProductModel,
    addedFrom: string,
    showBottomSheetWhenExistingProductWithPromotionDetected?: boolean,
  ): Promise<AddToCartResponse> {
    // The writes below are awaited inside this block on purpose: a promise returned without
    // `await` would reject past the catch, and the caller would get an exception instead of an
    // answer.
    try {
      const rule = await this.validate.call(product, showBottomSheetWhenExistingProductWithPromotionDetected);
      switch (rule.result) {
        case OnePieceOfferValidationResult.allowAddition: {
          // Only a single piece can take the offer. Quantity 1 with one-piece details gives true,
          // quantity 2 of the same product gives false, and quantity 1 with other details or no
          // promotion gives false.
          const isPromoted =
            product.quantity > 1 ? false : product.promotion?.details instanceof OnePieceOfferPromotion;
          await this.write(product, addedFrom, isPromoted);
          return AddToCartResponse.success;
        }
        case OnePieceOfferValidationResult.productAlreadyInCart:
          // The product still goes into the cart, without the offer flag, before the toast is
          // reported.
          await this.write(product, addedFrom, false);
          return new AddToCartResponse(
            AddToCartResult.showToast,
            rule.message ?? ONE_OFFER_ONLY_MESSAGE,
            null,
            product,
          );
        default:
          // The conflict case leaves the cart untouched. The answer carries both the line that
          // holds the offer and the product being added, so the caller can write its choice
          // through `addProductToCartWithUpdate`.
          return new AddToCartResponse(
            AddToCartResult.showOneSarBottomSheet,
            null,
            rule.conflictingProduct,
            product,
          );
      }
    } catch (error) {
      // Anything can be thrown, so a value that is not an Error is turned into text. An Error with
      // the message "timeout" yields "Failed to add product to cart: timeout".
      const text = error instanceof Error ? error.message : String(error);
      return new AddToCartResponse(
        AddToCartResult.error,
        `${ADD_TO_CART_FAILED_PREFIX}${text}`,
        null,
        product,
      );
    }
  }

  /** Writes the product with the given offer flag, without the rule (the caller's answer to a toast or sheet). */
  addProductToCartWithUpdate(args: {
    addedFrom: string;
    isPromoted: boolean;
    product: ProductModel;
  }): Promise<void> {
    // There is no catch on this path: unlike `call`, a failed write rejects to the caller.
    return this.write(args.product, args.addedFrom, args.isPromoted);
  }

  private write(product: ProductModel, addedFrom: string, isPromoted: boolean): Promise<void> {
    return writeProduct(this.repository, this.getStoreData, product, addedFrom, isPromoted);
  }
}

/** A quantity change that leaves the line's offer as it is. */
export class ChangeProductQuantityForCartUseCase {
  constructor(
    private readonly repository: CartRepository,
    private readonly getStoreData: GetStoreDataUseCase,
  ) {}

  async call(product: ProductModel, addedFrom: string): Promise<void> {
    // The stored line is read first because the write sets the offer flag anew, and without the
    // old value the line could lose its offer. A product that has no line yet is written without
    // the offer.
    const line = await this.repository.getCartProduct(product.pid, activeRetailerId(this.getStoreData));
    await writeProduct(this.repository, this.getStoreData, product, addedFrom, line?.isPromoted ?? false);
  }
}

/** Hands a removed line's one-piece offer to the remaining line of its promotion with the highest unit price. */
export class AutoSwitchingPromotionUseCase {
  constructor(
    private readonly repository: CartRepository,
    private readonly getStoreData: GetStoreDataUseCase,
  ) {}

  /**
   * Must run after the removed line has left the stored cart, because the candidates come from the
   * cart as it stands now; run earlier, it could pick the very line being removed.
   */
  async call(args: { removedProduct: CartProduct | null }): Promise<void> {
    const removed = args.removedProduct;
    const key = activeRetailerId(this.getStoreData);
    // With no active store or no removed line there is nothing to hand over, and the cart is not
    // read.
    if (key === '' || removed === null) return;
    const cart = await this.repository.getCartDetails(key);
    if (cart === null) return;
    const lines = cart.products ?? [];
    const eligible = lines.filter((line) => isOnePiece(line) && line.promotionId === removed.promotionId);
    if (eligible.length === 0) return;
    // A missing price counts as 0, and only a strictly higher price replaces the pick, so the
    // earlier line wins a tie. Prices of 10, 25 and 25 pick the second line.
    let picked = eligible[0];
    for (const line of eligible.slice(1)) {
      if ((line.offerPrice ?? 0) > (picked.offerPrice ?? 0)) picked = line;
    }
    // Builds a new list in the same order, copying the picked line with the flag set and passing
    // the others through, and then the whole cart is stored again.
    const switched = lines.map((line) =>
      line.productId === picked.productId ? line.copyWith({ isPromoted: true }) : line,
    );
    await this.repository.setCartDetails(key, cart.copyWith({ products: switched }));
  }
}

/**
 * Holds the removal steps that both public variants share; they differ only in how they take their
 * arguments.
 */
abstract class RemovalUseCase {
  constructor(
    protected readonly repository: CartRepository,
    protected readonly autoSwitching: AutoSwitchingPromotionUseCase,
    protected readonly getStoreData: GetStoreDataUseCase,
  ) {}

  protected async remove(productId: string, canSwitchPromotion: boolean): Promise<void> {
    const key = activeRetailerId(this.getStoreData);
    // The line has to be read before it is removed, as afterwards its offer flag and promotion
    // would be gone. The removal is still requested when no line is found.
    const line = await this.repository.getCartProduct(productId, key);
    await this.repository.removeProduct(productId, key);
    // Only a line that held the offer passes it on. Removing an unpromoted line, or passing false
    // for `canSwitchPromotion`, leaves the flags of the remaining lines as they are.
    if (canSwitchPromotion && line !== null && line.isPromoted === true && isOnePiece(line)) {
      await this.autoSwitching.call({ removedProduct: line });
    }
  }
}

export class RemoveFromCartUseCase extends RemovalUseCase {
  call(productId: string, canSwitchPromotion = true): Promise<void> {
    return this.remove(productId, canSwitchPromotion);
  }
}

export class RemoveProductUseCase extends RemovalUseCase {
  call(args: { productId: string; canSwitchPromotion?: boolean }): Promise<void> {
    return this.remove(args.productId, args.canSwitchPromotion ?? true);
  }
}
