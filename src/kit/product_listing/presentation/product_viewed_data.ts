/*
 * Builds the argument of a `ProductViewed` call from a product's display model and the caller's
 * context; it sends nothing itself.
 */
import type { ProductViewed } from '#/core/tracking_core';
import type { ProductUiModel } from '#/domain/product_model_module';

/** What "Product Viewed" carries for a cell of any product list. */
export function productViewedDataOf(
  product: ProductUiModel,
  position: number,
  viewedFrom: string | null,
  sectionName: string | null,
  store: { readonly retailerId?: string | null; readonly storeId?: string | null } | null = null,
): Parameters<ProductViewed['call']>[0] {
  // Text that is no plain number becomes NaN here and is reported as null below: "12.50" gives
  // 12.5, "12,50" gives null.
  const price = Number(product.price);
  // `??` falls back only on null or undefined, so an empty `productEventName` is kept.
  return {
    productId: product.id,
    hasOffer: product.offer !== null,
    productName: product.productEventName ?? product.name,
    viewedFrom,
    sectionName,
    productPosition: position,
    originalPrice: Number.isFinite(price) ? price : null,
    offerId: product.promotionId,
    retailerId: store?.retailerId ?? null,
    storeId: store?.storeId ?? null,
    isSponsered: product.label === 'Sponsored',
  };
}
