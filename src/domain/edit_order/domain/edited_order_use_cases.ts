/*
 * Gives callers one small class per operation on the edited order's lines. The lines live in the
 * shared repository, so these classes hold no list of their own and see each other's changes at
 * once. Most calls pass straight through; a removal may also start the offer switch, which puts a
 * new array in the repository.
 */
import type { CartProduct } from '#/domain/cart';
import { OnePieceOfferPromotion, type Promotion } from '#/domain/product_model_module';
import type { GetOrderDataRepository, OrderLineInput } from './get_order_data_repository';

/**
 * A line without a promotion gives undefined here, which is an instance of nothing, so it counts
 * as not holding the offer.
 */
const holdsOnePiece = (line: CartProduct) => line.promotion?.details instanceof OnePieceOfferPromotion;

/** The edited order's lines (the live list). */
export class GetProductDataUseCase {
  constructor(private readonly repository: GetOrderDataRepository) {}

  /**
   * Read the list again after an offer switch: an array fetched earlier is no longer the
   * repository's.
   */
  call(): CartProduct[] {
    return this.repository.productList;
  }
}

export class SaveOrderProductUseCase {
  constructor(private readonly repository: GetOrderDataRepository) {}

  /** The line is saved without a pricing style, whatever is given. */
  call(
    args: Omit<OrderLineInput, 'image' | 'pricingStyle'> & {
      readonly imageLink?: string | null;
      readonly pricingStyle?: string | null;
    },
  ): void {
    // Takes the pricing style out before the spread, so it can't reach the repository, and hands
    // the link on under the name `image`.
    const { imageLink, pricingStyle: _ignored, ...line } = args;
    this.repository.saveProduct({ ...line, image: imageLink ?? null });
  }
}

export class UpdateProductDataUseCase {
  constructor(private readonly repository: GetOrderDataRepository) {}

  call(
    title: string | null | undefined,
    productId: string,
    quantity: number,
    image: string | null | undefined,
    price: number,
    promotionId?: string | null,
    orderedQuantity?: number | null,
    itemUnit?: string | null,
    showItemUnit?: number | null,
    pricingStyle?: string | null,
    isPromoted?: boolean | null,
    promotion?: Promotion | null,
  ): void {
    // The repository rebuilds the line and puts it last, so an argument left out clears that value
    // to null. Only the auto-added quantity is carried over from the old line.
    this.repository.updateProduct({
      title,
      productId,
      quantity,
      image,
      price,
      promotionId,
      orderedQuantity,
      itemUnit,
      showItemUnit,
      pricingStyle,
      isPromoted,
      promotion,
    });
  }
}

/**
 * Hands the order's one-piece offer to the eligible line with the highest offer price (the earlier on a
 * tie); lines of this list carry no offer price, so the earliest eligible line takes it.
 */
export class AutoSwitchingOrderPromotionUseCase {
  constructor(private readonly repository: GetOrderDataRepository) {}

  async call(): Promise<void> {
    const lines = this.repository.productList;
    const eligible = lines.filter(holdsOnePiece);
    // With no holder the list is left as it is, so no flag is cleared and no change is signalled.
    if (eligible.length === 0) return;
    let chosen = eligible[0];
    for (const line of eligible.slice(1)) {
      // The strict comparison keeps the earlier line on a tie. A missing price counts as 0, so
      // with prices null, 2, 2 the second line is chosen.
      if ((line.offerPrice ?? 0) > (chosen.offerPrice ?? 0)) chosen = line;
    }
    // Flags are rewritten on the whole list, so a promoted line with another kind of promotion
    // loses its flag too. Working on copies leaves the old array's lines unchanged.
    this.repository.replaceList(
      lines.map((line) => line.copyWith({ isPromoted: line.productId === chosen.productId })),
    );
  }
}

export class RemoveProductDataUseCase {
  constructor(
    private readonly repository: GetOrderDataRepository,
    private readonly autoSwitching: AutoSwitchingOrderPromotionUseCase,
  ) {}

  async call(productId: string, orderedQuantity?: number | null, canSwitchPromotion = true): Promise<void> {
    // Look the line up before removing it: afterwards it may be gone from the list, and its flag
    // and promotion decide whether the offer has to move.
    const line = this.repository.productList.find((item) => item.productId === productId);
    this.repository.removeProduct(productId, orderedQuantity);
    if (canSwitchPromotion && line !== undefined && line.isPromoted === true && holdsOnePiece(line)) {
      await this.autoSwitching.call();
    }
  }
}

export class DeleteProductDataUseCase {
  constructor(private readonly repository: GetOrderDataRepository) {}

  /**
   * This also forgets which order was seeded, so the next load of that order asks the source
   * again.
   */
  call(): void {
    this.repository.deleteProductData();
  }
}
