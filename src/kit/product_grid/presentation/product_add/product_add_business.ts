import { BaseBusiness } from '#/core/app_core';
import type {
  AddProductToCartWithValidationUseCase,
  AddToCartResponse,
  ChangeProductQuantityForCartUseCase,
  RemoveFromCartUseCase,
  RemoveProductUseCase,
} from '#/domain/cart';
import type { EditOrderProductUseCase } from '#/domain/edit_order';
import { ProductModel, type Promotion } from '#/domain/product_model_module';

const DEFAULT_SOURCE = 'product_cell';

export const isOrder = (orderId: string | null | undefined): orderId is string =>
  orderId != null && orderId !== '';

/** What one write of the button carries; names follow the line it writes. */
export interface ProductWrite {
  readonly source?: string | null;
  readonly image?: string | null;
  readonly isIncrease: boolean;
  readonly appliedPromotion: boolean;
  readonly itemUnit?: string | null;
  readonly price: number;
  readonly offerPrice?: number | null;
  readonly orderId?: string | null;
  readonly orderedQuantity?: number | null;
  readonly pricingStyle?: string | null;
  readonly productId: string;
  readonly promotion?: Promotion | null;
  readonly promotionId?: string | null;
  readonly quantity: number;
  readonly resolvedBidId?: string | null;
  readonly showItemUnit?: number | null;
  readonly name?: string | null;
}

/** The analytics fields of the product page's model that the button's events read. */
export interface AddToCartModel {
  readonly productId?: string | null;
  readonly title?: string | null;
  readonly price?: number | null;
  readonly hasOffer?: boolean | null;
  readonly promotionId?: string | null;
  readonly storeId?: string | null;
  readonly mixpanelProductName?: string | null;
  readonly resolvedBidId?: string | null;
}

export interface ProductAddBusinessCollaborators {
  readonly removeFromCart: RemoveFromCartUseCase;
  readonly removeProduct: RemoveProductUseCase;
  readonly addWithValidation: AddProductToCartWithValidationUseCase;
  readonly changeQuantityForCart: ChangeProductQuantityForCartUseCase;
  readonly editOrder: EditOrderProductUseCase;
}

/** The shared business of every older button: writes the cart or the edited order, and tells the buttons. */
export class ProductAddBusiness extends BaseBusiness {
  constructor(private readonly deps: ProductAddBusinessCollaborators) {
    super();
  }

  /** The product a write puts in the cart or the order. */
  productOf(write: ProductWrite): ProductModel {
    return new ProductModel({
      pid: write.productId,
      image: write.image ?? '',
      name: write.name ?? '',
      quantity: write.quantity,
      price: write.price,
      promotionId: write.promotionId ?? null,
      resolvedBidId: write.resolvedBidId ?? null,
      pricingStyle: write.pricingStyle ?? null,
      offerPrice: write.promotion ? write.promotion.details.value : null,
      promotion: write.promotion ?? null,
    });
  }

  /**
   * A "+" goes through the one-piece rule; a "−" only changes the quantity, so the line keeps the offer it
   * holds. An order being edited is written the way every edit-mode view writes it.
   */
  async addDataToDB(write: ProductWrite): Promise<AddToCartResponse | null> {
    const product = this.productOf(write);
    const source = write.source ?? DEFAULT_SOURCE;
    if (!isOrder(write.orderId)) {
      if (write.isIncrease) return this.deps.addWithValidation.call(product, source);
      await this.deps.changeQuantityForCart.call(product, source);
      return null;
    }
    // A product new to the order comes back with the one-piece rule's answer, for the toast or the sheet.
    return this.deps.editOrder.change(
      {
        productId: write.productId,
        quantity: write.quantity,
        price: write.price,
        title: write.name,
        image: write.image,
        promotionId: write.promotionId,
        promotion: write.promotion,
        pricingStyle: write.pricingStyle,
        itemUnit: write.itemUnit,
        showItemUnit: write.showItemUnit,
        orderedQuantity: write.orderedQuantity,
        isPromoted: write.appliedPromotion,
      },
      source,
      write.orderId,
    );
  }

  async removeDataFromDb(
    orderId: string | null,
    orderedQuantity: number | null,
    productId: string,
  ): Promise<void> {
    if (isOrder(orderId)) await this.deps.editOrder.remove(productId, orderedQuantity);
    else await this.deps.removeProduct.call({ productId });
  }

  addProductToCartWithUpdate(product: ProductModel, isPromoted: boolean, source: string): Promise<void> {
    return this.deps.addWithValidation.addProductToCartWithUpdate({ addedFrom: source, isPromoted, product });
  }

  /** The edited order's counterpart of the above: the answer to a toast or a sheet while an order is edited. */
  addProductToOrderWithUpdate(product: ProductModel, isPromoted: boolean): void {
    this.deps.editOrder.writeWithOffer(isPromoted, product);
  }

  /** Tells every button the product's quantity; an edited order never touches the local cart. */
  async changeQuantity(quantity: number, productId: string, orderId: string | null = null): Promise<void> {
    if (quantity <= 0 && !isOrder(orderId)) await this.deps.removeFromCart.call(productId);
    try {
      this.post('ChangeProductQuantity', { quantity, productId });
    } catch {
      // A notice that cannot be posted never fails a change.
    }
  }
}
