import { AddToCartResponse, AddToCartResult, type CartProduct, ONE_OFFER_ONLY_MESSAGE } from '#/domain/cart';
import { ProductModel, type Promotion } from '#/domain/product_model_module';
import {
  type AddProductToOrderWithValidationUseCase,
  OnePieceOfferValidationWithOrderResult,
} from './add_to_order_validation';
import type { RemoveProductDataUseCase, UpdateProductDataUseCase } from './edited_order_use_cases';
import { type GetOrderDataRepository, unitPriceOfLine } from './get_order_data_repository';

/** A product view's new quantity of one product; `price` is the unit price. */
export interface OrderProductChange {
  readonly productId: string;
  readonly quantity: number;
  readonly price: number;
  readonly title?: string | null;
  readonly image?: string | null;
  readonly promotionId?: string | null;
  readonly promotion?: Promotion | null;
  readonly pricingStyle?: string | null;
  readonly itemUnit?: string | null;
  readonly showItemUnit?: number | null;
  /** What the view was opened with; the order's own line wins. */
  readonly orderedQuantity?: number | null;
  readonly isPromoted?: boolean | null;
}

/**
 * What every product view in edit mode does with a "+", a "−" or the stepper: it changes the lines of the
 * order being edited and never the cart. A product the order holds keeps its ordered quantity and its offer
 * flag, so the request tells an update from an add; a product new to the order passes the one-piece rule, and
 * so does a "+" on a line the list holds.
 */
export class EditOrderProductUseCase {
  constructor(
    private readonly repository: GetOrderDataRepository,
    private readonly addToOrder: AddProductToOrderWithValidationUseCase,
    private readonly updateLine: UpdateProductDataUseCase,
    private readonly removeLine: RemoveProductDataUseCase,
    /** Tells the edit-order holders the list changed ("ModifyOrderFetchedState"), once it has. */
    private readonly announce: () => void = () => {},
  ) {}

  private lineOf(productId: string): CartProduct | null {
    return this.repository.productList.find((line) => line.productId === productId) ?? null;
  }

  /** The quantity the edited order now holds; 0 without a line. */
  quantityOf(productId: string): number {
    return this.lineOf(productId)?.quantity ?? 0;
  }

  /** The quantity the placed order held; null for a product it did not hold. */
  orderedQuantityOf(productId: string): number | null {
    return this.lineOf(productId)?.orderedQuantity ?? null;
  }

  /**
   * Writes the new quantity; the one-piece rule's answer comes back for a "+" (a product new to the order or a
   * line it holds), null for a "−". The notice goes once the line is written, so the bar never counts the list
   * from before the change.
   */
  async change(
    change: OrderProductChange,
    source: string,
    orderId: string,
  ): Promise<AddToCartResponse | null> {
    try {
      return await this.write(change, source, orderId);
    } finally {
      this.announce();
    }
  }

  private async write(
    change: OrderProductChange,
    source: string,
    orderId: string,
  ): Promise<AddToCartResponse | null> {
    const line = this.lineOf(change.productId);
    const ordered = line?.orderedQuantity ?? change.orderedQuantity ?? null;
    if (change.quantity <= 0) {
      await this.removeLine.call(change.productId, ordered);
      return null;
    }
    if (line === null && ordered === null) {
      const product = this.productOf(change);
      const answer = await this.addToOrder.call(product, source, orderId);
      // Another line holds the order's one-piece offer: this product joins without it, as the view shows.
      if (answer.result === AddToCartResult.showOneSarBottomSheet)
        this.addToOrder.addProductToOrderWithUpdate(false, product);
      return answer;
    }
    // A "+" on a line the list holds asks the rule too, before the write: a line already holding the one-piece
    // offer gets only one piece at its price, which the shopper is told.
    const product = this.productOf({
      ...change,
      title: change.title ?? line?.title,
      image: change.image ?? line?.image,
      promotionId: change.promotionId ?? line?.promotionId,
      promotion: change.promotion ?? line?.promotion,
    });
    const increase = line !== null && change.quantity > (line.quantity ?? 0);
    const check = increase ? await this.addToOrder.check(product, orderId) : null;
    // A line the order holds keeps the price it was bought at, whatever the view shows now; a product added
    // while editing costs what its view showed.
    const price = line !== null && line.orderedQuantity !== null ? unitPriceOfLine(line) : change.price;
    this.updateLine.call(
      change.title ?? line?.title,
      change.productId,
      change.quantity,
      change.image ?? line?.image,
      price,
      change.promotionId ?? line?.promotionId,
      ordered,
      change.itemUnit ?? line?.itemUnit,
      change.showItemUnit ?? line?.showItemUnit,
      change.pricingStyle,
      line?.isPromoted ?? change.isPromoted,
      change.promotion ?? line?.promotion,
    );
    if (check === null) return null;
    switch (check.result) {
      case OnePieceOfferValidationWithOrderResult.productAlreadyInOrder:
        return new AddToCartResponse(
          AddToCartResult.showToast,
          check.message ?? ONE_OFFER_ONLY_MESSAGE,
          null,
          product,
        );
      case OnePieceOfferValidationWithOrderResult.conflictWithExistingOffer:
        return new AddToCartResponse(
          AddToCartResult.showOneSarBottomSheet,
          null,
          check.conflictingProduct,
          product,
        );
      default:
        return AddToCartResponse.success;
    }
  }

  private productOf(change: OrderProductChange): ProductModel {
    return new ProductModel({
      pid: change.productId,
      name: change.title ?? '',
      image: change.image ?? '',
      quantity: change.quantity,
      price: change.price,
      promotionId: change.promotionId ?? null,
      promotion: change.promotion ?? null,
      pricingStyle: change.pricingStyle ?? null,
    });
  }

  /** Writes the product with the given offer flag, without the rule: the answer to a toast or a sheet. */
  writeWithOffer(isPromoted: boolean, product: ProductModel): void {
    try {
      this.addToOrder.addProductToOrderWithUpdate(isPromoted, product);
    } finally {
      this.announce();
    }
  }

  /** An ordered product stays in the list at 0, so the request can ask to delete it. */
  async remove(productId: string, orderedQuantity?: number | null): Promise<void> {
    try {
      await this.removeLine.call(productId, orderedQuantity ?? this.orderedQuantityOf(productId));
    } finally {
      this.announce();
    }
  }
}
