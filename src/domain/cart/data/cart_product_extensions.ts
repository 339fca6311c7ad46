import { ProductModel } from '#/domain/product_model_module';
import type { CartProduct } from './cart_models';

export const CartProductExtensions = {
  /** The line as a product; `useItemPrice` gives the unit price instead of the line price. */
  mapToProductModel(line: CartProduct, useItemPrice = false): ProductModel {
    return new ProductModel({
      pid: line.productId,
      name: line.title ?? '',
      image: line.image ?? '',
      quantity: line.quantity ?? 0,
      price: (useItemPrice ? line.itemPrice : line.price) ?? 0,
      promotionId: line.promotionId,
      pricingStyle: line.pricingStyle,
      resolvedBidId: line.resolvedBidId,
      promotion: line.promotion,
      offerPrice: line.offerPrice,
      isPromoted: line.isPromoted,
    });
  },
} as const;
