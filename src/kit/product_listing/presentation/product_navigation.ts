import { type ExtraArgs, type ProductForDetails, ScreenNavigator } from '#/core/core_utils_module';
import type { ProductUiModel } from '#/domain/product_model_module';
import { locator } from '#/platform';

/** The product page a list opens when the CMS names none. */
export const DEFAULT_PRODUCT_PAGE = 'product_details';

const WHITE = '#FFFFFF';

/** The product as the product page opens with it, from the cell's display model. */
export function productForDetails(product: ProductUiModel): ProductForDetails {
  return {
    id: product.id,
    mainImage: product.mainImage ?? product.image,
    promotionId: product.promotionId,
    offerValue: product.oldPrice,
    price: product.price,
    available: product.isAvailable,
    offerEndTime: product.offerEndTime,
    soldPercentage: product.soldPercentage,
    name: product.name,
    minQuantity: product.minQuantity,
    maxQuantity: product.maxQuantity,
    quantityStep: product.quantityStep,
    quantity: product.quantity,
    analyticsName: product.productEventName,
    pricingStyle: product.pricingStyle,
  };
}

/** Opens a product's page as a sheet over the app, white and scrolling, for the active store. */
export function openProductPage(
  pageName: string,
  product: ProductUiModel,
  storeId: string | null,
  extraArgs: ExtraArgs | null = null,
): void {
  const navigator = locator.maybeGet(ScreenNavigator);
  if (!navigator) return;
  void navigator
    .navigateToProductDetailsWithTransition(pageName, WHITE, {
      enableScroll: true,
      product: productForDetails(product),
      storeId,
      extraArgs,
    })
    .catch((error: unknown) => console.warn('Opening the product page failed', error));
}
