import { locator } from '#/platform';

/** The product page a list opens when the CMS names none. */
export const DEFAULT_PRODUCT_PAGE = 'product_details';

import type { ProductUiModel } from '#/product_model_module';

/**
 * How the lists open a product's page: the app's navigator registers this at start-up (one function, so
 * the lists need nothing else of navigation).
 */
export abstract class ProductPageOpener {
  abstract openProduct(pageName: string, product: ProductUiModel, storeId: string | null): void;
}

export function openProductPage(pageName: string, product: ProductUiModel, storeId: string | null): void {
  locator.maybeGet(ProductPageOpener)?.openProduct(pageName, product, storeId);
}
