import {
  AddToCartResponse,
  AddToCartResult,
  CartProductExtensions,
  ONE_OFFER_ONLY_MESSAGE,
  offerHeldMessage,
} from '#/domain/cart';
import { OnePieceOfferPromotion, type ProductModel, PromotionKind } from '#/domain/product_model_module';
import { type GetOrderDataRepository, unitPriceOfLine } from './get_order_data_repository';

export const OnePieceOfferValidationWithOrderResult = {
  allowAddition: 'allowAddition',
  productAlreadyInOrder: 'productAlreadyInOrder',
  conflictWithExistingOffer: 'conflictWithExistingOffer',
} as const;
export type OnePieceOfferValidationWithOrderResult =
  (typeof OnePieceOfferValidationWithOrderResult)[keyof typeof OnePieceOfferValidationWithOrderResult];

/** The order check's answer; the cart's check has its own type of the same shape. */
export class OnePieceOfferValidationData {
  static readonly allowAddition = new OnePieceOfferValidationData(
    OnePieceOfferValidationWithOrderResult.allowAddition,
  );

  constructor(
    readonly result: OnePieceOfferValidationWithOrderResult,
    readonly conflictingProduct: ProductModel | null = null,
    readonly message: string | null = null,
  ) {}
}

/** The one-piece-offer rule over the order being edited: one promoted line at a time, whatever its promotion. */
export class ValidateOnePieceOfferWithOrderUseCase {
  constructor(private readonly repository: GetOrderDataRepository) {}

  /** The order id is accepted and not used: the edited order is the repository's. */
  async call(product: ProductModel, _orderId?: string | null): Promise<OnePieceOfferValidationData> {
    const promotion = product.promotion;
    if (promotion === null || promotion.kind !== PromotionKind.onePieceOffer) {
      return OnePieceOfferValidationData.allowAddition;
    }
    const lines = this.repository.productList;
    if (lines.length === 0) return OnePieceOfferValidationData.allowAddition;
    const own = lines.find((line) => line.productId === product.pid);
    if (own?.isPromoted === true) {
      return new OnePieceOfferValidationData(
        OnePieceOfferValidationWithOrderResult.productAlreadyInOrder,
        null,
        offerHeldMessage(promotion),
      );
    }
    if (own?.isPromoted === false) return OnePieceOfferValidationData.allowAddition;
    const holder = lines.find((line) => line.promotion !== null && line.isPromoted === true);
    if (holder === undefined) return OnePieceOfferValidationData.allowAddition;
    return new OnePieceOfferValidationData(
      OnePieceOfferValidationWithOrderResult.conflictWithExistingOffer,
      CartProductExtensions.mapToProductModel(holder, true),
    );
  }
}

/** The add path of the older rows and cards while an order is edited. */
export class AddProductToOrderWithValidationUseCase {
  constructor(
    private readonly repository: GetOrderDataRepository,
    private readonly validate: ValidateOnePieceOfferWithOrderUseCase,
  ) {}

  /** Never fails: a failure becomes the `error` answer. The added-from text is accepted and not used. */
  async call(product: ProductModel, _addedFrom: string, orderId?: string | null): Promise<AddToCartResponse> {
    try {
      const check = await this.validate.call(product, orderId);
      switch (check.result) {
        case OnePieceOfferValidationWithOrderResult.conflictWithExistingOffer:
          return new AddToCartResponse(
            AddToCartResult.showOneSarBottomSheet,
            null,
            check.conflictingProduct,
            product,
          );
        case OnePieceOfferValidationWithOrderResult.productAlreadyInOrder:
          this.addProductToOrderWithUpdate(true, product);
          return new AddToCartResponse(
            AddToCartResult.showToast,
            check.message ?? ONE_OFFER_ONLY_MESSAGE,
            null,
            product,
          );
        default:
          this.addProductToOrderWithUpdate(
            product.promotion?.details instanceof OnePieceOfferPromotion,
            product,
          );
          return AddToCartResponse.success;
      }
    } catch (error) {
      return AddToCartResponse.failed(product, error);
    }
  }

  /** The rule's answer alone, for a line the order holds: its write stays the caller's. */
  check(product: ProductModel, orderId?: string | null): Promise<OnePieceOfferValidationData> {
    return this.validate.call(product, orderId);
  }

  /**
   * Writes the product into the order without the check; its line moves to the end. A line the placed order
   * held keeps what it was ordered with (quantity, unit, bought price), so the request still updates it.
   */
  addProductToOrderWithUpdate(isPromoted: boolean, product: ProductModel): void {
    const held = this.repository.productList.find(
      (line) => line.productId === product.pid && line.orderedQuantity !== null,
    );
    this.repository.updateProduct({
      image: product.image || held?.image,
      isPromoted,
      pricingStyle: product.pricingStyle,
      productId: product.pid,
      promotion: product.promotion,
      price: held === undefined ? product.price : unitPriceOfLine(held),
      promotionId: product.promotionId,
      quantity: product.quantity,
      title: product.name || held?.title,
      ...(held === undefined
        ? {}
        : {
            orderedQuantity: held.orderedQuantity,
            itemUnit: held.itemUnit,
            showItemUnit: held.showItemUnit,
          }),
    });
  }
}
